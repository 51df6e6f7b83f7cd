/*
 * Runs one slot of a room picture, from choosing between picture and lock to selection, style
 * preview and the unlock reveal. init picks the starting state: a record with a state above 0
 * shows its style through showSlot, otherwise a lock may be placed in the detail view. Style
 * changes pass through showSlot, which sets frame and position and starts looping clips, while
 * doUnlock adds the reveal on top. Selection and preview arrive as hotel events shared with the
 * slot strip, so handlers first compare ids with their own slot. A preview saves the picture it
 * replaces, and _hideSelect puts it back.
 */
import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import type { Prefab } from "../engine/assets/Prefab";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { instantiate } from "../engine/assets/instantiate";
import { Sprite } from "../engine/ui/Sprite";
import { Mask } from "../engine/ui/Mask";
import { BlendFactor } from "../engine/ui/BlendFactor";
import { Animation } from "../engine/anim/Animation";
import { repeatForever, sequence, spawn } from "../engine/tween/CompositeActions";
import { callFunc, fadeIn, fadeOut, fadeTo, moveBy, moveTo, scaleTo } from "../engine/tween/NodeActions";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { Log } from "../framework/Log";
import { SpinePlayerCtrl } from "../framework/components/SpinePlayerCtrl";
import { HotelData, type HotelSlotRow, type RoomSlotData } from "./HotelData";
import { HotelManager } from "./HotelManager";

/** The lock icon's one operation a slot calls. */
interface HotelLock {
  setHotelData(roomId: number, slotId: number): void;
}

/** A style entry as the style list previews it. */
export interface SlotStyleRef {
  roomId: number;
  slotId: number;
  /**
   * Counts from 1, since showSlot reads the picture at subId - 1.
   */
  subId: number;
}

/** Whether a mask around the node hides the point. */
function maskedOut(node: Node, p: Vec2): boolean {
  // Masks on ancestors cut what is drawn, so the touch test has to walk up to the stage and ask
  // each one; otherwise a clipped part of a slot would still take taps.
  for (let a = node.parent; a && !a.isStage; a = a.parent) {
    const mask = a.getComponent(Mask);
    if (mask && !mask.isVisibleAt(p)) return true;
  }
  return false;
}

/** The detail view shows the room at 1.5, so the lock icon at 0.5 stands at its drawn size. */
const LOCK_SCALE = 0.5;
/**
 * Slot ids, not strip indexes, whose pictures skip the squash on a tap.
 */
const UNSQUASHED = [1, 2, 3];
const HIGHLIGHT_Z = 100;

/**
 * One slot of a room picture: its style's picture, the lock icon while it is offered, the touch that opens
 * its style list, the selection glow, the style preview, its animation and the unlock reveal.
 */
export class RoomSlotCtrl extends Component {
  static className = "RoomSlotCtrl";

  slotSp: Sprite | null = null;
  /**
   * Shift of the lock icon from the centre of the slot's picture, in the parent's units.
   */
  iconPos: Vec2 = { x: 0, y: 0 };
  /** Style n at index n - 1. */
  iconFrames: Array<SpriteFrame | null> = [];
  /**
   * Indexed like iconFrames and measured from _originPos; a null entry leaves the node where it
   * stands.
   */
  offsets: Array<Vec2 | null> = [];
  animationPrefab: Prefab | null = null;
  /**
   * Decides how animationPrefab is used: true plays it once as the reveal in doUnlock, false loops
   * its clips whenever an animated style is shown.
   */
  isSpine = true;
  /**
   * One animation name for a spine, or clip names joined by "|" that playFrames splits and plays
   * in turn.
   */
  animationName = "";

  index = 0;
  _roomId = 0;
  _slotId = 0;
  _subId = 1;
  _isDetail = false;
  _cfg: HotelSlotRow | null = null;
  _isSelect = false;
  _unlockIconItem: Node | null = null;
  _originPos: Vec2 | null = null;
  /**
   * Picture and position from before the first preview. They outlast _hideSelect and are dropped
   * in doUnlock.
   */
  _tempFrame: SpriteFrame | null = null;
  _tempPosition: Vec2 | null = null;
  _hightLight: Node | null = null;
  _spineItem: Node | null = null;
  _animationItem: Node | null = null;
  _animationNames: string[] = [];
  _animationIndex = 0;
  private record: RoomSlotData | null = null;
  private lockPrefab: Prefab | null = null;
  private touchPoint: Node | null = null;

