import type { HttpPort, HttpRequestInit, HttpResponse } from "./HttpPort";

/** An HTTP port with no network: every request fails at once. */
export class NoHttp implements HttpPort {
  readonly inFlight = 0;
  send(init: HttpRequestInit): { response: Promise<HttpResponse>; abort(): void } {
    return { response: Promise.reject(new Error(`no network for ${init.url}`)), abort: () => {} };
  }
}
