/*
 * Renders a GameModel as text: of() joins three titled blocks, and each block walks its own grid
 * row by row, one line per row. The letter tables are separate because letters are reused between
 * layers: C is a conch among pieces, a crab among grounds and a box with a boxType among covers,
 * so a token can be read only together with its block's title.
 */
import { CellType, GroundType, UpGroundType } from "../../framework/Constant";
import type { CellModel } from "../model/CellModel";
import type { GameModel } from "../model/GameModel";

const SPECIAL: Record<number, string> = {
  [CellType.Bomb1]: "S",
  [CellType.Bomb2]: "H",
  [CellType.Bomb3]: "V",
  [CellType.Bomb4]: "O",
  [CellType.Bomb5]: "R",
  [CellType.Bomb6]: "X",
  [CellType.Fish]: "F",
  [CellType.Conch]: "C",
  [CellType.BottleCaps]: "B",
  [CellType.Ground]: "G",
  [CellType.Banana]: "N",
  [CellType.IceCream]: "I",
  [CellType.Coconut]: "K",
  [CellType.Girl]: "M",
  [CellType.BrokenConch]: "c",
};

const GROUND: Record<number, string> = {
  [GroundType.Water]: "~",
  [GroundType.MoneyTree]: "T",
  [GroundType.Crab]: "C",
  [GroundType.Tuituji]: "P",
  [GroundType.Leaves]: "L",
  [GroundType.Flower]: "F",
  [GroundType.Firefly]: "Y",
  [GroundType.Ivy]: "V",
  [GroundType.Mushroom]: "M",
};

const COVER: Record<number, string> = {
  [UpGroundType.Box]: "B",
  [UpGroundType.Lock]: "K",
  [UpGroundType.Ice]: "I",
  [UpGroundType.Stone]: "S",
  [UpGroundType.Nov_grass]: "N",
  [UpGroundType.Nov_conch]: "Q",
};

/**
 * The board as text, one token per slot: pieces (a digit for a plain kind, a letter for the others,
 * "." empty, "#" hole), grounds and covers (a letter and the level, ".." for none).
 */
export class BoardSnapshot {
  static pieceChar(c: CellModel | null, hole: boolean): string {
    // The order of the tests decides the token: a hole wins over whatever cell stands there, and
    // an empty or destroyed cell wins over its type.
    if (hole) return "#";
    if (!c || c.isEmpty || c.isDestoryed || c.type === CellType.Empty) return ".";
    const t = c.type as number;
    // A piece of type 3 prints 3, but with isRocket set it prints r, so its type does not show.
    if (t >= 0 && t <= 5 && !c.isRocket) return String(t);
    if (c.isRocket) return "r";
    return SPECIAL[t] ?? "?";
  }

  static pieces(m: GameModel): string {
    return m.CellList.map((row, y) =>
      row.map((c, x) => BoardSnapshot.pieceChar(c, m.isHole({ x, y }))).join(""),
    ).join("\n");
  }

  static grounds(m: GameModel): string {
    return m.GroundList.map((row) =>
      row
        .map((g) => {
          if (g.type === null) return "##";
          const ch = GROUND[g.type];
          // A type without a letter in GROUND prints like no ground, unlike covers, where an
          // unknown type shows as a question mark.
          return ch ? `${ch}${g.lv}` : "..";
        })
        .join(" "),
    ).join("\n");
  }

  static covers(m: GameModel): string {
    return m.UpGroundList.map((row) =>
      row
        .map((u) => {
          const top = u?.getCurrentSpecial();
          if (!u || !top) return "..";
          const ch = COVER[top.type] ?? "?";
          // A box whose boxType is set prints C in place of B, so at level 2 it reads C2.
          return `${u.isBox && u.boxType !== null && top.type === UpGroundType.Box ? "C" : ch}${top.lv}`;
        })
        .join(" "),
    ).join("\n");
  }

  static of(m: GameModel): string {
    return `pieces\n${BoardSnapshot.pieces(m)}\ngrounds\n${BoardSnapshot.grounds(m)}\ncovers\n${BoardSnapshot.covers(m)}`;
  }
}
