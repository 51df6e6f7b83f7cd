import type { Node } from "../engine/core/Node";
import { Prefab } from "../engine/assets/Prefab";
import { Loader } from "../engine/assets/Loader";
import { instantiate } from "../engine/assets/instantiate";
import { callFunc, fadeTo, sequence } from "../engine/tween";
import { SpinePlayerCtrl } from "../framework/components/SpinePlayerCtrl";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Log } from "../framework/Log";
import { Util } from "../framework/Util";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { GuideUtils } from "../guide/GuideUtils";
import type { Exchange } from "./Exchange";
import { ShowBuildTool } from "./ShowBuildTool";

export const HAMMER_PREFAB = "prefab/map/Hammer";
const HAMMER_CLIP = "chuizi_ani";
const NEARLY_HIDDEN = 0.01;

/** The hammer over a building and the cross-fade from its old picture to its new one. */
export class RepairAnimation {
  static play(ex: Exchange, from: number, to: number): void {
    // The new picture is there before the hammer falls, so the old one can fade while it shows.
    ex.ensurePicture(to, () => RepairAnimation.strike(ex, from, to));
  }

  private static strike(ex: Exchange, from: number, to: number): void {
    const oldPic = ex.picture(from);
    const newPic = ex.picture(to);
    if (ex.stateArr.length > 1) {
      if (newPic) newPic.opacity = NEARLY_HIDDEN;
      if (oldPic) oldPic.active = true;
    }
    Loader.ins.load(HAMMER_PREFAB, Prefab, (err, prefab) => {
      if (!ex.isValid) return;
      if (err || !prefab) {
        // Without the hammer the new state is shown straight away, so the building stays usable.
        Log.w("the hammer could not be loaded; revealing the building at once");
        RepairAnimation.reveal(ex, from, to);
        return;
      }
      RepairAnimation.hammer(ex, oldPic, instantiate(prefab), () => RepairAnimation.reveal(ex, from, to));
    });
  }

  /** Strikes 3 or 4 times where the old picture's tap area is, then goes. */
  private static hammer(ex: Exchange, oldPic: Node | null, hammer: Node, done: () => void): void {
    const host = ex.node.parent?.parent ?? ex.node;
    const spot = oldPic?.getComponentInChildren(ShowBuildTool)?.node ?? (ex.stateArr.length === 0 ? ex.node : null);
    const world = spot ? spot.getWorldPosition() : ex.node.getWorldPosition();
    host.addChild(hammer);
    hammer.setPosition(host.convertToNodeSpaceAR(world));
    hammer.zIndex = 10000;
    const spine = hammer.getComponent(SpinePlayerCtrl);
    let left = Util.Tool.rangeInt(3, 4);
    const finish = () => {
      hammer.destroy();
      done();
    };
    if (!spine) {
      finish();
      return;
    }
    const strike = () => {
      left--;
      if (left > 0) spine.play(HAMMER_CLIP, 0, false, strike);
      else finish();
    };
    spine.play(HAMMER_CLIP, 0, false, strike);
  }

  private static reveal(ex: Exchange, from: number, to: number): void {
    if (ex.stateArr.length === 0) {
      EventMgr.ins.send(Event.Map.Upgrade, to);
      return;
    }
    const oldPic = ex.picture(from);
    const newPic = ex.picture(to);
    const celebrate = () => {
      if (GuideUtils.curGuideId === -1) UIMgr.ins.showUI(UIHudDef.BuildSuccess, ex.buildingId);
    };
    let waits = 0;
    const settle = () => {
      if (--waits <= 0) ex.inAnim = false;
    };
    if (newPic) {
      waits++;
      newPic.active = true;
      newPic.runAction(
        sequence(
          fadeTo(1, 255),
          callFunc(() => {
            if (from === 0) celebrate();
            settle();
          }),
        ),
      );
      ex.sparkle(newPic);
    } else {
      // No picture could be had for the new state: it goes on show as it is, and the old one goes at once.
      ex.showNodeByState(to);
      celebrate();
      ex.inAnim = false;
      return;
    }
    if (oldPic && oldPic !== newPic) {
      waits++;
      ex.fadeAway(oldPic, settle);
    }
    if (waits === 0) ex.inAnim = false;
  }
}
