import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { NodeHttp } from "../../backends/headless/NodeHttp";
import { createServer, type GameServerHandle } from "../../../server/GameServer";
import { Engine } from "../../engine/Engine";
import { Settings } from "../../platform/Settings";
import { PlatformLinks } from "../../platform/PlatformLinks";
import { M } from "../../framework/M";
import { bootServices } from "../../framework/Bootstrap";
import { registerGameContent } from "../../GameContent";

const saved = { ...Settings };

export interface ServerGame {
  h: Headless;
  server: GameServerHandle;
  close(): Promise<void>;
}

/**
 * The whole game headless against the development server on a loopback port, from the start-up scene to
 * the hotel; the server keeps the game's virtual time. `tasks` is the remote task list it serves (none: no
 * list at all).
 */
export async function startAgainstServer(tasks: unknown[] | null): Promise<ServerGame> {
  const file = join(mkdtempSync(join(tmpdir(), "tasks-")), "tasklist.json");
  if (tasks) writeFileSync(file, JSON.stringify(tasks));
  const server = await createServer({ dbPath: ":memory:", port: 0, taskListFile: file, now: () => Engine.clock.now() });
  Object.assign(Settings, saved, { devServerHost: server.origin, releaseServerHost: server.origin, configHost: server.origin, isEncode: false });
  const h = bootHeadless({ ports: { http: new NodeHttp() } });
  bootServices();
  registerGameContent();
  Engine.director.loadScene("LoadingScene");
  await h.driver.until(() => Engine.director.getSceneName() === "HotelScene", 60, "HotelScene");
  await h.driver.frames(2);
  return {
    h,
    server,
    async close() {
      Object.assign(Settings, saved);
      PlatformLinks.reset();
      M.reset();
      await server.close();
    },
  };
}
