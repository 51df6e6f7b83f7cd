/*
 * Plays the level's passing effects: blasts, breaks, combo banners, score pops, the octopus's
 * jump, the rainbow's stars and the closing shots. Requests arrive as events bound in onLoad or as
 * direct calls, and world positions pass through toLocal before a node is placed. Simple skeleton
 * clips run through playOnce, which gives the node back at the end and then calls the caller's
 * callback, in several methods a promise's resolve. What outlives a single call is held in fields:
 * bonus pops until they have faded, rainbow stars and hit marks until removeShootStars.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { v2Dist } from "../../engine/core/Vec2";
import type { Animation } from "../../engine/anim/Animation";
import { Label } from "../../engine/ui/Label";
import { bezierTo, callFunc, delayTime, fadeOut, moveBy, moveTo, scaleTo, sequence } from "../../engine/tween";
import { CellType, GroundType, NodePoolKey, ScoreConfig, UpGroundType, getComboLevelName } from "../../framework/Constant";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { AudioID } from "../../framework/AudioID";
import { NodePoolMgr } from "../../framework/NodePoolMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import type { SpinePlayerCtrl } from "../../framework/components/SpinePlayerCtrl";
import { BoardGeometry } from "../model/BoardGeometry";
import type { CellModel } from "../model/CellModel";
import { GameModel } from "../model/GameModel";
import { TimeConfig } from "../model/TimeConfig";
import type { Prefab } from "../../engine/assets/Prefab";
import { createEffPrefab, createSpineNode } from "./ViewNodes";
import { placePop, popSize, type BoardEdges, type PopBox } from "./BonusPopLayout";

const Gap = TimeConfig.GapTime;
const GRID = BoardGeometry.GRID_W;

/** Angle and offset of a merge's speed line by slide direction (grid units, y down). */
const SPEED_LINES: Record<string, { angle: number; off: Vec2 }> = {
  "1,0": { angle: 180, off: { x: GRID, y: 0 } },
  "-1,0": { angle: 0, off: { x: -GRID, y: 0 } },
  "0,1": { angle: 90, off: { x: 0, y: -GRID } },
  "0,-1": { angle: 270, off: { x: 0, y: GRID } },
  "1,-1": { angle: 225, off: { x: GRID, y: GRID } },
  "-1,1": { angle: 45, off: { x: -GRID, y: -GRID } },
  "1,1": { angle: -225, off: { x: GRID, y: -GRID } },
  "-1,-1": { angle: -45, off: { x: -GRID, y: GRID } },
};

/** The highest count of end-of-level shots that still raises their score. */
const MAX_OVER_STEP = 7;
/** The bonus pop's clip swells it to this scale before it settles. */
const OVER_POP_PEAK = 1.3;

type PrefabRef = Prefab | null;

/**
 * The short-lived effects of a level above the board. Every effect is a pooled node placed under this
 * layer and given back to its pool when its clip ends.
 */
export class EffLayerCtrl extends Component {
  static className = "EffLayerCtrl";
  /**
   * Set when the layer loads, so it is null before onLoad has run.
   */
  static ins: EffLayerCtrl | null = null;

  bombEffPrefab: PrefabRef = null;
  littleBombPrefab: PrefabRef = null;
  mergeBombPrefab: PrefabRef = null;
  comboPrefab: PrefabRef = null;
  rowColBombPrefab: PrefabRef = null;
  fishBombPrefab: PrefabRef = null;
  rainbowBombPrefab: PrefabRef = null;
  shootStarPrefab: PrefabRef = null;
  haimaShootOverEff: PrefabRef = null;
  zyJumpPrefab: PrefabRef = null;
  zyJumpOverPrefab: PrefabRef = null;
  zyJumpElimatePrefab: PrefabRef = null;
  brokenPrefab: PrefabRef = null;
  LeavesBrokenPrefab: PrefabRef = null;
  boxBrokenPrefab: PrefabRef = null;
  overShootPrefab: PrefabRef = null;
  addScorePrefab: PrefabRef = null;
  addScoreOverPrefab: PrefabRef = null;
  /** The bonus pops showing now, so a new one is put where it covers none of them. */
  private bonusPops: PopBox[] = [];
  dotPrefab: PrefabRef = null;
  bombAndBombPrefab: PrefabRef = null;
  haimaAndHetuanPrefab: PrefabRef = null;
  haimaAndHaimaPrefab: PrefabRef = null;
  zhangyuAndJianyu: PrefabRef = null;
  hetuanAndJianyu: PrefabRef = null;
  chuizi: PrefabRef = null;
  bombAndFishPrefab: PrefabRef = null;
  haimaAndZhangyuPrefab: PrefabRef = null;

