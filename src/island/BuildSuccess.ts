/*
 * Fills the celebration panel for one building id and decides what its single button does. On the
 * first opening `onInit` only stores the id and `onStart` draws it; a panel that is already
 * running is redrawn at once. `initRoomData` notes in `isShare` whether the building has a share
 * row, and `close` follows that flag.
 */
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import { UIBase } from "../framework/UIBase";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { WaringTips } from "../framework/Constant";
import { Util } from "../framework/Util";
import { ShareMgr } from "../platform/ShareMgr";
import { MapIslandUtils } from "./MapIslandUtils";

/**
 * Celebrates a repaired island building with its own picture and name; a building with a share row
 * offers a share for coins.
 */
export class BuildSuccess extends UIBase {
  static className = "BuildSuccess";

  photo: Sprite | null = null;
  buildName: Label | null = null;
  labelShareTip: RichText | null = null;
  labelButton: Label | null = null;
  buildingId = -1;
  isShare = false;

  onInit(data?: unknown): void {
    this.buildingId = typeof data === "number" ? data : -1;
    if (this.node.activeInHierarchy && this.isValid && this._started) this.initRoomData();
  }

  onStart(): void {
    this.initRoomData();
  }

  initRoomData(): void {
    const id = this.buildingId;
    const row = MapIslandUtils.getBuildConfigById(id);
    if (row && this.buildName) this.buildName.string = row.desc;
    if (row && this.photo) {
      const photo = this.photo;
      // A state of 0 falls back to the picture of style 1, while state 2 keeps style 2.
      const style = Math.max(1, MapIslandUtils.getBuildingState(id));
      Util.Loader.loadSpriteFrame(MapIslandUtils.getBuildIcon(id, style), (err, frame) => {
        if (!err && frame && photo.isValid) photo.spriteFrame = frame;
      });
    }
    // An id without a building row gets no share either, so the button merely confirms and closes.
    const share = row ? ShareMgr.ins.getConfig(id, "buildId") : null;
    this.isShare = !!share;
    if (this.labelButton) this.labelButton.string = share ? "炫 耀" : "确 定";
    const tip = this.labelShareTip;
    if (tip) {
      tip.node.active = !!share;
      const reward = share?.reward[0];
      if (reward) tip.string = WaringTips.ShareTip.replace("%s", String(reward.num));
    }
  }

  close(): void {
    if (!this.isShare) {
      UIMgr.ins.closeUI(UIHudDef.BuildSuccess);
      return;
    }
    const share = ShareMgr.ins.getConfig(this.buildingId, "buildId");
    ShareMgr.ins.doShareBuild(this.buildingId, (ok) => {
      // The panel goes away whether or not the share succeeded. The reward is shown only after a
      // success, and the callback then waits until that panel is done; otherwise it runs directly.
      UIMgr.ins.hideUI(UIHudDef.BuildSuccess);
      const reward = share?.reward[0];
      if (ok && reward) UIMgr.ins.showUI(UIHudDef.CommonReward, reward, undefined, () => this.doCloseCallback());
      else this.doCloseCallback();
    });
  }

  /** After the island's celebration the player simply stays on the island. */
  doCloseCallback(): void {}
}
