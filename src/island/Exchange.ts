import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { Prefab } from "../engine/assets/Prefab";
import { Loader } from "../engine/assets/Loader";
import { instantiate } from "../engine/assets/instantiate";
import { ParticleSystem } from "../engine/ui/ParticleSystem";
import { callFunc, fadeTo, sequence } from "../engine/tween";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { Log } from "../framework/Log";
import type { IslandUnlockCfg } from "../framework/tables/TableRecords";
import { MapIslandUtils } from "./MapIslandUtils";
import { MapLockItem } from "./MapLockItem";
import { RepairAnimation } from "./RepairAnimation";

export const MAP_PREFAB_FOLDER = "prefab/map/";

/**
 * One island building: shows the picture of its saved state, puts the lock icon on it once the stars
 * allow a purchase, previews styles and plays the repair when a new state is committed.
 */
export class Exchange extends Component {
  static className = "Exchange";
  /** Emitted on the building's node with the state put on show (a preview included). */
  static readonly PREVIEW = "building-state-shown";

  buildingId = -1;
  /** The picture of state n is the prefab "prefab/map/" + path + n. */
  path = "";
  state = 0;
  unlockState = false;
  lockIconPrefab: Prefab | null = null;

  _config: IslandUnlockCfg | null = null;
  /** The picture instantiated for each state. */
  stateArr: Array<Node | undefined> = [];
  /** The state on show; differs from `state` while a style is previewed. */
  tempState: number | null = null;
  inAnim = false;
  lockIcon: Node | null = null;
  readonly folder = MAP_PREFAB_FOLDER;

  onLoad(): void {
    this._config = MapIslandUtils.getBuildConfigById(this.buildingId);
    this.state = MapIslandUtils.getBuildingState(this.buildingId);
    this.unlockState = !!this._config && RuntimeMgr.ins.getStarCount() >= this._config.starlv;
    if (!this._config) Log.error("获取不到配置" + this.path);
  }

  onEnable(): void {
    this.loadBuilding(this.state);
  }

  loadBuilding(n: number, commit = false): void {
    // A building drawn by its own figure (the restaurant) has no pictures, but its state still goes on
    // show, or a chosen style could never be confirmed.
    this.ensurePicture(n, () => this.showNodeByState(n, commit));
  }

  /** Loads and keeps the picture of a state, hidden, unless it is there already or cannot be had. */
  ensurePicture(n: number, done: () => void): void {
    if (!this.path || this.stateArr[n]) {
      done();
      return;
    }
    Loader.ins.load(this.folder + this.path + n, Prefab, (err, prefab) => {
      if (!this.isValid) return;
      if (!err && prefab && !this.stateArr[n]) {
        const pic = instantiate(prefab);
        pic.active = false;
        this.node.addChild(pic);
        this.stateArr[n] = pic;
      }
      done();
    });
  }

  showNodeByState(n: number, commit = false): void {
    this.stateArr.forEach((pic, i) => {
      if (pic) pic.active = i === n;
    });
    this.tempState = n;
    this.node.emit(Exchange.PREVIEW, n);
    if (commit) this.setState(true);
    this.updateLockIcon();
  }

  /** true: saves the state on show with the repair; false: drops a preview. */
  setState(commit: boolean): void {
    if (!commit) {
      if (this.tempState !== null && this.tempState !== 0) this.loadBuilding(this.state);
      this.tempState = null;
      return;
    }
    if (this.tempState === null || this.tempState === this.state || this.inAnim) return;
    const from = this.state;
    const to = this.tempState;
    this.inAnim = true;
    RepairAnimation.play(this, from, to);
    this.state = to;
    this.tempState = null;
    this.updateLockIcon();
    MapIslandUtils.setBuildingState(this.buildingId, to);
  }

  unLock(): void {
    this.tempState = 1;
    this.setState(true);
  }

  setLockState(state: number): void {
    MapIslandUtils.setBuildingState(this.buildingId, state);
  }

  /** The picture of a state, when it was ever shown. */
  picture(n: number): Node | null {
    return this.stateArr[n] ?? null;
  }

  /** Plays the sparkles of a picture that has just been revealed. */
  sparkle(pic: Node): void {
    pic.walk((n) => {
      const ps = n.getComponent(ParticleSystem);
      if (!ps) return;
      n.active = true;
      ps.resetSystem();
    });
  }

  /** Fades a picture out and puts it away. */
  fadeAway(pic: Node, done: () => void): void {
    pic.runAction(
      sequence(
        fadeTo(1, 0),
        callFunc(() => {
          pic.active = false;
          pic.opacity = 255;
          done();
        }),
      ),
    );
  }

  /** A building drawn by one figure of its own keeps its lock spot in that figure. */
  private figure(): Node | null {
    return this.node.children.find((c) => c.name !== "LockItem" && c.getChildByName("Lock")) ?? null;
  }

  updateLockIcon(): void {
    if (this.state > 0 || !this.unlockState) {
      if (this.lockIcon?.isValid) this.lockIcon.destroy();
      this.lockIcon = null;
      return;
    }
    const pic = this.path ? this.stateArr[this.state] : this.figure();
    if (this.lockIcon?.isValid || !pic || !this.lockIconPrefab || !this._config) return;
    const icon = instantiate(this.lockIconPrefab);
    icon.getComponent(MapLockItem)?.setData(this._config.iconId, this._config.buildId, this);
    const anchor = pic.getChildByName("Lock");
    icon.setPosition(anchor ? anchor.x : 0, anchor ? anchor.y : 0);
    icon.setScale(2);
    icon.name = "LockItem";
    this.node.addChild(icon, 3);
    this.lockIcon = icon;
  }
}
