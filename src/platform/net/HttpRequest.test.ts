/*
 * Checks the retry, time-out, cancel and parsing rules of `HttpRequest`. The first two groups use
 * a hand-answered port, so waits of many seconds pass on the game clock alone; the last group
 * sends real requests to a local server with faults switched on. A test starts `execute`, hands
 * the promise to `track`, moves the clock through the driver and then reads the tracked state.
 * Each boot comes before the request, because `HttpRequest` takes its clock and port from
 * `Engine`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { bootHeadless, type Headless } from "../../backends/headless/HeadlessHarness";
import { NodeHttp } from "../../backends/headless/NodeHttp";
import { Engine } from "../../engine/Engine";
import type { HttpPort, HttpRequestInit, HttpResponse } from "../../engine/ports/HttpPort";
import { createServer, type GameServerHandle } from "../../../server/GameServer";
import { Settings } from "../Settings";
import { HttpRequest } from "./HttpRequest";

interface Sent {
  init: HttpRequestInit;
  at: number;
  answer(status: number, body: string): void;
  fail(): void;
  aborted: boolean;
}

/** An HTTP port the test answers by hand; it reports nothing in flight, so virtual time runs freely. */
class ManualHttp implements HttpPort {
  readonly sent: Sent[] = [];
  /**
   * A constant zero, even while tries are unanswered, so the driver has no pending I/O to wait
   * for.
   */
  readonly inFlight = 0;

  /** With `ignoresAbort` an aborted try can still answer, as a late answer already on its way does. */
  constructor(private readonly ignoresAbort = false) {}

  send(init: HttpRequestInit): { response: Promise<HttpResponse>; abort(): void } {
    let resolve!: (r: HttpResponse) => void;
    let reject!: (e: Error) => void;
    const response = new Promise<HttpResponse>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const rec: Sent = {
      init,
      at: Engine.clock.now(),
      // A promise settles once: whichever of `answer`, `fail` or a rejecting `abort` comes first
      // wins, and later calls change nothing.
      answer: (status, body) => resolve({ status, body, headers: {} }),
      fail: () => reject(new Error("network down")),
      aborted: false,
    };
    this.sent.push(rec);
    return {
      response,
      abort: () => {
        rec.aborted = true;
        // After this rejection a late `answer` could never reach the request. With `ignoresAbort`
        // the promise stays open, so the request's own check for the live try has to drop the
        // answer.
        if (!this.ignoresAbort) reject(new Error("aborted"));
      },
    };
  }
}

/** The real Node port, noting when (on the game clock) each try went out. */
class RecordingHttp extends NodeHttp {
  readonly starts: number[] = [];

  override send(init: HttpRequestInit) {
    // Noted before the real send, so the time is that of the attempt and not of its reply.
    this.starts.push(Engine.clock.now());
    return super.send(init);
  }
}

/** One try only, so a test of a held try waits one time-out of real time, not four. */
class OneTry extends HttpRequest {
  override get retryMaxCount(): number {
    // The first failure already meets `retryCount >= retryMaxCount` (0 >= 0), so null is delivered
    // without a retry.
    return 0;
  }
}

/**
 * A copy of the values at load time; a test that changes a setting, such as `isOpenNet`, would
 * otherwise affect the tests after it.
 */
const saved = { ...Settings };
afterEach(() => {
  Object.assign(Settings, saved);
});

function boot(http: HttpPort): Headless {
  return bootHeadless({ ports: { http } });
}

/**
 * Records the outcome instead of awaiting it. Awaiting `execute` directly would hang a test whose
 * result depends on time-outs, since the clock moves when the driver is stepped. `at` stays -1
 * until the promise resolves.
 */
function track(p: Promise<unknown>) {
  const state: { done: boolean; value: unknown; at: number } = { done: false, value: undefined, at: -1 };
  void p.then((v) => {
    state.done = true;
    state.value = v;
    state.at = Engine.clock.now();
  });
  return state;
}

