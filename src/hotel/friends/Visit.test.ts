/*
 * Plays visits to friends against a real game server run inside the test, with the client on the
 * headless engine. A test logs in, seeds friends straight into the server's database, acts through
 * taps or direct calls, lets frames and requests settle, and then compares the client's state with
 * the server's request log and tables. One server serves the whole run and is reset after each
 * test, so a test starts with its own login. The cases go from the visit button, through a whole
 * round trip in the hub, to the friend's info panel and the visitor avatars.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { Headless } from "../../backends/headless/HeadlessHarness";
import type { GameServerHandle } from "../../../server/GameServer";
import { DEFAULT_LIMITS } from "../../../server/Limits";
import { Engine } from "../../engine/Engine";
import { getRegisteredPrefab, registerPrefab } from "../../engine/assets/Prefab";
import { Node } from "../../engine/core/Node";
import { UIBase } from "../../framework/UIBase";
import { UIMgr } from "../../framework/UIMgr";
import { UIHudDef } from "../../framework/UIData";
import { EventMgr } from "../../framework/EventMgr";
import { Event } from "../../framework/Event";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { Storage } from "../../framework/Storage";
import { NativeKey } from "../../framework/Constant";
import { PlatformMgr } from "../../platform/PlatformMgr";
import type { FriendEntry } from "../../platform/NetMgr";
import { FriendRankCtrl } from "./FriendRankCtrl";
import { FriendRankItemCtrl } from "./FriendRankItemCtrl";
import { GuestPanelCtrl } from "./GuestPanelCtrl";
import { TextMetrics } from "../../engine/ui/TextMetrics";
import { OnLineGuestCtrl } from "./OnLineGuestCtrl";
import { buildGuestInfo, buildGuestList } from "./FriendPrefabs";
import { bootLoggedIn, labelText, resetGame, serverUser, settle, startServer, tap } from "../testing/FriendsKit";

/**
 * One server for all tests, while `h` is replaced by each login.
 */
let server: GameServerHandle;
let h: Headless;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
// The tests compare whole request counts, not differences, so a request left over from an earlier
// test would break them.
afterEach(() => resetGame(server));

/** Stands in for the cloud cover where the hub's own is not registered: up at once, gone after a second. */
class StandInCloud extends UIBase {
  static className = "StandInCloud";
  /**
   * Closing itself matters for the tests that wait: a cover that stayed up would remain showing
   * for the rest of the test.
   */
  onInit(): void {
    this.scheduleOnce(() => UIMgr.ins.closeUI(UIHudDef.CloudView), 1);
  }
}
/**
 * Registers the replacement only when the name is free, so a real cloud prefab, or one from an
 * earlier test, is left in place. Call it before the visit begins, since `FriendVisit` opens this
 * view and does the rest in the callback it passes along.
 */
function ensureCloud(): void {
  if (getRegisteredPrefab("prefab/ui/CloudView")) return;
  registerPrefab("prefab/ui/CloudView", () => {
    const n = new Node("CloudView");
    n.addComponent(StandInCloud);
    return n;
  });
}

/**
 * One room with one filled slot. The number keys turn into text in JSON, as they already are in a
 * JavaScript object, so the parsed hotel still equals this constant.
 */
const ROOM = { 1: { roomId: 1, slots: { 6: { roomId: 1, slotId: 6, subId: 2, state: 1 } }, score: 34 } };

/**
 * The requests the server has logged for one path, in the order of its log.
 */
function requests(path: string) {
  return server.requests.filter((r) => r.path === path);
}

/**
 * Creates a user, befriends it with the player and returns its id. Leaving out `hotelText` saves
 * nothing, so the server's default hotel applies; passing text stores it unchecked by this helper,
 * which lets a test plant broken data. Call it before the panel opens, because the panel keeps the
 * friend list it fetched.
 */