  onLoad(): void {
    this.node.on("touchend", this.onClick, this);
    // Slots overlap (the carpet lies on the bed): one that shows nothing lets the touch through to the one below.
    this.node.hitTest = (p) => this._isDetail && this.hasPicture && this.node.containsWorldPoint(p) && !maskedOut(this.node, p);
    EventMgr.ins.register(Event.Hotel.ShowSubSlot, this.onShowSubSlot, this);
    EventMgr.ins.register(Event.Hotel.HideSubSlot, this._hideSelect, this);
    EventMgr.ins.register(Event.Hotel.ChangeSlot, this.onChangeSlot, this);
    EventMgr.ins.register(Event.Hotel.UpateSubSlotState, this.updateIconDisplay, this);
  }

  onDestroy(): void {
    // The icon hangs under touchPoint or the parent, not under this node, so it would outlive the
    // slot if it were not destroyed here.
    this.clearUnlockIconItem();
    this.node.off("touchend", this.onClick, this);
    EventMgr.ins.unRegister(Event.Hotel.ShowSubSlot, this.onShowSubSlot, this);
    EventMgr.ins.unRegister(Event.Hotel.HideSubSlot, this._hideSelect, this);
    EventMgr.ins.unRegister(Event.Hotel.ChangeSlot, this.onChangeSlot, this);
    EventMgr.ins.unRegister(Event.Hotel.UpateSubSlotState, this.updateIconDisplay, this);
  }

  init(index: number, roomId: number, slotId: number, record: RoomSlotData | null, lockPrefab: Prefab | null, isDetail = false): void {
    this.index = index;
    this.record = record;
    this._roomId = roomId;
    this._isDetail = isDetail;
    // The event handlers compare ids with strict equality, so the id must be a number here.
    this._slotId = Number(slotId);
    this._subId = record?.subId ?? 1;
    this.lockPrefab = lockPrefab;
    if (this.slotSp) {
      this.slotSp.spriteFrame = null;
      this.slotSp.enabled = false;
    }
    // Taken once, because showSlot moves the node: reading it again on a second init would add the
    // style's offset twice.
    if (!this._originPos) this._originPos = this.node.getPosition();
    this._cfg = HotelData.getSlotConfig(roomId, this._slotId) ?? null;
    this.touchPoint = this.node.parent?.getChildByName("touchPoint") ?? null;
    // A record alone is not enough: with state 0 the slot still counts as locked and goes the lock
    // way.
    if (record && record.state > 0) this.showSlot(this._subId);
    else this.addUnlockItem();
  }

  /** Whether the slot shows a picture (it is unlocked). */
  get hasPicture(): boolean {
    return !!this.slotSp?.enabled && !!this.slotSp.spriteFrame;
  }

  private addUnlockItem(): void {
    // The check for an existing icon keeps repeated calls from stacking locks on the same slot.
    if (!this._isDetail || this._unlockIconItem || !this.lockPrefab) return;
    if (!HotelManager.checkSlotUnlockShow(this._roomId, this.index)) return;
    const icon = instantiate(this.lockPrefab);
    // Named by its slot, so a test (or a guide) can find one lock among several.
    icon.name = `RoomSlotLock_${this._slotId}`;
    (icon.getComponent("BuildingLock") as unknown as HotelLock | null)?.setHotelData(this._roomId, this._slotId);
    const n = this.node;
    const w = n.width * n.scaleX;
    const h = n.height * n.scaleY;
    // Finds the picture's centre whatever the anchor, then adds iconPos. With x 50, scaled width
    // 200 and anchorX 0 the centre is 50 + 100 - 0 = 150; with anchorX 0.5 it is x itself.
    icon.setPosition(n.x + w / 2 - n.anchorX * w + this.iconPos.x, n.y + h / 2 - n.anchorY * h + this.iconPos.y);
    icon.scale = LOCK_SCALE;
    HotelData.addLockItem(this._roomId, this._slotId, icon);
    (this.touchPoint ?? n.parent)?.addChild(icon);
    this._unlockIconItem = icon;
  }

  clearUnlockIconItem(): void {
    // The icon may already have been destroyed elsewhere, hence the isValid test; clearing the
    // field lets addUnlockItem place a new one.
    if (this._unlockIconItem?.isValid) this._unlockIconItem.destroy();
    this._unlockIconItem = null;
  }

