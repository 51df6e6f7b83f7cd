/*
 * Runs the hub scene on a headless backend and checks it from the outside: labels, active nodes,
 * saved hotel data, currencies and tips. Before each test the game is booted afresh and the tips
 * are redirected into a list. A test then enters the hub, and for room tests the detail view too,
 * before it looks up nodes, because the path helpers read the scene that is running. Actions come
 * in as touches, events or direct handler calls, and the driver moves time on until animations and
 * loads are done.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Headless } from "../backends/headless/HeadlessHarness";
import { Engine } from "../engine/Engine";
import { Node as NodeKind, type Node } from "../engine/core/Node";
import { Label } from "../engine/ui/Label";
import { Loader } from "../engine/assets/Loader";
import { RuntimeMgr } from "../framework/RuntimeMgr";
import { UIMgr } from "../framework/UIMgr";
import { UIHudDef } from "../framework/UIData";
import { Tips } from "../framework/Tips";
import { Storage } from "../framework/Storage";
import { Log } from "../framework/Log";
import { CurrencyId } from "../framework/BaseConst";
import { NativeKey } from "../framework/Constant";
import { M } from "../framework/M";
import { EventMgr } from "../framework/EventMgr";
import { Event } from "../framework/Event";
import type { ServerConfig } from "../framework/GameServer";
import { bootGame, toScene } from "../panels/testing/PanelFlowKit";
import { HotelMapCtrl } from "./HotelMapCtrl";
import { HotelData } from "./HotelData";
import { HotelManager } from "./HotelManager";
import { RoomDetailCtrl } from "./RoomDetailCtrl";
import { RoomSlotCtrl } from "./RoomSlotCtrl";
import { ICloudData } from "./CloudView";
import { HotelUiCtrl } from "./HotelUiCtrl";
import { RoomFinishView } from "./RoomFinishView";
import { RoomDetailItemCtrl } from "./RoomDetailItemCtrl";
import { RoomBuyCtrl } from "./RoomBuyCtrl";
import { RoomSlotDetailItemCtrl } from "./RoomSlotDetailItemCtrl";
import { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/assets/instantiate";
import { Settings } from "../platform/Settings";

let h: Headless;
/**
 * Holds the text of every tip shown since the boot, in order, so a test can compare the whole list
 * and catch an extra tip as well as a missing one.
 */
let toasts: string[];

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The boot ends before the tips are spied on, so a tip shown during the boot would not reach the
  // list.
  h = await bootGame();
  toasts = [];
  vi.spyOn(Tips.ins, "show").mockImplementation((t) => void toasts.push(String(t)));
});

afterEach(() => {
  M.reset();
  // Puts back the real methods behind the spies set here and inside tests, such as the loader and
  // the server reply, so the next test starts with them unreplaced.
  vi.restoreAllMocks();
});

const scene = (): Node => Engine.director.getScene()!;
/**
 * Throws with the path in the message, so a renamed node fails by name and not as a null access
 * further on.
 */
