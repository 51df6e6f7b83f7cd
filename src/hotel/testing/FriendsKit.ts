/*
 * Shared helpers that run the game without a screen against a server whose database the tests can
 * reach directly. The usual order is `startServer`, `bootLoggedIn` with the handle it returned,
 * then taps with `settle` between them, and at the end `resetGame` before the server is closed.
 * Each boot overwrites `Settings`, and both boot and reset restore it from the copy taken when
 * this module was loaded.
 */
import { vi } from "vitest";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { NodeHttp } from "../../backends/headless/NodeHttp";
import { Engine } from "../../engine/Engine";
import { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import { Label } from "../../engine/ui/Label";
import { createServer, type GameServerHandle, type ServerOptions } from "../../../server/GameServer";
import { Settings } from "../../platform/Settings";
import { PlatformLinks } from "../../platform/PlatformLinks";
import { PlatformMgr } from "../../platform/PlatformMgr";
import { M } from "../../framework/M";
import { bootServices } from "../../framework/Bootstrap";
import { registerGameContent } from "../../GameContent";
import { GameTableMgr } from "../../framework/GameTableMgr";
import { RuntimeMgr } from "../../framework/RuntimeMgr";
import { HotelData } from "../HotelData";

// The game headless against the development server on a loopback port, logged in as a browser user.

const saved = { ...Settings };

export async function startServer(options: Partial<ServerOptions> = {}): Promise<GameServerHandle> {
  // The database lives in memory and port 0 lets the system pick a free port, so servers running
  // side by side do not collide. The caller's options are spread last and win over these defaults.
  return createServer({ dbPath: ":memory:", port: 0, taskListFile: "assets/configcenter/kvr-wx/tasklist.json", recordRequests: true, ...options });
}

export function resetGame(server: GameServerHandle): void {
  Object.assign(Settings, saved);
  PlatformLinks.reset();
  server.switches.reset();
  server.requests.length = 0;
  M.reset();
  vi.restoreAllMocks();
}

/** Boots the game with its tables, logs in as the browser user `userId` and runs an empty scene. */
export async function bootLoggedIn(server: GameServerHandle, userId: string, device: Record<string, string> = {}): Promise<Headless> {
  // Errors and warnings stay silent from here until `resetGame` restores the mocks, so a failing
  // test may have hidden messages.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  Object.assign(Settings, saved, { devServerHost: server.origin, isEncode: false, appId: "app" });
  const h = bootHeadless({ ports: { http: new NodeHttp() } });
  // Storage is filled before the services start, so that the user id is already there when they
  // read it.
  h.storage.setItem("__userId", userId);
  for (const [k, v] of Object.entries(device)) h.storage.setItem(k, v);
  bootServices();
  registerGameContent();
  M.init();
  PlatformMgr.ins.init({ appId: "app" });
  // Not awaited, because the game has to be driven by `until` while the tables load.
  void GameTableMgr.ins.execute();
  await h.driver.until(() => GameTableMgr.ins.isReady, 10, "tables");
  let done = false;
  void M.net!.login().then((res) => {
    // The flag is set after the answer has been handed on, so the wait below ends with the
    // player's data in place.
    RuntimeMgr.ins.initRemotData(res);
    done = true;
  });
  await h.driver.until(() => done, 60, "login");
  HotelData.initData();
  Engine.director.registerScene("Empty", () => new Node("Empty"));
  await h.loadScene("Empty");
  return h;
}

/** A server user logged in through the API, as another player's game would. */
export function serverUser(server: GameServerHandle, code: string, nickname: string): number {
  const user = server.db.findOrCreateUser("h5:" + code, 1);
  server.db.updateProfile(user.id, nickname, "");
  return user.id;
}

export function labelText(node: Node | null | undefined, path = ""): string {
  const n = path ? node?.find(path) : node;
  return n?.getComponent(Label)?.string ?? "<none>";
}

export function worldCentre(node: Node): Vec2 {
  // A position is given in the parent's coordinates, so the parent converts it. It is the centre
  // only for nodes anchored in their middle.
  return node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
}

/** A real tap on the centre of a node. */
export async function tap(h: Headless, node: Node): Promise<void> {
  await h.touches.tap(worldCentre(node));
  await h.driver.frames(2);
}

/** Lets the game's requests be answered and handled. */
export async function settle(h: Headless, frames = 10): Promise<void> {
  await h.driver.frames(frames);
}
