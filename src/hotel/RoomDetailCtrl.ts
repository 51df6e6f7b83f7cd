/*
 * Drives the enlarged view of one room, for the player's own hotel and for a visit to a friend's.
 * Opening it reuses the player's room picture or loads a new one, then asks for the online
 * visitors. Hotel events open and close the style list, which swaps the score box for the money
 * box, and confirming a style sends the choice on as another event. A visit hides the player's
 * room, loads the friend's beside it and undoes both when it ends. Loads of either kind share one
 * request counter, so only the latest may add its picture.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets/Prefab";
import { Prefab as PrefabKind } from "../engine/assets/Prefab";
import { Loader } from "../engine/assets/Loader";
import { instantiate } from "../engine/assets/instantiate";
import type { Label } from "../engine/ui/Label";
import type { ScrollView } from "../engine/ui/ScrollView";
import { fadeIn } from "../engine/tween/NodeActions";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { CurrencyId } from "../framework/BaseConst";
import { Common } from "../framework/Common";
import { Paths } from "../framework/Paths";
import { Constant } from "../framework/Constant";
import { MoneyManager } from "../framework/MoneyManager";
import { Tips } from "../framework/Tips";
import { Log } from "../framework/Log";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { NetMgr } from "../platform/NetMgr";
import type { VisitorEntry } from "../platform/NetMgr";
import { HotelData, type HotelRoomData, type HotelSlotRow } from "./HotelData";
import { HotelRoomCtrl, type RoomDetailHost } from "./HotelRoomCtrl";
import { RoomSlotDetailItemCtrl, type StylePrice } from "./RoomSlotDetailItemCtrl";
import { ICloudData } from "./CloudView";

const BOX_FADE = 0.3;

/** The friends' side of the view, kept structural: the friends module fills these nodes. */
interface GuestPanel {
  init(friend: unknown): void;
}
interface VisitorList {
  init(list: VisitorEntry[]): void;
}

/** A friend as the friends list hands it over: its hotel already read into an object. */
export interface GuestFriend {
  /**
   * Keyed by number; a visit reads entry 1.
   */
  _hotelDatas?: Record<number, HotelRoomData> | null;
  [field: string]: unknown;
}

/**
 * The room detail view: one room enlarged, where the player buys slots and their styles. It shows the room
 * score, or the money while a style list is open, and a friend's room during a visit.
 */
export class RoomDetailCtrl extends Component implements RoomDetailHost {
  static className = "RoomDetailCtrl";

  roomContent: Node | null = null;
  moneyBox: Node | null = null;
  diamondLabel: Label | null = null;
  coinLabel: Label | null = null;
  socreBox: Node | null = null;
  scoreLabel: Label | null = null;
  slotDetailView: Node | null = null;
  slotDetailContent: Node | null = null;
  slotDetailItemPrefab: Prefab | null = null;
  bottomNode: Node | null = null;
  selfInfoPanel: Node | null = null;
  guestInfoPanel: Node | null = null;
  onlineEye: Node | null = null;
  onlineCount: Label | null = null;
  guestListView: Node | null = null;
  bottomSlotContent: Node | null = null;
  /** The room area's scroll view: the enlarged room is wider than the screen. */
  roomScroll: ScrollView | null = null;

  /**
   * Kept but inactive during a visit, so that the player's room returns without a new load.
   */
  _myView: Node | null = null;
  _guestView: Node | null = null;
  /**
   * Belongs to the player's own room. A visit leaves it alone, so it still matches `_myView`
   * afterwards.
   */
  _roomCtrl: HotelRoomCtrl | null = null;
  _roomId = 0;
  /**
   * Null until a visitor list has arrived, and the guest button does nothing while it is.
   */
  _visitList: VisitorEntry[] | null = null;
  /** Bumped at each load of a room picture, so a late one for an older request is dropped. */
  private loadId = 0;

