/*
 * Draws the restaurant's states with a Spine figure, beside the Exchange component on the same
 * node. Once the figure has loaded, it shows the still of the current state and starts to listen:
 * previews come from the node, upgrades through the event manager. The end of a change animation
 * clears inAnim, without which Exchange refuses the next commit.
 */
import { Component } from "../engine/core/Component";
import { Prefab } from "../engine/assets/Prefab";
import { Loader } from "../engine/assets/Loader";
import { instantiate } from "../engine/assets/instantiate";
import { SpinePlayerCtrl } from "../framework/components/SpinePlayerCtrl";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Exchange } from "./Exchange";

export const DINING_PREFAB = "prefab/map/canting/canting";

/** The restaurant: its states are animations of one figure instead of pictures. */
export class DiningHall extends Component {
  static className = "DiningHall";

  private spine: SpinePlayerCtrl | null = null;
  /**
   * Kept as fields so that registering and unregistering use the same function object.
   */
  private readonly onUpgrade = (state: number) => this.exchangeState(state);
  private readonly onPreview = (state: number) => this.showState(state);

  onLoad(): void {
    Loader.ins.load(DINING_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab || !this.isValid) return;
      const figure = instantiate(prefab);
      this.node.addChild(figure);
      this.spine = figure.getComponent(SpinePlayerCtrl);
      this.showState(this.building()?.state ?? 0);
      // Exchange looks for the lock spot inside the figure, so the icon can only be placed after
      // the figure is a child.
      this.building()?.updateLockIcon();
      EventMgr.ins.register(Event.Map.Upgrade, this.onUpgrade, this);
      this.node.on(Exchange.PREVIEW, this.onPreview);
    });
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Map.Upgrade, this.onUpgrade, this);
    this.node.off(Exchange.PREVIEW, this.onPreview);
  }

  exchangeState(state: number): void {
    this.spine?.play(state === 1 ? "dianmian" : "dianmian2", 0, false, () => {
      const ex = this.building();
      if (ex) ex.inAnim = false;
    });
  }

  /** The still of a state. */
  showState(state: number): void {
    // The clip numbers start at 1: state 0 plays "dianmian_jinzhi1", state 2 "dianmian_jinzhi3".
    this.spine?.play("dianmian_jinzhi" + (state + 1), 0, false);
  }

  private building(): Exchange | null {
    return this.getComponent(Exchange);
  }
}
