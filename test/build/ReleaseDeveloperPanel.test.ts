/*
 * Builds in release mode into a temporary folder and searches the joined text of the scripts for
 * traces of the developer panel. Finding nothing proves something only if texts survive bundling
 * as written, so a known game text is looked for first.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, expect, test } from "vitest";
import { build } from "vite";

const outDir = mkdtempSync(path.join(tmpdir(), "release-gm-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? scripts(path.join(dir, e.name)) : e.name.endsWith(".js") ? [path.join(dir, e.name)] : [],
  );
}

test("a release build carries neither the developer panel nor the action that opens it", async () => {
  await build({ mode: "release", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const code = scripts(outDir)
    .map((f) => readFileSync(f, "utf8"))
    .join("\n");
  // The game's own texts are in the bundle as written, so the panel's would be too.
  expect(code).toContain("能量不够了呢!");
  for (const text of ["快速通关", "进入结算", "清理账号", "切换账号", "prefab/ui/GMView"]) expect(code).not.toContain(text);
  // Accepts all three quote marks and optional spaces, because bundling may rewrite how the string
  // is quoted.
  expect(code).not.toMatch(/register\(\s*[`"']gm[`"']/);
}, 120_000);
