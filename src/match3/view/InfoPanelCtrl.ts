/*
 * Keeps the top bar in step with the game state: it rewrites the moves and score labels when the
 * update event arrives, and builds the row of goal icons when a level starts. `init` does the
 * first full fill, while the events registered in `onLoad` drive later changes. The icons are also
 * kept in a map by goal key, which lets callers ask where on screen a goal sits. Energy values are
 * merely stored on their event; `update` moves the bar toward them frame by frame.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Animation } from "../../engine/anim/Animation";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { EnergyModel } from "../model/EnergyModel";
import { GameModel } from "../model/GameModel";
import { CollectItemCtrl } from "./CollectItemCtrl";
import type { Prefab } from "../../engine/assets/Prefab";

/** Width of the goal row by number of goals. */
const ROW_WIDTH: Record<number, number> = { 1: 158, 2: 208, 3: 258 };

/**
 * A node's x and y are in its parent's space, so the parent does the conversion. A missing or
 * detached node gives the origin.
 */
const worldOf = (n: Node | null | undefined): Vec2 =>
  n?.parent ? n.parent.convertToWorldSpaceAR({ x: n.x, y: n.y }) : { x: 0, y: 0 };

/** The top bar of a level: level number, moves left, score and the goal icons. */
export class InfoPanelCtrl extends Component {
  static className = "InfoPanelCtrl";

  stepLable: Label | null = null;
  currentLvLable: Label | null = null;
  scoreLable: Label | null = null;
  collectContent: Node | null = null;
  collectItemPrefab: Prefab | null = null;
  energyProgress: ProgressBar | null = null;

  colletctPool = new Map<string, Node>();
  progress = 0;
  max = 0;

  onLoad(): void {
    EventMgr.ins.register(Event.UI.UpdateInfoPanel, this.onUpdateInfo, this);
    EventMgr.ins.register(Event.GameCMD.EnergyStorage, this.updataEnergy, this);
  }

  onDestroy(): void {
    // The same method and target as in `onLoad` are passed, so that exactly those registrations
    // are taken out.
    EventMgr.ins.unRegister(Event.UI.UpdateInfoPanel, this.onUpdateInfo, this);
    EventMgr.ins.unRegister(Event.GameCMD.EnergyStorage, this.updataEnergy, this);
  }

  init(): void {
    if (this.currentLvLable) this.currentLvLable.string = `关卡 : ${RuntimeMgr.ins.CurLevel}`;
    this.onUpdateInfo();
    this.initCollectTarget();
    EnergyModel.ins?.setCurLevel?.(RuntimeMgr.ins.CurLevel);
  }

  onUpdateInfo(_payload?: unknown): void {
    const gm = GameModel.ins;
    if (this.stepLable && gm) this.stepLable.string = String(gm.stepLimit);
    const score = RuntimeMgr.ins.currentScore;
    // The comparison keeps the jump clip from restarting on updates that changed something other
    // than the score.
    if (this.scoreLable && Number(this.scoreLable.string) !== score) {
      this.scoreLable.string = String(score);
      this.scoreLable.node.getComponent(Animation)?.play("scoreJump");
    }
  }

  initCollectTarget(): void {
    const goals = GameModel.ins?.getCollect();
    // Emptied before the early return, so a level without goals can't hand out positions of the
    // previous level's icons.
    this.colletctPool = new Map();
    const row = this.collectContent;
    if (!goals || goals.size === 0 || !row) return;
    row.width = ROW_WIDTH[goals.size] ?? row.width;
    row.destroyAllChildren();
    for (const [key, count] of goals) {
      const node = NodePoolMgr.ins.createItem(this.collectItemPrefab ?? undefined);
      node.setParent(row);
      node.getComponent(CollectItemCtrl)?.init(key, count);
      this.colletctPool.set(String(key), node);
    }
    this.layoutRow(row);
  }

  /** Icons side by side, centred in the row. */
  private layoutRow(row: Node): void {
    const items = row.children;
    const gap = 80;
    // Three icons land at x = -80, 0 and 80; two at -40 and 40.
    items.forEach((n, i) => n.setPosition((i - (items.length - 1) / 2) * gap, 0));
  }

  getLevelLabPos(): Vec2 {
    return worldOf(this.currentLvLable?.node);
  }

  getStepPos(): Vec2 {
    return worldOf(this.stepLable?.node);
  }

  getCollectPos(key: number | string): Vec2 {
    // Keys are stored as strings, so a numeric type and its string form find the same icon.
    const node = this.colletctPool.get(String(key));
    return node ? worldOf(node) : { x: 0, y: 0 };
  }

  updataEnergy(progress: number, max: number): void {
    this.progress = progress;
    this.max = max;
  }

  update(): void {
    const bar = this.energyProgress;
    if (!bar || !this.max) return;
    // The bar climbs one unit per frame: with a maximum of 10, a target of 4 and the bar at 0.2,
    // it goes to 0.3. A bar above the target drops straight to it, and a full bar starts again at
    // 0 and clears the target too.
    let v = Math.floor(bar.progress * this.max);
    if (v >= this.max) {
      v = 0;
      this.progress = 0;
    } else if (v < this.progress) v += 1;
    else v = this.progress;
    bar.progress = v / this.max;
  }
}
