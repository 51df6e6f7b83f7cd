/*
 * Checks FetchHttp against a hand-driven fetch: the test starts requests, then answers or aborts
 * them one by one and watches inFlight fall.
 */
import { describe, expect, test } from "vitest";
import { FetchHttp } from "./FetchHttp";

/** A fetch that answers when the test says so, and honours abort like the real one. */
function controlledFetch() {
  const calls: Array<{ url: string; init: RequestInit; answer: (status: number, body: string) => void }> = [];
  const fetchFn = (url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // Rejecting after an answer does nothing, since a promise settles once.
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      // This runs synchronously inside send, so calls[0] exists as soon as send returns, with no
      // await.
      calls.push({ url, init, answer: (status, body) => resolve(new Response(body, { status, headers: { "x-k": "v" } })) });
    });
  return { calls, fetchFn };
}

describe("FetchHttp", () => {
  test("counts requests in flight until each settles, whatever the status", async () => {
    const { calls, fetchFn } = controlledFetch();
    const http = new FetchHttp(fetchFn);
    const a = http.send({ url: "/api/v1/a", method: "POST", body: "x=1" });
    const b = http.send({ url: "/api/v1/b", method: "GET", body: "ignored" });
    expect(http.inFlight).toBe(2);
    expect(calls[0].init.body).toBe("x=1");
    // A body is sent with POST only, so the GET's "ignored" never reaches fetch.
    expect(calls[1].init.body).toBeUndefined();
    calls[0].answer(500, "boom");
    expect(await a.response).toEqual({ status: 500, body: "boom", headers: expect.objectContaining({ "x-k": "v" }) });
    // The awaited promise already includes the counting step, so the count has dropped by the time
    // the await returns.
    expect(http.inFlight).toBe(1);
    calls[1].answer(200, "ok");
    expect((await b.response).body).toBe("ok");
    expect(http.inFlight).toBe(0);
  });

  test("an aborted request rejects and leaves flight", async () => {
    const { fetchFn } = controlledFetch();
    const http = new FetchHttp(fetchFn);
    const req = http.send({ url: "/slow", method: "GET" });
    req.abort();
    await expect(req.response).rejects.toThrow();
    expect(http.inFlight).toBe(0);
  });
});
