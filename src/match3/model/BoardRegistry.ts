import type { BoardSize } from "./BoardGeometry";
import type { GameModel } from "./GameModel";

/**
 * How the board helpers reach the level in play without importing the board model: the model links itself
 * in when its module loads, so a piece module can load first without a cycle back through the model.
 */
export class BoardRegistry {
  private static peekModel: () => GameModel | null = () => null;
  private static sizeOfBoard: () => BoardSize = () => ({ W: 9, H: 9 });

  static link(peek: () => GameModel | null, gridSize: () => BoardSize): void {
    BoardRegistry.peekModel = peek;
    BoardRegistry.sizeOfBoard = gridSize;
  }

  /** The model of the level in play, or null between levels. */
  static peek(): GameModel | null {
    return BoardRegistry.peekModel();
  }

  /** The default board size (the model's `GridSize`). */
  static gridSize(): BoardSize {
    return BoardRegistry.sizeOfBoard();
  }
}
