import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { Chromium } from "./Chromium";
import { createServer, type GameServerHandle } from "../../server/GameServer";
import { decodePng, type Pixels } from "./Png";
import { saveShot } from "./shots";

/** A node as the page's `window.game.node` reports it: its box in page pixels. */
export interface NodeBox {
  x: number;
  y: number;
  width: number;
  height: number;
  active: boolean;
  text: string | null;
  /** A label's lines as it breaks them; null or absent for other nodes. */
  lines?: readonly string[] | null;
}

export type Rgb = [number, number, number];

/** A move the level's hint offers, in design-space world points. */
export interface HintMove {
  fromWorld: { x: number; y: number };
  toWorld: { x: number; y: number };
  kind: number | null;
}

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** A console line of the page, as it was printed. */
export interface ConsoleLine {
  type: string;
  text: string;
}

/** An answer the page received: its address, status and the coding it came in (null: none). */
export interface PageAnswer {
  url: string;
  status: number;
  coding: string | null;
}

export interface OpenOptions {
  /** The first scene; without one the page starts where a player's does. */
  scene?: string;
  width?: number;
  height?: number;
  query?: string;
  /** More Chromium switches (e.g. "--disable-3d-apis" to run without WebGL). */
  browserArgs?: string[];
  /**
   * Console errors and page errors this test provokes on purpose, each named by a pattern. Any other
   * error fails the test when the page closes.
   */
  expectErrors?: RegExp[];
  /** Runs on the page before it loads the game (to route or block its requests, or set the server's switches). */
  beforeLoad?: (page: Page, server: GameServerHandle) => Promise<void>;
}

/**
 * The built game in headless Chromium, for browser tests: open it on a scene, ask `window.game` where
 * nodes are, click them with real pointer events and read the screenshot's pixels.
 */
export class GamePage {
  private constructor(
    readonly browser: Browser,
    readonly server: GameServerHandle,
    readonly page: Page,
    /** Console errors and page errors, from the first line the page printed. */
    readonly errors: string[],
    /** Every console line of the page, from the first. */
    readonly lines: ConsoleLine[],
    /** Every answer the page received, from the first. */
    readonly answers: PageAnswer[],
    private readonly expected: readonly RegExp[],
  ) {}

  static async open(options: OpenOptions): Promise<GamePage> {
    const server = await createServer({
      dbPath: ":memory:",
      port: 0,
      distDir: `${ROOT}dist`,
      assetsDir: `${ROOT}assets`,
      taskListFile: `${ROOT}assets/configcenter/kvr-wx/tasklist.json`,
    });
    const browser = await Chromium.launch(options.browserArgs);
    const page = await browser.newPage({ viewport: { width: options.width ?? 380, height: options.height ?? 675 } });
    const errors: string[] = [];
    const lines: ConsoleLine[] = [];
    const answers: PageAnswer[] = [];
    page.on("response", (r) => answers.push({ url: r.url(), status: r.status(), coding: r.headers()["content-encoding"] ?? null }));
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      lines.push({ type: m.type(), text: m.text() });
      if (m.type() === "error") errors.push(m.text());
    });
    const game = new GamePage(browser, server, page, errors, lines, answers, options.expectErrors ?? []);
    await options.beforeLoad?.(page, server);
    const params = [options.scene === undefined ? "" : `scene=${encodeURIComponent(options.scene)}`, options.query ?? ""].filter(Boolean);
    await page.goto(`${server.origin}${params.length ? "?" + params.join("&") : ""}`);
    await page.waitForFunction(() => window.game?.ready === true, null, { timeout: 20000 });
    await game.frames(2);
    return game;
  }

  /** Opens the page, runs the test body on it and closes it whatever happened. */
  static async with(options: OpenOptions, body: (game: GamePage) => Promise<void>): Promise<void> {
    const game = await GamePage.open(options);
    try {
      await body(game);
    } catch (err) {
      await game.shut();
      throw err;
    }
    await game.close();
  }

  /** The errors no pattern of `expectErrors` names. */
  unexpectedErrors(): string[] {
    return this.errors.filter((e) => !this.expected.some((p) => p.test(e)));
  }

  /** Closes the page and its server, then fails when the page printed an error nobody expected. */
  async close(): Promise<void> {
    await this.shut();
    const unexpected = this.unexpectedErrors();
    if (unexpected.length > 0) throw new Error(`the page printed errors the test did not expect:\n  ${unexpected.join("\n  ")}`);
  }

  private async shut(): Promise<void> {
    await this.browser.close();
    await this.server.close();
  }

  scene(): Promise<string> {
    return this.page.evaluate(() => window.game!.scene());
  }

  async node(path: string): Promise<NodeBox> {
    const box = await this.find(path);
    if (!box) throw new Error(`no node at "${path}"`);
    return box;
  }

  /** The node at a path, or null when there is none. */
  find(path: string): Promise<NodeBox | null> {
    return this.page.evaluate((p) => window.game!.node(p), path);
  }

  /** Whether the node is there and shown. */
  async shows(path: string): Promise<boolean> {
    return (await this.find(path))?.active === true;
  }

  /** The node's text: "" when it has none or is not there. */
  async text(path: string): Promise<string> {
    return (await this.find(path))?.text ?? "";
  }

  /** Runs a debug action of the page's handle. */
  call(name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(([n, a]) => window.game!.call(n, ...a), [name, args] as const);
  }

  /** Lets the game run until `check` passes; fails naming `what` after `ms`. */
  async until(check: () => Promise<boolean>, ms: number, what: string): Promise<void> {
    const end = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await this.frames(2);
    }
  }

  /** From the start-up scene to the hotel, where a new player holds 30 energy. */
  async reachHotel(): Promise<void> {
    await this.until(async () => (await this.scene()) === "HotelScene", 100000, "HotelScene");
    await this.frames(10);
  }

  /** Swipes the hint's move, preferring one of `kind`, as a player would drag it; false when there is none. */
  async swipeHint(kind: number): Promise<boolean> {
    const moves = (await this.call("level.hintMoves")) as HintMove[];
    const pick = moves.find((m) => m.kind === kind) ?? moves[0];
    if (!pick) return false;
    const canvas = await this.node("Canvas");
    await this.drag(toPage(canvas, pick.fromWorld), toPage(canvas, pick.toWorld), 6);
    return true;
  }

  /** Saves the page as it is now under a step's name (e2e/out/<test file>/) and returns its pixels. */
  async shot(step: string): Promise<Shot> {
    return new Shot(decodePng(await saveShot(this.page, step)));
  }

  /** The boxes of the nodes a debug action returns (see `nodesBy` of the page's handle). */
  nodesBy(action: string, ...args: unknown[]): Promise<NodeBox[]> {
    return this.page.evaluate(([a, rest]) => window.game!.nodesBy(a, ...rest), [action, args] as const);
  }

  /** The piece at a slot of the board in play. */
  async piece(col: number, row: number): Promise<NodeBox> {
    const [box] = await this.nodesBy("level.piece", col, row);
    if (!box) throw new Error(`no piece at ${col}-${row}`);
    return box;
  }

  /** Waits until the game has run `count` more frames. */
  async frames(count: number): Promise<void> {
    const from = await this.page.evaluate(() => window.game!.frame());
    await this.page.waitForFunction((f) => window.game!.frame() >= f, from + count, { timeout: 10000 });
  }

  /** A real click (pointer down and up) at the centre of a node's box, then a few frames. */
  async click(path: string): Promise<void> {
    const b = await this.node(path);
    await this.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await this.frames(3);
  }

  /** A real drag with the mouse from one page point to another, in small steps, then a few frames. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(to.x, to.y, { steps });
    await mouse.up();
    await this.frames(3);
  }

  /** Takes screenshots until one satisfies `ok` (pictures arrive over the network), or fails after a while. */
  async screenshotWhen(ok: (shot: Shot) => boolean, timeoutMs = 5000): Promise<Shot> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const shot = await this.screenshot();
      if (ok(shot) || Date.now() > until) return shot;
      await this.frames(1);
    }
  }

  async screenshot(): Promise<Shot> {
    return new Shot(decodePng(await this.page.screenshot({ type: "png" })));
  }
}

