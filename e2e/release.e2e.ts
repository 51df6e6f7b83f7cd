import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { build } from "vite";
import { Chromium } from "./helpers/Chromium";
import type { Page } from "playwright-core";
import { createServer, type GameServerHandle } from "../server/GameServer";
import { decodePng, type Pixels } from "./helpers/Png";
import { saveShot } from "./helpers/shots";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const outDir = mkdtempSync(path.join(tmpdir(), "release-page-"));
// One release build for every test of this file.
beforeAll(() => build({ mode: "release", logLevel: "silent", build: { outDir, emptyOutDir: true } }), 180000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Green pixels (the "+" buttons' colour) in a small square of the page around a point. */
function greenAround(p: Pixels, cx: number, cy: number, r = 13): number {
  let n = 0;
  for (let y = cy - r; y < cy + r; y++) {
    for (let x = cx - r; x < cx + r; x++) {
      const i = (y * p.width + x) * 4;
      if (p.data[i + 1] > 150 && p.data[i] < 130 && p.data[i + 2] < 110) n++;
    }
  }
  return n;
}

// Page points of the top bar's add buttons in a 380 x 675 window (the design area at half size).
const COIN_ADD = [155, 23] as const;
const DIAMOND_ADD = [250, 23] as const;
const POWER_ADD = [348, 23] as const;

/** A release page and what it did from its first line on. */
interface ReleasePage {
  page: Page;
  server: GameServerHandle;
  /** Page errors only. */
  thrown: string[];
  /** Page errors and console errors. */
  errors: string[];
  /** Every console line. */
  lines: string[];
  /** Every address the page asked for. */
  asked: string[];
}

/** Serves the release build, opens it in Chromium at `address` (after the origin), runs the body, closes both. */
async function withReleasePage(viewport: { width: number; height: number }, address: string, body: (p: ReleasePage) => Promise<void>): Promise<void> {
  const server = await createServer({
    dbPath: ":memory:",
    port: 0,
    distDir: outDir,
    assetsDir: `${ROOT}assets`,
    taskListFile: `${ROOT}assets/configcenter/kvr-wx/tasklist.json`,
  });
  const browser = await Chromium.launch();
  try {
    const page = await browser.newPage({ viewport });
    const seen: ReleasePage = { page, server, thrown: [], errors: [], lines: [], asked: [] };
    page.on("pageerror", (e) => {
      seen.thrown.push(String(e));
      seen.errors.push(String(e));
    });
    page.on("console", (m) => {
      seen.lines.push(m.text());
      if (m.type() === "error") seen.errors.push(m.text());
    });
    page.on("request", (r) => seen.asked.push(r.url()));
    await page.goto(`${server.origin}${address}`);
    await body(seen);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A release page has no debug handle: waits for the beach by its energy button, drawn in green. */
async function beach(page: Page): Promise<Pixels> {
  let shot = decodePng(await page.screenshot({ type: "png" }));
  const end = Date.now() + 100000;
  while (greenAround(shot, ...POWER_ADD) < 60 && Date.now() < end) {
    await page.waitForTimeout(250);
    shot = decodePng(await page.screenshot({ type: "png" }));
  }
  return shot;
}

test("a release build's beach has no coin or diamond cheat buttons; the energy one stays", async () => {
  await withReleasePage({ width: 380, height: 675 }, "", async ({ page, thrown }) => {
    await beach(page);
    // The pictures settle.
    await page.waitForTimeout(1000);
    const shot = decodePng(await saveShot(page, "beach"));
    expect(greenAround(shot, ...POWER_ADD)).toBeGreaterThan(60);
    expect(greenAround(shot, ...COIN_ADD)).toBe(0);
    expect(greenAround(shot, ...DIAMOND_ADD)).toBe(0);
    expect(thrown).toEqual([]);
  });
}, 180000);

test("a release build ships no source maps", () => {
  const scripts = readdirSync(path.join(outDir, "js"));
  expect(scripts.filter((f) => f.endsWith(".map"))).toEqual([]);
  for (const f of scripts) expect(readFileSync(path.join(outDir, "js", f), "utf8"), f).not.toContain("sourceMappingURL");
});

describe("a release build served by the development server", () => {
  test("logs in and asks its configuration at the server that served it, and talks to nothing else", async () => {
    await withReleasePage({ width: 390, height: 844 }, "", async ({ page, server, errors, asked }) => {
      const end = Date.now() + 60000;
      while (Date.now() < end && (server.count("auth/login") < 1 || server.count("game/config") < 1)) await page.waitForTimeout(200);
      expect(server.count("auth/login")).toBe(1);
      expect(server.count("game/config")).toBe(1);
      const elsewhere = asked.filter((u) => !u.startsWith(server.origin) && !u.startsWith("data:") && !u.startsWith("blob:"));
      expect(elsewhere).toEqual([]);
      // a release page keeps its debug handle to itself
      // ("game" alone names the canvas: a page's element ids are window properties)
      expect(await page.evaluate(() => typeof window.game?.call)).toBe("undefined");
      await page.waitForTimeout(3000);
      await saveShot(page, "served-phone");
      expect(errors).toEqual([]);
    });
  }, 120000);
});

test("a release page keeps every debug way in shut: no handle, no scene or seed from the address, no debug log", async () => {
  await withReleasePage({ width: 380, height: 675 }, "?scene=Match3&seed=3&slots=1&guides=1", async ({ page, thrown, lines }) => {
    // The address asked for a level scene and the guides; the release page goes to the beach all the same.
    const shot = await beach(page);
    await saveShot(page, "address-ignored");
    expect(greenAround(shot, ...POWER_ADD)).toBeGreaterThan(60);
    // `window.game` names the canvas (its id) in every build; a debug build puts its handle there instead.
    const globals = await page.evaluate(() => {
      const game = (window as unknown as { game?: unknown }).game;
      return {
        game: game === undefined || game instanceof HTMLCanvasElement ? "no handle" : "handle",
        debugNames: Object.keys(window).filter((k) => /^(game|debug|cheat|gm|recorder)/i.test(k)),
      };
    });
    expect(globals).toEqual({ game: "no handle", debugNames: [] });
    // Debug builds write their log lines with this mark; a release build keeps the debug switch off.
    expect(lines.filter((l) => l.startsWith("KVR =>"))).toEqual([]);
    expect(thrown).toEqual([]);
  });
}, 180000);

/** Names that only debug code carries: the test scene, the page handle, the developer panel, a recorder. */
const DEBUG_ONLY_NAMES = [
  "BrowserTestScene",
  "BrowserDebug",
  "DebugHandle",
  "registerDeveloperPanel",
  "buildGMView",
  // the developer panel's text-field picture
  "input_field",
  "gm.state",
  "rng.seed",
  // The guide's recorder, autorun and preview; a task's own "autorun" flag ships, their code does not.
  "GuideRecorder",
  "GuideAutorun",
  "GuidePreview",
  "录制流程",
  "自动执行",
];

describe("a release page, seen from the page", () => {
  let server: Awaited<ReturnType<typeof createServer>>;
  let browser: Awaited<ReturnType<typeof Chromium.launch>>;
  beforeAll(async () => {
    server = await createServer({
      dbPath: ":memory:",
      port: 0,
      distDir: outDir,
      assetsDir: `${ROOT}assets`,
      taskListFile: `${ROOT}assets/configcenter/kvr-wx/tasklist.json`,
    });
    browser = await Chromium.launch();
  }, 60000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /** Opens the page at an address and waits for the hub; gives the scenes it went through and what it fetched. */
  async function open(address: string) {
    const context = await browser.newContext({ viewport: { width: 380, height: 675 } });
    const page = await context.newPage();
    const thrown: string[] = [];
    const scripts: Array<{ url: string; body: string }> = [];
    const pending: Array<Promise<void>> = [];
    page.on("pageerror", (e) => thrown.push(String(e)));
    page.on("response", (r) => {
      if (r.url().endsWith(".js")) pending.push(r.text().then((body) => void scripts.push({ url: r.url(), body })));
    });
    await page.goto(`${server.origin}${address}`);
    await page.waitForFunction(() => performance.getEntriesByName("scene:HotelScene").length > 0, null, { timeout: 100000 });
    await page.waitForTimeout(1500);
    const scenes = await page.evaluate(() => performance.getEntriesByType("mark").map((m) => m.name).filter((n) => n.startsWith("scene:")));
    await Promise.all(pending);
    return { page, context, thrown, scripts, scenes };
  }

  test.each([
    ["?scene=Match3&seed=3&slots=1"],
    ["?scene=LevelScene"],
    ["?scene=MapScene"],
    ["?scene=BrowserTestScene"],
    ["?guides=1"],
  ])("the address %s leads nowhere but the loading scene and the hub", async (address) => {
    const { context, thrown, scenes } = await open(address);
    try {
      expect(scenes).toEqual(["scene:LoadingScene", "scene:HotelScene"]);
      expect(thrown).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180000);

  test("the scripts it loads hold no debug handle, test scene, developer panel, debug action or recorder", async () => {
    const { page, context, thrown, scripts } = await open("");
    try {
      expect(scripts.length).toBeGreaterThan(0);
      for (const s of scripts) {
        const found = DEBUG_ONLY_NAMES.filter((name) => s.body.includes(name));
        expect(found, s.url).toEqual([]);
      }
      // The page handle's own members are nowhere on the window either.
      const handle = await page.evaluate(() =>
        Object.getOwnPropertyNames(window).filter((k) => {
          const v = (window as unknown as Record<string, unknown>)[k];
          return typeof v === "object" && v !== null && "call" in v && "nodesBy" in v;
        }),
      );
      expect(handle).toEqual([]);
      expect(thrown).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180000);
});
