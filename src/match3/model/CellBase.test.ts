// CellBase must come first: this file checks the model loads from the piece base up, in a graph of its own.
import { CellBase } from "./CellBase";
import { BoardGeometry } from "./BoardGeometry";
import { BombModel } from "./BombModel";
import { CellModel } from "./CellModel";
import { GameModel } from "./GameModel";
import { describe, expect, test } from "vitest";

describe("loading the board model from the piece base", () => {
  test("every piece class is defined over its base", () => {
    expect(new BombModel()).toBeInstanceOf(CellBase);
    expect(new CellModel()).toBeInstanceOf(CellBase);
  });

  test("board geometry answers from the board model's size with no level in play", () => {
    expect(GameModel.peek()).toBeNull();
    expect(BoardGeometry.getPos(4, 4)).toEqual({ x: 0, y: 0 });
    expect(BoardGeometry.getAroundCircleCells({ x: 4, y: 4 })).toEqual(new Set());
  });
});