  /** Stars and hit marks of the rainbow now playing, kept until `removeShootStars`. */
  private shootStars: Node[] = [];
  private shootHits: Node[] = [];

  /**
   * Kept as a field because onDestroy must hand unRegister the same function objects that onLoad
   * registered; arrows written anew there would not be equal to these. The never[] parameter type
   * lets handlers with different signatures share one list, at the price of a cast on registering.
   */
  private readonly handlers: Array<[number, (...a: never[]) => void]> = [
    [Event.Effect.LittleBomb, (p: Vec2) => this.playLittleBomb(p)],
    [Event.Effect.SpeedLine, (p: Vec2, d: Vec2) => this.playSpeedLine(p, d)],
    [Event.Effect.ShootStar, (a: Vec2, b: Vec2, done: () => void) => this.onShootStar(a, b, done)],
    [Event.Effect.OverShoot, (a: Vec2, b: Vec2, c: CellModel, done: (c: CellModel) => void) => this.overShoot(a, b, c, done)],
    [Event.Effect.Combo, (n: number) => this.playComboEff(n)],
    [Event.Effect.Broken, (p: Vec2, done?: () => void, kind?: number, clip?: string) => this.playBrokenEff(p, done, kind, clip)],
    [Event.Effect.CollectOver, (p: Vec2, clip?: string) => this.normalCollectOverEff(p, clip)],
    [Event.Effect.AddScore, (s: number, p: Vec2, over?: boolean) => this.playAddScoreEff(s, p, over)],
  ];

  /**
   * The prefab fields must be filled before this runs, since their values are handed to the pools
   * here. A field that is still null is passed on as undefined.
   */
  onLoad(): void {
    EffLayerCtrl.ins = this;
    for (const [id, fn] of this.handlers) EventMgr.ins.register(id, fn as (...a: unknown[]) => void, this);
    const pools: Array<[number, PrefabRef, number]> = [
      [NodePoolKey.HaimaAndZhangyu, this.haimaAndZhangyuPrefab, 5],
      [NodePoolKey.BombAndFish, this.bombAndFishPrefab, 5],
      [NodePoolKey.BombAndBomb, this.bombAndBombPrefab, 5],
      [NodePoolKey.MergeBomb, this.mergeBombPrefab, 20],
      [NodePoolKey.LittleBomb, this.littleBombPrefab, 50],
      [NodePoolKey.Broken, this.brokenPrefab, 50],
      [NodePoolKey.LeafBroken, this.LeavesBrokenPrefab, 20],
      [NodePoolKey.BombEff, this.bombEffPrefab, 20],
      [NodePoolKey.RowColEff, this.rowColBombPrefab, 20],
      [NodePoolKey.ZyJumpElimate, this.zyJumpElimatePrefab, 20],
      [NodePoolKey.ZyJumpOver, this.zyJumpOverPrefab, 20],
      [NodePoolKey.HaiMaOver, this.haimaShootOverEff, 20],
      [NodePoolKey.AddScoreOverEff, this.addScoreOverPrefab, 20],
      [NodePoolKey.AddScoreEff, this.addScorePrefab, 50],
    ];
    for (const [key, prefab, count] of pools) NodePoolMgr.ins.create(key, prefab ?? undefined, count);
    this.node.zIndex = 100;
  }

  onDestroy(): void {
    for (const [id, fn] of this.handlers) EventMgr.ins.unRegister(id, fn as (...a: unknown[]) => void, this);
    NodePoolMgr.ins.destory();
  }

  // ---- node makers with this layer as parent ----

  createSpineNode(key: number, prefab: PrefabRef, pos?: Vec2): { node: Node; player: SpinePlayerCtrl } {
    return createSpineNode(this.node, prefab, key, pos);
  }