const at = (path: string): Node => {
  const n = scene().find(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const label = (path: string): string => at(path).getComponent(Label)?.string ?? "<none>";
const map = (): HotelMapCtrl => at("Canvas").getComponent(HotelMapCtrl)!;
const detail = (): RoomDetailCtrl => at("Canvas/RoomBigView").getComponent(RoomDetailCtrl)!;
/**
 * Writes the amount directly instead of going through addCurrency, which the tests use when they
 * want a change to be noticed.
 */
const power = (n: number): void => void (RuntimeMgr.ins.info.power = n);
/**
 * Replaces the server's reply with one that carries a time in seconds and nothing else, hence the
 * cast. It must be set before the hub loads, since the load is what the tests expect to use it.
 */
const serverClock = (seconds: number): void =>
  void vi.spyOn(RuntimeMgr.ins, "getServerConfig").mockResolvedValue({ time: seconds } as unknown as ServerConfig);

async function toHub(): Promise<void> {
  await toScene(h, "HotelScene");
  // A few extra frames let work that continues after the scene change finish before the first
  // check.
  await h.driver.frames(5);
}

describe("the beach's labels", () => {
  test("a new player: coins, diamonds, full energy with its add button, the level on levelIcon", async () => {
    power(30);
    await toHub();
    expect(label("Canvas/UI/Top/CoinBox/label")).toBe("0");
    expect(label("Canvas/UI/Top/DiamondBox/label")).toBe("0");
    expect(label("Canvas/UI/Top/PowerBox/label")).toBe("30/30");
    expect(label("Canvas/UI/Top/PowerBox/addPowerTimeTip")).toBe("满了!");
    expect(label("Canvas/UI/Bottom/levelIcon/lvLabel")).toBe("1");
    // At load the add button shows at exactly 30; after a change that leaves 30 it hides.
    expect(at("Canvas/UI/Top/PowerBox/addBtn").active).toBe(true);
    RuntimeMgr.ins.addCurrency(CurrencyId.Power, -1);
    expect(label("Canvas/UI/Top/PowerBox/label")).toBe("29/30");
    expect(at("Canvas/UI/Top/PowerBox/addBtn").active).toBe(true);
    RuntimeMgr.ins.addCurrency(CurrencyId.Power, 1);
    expect(at("Canvas/UI/Top/PowerBox/addBtn").active).toBe(false);
    RuntimeMgr.ins.addCurrency(CurrencyId.Coin, 12345);
    // 12345 / 1000 is 12.345, shown with one decimal. Cutting and rounding both give 12.3, so this
    // value does not tell them apart.
    expect(label("Canvas/UI/Top/CoinBox/label")).toBe("12.3K");
  });

  test.each([
    { counter: 1, text: "07:59 后 +1" },
    { counter: 480, text: "08:00 后 +1" },
    { counter: 479, text: "00:01 后 +1" },
  ])("the countdown with energy 29 and the counter at $counter reads $text", async ({ counter, text }) => {
    // The expected texts fit 480 - (counter % 480) seconds: 1 leaves 479, or 07:59; 479 leaves 1,
    // or 00:01; and 480 wraps to a full 08:00 instead of showing 00:00.
    await toHub();
    power(29);
    EventMgr.ins.send(Event.UI.UpdateRemainAddPowerTime, counter);
    expect(label("Canvas/UI/Top/PowerBox/addPowerTimeTip")).toBe(text);
    // Without a counter, below full, the label keeps its text.
    EventMgr.ins.send(Event.UI.UpdateRemainAddPowerTime);
    expect(label("Canvas/UI/Top/PowerBox/addPowerTimeTip")).toBe(text);
  });
});

describe("the beach's buttons", () => {
  test.each([true, false])("with the debug switch %s the coin and diamond \"+\" exist and add, or neither", async (debug) => {
    // This is a plain static field, not a spy, so restoring the mocks would not reset it; the
    // finally block does so even when a check fails.
    const before = Settings.isDebug;
    Settings.isDebug = debug;
    try {
      await toHub();
      expect(!!scene().find("Canvas/UI/Top/CoinBox/addBtn")).toBe(debug);
      expect(!!scene().find("Canvas/UI/Top/DiamondBox/addBtn")).toBe(debug);
      expect(!!scene().find("Canvas/UI/Top/PowerBox/addBtn")).toBe(true);
      const ui = at("Canvas/UI").getComponent(HotelUiCtrl)!;
      // The handler is called directly because the buttons do not exist with the switch off. That
      // shows the handler itself refuses to add, not just that the button is hidden.
      ui.onAddBtnClick(null, "coin");
      ui.onAddBtnClick(null, "diamond");
      // An unlisted kind must leave both balances as they are, which the exact amounts below
      // confirm.
      ui.onAddBtnClick(null, "star");
      expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(debug ? 10000000 : 0);
      expect(RuntimeMgr.ins.getCurrency(CurrencyId.Diamond)).toBe(debug ? 10000000 : 0);
    } finally {
      Settings.isDebug = before;
    }
  });

  test("the login's awards open the reward box once, titled with their text", async () => {
    // Set before the hub is entered, because loading the hub is what opens the box.
    RuntimeMgr.ins.RewardTask = { reward: { coin: 100 }, text: "登录奖励" };
    const opened = vi.spyOn(UIMgr.ins, "showUI");
    await toHub();
    const boxes = opened.mock.calls.filter((c) => c[0] === UIHudDef.OpenBox);
    expect(boxes).toHaveLength(1);
    expect((boxes[0][1] as { text: string }).text).toBe("登录奖励");
    expect(RuntimeMgr.ins.RewardTask).toBeNull();
    // An empty scene to go to, so that the hub is left and loaded a second time. The spy counts
    // across both loads, so a length of 1 means the second opened no box.
    Engine.director.registerScene("Elsewhere", () => new NodeKind("Elsewhere"));
    await toScene(h, "Elsewhere");
    await toHub();
    expect(opened.mock.calls.filter((c) => c[0] === UIHudDef.OpenBox)).toHaveLength(1);
  });
});

// One point is worth 480 seconds away, up to the full 30. 1000 seconds give 2 whole points; 5 *
// 480 seconds would give 5, but from 29 there is room for 1 and from 30 for none; 400 seconds fall
// short of one. A saved clock of 0 grants nothing, though the difference to now would be huge.
describe("offline energy", () => {
  const NOW = 2_000_000_000;
  test.each([
    { saved: 0, energy: 10, grant: 0 },
    { saved: NOW - 1000, energy: 28, grant: 2 },
    { saved: NOW - 5 * 480, energy: 29, grant: 1 },
    { saved: NOW - 5 * 480, energy: 30, grant: 0 },
    { saved: NOW - 400, energy: 20, grant: 0 },
  ])("saved clock $saved, energy $energy: grant $grant", async ({ saved, energy, grant }) => {
    // Saved clock, energy and server time are all in place before the hub loads, as the grant is
    // worked out during that load.
    Storage.setInt(NativeKey.LastTime, saved);
    power(energy);
    serverClock(NOW);
    await toHub();
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(energy + grant);
    // A grant of zero must show no tip at all, so the list is compared whole.
    expect(toasts).toEqual(grant ? [`离线期间给你加了${grant}能量`] : []);
    expect(RuntimeMgr.ins.getServerTime()).toBe(NOW);
  });

  test("a second hub load in the same run grants nothing again and leaves the running clock where it is", async () => {
    Storage.setInt(NativeKey.LastTime, NOW - 1000);
    power(20);
    serverClock(NOW);
    await toHub();
    // 1000 seconds away give 2 points, so 20 becomes 22; a repeated grant at the second load would
    // make it 24.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(22);
    // The clock runs on; a level and back to the hub must not rewind it to the start-up time.
    RuntimeMgr.ins.setServerTime(NOW + 15);
    Engine.director.registerScene("Elsewhere", () => new NodeKind("Elsewhere"));
    await toScene(h, "Elsewhere");
    await toHub();
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Power)).toBe(22);
    expect(toasts).toEqual(["离线期间给你加了2能量"]);
    // The faked server still answers NOW on the second load, so taking its time again would show
    // up as a smaller value here. The check is a lower bound because the clock may tick on
    // meanwhile.
    expect(RuntimeMgr.ins.getServerTime()).toBeGreaterThanOrEqual(NOW + 15);
  });
});

