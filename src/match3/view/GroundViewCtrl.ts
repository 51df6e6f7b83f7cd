/*
 * Builds the ground of one board and plays the exits of the objects on it. initView walks the
 * slots and their corners, placing tiles, slot views, water and outline, and then adds gnomes,
 * crabs, turtles, trees and pushers. The walk also finds the board's index, which the object
 * positions need, so it has to come first. Gnomes, crabs, turtles and trees are kept in maps by
 * index, and the play methods use that index to send one off into the interface node. Crabs and
 * turtles then report their completion to the board through timed steps.
 */
import { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { Label } from "../../engine/ui/Label";
import { callFunc, delayTime, sequence } from "../../engine/tween";
import { CellType, GroundType, NodePoolKey } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";
import { BoardGeometry } from "../model/BoardGeometry";
import { GameModel } from "../model/GameModel";
import type { BoardRecord } from "../model/GameModel";
import type { GroundCellModel } from "../model/GroundCellModel";
import type { Grid } from "../model/Grid";
import type { LevelData } from "../model/LevelData";
import { TimeConfig } from "../model/TimeConfig";
import { ActionCtrl } from "./ActionCtrl";
import { BaseView } from "./BaseView";
import { ItemGroundCtrl } from "./ItemGroundCtrl";
import type { Prefab } from "../../engine/assets/Prefab";
import { createSpineNode } from "./ViewNodes";

const Gap = TimeConfig.GapTime;
const HALF = BoardGeometry.GRID_W / 2;

/** Base tile index by ground kind. */
const BASE_INDEX: Record<string, number> = { water: 0, grass: 2, sand: 4 };
/** Index of the kind's first outline frame, in strides. */
const KIND_INDEX: Record<string, number> = { water: 0, grass: 1, sand: 2 };

/** Corner codes drawn with the straight middle piece. */
const MIDDLE_AS_STRAIGHT = new Set(["1101", "1110", "0110", "1001"]);

export const GROUND_POOL_SIZE = 150;
export const GEM_POOL_SIZE = 20;
/** Bananas a money tree eats before it wakes. */
export const TREE_BANANAS = 9;

/**
 * `pos` is the tree's bottom-left slot in grid units. `exp` counts the bananas since the start and
 * is not reset when the tree wakes.
 */
interface MonkeyTree {
  tree: SpinePlayerCtrl;
  pos: { x: number; y: number };
  exp: number;
  remainLabel: Label | null;
}

/**
 * The ground layer of one board: a base tile under every slot, the board's outline, the water tiles, one
 * ground-cell view per slot and the objects that live on the ground.
 */
export class GroundViewCtrl extends BaseView<GroundCellModel> {
  static className = "GroundViewCtrl";

  borderFrames: ReadonlyArray<SpriteFrame | null> = [];
  middleFrames: ReadonlyArray<SpriteFrame | null> = [];
  waterFrames: ReadonlyArray<SpriteFrame | null> = [];
  baseFrames: ReadonlyArray<SpriteFrame | null> = [];
  borderParent!: Node;
  waterParent!: Node;
  multFuncParent!: Node;
  gnomeParent!: Node;
  gnomePrefab: Prefab | null = null;
  crabPrefab: Prefab | null = null;
  turtlesPrefab: Prefab | null = null;
  monkeyTreePrefab: Prefab | null = null;
  groundBasePrefab: Prefab | null = null;
  gemPrefab: Prefab | null = null;
  firefly: Prefab | null = null;

  type = "water";
  _cfg: LevelData | null = null;
  /**
   * The objects are held in maps and not in arrays, so that removing one leaves the indexes of the
   * others as they were.
   */
  gnomeAry = new Map<number, Node>();
  crabAry = new Map<number, Node>();
  turtlesAry = new Map<number, { ctrl: SpinePlayerCtrl; pos: { x: number; y: number } }>();
  monkeyTreeAry = new Map<number, MonkeyTree>();
  /**
   * Taken from the first slot that has a model, and handed to getPos for positions on this board.
   */
  private boardIndex = 0;

  /**
   * The order matters: the ground kind must be set before frames are looked up, the tile pool must
   * exist before addCell draws from it, and the objects need the index that initBaseView finds.
   * Without `lv` only the bare ground is built.
   */
  override initView(rows: Grid<GroundCellModel>, map?: BoardRecord, lv?: LevelData, groundKind = "water"): void {
    super.initView(rows);
    this.type = groundKind;
    this._cfg = lv ?? null;
    NodePoolMgr.ins.create(NodePoolKey.GroundCell, this.groundBasePrefab ?? undefined, GROUND_POOL_SIZE);
    if (GameModel.ins?.isHaveGem) NodePoolMgr.ins.create(NodePoolKey.GemNode, this.gemPrefab ?? undefined, GEM_POOL_SIZE);
    // Without a board record the width is that of the first row, and no rows at all give a width
    // of 0.
    const size = map?.size ?? { W: rows[0]?.length ?? 0, H: rows.length };
    this.initBaseView(size);
    if (lv) {
      this.initObjects(map ?? null);
      this.initMonkeyTree(lv);
      this.initLawnmower(lv);
    }
  }

  // ---- base tiles and outline ----

  private initBaseView(size: { W: number; H: number }): void {
    let boardSeen = false;
    // Both loops run one past the size because they visit corners as well as slots: a board of 9
    // by 9 slots has 10 by 10 corners. The extra row and column have no model and only close the
    // outline at the bottom and right.
    for (let y = 0; y <= size.H; y++) {
      for (let x = 0; x <= size.W; x++) {
        const model = this.models[y]?.[x] ?? null;
        if (model) {
          if (!boardSeen) {
            boardSeen = true;
            // This comes in time for the corners too: the four slots around a corner have been
            // visited by the time it is drawn, so a corner that touches a slot already has the
            // right index.
            this.boardIndex = model.mapIndex;
          }
          this.addCell(model);
        }
        this.addWaterCorner(x, y);
        this.addOutlineCorner(x, y);
      }
    }
  }

  private addCell(model: GroundCellModel): void {
    let base: Sprite | null = null;
    // A slot whose type is null is a hole: it gets no tile, but still a view node, whose
    // baseSprite is then null.
    if (model.type !== null) {
      const tile = NodePoolMgr.ins.getItem(NodePoolKey.GroundCell, this.groundBasePrefab ?? undefined);
      const sprite = tile.getComponent(Sprite) ?? tile.addComponent(Sprite);
      // A ground kind missing from the table uses the water tile at index 0.
      sprite.spriteFrame = this.baseFrames[BASE_INDEX[this.type] ?? 0] ?? null;
      base = sprite;
      const p = model.getPosition();
      tile.setPosition(p.x, p.y);
      tile.setParent(this.borderParent);
      // Above the outline's middle pieces, which have zIndex 1.
      tile.zIndex = 2;
      tile.active = true;
    }
    const viewNode = NodePoolMgr.ins.getItem(NodePoolKey.GroundMulti, this.ItemPrefab ?? undefined);
    viewNode.setParent(this.multFuncParent);
    viewNode.active = true;
    const view = viewNode.getComponent(ItemGroundCtrl);
    if (view) {
      // Given before init, so that the view already has its tile when it sets itself up.
      view.baseSprite = base ?? null;
      view.init(model, this.borderParent);
    }
    // The model keeps links to its node and its view, so code that holds only the model can reach
    // both.
    model.extData = viewNode;
    model.extCtrl = view;
  }

  /** The code of the four slots around the top-left corner of (x, y): top-left, top-right, bottom-left, bottom-right. */
  private cornerCode(x: number, y: number, test: (m: GroundCellModel | null) => boolean): string {
    // Places outside the board count as empty. The top-left corner of a full board therefore gives
    // "0001", and a corner along its top edge gives "0011".
    const at = (cx: number, cy: number): GroundCellModel | null => (cx < 0 || cy < 0 ? null : (this.models[cy]?.[cx] ?? null));
    return [at(x - 1, y - 1), at(x, y - 1), at(x - 1, y), at(x, y)].map((m) => (test(m) ? "1" : "0")).join("");
  }

  private cornerPoint(x: number, y: number): Vec2 {
    const c = BoardGeometry.getPos(x, y, this.boardIndex);
    // The slot's centre moved half a slot left and up, since y grows upward.
    return { x: c.x - HALF, y: c.y + HALF };
  }

  private addWaterCorner(x: number, y: number): void {
    // Dead slots count as dry, so the water's rim also runs around them.
    const code = this.cornerCode(x, y, (m) => !!m && m.type === GroundType.Water && !m.isDeath);
    if (code === "0000") return;
    const node = NodePoolMgr.ins.getItem(NodePoolKey.ComplexGround);
    // A pooled node may have served another corner before, so its name and the sprite settings
    // below are written again.
    node.name = code;
    const sp = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    let frame: SpriteFrame | null = null;
    // There is no early exit, so if several frames carry the code the last one is used. If none
    // does, the error is logged and the node is placed without a picture.
    for (const f of this.waterFrames) if (f && f.name.includes(code)) frame = f;
    if (!frame) console.error(`water tile missing for corner ${code}`);
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    sp.spriteFrame = frame;
    node.setContentSize(BoardGeometry.GRID_W, BoardGeometry.GRID_H);
    const p = this.cornerPoint(x, y);
    node.setPosition(p.x, p.y);
    node.setParent(this.waterParent);
    node.active = true;
  }

  private addOutlineCorner(x: number, y: number): void {
    const code = this.cornerCode(x, y, (m) => !!m && m.type !== null);
    // No entry means that this corner needs no outline. Otherwise the entry holds the frame's name
    // and the flip that turns one picture into several corners.
    const info = BoardGeometry.getGroundBorderInfo(code);
    if (!info) return;
    const p = this.cornerPoint(x, y);
    this.createMiddleBorder(code, p);
    this.createUpBorder(code, info[0], info[1], p);
  }

  private createMiddleBorder(code: string, at: Vec2): void {
    // The listed codes share the straight piece: "0110", for example, looks for the frame "m1100".
    const key = MIDDLE_AS_STRAIGHT.has(code) ? "1100" : code;
    const frame = this.getBorderFrame(this.middleFrames, `m${key}`, 3);
    if (!frame) return;
    const node = new Node(`m${key}`);
    const sp = node.addComponent(Sprite);
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    sp.spriteFrame = frame;
    node.setContentSize(frame.width, frame.height);
    // The piece hangs down from its point, so the offsets below place its top edge.
    node.anchorY = 1;
    let off = { x: 0, y: -14 };
    if (key === "0100") {
      off = { x: 0, y: 34 };
      // The two outer corners mirror each other: the anchor is at about 0.31 of the width here and
      // at about 0.69 for "1000".
      node.anchorX = 16 / 51.5;
    } else if (key === "1000") {
      off = { x: 0, y: 34 };
      // A straight piece is stretched to a full slot so that it meets its neighbours.
      node.anchorX = 1 - 16 / 51.5;
    } else if (key === "1100") node.width = BoardGeometry.GRID_W;
    node.setPosition(at.x + off.x, at.y + off.y);
    node.setParent(this.borderParent);
    node.zIndex = 1;
  }

  private createUpBorder(code: string, name: string, flip: Vec2, at: Vec2): void {
    const node = new Node(`${code}_${name}`);
    const sp = node.addComponent(Sprite);
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    // A missing frame leaves the sprite empty but does not stop the node from being placed, unlike
    // in createMiddleBorder.
    sp.spriteFrame = this.getBorderFrame(this.borderFrames, name, 5);
    node.setContentSize(BoardGeometry.GRID_W, BoardGeometry.GRID_H);
    node.setScale(flip.x, flip.y);
    node.setPosition(at.x, at.y);
    node.setParent(this.borderParent);
    node.zIndex = 2;
  }

  /** The kind's frame named kind_name, searched from the end of its group of `stride` entries. */
  getBorderFrame(frames: ReadonlyArray<SpriteFrame | null>, name: string, stride: number): SpriteFrame | null {
    const base = (KIND_INDEX[this.type] ?? 0) * stride;
    const wanted = `${this.type}_${name}`;
    // Five entries are looked at even with a stride of 3, so for grass middle pieces indexes 7
    // down to 3 reach into the next group. The exact name, which includes the kind, keeps a
    // neighbour's frame from being taken.
    for (let i = base + 4; i >= base; i--) {
      const f = frames[i];
      if (f && f.name === wanted) return f;
    }
    return null;
  }

  // ---- objects ----

  private objectCorner(x: number, y: number): Vec2 {
    const c = BoardGeometry.getPos(x, y, this.boardIndex);
    return { x: c.x - HALF, y: c.y + HALF };
  }

  /** From the board's own object lists, whose order gives the object indexes the goals report. */
  private initObjects(map: BoardRecord | null): void {
    const mg = map?.mgModel;
    // The position in the list becomes the map key, which the play methods later receive as
    // `index`. A missing type counts as 0.
    (mg?.getConfig("gnome") ?? []).forEach((g, i) => this.initGnome({ ...g, type: g.type ?? 0 }, i));
    (mg?.getConfig("crab") ?? []).forEach((c, i) => this.initCrab({ ...c, type: c.type ?? 0 }, i));
    (mg?.getConfig("turtles") ?? []).forEach((t, i) => this.initTurtles(t, i));
  }

  private initGnome(g: { x: number; y: number; type: number }, index: number): void {
    if (!this.gnomePrefab) return;
    const node = this.gnomePrefab.build();
    const k = g.type < 2 ? 2 : 4;
    const p = this.objectCorner(g.x, g.y);
    // Makes the node k slots high. With a height of 300 and k 2, the scale is GRID_H / 150; a
    // height of 0 divides by 1.
    const scale = BoardGeometry.GRID_H / (node.height / k || 1);
    node.setScale(scale, scale);
    node.setPosition(p.x, p.y);
    if (g.type % 2 === 0) {
      node.angle = 90;
      // Turning by 90 degrees swings the node up from its corner, so it is lowered by its scaled
      // width less 20 scaled units. A width of 120 at scale 0.5 lowers it by 60 - 10 = 50.
      node.y -= node.width * scale - 20 * scale;
    }
    node.setParent(this.gnomeParent);
    this.gnomeAry.set(index, node);
  }

  private initCrab(c: { x: number; y: number; type: number }, index: number): void {
    if (!this.crabPrefab) return;
    const node = this.crabPrefab.build();
    // Kept on the node because playCrabAni needs the slot again to pick the direction.
    node.custom.cfg = c;
    const k = c.type < 2 ? 2 : 4;
    const p = this.objectCorner(c.x, c.y);
    // Scaled as a gnome is, but to a slot that is 20 units shorter.
    const scale = (BoardGeometry.GRID_H - 20) / (node.height / k || 1);
    node.setScale(scale, scale);
    node.setPosition(p.x, p.y);
    if (c.type % 2 === 0) {
      node.angle = 90;
      node.y -= node.width * scale;
    }
    if (c.type < 2) {
      if (c.type % 2 === 0) node.x += 20;
      else node.y -= 20;
    }
    const size = GameModel.ins?.getGridSize() ?? { W: 0, H: 0 };
    const item = node.getChildByName("item");
    // Crabs in the left half are mirrored: with 9 columns those are 0 to 3, while the middle
    // column 4 stays as drawn. playCrabAni uses the same test for the direction, so both have to
    // change together.
    if (item && c.x < (size.W - 1) / 2) item.scaleX = -Math.abs(item.scaleX);
    node.setParent(this.gnomeParent);
    this.crabAry.set(index, node);
  }

  private initTurtles(t: { x: number; y: number }, index: number): void {
    if (!this.turtlesPrefab) return;
    const c = BoardGeometry.getPos(t.x, t.y, this.boardIndex);
    // The bottom-right corner of the slot, which is the middle of a block of two by two slots that
    // starts at it.
    const made = createSpineNode(this.gnomeParent, this.turtlesPrefab, undefined, { x: c.x + HALF, y: c.y - HALF });
    this.turtlesAry.set(index, { ctrl: made.player, pos: { x: t.x, y: t.y } });
  }

  private initMonkeyTree(lv: LevelData): void {
    (lv.monkeyTree ?? []).forEach((t, index) => {
      if (!this.monkeyTreePrefab) return;
      const c = BoardGeometry.getPos(t.x, t.y, this.boardIndex);
      // Half a slot right and half a slot down: the bottom edge of the tree's block, midway
      // between its two columns.
      const made = createSpineNode(this.gnomeParent, this.monkeyTreePrefab, undefined, { x: c.x + HALF, y: c.y - HALF });
      // Lets the waking clip blend into the idle one, the change that monkeyWakeUp asks for.
      made.player._setMix("yezishu_yaoshu", "yezishu_xiuxian");
      const label = made.node.find("qipao/count")?.getComponent(Label) ?? null;
      this.monkeyTreeAry.set(index, { tree: made.player, pos: { x: t.x, y: t.y }, exp: 0, remainLabel: label });
      this.scheduleOnce(() => this.updateMoneyTreeState(index), 0);
    });
  }

  /** The tree idles and holds a block two slots wide and three high over its bottom-left slot. */
  private updateMoneyTreeState(index: number): void {
    const rec = this.monkeyTreeAry.get(index);
    if (!rec) return;
    rec.tree.play("yezishu_xiuxian", 0, true);
    for (const [dx, dy] of [[0, 0], [1, 0], [0, -1], [1, -1], [0, -2], [1, -2]]) {
      // Rows count downward, so negative steps go up: a tree at (3, 5) holds columns 3 and 4 in
      // rows 5, 4 and 3. Places without a slot are skipped.
      this.models[rec.pos.y + dy]?.[rec.pos.x + dx]?.initMonkeyTreePos();
    }
  }

  private initLawnmower(lv: LevelData): void {
    const cells = GameModel.ins?.CollectModel.collectPowerCells;
    for (const entry of lv.lawnmower ?? []) {
      // pushers that the files place beside the board have no slot and build nothing
      const g = this.models[entry.y]?.[entry.x];
      if (!g) continue;
      g.change2TargetType(GroundType.Tuituji, entry);
      // Each board has its pusher; the one on the board in play takes the pieces (see changeMap).
      if (cells && g.mapIndex === (GameModel.ins?.mapIndex ?? 0)) cells[String(entry.type)] = g;
    }
  }

  // ---- goal flights and finishing runs ----

  playGemAni(ui: Node, boardPoint: Vec2, target: Vec2): void {
    this.flyPooled(NodePoolKey.GemNode, this.gemPrefab, ui, boardPoint, target, "gem");
  }

  playFireflyAni(ui: Node, boardPoint: Vec2, target: Vec2): void {
    this.flyPooled(NodePoolKey.Firefly, this.firefly, ui, boardPoint, target, "firefly");
  }

  private flyPooled(key: number, prefab: Prefab | null, ui: Node, boardPoint: Vec2, target: Vec2, goal: string): void {
    const node = NodePoolMgr.ins.getItem(key, prefab ?? undefined);
    node.active = true;
    node.setParent(ui);
    // The point is given in the ground's space and the flight runs in the interface node's, so it
    // goes through world space.
    const at = ui.convertToNodeSpaceAR(this.waterParent.convertToWorldSpaceAR(boardPoint));
    node.setPosition(at.x, at.y);
    void ActionCtrl.ins.runCollectGem(node, target, ui).then(() => {
      // The node is freed and the goal counter told only when the flight has arrived.
      NodePoolMgr.ins.freeItem(key, node);
      EventMgr.ins.send(Event.UI.UpdateInfoPanel, goal);
    });
  }

  playGnomeAni(ui: Node, index: number, target: Vec2): void {
    const node = this.gnomeAry.get(index);
    if (!node) return;
    // The gnome stays in the map while it flies and is dropped on arrival, so a later call with
    // the same index does nothing.
    void ActionCtrl.ins.runCollectGnome(node, target, ui).then(() => {
      node.destroy();
      this.gnomeAry.delete(index);
      EventMgr.ins.send(Event.UI.UpdateInfoPanel, "gnome");
    });
  }

  playCrabAni(ui: Node, index: number): void {
    const node = this.crabAry.get(index);
    if (!node) return;
    const cfg = node.custom.cfg as { x: number; y: number };
    // Read before the node changes parent, because its coordinates mean something else under the
    // new one. Placing it at the converted point keeps it from jumping on screen.
    const world = node.parent ? node.parent.convertToWorldSpaceAR({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
    const here = ui.convertToNodeSpaceAR(world);
    node.setParent(ui);
    node.setPosition(here.x, here.y);
    const size = GameModel.ins?.getGridSize() ?? { W: 0, H: 0 };
    const dir = cfg.x < (size.W - 1) / 2 ? 1 : -1;
    EventMgr.ins.send(Event.UI.UpdateInfoPanel, "crab");
    const player = node.getChildByName("item")?.getComponent(SpinePlayerCtrl) ?? null;
    if (player) player.play("pangxie2", 0, false, () => node.destroy());
    else node.runAction(sequence(delayTime(1.2), callFunc(() => node.destroy())));
    // Fetched now and not inside the steps, so that they still act on this crab's board if another
    // one is in play by then.
    const mg = GameModel.ins?.getMgModel() ?? null;
    this.boardStep(Gap.CrabStartElimate, () => {
      mg?.onComplet("crab", dir, cfg);
      // The slots are freed in a second step, started only after completion has been reported, so
      // the fall gap counts from that moment.
      this.boardStep(Gap.CrabStartedFallGap, () => mg?.crab?.freeGrid(cfg, index));
    });
  }

  playTurtlesAni(ui: Node, index: number): void {
    const rec = this.turtlesAry.get(index);
    if (!rec) return;
    const node = rec.ctrl.node;
    const world = node.parent ? node.parent.convertToWorldSpaceAR({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
    const here = ui.convertToNodeSpaceAR(world);
    node.setParent(ui);
    node.setPosition(here.x, here.y);
    rec.ctrl.play("haigui_run", 0, false, () => node.destroy());
    const mg = GameModel.ins?.getMgModel() ?? null;
    // The goal panel is told here, when the run is over, whereas a crab is counted as soon as it
    // sets off.
    this.boardStep(Gap.TurtlesOver, () => {
      EventMgr.ins.send(Event.UI.UpdateInfoPanel, "turtles");
      mg?.onComplet("turtles", index, rec.pos);
    });
  }

  /**
   * A run that opens its slots at the end is a step of the board: until then the board is not at rest, or
   * play could move on to the next board and the slots would open, and pieces fall, on the one left behind.
   */
  private boardStep(seconds: number, fn: () => void): void {
    const model = GameModel.ins;
    if (model) model.later(seconds, fn);
    else this.scheduleOnce(fn, seconds);
  }

  // ---- money trees ----

  getRandMonkeyTree(): { index: number; data: MonkeyTree; node: Node } | null {
    // A map goes through its entries in the order they were added, so this gives the first tree of
    // the level, and null when there is none.
    for (const [index, data] of this.monkeyTreeAry) return { index, data, node: data.tree.node };
    return null;
  }

  monkeyTreeExpUp(_ui: Node, index: number): void {
    const rec = this.monkeyTreeAry.get(index);
    if (!rec) return;
    rec.exp++;
    // Shows what is still missing: the first banana gives x8 and the eighth x1. The ninth wakes
    // the tree and shows x9 for the next round.
    if (rec.remainLabel) rec.remainLabel.string = `x${TREE_BANANAS - (rec.exp % TREE_BANANAS)}`;
    if (rec.exp % TREE_BANANAS === 0) this.scheduleOnce(() => this.monkeyWakeUp(rec), 0.5);
  }

  private monkeyWakeUp(rec: MonkeyTree): void {
    // The idle clip is passed as the follow-up, so the tree goes back to looping after it has
    // shaken once.
    rec.tree.play("yezishu_yaoshu", 0, false, null, null, { name: "yezishu_xiuxian", loop: true });
    EventMgr.ins.send(Event.GameCMD.ChangeCell, CellType.Coconut);
  }

  // ---- tall boards ----

  checkCollectMoveDistance(board: Node, mask: Node): number {
    if (board.height === 0) return 0;
    let distance = 0;
    // The furthest useful shift: half the board less its own offset and half the mask, plus half a
    // slot. A board 1200 high at y 0 under a mask of 800 allows 200 + HALF.
    const cap = board.height / 2 - board.y - mask.height / 2 + HALF;
    for (const node of this.gnomeAry.values()) {
      const world = node.parent ? node.parent.convertToWorldSpaceAR({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
      const p = mask.convertToNodeSpaceAR(world);
      // One gnome at or above the mask's anchor is enough for no shift at all, whatever the others
      // gave.
      if (p.y >= 0) return 0;
      // A turned gnome stands on its side, so its width is what reaches upward. At y -300 with an
      // extent of 100, the shift is 400 unless the cap is lower.
      const extent = node.angle !== 0 ? node.width * node.scaleX : node.height * node.scaleY;
      distance = Math.min(-p.y + extent, cap);
    }
    return distance;
  }

  updateComlexIteamByPos(_pos: unknown): void {}
}