  createEffPrefab(key: number, prefab: PrefabRef, pos?: Vec2): { node: Node; animation: Animation | null } {
    return createEffPrefab(this.node, key, prefab, pos);
  }

  /**
   * Children are placed relative to the layer's anchor, so a world point has to be converted
   * before a node gets it. A point that is already local must not come through here, or it would
   * be shifted twice.
   */
  private toLocal(world: Vec2): Vec2 {
    return this.node.convertToNodeSpaceAR(world);
  }

  /** A skeleton effect that plays once and goes back to its pool; `ended` runs after that. */
  private playOnce(key: number, prefab: PrefabRef, local: Vec2, clip: string, ended?: () => void): { node: Node; player: SpinePlayerCtrl } {
    const made = this.createSpineNode(key, prefab, local);
    made.player.play(clip, 0, false, () => {
      // The node returns to the pool before `ended` runs, so an effect started from that callback
      // can already reuse it. A caller that holds the returned node must not touch it after the
      // clip has ended, as it may then be serving another effect.
      NodePoolMgr.ins.freeItem(key, made.node);
      ended?.();
    });
    return made;
  }

  // ---- simple clips ----

  playLittleBomb(world: Vec2): void {
    this.playOnce(NodePoolKey.LittleBomb, this.littleBombPrefab, this.toLocal(world), "ciaochu01");
  }

  playRowColEff(kind: number, world: Vec2): void {
    const made = this.playOnce(NodePoolKey.RowColEff, this.rowColBombPrefab, this.toLocal(world), "hengsudan_fashe");
    // Both cases write the angle, so a pooled node does not keep the 90 degrees of an earlier
    // Bomb3.
    made.node.angle = kind === CellType.Bomb3 ? 90 : 0;
  }

  playFishBombEff(world: Vec2): void {
    this.playOnce(NodePoolKey.FishBombEff, this.fishBombPrefab, this.toLocal(world), "baozhayu_bom");
  }

  playBombEff(_kind: number, world: Vec2, scale = 1): void {
    const made = this.playOnce(NodePoolKey.BombEff, this.bombEffPrefab, this.toLocal(world), "beiek_baozha");
    // playBombAndBomb asks for 1.5 and the default is 1; writing the scale on each play keeps an
    // enlarged node from staying large on its next use.
    made.node.setScale(scale, scale);
  }

  /** Its senders pass positions already in the in-level interface node's space. */
  normalCollectOverEff(pos: Vec2, clip = "shouji"): void {
    this.playOnce(NodePoolKey.MergeBomb, this.mergeBombPrefab, pos, clip);
  }

  playChuizi(world: Vec2): Promise<void> {
    return new Promise<void>((resolve) => this.playOnce(NodePoolKey.Chuizi, this.chuizi, this.toLocal(world), "animation", resolve));
  }

  // ---- pairs of specials ----

  playBombAndBomb(world: Vec2): Promise<void> {
    return new Promise<void>((resolve) => {
      this.playOnce(NodePoolKey.BombAndBomb, this.bombAndBombPrefab, this.toLocal(world), "hetunHeti", resolve);
      // The enlarged blast runs alongside and is not waited for; only the end of the pair's clip
      // resolves the promise.
      this.playBombEff(CellType.Bomb1, world, 1.5);
    });
  }

