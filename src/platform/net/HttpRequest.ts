import { Engine } from "../../engine/Engine";
import type { TimerId } from "../../engine/core/Clock";
import type { HttpResponse } from "../../engine/ports/HttpPort";
import { Apps } from "../../framework/Apps";
import { Log } from "../../framework/Log";
import { METHOD } from "./METHOD";
import { NetBase } from "./NetBase";

/** One try in flight: the port's handle and its time-out. */
interface Try {
  abort(): void;
  timeout: TimerId | null;
}

/** Each try's time-out: the first one too, so a stalled connection cannot hang a caller. */
export const TRY_TIMEOUT_MS = 3000;
export const RETRY_STEP_MS = 1000;

/**
 * One HTTP exchange with its own retries and time-outs. `execute` delivers exactly one result and never
 * throws: the answer text (parsed when asked for JSON), or null when every try failed.
 */
export class HttpRequest extends NetBase {
  /** Tries in flight by request id; an answer is delivered only through a registered id. */
  static readonly registry = new Map<string, HttpRequest>();

  method: METHOD;
  headers: Record<string, string> | undefined;
  data: string | undefined;
  isJsonFromat: boolean;
  rspType: string | undefined;
  requestID = "";
  request: Try | null = null;
  reqCompletedCallback: ((result: unknown) => void) | null = null;
  private retryTimer: TimerId | null = null;

  constructor(
    url: string,
    method: METHOD | "GET" | "POST" = METHOD.GET,
    headers?: Record<string, string>,
    data?: string,
    isJsonFromat = false,
    rspType?: string,
  ) {
    super();
    this.url = url;
    this.method = method as METHOD;
    this.headers = headers;
    this.data = data;
    this.isJsonFromat = isJsonFromat;
    this.rspType = rspType;
    this._isReady = true;
  }

  execute(): Promise<unknown> {
    if (!this.isReady) return Promise.resolve(null);
    if (!Apps.isOpenNet) return Promise.resolve({ code: 0 });
    return new Promise((resolve) => {
      this.reqCompletedCallback = resolve;
      this.connect();
    });
  }

  /** Delivers null to a pending `execute` and tears the current try down. */
  cancel(): void {
    if (this.retryTimer !== null) Engine.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.deliver(null);
    this.destory();
  }

  private connect(): void {
    this.retryTimer = null;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers ?? {})) {
      headers[name] = value;
      if (name === "Content-Type" && value.indexOf("json") > 0) this.isJsonFromat = true;
    }
    const id = this.getRequestId();
    this.requestID = id;
    const current: Try = { abort: () => {}, timeout: null };
    this.request = current;
    HttpRequest.registry.set(id, this);
    current.timeout = Engine.clock.setTimeout(
      () => this.onError(current, "Time out!"),
      TRY_TIMEOUT_MS * Math.max(1, this.retryCount),
    );
    try {
      const handle = Engine.ports.http.send({
        url: this.url!,
        method: this.method,
        headers,
        body: this.data,
      });
      current.abort = handle.abort;
      handle.response.then(
        (res) => this.onReadyStateChange(current, res),
        (err: unknown) => this.onError(current, err instanceof Error ? err.message : String(err)),
      );
    } catch (err) {
      this.onError(current, err instanceof Error ? err.message : String(err));
    }
  }

  /** Only the current, registered try may act: a torn-down try's late answer is dropped here. */
  private isLive(t: Try): boolean {
    return this.request === t && HttpRequest.registry.get(this.requestID) === this;
  }

  private onReadyStateChange(t: Try, res: HttpResponse): void {
    if (!this.isLive(t)) return;
    if (res.status >= 200 && res.status < 400) {
      this.resultHandler(res.body);
      this.destory();
    } else {
      this.onError(t, "ErrorCode " + res.status);
    }
  }

  private onError(t: Try, message: string): void {
    if (!this.isLive(t)) return;
    // The query is left out: the administrator request carries its signature there.
    Log.d("request Error ! \n url:" + (this.url ?? "").split("?")[0] + "\n method:" + this.method + "\n requestID:" + this.requestID, message);
    if (!this.isAutoRetry || this.retryCount >= this.retryMaxCount) {
      this.deliver(null);
      this.destory();
      return;
    }
    this.retryCount += 1;
    this.destory();
    this.retryTimer = Engine.clock.setTimeout(() => this.connect(), RETRY_STEP_MS * this.retryCount);
  }

  private resultHandler(text: string | null | undefined): void {
    if (!this.reqCompletedCallback || !HttpRequest.registry.has(this.requestID)) return;
    if (text == null) {
      this.deliver(null);
      return;
    }
    if (!this.isJsonFromat) {
      this.deliver(text);
      return;
    }
    this.deliver(parseJson(text));
  }

  private deliver(result: unknown): void {
    const done = this.reqCompletedCallback;
    this.reqCompletedCallback = null;
    done?.(result);
  }

  /** Unregisters the try, stops its time-out and aborts it; its handlers never act again. */
  destory(): void {
    HttpRequest.registry.delete(this.requestID);
    const t = this.request;
    this.request = null;
    if (!t) return;
    if (t.timeout !== null) Engine.clock.clearTimeout(t.timeout);
    try {
      t.abort();
    } catch {
      // an abort that fails changes nothing: the try is already gone
    }
  }
}

/** JSON text parsed, with a second attempt after trimming a byte-order mark; undefined when it does not parse. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    try {
      return JSON.parse(text.replace(/^\uFEFF/, "").trim());
    } catch {
      return undefined;
    }
  }
}

/** Parsed JSON, or the text itself (logged) when it does not parse. */
function parseJson(text: string): unknown {
  const value = parseJsonText(text);
  if (value !== undefined) return value;
  Log.e("JSON parse error");
  return text;
}

Engine.onBoot(() => HttpRequest.registry.clear());