function friend(me: number, code: string, nickname: string, hotelText?: string): number {
  const id = serverUser(server, code, nickname);
  server.db.befriend(me, id, 5);
  if (hotelText !== undefined) server.db.save(id, [["_hotelDatas", hotelText]], DEFAULT_LIMITS);
  return id;
}

/**
 * Puts the info panel into the running scene by itself, without the room detail view around it. It
 * needs a scene, so the login has to come first.
 */
function guestPanel(): GuestPanelCtrl {
  const node = buildGuestInfo();
  Engine.director.getScene()!.addChild(node);
  return node.getComponent(GuestPanelCtrl)!;
}

describe("visiting a friend", () => {
  test("the visit button tells the server, the clouds come up, the panel hides and the room is asked for with the hotel read", async () => {
    h = await bootLoggedIn(server, "visit-me");
    ensureCloud();
    const me = Number(RuntimeMgr.ins.UserId);
    const id = friend(me, "v_a", "阿蓝", JSON.stringify(ROOM));
    const shown: FriendEntry[] = [];
    // The same function and the same target, `shown`, are passed again when unregistering, so the
    // listener can be matched and does not hear later tests.
    const hear = (f: FriendEntry) => shown.push(f);
    EventMgr.ins.register(Event.Hotel.ShowGuestRoom, hear, shown);
    UIMgr.ins.showUI(UIHudDef.FriendRank);
    // The friend list comes from the server, so the rows exist only after the request has been
    // answered and drawn.
    await settle(h, 40);
    const panel = UIMgr.ins.getUI(UIHudDef.FriendRank) as FriendRankCtrl;
    // Found by id and not by position, since the place of a row depends on the scores.
    const row = panel.friendContent!.children.find((r) => r.getComponent(FriendRankItemCtrl)!._userId === id)!;
    await tap(h, row.getChildByName("btn_visit")!);
    await settle(h, 40);
    // Form fields arrive as text, hence the `String`.
    expect(requests("user/visit").map((r) => r.fields.uid)).toEqual([String(id)]);
    expect(server.db.visitors(id, 0)).toHaveLength(1);
    expect(UIMgr.ins.isShowing(UIHudDef.FriendRank)).toBe(false);
    expect(shown).toHaveLength(1);
    // The hotel was saved as text, so equality with the object shows that it was parsed before the
    // event was sent.
    expect(shown[0]._hotelDatas).toEqual(ROOM);
    EventMgr.ins.unRegister(Event.Hotel.ShowGuestRoom, hear, shown);
  });

  test.each([
    ["no hotel at all", undefined],
    ["hotel text that is not JSON", "{not json"],
    ["hotel text that is a list", "[1,2,3]"],
  ])("a friend with %s is not visited on the server, so no visit stays open", async (_name, hotelText) => {
    // The length of the case name keeps the accounts apart: 15, 27 and 25 for the three cases.
    h = await bootLoggedIn(server, "visit-none-" + _name.length);
    ensureCloud();
    const me = Number(RuntimeMgr.ins.UserId);
    const id = friend(me, "vn_" + _name.length, "泡泡", hotelText);
    const shown: FriendEntry[] = [];
    const hear = (f: FriendEntry) => shown.push(f);
    EventMgr.ins.register(Event.Hotel.ShowGuestRoom, hear, shown);
    UIMgr.ins.showUI(UIHudDef.FriendRank);
    await settle(h, 40);
    const panel = UIMgr.ins.getUI(UIHudDef.FriendRank) as FriendRankCtrl;
    const row = panel.friendContent!.children.find((r) => r.getComponent(FriendRankItemCtrl)!._userId === id)!;
    // The server's own stand-in for a friend without a hotel ("{}") counts as a hotel with no rooms.
    if (hotelText === undefined) row.getComponent(FriendRankItemCtrl)!._data!._hotelDatas = undefined;
    await tap(h, row.getChildByName("btn_visit")!);
    await settle(h, 40);
    expect(requests("user/visit")).toHaveLength(0);
    expect(server.db.visitors(id, 0)).toHaveLength(0);
    // The event is still sent once, but without a hotel. `FriendVisit` skips only the server call,
    // so the clouds and the hiding of the panel run as in a full visit.
    expect(shown).toHaveLength(1);
    expect(shown[0]._hotelDatas).toBeUndefined();
    EventMgr.ins.unRegister(Event.Hotel.ShowGuestRoom, hear, shown);
  });

  test("a second tap on visit while the first is on its way starts one visit", async () => {
    h = await bootLoggedIn(server, "visit-twice");
    ensureCloud();
    const me = Number(RuntimeMgr.ins.UserId);
    const id = friend(me, "v2_a", "Coco", JSON.stringify(ROOM));
    UIMgr.ins.showUI(UIHudDef.FriendRank);
    await settle(h, 40);
    const panel = UIMgr.ins.getUI(UIHudDef.FriendRank) as FriendRankCtrl;
    const item = panel.friendContent!.children.find((r) => r.getComponent(FriendRankItemCtrl)!._userId === id)!.getComponent(FriendRankItemCtrl)!;
    // Called directly and not tapped, so both calls run before any answer can arrive. The first is
    // still waiting for the server when the second finds `starting` set and returns.
    item.onAccessClick();
    item.onAccessClick();
    await settle(h, 40);
    expect(requests("user/visit")).toHaveLength(1);
  });
});