  onLoad(): void {
    EventMgr.ins.register(Event.Hotel.ShowSubSlot, this.onShowSubSlot, this);
    EventMgr.ins.register(Event.Hotel.HideSubSlot, this.onHideSubSlot, this);
    EventMgr.ins.register(Event.Hotel.ShowGuestRoom, this.showGuestRoom, this);
    EventMgr.ins.register(Event.Hotel.TouchSlotIcon, this.onTouchSlotIcon, this);
    // The money labels follow every change, not only the amounts at opening.
    EventMgr.ins.register(Event.UI.UpdateCurrency, this.updateMoney, this);
  }

  onDestroy(): void {
    EventMgr.ins.unRegister(Event.Hotel.ShowSubSlot, this.onShowSubSlot, this);
    EventMgr.ins.unRegister(Event.Hotel.HideSubSlot, this.onHideSubSlot, this);
    EventMgr.ins.unRegister(Event.Hotel.ShowGuestRoom, this.showGuestRoom, this);
    EventMgr.ins.unRegister(Event.Hotel.TouchSlotIcon, this.onTouchSlotIcon, this);
    EventMgr.ins.unRegister(Event.UI.UpdateCurrency, this.updateMoney, this);
  }

  show(roomId: number): void {
    if (this.onlineEye) this.onlineEye.active = false;
    if (this.slotDetailView) this.slotDetailView.active = false;
    this.showGuestPanel(false);
    this.showBox(this.socreBox, this.moneyBox);
    this.updateMoney();
    this.showVisitors(false);
    const own = this._myView;
    // The picture is reused only if it is still alive, shows the same room and belongs to the
    // stored controller; otherwise it is loaded anew.
    if (own?.isValid && this._roomCtrl && this._roomId === roomId && this._roomCtrl.node === own) {
      own.active = true;
      this._roomCtrl.init(roomId, null, this);
      this.focusOffered(roomId);
    } else {
      this.loadOwnRoom(roomId);
    }
    // Set after the reuse test, which needs the previous room's id. Set earlier, the test would
    // compare the id with itself and keep another room's picture.
    this._roomId = roomId;
    this.bottomSlotContent?.destroyAllChildren();
    // Not awaited: the room shows at once, and the visitor count appears when the reply comes.
    void this.requestVisitors();
  }

  private loadOwnRoom(roomId: number): void {
    // This destroys the player's picture and any friend's picture beside it, so the references to
    // them are cleared as well.
    this.roomContent?.destroyAllChildren();
    this._myView = null;
    this._guestView = null;
    this._roomCtrl = null;
    const load = ++this.loadId;
    this.loadRoom(roomId, load, (node, ctrl) => {
      this._myView = node;
      this._roomCtrl = ctrl;
      ctrl.init(roomId, null, this);
      // Without slots `updateSlotData` only shows the saved score: nothing is recounted or stored,
      // no bonus tip appears, and the 0 given here is not used.
      this.updateSlotData({ roomId, slots: undefined as unknown as HotelRoomData["slots"], score: 0 });
      this.focusOffered(roomId);
    });
  }

  /** Loads a room picture under `roomContent` at the detail zoom. */
  private loadRoom(roomId: number, load: number, then: (node: Node, ctrl: HotelRoomCtrl) => void): void {
    const path = Paths.RoomPrefabPath + "RoomItem_" + roomId;
    Loader.ins.load(path, PrefabKind, (err, prefab) => {
      // The load may finish after the view was destroyed or after a newer request, and its picture
      // must then not be added.
      if (!this.isValid || load !== this.loadId) return;
      if (err || !prefab) {
        Log.error(`hotel room ${roomId} could not be loaded: ${err?.message ?? path}`);
        return;
      }
      const node = instantiate(prefab);
      node.scale = Constant.ROOM_DETAIL_SCALE;
      node.setPosition(0, 0);
      this.roomContent?.addChild(node);
      const holder = this.roomContent?.parent;
      if (holder) {
        // Scaling a node leaves its own width and height unchanged, so the scroll area is given
        // the enlarged size explicitly.
        holder.setContentSize(node.width * Constant.ROOM_DETAIL_SCALE, node.height * Constant.ROOM_DETAIL_SCALE);
        holder.y = 0;
      }
      const ctrl = node.getComponent(HotelRoomCtrl);
      if (ctrl) then(node, ctrl);
    });
  }

