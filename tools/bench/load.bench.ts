import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createServer } from "../../server/GameServer";
import { limitsFromEnv } from "../../server/Limits";
import { formatSearchParams } from "../../src/platform/NetMgr";
import { print } from "../ToolOutput";

/**
 * The development server under load: 200 clients on loopback, each logging in and then saving every
 * 3 s for 30 s, as the game's storage upload does. Prints the median and 99th-percentile latency and
 * checks, by logging every client in again, that no saved key was lost. LOAD_CLIENTS changes the count.
 */
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200);
const SAVE_EVERY_MS = 3000;
const LOGIN_BATCH = 200;
const DURATION_MS = 30_000;

interface Client {
  code: string;
  token: string;
  saved: Map<string, string>;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

interface Answer {
  code: number;
  data: { access_token?: string; userdata?: Record<string, string> } | null;
}

async function post(origin: string, pathName: string, fields: Record<string, unknown>, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { "Content-Type": "application/x-www-form-urlencoded" };
  if (token) headers.Authorization = "Bearer " + token;
  const res = await fetch(origin + "api/v1/" + pathName, { method: "POST", headers, body: formatSearchParams(fields) });
  return (await res.json()) as Answer;
}

function timed<T>(samples: number[], work: () => Promise<T>): Promise<T> {
  const t0 = performance.now();
  return work().finally(() => samples.push(performance.now() - t0));
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), "load-bench-"));
  const server = await createServer({ dbPath: path.join(dir, "load.sqlite"), port: 0, limits: limitsFromEnv(process.env) });
  const logins: number[] = [];
  const saves: number[] = [];
  let failures = 0;
  try {
    // Logins go in batches: thousands of connections opened at once would overrun the listen queue.
    const clients: Client[] = [];
    for (let first = 0; first < CLIENTS; first += LOGIN_BATCH) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(LOGIN_BATCH, CLIENTS - first) }, async (_, j) => {
          const code = `bench_${first + j}`;
          const a = await timed(logins, () => post(server.origin, "auth/login", { code, platform: "h5", appid: "bench", v: "1.0.2", userinfo: "" }));
          if (a.code !== 0 || !a.data?.access_token) throw new Error("login refused");
          return { code, token: a.data.access_token, saved: new Map<string, string>() };
        }),
      );
      clients.push(...batch);
    }
    const started = performance.now();
    await Promise.all(
      clients.map(async (c, i) => {
        // Spread the clients over one save period, as real players do not start together.
        await new Promise((r) => setTimeout(r, (i * SAVE_EVERY_MS) / CLIENTS));
        for (let n = 0; performance.now() - started < DURATION_MS; n++) {
          const record = { [`10000_${n + 1}`]: JSON.stringify({ score: n * 10, star: 3 }), "10002": JSON.stringify({ coin: n, client: i }) };
          const res = await timed(saves, () => post(server.origin, "user/save", { content: JSON.stringify(record) }, c.token)).catch(() => null);
          if (res?.code === 0) for (const [k, v] of Object.entries(record)) c.saved.set(k, v);
          else failures++;
          await new Promise((r) => setTimeout(r, SAVE_EVERY_MS));
        }
      }),
    );
    let lost = 0;
    for (const c of clients) {
      const again = await post(server.origin, "auth/login", { code: c.code, platform: "h5", appid: "bench", v: "1.0.2", userinfo: "" });
      const data = again.data?.userdata ?? {};
      for (const [k, v] of c.saved) if (data[k] !== v) lost++;
    }
    logins.sort((a, b) => a - b);
    saves.sort((a, b) => a - b);
    const line = (name: string, s: number[]) =>
      `${name.padEnd(58)} median ${(percentile(s, 50) * 1000).toFixed(1).padStart(8)} µs   p99 ${(percentile(s, 99) * 1000).toFixed(1).padStart(8)} µs   (${s.length} requests)`;
    print(line(`server load: login, ${CLIENTS} clients`, logins));
    print(line(`server load: save every 3 s for 30 s, ${CLIENTS} clients`, saves));
    const keys = clients.reduce((n, c) => n + c.saved.size, 0);
    print(`server load: ${keys} saved keys read back, ${lost} lost, ${failures} saves refused or failed${lost === 0 && failures === 0 ? "" : "  (SAVES LOST)"}`);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