// Each failing row breaks one rule and keeps the others where it can: a start at 250 is over the
// limit of 200, a drift of 120 is over 100, and a rise of 90 is under 100. The downward row has a
// negative rise of -130. The passing row starts at 50, rises 250 and does not drift.
describe("the swipe up to the hotel", () => {
  // World points, y up from the screen's bottom; x away from the beach's buttons.
  test.each([
    { name: "from near the bottom, straight up", from: [600, 50], to: [600, 300], opens: true },
    { name: "starting 250 from the bottom", from: [600, 250], to: [600, 500], opens: false },
    { name: "drifting 120 sideways", from: [560, 50], to: [680, 300], opens: false },
    { name: "rising only 90", from: [600, 50], to: [600, 140], opens: false },
    { name: "downwards", from: [600, 150], to: [600, 20], opens: false },
  ])("$name", async ({ from, to, opens }) => {
    await toHub();
    await h.touches.swipe({ x: from[0], y: from[1] }, { x: to[0], y: to[1] }, 6);
    // The bottom box moves for 0.3 seconds before the cover is asked for. At 0.5 seconds the faces
    // have been swapped and the cover is still up.
    await h.driver.seconds(0.5);
    expect(UIMgr.ins.isShowing(UIHudDef.CloudView)).toBe(opens);
    expect(at("Canvas/hotelview").active).toBe(opens);
    expect(at("Canvas/UI").active).toBe(!opens);
    await h.driver.seconds(3);
    // Whatever happened, no cover stays on the screen.
    expect(UIMgr.ins.isShowing(UIHudDef.CloudView)).toBe(false);
  });
});

