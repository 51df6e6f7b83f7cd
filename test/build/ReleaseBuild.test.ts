/*
 * Runs a real Vite build in release mode into a temporary folder and searches what it wrote for
 * source maps and links to them. The folder is made when the module loads and removed after the
 * tests.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, expect, test } from "vitest";
import { build } from "vite";

const outDir = mkdtempSync(path.join(tmpdir(), "release-build-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

test("a release build ships no source maps and points to none", async () => {
  await build({ mode: "release", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const all = files(outDir);
  // Guards the checks below, which would also pass on an empty output folder.
  expect(all.some((f) => f.endsWith(".js"))).toBe(true);
  expect(all.filter((f) => f.endsWith(".map"))).toEqual([]);
  for (const f of all.filter((f) => f.endsWith(".js"))) expect(readFileSync(f, "utf8")).not.toContain("sourceMappingURL");
}, 60_000);
