/*
 * Builds the scrolling list of hotel rooms and opens the detail view for the room that is tapped.
 * Once the tables are ready, the saved hotel data is read and the rooms to show are chosen; each
 * room's prefab then loads on its own. A counter of outstanding loads decides when the list is
 * finished: only then are the items closed up, the coming-soon items added, and the draw order and
 * scroll height set. A rebuild starts all of this again and makes loads still under way for the
 * old list ineffective.
 */
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets/Prefab";
import { Prefab as PrefabKind } from "../engine/assets/Prefab";
import { Loader } from "../engine/assets/Loader";
import { instantiate } from "../engine/assets/instantiate";
import type { EventTouch } from "../engine/input/EventTouch";
import { ScrollView, ScrollViewEventType } from "../engine/ui/ScrollView";
import { M } from "../framework/M";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import { GameTableMgr } from "../framework/GameTableMgr";
import { Paths } from "../framework/Paths";
import { Log } from "../framework/Log";
import { Tips } from "../framework/Tips";
import { HotelData } from "./HotelData";
import { HotelManager } from "./HotelManager";
import { HotelRoomCtrl } from "./HotelRoomCtrl";

/** The detail view's one operation the list calls. */
interface DetailView {
  show(roomId: number): void;
}

const ROOM_ITEM_HEIGHT = 703;
const ROOM_BOT_ITEM_HEIGHT = 703;
const ROOM_TOP_ITEM_HEIGHT = 450;
/**
 * Taken off the item height to get the step between neighbours: 703 - 372 = 331, so each item
 * overlaps the next by 372.
 */
const ROOM_GAP_Y = 372;
const ROOM_TOP_GAP_Y = 300;
const ROOM_BOTTOM_GAP_Y = 230;
const TABLE_POLL = 0.01;

/**
 * The undersea hotel's room list: one item per room the rules show, then coming-soon items, each item
 * overlapping the one below it. A tap goes to the room under it; a finished room elsewhere rebuilds it.
 */
export class HotelMapCtrl extends Component {
  static className = "HotelMapCtrl";

  scrollView: ScrollView | null = null;
  bg: Node | null = null;
  roomView: Node | null = null;
  roomItemContent: Node | null = null;
  roomBotItemPrefab: Prefab | null = null;
  roomTopItemPrefab: Prefab | null = null;
  roomItemPrefab: Prefab | null = null;

  readonly _roomItemHeight = ROOM_ITEM_HEIGHT;
  readonly _roomItemBotHeight = ROOM_BOT_ITEM_HEIGHT;
  readonly _roomItemTopHeight = ROOM_TOP_ITEM_HEIGHT;
  readonly _roomItemGapY = ROOM_GAP_Y;
  readonly _roomItemTopGapY = ROOM_TOP_GAP_Y;
  readonly _roomItemBottomGapY = ROOM_BOTTOM_GAP_Y;

  /**
   * Holds loaded rooms that have a HotelRoomCtrl. Coming-soon items are not in it, so taps and
   * scrolling by room id pass them by.
   */
  _roomItemMaps = new Map<number, HotelRoomCtrl>();
  _curOpenRoomId = 0;
  /**
   * Room loads still outstanding for the current list; reaching 0 triggers the final layout.
   */
  roomCounter = 0;
  /** Bumped at each rebuild, so a room that arrives for an older list stays out. */
  private buildId = 0;
  /** Items of the list in the order they were placed (rooms, then coming-soon items). */
  private items: Node[] = [];

  onLoad(): void {
    EventMgr.ins.register(Event.UI.UpdateCurrency, this.updateInfo, this);
    EventMgr.ins.register(Event.Hotel.RoomFinished, this.doUnlockRoom, this);
    M.init();
    this.whenTablesReady(() => {
      // Must come before the list is built: which rooms show depends on the saved slots, and these
      // are empty until initData has read them.
      HotelData.initData();
      this.initRoomItem();
    });
  }

  onDestroy(): void {
    this._roomItemMaps.clear();
    EventMgr.ins.unRegister(Event.UI.UpdateCurrency, this.updateInfo, this);
    EventMgr.ins.unRegister(Event.Hotel.RoomFinished, this.doUnlockRoom, this);
  }