describe("the cloud cover", () => {
  // At both delays the first cover is still showing when the second is asked for. The second must
  // neither be cut short by the first one's end nor stay up for good.
  test.each([0.5, 1.3])("a second cover asked for %s s after the first still plays and closes", async (later) => {
    await toHub();
    UIMgr.ins.showUI(UIHudDef.CloudView, ICloudData.OpenHotel);
    await h.driver.seconds(later);
    expect(UIMgr.ins.isShowing(UIHudDef.CloudView)).toBe(true);
    UIMgr.ins.showUI(UIHudDef.CloudView, ICloudData.OpenHotel);
    await h.driver.seconds(0.5);
    expect(UIMgr.ins.isShowing(UIHudDef.CloudView)).toBe(true);
    await h.driver.seconds(3);
    expect(UIMgr.ins.isShowing(UIHudDef.CloudView)).toBe(false);
  });

  test("RoomRefresh rebuilds the list while the clouds still stand", async () => {
    await toHub();
    // Spied on after the hub has built its list, so the single call counted below is the refresh.
    // The real method still runs.
    const rebuild = vi.spyOn(map(), "initRoomItem");
    UIMgr.ins.showUI(UIHudDef.CloudView, ICloudData.RoomRefresh);
    await h.driver.seconds(0.2);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(UIMgr.ins.isShowing(UIHudDef.CloudView)).toBe(true);
    expect(toasts).toEqual(["恭喜开启了新房间!"]);
    await h.driver.seconds(3);
    expect(UIMgr.ins.isShowing(UIHudDef.CloudView)).toBe(false);
  });
});

describe("the room list", () => {
  test("a new player: room 1 and two coming-soon items, 331 apart, each drawn over the one below", async () => {
    await toHub();
    const items = at("Canvas/hotelview/content/items").children;
    // Each item sits 331 below the one above: -444, -775, -1106. The draw order counts down the
    // list, so the top item has the highest zIndex.
    expect(items.map((n) => n.y)).toEqual([-444, -775, -1106]);
    expect(items.map((n) => n.name)).toEqual(["1", "RoomBotItem", "RoomBotItem"]);
    expect(items.map((n) => n.zIndex)).toEqual([2, 1, 0]);
    // Three items of 331 make 993, and a fixed 649 on top gives 1642; the next test checks the
    // same sum with two items.
    expect(at("Canvas/hotelview/content").height).toBe(1642);
  });

  test("a room that cannot be loaded is logged and the list still completes", async () => {
    const errors = vi.spyOn(Log, "error").mockImplementation(() => {});
    // The real method is bound before the spy replaces it. Calling Loader.ins.load from inside the
    // fake would call the fake again without end.
    const load = Loader.ins.load.bind(Loader.ins);
    vi.spyOn(Loader.ins, "load").mockImplementation(((path: string, kind: unknown, done: (err: Error | null, asset: unknown) => void) => {
      if (path.endsWith("RoomItem_1")) done(new Error("gone"), null);
      else (load as (...a: unknown[]) => void)(path, kind, done);
    }) as typeof Loader.ins.load);
    await toHub();
    const items = at("Canvas/hotelview/content/items").children;
    expect(items.map((n) => n.name)).toEqual(["RoomBotItem", "RoomBotItem"]);
    // The two remaining items move up into the first two places, so a failed room leaves no gap.
    expect(items.map((n) => n.y)).toEqual([-444, -775]);
    expect(at("Canvas/hotelview/content").height).toBe(331 * 2 + 649);
    expect(errors.mock.calls.some((c) => String(c[0]).includes("hotel room 1"))).toBe(true);
  });
});