  /** Shows a style's picture; a style without one is logged and the completion still runs. */
  showSlot(style: number, complete?: () => void): void {
    const frame = this.iconFrames[style - 1] ?? null;
    if (!frame) {
      Log.error(`hotel slot ${this._roomId}_${this._slotId} has no picture for style ${style}`);
      complete?.();
      return;
    }
    if (this.slotSp) {
      // Must come before playFrames below, which turns the still picture off again for a looping
      // style.
      this.slotSp.enabled = true;
      this.slotSp.spriteFrame = frame;
    }
    const offset = this.offsets[style - 1];
    // Counted from the origin, not the current position, so switching between styles does not add
    // their offsets up.
    if (offset && this._originPos) this.node.setPosition(this._originPos.x + offset.x, this._originPos.y + offset.y);
    if (this._hightLight) this.placeHighlight(frame);
    if (this.animates(style) && !this.isSpine) this.playFrames();
    complete?.();
  }

  private animates(style: number): boolean {
    return !!this.animationPrefab && !!this._cfg && this._cfg.animationOpts?.[style] === true;
  }

  private playFrames(): void {
    if (!this.animationPrefab) return;
    // The instance and its stop listener are made once and reused; listening again on each show
    // would start several clips per stop.
    if (!this._animationItem) {
      this._animationItem = instantiate(this.animationPrefab);
      this.node.addChild(this._animationItem);
      this._animationNames = this.animationName.split("|").filter(Boolean);
      this._animationItem.getComponent(Animation)?.on("stop", () => this.playNextClip(), this);
    }
    if (this.slotSp) this.slotSp.enabled = false;
    this._animationItem.active = true;
    this.playNextClip();
  }

  private playNextClip(): void {
    const item = this._animationItem;
    // A stop that arrives after the item was hidden or destroyed starts nothing, which ends the
    // loop.
    if (!item?.isValid || !item.active || this._animationNames.length === 0) return;
    const name = this._animationNames[this._animationIndex];
    // Wraps around: three clips play as 0, 1, 2, 0. The index is not reset on hiding, so a later
    // show goes on with the next clip.
    this._animationIndex = (this._animationIndex + 1) % this._animationNames.length;
    item.getComponent(Animation)?.play(name);
  }

  private hideFrames(): void {
    if (this._animationItem) {
      this._animationItem.getComponent(Animation)?.stop();
      this._animationItem.active = false;
    }
    // Only a slot that has a frame gets its sprite back, so a locked one stays empty.
    if (this.slotSp && this.slotSp.spriteFrame) this.slotSp.enabled = true;
  }

  doUnlock(style: number, complete: () => void): void {
    this.clearUnlockIconItem();
    // The bought style replaces the saved one; otherwise closing the selection would bring back
    // the picture from before the purchase.
    this._tempFrame = null;
    this._tempPosition = null;
    this.showSlot(style, () => {
      // Three reveals: a spine plays once and completes at its end, looping clips were already
      // started by showSlot and complete at once, and a still picture rises.
      if (this.animates(style) && this.isSpine) this.playSpine(complete);
      else if (this.animates(style)) complete();
      else this.rise(complete);
    });
  }

  private playSpine(complete: () => void): void {
    if (!this.animationPrefab) return complete();
    if (this.slotSp) this.slotSp.enabled = false;
    if (!this._spineItem) {
      this._spineItem = instantiate(this.animationPrefab);
      this.node.addChild(this._spineItem);
    }
    const item = this._spineItem;
    // A fade left from an earlier run would still hide the item at its end, so it is stopped
    // before opacity and active are reset.
    item.stopAllActions();
    item.opacity = 255;
    item.active = true;
    const spine = item.getComponent(SpinePlayerCtrl);
    if (!spine) {
      if (this.slotSp) this.slotSp.enabled = true;
      return complete();
    }
    spine.play(this.animationName, 1, false, () => {
      complete();
      // The still picture returns before the fade starts, so it lies beneath the fading spine and
      // no gap shows.
      if (this.slotSp) this.slotSp.enabled = true;
      item.runAction(sequence(fadeOut(0.1), callFunc(() => (item.active = false))));
    });
  }

  /** The reveal of a still picture: it rises from below, overshoots, settles and squashes once. */
  private rise(complete: () => void): void {
    this.hideFrames();
    const n = this.node;
    // showSlot has already applied the style's offset, so this is the final place the rise must
    // end at.
    const rest = n.getPosition();
    const sy = n.scaleY;
    n.stopAllActions();
    n.opacity = 0;
    // Starts 140 below rest and moves up 236, so it peaks 96 above before moveTo settles it
    // exactly on rest. With the two squash steps, complete runs after about 0.435 seconds.
    n.setPosition(rest.x, rest.y - 140);
    n.runAction(
      sequence(
        spawn(fadeIn(0.25), moveBy(0.25, 0, 236).easing("cubicOut")),
        moveTo(0.085, rest.x, rest.y),
        scaleTo(0.05, n.scaleX, sy - 0.05),
        scaleTo(0.05, n.scaleX, sy),
        callFunc(() => complete()),
      ),
    );
  }

