/*
 * Checks the download size report against a tiny build written to a fresh temporary folder for
 * each test. The hooks create and delete that folder, and the tests fill it through write or leave
 * it without a page.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { bundleLines, initialScripts } from "./BundleSize";

let dist: string;

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), "bundle-"));
  // Writing a file does not create its parent folder, so js must exist before the scripts are
  // written.
  fs.mkdirSync(path.join(dist, "js"));
});

afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

const write = (file: string, text: string): void => fs.writeFileSync(path.join(dist, file), text);

describe("the first download's size", () => {
  test("counts the scripts the page loads and preloads, once each, and nothing it loads later", () => {
    const main = "console.log('main');".repeat(200);
    const runtime = "export const r = 1;";
    write("js/index-a.js", main);
    write("js/runtime-b.js", runtime);
    // This file is on disk but not named by the page, so counting it would break the list and the
    // total.
    write("js/later-c.js", "x".repeat(100000));
    write(
      "index.html",
      '<script type="module" crossorigin src="./js/index-a.js"></script>\n' +
        '<link rel="modulepreload" crossorigin href="./js/runtime-b.js">\n<link rel="modulepreload" href="./js/runtime-b.js">',
    );
    const size = initialScripts(dist)!;
    expect(size.scripts.map((s) => s.file)).toEqual(["js/index-a.js", "js/runtime-b.js"]);
    // The text is plain ASCII, so its length equals its byte count: 20 characters times 200 is
    // 4000.
    expect(size.scripts[0].bytes).toBe(main.length);
    // Each script is compressed separately and the sizes added, at the same level the measured
    // code uses.
    expect(size.gzipped).toBe(gzipSync(main, { level: 9 }).length + gzipSync(runtime, { level: 9 }).length);
    expect(bundleLines(size).at(-1)).toMatch(/^initial scripts gzipped: \d+ KB .*stretch goal met\)$/);
  });

  test("without a build it says how to make one", () => {
    expect(initialScripts(path.join(dist, "none"))).toBeNull();
    expect(bundleLines(null)).toEqual(["initial scripts: no build in dist/ (run `npm run build` first)"]);
  });
});