  /** Scrolls the enlarged room so that the slots on offer are in sight rather than past the screen's edge. */
  private focusOffered(roomId: number): void {
    const view = this.roomScroll;
    const content = view?.content;
    if (!view || !content) return;
    // Gathers the lock icons that are alive and attached, and converts their positions through
    // world space into the content's space. With none, the scroll position stays as it is.
    const points = HotelData.getRoomSlotsConfig(roomId)
      .map((row) => HotelData.getLockItem(roomId, row.slotId))
      .filter((icon): icon is Node => !!icon && icon.isValid && !!icon.parent)
      .map((icon) => content.convertToNodeSpaceAR(icon.parent!.convertToWorldSpaceAR(icon.getPosition())));
    if (points.length === 0) return;
    // Aims at the average of the icons. When they lie far apart, that puts the middle of the group
    // in sight, not necessarily each icon.
    const x = points.reduce((a, p) => a + p.x, 0) / points.length;
    const y = points.reduce((a, p) => a + p.y, 0) / points.length;
    const spanX = content.width - view.node.width;
    const spanY = content.height - view.node.height;
    // An icon near the room's edge would ask for a scroll past the end, so the fraction is held
    // between 0 and 1.
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    // `x` counts from the content's middle, so half the width turns it into a distance from the
    // left edge. With content 2000 wide, a view of 800 and x = 200, the result is (1000 + 200 -
    // 400) / 1200, about 0.67. Content no wider than the view has nothing to scroll and gets 0.5.
    const fx = spanX > 0 ? clamp((content.width / 2 + x - view.node.width / 2) / spanX) : 0.5;
    // Measured from the top and then inverted, because 1 stands for the top of the scroll range.
    // With content 1600 high, a view of 1200 and y = 100, it is 1 - (800 - 100 - 600) / 400 =
    // 0.75.
    const fy = spanY > 0 ? clamp(1 - (content.height / 2 - y - view.node.height / 2) / spanY) : 0.5;
    view.scrollTo({ x: fx, y: fy });
  }

  private async requestVisitors(): Promise<void> {
    const list = await NetMgr.ins.getOnlineList();
    // The view may have been destroyed while the reply was awaited.
    if (!this.isValid) return;
    this._visitList = list ?? null;
    // `show` has already hidden the eye, so an empty or missing list simply leaves it hidden.
    if (Array.isArray(list) && list.length > 0) {
      if (this.onlineEye) this.onlineEye.active = true;
      if (this.onlineCount) this.onlineCount.string = String(list.length);
    }
  }

  /**
   * Reads both amounts afresh and ignores what the event carries, so the same method serves the
   * event and the opening of the view.
   */
  private updateMoney(): void {
    const rt = RuntimeMgr.ins;
    if (this.diamondLabel) this.diamondLabel.string = rt.getCurrencyStr(CurrencyId.Diamond);
    if (this.coinLabel) this.coinLabel.string = rt.getFormateCoin();
  }

  private showBox(on: Node | null, off: Node | null): void {
    if (off) off.active = false;
    if (!on) return;
    on.active = true;
    on.opacity = 0;
    // An earlier fade may still be running when the boxes swap quickly, so it is stopped before a
    // new one starts from zero opacity.
    on.stopAllActions();
    on.runAction(fadeIn(BOX_FADE));
  }

  private showGuestPanel(guest: boolean): void {
    if (this.guestInfoPanel) this.guestInfoPanel.active = guest;
    if (this.selfInfoPanel) this.selfInfoPanel.active = !guest;
    if (this.bottomNode) this.bottomNode.active = !guest;
  }

  private showVisitors(on: boolean): void {
    if (this.guestListView) this.guestListView.active = on;
    const arrow = this.guestListView?.parent?.getChildByName("jt");
    if (arrow) arrow.active = on;
  }

