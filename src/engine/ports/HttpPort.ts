export interface HttpRequestInit {
  url: string;
  method: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

/**
 * One HTTP exchange. Resolves with any status; rejects only when no answer came (network down, aborted).
 * Time-outs are the caller's: it calls `abort` on the returned handle, on the engine clock.
 */
export interface HttpPort {
  send(init: HttpRequestInit): { response: Promise<HttpResponse>; abort(): void };
  /** Requests sent and not yet settled; the headless driver waits on them so real I/O meets virtual time. */
  readonly inFlight: number;
}
