/*
 * Runs the fixture tests in a child Vitest process and checks its last output line and exit code.
 */
import { execFile } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";

const here = path.dirname(fileURLToPath(import.meta.url));
const fixtures = path.join(here, "fixtures");
const vitest = path.resolve(here, "../../node_modules/vitest/vitest.mjs");

function runFixtures(): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [vitest, "run", "--root", fixtures], { cwd: fixtures }, (err, stdout) => {
      // A non-zero exit arrives as err, yet the promise still resolves, because the fixtures are
      // expected to fail.
      resolve({ code: err ? Number((err as { code?: number }).code ?? 1) : 0, stdout });
    });
  });
}

test("a run ends with the plain counts line, a file that fails to load counted as failed", async () => {
  const { code, stdout } = await runFixtures();
  // The reporter ends its line with a newline; untrimmed, the last element would be empty.
  const lines = stdout.trim().split("\n");
  expect(lines[lines.length - 1]).toBe("2 passed, 2 failed, 1 skipped");
  expect(code).not.toBe(0);
}, 30000);