describe("a visit through the hub", () => {
  test("friends button, visit, the friend's room under the clouds, a like, the return: the visit opens and closes on the server", async () => {
    h = await bootLoggedIn(server, "hub-visit");
    const me = Number(RuntimeMgr.ins.UserId);
    const id = friend(me, "hub_f", "海豚", JSON.stringify(ROOM));
    await h.loadScene("HotelScene");
    await settle(h, 10);
    const scene = Engine.director.getScene()!;
    const detail = scene.find("Canvas/RoomBigView")!;
    // A swipe up from the beach's bottom goes down to the hotel; a tap on the first room opens it.
    const bottom = (Engine.view.designHeight - Engine.view.visibleHeight) / 2;
    // `bottom` is where the visible area begins in design units. With a design height of 1000 and
    // 800 visible it is 100, and the finger goes from y 160 to 560.
    await h.touches.swipe({ x: 380, y: bottom + 60 }, { x: 380, y: bottom + 460 }, 6);
    // Waiting for a state instead of a fixed number of frames lets the scene change take as long
    // as it needs, up to the limit; the text names what was awaited.
    await h.driver.until(() => scene.find("Canvas/hotelview")!.activeInHierarchy && !scene.find("Canvas/UI")!.activeInHierarchy, 10, "the hotel");
    // The room is tapped only once the cover has gone, so that the tap is meant for the room
    // alone.
    await h.driver.until(() => !UIMgr.ins.isShowing(UIHudDef.CloudView), 10, "the clouds gone");
    await settle(h, 10);
    const items = scene.find("Canvas/hotelview/content/items")!;
    await tap(h, items.children[0]);
    await h.driver.until(() => detail.activeInHierarchy, 10, "the room detail");
    await settle(h, 30);
    await tap(h, detail.find("bottom/selfInfo/btn_friends")!);
    await settle(h, 40);
    const panel = UIMgr.ins.getUI(UIHudDef.FriendRank) as FriendRankCtrl;
    const row = panel.friendContent!.children.find((r) => r.getComponent(FriendRankItemCtrl)!._userId === id)!;
    await tap(h, row.getChildByName("btn_visit")!);
    await h.driver.until(() => detail.getChildByName("guestInfo")!.activeInHierarchy, 10, "the friend's room");
    // The callback under the clouds hides the panel before it sends the event for the friend's
    // room, so by now only a short wait is allowed.
    await h.driver.until(() => !UIMgr.ins.isShowing(UIHudDef.FriendRank), 2, "the friends panel hidden");
    expect(server.db.visitors(id, 0)).toHaveLength(1);
    const guest = detail.getChildByName("guestInfo")!;
    expect(labelText(guest, "nameLab")).toBe("海豚");
    // Set by `GuestPanelCtrl.init`, so this also proves that the panel was filled with this
    // friend.
    expect(RuntimeMgr.ins.CurrentGuestUserid).toBe(id);
    // The friend's room is shown in place of the own one, and the top bar scores it: style 2 of the bed.
    const rooms = detail.find("roomArea/roomHolder/roomContent")!.children.filter((n) => n.active);
    expect(rooms).toHaveLength(1);
    // A function and not a value, because the label is read twice: during the visit and after the
    // return.
    const score = () => labelText(detail.find("top")!, "socreBox/scoreLabel");
    // Differs from the 34 saved in `ROOM`: the number is worked out from the room on show, not
    // copied from the saved score.
    expect(score()).toBe("96");
    await h.driver.seconds(2);
    await tap(h, guest.getChildByName("btn_zan")!);
    await settle(h, 20);
    expect(server.db.likesOf(id)).toBe(1);
    await tap(h, guest.getChildByName("btn_back")!);
    await h.driver.until(() => !guest.activeInHierarchy, 10, "back home");
    await settle(h, 20);
    // The visitor entry made at the start is gone, so the return has ended the visit on the server
    // too.
    expect(server.db.visitors(id, 0)).toHaveLength(0);
    expect(RuntimeMgr.ins.CurrentGuestUserid).toBeNull();
    expect(detail.find("bottom/selfInfo")!.activeInHierarchy).toBe(true);
    expect(score()).toBe("0");
  });
});