  /** The pairing goes on after a fixed time; the node is given back when its clip ends. */
  private playPairTimed(key: number, prefab: PrefabRef, world: Vec2, clip: string, seconds: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const made = this.playOnce(key, prefab, this.toLocal(world), clip);
      // The timer runs on the effect's own player and is independent of the clip: with `seconds` 1
      // the caller continues after one second even if the clip is still playing, and playOnce
      // frees the node in its own time.
      made.player.scheduleOnce(() => resolve(), seconds);
    });
  }

  playBombAndFish(world: Vec2): Promise<void> {
    return this.playPairTimed(NodePoolKey.BombAndFish, this.bombAndFishPrefab, world, "jianyuHetun", 1);
  }

  playFishAndFish(world: Vec2): Promise<void> {
    return this.playPairTimed(NodePoolKey.BombAndFish, this.bombAndFishPrefab, world, "jianyuJianyu", 1);
  }

  playHaimaAndZhangyu(world: Vec2): Promise<void> {
    return new Promise<void>((resolve) =>
      this.playOnce(NodePoolKey.HaimaAndZhangyu, this.haimaAndZhangyuPrefab, this.toLocal(world), "hetunHaima", resolve),
    );
  }

  playHaimaAndHaima(world: Vec2): Promise<void> {
    return this.playPairTimed(NodePoolKey.HaimaAndHaima, this.haimaAndHaimaPrefab, world, "haimaHaima", 4);
  }

  playZhangyuAndZhangyu(world: Vec2): Promise<void> {
    return this.playPairTimed(NodePoolKey.HaimaAndHetun, this.haimaAndHetuanPrefab, world, "zhangyuZhangyu", 0.6);
  }

  /**
   * `key` and `prefab` belong together: the node is taken and given back under `key`, so a caller
   * that overrides one has to override the other, or a node of the wrong kind ends up in that
   * pool.
   */
  playItemHeti(world: Vec2, clip = "hetunHaima", key: number = NodePoolKey.HaimaAndHetun, prefab: PrefabRef = this.haimaAndHetuanPrefab, _flag?: unknown): Promise<void> {
    console.log("播放道具2合1时的动画，动画名称: " + clip);
    return new Promise<void>((resolve) => this.playOnce(key, prefab, this.toLocal(world), clip, resolve));
  }

  // ---- breaks, bursts and figures ----

  playBrokenEff(world: Vec2, done?: () => void, kind?: number, clip?: string): void {
    const local = this.toLocal(world);
    if (kind === UpGroundType.Box) {
      // the box pieces stay on the layer until the scene ends
      const made = this.createEffPrefab(NodePoolKey.BoxBroken, this.boxBrokenPrefab, local);
      if (clip) made.animation?.play(clip);
      return;
    }
    // Leaves differ only in pool and prefab, not in the clip's name. Kinds other than box and
    // leaves, and a missing kind, get the common break.
    if (kind === GroundType.Leaves) this.playOnce(NodePoolKey.LeafBroken, this.LeavesBrokenPrefab, local, "tongyog_posui", done);
    else this.playOnce(NodePoolKey.Broken, this.brokenPrefab, local, "tongyog_posui", done);
  }

  /**
   * Two forms share one ending. Without `over`, `pos` is a world point on the board; with it,
   * `pos` is already in this layer's space and placePop may move it clear of the pops on show.
   * Either way `pos` ends up as the pop's bottom-right corner, because the anchor is set to (1,
   * 0).
   */
  playAddScoreEff(score: number, pos: Vec2, over = false): void {
    let node: Node;
    let shown: PopBox | null = null;
    if (over) {
      node = NodePoolMgr.ins.getItem(NodePoolKey.AddScoreOverEff, this.addScoreOverPrefab ?? undefined);
      const label = node.getChildByName("score")?.getComponent(Label);
      if (label) label.string = String(score);
      // Measured at the clip's peak scale and not at rest, so that neighbours stay apart while a
      // pop is swollen.
      const size = popSize(String(score), label?.fontSize ?? 34, label?.node.width, OVER_POP_PEAK);
      pos = placePop(pos, size, this.boardEdges(), this.bonusPops);
      shown = { ...pos, ...size };
      // Recorded only after placePop has chosen the place, or the pop would have to avoid itself.
      // The same object is looked up by identity when the pop goes away.
      this.bonusPops.push(shown);
    } else {
      const local = this.toLocal(pos);
      pos = { x: local.x - BoardGeometry.GRID_W / 4, y: local.y + BoardGeometry.GRID_H / 2 };
      node = NodePoolMgr.ins.getItem(NodePoolKey.AddScoreEff, this.addScorePrefab ?? undefined);
      const label = node.getComponent(Label) ?? node.getComponentInChildren(Label);
      if (label) label.string = String(score);
    }
    node.setParent(this.node);
    node.active = true;
    // A node's last use ended with a fade to 0, so it would come back from the pool invisible
    // without this.
    node.opacity = 255;
    node.setScale(1, 1);
    node.setAnchorPoint(1, 0);
    node.setPosition(pos.x, pos.y);
    const key = over ? NodePoolKey.AddScoreOverEff : NodePoolKey.AddScoreEff;
    const back = callFunc(() => {
      // The place is given up together with the node, so later bonuses can use it. Ordinary pops
      // leave `shown` null and have nothing to clear.
      if (shown) this.bonusPops.splice(this.bonusPops.indexOf(shown), 1);
      NodePoolMgr.ins.freeItem(key, node);
    });
    if (over) {
      (node.getComponent("Animation") as Animation | null)?.play();
      // Half a second at rest and half a second of fading: the pop holds its place for one second,
      // while its own clip runs beside these actions.
      node.runAction(sequence(delayTime(0.5), fadeOut(0.5), back));
    } else {
      // Swells, settles, rises by 30 and fades, which takes 0.2 + 0.2 + 0.3 + 0.2 = 0.9 seconds.
      node.runAction(sequence(scaleTo(0.2, 1.2), scaleTo(0.2, 1), moveBy(0.3, 0, 30), fadeOut(0.2), back));
    }
  }

  /** The current board's edges in this layer's space (wide open without a board). */
  private boardEdges(): BoardEdges {
    // Without a model both sizes are 0 and no slot is looked up; the last slot would otherwise be
    // at -1.
    const { W = 0, H = 0 } = GameModel.ins?.getGridSize() ?? {};
    const first = W > 0 && H > 0 ? BoardGeometry.convertCurWorldPos(BoardGeometry.getPos(0, 0)) : null;
    const last = W > 0 && H > 0 ? BoardGeometry.convertCurWorldPos(BoardGeometry.getPos(W - 1, H - 1)) : null;
    if (!first || !last) return { left: -Infinity, right: Infinity, bottom: -Infinity, top: Infinity };
    const a = this.toLocal(first);
    const b = this.toLocal(last);
    // The two points are slot centres, so half a slot is added on each side to reach the board's
    // outer edge. Row 0 is at the top and y grows upward here, hence the top comes from the first
    // slot and the bottom from the last.
    return { left: a.x - GRID / 2, right: b.x + GRID / 2, top: a.y + GRID / 2, bottom: b.y - GRID / 2 };
  }

  playComboEff(count: number): void {
    const name = getComboLevelName(count);
    // Counts without a level name show nothing. The name doubles as the clip's name, so it must
    // match a clip of the combo prefab.
    if (!name) return;
    const made = this.createEffPrefab(NodePoolKey.ComboEff, this.comboPrefab);
    const anim = made.animation;
    // With no animation there would be no finished event to free the node, so it goes back at
    // once.
    if (!anim) {
      NodePoolMgr.ins.freeItem(NodePoolKey.ComboEff, made.node);
      return;
    }
    const finished = (): void => {
      // The listener must come off before the node is pooled. Otherwise each reuse would add one
      // more, and a later finish would free the node several times.
      anim.off("finished", finished, this);
      NodePoolMgr.ins.freeItem(NodePoolKey.ComboEff, made.node);
    };
    anim.on("finished", finished, this);
    anim.play(name);
  }

  // ---- the octopus ----

  playZyJump(fromWorld: Vec2, toWorld: Vec2, landed: () => void, carried: number | null = null): void {
    const from = this.toLocal(fromWorld);
    const to = this.toLocal(toWorld);
    // The take-off burst and its sound wait for the scheduler, while the jumper is created at
    // once. The burst's zIndex of -1 puts it behind effects that keep the default order.
    this.scheduleOnce(() => {
      const fx = this.playOnce(NodePoolKey.ZyJumpElimate, this.zyJumpElimatePrefab, from, "zhangyu_tiaoFX");
      fx.node.zIndex = -1;
      EventMgr.ins.send(Event.Sound.PlaySoundEff, AudioID.Octopus);
    }, 0);
    const jumper = this.createSpineNode(NodePoolKey.ZyJump, this.zyJumpPrefab, from);
    // A carried special changes the jump's clip; other values, null included, use the plain one.
    const clip = carried === CellType.Bomb2 ? "zhangyu_tiao_jianyu" : carried === CellType.Bomb1 ? "zhangyu_tiao_hetun" : "zhangyu_tiao";
    jumper.player.play(clip, 0, false);
    const d = Math.abs(Math.abs(from.x) - Math.abs(to.x)) / 2;
    // The control point lies 400 above the higher end, so the jump arcs upward in both directions:
    // from y -100 to y 50 it is at 450.
    const c2 = { x: from.x > to.x ? -d : d, y: Math.max(from.y, to.y) + 400 };
    jumper.node.runAction(
      sequence(
        delayTime(0.2),
        bezierTo(Gap.OctopusJumpSpeed, [from, c2, to]),
        callFunc(() => {
          // The jumper is gone before the landing effect starts on the same spot. `landed` comes
          // last, 0.2 seconds plus OctopusJumpSpeed after the jumper's actions began.
          NodePoolMgr.ins.freeItem(NodePoolKey.ZyJump, jumper.node);
          this.playOnce(NodePoolKey.ZyJumpOver, this.zyJumpOverPrefab, to, "FX_zhangyu_xiaochu");
          landed();
        }),
      ),
    );
  }

  // ---- the rainbow ----

  playRainbowBomb(world: Vec2, cont: () => void): void {
    const made = this.createSpineNode(NodePoolKey.RainbowBomb, this.rainbowBombPrefab, this.toLocal(world));
    // The first clip runs at triple speed, and `cont` is called between the two clips, so the
    // caller's work goes on while the second one plays. Resetting the speed to 1 also leaves the
    // pooled player at normal speed.
    made.player.timeScale = 3;
    made.player.play("skill_haima1", 0, false, () => {
      cont();
      made.player.timeScale = 1;
      made.player.play("skill_haima2", 0, false, () => NodePoolMgr.ins.freeItem(NodePoolKey.RainbowBomb, made.node));
    });
  }

  /**
   * Neither node frees itself: the star's clip has no end callback and the hit mark loops. Both
   * are listed for removeShootStars, which has to be called once the rainbow is over.
   */
  onShootStar(fromWorld: Vec2, toWorld: Vec2, done: () => void): void {
    const from = this.toLocal(fromWorld);
    const to = this.toLocal(toWorld);
    const star = this.createSpineNode(NodePoolKey.ShootStar, this.shootStarPrefab, from);
    // The star's length follows the distance: 309 units give 1 - 0.2 = 0.8 and 154.5 give 0.3. The
    // clip is chosen by the same value, so the first case plays anim_haimaDian2 and the second
    // anim_haimaDian1.
    const s = v2Dist(from, to) / 309 - 0.2;
    star.node.scaleY = s;
    star.player.play(s > 0.5 ? "anim_haimaDian2" : "anim_haimaDian1", 0, false);
    const theta = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    // Flooring the negated angle rounds theta up to a whole degree: 30.4 becomes 90 - (-31) = 121.
    // A target straight to the right has theta 0 and gives 90.
    star.node.angle = 90 - Math.floor(-theta);
    this.shootStars.push(star.node);
    // Deferred to the scheduler, so the sender of the event is not called back while it is still
    // sending.
    this.scheduleOnce(() => {
      const hit = this.createSpineNode(NodePoolKey.HaiMaOver, this.haimaShootOverEff, to);
      hit.player.play("mingzhong", 0, true);
      this.shootHits.push(hit.node);
      done();
    }, 0);
  }

  removeShootStars(): void {
    for (const n of this.shootStars) {
      n.stopAllActions();
      NodePoolMgr.ins.freeItem(NodePoolKey.ShootStar, n);
    }
    // The marks come from a different pool than the stars, which is why there are two lists.
    for (const n of this.shootHits) {
      n.stopAllActions();
      NodePoolMgr.ins.freeItem(NodePoolKey.HaiMaOver, n);
    }
    // Emptying the lists keeps a second call from giving the same nodes back twice.
    this.shootStars = [];
    this.shootHits = [];
  }

  // ---- effects nothing in the game starts ----

  playZhangyuAndJianyu(clip: string, world: Vec2, target: Vec2, done?: () => void): Promise<void> {
    console.log("跳跃动画名称: " + clip);
    const made = this.createSpineNode(NodePoolKey.ZhangyuAndJianyu, this.zhangyuAndJianyu, this.toLocal(world));
    made.player.play(clip, 0, false);
    // `target` is used as it is, so unlike `world` it must already be in this layer's space. The
    // steps take 0.2 + 0.2 + 0.5 = 0.9 seconds.
    made.node.runAction(
      sequence(
        moveTo(0.2, 150, 300),
        delayTime(0.2),
        moveTo(0.5, target),
        callFunc(() => {
          if (!done) return;
          done();
          NodePoolMgr.ins.freeItem(NodePoolKey.ZhangyuAndJianyu, made.node);
        }),
      ),
    );
    // Resolves about when the first move ends, not the flight; `done` comes some 0.7 seconds
    // later.
    return new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0.2));
  }

  /** Counts down on the label "tmpCountDown": first from 2, then from the given seconds. */
  preFallingCountDown(seconds: number, done: () => void): Promise<void> {
    const node = this.node.getChildByName("tmpCountDown");
    const label = node?.getComponent(Label) ?? null;
    // With no label to count on, the caller goes on at once and does not wait on a promise that
    // would never settle.
    if (!node || !label) {
      done();
      return Promise.resolve();
    }
    node.active = true;
    // An earlier run left the label 360 higher, so it is put back first.
    node.y = 0;
    const count = (from: number, then: () => void): void => {
      let n = from;
      // Shows the number, then waits a second. From 2 it shows 2, 1, 0 and calls `then` together
      // with the 0, two seconds after the start; a start of zero or less ends at once.
      const step = (): void => {
        label.string = "抢分倒计时: " + n;
        if (n <= 0) {
          then();
          return;
        }
        n--;
        this.scheduleOnce(step, 1);
      };
      step();
    };
    return new Promise<void>((resolve) => {
      count(2, () => {
        node.runAction(
          sequence(
            moveBy(1, 0, 360),
            callFunc(() => {
              // Resolved before the second count, so the promise only says that the label is in
              // place; `done` says that time is up. With `seconds` 5 the promise settles after
              // about 3 seconds and `done` comes about 5 seconds after that.
              resolve();
              count(seconds, () => {
                done();
                node.active = false;
              });
            }),
          ),
        );
      });
    });
  }

  // ---- the end of the level ----

  /** A shot from the moves counter to a piece; its score grows with every shot up to the seventh. */
  overShoot(fromWorld: Vec2, toWorld: Vec2, piece: CellModel, done: (piece: CellModel) => void): void {
    const from = this.toLocal(fromWorld);
    const to = this.toLocal(toWorld);
    EventMgr.ins.send(Event.Sound.PlaySoundEff, AudioID.partytime_shoot);
    const made = this.createEffPrefab(NodePoolKey.OverShoot, this.overShootPrefab, from);
    made.node.runAction(
      sequence(
        moveTo(1, to),
        callFunc(() => {
          // Read on landing and not at launch, so shots in flight together still score in the
          // order they land.
          const rt = this.shotCounter();
          // Raised before the score is looked up: a counter of 0 gives the first shot entry 1, and
          // from 7 on min(7 + 1, 7) stays at entry 7.
          rt.OverStepCount = Math.min(rt.OverStepCount + 1, MAX_OVER_STEP);
          // `to` is in this layer's space, the form that playAddScoreEff works with when `over` is
          // true.
          EventMgr.ins.send(Event.UI.AddScore, ScoreConfig.OverStep[rt.OverStepCount], to, true);
          done(piece);
        }),
      ),
    );
  }

  /** The level's run-time slice keeps the shot count (its controller zeroes it before the bonus). */
  private shotCounter(): { OverStepCount: number } {
    const env = GameModel.ins?.env as { OverStepCount?: unknown } | undefined;
    // The type test accepts a counter of 0, which a plain truth test would turn down. The holder
    // is returned and not the number, so that overShoot's write reaches the shared counter.
    return env && typeof env.OverStepCount === "number" ? (env as { OverStepCount: number }) : RuntimeMgr.ins;
  }

  playSpeedLine(world: Vec2, dir: Vec2): void {
    const local = this.toLocal(world);
    // The offset moves the line one slot along the slide. A slide of (0, 1) goes one row down,
    // which is y - GRID in this layer, at 90 degrees. Directions missing from the table, such as
    // (0, 0), play the other clip unturned on the spot itself.
    const line = SPEED_LINES[`${dir.x},${dir.y}`];
    const pos = line ? { x: local.x + line.off.x, y: local.y + line.off.y } : local;
    const made = this.playOnce(NodePoolKey.MergeBomb, this.mergeBombPrefab, pos, line ? "hecheng01_1" : "hecheng01");
    made.node.angle = line ? line.angle : 0;
  }
}