  onClick(): void {
    if (!this._isDetail || !this.hasPicture) return;
    if (!UNSQUASHED.includes(this._slotId)) {
      const n = this.node;
      const sy = n.scaleY;
      n.stopAllActions();
      // With scaleY 1 this goes to 0.95, then 1.05, and back to 1 in 0.36 seconds.
      n.runAction(sequence(scaleTo(0.12, n.scaleX, sy - 0.05), scaleTo(0.12, n.scaleX, sy + 0.05), scaleTo(0.12, n.scaleX, sy)));
    }
    if (this._isSelect) {
      EventMgr.ins.send(Event.Hotel.HideSubSlot, this._slotId);
      return;
    }
    // The strip entry of this slot answers with its own onClick, which can send ShowSubSlot and
    // select this slot too. _showSelect ignores a repeated call, so the direct one below is
    // harmless then and still selects when no entry answers.
    EventMgr.ins.send(Event.Hotel.TouchSlotIcon, this._slotId);
    this._showSelect();
    // Sent with its own id, so the other selected slots drop their glow and this one keeps it.
    EventMgr.ins.send(Event.Hotel.ChangeSlot, this._slotId);
  }

  _showSelect(): void {
    if (this._isSelect) return;
    this._isSelect = true;
    const frame = this.slotSp?.spriteFrame ?? null;
    const glow = new Node("hightLight");
    const sprite = glow.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    sprite.srcBlendFactor = BlendFactor.SRC_ALPHA;
    // Adds the glow's colour to what lies beneath, so over an opaque picture the copy brightens it
    // instead of covering it.
    sprite.dstBlendFactor = BlendFactor.DST_ALPHA;
    glow.zIndex = HIGHLIGHT_Z;
    this.node.addChild(glow);
    // Set before placeHighlight, which works on this field and does nothing while it is null.
    this._hightLight = glow;
    if (frame) this.placeHighlight(frame);
    glow.opacity = 0;
    // Opacity swings between 0 and 80 of 255, one pulse a second.
    glow.runAction(repeatForever(sequence(fadeTo(0.5, 80), fadeTo(0.5, 0))));
  }

  private placeHighlight(frame: SpriteFrame): void {
    const glow = this._hightLight;
    if (!glow) return;
    const sprite = glow.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    const n = this.node;
    glow.setContentSize(n.width, n.height);
    // Shifts the glow to the node's middle: with width 200 and anchorX 0 it sits at x = 200 * 0.5
    // = 100.
    glow.setPosition(n.anchorX === 0.5 ? 0 : n.width * (0.5 - n.anchorX), n.anchorY === 0.5 ? 0 : n.height * (0.5 - n.anchorY));
  }

  _hideSelect(slotId?: number): void {
    // Without an id the call applies to any slot; with one, only the slot it names reacts.
    if (slotId !== undefined && slotId !== null && slotId !== this._slotId) return;
    if (!this._hightLight) return;
    this._hightLight.destroy();
    this._hightLight = null;
    this._isSelect = false;
    if (this._tempFrame) {
      if (this.slotSp) {
        this.slotSp.enabled = true;
        this.slotSp.spriteFrame = this._tempFrame;
      }
      if (this._tempPosition) this.node.setPosition(this._tempPosition);
      // The preview may have started or stopped the clips, so they are set again for the slot's
      // own style.
      if (!this.animates(this._subId) || this.isSpine) this.hideFrames();
      else this.playFrames();
    }
  }

  private onChangeSlot(slotId: number): void {
    if (slotId !== this._slotId && this._isSelect) this._hideSelect(this._slotId);
  }

  private onShowSubSlot(row: HotelSlotRow): void {
    if (!this._isDetail || !row || row.roomId !== this._roomId || row.slotId !== this._slotId) return;
    this._showSelect();
  }

  updateIconDisplay(item: SlotStyleRef): void {
    if (!this._isDetail || !item || item.roomId !== this._roomId || item.slotId !== this._slotId) return;
    // Only the first preview saves: going from style 1 to 2 and then 3 still returns to 1 when the
    // selection closes.
    if (!this._tempFrame && this.slotSp?.spriteFrame) {
      this._tempFrame = this.slotSp.spriteFrame;
      this._tempPosition = this.node.getPosition();
    }
    this.showSlot(item.subId);
    // A still or spine style starts no clips, so those left running by the style before must be
    // hidden.
    if (!(this.animates(item.subId) && !this.isSpine)) this.hideFrames();
  }
}