describe("retries and time-outs", () => {
  it("a request that never answers is tried four times, each with its own time-out, then gives null", async () => {
    const http = new ManualHttp();
    const h = boot(http);
    const t0 = Engine.clock.now();
    const result = track(new HttpRequest("http://127.0.0.1:1/x", "POST", {}, "a=1").execute());
    await h.driver.until(() => result.done, 40);
    expect(result.value).toBeNull();
    // try n starts n seconds after the previous one timed out; the time-outs are 3, 3, 6 and 9 seconds
    expect(http.sent.map((s) => s.at - t0)).toEqual([0, 4000, 9000, 18000]);
    expect(result.at - t0).toBeGreaterThanOrEqual(27000);
    // The clock advances in frames, so a timer can fire a little after its due time; 100 ms leaves
    // room for that.
    expect(result.at - t0).toBeLessThan(27100);
    expect(http.sent.every((s) => s.aborted)).toBe(true);
    expect(http.sent.map((s) => s.init.body)).toEqual(["a=1", "a=1", "a=1", "a=1"]);
  });

  it("a late answer of a timed-out try is silenced; the retry's answer is delivered once", async () => {
    const http = new ManualHttp();
    const h = boot(http);
    const result = track(new HttpRequest("http://127.0.0.1:1/x").execute());
    // 3.5 s falls between the first time-out at 3 s and the retry at 4 s, so one try has been sent
    // and none is live.
    await h.driver.seconds(3.5);
    expect(http.sent).toHaveLength(1);
    http.sent[0].answer(200, "late"); // after its time-out: must not be delivered
    await h.driver.seconds(1);
    expect(result.done).toBe(false);
    expect(http.sent).toHaveLength(2);
    http.sent[1].answer(200, "fresh");
    await h.driver.frames(2);
    expect(result.value).toBe("fresh");
  });

  // The numbers are the second at which the late answer comes and how many retries fail before it.
  // In the last row the retry fails at 4.5 s, the third try goes out 2 s later at 6.5 s, and the
  // late answer arrives at 7 s while that try is in flight.
  it.each([
    ["while the retry waits", 3.5, 0],
    ["while the retry is in flight", 4.5, 0],
    ["after the retry failed too", 4.5, 1],
  ])("an aborted try's late answer %s is never delivered", async (_name, lateAt, failRetries) => {
    const http = new ManualHttp(true);
    const h = boot(http);
    const result = track(new HttpRequest("http://127.0.0.1:1/x").execute());
    await h.driver.seconds(lateAt);
    for (let i = 1; i <= failRetries; i++) {
      // Status 500 is outside the accepted 200 to 399, so it counts as a failed try. The 2.5 s
      // that follow cover the 2 s wait before the next one.
      http.sent[i].answer(500, "busy");
      await h.driver.seconds(2.5);
    }
    http.sent[0].answer(200, "late");
    await h.driver.seconds(1);
    expect(result.done).toBe(false);
    const current = http.sent[http.sent.length - 1];
    // The late answer must not tear down the try that is now live, besides not being delivered.
    expect(current.aborted).toBe(false);
    current.answer(200, "fresh");
    await h.driver.frames(2);
    expect(result.value).toBe("fresh");
  });

  it("a failing status and the try's own error count as one failure", async () => {
    const http = new ManualHttp();
    const h = boot(http);
    const result = track(new HttpRequest("http://127.0.0.1:1/x").execute());
    await h.driver.frames(1);
    http.sent[0].answer(503, "busy");
    // The promise is already resolved with the 503, so this rejection is ignored and the try fails
    // once. After 1.1 s exactly one retry has gone out.
    http.sent[0].fail();
    await h.driver.seconds(1.1);
    expect(http.sent).toHaveLength(2);
    http.sent[1].answer(200, "ok");
    await h.driver.frames(2);
    expect(result.value).toBe("ok");
  });

  it("cancel delivers null at once and drops the try's answer", async () => {
    const http = new ManualHttp();
    const h = boot(http);
    const req = new HttpRequest("http://127.0.0.1:1/x");
    const result = track(req.execute());
    await h.driver.frames(1);
    req.cancel();
    http.sent[0].answer(200, "too late");
    // Five seconds is longer than the 3 s time-out plus the 1 s wait, so a retry that survived
    // `cancel` would show up as a second send.
    await h.driver.seconds(5);
    expect(result.value).toBeNull();
    expect(http.sent).toHaveLength(1);
  });

  it("with the network switched off every request answers {code: 0} and nothing goes out", async () => {
    const http = new ManualHttp();
    boot(http);
    Settings.isOpenNet = false;
    // Can be awaited without stepping the clock: `execute` returns an already resolved promise
    // before it connects.
    expect(await new HttpRequest("http://127.0.0.1:1/x", "POST", {}, "b").execute()).toEqual({ code: 0 });
    expect(http.sent).toHaveLength(0);
  });
});

describe("answer parsing", () => {
  // The headers are the request's own, not the answer's. `connect` looks for "json" at an index
  // above 0: in "application/json" it is at 12, in "json/text" at 0, so the second stays text.
  it.each<[string, Record<string, string>, boolean, string, unknown]>([
    ["a json content type parses", { "Content-Type": "application/json" }, false, '{"a":1}', { a: 1 }],
    ["a type starting with json does not", { "Content-Type": "json/text" }, false, '{"a":1}', '{"a":1}'],
    ["the flag parses", {}, true, '{"a":[1]}', { a: [1] }],
    ["text that is not JSON stays text", {}, true, "<html>", "<html>"],
    ["without the flag text stays text", {}, false, '{"a":1}', '{"a":1}'],
  ])("%s", async (_name, headers, flag, body, expected) => {
    const http = new ManualHttp();
    const h = boot(http);
    const result = track(new HttpRequest("http://127.0.0.1:1/x", "GET", headers, undefined, flag).execute());
    await h.driver.frames(1);
    http.sent[0].answer(200, body);
    await h.driver.frames(1);
    expect(result.value).toEqual(expected);
  });
});

