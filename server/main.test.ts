/*
 * Checks how PORT becomes a number or an error text, and what a developer reads when listening
 * fails. The helpers are called directly, while the taken port is tried on a real child process.
 * Importing the entry module starts no server, since that happens only when the script path in
 * argv ends in main.ts.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { createServer as createNetServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, test } from "vitest";
import { listenProblem, startPort } from "./main";

const MAIN = fileURLToPath(new URL("./main.ts", import.meta.url));
/**
 * Resolved here because the child runs in a temporary directory, from which the bare name tsx
 * would not be found.
 */
const TSX = fileURLToPath(import.meta.resolve("tsx"));

let taken: Server | null = null;
afterEach(() => {
  taken?.close();
  taken = null;
});

describe("npm start", () => {
  test.each([
    [{}, 8080],
    [{ PORT: "9000" }, 9000],
    [{ PORT: "0" }, 0],
    [{ PORT: "http" }, /PORT must be a port number/],
    [{ PORT: "70000" }, /PORT must be a port number/],
  ])("PORT %j gives %s", (env, expected) => {
    const r = startPort(env);
    if (expected instanceof RegExp) expect(r).toMatch(expected);
    else expect(r).toBe(expected);
  });

  test("a taken port is named, with the way to choose another, and no stack trace", async () => {
    taken = createNetServer();
    await new Promise<void>((done) => taken!.listen(0, "127.0.0.1", done));
    const port = (taken.address() as { port: number }).port;
    // The temporary working directory keeps the default data folder out of the project. spawnSync
    // blocks this process, but the listening socket still holds the port; a child that hangs is
    // killed after 20 seconds, and its null status fails the check below.
    const out = spawnSync(process.execPath, ["--import", TSX, MAIN], {
      cwd: mkdtempSync(join(tmpdir(), "start-")),
      env: { ...process.env, PORT: String(port) },
      encoding: "utf8",
      timeout: 20000,
    });
    expect(out.status).toBe(1);
    expect(out.stderr.trim()).toBe(`port ${port} is taken by another program: stop it, or choose another port, e.g. PORT=8081 npm start`);
  }, 30000);

  test("other listen failures are left to the stack trace", () => {
    expect(listenProblem(new Error("boom"), 1)).toBeNull();
  });
});
