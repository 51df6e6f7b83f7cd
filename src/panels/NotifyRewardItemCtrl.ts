/*
 * Builds one reward line of the notice from server data. init resets the divider and callback,
 * checks the entry, then walks the keys from rewardKeys and adds label and icon nodes under
 * content in that order. The reward record and the chest node are kept, so that a later touch on
 * the chest can pass the reward list and a world position to the callback. A malformed entry or
 * reward ends init early.
 */
import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Common, type RewardEntry } from "../framework/Common";
import { CurrencyId } from "../framework/BaseConst";

/** One announced reward line: a text and what it pays (currency id to amount, "box" a chest's contents). */
export interface NoticeEntry {
  text?: string;
  reward?: Record<string, number | Record<string, number>>;
}

export type TipsCallback = (rewards: RewardEntry[], worldPos: Vec2) => void;

/** A line of the notice panel: its text, then currency icons with amounts and the chest, joined by "+". */
export class NotifyRewardItemCtrl extends Component {
  text: Label | null = null;
  content: Node | null = null;
  line: Node | null = null;
  boxFrame: SpriteFrame | null = null;
  CurrencyFrames: SpriteFrame[] = [];

  private onTips: TipsCallback | null = null;
  private reward: NoticeEntry["reward"] | null = null;
  private box: Node | null = null;

  init(entry: NoticeEntry | null | undefined, isLast = false, onTips?: TipsCallback): void {
    // The divider and callback are reset before the entry check, so a bad entry leaves neither
    // from an earlier use.
    if (this.line) this.line.active = false;
    this.onTips = onTips ?? null;
    if (!entry || typeof entry !== "object") return;
    if (this.text) this.text.string = entry.text ?? "";
    if (this.line) this.line.active = !isLast;
    // A reward that is not a record (a malformed server answer) shows nothing beside the text.
    this.reward = isRecord(entry.reward) ? entry.reward : null;
    if (!this.reward) return;
    // Keys "box", "10" and "2" come out as 2, 10, box, with a "+" before the second and the third.
    rewardKeys(this.reward).forEach((key, i) => {
      if (i > 0) this.addLabel("+");
      this.addPart(key, this.reward![key]);
    });
  }

  private addPart(key: string, value: number | Record<string, number>): void {
    if (key === "box") {
      this.box = this.addSprite(this.boxFrame, 0.65, 0);
      this.box.on("touchend", () => this.onBoxTouch(), this);
      return;
    }
    const id = Number(key);
    // The negated test also rejects NaN, which a non-numeric key gives; id >= 100 would let it
    // through.
    if (!(id < 100)) return;
    this.addSprite(this.CurrencyFrames[id] ?? null, 0.5, -4);
    // A nested record under a currency id counts as 0.
    const amount = typeof value === "number" ? value : 0;
    this.addLabel(id === CurrencyId.Coin ? Common.bytesToSize(amount) : String(amount));
  }

  private onBoxTouch(): void {
    if (!this.onTips || !this.reward || !this.box) return;
    // The chest's own origin in world space, since the receiver places its bubble in another
    // node's coordinates.
    this.onTips(Common.getRewardArray(this.reward), this.box.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }

  private addLabel(text: string): Node {
    const node = new Node("part");
    const label = node.addComponent(Label);
    // Amounts and "+" signs take the style of the line's text; without that label they keep the
    // defaults.
    if (this.text) {
      label.fontSize = this.text.fontSize;
      label.lineHeight = this.text.lineHeight;
      label.fontFamily = this.text.fontFamily;
      node.color = this.text.node.color;
    }
    label.horizontalAlign = Label.HorizontalAlign.LEFT;
    label.string = text;
    // Anchored at the left edge, so a longer amount grows to the right.
    node.anchorX = 0;
    this.content?.addChild(node);
    return node;
  }

  private addSprite(frame: SpriteFrame | null, scale: number, dy: number): Node {
    const node = new Node("icon");
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.RAW;
    sprite.spriteFrame = frame;
    node.setScale(scale);
    node.y = dy;
    this.content?.addChild(node);
    return node;
  }
}

/** Currency ids in ascending order, then "box". */
export function rewardKeys(reward: Record<string, unknown>): string[] {
  const keys = Object.keys(reward).filter((k) => k !== "box");
  // Compared as numbers, "2" precedes "10"; a plain string sort would reverse them.
  keys.sort((a, b) => Number(a) - Number(b));
  if ("box" in reward) keys.push("box");
  return keys;
}

function isRecord(v: unknown): v is Record<string, number | Record<string, number>> {
  // typeof also gives "object" for null and arrays, and an array's indexes would pass for currency
  // ids.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
