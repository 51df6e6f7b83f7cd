/*
 * Checks that player data gets from a device to the server and back, also when saves are refused,
 * held up or cut off by a restart. One server with an in-memory database lives through all the
 * tests, while `startRun` builds a new headless game with its own device storage each time. A test
 * typically logs in, changes something, waits until `Storage._awaitServerStorages` is empty and
 * then starts again to see what comes back. Starting with only a user id plays a new device;
 * starting with a storage snapshot plays a restart on the same one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { NodeHttp } from "../backends/headless/NodeHttp";
import type { IoPace } from "../backends/headless/HeadlessDriver";
import { createServer, type GameServerHandle } from "../../server/GameServer";
import { Settings } from "../platform/Settings";
import { PlatformLinks } from "../platform/PlatformLinks";
import { PlatformMgr } from "../platform/PlatformMgr";
import { M } from "./M";
import { bootServices } from "./Bootstrap";
import { RuntimeMgr } from "./RuntimeMgr";
import { Storage, UPLOAD_QUEUE_KEY } from "./Storage";
import { NativeKey } from "./Constant";
import { CurrencyId } from "./BaseConst";

// The login and the upload against the development server, through the real game-server client.

let server: GameServerHandle;
/**
 * Replaced by each `startRun`, so after a second start `h.storage` is the second device and the
 * first can no longer be reached through it.
 */
let h: Headless;
/**
 * Copied while the module loads, before a run changes the settings, so that each run and each
 * clean-up can go back to these values.
 */
const saved = { ...Settings };

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which `startRun` learns from `server.origin`. The
  // database is shared by the tests, so each test uses its own user id.
  server = await createServer({
    dbPath: ":memory:",
    port: 0,
    taskListFile: "assets/configcenter/kvr-wx/tasklist.json",
    recordRequests: true,
  });
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  Object.assign(Settings, saved);
  PlatformLinks.reset();
  // The server outlives the single test; a fault left switched on would hit the next one.
  server.switches.reset();
  M.reset();
  vi.restoreAllMocks();
});

/** A fresh run of the game on a device that holds `device`; `host` stands in for an unreachable server. */
function startRun(device: Record<string, string>, host = server.origin, ioPace: IoPace = "answer"): RuntimeMgr {
  Object.assign(Settings, saved, { devServerHost: host, isEncode: false, appId: "app" });
  h = bootHeadless({ ports: { http: new NodeHttp() }, ioPace });
  // The device is filled before the services start, so the run finds these keys from its first
  // read.
  for (const [k, v] of Object.entries(device)) h.storage.setItem(k, v);
  bootServices();
  M.init();
  PlatformMgr.ins.init({ appId: "app" });
  return RuntimeMgr.ins;
}

async function login(rt: RuntimeMgr): Promise<void> {
  let done = false;
  // The promise is not awaited directly: `until` has to keep driving the run while the request is
  // out, and the flag tells it when to stop.
  void M.net!.login().then((res) => {
    rt.initRemotData(res);
    done = true;
  });
  await h.driver.until(() => done, 60, "login");
}

test("saved money and the level reached come back on a new device after the upload", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const first = startRun({ __userId: "u-77" });
  await login(first);
  expect(first.IsLogin).toBe(true);
  expect(first.info.power).toBe(30);
  first.addCurrency(CurrencyId.Coin, 1234);
  first.setMatch3Level(6);
  // `addCurrency` and `setMatch3Level` only queue field names. One second lets the tick save them;
  // without it the upload set could still be empty and the next wait would end too early.
  await h.driver.seconds(1);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "upload");

  const second = startRun({ __userId: "u-77" });
  await login(second);
  expect([second.info.coin, second.info.power]).toEqual([1234, 30]);
  // This device began without a level, so the value can only come from the player record through
  // `restoreDeviceKeys`.
  expect(h.storage.getItem("gamelevel")).toBe("6");
  expect(second.getMatch3Level()).toBe(6);
});

test("a refused save keeps its keys and the next flush delivers them", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const rt = startRun({ __userId: "u-88" });
  await login(rt);
  // Uploads left from the login must be gone first, or the single refusal below could fall on one
  // of them.
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "first upload");
  server.switches.setFault("user/save", { mode: "refuse", times: 1, code: 1 });
  Storage.setString("_island", '{"15":{"buildingId":15,"fixed":true,"state":1}}', true);
  // Just past the 3000 ms for which writes are gathered, so the refused try has been made while
  // the key still waits for the next one.
  await h.driver.seconds(3.5);
  expect(Storage._awaitServerStorages.has("_island")).toBe(true);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "second upload");

  const again = startRun({ __userId: "u-88" });
  await login(again);
  expect(h.storage.getItem("_island")).toBe('{"15":{"buildingId":15,"fixed":true,"state":1}}');
});

