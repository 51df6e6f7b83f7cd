import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import type { Animation } from "../engine/anim/Animation";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { GameTableMgr } from "../framework/GameTableMgr";
import { HotelData } from "../hotel/HotelData";
import { Engine } from "../engine/Engine";
import { Scene } from "../framework/Constant";
import { Log } from "../framework/Log";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { ICloudData } from "../hotel/CloudView";

/**
 * The level map's island button. Its cover names the level that opens the island until that level has a
 * star and a score; the island-route guide plays its unlock animation.
 */
export class LevelGoMapBtn extends Component {
  static className = "LevelGoMapBtn";

  openNode: Node | null = null;
  starLabel: Label | null = null;
  animation: Animation | null = null;

  /** The island map under the cloud cover; a build without the island stays here with a log line. */
  static openIsland(): void {
    if (!Engine.director.hasScene(Scene.Map)) {
      Log.error(`the island map "${Scene.Map}" is not in this build`);
      return;
    }
    UIMgr.ins.showUI(UIHudDef.CloudView, ICloudData.JumpIsland);
  }

  onLoad(): void {
    EventMgr.ins.register(Event.Map.UnLockIsland, this.doAnimation, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Map.UnLockIsland, this.doAnimation, this);
  }

  start(): void {
    // A debug page may open the map before the tables are in.
    void GameTableMgr.ins.execute().then(() => this.isValid && this.showCover());
  }

  private showCover(): void {
    const openLevel = HotelData.getHotelRoomConfig(1)?.openLevel;
    if (!openLevel) return;
    const record = RuntimeMgr.ins.getNativeLvData(openLevel);
    if (record.star > 0 && record.score > 0) {
      if (this.openNode) this.openNode.opacity = 0;
    } else if (this.starLabel) {
      this.starLabel.string = "第" + openLevel + "关开启";
    }
  }

  doAnimation(): void {
    if (this.openNode) this.openNode.opacity = 255;
    const anim = this.animation;
    if (!anim) {
      this.onFinished();
      return;
    }
    anim.once("finished", () => this.onFinished());
    anim.play();
  }

  onFinished(): void {
    EventMgr.ins.send(Event.UI.LevelSceneTouched, true);
  }

  onClickBtn(): void {
    LevelGoMapBtn.openIsland();
  }
}