  private whenTablesReady(then: () => void): void {
    if (GameTableMgr.ins.isReady) {
      then();
      return;
    }
    const poll = () => {
      if (!GameTableMgr.ins.isReady) return;
      // Unscheduled before going on, so that the list is built once and not again at each later
      // poll.
      this.unschedule(poll);
      then();
    };
    this.schedule(poll, TABLE_POLL);
  }

  initRoomItem(): void {
    // Raised before the rest is cleared: a late callback of the old list sees another number and
    // returns without touching the new items or the new counter.
    this.buildId++;
    this.roomItemContent?.destroyAllChildren();
    this.items = [];
    this._roomItemMaps.clear();
    this.roomCounter = 0;
    // Room 0 counts as finished, so the first row is shown from the start. Each later row needs
    // the row before it finished: with rooms 1, 2 and 3 in the table and only room 1 finished, 1
    // and 2 are shown.
    let previous = 0;
    const rows = GameTableMgr.ins.HotelCfg.getData() as Array<{ roomId: number }>;
    const shown: number[] = [];
    for (const row of rows) {
      if (HotelManager.checkRoomSlotsFinished(previous)) shown.push(row.roomId);
      previous = row.roomId;
    }
    // Without rooms no load would ever call back, so the final layout is started directly.
    if (shown.length === 0) {
      this._loadRoomItemComplet();
      return;
    }
    for (const roomId of shown) this.addRoomItem(roomId);
  }

  addRoomItem(roomId: number): void {
    this._curOpenRoomId = roomId;
    this.roomCounter++;
    const slot = this.items.length;
    // Reserves the room's position now, so that the list keeps table order whichever prefab
    // arrives first. The entry stays null until then, and for good if the load fails.
    this.items.push(null as unknown as Node);
    const build = this.buildId;
    const path = Paths.RoomPrefabPath + "RoomItem_" + roomId;
    Loader.ins.load(path, PrefabKind, (err, prefab) => {
      if (!this.isValid || build !== this.buildId) return;
      if (err || !prefab) {
        // The list goes on without this room rather than waiting for it forever.
        Log.error(`hotel room ${roomId} could not be loaded: ${err?.message ?? path}`);
      } else {
        const node = instantiate(prefab);
        // onRoomClick reads the room id back from this name.
        node.name = String(roomId);
        this.place(node, slot);
        this.items[slot] = node;
        const ctrl = node.getComponent(HotelRoomCtrl);
        ctrl?.init(roomId);
        if (ctrl) this._roomItemMaps.set(roomId, ctrl);
      }
      // Counted down after a failed load too; otherwise the coming-soon items and the scroll
      // height would never be set.
      this.roomCounter--;
      if (this.roomCounter === 0) this._loadRoomItemComplet();
    });
  }

  addRoomBotItem(): void {
    const prefab = this.roomBotItemPrefab;
    if (!prefab) return;
    const node = instantiate(prefab);
    this.place(node, this.items.length);
    this.items.push(node);
  }

  addRoomTopItem(): void {
    const prefab = this.roomTopItemPrefab;
    if (!prefab) return;
    const node = instantiate(prefab);
    node.setPosition(0, -this._roomItemTopHeight / 2 - this._roomItemTopGapY);
    this.roomItemContent?.addChild(node);
  }

  /** The m-th item of the list: every item sits 331 below the one above it. */
  private place(node: Node, m: number): void {
    // Item 0 has k = -1 and lands at y -444, item 1 at -775, item 2 at -1106.
    const k = m - 1;
    const y =
      -this._roomItemTopGapY -
      this._roomItemTopHeight / 2 +
      (this._roomItemHeight - this._roomItemTopHeight) / 2 -
      25 -
      this._roomItemHeight * k +
      this._roomItemGapY * k -
      this._roomItemHeight / 2;
    node.setPosition(0, y);
    this.roomItemContent?.addChild(node);
  }

