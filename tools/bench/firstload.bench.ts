import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { Chromium } from "../../e2e/helpers/Chromium";
import { createServer } from "../../server/GameServer";
import { print } from "../ToolOutput";
import { bundleLines, initialScripts } from "./BundleSize";

/**
 * The release build's first load: it builds `vite build --mode release` into a scratch folder, serves it from
 * the development server on loopback and opens it in headless Chromium with an empty cache, LOADS times
 * (default 5), timing navigation to the moment the loading scene hands over to "HotelScene" (the page's
 * "scene:HotelScene" performance mark). Prints the median and slowest load and the gzipped size of the
 * scripts the page loads first.
 */
const LOADS = Number(process.env.LOADS ?? 5);
/** Goal for a load on loopback, in milliseconds. */
const GOAL_MS = 2000;
const ROOT = fileURLToPath(new URL("../..", import.meta.url));

export async function run(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), "first-load-"));
  try {
    await build({ root: ROOT, mode: "release", logLevel: "silent", build: { outDir, emptyOutDir: true } });
    for (const line of bundleLines(initialScripts(outDir))) print(`release ${line.trimStart()}`);
    const server = await createServer({
      dbPath: ":memory:",
      port: 0,
      distDir: outDir,
      assetsDir: path.join(ROOT, "assets"),
      taskListFile: path.join(ROOT, "assets/configcenter/kvr-wx/tasklist.json"),
    });
    const browser = await Chromium.launch();
    const times: number[] = [];
    try {
      for (let i = 0; i < LOADS; i++) {
        // A fresh context each time: no cache, no stored account, as a first visit.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.goto(server.origin);
        await page.waitForFunction(() => performance.getEntriesByName("scene:HotelScene").length > 0, null, { timeout: 60000, polling: 20 });
        times.push(await page.evaluate(() => performance.getEntriesByName("scene:HotelScene")[0].startTime));
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const verdict = median < GOAL_MS ? "met" : "MISSED";
    print(
      `${"release first load to HotelScene, loopback".padEnd(58)} median ${median.toFixed(0).padStart(6)} ms   slowest ${times[times.length - 1].toFixed(0).padStart(6)} ms   (${LOADS} loads; goal < ${GOAL_MS} ms: ${verdict})`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