/** Opens room 1's detail view and waits for its picture. */
async function openDetail(): Promise<void> {
  await toHub();
  map()._showBigView(1);
  // The room's picture arrives some time after the call, so this waits for the controller and
  // fails with the given text if it does not come.
  await h.driver.until(() => !!detail()._roomCtrl, 5, "the room in the detail view");
  await h.driver.frames(2);
}

/**
 * Sends the event of a finished purchase, so no price is charged. HotelRoomCtrl saves the record
 * and informs the detail view during the send, while the lock icons are redrawn after the reveal;
 * hence tests on locks wait and tests on the score do not.
 */
const unlock = (slotId: number, subId = 1): void =>
  EventMgr.ins.send(Event.Hotel.SlotUnlock, { roomId: 1, slotId, subId, state: 1 });
/**
 * Reads the slot numbers from the icon names, RoomSlotLock_15 giving 15. Destroyed icons are
 * filtered out, and the sort is numeric because the default one would put 15 before 2.
 */
const locks = (): number[] =>
  at("Canvas/RoomBigView")
    .find("roomArea/roomHolder/roomContent/RoomItem_1/touchPoint")!
    .children.filter((n) => n.isValid)
    .map((n) => Number(n.name.split("_")[1]))
    .sort((a, b) => a - b);