/** A screenshot's pixels, read in page pixels (the tests run at a device pixel ratio of 1). */
export class Shot {
  constructor(readonly pixels: Pixels) {}

  at(x: number, y: number): Rgb {
    const px = Math.min(this.pixels.width - 1, Math.max(0, Math.round(x)));
    const py = Math.min(this.pixels.height - 1, Math.max(0, Math.round(y)));
    const i = (py * this.pixels.width + px) * 4;
    const d = this.pixels.data;
    return [d[i], d[i + 1], d[i + 2]];
  }

  centre(b: NodeBox): Rgb {
    return this.at(b.x + b.width / 2, b.y + b.height / 2);
  }

  /** The pixel at a fraction of a box: (0, 0) its top-left corner, (1, 1) its bottom-right. */
  within(b: NodeBox, fx: number, fy: number): Rgb {
    return this.at(b.x + b.width * fx, b.y + b.height * fy);
  }

  /** How many pixels inside the box are near `colour`. */
  countLike(b: NodeBox, colour: Rgb, tolerance = 24): number {
    return this.area(b, 0) - this.countUnlike(b, colour, 0, tolerance);
  }

  private area(b: NodeBox, inset: number): number {
    let n = 0;
    for (let y = Math.ceil(b.y + inset); y < b.y + b.height - inset; y++) {
      for (let x = Math.ceil(b.x + inset); x < b.x + b.width - inset; x++) n++;
    }
    return n;
  }

  /** How many pixels inside the box (shrunk by `inset` on each side) differ from `background`. */
  countUnlike(b: NodeBox, background: Rgb, inset = 0, tolerance = 24): number {
    let n = 0;
    for (let y = Math.ceil(b.y + inset); y < b.y + b.height - inset; y++) {
      for (let x = Math.ceil(b.x + inset); x < b.x + b.width - inset; x++) {
        if (!near(this.at(x, y), background, tolerance)) n++;
      }
    }
    return n;
  }
}

/** A design-space world point (y up) on the page (y down), through the canvas box. */
export function toPage(canvas: NodeBox, p: { x: number; y: number }): { x: number; y: number } {
  const scale = canvas.width / 760;
  return { x: canvas.x + p.x * scale, y: canvas.y + canvas.height - p.y * scale };
}

export function near(a: Rgb, b: Rgb, tolerance = 24): boolean {
  return Math.abs(a[0] - b[0]) <= tolerance && Math.abs(a[1] - b[1]) <= tolerance && Math.abs(a[2] - b[2]) <= tolerance;
}
