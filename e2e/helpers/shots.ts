import { mkdirSync, writeFileSync } from "node:fs";
import { basename } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect } from "vitest";

const OUT = fileURLToPath(new URL("../out/", import.meta.url));

/** The folder a browser test file saves its screenshots in: e2e/out/<file name less .e2e.ts>/. */
export function shotFolder(): string {
  const file = expect.getState().testPath;
  if (!file) throw new Error("screenshots are saved from inside a test");
  return `${OUT}${basename(file).replace(/\.e2e\.ts$/, "")}/`;
}

/** Saves the page as it is now under a step's name in the test file's folder; returns the PNG. */
export async function saveShot(page: Page, step: string): Promise<Buffer> {
  const png = await page.screenshot({ type: "png" });
  writePng(step, png);
  return png;
}

/** Saves a PNG taken earlier under a step's name. */
export function writePng(step: string, png: Buffer): void {
  const dir = shotFolder();
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}${step}.png`, png);
}
