import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { formatSearchParams } from "../../src/platform/NetMgr";
import { print } from "../ToolOutput";

/**
 * The development server killed in the middle of a load: the server runs as a child process on a
 * database file, clients save every 3 s as the game's upload does, and the child is killed with
 * SIGKILL a few times and started again. At the end every client logs in again and each save the
 * server acknowledged is looked for: acknowledged, stored and lost saves are printed (goal: 0 lost).
 * CRASH_CLIENTS, CRASH_KILLS and CRASH_SECONDS change the run.
 */
const CLIENTS = Number(process.env.CRASH_CLIENTS ?? 500);
const KILLS = Number(process.env.CRASH_KILLS ?? 3);
const DURATION_MS = Number(process.env.CRASH_SECONDS ?? 24) * 1000;
const SAVE_EVERY_MS = 3000;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

interface Client {
  code: string;
  token: string;
  /** Saved key to value, for every save the server acknowledged. */
  acknowledged: Map<string, string>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createNetServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => done(port));
    });
  });
}

/** Starts `server/main.ts` on the port and database; resolves once it answers. */
async function startChild(port: number, dbPath: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DB_PATH: dbPath },
    stdio: ["ignore", "ignore", "inherit"],
  });
  for (let i = 0; i < 200; i++) {
    const up = await fetch(`http://127.0.0.1:${port}/api/v1/ping`, { method: "POST" }).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill("SIGKILL");
  throw new Error("the server child did not start");
}

function killHard(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once("exit", () => done());
    child.kill("SIGKILL");
  });
}

interface Answer {
  code: number;
  data: { access_token?: string; userdata?: Record<string, string> } | null;
}

async function post(origin: string, pathName: string, fields: Record<string, unknown>, token?: string): Promise<Answer | null> {
  const headers: Record<string, string> = { "Content-Type": "application/x-www-form-urlencoded" };
  if (token) headers.Authorization = "Bearer " + token;
  try {
    const res = await fetch(origin + "api/v1/" + pathName, { method: "POST", headers, body: formatSearchParams(fields) });
    return (await res.json()) as Answer;
  } catch {
    return null;
  }
}

async function login(origin: string, code: string): Promise<Answer | null> {
  return post(origin, "auth/login", { code, platform: "h5", appid: "bench", v: "1.0.2", userinfo: "" });
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), "crash-bench-"));
  const dbPath = path.join(dir, "crash.sqlite");
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}/`;
  let child = await startChild(port, dbPath);
  let refused = 0;
  try {
    const clients: Client[] = [];
    for (let i = 0; i < CLIENTS; i += 100) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(100, CLIENTS - i) }, async (_, j) => {
          const code = `crash_${i + j}`;
          const a = await login(origin, code);
          if (a?.code !== 0 || !a.data?.access_token) throw new Error("login refused");
          return { code, token: a.data.access_token, acknowledged: new Map<string, string>() };
        }),
      );
      clients.push(...batch);
    }
    const started = performance.now();
    const saving = Promise.all(
      clients.map(async (c, i) => {
        await new Promise((r) => setTimeout(r, (i * SAVE_EVERY_MS) / CLIENTS));
        for (let n = 1; performance.now() - started < DURATION_MS; n++) {
          // One new level record per save, so each acknowledged save can be found again.
          const record = { [`10000_${n}`]: JSON.stringify({ score: n * 10, star: 3 }), "10002": JSON.stringify({ coin: n }) };
          const res = await post(origin, "user/save", { content: JSON.stringify(record) }, c.token);
          if (res?.code === 0) for (const [k, v] of Object.entries(record)) c.acknowledged.set(k, v);
          else refused++;
          await new Promise((r) => setTimeout(r, SAVE_EVERY_MS));
        }
      }),
    );
    for (let k = 1; k <= KILLS; k++) {
      await new Promise((r) => setTimeout(r, (DURATION_MS * k) / (KILLS + 1) - (performance.now() - started)));
      await killHard(child);
      child = await startChild(port, dbPath);
    }
    await saving;

    let acknowledged = 0;
    let stored = 0;
    for (const c of clients) {
      const again = await login(origin, c.code);
      const data = again?.data?.userdata ?? {};
      for (const [k, v] of c.acknowledged) {
        if (!k.startsWith("10000_")) continue;
        acknowledged++;
        if (data[k] === v) stored++;
      }
    }
    const lost = acknowledged - stored;
    print(
      `server killed ${KILLS}× under ${CLIENTS} clients: ${acknowledged} saves acknowledged, ${stored} stored, ${lost} lost` +
        `, ${refused} not acknowledged (sent while the server was down)${lost === 0 ? "" : "  (SAVES LOST)"}`,
    );
  } finally {
    await killHard(child);
    rmSync(dir, { recursive: true, force: true });
  }
}