describe("the room detail view", () => {
  test("its coin and diamond labels follow every change, not only the amounts at opening", async () => {
    await openDetail();
    // The amounts change after the view has opened, so labels filled just once at opening would
    // still read 0.
    RuntimeMgr.ins.addCurrency(CurrencyId.Coin, 500);
    RuntimeMgr.ins.addCurrency(CurrencyId.Diamond, 7);
    expect(label("Canvas/RoomBigView/top/moneyBox/coinBox/coinLabel")).toBe("500");
    expect(label("Canvas/RoomBigView/top/moneyBox/diamondBox/diamondLabel")).toBe("7");
  });

  test("locks: slots 6 and 5 for a new player; 6 alone adds none; 5 then puts them on 2 and 1 after its reveal", async () => {
    await openDetail();
    expect(locks()).toEqual([5, 6]);
    unlock(6);
    // Long enough for the reveal to end and for its callback to run updateSlots, which draws the
    // locks anew.
    await h.driver.seconds(2);
    expect(locks()).toEqual([5]);
    unlock(5);
    await h.driver.seconds(2);
    expect(locks()).toEqual([1, 2]);
  });

  test("slot 15 unlocks on its three nodes from one record", async () => {
    await openDetail();
    unlock(15);
    await h.driver.seconds(2);
    const room = at("Canvas/RoomBigView/roomArea/roomHolder/roomContent/RoomItem_1");
    // All three pieces must have a picture, since onSlotUnlock passes the record to each
    // controller that getSlot finds.
    for (const name of ["slot15_1", "slot15_2", "slot15_3"]) expect(room.getChildByName(name)!.getComponent(RoomSlotCtrl)!.hasPicture).toBe(true);
    expect(HotelData.getSlotData(1, 15)?.subId).toBe(1);
  });

  test("slot 15, once offered, shows one lock icon, in the middle of its three pieces", async () => {
    await openDetail();
    const rows = HotelData.getRoomSlotsConfig(1);
    // Positions in the unlock order count from 1, as in the row.index + 1 passed to the slots,
    // while findIndex counts from 0.
    const offer = rows.findIndex((r) => r.slotId === 15) + 1;
    for (const row of rows) {
      // Unlocks rows in their configured order and stops as soon as slot 15 is offered, so the
      // test does not depend on how many slots must come first.
      if (HotelManager.checkSlotUnlockShow(1, offer)) break;
      unlock(row.slotId);
      await h.driver.seconds(2);
    }
    expect(locks()).toContain(15);
    expect(locks().filter((n) => n === 15)).toHaveLength(1);
    const room = at("Canvas/RoomBigView/roomArea/roomHolder/roomContent/RoomItem_1");
    const icon = room.find("touchPoint/RoomSlotLock_15")!;
    const middle = room.getChildByName("slot15_2")!;
    // The local origin is the anchor, so the centre is offset from it: with anchorX 0 and width
    // 100 it lies at 50, with anchorX 0.5 at 0. Both points are turned into world space, as the
    // icon and the piece have different parents.
    const centre = middle.convertToWorldSpaceAR({ x: (0.5 - middle.anchorX) * middle.width, y: (0.5 - middle.anchorY) * middle.height });
    const at15 = icon.parent!.convertToWorldSpaceAR(icon.getPosition());
    expect(Math.abs(at15.x - centre.x)).toBeLessThan(40);
    expect(Math.abs(at15.y - centre.y)).toBeLessThan(40);
  });

  test("a style without a picture is logged and its reveal still completes", async () => {
    await openDetail();
    const errors = vi.spyOn(Log, "error").mockImplementation(() => {});
    const slot = detail()._roomCtrl!.getSlot(6)[0];
    // Keeps the picture of style 1 and empties the other two, so unlocking style 3 finds none.
    slot.iconFrames = [slot.iconFrames[0], null, null];
    let done = false;
    slot.doUnlock(3, () => (done = true));
    await h.driver.seconds(1);
    // onSlotUnlock counts these callbacks down before it redraws the room. A reveal that failed to
    // call back would leave the locks out of date.
    expect(done).toBe(true);
    expect(errors).toHaveBeenCalled();
  });

  test.each([
    { slots: [[6, 1], [5, 1]], score: 34, tip: false },
    { slots: [[6, 1], [5, 1], [2, 1]], score: 78, tip: true },
    { slots: [[6, 3], [5, 1], [2, 1]], score: 172, tip: true },
    { slots: [6, 5, 2, 1, 3, 9, 10, 13, 11, 4, 7, 8, 16, 12, 14, 15].map((s) => [s, 1]), score: 758, tip: true },
  ])("score $score from $slots.length slots", async ({ slots, score, tip }) => {
    await openDetail();
    for (const [slotId, subId] of slots) unlock(slotId, subId);
    // No time passes between the last event and this check, so the score has to be updated while
    // the event is sent.
    expect(label("Canvas/RoomBigView/top/socreBox/scoreLabel")).toBe(String(score));
    expect(HotelData.getScoreByRoomId(1)).toBe(score);
    // The bonus tip appears once slot 2 joins slots 6 and 5, and it does so as well when slot 6
    // has style 3 and the others style 1.
    expect(toasts.includes("激活了套装加成!")).toBe(tip);
  });
});

describe("the room-finished panel", () => {
  test("shows room 1's 300 coins; taking them pays once and closes; closing pays nothing", async () => {
    await toHub();
    UIMgr.ins.showUI(UIHudDef.RoomFinishView, 1);
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.RoomFinishView), 5, "the panel");
    const panel = UIMgr.ins.getUI(UIHudDef.RoomFinishView)!.node;
    expect(panel.find("reward")!.getComponent(Label)!.string).toBe("x300");
    const view = panel.getComponent(RoomFinishView)!;
    view.onClickBtn();
    // A second click straight after the first, before the panel has had time to close; paying
    // twice would give 600.
    view.onClickBtn();
    await h.driver.seconds(1);
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(300);
    expect(UIMgr.ins.isShowing(UIHudDef.RoomFinishView)).toBe(false);
    UIMgr.ins.showUI(UIHudDef.RoomFinishView, 1);
    await h.driver.until(() => UIMgr.ins.isShowing(UIHudDef.RoomFinishView), 5, "the panel again");
    UIMgr.ins.getUI(UIHudDef.RoomFinishView)!.node.getComponent(RoomFinishView)!.close();
    await h.driver.seconds(1);
    // The panel was opened again and closed without taking the coins, so the balance stays at the
    // first 300.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(300);
  });
});