  /**
   * The event brings only a slot id, so the slot is looked up in the room this view shows.
   */
  private onTouchSlotIcon(slotId: number): void {
    const row = HotelData.getSlotConfig(this._roomId, slotId);
    if (row) this.openStyleList(row);
  }

  private onShowSubSlot(row: HotelSlotRow): void {
    if (row) this.openStyleList(row);
  }

  private openStyleList(row: HotelSlotRow): void {
    this.showBox(this.moneyBox, this.socreBox);
    this.slotDetailContent?.destroyAllChildren();
    if (this.slotDetailView) this.slotDetailView.active = true;
    // Drops the choice made in an earlier list; otherwise confirming without a tap could apply a
    // style of another slot.
    RuntimeMgr.ins.RoomCurrentSelectSubSlotCfg = null;
    const frames = this._roomCtrl?.getSoltFrames(row.slotId) ?? [];
    if (!this.slotDetailItemPrefab) return;
    for (const price of row.prices) {
      const entry = instantiate(this.slotDetailItemPrefab);
      entry.name = `SubSlotItem_${price.id}`;
      this.slotDetailContent?.addChild(entry);
      // Style ids count from 1 and the frames from 0, so style 3 takes `frames[2]`. A missing
      // frame is passed as null.
      entry.getComponent(RoomSlotDetailItemCtrl)?.init(row.roomId, row.slotId, price, frames[price.id - 1] ?? null);
    }
  }

  private onHideSubSlot(): void {
    if (this.slotDetailView) this.slotDetailView.active = false;
    this.showBox(this.socreBox, this.moneyBox);
  }

  onConfirmSelectSubSlostView(): void {
    const choice = RuntimeMgr.ins.RoomCurrentSelectSubSlotCfg as StylePrice | null;
    if (!choice) return;
    const slotId = this.openSlotId();
    // A style already bought is put on again without a price check. If no open slot can be found,
    // the style counts as not owned.
    const owned = slotId !== null && HotelData.getSubSlotStateData({ roomId: this._roomId, slotId, subId: choice.id }) === 1;
    if (!owned && !MoneyManager.CheckMoneyJson(choice, true)) {
      UIMgr.ins.showUI(UIHudDef.SelectShowTarget, { type: UIHudDef.SelectShowTarget, data: undefined });
      return;
    }
    // Sent without data, after the choice has passed the ownership or price check.
    EventMgr.ins.send(Event.Hotel.SelectSubSlot);
  }

  /** The slot whose style list is open. */
  private openSlotId(): number | null {
    // `openStyleList` gives every entry the same slot, so the first one is enough.
    const entry = this.slotDetailContent?.children[0]?.getComponent(RoomSlotDetailItemCtrl);
    return entry ? entry.slotId : null;
  }

  onCloseSelectSubSlostView(): void {
    // Goes out as an event rather than a direct call, so this view's own handler and any other
    // listener close together.
    EventMgr.ins.send(Event.Hotel.HideSubSlot);
  }

  onExitBtnClick(): void {
    EventMgr.ins.send(Event.Hotel.HideSubSlot);
    this.node.active = false;
  }

  onOtherClick(): void {
    // The same event a map scroll sends, so an open purchase bubble hides as well.
    EventMgr.ins.send(Event.Hotel.MapScrollBegin);
    this.showVisitors(false);
  }

  onFriendListBtnClick(): void {
    UIMgr.ins.showUI(UIHudDef.FriendRank);
  }

  onGuestBtnClick(): void {
    if (!this._visitList) return;
    this.showVisitors(true);
    (this.guestListView?.getComponent("OnLineGuestCtrl") as unknown as VisitorList | null)?.init(this._visitList);
  }

  /** The room score: style points of the saved slots, plus the set bonus of their count. */
  updateSlotData(room: HotelRoomData): void {
    if (!this._roomCtrl) return;
    // A record without slots cannot be counted, so the saved score is shown.
    if (!room.slots) {
      if (this.scoreLabel) this.scoreLabel.string = String(HotelData.getScoreByRoomId(room.roomId));
      return;
    }
    const { sum, bonus } = roomScore(room);
    if (bonus) Tips.ins.show("激活了套装加成!");
    // The total already includes the set bonus, so the saved score can be shown later without
    // counting again.
    HotelData.updateRoomScore(room.roomId, sum);
    if (this.scoreLabel) this.scoreLabel.string = String(sum);
  }