describe("against the development server's fault switches", () => {
  let server: GameServerHandle;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the in-memory database leaves no file behind.
    server = await createServer({ dbPath: ":memory:", port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });

  it("three failures then an answer: waits of 1, 2 and 3 seconds and consecutive request ids", async () => {
    const http = new RecordingHttp();
    const h = boot(http);
    // Three failures use up the three retries allowed, so the answer arrives on the fourth and
    // last try.
    server.switches.setFault("ping", { mode: "fail", times: 3 });
    const req = new HttpRequest(server.origin + "api/v1/ping", "GET", undefined, undefined, true);
    const ids: string[] = [];
    // Bound because a Map's `set` needs the map as its receiver when called through a variable.
    const origSet = HttpRequest.registry.set.bind(HttpRequest.registry);
    // Each try registers under a new id, so wrapping `set` collects the ids in order. The registry
    // is static and shared, hence the restore in `finally`.
    HttpRequest.registry.set = (id, r) => {
      ids.push(id);
      return origSet(id, r);
    };
    try {
      const result = track(req.execute());
      await h.driver.until(() => result.done, 30);
      expect(result.value).toEqual({ code: 0, data: "pong", msg: "ok" });
    } finally {
      HttpRequest.registry.set = origSet;
    }
    const gaps = http.starts.slice(1).map((t, i) => t - http.starts[i]);
    // each gap is the retry wait plus the frames it took the failure to arrive
    gaps.forEach((g, i) => {
      expect(g).toBeGreaterThanOrEqual((i + 1) * 1000);
      expect(g).toBeLessThan((i + 1) * 1000 + 200);
    });
    expect(gaps).toHaveLength(3);
    const n = ids.map(Number);
    // The first number depends on earlier requests, so the ids are compared with it and not with
    // fixed values.
    expect(n).toEqual([n[0], n[0] + 1, n[0] + 2, n[0] + 3]);
    expect(server.count("ping")).toBeGreaterThanOrEqual(4);
  });

  it("a try the server holds past its time-out is given up and tried again, on virtual time kept with real time", async () => {
    const http = new RecordingHttp();
    // The server's delay runs on real time, so the game clock has to keep pace with it for the 3 s
    // time-out to fall inside the 10 s hold.
    const h = bootHeadless({ ports: { http }, ioPace: "realTime" });
    // `times: 1` holds the first try alone, so the retry is answered normally.
    server.switches.setFault("ping", { mode: "delay", delayMs: 10_000, times: 1 });
    const result = track(new HttpRequest(server.origin + "api/v1/ping", "GET", undefined, undefined, true).execute());
    await h.driver.until(() => result.done, 15);
    expect(result.value).toEqual({ code: 0, data: "pong", msg: "ok" });
    // the held try timed out after 3 s and the retry went out 1 s later, while the server still held the first
    expect(http.starts).toHaveLength(2);
    const gap = http.starts[1] - http.starts[0];
    expect(gap).toBeGreaterThanOrEqual(4000);
    expect(gap).toBeLessThan(4200);
  });

  it("a server that holds every try leaves the caller with null once the last time-out fires", async () => {
    const http = new RecordingHttp();
    const h = bootHeadless({ ports: { http }, ioPace: "realTime" });
    // Without `times` the fault holds every request, so it has to be cleared in `finally` or the
    // next test would meet it.
    server.switches.setFault("ping", { mode: "delay", delayMs: 30_000 });
    try {
      const req = new OneTry(server.origin + "api/v1/ping", "GET", undefined, undefined, true);
      const result = track(req.execute());
      const t0 = Engine.clock.now();
      await h.driver.until(() => result.done, 10);
      expect(result.value).toBeNull();
      expect(result.at - t0).toBeGreaterThanOrEqual(3000);
      expect(result.at - t0).toBeLessThan(3200);
      expect(http.starts).toHaveLength(1);
    } finally {
      server.switches.clearFaults();
    }
  });

  it("a refusal is an answer, not a failure: no retry", async () => {
    const http = new RecordingHttp();
    const h = boot(http);
    // The 503 here is the `code` inside the body. The request sees a successful HTTP status, so it
    // delivers the parsed body instead of retrying.
    server.switches.setFault("ping", { mode: "refuse", code: 503, times: 1 });
    const result = track(new HttpRequest(server.origin + "api/v1/ping", "GET", undefined, undefined, true).execute());
    await h.driver.until(() => result.done, 10);
    expect(result.value).toMatchObject({ code: 503 });
    expect(http.starts).toHaveLength(1);
  });
});
