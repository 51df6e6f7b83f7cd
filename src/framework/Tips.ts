import { Engine } from "../engine/Engine";
import { sequence } from "../engine/tween/CompositeActions";
import { callFunc, delayTime, fadeOut, moveBy } from "../engine/tween/NodeActions";
import type { Node } from "../engine/core/Node";
import type { Rect } from "../engine/core/Rect";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Camera } from "../engine/ui/Camera";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Loader } from "../engine/assets/Loader";
import { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { Log } from "./Log";
import { View } from "./View";

export type TipsContent = string | SpriteFrame;

/** Where a toast comes to rest above its root's centre, after its rise and fall. */
const REST_Y = 20;
/** Space left between a toast and a panel it stands clear of. */
const CLEAR_GAP = 12;

const enum PlayState {
  Idle = 0,
  Playing = 1,
}

/**
 * Short messages over everything: one at a time, 2 s plus 0.4 s of motion; a toast asked for while another
 * plays is dropped, not queued.
 */
export class Tips extends View {
  private static _ins: Tips | null = null;

  static get ins(): Tips {
    if (!Tips._ins) Tips._ins = new Tips();
    return Tips._ins;
  }

  static reset(): void {
    Tips._ins = null;
  }

  mPlayState: PlayState = PlayState.Idle;
  mTimer = 2;
  private loading = false;
  private clearOf: Node | null = null;

  private constructor() {
    super("Tips");
  }

  show(content: TipsContent, style = 0, seconds = 2): void {
    this.mTimer = seconds;
    if (this.mPlayState === PlayState.Playing && (this.loading || this.mNode?.parent)) return;
    if (this.mNode && (!this.mNode.isValid || !this.mNode.parent)) this.mNode = null;
    this.mPlayState = PlayState.Playing;
    if (this.mNode) {
      this.setContent(content, style);
      this.onShow();
      return;
    }
    this.loading = true;
    Loader.ins.load("prefab/ui/tips", Prefab, (err, prefab) => {
      this.loading = false;
      if (err || !prefab) {
        Log.error("tips", err);
        // Let the next request try again instead of silencing toasts for the rest of the run.
        this.mPlayState = PlayState.Idle;
        return;
      }
      const node = instantiate(prefab);
      this.mRootNode.addChild(node);
      this.mNode = node;
      this.setContent(content, style);
      this.onShow();
    });
  }

  /**
   * Keeps the toast off a panel whose choices the player must tap while it shows (null: none). While such a
   * panel is up, a toast that would rest over it rests just above it instead, or just below it when there is
   * no room above; otherwise toasts keep to the window's centre.
   */
  keepClearOf(panel: Node | null): void {
    this.clearOf = panel;
    this.placeRoot();
  }

  /** Puts the view's root back at the window's centre, then moves it clear of the kept panel if need be. */
  private placeRoot(): void {
    const root = this.mRootNode;
    root.y = Engine.view.designHeight / 2;
    const node = this.mNode;
    const panel = this.clearOf;
    if (this.mPlayState !== PlayState.Playing || !node?.activeInHierarchy) return;
    if (!panel?.isValid || !panel.activeInHierarchy) return;
    const now = Camera.screenBoxOf(node);
    const scale = node.height > 0 ? now.height / node.height : 1;
    const toast = { ...now, y: now.y + (REST_Y - node.y) * scale };
    const p = shownBox(panel);
    const apart = toast.x >= p.x + p.width || p.x >= toast.x + toast.width || toast.y >= p.y + p.height || p.y >= toast.y + toast.height;
    if (apart) return;
    const window = Camera.screenBoxOf(root);
    const up = p.y + p.height + CLEAR_GAP - toast.y;
    const fitsAbove = toast.y + up + toast.height <= window.y + window.height;
    const shift = fitsAbove ? up : p.y - CLEAR_GAP - (toast.y + toast.height);
    root.y += shift / scale;
  }

  private setContent(content: TipsContent, style: number): void {
    const node = this.mNode;
    if (!node) {
      Log.error("Error: tips is not init ! ");
      return;
    }
    const normal = node.getChildByName("normal");
    const girl = node.getChildByName("gril");
    if (style === 0) {
      if (normal) normal.active = true;
      if (girl) girl.active = false;
      const label = node.find("normal/content");
      const pic = node.find("normal/picContent");
      const isText = typeof content === "string";
      if (label) label.active = isText;
      if (pic) pic.active = !isText;
      if (isText) setText(label, content);
      else if (pic) {
        const sprite = pic.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = content;
      }
      return;
    }
    if (normal) normal.active = false;
    if (girl) girl.active = true;
    setText(node.find("gril/content"), typeof content === "string" ? content : "");
  }

  protected playShow(): void {
    const node = this.mNode!;
    node.stopAllActions();
    node.active = true;
    this.placeRoot();
    node.runAction(
      sequence(moveBy(0.1, 0, 40), moveBy(0.1, 0, -20), delayTime(this.mTimer), fadeOut(0.2), callFunc(() => this.onHide())),
    );
  }

  protected playHide(): void {
    const node = this.mNode!;
    node.opacity = 255;
    node.setPosition(0, 0);
    node.active = false;
    this.mPlayState = PlayState.Idle;
    this.placeRoot();
  }
}

/** The screen box around a panel and every shown part of it (a close button may stand past its rim). */
function shownBox(panel: Node): Rect {
  let box = Camera.screenBoxOf(panel);
  for (const child of panel.children) {
    if (!child.active) continue;
    const b = shownBox(child);
    const x = Math.min(box.x, b.x);
    const y = Math.min(box.y, b.y);
    box = { x, y, width: Math.max(box.x + box.width, b.x + b.width) - x, height: Math.max(box.y + box.height, b.y + b.height) - y };
  }
  return box;
}

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

// A new engine boot (a test, a restart) starts without the old nodes, so the service is made again.
Engine.onBoot(() => Tips.reset());