describe("an entry of the slot strip", () => {
  // Makes one entry from its prefab and hangs it in the detail view, apart from the strip's own
  // entries. It gets a frame before init, which takes the position counted from 1 and the slot's
  // configured row.
  async function entry(slotId: number): Promise<RoomDetailItemCtrl> {
    const prefab = await Loader.ins.loadAsync("prefab/hotel/DetailRoomSlotItem", Prefab);
    const node = instantiate(prefab);
    at("Canvas/RoomBigView").addChild(node);
    await h.driver.frames(1);
    const row = HotelData.getRoomSlotsConfig(1).find((r) => r.slotId === slotId)!;
    const ctrl = node.getComponent(RoomDetailItemCtrl)!;
    ctrl.init(row.index + 1, row);
    return ctrl;
  }

  test("a locked offered slot asks for its bubble; one not yet offered says what to do first", async () => {
    await openDetail();
    // For a new player slot 6 is on offer and slot 2 is not, as the lock test above shows, so the
    // two entries take the two different paths.
    const bed = await entry(6);
    const window = await entry(2);
    expect(bed.lockNode!.active).toBe(true);
    bed.onClick();
    expect(at("Canvas/unlock").active).toBe(true);
    expect(label("Canvas/unlock/nameLabel")).toBe("床");
    window.onClick();
    // The whole list is compared, which also shows that tapping the offered slot gave no tip.
    expect(toasts).toEqual(["继续装修房间,就可以解锁 落地窗!"]);
  });

  test("bought, it drops its lock and opens its styles; a second tap closes them", async () => {
    await openDetail();
    const bed = await entry(6);
    unlock(6);
    // Checked without letting a frame pass: the entry must react to the unlock event itself, not
    // to a later refresh.
    expect(bed.lockNode!.active).toBe(false);
    expect(at("Canvas/RoomBigView/slotDetailView").active).toBe(true);
    // The selected mark is given two frames to settle after the styles open.
    await h.driver.frames(2);
    expect(bed._isSelect).toBe(true);
    bed.onClick();
    expect(at("Canvas/RoomBigView/slotDetailView").active).toBe(false);
    expect(bed._isSelect).toBe(false);
  });
});

