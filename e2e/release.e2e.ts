import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { build } from "vite";
import { Chromium } from "./helpers/Chromium";
import { createServer } from "../server/GameServer";
import { decodePng, type Pixels } from "./helpers/Png";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SHOTS = `${ROOT}e2e/out/release/`;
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

test("a release build's beach has no coin or diamond cheat buttons; the energy one stays", async () => {
  const server = await createServer({
    dbPath: ":memory:",
    port: 0,
    distDir: outDir,
    assetsDir: `${ROOT}assets`,
    taskListFile: `${ROOT}assets/configcenter/kvr-wx/tasklist.json`,
  });
  const browser = await Chromium.launch();
  try {
    const page = await browser.newPage({ viewport: { width: 380, height: 675 } });
    const thrown: string[] = [];
    page.on("pageerror", (e) => thrown.push(String(e)));
    await page.goto(server.origin);
    // A release page has no debug handle: wait for the beach by its energy button, drawn in green.
    let shot = decodePng(await page.screenshot({ type: "png" }));
    const end = Date.now() + 100000;
    while (greenAround(shot, ...POWER_ADD) < 60 && Date.now() < end) {
      await page.waitForTimeout(250);
      shot = decodePng(await page.screenshot({ type: "png" }));
    }
    // The pictures settle.
    await page.waitForTimeout(1000);
    const png = await page.screenshot({ type: "png" });
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(`${SHOTS}beach.png`, png);
    shot = decodePng(png);
    expect(greenAround(shot, ...POWER_ADD)).toBeGreaterThan(60);
    expect(greenAround(shot, ...COIN_ADD)).toBe(0);
    expect(greenAround(shot, ...DIAMOND_ADD)).toBe(0);
    expect(thrown).toEqual([]);
  } finally {
    await browser.close();
    await server.close();
  }
}, 180000);

test("a release build ships no source maps", () => {
  const scripts = readdirSync(path.join(outDir, "js"));
  expect(scripts.filter((f) => f.endsWith(".map"))).toEqual([]);
  for (const f of scripts) expect(readFileSync(path.join(outDir, "js", f), "utf8"), f).not.toContain("sourceMappingURL");
});

describe("a release build served by the development server", () => {
  test("logs in and asks its configuration at the server that served it, and talks to nothing else", async () => {
    const server = await createServer({
      dbPath: ":memory:",
      port: 0,
      distDir: outDir,
      assetsDir: `${ROOT}assets`,
      taskListFile: `${ROOT}assets/configcenter/kvr-wx/tasklist.json`,
    });
    const browser = await Chromium.launch();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const errors: string[] = [];
      const asked: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      page.on("request", (r) => asked.push(r.url()));
      await page.goto(server.origin);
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
      mkdirSync(SHOTS, { recursive: true });
      writeFileSync(`${SHOTS}served-phone.png`, await page.screenshot({ type: "png" }));
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
    }
  }, 120000);
});

test("a release page keeps every debug way in shut: no handle, no scene or seed from the address, no debug log", async () => {
  const server = await createServer({
    dbPath: ":memory:",
    port: 0,
    distDir: outDir,
    assetsDir: `${ROOT}assets`,
    taskListFile: `${ROOT}assets/configcenter/kvr-wx/tasklist.json`,
  });
  const browser = await Chromium.launch();
  try {
    const page = await browser.newPage({ viewport: { width: 380, height: 675 } });
    const thrown: string[] = [];
    const debugLines: string[] = [];
    page.on("pageerror", (e) => thrown.push(String(e)));
    // Debug builds write their log lines with this mark; a release build keeps the debug switch off.
    page.on("console", (m) => {
      if (m.text().startsWith("KVR =>")) debugLines.push(m.text());
    });
    await page.goto(`${server.origin}?scene=Match3&seed=3&slots=1&guides=1`);
    // The address asked for a level scene and the guides; the release page goes to the beach all the same.
    let shot = decodePng(await page.screenshot({ type: "png" }));
    const end = Date.now() + 100000;
    while (greenAround(shot, ...POWER_ADD) < 60 && Date.now() < end) {
      await page.waitForTimeout(250);
      shot = decodePng(await page.screenshot({ type: "png" }));
    }
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(`${SHOTS}address-ignored.png`, await page.screenshot({ type: "png" }));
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
    expect(debugLines).toEqual([]);
    expect(thrown).toEqual([]);
  } finally {
    await browser.close();
    await server.close();
  }
}, 180000);
