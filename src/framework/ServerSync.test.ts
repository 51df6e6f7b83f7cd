import { afterAll, afterEach, beforeAll, expect, test, vi } from "vitest";
import { bootHeadless, type Headless } from "../backends/headless/HeadlessHarness";
import { NodeHttp } from "../backends/headless/NodeHttp";
import { createServer, type GameServerHandle } from "../../server/GameServer";
import { Settings } from "../platform/Settings";
import { PlatformLinks } from "../platform/PlatformLinks";
import { PlatformMgr } from "../platform/PlatformMgr";
import { M } from "./M";
import { bootServices } from "./Bootstrap";
import { RuntimeMgr } from "./RuntimeMgr";
import { Storage } from "./Storage";
import { CurrencyId } from "./BaseConst";

// The login and the upload against the development server, through the real game-server client.

let server: GameServerHandle;
let h: Headless;
const saved = { ...Settings };

beforeAll(async () => {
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
  server.switches.reset();
  M.reset();
  vi.restoreAllMocks();
});

/** A fresh run of the game on a device that holds `device`. */
function startRun(device: Record<string, string>): RuntimeMgr {
  Object.assign(Settings, saved, { devServerHost: server.origin, isEncode: false, appId: "app" });
  h = bootHeadless({ ports: { http: new NodeHttp() } });
  for (const [k, v] of Object.entries(device)) h.storage.setItem(k, v);
  bootServices();
  M.init();
  PlatformMgr.ins.init({ appId: "app" });
  return RuntimeMgr.ins;
}

async function login(rt: RuntimeMgr): Promise<void> {
  let done = false;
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
  await h.driver.seconds(1);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "upload");

  const second = startRun({ __userId: "u-77" });
  await login(second);
  expect([second.info.coin, second.info.power]).toEqual([1234, 30]);
  expect(h.storage.getItem("gamelevel")).toBe("6");
  expect(second.getMatch3Level()).toBe(6);
});

test("a refused save keeps its keys and the next flush delivers them", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const rt = startRun({ __userId: "u-88" });
  await login(rt);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "first upload");
  server.switches.setFault("user/save", { mode: "refuse", times: 1, code: 1 });
  Storage.setString("_island", '{"15":{"buildingId":15,"fixed":true,"state":1}}', true);
  await h.driver.seconds(3.5);
  expect(Storage._awaitServerStorages.has("_island")).toBe(true);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "second upload");

  const again = startRun({ __userId: "u-88" });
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
  await h.driver.seconds(1);
  Storage.setString("_guideMap", '{"a":2}', true);
  Storage.setInt(10018, 7, true);
  await h.driver.until(() => Storage._awaitServerStorages.size === 0, 20, "upload");
  const saves = server.requests.filter((r) => r.path === "user/save").slice(before);
  expect(saves.length).toBe(1);
  expect(JSON.parse(String(saves[0].fields.content))).toEqual({ _guideMap: '{"a":2}', "10018": "7" });
});