describe("purchases that fall short", () => {
  test("the window with 429 coins: the tip, the coin prompt, the slot stays locked and no flag is set", async () => {
    await openDetail();
    // Slots 6 and 5 come first because the window, slot 2, is offered after them. These unlocks
    // cost nothing, so the 429 coins added next are the whole balance.
    unlock(6);
    unlock(5);
    await h.driver.seconds(2);
    RuntimeMgr.ins.addCurrency(CurrencyId.Coin, 429);
    // Fills the purchase bubble for the window, priced at 430, which is one coin more than the
    // player has.
    EventMgr.ins.send(Event.Hotel.UIRoomUnlock, { roomId: 1, slotId: 2, subId: 1, state: 0 });
    expect(label("Canvas/unlock/price/priceLabel")).toBe("x430");
    at("Canvas/unlock").getComponent(RoomBuyCtrl)!.onClickBuy();
    await h.driver.frames(3);
    expect(toasts).toContain("金币不足");
    expect(UIMgr.ins.isShowing(UIHudDef.MoreCoin)).toBe(true);
    expect(HotelData.getSlotData(1, 2)).toBeNull();
    // A refused purchase must leave neither a saved record nor a state entry for the style,
    // otherwise the slot could count as bought later.
    expect(HotelData.getSubSlotStateData({ roomId: 1, slotId: 2, subId: 1 })).toBeUndefined();
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Coin)).toBe(429);
    expect(locks()).toEqual([1, 2]);
  });

  test("a style without enough diamonds: the tip and the level start; the choice stays pending", async () => {
    await openDetail();
    unlock(6);
    await h.driver.seconds(2);
    // Opens the styles of slot 6, so that the entry for style 3 exists to be clicked.
    EventMgr.ins.send(Event.Hotel.TouchSlotIcon, 6);
    const entry = at("Canvas/RoomBigView/slotDetailView/content/SubSlotItem_3").getComponent(RoomSlotDetailItemCtrl)!;
    entry.onClick();
    expect(RuntimeMgr.ins.RoomCurrentSelectSubSlotCfg).toMatchObject({ id: 3, num: 304 });
    // The player has no diamonds yet and the style costs 304, so this confirmation has to fail.
    detail().onConfirmSelectSubSlostView();
    await h.driver.frames(3);
    expect(toasts).toContain("钻石不足");
    expect(UIMgr.ins.isShowing(UIHudDef.SelectShowTarget)).toBe(true);
    // The choice is kept after the refusal, which lets the confirmation further down go through
    // without choosing again.
    expect(RuntimeMgr.ins.RoomCurrentSelectSubSlotCfg).toMatchObject({ id: 3 });
    expect(HotelData.getSlotData(1, 6)?.subId).toBe(1);
    // With the diamonds it goes through, once.
    RuntimeMgr.ins.addCurrency(CurrencyId.Diamond, 400);
    detail().onConfirmSelectSubSlostView();
    detail().onConfirmSelectSubSlostView();
    // 400 - 304 leaves 96, and the second confirmation changes neither the balance nor the style.
    expect(RuntimeMgr.ins.getCurrency(CurrencyId.Diamond)).toBe(96);
    expect(HotelData.getSlotData(1, 6)?.subId).toBe(3);
    expect(label("Canvas/RoomBigView/top/socreBox/scoreLabel")).toBe("111");
  });
});

describe("a friend's room", () => {
  // Saved hotel data as it comes with a friend: rooms by room number, and in each the slot records
  // by slot number. Slot 6 has style 3, which the own room lacks, so the two rooms cannot be
  // confused.
  const friend = {
    uid: 7,
    _hotelDatas: { 1: { roomId: 1, slots: { 6: { roomId: 1, slotId: 6, subId: 3, state: 1 } }, score: 111 } },
  };

  test("shows the friend's styles, read-only, over the own room kept aside; the return brings the own room back", async () => {
    await openDetail();
    // Both views are held in variables, so their state can still be checked after the detail view
    // has let go of the friend's room.
    const own = detail()._myView!;
    EventMgr.ins.send(Event.Hotel.ShowGuestRoom, friend);
    await h.driver.until(() => !!detail()._guestView, 5, "the friend's room");
    const guest = detail()._guestView!;
    expect(own.active).toBe(false);
    expect(detail().guestInfoPanel!.active).toBe(true);
    const bed = guest.getChildByName("slot6")!.getComponent(RoomSlotCtrl)!;
    expect(bed.hasPicture).toBe(true);
    expect(bed._subId).toBe(3);
    // A guest room is drawn without lock icons, so nothing in it can be bought.
    expect(guest.find("touchPoint")!.children).toHaveLength(0);
    // Nothing of the friend's room is saved as the player's.
    expect(HotelData.getSlotData(1, 6)).toBeNull();
    detail().onGuestCloseBtnClick();
    // Leaves time for the cloud cover to rise, for the rooms to change behind it and for the cover
    // to close again.
    await h.driver.seconds(3);
    expect(guest.isValid).toBe(false);
    expect(own.active).toBe(true);
    expect(detail().guestInfoPanel!.active).toBe(false);
    expect(UIMgr.ins.isShowing(UIHudDef.CloudView)).toBe(false);
  });

  test("a friend without hotel data changes nothing", async () => {
    await openDetail();
    // The message has a uid but no _hotelDatas, so the own room must stay up and the guest panel
    // stay hidden.
    EventMgr.ins.send(Event.Hotel.ShowGuestRoom, { uid: 8 });
    await h.driver.frames(3);
    expect(detail()._myView!.active).toBe(true);
    expect(detail().guestInfoPanel!.active).toBe(false);
  });
});
