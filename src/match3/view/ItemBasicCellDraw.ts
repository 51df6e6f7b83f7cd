/*
 * Binds a piece's view to its model and builds the picture for its type: a plain frame, a spine or
 * prefab piece, or a ground block with borders and gem. `init` places the view, wipes what the
 * pooled node kept from its last use, draws the type and then starts the creation animation. After
 * that `updateDisplay` compares the model with `showType` and `shownLevel` and redraws just what
 * differs. The subclasses share these fields, so a new one that holds state for one piece has to
 * be cleared in `resetView`.
 */
import { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { Animation } from "../../engine/anim/Animation";
import { CellType, ElimateType, NodePoolKey } from "../../framework/Constant";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { BoardGeometry } from "../model/BoardGeometry";
import { GameModel, CreateType } from "../model/GameModel";
import type { CellModel } from "../model/CellModel";
import { MsgType } from "../model/CellBase";
import type { GridPos } from "../model/Grid";
import { BaseItemView } from "./BaseItemView";
import { ResCtrl } from "./ResCtrl";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";
import { createSpineNode, createPrefabPiece } from "./ViewNodes";

/** A queued swap move. */
export interface SwapMove {
  /**
   * Length of the move in seconds.
   */
  duration: number;
  slot: GridPos;
  other: CellModel | null;
}

/** A queued mermaid jump. */
export interface MermaidJump {
  slot: GridPos;
  done: () => void;
}

/** Border children of a ground block, by side index: 0 up, 1 down, 2 left, 3 right. */
export const GROUND_SIDES = ["up", "down", "left", "right"] as const;

/** The moves a bottle cap gives are written this large on it. */
const LEVEL_FONT = 30;
const LEVEL_COLOUR = { r: 58, g: 42, b: 26, a: 255 };

/**
 * The range includes `Bomb1` and leaves out `Bomb100`; null and undefined count as not special.
 */
export const isSpecialType = (t: number | null | undefined): boolean =>
  t !== null && t !== undefined && t >= CellType.Bomb1 && t < CellType.Bomb100;

/**
 * The view of one piece, first layer: its fields, binding, reset and drawing by type. Motion and removal
 * are the layers above it (`ItemBasicCellMotion`, `ItemBasicCellCtrl`); together they are one view.
 */
export class ItemBasicCellDraw extends BaseItemView<CellModel> {
  static className = "ItemBasicCellDraw";

  // set by the "cellBase" prefab
  cellSprite!: Sprite;
  ground!: Sprite;
  levelSprite!: Sprite;
  lowerNode!: Node;
  shadowNode!: Node;
  teshuLight: Prefab | null = null;

  showType: number = CellType.Empty;
  /**
   * Minus one matches no real level, so the first refresh of a ground block draws its picture.
   */
  shownLevel = -1;
  animation: Animation | null = null;
  animationState: string | null = null;
  moveActionAry: SwapMove[] = [];
  isRunMove = false;
  isPlayFall = false;
  isPlayBombShocks = false;
  spineCellCtrl: SpinePlayerCtrl | null = null;
  prefabAnimation: Animation | null = null;
  elimateType: number = ElimateType.Default;
  /**
   * Zero stands for no match size; the rocket branches and `destroyDelay` in `ItemBasicCellCtrl`
   * read it.
   */
  elimateSize = 0;
  elimateNotify: ((born: boolean) => void) | null = null;
  portalResolve: ((ok: boolean) => void) | null = null;
  /**
   * Seconds left until the hand-back. Null means that no pre-destroy has happened, which is
   * different from 0.
   */
  destoryTime: number | null = null;
  deathTimeout = 0;
  createType: number = CreateType.Initial;
  meirenyuJumpPool: MermaidJump[] = [];
  isJumping = false;
  BindAddScoreTask: ((world: Vec2, size?: number) => void) | null = null;
  rotatingCtrl: unknown = null;
  /** A drawing made a spine or prefab piece; its idle starts on the next frame. */
  protected pendingIdle: number | null = null;
  private listening = false;

  // ---- binding ----

  override init(model: CellModel | null, createType: number = CreateType.Initial): void {
    super.init(model);
    this.animation ??= this.node.getComponent(Animation);
    // The view is bound again on reuse, so the flag keeps the stop handler from being added a
    // second time and running twice per clip.
    if (!this.listening && this.animation) {
      this.listening = true;
      this.animation.on("stop", (_type: string, state: { name: string }) => this.onClipStop(state.name), this);
    }
    this.updatePosition();
    // Has to come before the drawing, as it destroys the sprite's children and sets `showType`
    // back to empty.
    this.resetView();
    if (!model || model.type === CellType.Empty) return;
    this.updateDisplay();
    this.BindAddScoreTask = null;
    this.createType = createType;
    this.playCreate(model, createType);
  }

  /** The creation animation that the piece's `CreateType` asks for. */
  protected playCreate(model: CellModel, createType: number): void {
    if (createType === CreateType.Initial) {
      // Pieces present from the start skip the creation clip and go directly to their idle.
      if (isSpecialType(model.type) || model.type === CellType.Fish) this.pendingIdle = model.type as number;
      return;
    }
    if (createType === CreateType.Nov) return;
    // Tested before `Bron`, so a special plays its creation clip even then and isn't hidden above
    // the board.
    if (isSpecialType(model.type)) {
      this.playCreateBombAni();
      return;
    }
    if (createType === CreateType.Bron) {
      // a born piece stays hidden above the board until its first fall step shows it, fading in
      this.node.opacity = 0;
      this.fadeInOnShow = true;
      this.node.active = false;
      return;
    }
    if (createType === CreateType.Midway) model.onMsg(MsgType.Fall);
  }

  /** Set for a born piece: the first fall step activates the node and it fades in over 0.15 s. */
  fadeInOnShow = false;

  /** A flight copy: drawn exactly like a piece of the type, with no model. */
  easyInit(type: number): void {
    // With the model gone, later calls of `updateDisplay` without a type draw nothing, and the
    // copy keeps the picture it got here.
    this.model = null;
    this.resetView();
    this.updateDisplay(type);
  }

  updatePosition(): void {
    if (this.model) {
      // The node takes the slot's position, while the sprite inside goes back to the centre to
      // undo offsets left by shakes.
      const p = this.model.getPosition();
      this.node.setPosition(p.x, p.y);
    }
    this.cellSprite?.node.setPosition(0, 0);
  }

  // ---- reset ----

  resetView(): void {
    const n = this.node;
    n.stopAllActions();
    n.angle = 0;
    n.setScale(1, 1);
    n.zIndex = this.model?.type === CellType.Girl ? 10 : 0;
    n.opacity = 255;
    const s = this.cellSprite.node;
    s.stopAllActions();
    // Also makes `isPreDestory` false again for the next piece.
    s.active = true;
    s.setScale(1, 1);
    s.angle = 0;
    s.opacity = 255;
    s.setPosition(0, 0);
    // Removes level labels and spine or prefab pieces, which is why the references to them are set
    // to null further down.
    s.destroyAllChildren();
    this.cellSprite.spriteFrame = null;
    this.shadowNode.active = false;
    this.levelSprite.node.active = false;
    this.ground.node.active = false;
    this.ground.node.getChildByName("gem")?.destroy();
    for (const side of GROUND_SIDES) this.ground.node.getChildByName(side)?.destroy();
    // The glows are pooled and therefore returned, not destroyed. The loop runs over a copy of the
    // list because freeing may take nodes out of it.
    for (const c of [...this.lowerNode.children]) NodePoolMgr.ins.freeItem(NodePoolKey.TeshuLight, c);
    this.lowerNode.active = false;
    this.showType = CellType.Empty;
    this.shownLevel = -1;
    this.destoryTime = null;
    this.portalResolve = null;
    this.deathTimeout = 0;
    this.spineCellCtrl = null;
    this.prefabAnimation = null;
    this.rotatingCtrl = null;
    this.moveActionAry = [];
    this.meirenyuJumpPool = [];
    this.isRunMove = false;
    this.isPlayFall = false;
    this.isPlayBombShocks = false;
    this.isJumping = false;
    this.elimateType = ElimateType.Default;
    this.elimateSize = 0;
    this.elimateNotify = null;
    this.animationState = null;
    this.pendingIdle = null;
    this.fadeInOnShow = false;
  }

  // ---- drawing ----

  /** Draws the given type (flight copies) or the model's type when it changed; called every frame. */
  updateDisplay(type: number | null = null): void {
    const model = this.model;
    const wanted = type ?? (model && model.type !== CellType.Empty ? (model.type as number) : null);
    // A given type is drawn even if it equals `showType`; a model's type is drawn on a change
    // alone, which keeps the call per frame cheap.
    if (wanted !== null && (type !== null || wanted !== this.showType)) this.drawType(wanted, model);
    // Outside the type check, since a ground block can lose a level and stay the same type.
    this.refreshGroundLevel();
  }

  private drawType(t: number, model: CellModel | null): void {
    const res = ResCtrl.ins;
    this.spineCellCtrl = null;
    this.prefabAnimation = null;
    let madePiece = false;
    // Tested first, so a rocket gets its own prefab whatever its type number is.
    if (model?.isRocket) {
      this.cellSprite.spriteFrame = null;
      madePiece = this.makePrefabPiece(res?.getRoketPrefab() ?? null);
    } else if (isSpecialType(t) && t <= CellType.Bomb5) {
      // The cell prefabs are indexed in type order: `Bomb1` to `Bomb5` take 0 to 4, and the fish,
      // girl, conch, banana and ice cream below take 5 to 9.
      madePiece = this.makeSpinePiece(t, t - CellType.Bomb1);
      this.addTeshuLight(t);
    } else if (t === CellType.Fish) madePiece = this.makeSpinePiece(t, 5);
    else if (t === CellType.Girl) {
      madePiece = this.makeSpinePiece(t, 6);
      this.node.zIndex = 10;
    } else if (t === CellType.Conch) madePiece = this.makeSpinePiece(t, 7);
    else if (t === CellType.Banana) madePiece = this.makePrefabPiece(res?.getCellPrefab(8) ?? null);
    else if (t === CellType.IceCream) madePiece = this.makePrefabPiece(res?.getCellPrefab(9) ?? null);
    else if (t !== CellType.Ground) this.cellSprite.spriteFrame = res?.getCellFrame(t, t) ?? null;
    if (t === CellType.Ground) this.showGround();
    else this.showLv();
    this.showType = t;
    // Flight copies have no model and so don't queue an idle.
    if (madePiece && model) {
      this.pendingIdle = t;
      this.fireOnShow = this.createType === CreateType.Nov && model.isExecBomb;
    }
  }

  /** A view made with `Nov` whose model is marked to fire fires with its first idle. */
  protected fireOnShow = false;

  private makeSpinePiece(type: number, index: number): boolean {
    const prefab = ResCtrl.ins?.getCellPrefab(index) ?? null;
    // False tells `drawType` that nothing was built, so no idle is queued for a missing piece.
    if (!prefab) return false;
    // a spine piece replaces everything under the sprite
    this.cellSprite.node.destroyAllChildren();
    this.cellSprite.spriteFrame = null;
    const made = createSpineNode(this.cellSprite.node, prefab, type);
    this.spineCellCtrl = made.player;
    return true;
  }

  private makePrefabPiece(prefab: Prefab | null): boolean {
    if (!prefab) return false;
    const made = createPrefabPiece(this.cellSprite.node, prefab);
    this.prefabAnimation = made.animation;
    return true;
  }

  addTeshuLight(type: number): void {
    this.lowerNode.active = true;
    const glow = NodePoolMgr.ins.getItem(NodePoolKey.TeshuLight, this.teshuLight ?? undefined);
    glow.active = true;
    // A glow from the pool may already carry a `Sprite`, and a second one must not be added.
    const sp = glow.getComponent(Sprite) ?? glow.addComponent(Sprite);
    sp.spriteFrame = ResCtrl.ins?.getBombBg(type - CellType.Bomb1) ?? null;
    glow.setParent(this.lowerNode);
    glow.setPosition(0, 0);
  }

  /** The moves a bottle cap gives (its level), written on the piece. */
  showLv(): void {
    const lv = this.model?.getLv() ?? 0;
    if (!lv) return;
    // The child "pos" acts as a switch: a cell without it shows no number.
    const pos = this.node.getChildByName("pos");
    if (!pos) return;
    const copy = new Node("lv");
    const label = copy.addComponent(Label);
    label.fontSize = LEVEL_FONT;
    label.lineHeight = LEVEL_FONT;
    label.string = String(lv);
    copy.color = LEVEL_COLOUR;
    // As a child of the sprite, the number is hidden with the picture at the pre-destroy and
    // destroyed by the next reset.
    copy.setParent(this.cellSprite.node);
    copy.setPosition(0, 0);
  }

  // ---- ground blocks ----

  showGround(): void {
    const model = this.model;
    // Neighbours call this without knowing what lies in the slot, so other pieces are turned away
    // here.
    if (!model || !model.isGround) return;
    this.ground.node.active = true;
    this.shadowNode.active = false;
    const gm = GameModel.ins;
    // One flag per side in the order of `GROUND_SIDES`. Without a game model the block is drawn
    // alone, with its four borders.
    const flags = gm ? BoardGeometry.testGroundBorderDisplay(model.pos.x, model.pos.y, gm.CellList, CellType.Ground) : [true, true, true, true];
    for (const i of [3, 2, 1, 0]) {
      const name = GROUND_SIDES[i];
      const have = this.ground.node.getChildByName(name);
      // Borders that still apply are kept, so repeated calls neither stack copies nor rebuild
      // them; one that no longer applies is destroyed in the other branch.
      if (flags[i] && !have) {
        const make = ResCtrl.ins?.getGroundBorderPrefab(i);
        if (make) {
          const border = make.build();
          border.name = name;
          border.setParent(this.ground.node);
        }
      } else if (!flags[i] && have) have.destroy();
    }
    this.ground.sizeMode = Sprite.SizeMode.CUSTOM;
    this.ground.node.setContentSize(BoardGeometry.GRID_W, BoardGeometry.GRID_H);
    this.ground.spriteFrame = ResCtrl.ins?.groundCenter ?? null;
    if (model.GemLv > 0 && !this.ground.node.getChildByName("gem")) {
      const gem = new Node("gem");
      // Gem levels start at 1 and frames at 0, so level 1 uses frame 0.
      gem.addComponent(Sprite).spriteFrame = ResCtrl.ins?.getGemFrame(model.GemLv - 1) ?? null;
      gem.setScale(0.8, 0.8);
      gem.setParent(this.ground.node);
    }
  }

  private refreshGroundLevel(): void {
    const model = this.model;
    if (!model || !model.isGround) return;
    const lv = model.getLv();
    if (lv === this.shownLevel) return;
    this.shownLevel = lv;
    this.levelSprite.node.active = true;
    // Level 3 uses frame 2, by the same shift.
    this.levelSprite.spriteFrame = ResCtrl.ins?.getGroundFrame(lv - 1) ?? null;
  }

  /** A ground block changed: its four neighbours redraw their borders. */
  updateGroundView(): void {
    const gm = GameModel.ins;
    const model = this.model;
    // Borders change only on boards with movable ground, so other boards skip the neighbour
    // lookups.
    if (!gm || !model || !gm.isHavaMoveGround) return;
    const { x, y } = model.pos;
    for (const [dx, dy] of [[0, 1], [0, -1], [1, 0], [-1, 0]]) {
      const other = BoardGeometry.safeGet2ArrayValue(gm.CellList, { x: x + dx, y: y + dy });
      // A neighbour may be off the board, empty or without a view; the optional calls pass over
      // it.
      (other?.extCtrl as ItemBasicCellDraw | null | undefined)?.showGround?.();
    }
  }

  // ---- hooks the layers above fill in ----

  protected onClipStop(_name: string): void {}
  playCreateBombAni(): void {}
}
