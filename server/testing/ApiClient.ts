/*
 * Talks to the development server for tests at two levels. ApiClient sends form or scrambled
 * requests through fetch and reduces each reply to one answer shape; login() yields the token that
 * save() and other calls pass back. raw() goes below HTTP and hands out a RawConnection, which
 * gathers incoming text and notes the close.
 */
import { connect, type Socket } from "node:net";
import { xorCrypt } from "../../src/platform/XorCrypt";

/** One answer of the development server: the HTTP status and the envelope (code -1 when none came). */
export interface ApiAnswer {
  status: number;
  code: number;
  data: any;
  msg: string;
}

export interface LoggedIn {
  token: string;
  uid: number;
  userdata: Record<string, string>;
}

/** A test's client of the development server's API, by form or scrambled body. */
export class ApiClient {
  constructor(
    readonly origin: string,
    readonly xorKey = 0x155,
  ) {}

  async call(
    path: string,
    fields: Record<string, unknown> | null,
    opts: { token?: string; crypt?: boolean; method?: string; rawBody?: string } = {},
  ): Promise<ApiAnswer> {
    const headers: Record<string, string> = {
      "Content-Type": opts.crypt ? "application/x-crypt-data" : "application/x-www-form-urlencoded",
    };
    if (opts.token) headers.Authorization = "Bearer " + opts.token;
    let body = opts.rawBody;
    // A rawBody, even an empty string, wins over fields and is sent as it stands, without
    // scrambling.
    if (body === undefined && fields) {
      body = opts.crypt
        ? xorCrypt(JSON.stringify(fields), this.xorKey)
        : new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    }
    // The origin has to end in a slash: "/x" becomes origin + "x", while "user/save" becomes
    // origin + "api/v1/user/save".
    const url = path.startsWith("/") ? this.origin + path.slice(1) : this.origin + "api/v1/" + path;
    const res = await fetch(url, { method: opts.method ?? "POST", headers, body });
    const text = await res.text();
    // The reply is unscrambled only when its content type says so; a plain answer to a scrambled
    // request is read as it is.
    const json = opts.crypt && res.headers.get("content-type")?.includes("crypt") ? xorCrypt(text, this.xorKey) : text;
    try {
      const env = JSON.parse(json) as { code: number; data: unknown; msg: string };
      return { status: res.status, code: env.code, data: env.data, msg: env.msg };
    } catch {
      // The body as received, before any unscrambling, goes into msg when it cannot be parsed.
      return { status: res.status, code: -1, data: null, msg: text };
    }
  }

  async login(code: string, userinfo: unknown = null): Promise<LoggedIn> {
    const a = await this.call("auth/login", { code, platform: "h5", appid: "app", v: "1.0.2", userinfo: JSON.stringify(userinfo) });
    if (a.code !== 0) throw new Error(`login refused: ${a.code} ${a.msg}`);
    return { token: a.data.access_token, uid: a.data.uid, userdata: a.data.userdata };
  }

  save(token: string, map: Record<string, string>): Promise<ApiAnswer> {
    return this.call("user/save", { content: JSON.stringify(map) }, { token });
  }

  /** A raw TCP connection to the server, for requests no HTTP client would send. */
  raw(): Promise<RawConnection> {
    // The origin needs an explicit port: URL reports a protocol's default port as an empty string,
    // which Number turns into 0.
    const { hostname, port } = new URL(this.origin);
    return new Promise((done, fail) => {
      const socket = connect(Number(port), hostname, () => done(new RawConnection(socket)));
      socket.once("error", fail);
    });
  }
}

/** A TCP connection that records what the server sends and when it closes. */
export class RawConnection {
  received = "";
  readonly closed: Promise<void>;

  constructor(readonly socket: Socket) {
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (this.received += chunk));
    // Without a listener, a connection reset would surface as an uncaught exception; the close
    // event still follows and settles the promise below.
    socket.on("error", () => {});
    this.closed = new Promise((done) => socket.once("close", () => done()));
  }

  send(text: string): void {
    this.socket.write(text);
  }

  /** Resolves true when the server closed the connection within `ms`. */
  async closesWithin(ms: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((done) => (timer = setTimeout(() => done(false), ms)));
    // Also true if end() closed the socket first, because closed does not record which side did
    // it.
    const result = await Promise.race([this.closed.then(() => true), timeout]);
    clearTimeout(timer);
    return result;
  }

  end(): void {
    this.socket.destroy();
  }
}
