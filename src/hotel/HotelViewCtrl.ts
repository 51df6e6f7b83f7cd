/*
 * Watches the hotel list for a pull at its top and leads back to the beach. A touch on the top box
 * sets a flag, and the list's bounce-top event uses it up: with the flag set, the box dips and
 * rises, the cloud cover is shown, and its callback swaps the two faces.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { sequence } from "../engine/tween/CompositeActions";
import { callFunc, moveTo } from "../engine/tween/NodeActions";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { ICloudData } from "./CloudView";

const REST_DELAY = 0.3;

/** What the hotel calls on the beach's controller when the beach face shows again. */
interface BeachFace {
  initBottomBoxPosition(): void;
}

/** The undersea hotel's face: a pull down at the top of its list goes back to the beach. */
export class HotelViewCtrl extends Component {
  static className = "HotelViewCtrl";

  mainView: Node | null = null;
  topBox: Node | null = null;
  scrollView: Node | null = null;

  _isTouchTopBox = false;
  _boxOrginPosY: number | null = null;

  onLoad(): void {
    this.topBox?.on("touchstart", this.onTopBoxClick, this);
    this.node.on("bounce-top", this._onBounceTop, this);
    // The resting height is read after a delay, and until then init leaves the box where it is.
    this.scheduleOnce(() => {
      if (this._boxOrginPosY === null && this.topBox) this._boxOrginPosY = this.topBox.y;
    }, REST_DELAY);
  }

  onDestroy(): void {
    this.topBox?.off("touchstart", this.onTopBoxClick, this);
    this.node.off("bounce-top", this._onBounceTop, this);
  }

  init(): void {
    if (this.topBox && this._boxOrginPosY !== null) {
      this.topBox.stopAllActions();
      // Undoes the last departure, which left the box 100 above the height it started from.
      this.topBox.y = this._boxOrginPosY;
    }
  }

  onTopBoxClick(): void {
    this._isTouchTopBox = true;
  }

  _cancelBoxClick(): void {
    this._isTouchTopBox = false;
  }

  _onBounceTop(): void {
    const box = this.topBox;
    if (this._isTouchTopBox && box) {
      const y = box.y;
      box.stopAllActions();
      // From y 500 the box goes to 450, then to 600, and the cover follows after 0.3 seconds.
      box.runAction(
        sequence(
          moveTo(0.2, 0, y - 50),
          moveTo(0.1, 0, y + 100),
          callFunc(() =>
            UIMgr.ins.showUI(UIHudDef.CloudView, ICloudData.OpenHotel, () => {
              this.node.active = false;
              if (this.mainView) {
                this.mainView.active = true;
                (this.mainView.getComponent("HotelUiCtrl") as unknown as BeachFace | null)?.initBottomBoxPosition();
              }
            }),
          ),
        ),
      );
    }
    // Cleared on every bounce, so a later bounce needs a new touch on the top box before it can
    // leave the hotel.
    this._cancelBoxClick();
  }
}
