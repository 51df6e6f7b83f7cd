import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";
import { createServer } from "../../server/GameServer";
import { limitsFromEnv } from "../../server/Limits";
import { print } from "../ToolOutput";
import type { LoadResult, LoadShare } from "./LoadClients";

/**
 * The development server under load: 200 clients on loopback, each logging in and then saving every
 * 3 s for 30 s, as the game's storage upload does. Prints the median and 99th-percentile latency and
 * checks, by logging every client in again, that no saved key was lost. LOAD_CLIENTS changes the count;
 * the clients run in worker threads (up to LOAD_WORKERS), so they do not share the server's thread.
 */
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200);
const WORKERS = Math.max(1, Math.min(Number(process.env.LOAD_WORKERS ?? 8), Math.ceil(CLIENTS / 500)));
const SAVE_EVERY_MS = 3000;
const LOGIN_BATCH = 200;
const DURATION_MS = 30_000;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

interface Share {
  worker: Worker;
  ready: Promise<void>;
  result: Promise<LoadResult>;
}

function startShare(share: LoadShare): Share {
  // The worker loads the TypeScript module through tsx's own loader, as this process does.
  const file = new URL("./LoadClients.ts", import.meta.url).href;
  const boot = `import("tsx/esm/api").then((tsx) => tsx.tsImport(${JSON.stringify(file)}, ${JSON.stringify(import.meta.url)}))`;
  const worker = new Worker(boot, { eval: true, workerData: share });
  let ready!: () => void;
  const readyP = new Promise<void>((r) => (ready = r));
  const result = new Promise<LoadResult>((done, fail) => {
    worker.on("message", (m: { ready?: boolean; result?: LoadResult; error?: string }) => {
      if (m.ready) ready();
      if (m.result) done(m.result);
      if (m.error) fail(new Error(m.error));
    });
    worker.on("error", fail);
    worker.on("exit", (code) => fail(new Error(`load worker exited with ${code}`)));
  });
  // A worker that fails before it is ready must not leave the run waiting.
  return { worker, ready: Promise.race([readyP, result.then(() => {})]), result };
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), "load-bench-"));
  const server = await createServer({ dbPath: path.join(dir, "load.sqlite"), port: 0, limits: limitsFromEnv(process.env) });
  const shares: Share[] = [];
  try {
    const per = Math.ceil(CLIENTS / WORKERS);
    for (let first = 0; first < CLIENTS; first += per) {
      shares.push(
        startShare({
          origin: server.origin,
          first,
          count: Math.min(per, CLIENTS - first),
          total: CLIENTS,
          saveEveryMs: SAVE_EVERY_MS,
          durationMs: DURATION_MS,
          loginBatch: LOGIN_BATCH,
        }),
      );
    }
    await Promise.all(shares.map((s) => s.ready));
    for (const s of shares) s.worker.postMessage({ go: true });
    const results = await Promise.all(shares.map((s) => s.result));
    const logins = results.flatMap((r) => r.logins).sort((a, b) => a - b);
    const saves = results.flatMap((r) => r.saves).sort((a, b) => a - b);
    const sum = (f: (r: LoadResult) => number) => results.reduce((n, r) => n + f(r), 0);
    const [keys, lost, failures] = [sum((r) => r.keys), sum((r) => r.lost), sum((r) => r.failures)];
    const line = (name: string, s: number[]) =>
      `${name.padEnd(58)} median ${(percentile(s, 50) * 1000).toFixed(1).padStart(8)} µs   p99 ${(percentile(s, 99) * 1000).toFixed(1).padStart(8)} µs   (${s.length} requests)`;
    print(line(`server load: login, ${CLIENTS} clients`, logins));
    print(line(`server load: save every 3 s for 30 s, ${CLIENTS} clients`, saves));
    print(`server load: ${keys} saved keys read back, ${lost} lost, ${failures} saves refused or failed${lost === 0 && failures === 0 ? "" : "  (SAVES LOST)"}`);
  } finally {
    await Promise.all(shares.map((s) => s.worker.terminate()));
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
