/*
 * Checks that moving the server base rewrites the addresses in the shared Settings object, and
 * that Paths follows. Hosts set through VITE_* variables are kept, so the expected values need a
 * build that sets none.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Settings, useDevServer, useServingOrigin } from "./Settings";
import { Paths } from "../framework/Paths";

const saved = { ...Settings };

afterEach(() => Object.assign(Settings, saved));

describe("development server address", () => {
  test("moving the server moves every address derived from it", () => {
    useDevServer("http://127.0.0.1:43123");
    expect(Settings.devServerHost).toBe("http://127.0.0.1:43123/");
    expect(Settings.reportHost).toBe("http://127.0.0.1:43123/report");
    expect(Settings.devSocketUrl).toBe("ws://127.0.0.1:43123/ws");
    expect(Paths.DailyTaskConfig).toBe("http://127.0.0.1:43123/configcenter/kvr-wx/tasklist.json");
  });
});

describe("the page's own server", () => {
  // Both switch values must lead to the same API base, which is why the release host moves along
  // with the development one.
  test.each([true, false])("answers the game's API in a build with the debug switch %s when no host was set", (debug) => {
    Settings.isDebug = debug;
    useServingOrigin("http://127.0.0.1:8080");
    expect(Paths.MainHost).toBe("http://127.0.0.1:8080/api/v1/");
    expect(Settings.reportHost).toBe("http://127.0.0.1:8080/report");
  });
});
