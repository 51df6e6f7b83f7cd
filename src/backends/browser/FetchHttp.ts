/*
 * Sends requests through fetch and counts those not yet settled. send starts the exchange and
 * hands back its promise with an abort function tied to the same signal.
 */
import type { HttpPort, HttpRequestInit, HttpResponse } from "../../engine/ports/HttpPort";

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** HTTP over the page's fetch. Any status resolves; only a missing answer (network, abort) rejects. */
export class FetchHttp implements HttpPort {
  private pending = 0;

  /**
   * The arrow matters: the browser's fetch throws when called as a method of another object, as
   * this.fetchFn(...) would do.
   */
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  get inFlight(): number {
    return this.pending;
  }

  send(init: HttpRequestInit): { response: Promise<HttpResponse>; abort(): void } {
    const controller = new AbortController();
    this.pending++;
    let settled = false;
    const settle = () => {
      if (!settled) {
        settled = true;
        this.pending--;
      }
    };
    const response = this.exchange(init, controller.signal).finally(settle);
    return { response, abort: () => controller.abort() };
  }

  private async exchange(init: HttpRequestInit, signal: AbortSignal): Promise<HttpResponse> {
    const res = await this.fetchFn(init.url, {
      method: init.method,
      headers: init.headers,
      body: init.method === "POST" ? init.body : undefined,
      signal,
    });
    // The body is read before resolving, so a request stays in flight until its text has fully
    // arrived.
    const body = await res.text();
    const headers: Record<string, string> = {};
    res.headers.forEach((value, key) => (headers[key] = value));
    return { status: res.status, body, headers };
  }
}
