import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { callFunc, moveBy, sequence } from "../../engine/tween";
import { ElimateType } from "../../framework/Constant";
import { GameModel } from "../model/GameModel";
import type { GroundCellModel } from "../model/GroundCellModel";
import { GroupAnimatCtrl } from "./GroupAnimatCtrl";

/** "degree" of a pusher to its grid step; rows grow downward, so 90 points up the screen. */
export const PUSHER_DIRS: Record<number, { x: number; y: number }> = {
  0: { x: 1, y: 0 },
  90: { x: 0, y: 1 },
  180: { x: -1, y: 0 },
  270: { x: 0, y: -1 },
};

/** A "lawnmower" entry of the level file. */
export interface PusherEntry {
  x: number;
  y: number;
  type: number;
  count: number;
  degree: number;
}

const DRIVE_PIXELS = 2000;
const DRIVE_SECONDS = 2.5;

/** The slots a pusher sweeps, its own first, in the order it reaches them. */
export function pusherSweep(entry: PusherEntry, size: { W: number; H: number }): Array<{ x: number; y: number }> {
  const dir = PUSHER_DIRS[entry.degree];
  if (!dir) return [];
  const out: Array<{ x: number; y: number }> = [];
  if (dir.x !== 0) for (let n = 0; n < size.W; n++) out.push({ x: entry.x + dir.x * n, y: entry.y });
  else for (let n = 0; n < size.H; n++) out.push({ x: entry.x, y: entry.y - dir.y * n });
  return out;
}

/** The pusher of a pusher ground: it fills up with pieces of its colour, then sweeps its line and drives off. */
export class Tuituji extends Component {
  static className = "Tuituji";

  prog: ProgressBar | null = null;
  body: Sprite | null = null;
  bodyFrames: Array<SpriteFrame | null> = [];

  _cfg: PusherEntry = { x: 0, y: 0, type: 0, count: 0, degree: -1 };
  _dir: { x: number; y: number } | null = null;
  _count = 0;
  private fired = false;

  init(ground: GroundCellModel, entry: Record<string, unknown>): void {
    this._cfg = {
      x: Number(entry.x ?? ground.pos.x),
      y: Number(entry.y ?? ground.pos.y),
      type: Number(entry.type ?? 0),
      count: Number(entry.count ?? 0),
      degree: Number(entry.degree ?? -1),
    };
    this._count = 0;
    this._dir = PUSHER_DIRS[this._cfg.degree] ?? null;
    this.node.angle = this._cfg.degree - 90;
    if (this.prog) this.prog.node.angle = -this.node.angle;
    if (this.body) this.body.spriteFrame = this.bodyFrames[this._cfg.type] ?? null;
    this.drawProgress();
  }

  collectItem(): void {
    this._count++;
    this.drawProgress();
  }

  private drawProgress(): void {
    const total = this._cfg.count;
    if (this.prog) this.prog.progress = total > 0 ? Math.min(1, this._count / total) : 1;
    if (!this.fired && this._count >= total) this.fire();
  }

  private fire(): void {
    this.fired = true;
    const gm = GameModel.ins;
    const cells = gm?.CollectModel.collectPowerCells;
    const key = String(this._cfg.type);
    cells?.[key]?.freeThisPos();
    if (cells) delete cells[key];
    console.log(`pusher ${key} full`);
    const dir = this._dir;
    if (!dir) return;
    // On the level's own timelines: a move to the next board waits for the sweep, and a restart ends it.
    GroupAnimatCtrl.ins.delay(0.3, () => this.run(dir));
  }

  private run(dir: { x: number; y: number }): void {
    const gm = GameModel.ins;
    const size = gm ? { W: gm.getGridSize().W, H: gm.getGridSize().H } : { W: 0, H: 0 };
    const tl = GroupAnimatCtrl.ins.createTimeLine();
    for (const slot of pusherSweep(this._cfg, size)) {
      tl.delayedCall(0.1, () => GameModel.ins?.execElimateOneAtAll(slot, ElimateType.Tuituji));
    }
    // the direction's y already points up the screen
    const node: Node = this.node;
    node.runAction(sequence(moveBy(DRIVE_SECONDS, dir.x * DRIVE_PIXELS, dir.y * DRIVE_PIXELS), callFunc(() => node.destroy())));
  }
}