test("a save the server holds past its try's time-out is sent again, and the retry is what the server keeps", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Virtual time keeps step with real time while a request is out, so the held try times out as on a device.
  const rt = startRun({ __userId: "u-held" }, server.origin, "realTime");
  await login(rt);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "first upload");
  const before = server.count("user/save");
  server.switches.setFault("user/save", { mode: "delay", delayMs: 10_000, times: 1 });
  Storage.setString("_island", '{"15":{"buildingId":15,"fixed":true,"state":1}}', true);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 30, "upload after the held try");
  // Two requests: the held try and its retry. The count taken before leaves out the saves made at
  // login.
  expect(server.count("user/save") - before).toBe(2);

  const again = startRun({ __userId: "u-held" });
  await login(again);
  expect(h.storage.getItem("_island")).toBe('{"15":{"buildingId":15,"fixed":true,"state":1}}');
});

test("flagged writes within 3000 ms reach the server as one save holding the later value", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const rt = startRun({ __userId: "u-99" });
  await login(rt);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "first upload");
  const before = server.requests.filter((r) => r.path === "user/save").length;
  Storage.setString("_guideMap", '{"a":1}', true);
  // The second write falls 1 s after the first, well inside the 3000 ms, so both share one save.
  await h.driver.seconds(1);
  Storage.setString("_guideMap", '{"a":2}', true);
  Storage.setInt(10018, 7, true);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "upload");
  const saves = server.requests.filter((r) => r.path === "user/save").slice(before);
  expect(saves.length).toBe(1);
  // The number 7 arrives as the text "7", and `{"a":1}` is not sent at all.
  expect(JSON.parse(String(saves[0].fields.content))).toEqual({ _guideMap: '{"a":2}', "10018": "7" });
});

describe("a change the server has not taken survives a restart and wins over the login's older copy", () => {
  const ISLAND_OLD = '{"15":{"buildingId":15,"fixed":false,"state":0}}';
  const ISLAND_NEW = '{"15":{"buildingId":15,"fixed":true,"state":1}}';

  /** A player who has uploaded 1234 coins and an unrepaired building. */
  async function uploadedPlayer(userId: string): Promise<RuntimeMgr> {
    const rt = startRun({ __userId: userId });
    await login(rt);
    rt.addCurrency(CurrencyId.Coin, 1234);
    Storage.setString("_island", ISLAND_OLD, true);
    // Gives the tick time to save the coins, so that the wait below covers them as well as the
    // island.
    await h.driver.seconds(1);
    await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "upload");
    return rt;
  }

  /** The player's later change: 50 coins more and the building repaired. */
  async function change(rt: RuntimeMgr): Promise<void> {
    rt.addCurrency(CurrencyId.Coin, 50);
    Storage.setString("_island", ISLAND_NEW, true);
    // The coin change reaches the upload set only with the next tick. Stopping as soon as it is
    // there keeps the run inside the 3 s before an upload.
    await h.driver.until(() => Storage.isPending(NativeKey.PlayerInfo), 2, "the record's write");
  }

  /** The next start on the same device keeps the change and uploads it; a new device then gets it. */
  async function expectKeptAndDelivered(device: Record<string, string>, userId: string): Promise<void> {
    const next = startRun(device);
    await login(next);
    // 1234 uploaded plus 50 changed later. The server still holds 1234 at this login, so 1284
    // shows that the device's copy won.
    expect(next.info.coin).toBe(1284);
    expect(h.storage.getItem("_island")).toBe(ISLAND_NEW);
    await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "upload after the restart");
    // With nothing left to deliver, the stored queue is removed rather than kept empty.
    expect(h.storage.getItem(UPLOAD_QUEUE_KEY)).toBeNull();

    // Starts with the user id alone, so the values checked below must come from the server.
    const fresh = startRun({ __userId: userId });
    await login(fresh);
    expect(fresh.info.coin).toBe(1284);
    expect(h.storage.getItem("_island")).toBe(ISLAND_NEW);
  }

  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  test("uploads refused until the game closes", async () => {
    const rt = await uploadedPlayer("u-refused");
    // No `times` is given, so the refusal lasts until `clearFaults`.
    server.switches.setFault("user/save", { mode: "refuse", code: 503 });
    await change(rt);
    // Long enough to pass the 3000 ms wait twice, so the change outlives more than a single flush
    // period.
    await h.driver.seconds(7);
    expect(Storage.isPending("_island")).toBe(true);
    // Taken while the saves are still refused: this is the device as the closed game leaves it,
    // with the change undelivered.
    const device = h.storage.snapshot();
    server.switches.clearFaults();
    await expectKeptAndDelivered(device, "u-refused");
  });

  test("the game closed within 3 s of a change", async () => {
    const rt = await uploadedPlayer("u-quick");
    const saves = server.count("user/save");
    await change(rt);
    const device = h.storage.snapshot();
    // Proves that no save went out before the closing, so the next start can get the change only
    // from the snapshot.
    expect(server.count("user/save")).toBe(saves);
    await expectKeptAndDelivered(device, "u-quick");
  });

  test("a run played offline, then the next start online", async () => {
    await uploadedPlayer("u-offline");
    const offline = startRun(h.storage.snapshot(), "http://127.0.0.1:1/");
    await login(offline);
    // The login still completes, but without a result, so `initRemotData` leaves `IsLogin` false
    // and the run goes on with the device's data.
    expect(offline.IsLogin).toBe(false);
    await change(offline);
    // Passes the 3 s wait, so the flush comes due while the server cannot be reached.
    await h.driver.seconds(4);
    await expectKeptAndDelivered(h.storage.snapshot(), "u-offline");
  });
});
