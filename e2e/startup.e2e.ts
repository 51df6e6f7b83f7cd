/*
 * Follows the built game through its start: the normal way from LoadingScene to HotelScene, the
 * random seed of a page load, and a start with the server calls blocked. The first group shares
 * one page, and its later tests read the errors, console lines, request counts and answers which
 * that page gathered, so they rely on the first test having waited for HotelScene. The other
 * groups open pages of their own through GamePage.with.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { GamePage, near, type Rgb } from "./helpers/GamePage";
import { OFFLINE_TIP } from "../src/framework/LoadingScene";

const WHITE: Rgb = [255, 255, 255];
/**
 * The parent of a file address resolves to a folder address with a closing slash, so file names
 * are appended to ROOT without one.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const VERSION = (JSON.parse(readFileSync(`${ROOT}package.json`, "utf8")) as { version: string }).version;

/** Polls the page until the check passes or the time runs out. */
async function waitFor<T>(game: GamePage, read: () => Promise<T>, ok: (v: T) => boolean, ms: number): Promise<T> {
  const end = Date.now() + ms;
  let v = await read();
  // The first read happens before the loop, so there is a value to return even with no time left.
  // The two frames between reads give the page time to move on.
  while (!ok(v) && Date.now() < end) {
    await game.frames(2);
    v = await read();
  }
  // Running out of time is not an error here: the last value read comes back as it is. Callers
  // therefore assert on the result again, which also puts the actual value into the failure
  // message.
  return v;
}

describe("a player's first start", () => {
  let game: GamePage;

  beforeAll(async () => {
    // No scene in the address: the page starts where a player's does.
    game = await GamePage.open({});
  });

  afterAll(async () => {
    await game?.close();
  });

  test("the built game starts at LoadingScene, counts the percentage and reaches HotelScene", async () => {
    expect(await game.scene()).toBe("LoadingScene");
    const label = await waitFor(
      game,
      () => game.node("Canvas/loadingLabel"),
      (n) => /^加载中 \d+%$/.test(n.text ?? ""),
      30000,
    );
    expect(label.text).toMatch(/^加载中 \d+%$/);
    await game.shot("loading");

    // The label's text is drawn: light pixels inside its box over the dark sea.
    const shot = await game.screenshot();
    let light = 0;
    for (let y = Math.ceil(label.y); y < label.y + label.height; y++) {
      for (let x = Math.ceil(label.x); x < label.x + label.width; x++) if (near(shot.at(x, y), WHITE, 60)) light++;
    }
    expect(light).toBeGreaterThan(20);
    // The version shown is the game's one version.
    expect((await game.node("Canvas/versionLabel")).text).toBe(VERSION);

    const scene = await waitFor(game, () => game.scene(), (s) => s === "HotelScene", 100000);
    expect(scene).toBe("HotelScene");
  }, 120000);

  test("the start-up prints nothing on the error channel and no warning of its own", () => {
    expect(game.errors).toEqual([]);
    // The prefix picks out the game's own warnings; those the browser prints by itself do not fail
    // the test.
    const warnings = game.lines.filter((l) => l.type === "warning" && l.text.startsWith("KVR => "));
    expect(warnings).toEqual([]);
    // Ordinary lines stay on the ordinary channels.
    expect(game.lines.some((l) => l.type !== "error" && l.text.includes("当前用户ID"))).toBe(true);
  });

  test("the server configuration is asked for once", () => {
    expect(game.server.count("game/config")).toBe(1);
  });

  test("the scripts and data come compressed; pictures as they are", () => {
    const answers = game.answers;
    const scripts = answers.filter((a) => /\/js\/.*\.js$/.test(a.url));
    // Without this check an empty list would pass the loop below with nothing tested.
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) expect(s.coding, s.url).toMatch(/^(br|gzip)$/);
    const json = answers.filter((a) => a.url.endsWith(".json"));
    expect(json.length).toBeGreaterThan(0);
    for (const j of json) expect(j.coding, j.url).toMatch(/^(br|gzip)$/);
    for (const p of answers.filter((a) => a.url.endsWith(".png"))) expect(p.coding, p.url).toBeNull();
  });
});

describe("seeds", () => {
  const seedOf = async (query?: string): Promise<number> => {
    // The callback hands its result out through this variable. Starting from NaN means a seed that
    // was not set fails the whole-number check below.
    let seed = NaN;
    await GamePage.with({ scene: "Placeholder", query }, async (game) => {
      seed = (await game.call("rng.seed")) as number;
    });
    return seed;
  };

  test("each page load without a seed deals from its own seed; ?seed=N replays N", async () => {
    const [a, b] = [await seedOf(), await seedOf()];
    expect(Number.isInteger(a) && Number.isInteger(b)).toBe(true);
    expect(a).not.toBe(b);
    expect(await seedOf("seed=7")).toBe(7);
  }, 60000);
});

describe("no game server", () => {
  test("the hub opens without waiting and the player is told the game goes on with this device's data", async () => {
    // The block goes in through beforeLoad, so that it is in place before the page sends its first
    // request.
    const blocked = async (page: Page): Promise<void> => void (await page.route("**/api/**", (r) => r.abort()));
    // every refused request is a console error of the page, and the login says it failed
    const expectErrors = [/Failed to load resource/, /^KVR => 授权失败/];
    await GamePage.with({ width: 390, height: 844, beforeLoad: blocked, expectErrors }, async (game) => {
      // A missing or inactive node reads as null, so waitFor goes on polling until the tip is
      // really showing.
      const tip = async (): Promise<string | null> => {
        const n = await game.find("Tips/tips/normal/content");
        return n?.active ? n.text : null;
      };
      const shown = await waitFor(game, tip, (t) => t === OFFLINE_TIP, 60000);
      expect(shown).toBe(OFFLINE_TIP);
      expect(await game.scene()).toBe("HotelScene");
      await game.shot("offline");
      // No login reached the server, which proves that the requests were stopped in the browser
      // and the tip appeared without any answer.
      expect(game.server.count("auth/login")).toBe(0);
    });
  }, 120000);
});
