/*
 * Outlines a tutorial stage's cells by visiting grid corners instead of cells. The four slots that
 * touch a corner form a key, BoardGeometry turns the key into a piece name and a mirroring, and
 * addPiece places that picture on the corner. Old pieces are removed before anything else, so a
 * stage without cells leaves no outline.
 */
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { Log } from "../../framework/Log";
import { BoardGeometry } from "../model/BoardGeometry";
import type { TutorialStage } from "./TutorialStage";

const CELL = 84;

/** The outline around a tutorial stage's cells, one corner piece per outline corner. */
export class TutorialBorderCtrl extends Component {
  static className = "TutorialBorderCtrl";

  borderFrames: SpriteFrame[] = [];
  stage: TutorialStage | null = null;

  setData(stage: TutorialStage): void {
    this.stage = stage;
    this.node.destroyAllChildren();
    const cells = stage.cells ?? [];
    if (cells.length === 0) return;
    const has = new Set(cells.map((c) => `${c.x}_${c.y}`));
    const bit = (x: number, y: number): string => (has.has(`${x}_${y}`) ? "1" : "0");
    const xs = cells.map((c) => c.x);
    const ys = cells.map((c) => c.y);
    const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // A corner is named after the slot to its lower right, so the right and bottom edges belong to
    // slots maxX + 1 and maxY + 1.
    for (let x = minX - 1; x <= maxX + 1; x++) {
      for (let y = minY - 1; y <= maxY + 1; y++) {
        // The digits stand for upper left, upper right, lower left and lower right. A lone cell at
        // (2, 3) gives "0001" at corner (2, 3) and "1000" at corner (3, 4).
        const key = bit(x - 1, y - 1) + bit(x, y - 1) + bit(x - 1, y) + bit(x, y);
        const entry = BoardGeometry.getGroundBorderInfo(key);
        if (entry) this.addPiece(x, y, entry[0], entry[1]);
      }
    }
  }

  /** A corner piece at the top-left corner of slot (x, y). */
  private addPiece(x: number, y: number, name: string, mirror: { x: number; y: number }): void {
    const piece = new Node("border_" + name);
    const sprite = piece.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    // The piece name only has to occur somewhere in the frame's name. Without a match the error is
    // logged and the piece is still added, with no picture.
    const frame = this.borderFrames.find((f) => f.name.includes(name)) ?? null;
    if (!frame) Log.error("没找到资源:----->" + name);
    sprite.spriteFrame = frame;
    const centre = BoardGeometry.getPos(x, y);
    piece.setPosition(centre.x - CELL / 2, centre.y + CELL / 2);
    piece.setScale(mirror.x, mirror.y);
    piece.setContentSize(CELL, CELL);
    piece.zIndex = 2;
    this.node.addChild(piece);
  }
}
