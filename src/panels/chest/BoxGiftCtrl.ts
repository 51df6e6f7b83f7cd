/*
 * Shows three reward chests of the level map, a path lit up to the player's progress and a marker
 * on its last lit point. updatePage or init picks the triple, labels and draws each chest, then
 * draws the path. A chest's state comes from its gift record: none means not yet earned, an
 * unreceived one means ready, a received one means opened. Later updateBoxState events redraw a
 * single chest, while taps open the reward panel or a bubble with the contents.
 */
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { instantiate } from "../../engine/assets/instantiate";
import type { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { repeatForever, sequence } from "../../engine/tween/CompositeActions";
import { moveBy } from "../../engine/tween/NodeActions";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { Util } from "../../framework/Util";
import { BoxTipsCtrl } from "./BoxTipsCtrl";
import type { OpenBoxData } from "./OpenBoxData";

const SHAKE_TIME = 0.05;
/** Chests come in fixed triples (10-30, 40-60, ...), whatever the page. */
const PER_GROUP = 3;
const PATH_LEVELS = 30;

/**
 * The level map's chest strip: three chests with their levels, a path of buoys towards them and a marker
 * for the player's progress. A ready chest opens, one not yet earned shows what it holds.
 */
export class BoxGiftCtrl extends Component {
  static className = "BoxGiftCtrl";

  pointPath: Node | null = null;
  tipsPrefab: Prefab | null = null;
  dog: Node | null = null;
  lvLabels: RichText[] = [];
  boxSprites: Sprite[] = [];
  boxFrame: SpriteFrame[] = [];
  buoyFrame: SpriteFrame[] = [];

  /**
   * Levels of the three chests on show, in the same order as boxSprites and lvLabels.
   */
  _curShowLevel: number[] = [];
  _minLv = 0;
  _maxLv = 0;
  private tips: BoxTipsCtrl | null = null;
  /** Where each chest rests, so a stopped shake does not leave it off its place. */
  private restAt: Array<{ x: number; y: number }> = [];

  onLoad(): void {
    // Taken before any shake starts, while the chests still stand in their places.
    this.restAt = this.boxSprites.map((s) => ({ x: s.node.x, y: s.node.y }));
    EventMgr.ins.register(Event.UI.updateBoxState, this.onBoxState, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.UI.updateBoxState, this.onBoxState, this);
  }

  updatePage(minLv: number, maxLv: number): void {
    this._minLv = minLv;
    this._maxLv = maxLv;
    // Levels become chest numbers, one per ten levels: page 30 to 60 gives chests 4 to 6.
    this.init(Math.floor(minLv / 10) + 1, Math.floor(maxLv / 10));
  }

  init(first = 1, last = Math.floor(RuntimeMgr.ins.getMatch3Level() / 10)): void {
    this.makeTips();
    let group = 0;
    for (let n = first; n <= last; n++) {
      if (!RuntimeMgr.ins.getBoxGiftDataByLv(10 * n)?.received) {
        // The first chest not yet received decides the triple: n = 5 gives group 1, so levels 40,
        // 50 and 60 are shown.
        group = Math.floor((n - 1) / PER_GROUP);
        break;
      }
    }
    this._curShowLevel = [1, 2, 3].map((k) => 10 * (PER_GROUP * group + k));
    this._curShowLevel.forEach((level, i) => {
      const label = this.lvLabels[i];
      if (label) label.string = "第 <color=#fff841>" + level + "</color> 关";
      this.drawBox(i);
    });
    this.drawPath();
  }

  onOtherClick(): void {
    this.tips?.hide();
  }

  /**
   * A received chest, or one without a reward row, ignores the tap. The index may arrive as a
   * string.
   */
  onBoxClick(_event: unknown, index: string | number): void {
    const k = Number(index);
    const level = this._curShowLevel[k];
    if (level === undefined) return;
    const record = RuntimeMgr.ins.getBoxGiftDataByLv(level);
    const row = GameTableMgr.ins.BoxRewardInfo.getByPrimaryKey(level);
    if (!row || record?.received) return;
    if (record) {
      const data: OpenBoxData = { config: { id: row.id, rewards: row.rewards ?? [] } };
      UIMgr.ins.showUI(UIHudDef.OpenBox, data);
      return;
    }
    const box = this.boxSprites[k]?.node;
    if (this.tips && box) this.tips.show(row.rewards ?? [], { x: this.keepInside(box.x), y: this.tips.node.y });
  }

  /** Over the chest, but never past the strip's ends, so the bubble of the last chest stays on screen. */
  private keepInside(x: number): number {
    // Half the free width on either side: a strip of 600 and a bubble of 200 give 200, so x 250
    // becomes 200. A bubble wider than the strip stays at 0.
    const room = Math.max(0, (this.node.width - (this.tips?.node.width ?? 0)) / 2);
    return Math.max(-room, Math.min(room, x));
  }

  private onBoxState(level?: number): void {
    // A level not on show gives -1, as does a missing one, since NaN is never found by indexOf.
    const i = this._curShowLevel.indexOf(Number(level));
    if (i >= 0) this.drawBox(i);
  }

  private makeTips(): void {
    // init runs again for each page, so the bubble is made once and reused.
    if (this.tips || !this.tipsPrefab) return;
    const node = instantiate(this.tipsPrefab);
    this.node.addChild(node);
    node.setPosition(0, 100);
    this.tips = node.getComponent(BoxTipsCtrl);
    node.active = false;
  }

  private drawBox(i: number): void {
    const sprite = this.boxSprites[i];
    const level = this._curShowLevel[i];
    if (!sprite || level === undefined) return;
    const node = sprite.node;
    // Stopped and put back first: a redraw in mid-shake would otherwise leave the chest off its
    // place and start the next shake from there.
    node.stopAllActions();
    const rest = this.restAt[i];
    if (rest) node.setPosition(rest.x, rest.y);
    const record = RuntimeMgr.ins.getBoxGiftDataByLv(level);
    sprite.spriteFrame = this.boxFrame[record?.received ? 1 : 0] ?? null;
    if (!record || record.received) return;
    const a = Util.Tool.rangeInt(2, 5);
    const b = Util.Tool.rangeInt(2, 5);
    // Each round moves out and back by the same amount, so the chest does not drift; one round
    // takes 0.1 s.
    node.runAction(repeatForever(sequence(moveBy(SHAKE_TIME, a, b), moveBy(SHAKE_TIME, -a, -b))));
  }

  private drawPath(): void {
    const path = this.pointPath;
    if (!path) return;
    const children = path.children;
    const count = children.length;
    const reached = RuntimeMgr.ins.getMatch3Level();
    // Progress within 30 levels is spread over the children: with 15 of them and level 45, 15 *
    // 0.5 - 1 = 6.5 lights indexes 0 to 6.
    let limit = (reached % PATH_LEVELS) * (count / PATH_LEVELS) - 1;
    // A finished page lights everything; the modulo alone would fall back to 0 at level 60.
    if (reached >= this._maxLv) limit = count;
    // A page not yet begun lights only its first child. Coming last, this check wins if both
    // apply.
    if (reached <= this._minLv) limit = 0;
    let last: Node | null = null;
    children.forEach((child, i) => {
      const lit = i <= limit;
      if (lit) last = child;
      // Points are lit by showing a child node, the other children by swapping their picture.
      if (child.name === "point") {
        const star = child.getChildByName("y");
        if (star) star.active = lit;
        return;
      }
      const sprite = child.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.buoyFrame[lit ? 0 : 1] ?? null;
    });
    this.moveDog(last);
  }

  private moveDog(to: Node | null): void {
    const dog = this.dog;
    // With no child lit the marker stays where it was.
    if (!to || !dog || !dog.parent || !to.parent) return;
    const world = to.parent.convertToWorldSpaceAR(to.getPosition());
    // Goes through world space because the two may have different parents; only x changes, so the
    // marker keeps its height.
    dog.x = dog.parent.convertToNodeSpaceAR(world).x;
  }
}