  /** During a visit the top bar scores the friend's room, counted from its slots (its saved score without them). */
  private showGuestScore(room: HotelRoomData | undefined): void {
    if (!this.scoreLabel) return;
    const saved = Number(room?.score);
    // A missing room or a score that is not a number gives 0. Nothing is stored here, so the
    // player's own saved scores stay untouched.
    this.scoreLabel.string = String(room?.slots ? roomScore(room).sum : Number.isFinite(saved) ? saved : 0);
  }

  showGuestRoom(friend: GuestFriend): void {
    const hotel = friend?._hotelDatas;
    // A friend without hotel data changes nothing on screen, as this comes before the panels are
    // switched.
    if (!hotel) return;
    this.showGuestPanel(true);
    if (this._myView) this._myView.active = false;
    if (this.onlineEye) this.onlineEye.active = false;
    (this.guestInfoPanel?.getComponent("GuestPanelCtrl") as unknown as GuestPanel | null)?.init(friend);
    const room = hotel[1];
    this.showGuestScore(room);
    if (!room) return;
    const load = ++this.loadId;
    this.loadRoom(room.roomId, load, (node, ctrl) => {
      this._guestView = node;
      if (this.roomContent) {
        this.roomContent.setContentSize(node.width * Constant.ROOM_DETAIL_SCALE, node.height * Constant.ROOM_DETAIL_SCALE);
        this.roomContent.y = 0;
      }
      // The friend's record is passed in where the player's room gets null, and no host is given,
      // so this room receives no reference back to the view.
      ctrl.init(room.roomId, room, null);
    });
  }

  onGuestCloseBtnClick(): void {
    // The clean-up is handed to the cloud view as a callback, so the rooms are not swapped until
    // it runs.
    UIMgr.ins.showUI(UIHudDef.CloudView, ICloudData.VisitFriendHotel, () => {
      UIMgr.ins.hideUI(UIHudDef.FriendRank);
      // Drops a friend's picture that is still loading; without this it would be added to the
      // player's room after the visit.
      this.loadId++;
      if (this._guestView?.isValid) this._guestView.destroy();
      this._guestView = null;
      if (this._myView) this._myView.active = true;
      this.showGuestPanel(false);
      // The label still holds the friend's score, so the player's saved one is put back.
      if (this.scoreLabel) this.scoreLabel.string = String(HotelData.getScoreByRoomId(this._roomId));
      const rt = RuntimeMgr.ins;
      // The id must be read for this call before the next line clears it.
      void NetMgr.ins.exitVisit(rt.CurrentGuestUserid);
      rt.CurrentGuestUserid = null;
    });
  }
}

/**
 * A room record's score: the style points of its slots, each room's share raised by the set bonus of its
 * slot count; `bonus` when the record's own room earns one.
 */
export function roomScore(room: HotelRoomData): { sum: number; bonus: boolean } {
  let sum = 0;
  let bonus = false;
  const counts = new Map<number, number>();
  for (const slot of Object.values(room.slots ?? {})) {
    const row = HotelData.getSlotConfig(slot.roomId, slot.slotId);
    // A slot whose style is not in the price list adds no points but still counts towards the set
    // bonus.
    const price = row?.prices.find((p) => p.id === slot.subId);
    if (price) sum += price.extData;
    counts.set(slot.roomId, (counts.get(slot.roomId) ?? 0) + 1);
  }
  for (const [roomId, count] of counts) {
    const percent = HotelData.getSlotBonusByCount(roomId, count);
    if (percent === 0) continue;
    // Adding 0.5 before the floor rounds halves up: 75 points with a bonus of 10 percent gain
    // floor(7.5 + 0.5) = 8 and become 83.
    sum += Math.floor((sum * percent) / 100 + 0.5);
    if (roomId === room.roomId) bonus = true;
  }
  return { sum, bonus };
}