  _loadRoomItemComplet(): void {
    // A room that failed to load leaves a gap in the order; the items below it close up.
    const placed = this.items.filter((n) => n && n.isValid);
    this.items = placed;
    // If the second of three rooms failed, the third moves up from -1106 to -775. The index in
    // items must match the position, because the coming-soon items are placed by the list's
    // length.
    placed.forEach((n, m) => this.place(n, m));
    const rooms = placed.length;
    // Two coming-soon items with no room or one, otherwise one: one room and two rooms both make a
    // list of 3 items.
    const extra = rooms <= 1 ? 2 : 1;
    for (let i = 0; i < extra; i++) this.addRoomBotItem();
    this.updateRoomItemZIndex();
    this.updateScrollHeight();
    // More than 3 items means at least three rooms. The target is the last room requested, which
    // is the lowest one in the list.
    if (this.items.length > 3) this.scrollTo(this._curOpenRoomId);
  }

  updateRoomItemZIndex(): void {
    const n = this.items.length;
    // Higher items get the higher zIndex, 3, 2, 1, 0 for four items, so each is drawn over the one
    // below it. The coming-soon items must already be in the list to be counted.
    this.items.forEach((item, i) => (item.zIndex = n - 1 - i));
  }

  updateScrollHeight(): void {
    const n = this.items.length;
    // Three items give 703 - 744 + 703 + 450 + 300 + 230 = 1642, and each further item adds 331.
    const height =
      (n - 2) * this._roomItemHeight -
      (n - 1) * this._roomItemGapY +
      this._roomItemBotHeight +
      this._roomItemTopHeight +
      this._roomItemTopGapY +
      this._roomItemBottomGapY;
    const content = this.scrollView?.content ?? this.roomItemContent;
    if (content) content.height = height;
    if (this.roomItemContent && this.roomItemContent !== content) this.roomItemContent.height = height;
    if (this.bg) {
      this.bg.height = height * 1.2;
      this.bg.y += this.bg.height / 10;
    }
  }

  scrollTo(roomId: number): void {
    // The list may be rebuilt or a view destroyed during the short delay, so everything is looked
    // up and checked when the callback runs. The height check also keeps the division below from
    // dividing by zero.
    this.scheduleOnce(() => {
      const ctrl = this._roomItemMaps.get(roomId);
      const view = this.scrollView;
      const content = view?.content;
      if (!ctrl || !ctrl.isValid || !view || !content || content.height <= 0) return;
      // The position is a fraction of the content height that shrinks further down the list: a
      // third room at -1106 in a content of 1973 gives about 0.44.
      view.scrollTo({ x: 0, y: 1 - Math.abs(ctrl.node.y) / content.height });
    }, 0.02);
  }

  getRoomCtrlById(roomId: number): HotelRoomCtrl | undefined {
    return this._roomItemMaps.get(roomId);
  }

  onRoomClick(ev: EventTouch): void {
    const p = ev.getLocation();
    for (const [roomId, ctrl] of this._roomItemMaps) {
      if (ctrl.isValid && ctrl.touch(p)) {
        // The node's name gives the id; the map key stands in when the name is not a number other
        // than 0.
        this._showBigView(Number(ctrl.node.name) || roomId);
        return;
      }
    }
  }

  _showBigView(roomId: number): void {
    if (!this.roomView) return;
    this.roomView.active = true;
    (this.roomView.getComponent("RoomDetailCtrl") as unknown as DetailView | null)?.show(roomId);
  }

  /**
   * CloudView sends this event in its RoomRefresh mode while the clouds still stand, so the
   * rebuild starts under their cover.
   */
  doUnlockRoom(): void {
    Tips.ins.show("恭喜开启了新房间!");
    this.initRoomItem();
  }

  onScrollEvent(_view: unknown, kind: ScrollViewEventType): void {
    // Only the start of a scroll is passed on; the other scroll events are ignored.
    if (kind === ScrollViewEventType.SCROLL_BEGAN) EventMgr.ins.send(Event.Hotel.MapScrollBegin);
  }

  updateInfo(): void {}
  onClickHead(): void {}
  onTouchBegin(): void {}
  initTouch(): void {}
}
