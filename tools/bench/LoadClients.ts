import { parentPort, workerData } from "node:worker_threads";
import { formatSearchParams } from "../../src/platform/NetMgr";

/** One share of the load bench's clients, run in a worker so the clients do not slow the server's thread. */
export interface LoadShare {
  origin: string;
  /** Global index of this share's first client, and how many it runs. */
  first: number;
  count: number;
  /** All clients of the run, to spread their saves over one period. */
  total: number;
  saveEveryMs: number;
  durationMs: number;
  loginBatch: number;
}

export interface LoadResult {
  logins: number[];
  saves: number[];
  failures: number;
  keys: number;
  lost: number;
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

const loginFields = (code: string) => ({ code, platform: "h5", appid: "bench", v: "1.0.2", userinfo: "" });

/** Logs the share's clients in, waits for the go, saves for the run's length, then reads every save back. */
async function runShare(share: LoadShare, go: Promise<void>): Promise<LoadResult> {
  const { origin } = share;
  const logins: number[] = [];
  const saves: number[] = [];
  let failures = 0;
  // Logins go in batches: thousands of connections opened at once would overrun the listen queue.
  const clients: Array<{ code: string; token: string; index: number; saved: Map<string, string> }> = [];
  for (let i = 0; i < share.count; i += share.loginBatch) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(share.loginBatch, share.count - i) }, async (_, j) => {
        const index = share.first + i + j;
        const code = `bench_${index}`;
        const a = await timed(logins, () => post(origin, "auth/login", loginFields(code)));
        if (a.code !== 0 || !a.data?.access_token) throw new Error("login refused");
        return { code, token: a.data.access_token, index, saved: new Map<string, string>() };
      }),
    );
    clients.push(...batch);
  }
  parentPort!.postMessage({ ready: true });
  await go;
  const started = performance.now();
  await Promise.all(
    clients.map(async (c) => {
      // Spread the clients over one save period, as real players do not start together.
      await new Promise((r) => setTimeout(r, (c.index * share.saveEveryMs) / share.total));
      for (let n = 0; performance.now() - started < share.durationMs; n++) {
        const record = { [`10000_${n + 1}`]: JSON.stringify({ score: n * 10, star: 3 }), "10002": JSON.stringify({ coin: n, client: c.index }) };
        const res = await timed(saves, () => post(origin, "user/save", { content: JSON.stringify(record) }, c.token)).catch(() => null);
        if (res?.code === 0) for (const [k, v] of Object.entries(record)) c.saved.set(k, v);
        else failures++;
        await new Promise((r) => setTimeout(r, share.saveEveryMs));
      }
    }),
  );
  let lost = 0;
  for (const c of clients) {
    const again = await post(origin, "auth/login", loginFields(c.code));
    const data = again.data?.userdata ?? {};
    for (const [k, v] of c.saved) if (data[k] !== v) lost++;
  }
  return { logins, saves, failures, keys: clients.reduce((n, c) => n + c.saved.size, 0), lost };
}

if (parentPort) {
  const port = parentPort;
  let start!: () => void;
  const go = new Promise<void>((r) => (start = r));
  port.on("message", (m: { go?: boolean }) => {
    if (m.go) start();
  });
  runShare(workerData as LoadShare, go).then(
    (result) => port.postMessage({ result }),
    (err: unknown) => port.postMessage({ error: err instanceof Error ? err.message : String(err) }),
  );
}
