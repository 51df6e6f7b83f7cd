import { Component } from "../engine/core/Component";
import { EventMgr } from "./EventMgr";
import { GuideUtils } from "../guide/GuideUtils";
import { UIHudDef } from "./UIData";

export type UIEventHandler = (...args: never[]) => void;
export type UIEventPair = [eventId: number | string, handler: UIEventHandler];
export type CloseCallback = () => void;

/**
 * The base of every panel. The manager calls `init` with the data of each open and show, `onShow` when the
 * open animation has ended; deactivating or destroying the node runs `onHide`, which calls the close
 * callback kept by `onShow` once.
 */
export class UIBase extends Component {
  uiEventList: Map<number | string, UIEventHandler> | undefined = undefined;
  protected _closeCallBack: CloseCallback | undefined = undefined;
  isShow = false;
  uiHudDef: UIHudDef = -1 as UIHudDef;

  init(data?: unknown): void {
    this.onInit(data);
  }

  onLoad(): void {
    this.uiEventList = new Map();
    for (const [id, handler] of this.initUIEvent()) this.addUIEventListener(id, handler);
    this.onUILoad();
  }

  onDestroy(): void {
    if (this.uiEventList) {
      for (const [id, handler] of this.uiEventList) EventMgr.ins.unRegister(id, handler, this);
      this.uiEventList.clear();
    }
    this.onUIDestroy();
  }

  onEnable(): void {}

  onDisable(): void {
    this.onHide();
  }

  start(): void {
    this.onStart();
  }

  update(dt: number): void {
    this.onUpdate(dt);
  }

  addUIEventListener(eventId: number | string, handler: UIEventHandler): void {
    if (!this.uiEventList) this.uiEventList = new Map();
    this.uiEventList.set(eventId, handler);
    EventMgr.ins.register(eventId, handler, this);
  }

  /** The bus events this panel hears while it lives, as pairs of event id and handler. */
  initUIEvent(): UIEventPair[] {
    return [];
  }

  onInit(_data?: unknown): void {}
  onUILoad(): void {}
  onUIDestroy(): void {}

  onShow(closeCallBack?: CloseCallback): void {
    this._closeCallBack = closeCallBack;
    if (this.uiHudDef === UIHudDef.GameOverWin) GuideUtils.checkGuide();
  }

  onHide(): void {
    const cb = this._closeCallBack;
    this._closeCallBack = undefined;
    cb?.();
  }

  onClose(): void {
    this.onHide();
  }

  onStart(): void {}
  onUpdate(_dt: number): void {}
}
