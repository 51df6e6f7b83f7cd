import { Component } from "../engine/core/Component";
import { M } from "../framework/M";
import { LevelStart } from "../panels/LevelStart";

/** The hotel scene's map controller; bringing the services up lets the scene also start on its own. */
export class HotelMapCtrl extends Component {
  onLoad(): void {
    M.init();
  }

  start(): void {
    LevelStart.checkJumpSceneTask();
  }
}
