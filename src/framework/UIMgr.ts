import { Engine } from "../engine/Engine";
import { Node } from "../engine/core/Node";
import { sequence } from "../engine/tween/CompositeActions";
import { callFunc, fadeTo } from "../engine/tween/NodeActions";
import { openTween, closeTween } from "./UITween";
import { Loader } from "../engine/assets/Loader";
import { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { EventMgr } from "./EventMgr";
import { Event } from "./Event";
import { PlatformEvenType } from "./BaseConst";
import { Log } from "./Log";
import { LRUCache } from "./LRUCache";
import { UIData, UIHudDef, uiName, type UIEntry } from "./UIData";
import { UIBase, type CloseCallback } from "./UIBase";
import { makeBlackBg } from "./BlackBg";
import { Widget } from "../engine/ui/Widget";
import type { EventTouch } from "../engine/input/EventTouch";
import { rectContains } from "../engine/core/Rect";

export type ShownCallback = (panel: UIBase) => void;

const BG_IN_TIME = 0.3;
const BG_OUT_TIME = 0.1;
const CAPACITY = 5;

/**
 * Opens, shows, hides and closes panels by id on the persistent node "UIRoot". Each open panel is a direct
 * child of "UIRoot" under its prefab root's name, drawn at its layer. One dimmed backdrop serves all panels.
 */
export class UIMgr {
  private static _ins: UIMgr | null = null;

  static get ins(): UIMgr {
    if (!UIMgr._ins) UIMgr._ins = new UIMgr();
    return UIMgr._ins;
  }

  /** Drops the instance (tests start a fresh run; the engine boot removes the old nodes). */
  static reset(): void {
    UIMgr._ins?.dispose();
    UIMgr._ins = null;
  }

  readonly uiMap = new Map<UIHudDef, UIBase>();
  readonly uiData = UIData;
  readonly prefabRoot = "prefab/ui/";
  readonly lru = new LRUCache<UIBase>(CAPACITY);
  readonly uiRoot: Node;
  readonly blackBg: Node;
  isOpening = false;

  private constructor() {
    const view = Engine.view;
    this.uiRoot = new Node("UIRoot");
    this.uiRoot.setContentSize(view.visibleWidth, view.visibleHeight);
    this.uiRoot.setPosition(view.designWidth / 2, view.designHeight / 2);
    Engine.director.stage.addChild(this.uiRoot);
    Engine.director.addPersistRootNode(this.uiRoot);
    alignToEdges(this.uiRoot);
    this.blackBg = makeBlackBg(view.visibleWidth, view.visibleHeight);
    this.blackBg.active = false;
    this.uiRoot.addChild(this.blackBg);
    this.blackBg.on("touchend", this.onBlackBgTouch, this);
    EventMgr.ins.register(Event.System.CacheWarning, this.closeOld, this);
    EventMgr.ins.register(PlatformEvenType.OnMemoryWarning, this.closeOld, this);
  }

  private dispose(): void {
    EventMgr.ins.unRegister(Event.System.CacheWarning, this.closeOld, this);
    EventMgr.ins.unRegister(PlatformEvenType.OnMemoryWarning, this.closeOld, this);
  }

  showUI(id: UIHudDef, data?: unknown, onShown?: ShownCallback, closeCallBack?: CloseCallback): void {
    this.forgetDestroyed(id);
    const panel = this.uiMap.get(id);
    if (!panel) {
      // the first opening of a panel: routine, not a fault
      Log.d(`showUI: ui ${uiName(id)} not exist`);
      this.openUI(id, data, onShown, closeCallBack);
      return;
    }
    panel.init(data);
    panel.isShow = true;
    panel.node.active = true;
    this.isOpening = true;
    this.show(panel, closeCallBack);
    this.lru.pack(id, panel);
    onShown?.(panel);
  }

  openUI(id: UIHudDef, data?: unknown, onShown?: ShownCallback, closeCallBack?: CloseCallback): void {
    this.isOpening = true;
    this.forgetDestroyed(id);
    const name = uiName(id);
    if (this.uiMap.has(id)) {
      Log.error(`OpenUI 1: ui ${name} is already exist, please check`);
      this.isOpening = false;
      return;
    }
    const entry = this.entry(id);
    if (!entry) {
      Log.error(`OpenUI: load ui error: no panel ${name}`);
      this.isOpening = false;
      return;
    }
    const path = this.prefabRoot + entry.prefabPath;
    Loader.ins.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        Log.error(`OpenUI: load ui error: ${err?.message ?? path}`);
        this.isOpening = false;
        return;
      }
      if (this.uiMap.has(id)) {
        Log.error(`OpenUI 2: ui ${name} is already exist, please check`);
        this.isOpening = false;
        return;
      }
      this.attach(id, entry, path, prefab, data, onShown, closeCallBack);
    });
  }

  private attach(
    id: UIHudDef,
    entry: UIEntry,
    path: string,
    prefab: Prefab,
    data: unknown,
    onShown: ShownCallback | undefined,
    closeCallBack: CloseCallback | undefined,
  ): void {
    const node = instantiate(prefab);
    const panel = node.getComponent(UIBase);
    if (!panel) {
      Log.error(`${path}没有绑定UI脚本!!!`);
      node.destroy();
      this.isOpening = false;
      return;
    }
    panel.init(data);
    panel.uiHudDef = id;
    panel.isShow = true;
    node.opacity = 0;
    this.uiRoot.addChild(node);
    node.zIndex = entry.viewZOrder;
    node.active = true;
    this.show(panel, closeCallBack);
    this.uiMap.set(id, panel);
    onShown?.(panel);
    const old = this.lru.pack(id, panel);
    if (old && old.data && !this.isShowing(old.data.uiHudDef)) this.closeUI(old.data.uiHudDef, true);
  }

  hideUI(id: UIHudDef, onHidden?: () => void): void {
    const panel = this.uiMap.get(id);
    if (!panel) return;
    panel.isShow = false;
    this.hide(panel, () => {
      if (panel.isShow || !panel.isValid) return;
      panel.node.active = false;
      onHidden?.();
    });
  }

  closeUI(id: UIHudDef, _release = false, onClosed?: () => void): void {
    const panel = this.uiMap.get(id);
    if (!panel || !panel.isValid) return;
    this.uiMap.delete(id);
    this.lru.remove(id);
    panel.isShow = false;
    this.hide(panel, () => {
      if (panel.node.isValid) panel.node.destroy();
      onClosed?.();
    });
  }

  closeAllUI(): void {
    for (const id of [...this.uiMap.keys()]) this.closeUI(id);
  }

  getUI(id: UIHudDef): UIBase | null {
    return this.uiMap.get(id) ?? null;
  }

  hasUI(id: UIHudDef): boolean {
    return this.uiMap.has(id);
  }

  isShowing(id: UIHudDef): boolean {
    const panel = this.uiMap.get(id);
    return !!panel && panel.isValid && panel.node.active;
  }

  /**
   * Memory or cache warning: looks at the least recently used panel. Panels are cheap to rebuild and a
   * closed panel would lose its close callback, so nothing is closed here.
   */
  closeOld(): void {
    const old = this.lru.oldNode().data;
    if (!old || this.isShowing(old.uiHudDef)) return;
    const hold = this.entry(old.uiHudDef)?.hold ?? false;
    Log.d(`closeOld: ${uiName(old.uiHudDef)} hold=${hold}`);
  }

  /** A touch on the backdrop outside a showing panel hides it when its entry asks for that. */
  private onBlackBgTouch(ev: EventTouch): void {
    if (this.isOpening) return;
    const p = ev.getLocation();
    for (const [id, panel] of [...this.uiMap]) {
      if (!this.entry(id)?.autoClose || !this.isShowing(id)) continue;
      if (!rectContains(panel.node.getBoundingBoxToWorld(), p.x, p.y)) this.hideUI(id);
    }
  }

  /** A panel whose node something else destroyed is no longer open, so it can be opened again. */
  private forgetDestroyed(id: UIHudDef): void {
    const panel = this.uiMap.get(id);
    if (!panel || panel.isValid) return;
    this.uiMap.delete(id);
    this.lru.remove(id);
  }

  private entry(id: UIHudDef): UIEntry | undefined {
    return this.uiData.get(id);
  }

  private show(panel: UIBase, closeCallBack: CloseCallback | undefined): void {
    const entry = this.entry(panel.uiHudDef);
    const node = panel.node;
    node.stopAllActions();
    if (entry?.blackBg !== false) {
      const bg = this.blackBg;
      bg.stopAllActions();
      bg.active = true;
      bg.opacity = 0;
      bg.zIndex = (entry?.viewZOrder ?? 0) - 1;
      bg.runAction(fadeTo(BG_IN_TIME, 255));
    }
    const done = () => {
      this.isOpening = false;
      panel.onShow(closeCallBack);
    };
    if (entry?.tween === false) {
      node.opacity = 255;
      done();
      return;
    }
    openTween(node, done);
  }

  private hide(panel: UIBase, complete: () => void): void {
    const entry = this.entry(panel.uiHudDef);
    this.hideBlackBg(entry);
    const node = panel.node;
    // A hidden panel runs no actions, so it closes at once.
    if (entry?.tween === false || !node.activeInHierarchy) {
      node.active = false;
      complete();
      return;
    }
    closeTween(node, complete);
  }

  /**
   * The backdrop stays under the top-most showing panel that uses one, so closing one of two dialogs does
   * not let touches through to the scene behind the other; with no such panel left it goes away.
   */
  private hideBlackBg(entry: UIEntry | undefined): void {
    const bg = this.blackBg;
    const top = this.topBackdropPanel();
    bg.stopAllActions();
    if (top) {
      bg.active = true;
      bg.opacity = 255;
      bg.zIndex = top.node.zIndex - 1;
      return;
    }
    if (entry?.blackBg !== false) {
      bg.runAction(sequence(fadeTo(BG_OUT_TIME, 0), callFunc(() => (bg.active = false))));
    } else {
      bg.active = false;
    }
  }

  private topBackdropPanel(): UIBase | null {
    let top: UIBase | null = null;
    for (const panel of this.uiMap.values()) {
      if (!panel.isShow || !panel.isValid || !panel.node.active) continue;
      if (this.entry(panel.uiHudDef)?.blackBg === false) continue;
      if (!top || drawsAbove(panel.node, top.node)) top = panel;
    }
    return top;
  }
}

/** Keeps the node on the window's four edges with no margin. */
function alignToEdges(node: Node): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
}

function drawsAbove(a: Node, b: Node): boolean {
  if (a.zIndex !== b.zIndex) return a.zIndex > b.zIndex;
  return a.getSiblingIndex() > b.getSiblingIndex();
}

// A new engine boot (a test, a restart) starts without the old nodes, so the service is made again.
Engine.onBoot(() => UIMgr.reset());
