/*
 * Gathers the three kinds of multi-slot object of one board behind a single set of calls that take
 * the kind as a string. The constructor builds a model for each kind whose list the level has,
 * sync2View then fills their slot pools from the ground, and later calls are passed on to the
 * model of the named kind. A kind without a model answers null.
 */
import type { LevelData } from "../LevelData";
import type { GridPos } from "../Grid";
import { CrabModel } from "./CrabModel";
import { GnomeModel } from "./GnomeModel";
import type { GroundGrid, MultipleGridColBase, ObjectEntry } from "./MultipleGridColBase";
import { TurtlesModel } from "./TurtlesModel";

export type MultiKind = "gnome" | "turtles" | "crab";

/** The gnomes, turtles and crabs of one board, addressed by their goal names. */
export class MultipleGridColModel {
  readonly gnome: GnomeModel | null;
  readonly turtles: TurtlesModel | null;
  readonly crab: CrabModel | null;

  constructor(lv: LevelData, boardIndex: number) {
    // Anything but an array counts as absent; an empty array still gets a model, with a count of
    // 0.
    const list = (v: unknown): ObjectEntry[] | null => (Array.isArray(v) ? (v as ObjectEntry[]) : null);
    const g = list(lv.gnome);
    const t = list(lv.turtles);
    const c = list(lv.crab);
    this.gnome = g ? new GnomeModel(g, boardIndex) : null;
    this.turtles = t ? new TurtlesModel(t, boardIndex) : null;
    this.crab = c ? new CrabModel(c, boardIndex) : null;
  }

  /**
   * Run this once, before any slot is reported: gnome and turtle pools are filled here, and a
   * second run would append the same slots again.
   */
  sync2View(ground: GroundGrid): void {
    this.crab?.sync2View(ground);
    this.gnome?.sync2View(ground);
    this.turtles?.sync2View(ground);
  }

  getModel(kind: string): MultipleGridColBase | null {
    if (kind === "gnome") return this.gnome;
    if (kind === "turtles") return this.turtles;
    if (kind === "crab") return this.crab;
    return null;
  }

  getConfig(kind: string): readonly ObjectEntry[] | null {
    return this.getModel(kind)?.config ?? null;
  }

  getData(kind: string): ReadonlyMap<number, readonly GridPos[]> | null {
    return this.getModel(kind)?.getData() ?? null;
  }

  /**
   * Not a plain query: a true answer also removes the object and lowers the count, so it comes
   * once per object.
   */
  checkItemOver(kind: string, objectIndex: number): boolean | null {
    return this.getModel(kind)?.checkItemCompletByIndex(objectIndex) ?? null;
  }

  /**
   * Returns the index to hand to checkItemOver, -1 when no object holds the slot, or null when the
   * kind has no model.
   */
  updateItemCountByPos(kind: string, p: GridPos): number | null {
    const m = this.getModel(kind);
    return m ? m.updateItemCountByPos(p) : null;
  }

  onComplet(kind: string, a: unknown, b: unknown): void {
    this.getModel(kind)?.onComplet(a, b);
  }
}