describe("the friend's info panel", () => {
  // Logs in, makes a friend and fills a lone info panel with it, skipping the friends list and the
  // visit call. The entry is written by hand, so `appreciate` is what the test says and not what
  // the server counts.
  async function visiting(code: string, appreciate = 0) {
    h = await bootLoggedIn(server, code);
    const me = Number(RuntimeMgr.ins.UserId);
    const id = friend(me, code + "_f", "海星", JSON.stringify(ROOM));
    const panel = guestPanel();
    await settle(h, 2);
    panel.init({ id, nickname: "海星", appreciate, score: 34, _hotelDatas: ROOM });
    return { panel, id, me };
  }

  test("a long nickname is cut short to end before the like button; a short one shows whole", async () => {
    const { panel, id } = await visiting("long-name");
    const name = panel.nameLab!;
    panel.init({ id, nickname: "一只会唱歌的小海豚宝宝", appreciate: 0, score: 34, _hotelDatas: ROOM });
    // Only the first four characters and the closing "…" are fixed; how many more fit depends on
    // the measured font.
    expect(name.string).toMatch(/^一只会唱.*…$/);
    const like = panel.node.getChildByName("btn_zan")!;
    // The text's right end is its start plus the width at the size really drawn, as the label may
    // shrink it. A button at x 200 and 60 wide has its left edge at 170, and the text may reach
    // that far.
    expect(name.node.x + TextMetrics.measure(name.string, name.actualFontSize, name.fontFamily)).toBeLessThanOrEqual(like.x - like.width / 2);
    // Filling the same panel again shows that nothing of the cut name is left behind.
    panel.init({ id, nickname: "海星", appreciate: 0, score: 34, _hotelDatas: ROOM });
    expect(name.string).toBe("海星");
  });

  test("shows the friend and marks the visit; a like is sent once, shows in both labels and is kept", async () => {
    const { panel, id, me } = await visiting("like-me");
    expect(RuntimeMgr.ins.CurrentGuestUserid).toBe(id);
    expect([labelText(panel.node, "nameLab"), labelText(panel.node, "scoreLab"), labelText(panel.node, "zanLab")]).toEqual(["海星", "34", "0"]);
    const like = panel.node.getChildByName("btn_zan")!;
    // Two taps before the server has answered the first.
    panel.onZanClick();
    // Stopped by `_pending`: the id is not yet in the liked set, which is filled only after the
    // server's answer.
    panel.onZanClick();
    await settle(h, 20);
    // "10" is `FriendsEventIds.Zan` as a form field.
    expect(requests("user/interactive").map((r) => r.fields.event)).toEqual(["10"]);
    expect([labelText(panel.node, "zanLab"), labelText(panel.node, "btn_zan/zan2Lab")]).toEqual(["1", "1"]);
    expect(panel.zanHeart!.isChecked).toBe(true);
    // The id is kept as the number it was, although the panel compares ids as text.
    expect(JSON.parse(Storage.getString(NativeKey.ZanList))).toEqual([id]);
    expect(server.db.likesOf(id)).toBe(1);
    // Now the liked set stops the tap, and the heart is set back to checked.
    await tap(h, like);
    await settle(h, 20);
    expect(requests("user/interactive")).toHaveLength(1);
    expect(labelText(panel.node, "zanLab")).toBe("1");
    // Visiting again: the heart is marked and the count is at least 1.
    panel.init({ id, nickname: "海星", appreciate: 0, score: 34 });
    expect(panel.zanHeart!.isChecked).toBe(true);
    // The entry says 0 likes, but the id is in the kept list, so `_syncZanState` lifts the count
    // from 0 to 1.
    expect(labelText(panel.node, "zanLab")).toBe("1");
    expect(me).not.toBe(id);
  });

  test("a like the server did not take is not kept, and the player can like again", async () => {
    const { panel, id } = await visiting("like-fail");
    // The fault is used up after one request, so the second tap reaches the normal handler.
    server.switches.setFault("user/interactive", { mode: "refuse", times: 1, code: 500 });
    await tap(h, panel.node.getChildByName("btn_zan")!);
    await settle(h, 20);
    expect(panel.zanHeart!.isChecked).toBe(false);
    expect(labelText(panel.node, "zanLab")).toBe("0");
    expect(Storage.getString(NativeKey.ZanList)).toBe("");
    await tap(h, panel.node.getChildByName("btn_zan")!);
    await settle(h, 20);
    // The refused request is not among the taken ones; the second one is.
    expect(requests("user/interactive")).toHaveLength(1);
    expect(server.db.likesOf(id)).toBe(1);
    expect(panel.zanHeart!.isChecked).toBe(true);
    expect(JSON.parse(Storage.getString(NativeKey.ZanList))).toEqual([id]);
  });

  // "12" is `FriendsEventIds.Share`; the expected list is empty when the share is refused.
  test.each([
    [true, ["12"]],
    [false, []],
  ])("share went through: %s; the friend hears of it only then", async (shared, events) => {
    const { panel } = await visiting("share-" + shared);
    // The platform's share is replaced before the tap, so its result is chosen here and no real
    // share opens.
    const share = vi.spyOn(PlatformMgr.ins, "share").mockResolvedValue(shared);
    await tap(h, panel.node.getChildByName("btn_share")!);
    await settle(h, 20);
    // Only the end of the path is matched, so the folder in front of it may differ.
    expect(share).toHaveBeenCalledWith("我好友xxx的酒店", expect.stringMatching(/share\/level_share_45\.png$/));
    expect(requests("user/interactive").map((r) => r.fields.event)).toEqual(events);
  });
});

describe("visitor avatars", () => {
  test("twelve visitors give nine avatars", async () => {
    h = await bootLoggedIn(server, "guests-me");
    const node = buildGuestList();
    Engine.director.getScene()!.addChild(node);
    // An empty address loads no picture, yet the avatar item is still made, so the count can be
    // tested without images. The panel takes the first nine of the twelve entries.
    node.getComponent(OnLineGuestCtrl)!.init(Array.from({ length: 12 }, () => ({ avatar_url: "" })));
    expect(node.children.map((c) => c.name)).toEqual(Array(9).fill("onlineGuestItem"));
    // `init` looks for the sprite under this same path; were it renamed in the prefab, avatars
    // would stay blank without an error.
    expect(node.children[0].find("mask/icon")).not.toBeNull();
  });
});
