/*
 * Serves the game's API, the analytics collector, an account deletion endpoint, static files and a
 * WebSocket echo from one HTTP port on the loopback interface. `route` picks a handler by path;
 * the handlers with a body read it, count the request, apply any injected fault and then answer
 * with an envelope. Whatever they throw ends in one catch in the request listener, which chooses
 * between an error answer and a closed connection. Database, switches, limits and counters belong
 * to one `createServer` call, are shared by its inner functions and are handed out on the returned
 * handle. That handle must be closed to free the port, the timers and the database.
 */
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse, type Server } from "node:http";
import type { Duplex } from "node:stream";
import { timingSafeEqual } from "node:crypto";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { existsSync } from "node:fs";
import { WebSocketServer } from "ws";
import { Settings } from "../src/platform/Settings";
import { xorCrypt } from "../src/platform/XorCrypt";
import { ServerDb } from "./ServerDb";
import { Switches } from "./Switches";
import { TaskList } from "./TaskList";
import { ApiRoutes, Code, ok, refuse, type Envelope } from "./ApiRoutes";
import { CRYPT_TYPE, encodingOf, parseBody, type BodyEncoding, type BodyFields } from "./RequestBody";
import { resolveInside, sendFile } from "./StaticFiles";
import { DEFAULT_LIMITS, type ServerLimits } from "./Limits";
import { DropLog } from "./DropLog";
import { ReportStore } from "./ReportStore";
import { Invites } from "./Invites";

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** 0 picks a free port. */
  port?: number;
  /** Only loopback addresses are accepted. */
  host?: string;
  /** The built client, served at "/". */
  distDir?: string;
  /** The resource folder, served at "/assets/". */
  assetsDir?: string;
  /** The remote daily-task list, served at "/configcenter/kvr-wx/tasklist.json" and read by the task endpoints. */
  taskListFile?: string;
  /** Overrides `limits.maxBodyBytes`. */
  maxBodyBytes?: number;
  /** Time-outs, caps and quotas; unset ones keep their defaults. */
  limits?: Partial<ServerLimits>;
  /** Where dropped connections are logged (the console by default). */
  logDrop?: (line: string) => void;
  /** The scrambling constant of the encoded bodies (shared with the client). */
  xorKey?: number;
  /** The administrator backend's application code and signature; an empty signature refuses every request. */
  adminApp?: string;
  adminSign?: string;
  /** Milliseconds since the epoch; tests move it to cross a period end. */
  now?: () => number;
  /** Keep the decoded body of each API request, for tests. */
  recordRequests?: boolean;
}

export interface RecordedRequest {
  path: string;
  /**
   * Null when the request carried no token that names a user; such requests are recorded before
   * they are refused.
   */
  uid: number | null;
  encoding: BodyEncoding;
  fields: BodyFields;
}

export interface GameServerHandle {
  readonly port: number;
  /** "http://127.0.0.1:<port>/" */
  readonly origin: string;
  readonly switches: Switches;
  /** The analytics lines kept, in arrival order. */
  readonly reports: string[];
  clearReports(): void;
  readonly limits: Readonly<ServerLimits>;
  /** Open connections. */
  connections(): number;
  /** Runs the expired-token sweep now; resolves with the tokens deleted. */
  sweepTokens(): Promise<number>;
  /**
   * The server's own array, which grows as requests come in and stays empty unless
   * `recordRequests` is set.
   */
  readonly requests: RecordedRequest[];
  readonly db: ServerDb;
  /** Requests answered per path (API paths, "report", the administrator path). */
  count(path: string): number;
  /**
   * Resolves after the port is released and the database is closed.
   */
  close(): Promise<void>;
}

export const API_PREFIX = "/api/v1/";
export const REPORT_PATH = "/report";
export const ADMIN_PATH = "/Backend/GM/delUser";
export const TASK_LIST_PATH = "/configcenter/kvr-wx/tasklist.json";
const LOOPBACK = new Set(["127.0.0.1", "::1", "localhost"]);

/**
 * Thrown by `readBody` and turned into a 413 answer by the request listener.
 */
class RequestTooLarge extends Error {}
/** The client went away (or was cut off by a time-out) before its body was in: nothing to answer. */
class RequestAborted extends Error {}

/**
 * Collects the whole body as UTF-8 text, or rejects when it passes the limit or the client leaves
 * early. Several of the events below can fire for one request; the first to settle the promise
 * decides and the later ones have no effect.
 */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolveBody, reject) => {
    if (req.complete) {
      resolveBody("");
      return;
    }
    // A declared length over the limit is refused before anything is read. A chunked body declares
    // none, counts as 0 here and is caught by the running total below.
    const declared = Number(req.headers["content-length"] ?? 0);
    if (declared > limit) {
      reject(new RequestTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly `limit` bytes still passes. Pausing stops further chunks from being
      // taken in while the refusal is sent.
      if (size > limit) {
        reject(new RequestTooLarge());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding, because a character of several bytes may be split between two
    // chunks.
    req.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => reject(new RequestAborted()));
    // Close also comes after a body that arrived in full, so only an incomplete request counts as
    // aborted.
    req.on("close", () => {
      if (!req.complete) reject(new RequestAborted());
    });
  });
}

/** The bearer token of a socket's upgrade request, from its Authorization header or its "token" query. */
function socketToken(req: IncomingMessage, url: URL): string | undefined {
  const header = req.headers.authorization;
  if (header) return header;
  const t = url.searchParams.get("token");
  return t ? "Bearer " + t : undefined;
}

/**
 * The base address merely lets a relative target be parsed; callers use the path and the query. A
 * target such as `//` makes URL throw and gives null.
 */
function parseTarget(target: string | undefined): URL | null {
  try {
    return new URL(target ?? "/", "http://127.0.0.1");
  } catch {
    return null;
  }
}

/**
 * An empty expected value matches nothing, not even an empty one given. The byte lengths are
 * compared first because `timingSafeEqual` throws when they differ.
 */
function sameSecret(given: string, expected: string): boolean {
  if (expected === "") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function createServer(options: ServerOptions): Promise<GameServerHandle> {
  const host = options.host ?? "127.0.0.1";
  // Checked before the database is opened, so a refused host leaves nothing to clean up.
  if (!LOOPBACK.has(host)) throw new Error(`the development server listens on loopback only, not ${host}`);
  const now = options.now ?? (() => Date.now());
  // Given limits replace the defaults one by one, and `maxBodyBytes` from the options has the last
  // word.
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  if (options.maxBodyBytes !== undefined) limits.maxBodyBytes = options.maxBodyBytes;
  const limit = limits.maxBodyBytes;
  const xorKey = options.xorKey ?? Settings.bodyXorKey;
  const adminApp = options.adminApp ?? Settings.adminApp;
  const adminSign = options.adminSign ?? Settings.adminSign;
  const distDir = options.distDir ? resolve(options.distDir) : null;
  const assetsDir = options.assetsDir ? resolve(options.assetsDir) : null;
  const taskListFile = resolve(options.taskListFile ?? "assets/configcenter/kvr-wx/tasklist.json");

  const db = new ServerDb(options.dbPath);
  const switches = new Switches();
  const tasks = new TaskList(taskListFile);
  const invites = new Invites(db.db, limits);
  const api = new ApiRoutes(db, switches, tasks, invites, limits);
  const reportStore = new ReportStore(db.db, limits.reportRows);
  // eslint-disable-next-line no-restricted-syntax -- the server's own log interval is real time
  const drops = new DropLog(limits.dropLogIntervalMs, () => Date.now(), options.logDrop);
  const requests: RecordedRequest[] = [];
  const counts = new Map<string, number>();
  // Timers of requests held back by a delay fault, kept so that closing the server can cancel
  // them.
  const pendingDelays = new Set<ReturnType<typeof setTimeout>>();

  // Answers in the encoding of the request, so a client that sent a scrambled body gets one back.
  // The HTTP status is separate from the envelope's code and stays 200 for most refusals.
  function answer(res: ServerResponse, env: Envelope, encoding: BodyEncoding, status = 200): void {
    const json = JSON.stringify(env);
    const body = encoding === "crypt" ? xorCrypt(json, xorKey) : json;
    res.writeHead(status, {
      "Content-Type": encoding === "crypt" ? CRYPT_TYPE : "application/json; charset=utf-8",
      "Cache-Control": "no-store",
    });
    res.end(body);
  }

  function delay(ms: number): Promise<void> {
    return new Promise((done) => {
      const t = setTimeout(() => {
        pendingDelays.delete(t);
        done();
      }, ms);
      pendingDelays.add(t);
    });
  }

  /** Applies an injected fault; true when the request has been answered by it. */
  async function injectFault(path: string, res: ServerResponse, encoding: BodyEncoding): Promise<boolean> {
    const fault = switches.take(path);
    if (!fault) return false;
    if (fault.mode === "fail") {
      answer(res, refuse(500, "injected failure"), encoding, 500);
      return true;
    }
    if (fault.mode === "refuse") {
      answer(res, refuse(fault.code ?? Code.Unavailable, "injected refusal"), encoding);
      return true;
    }
    // After the delay the request goes on as usual, unless the client has left meanwhile; then it
    // counts as dealt with and its handler does not run.
    await delay(fault.delayMs ?? 0);
    return res.destroyed;
  }

  // The order of the steps decides which refusal a client sees: unknown path, body too large,
  // injected fault, malformed body, missing login. An unknown path is answered without reading the
  // body.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const encoding = encodingOf(req.headers["content-type"]);
    const route = api.routes.get(path);
    if (!route) {
      answer(res, refuse(Code.NotFound, "unknown endpoint"), encoding, 404);
      return;
    }
    const text = await readBody(req, limit);
    // Counted once the body is in, so requests cut off or refused for their size are left out,
    // while those hit by an injected fault are included.
    counts.set(path, (counts.get(path) ?? 0) + 1);
    if (await injectFault(path, res, encoding)) return;
    const parsed = parseBody(text, encoding, xorKey);
    if (!parsed.ok) {
      answer(res, refuse(Code.BadRequest, `malformed body: ${parsed.reason}`), encoding);
      return;
    }
    // Read once, so that the token check and the endpoint work with the same moment.
    const nowMs = now();
    const uid = api.tokenUser(req.headers.authorization, nowMs);
    if (options.recordRequests) requests.push({ path, uid, encoding, fields: parsed.fields });
    if (route.token && uid === null) {
      answer(res, refuse(Code.NoToken, "login required"), encoding);
      return;
    }
    // An endpoint that needs no token may run without a user and then gets uid 0.
    answer(res, route.run({ uid: uid ?? 0, fields: parsed.fields, query: url.searchParams, nowMs }), encoding);
  }

  async function handleReport(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Analytics lines have a body limit of their own, apart from that of the API.
    const text = await readBody(req, limits.reportBodyBytes);
    counts.set("report", (counts.get("report") ?? 0) + 1);
    if (await injectFault("report", res, "form")) return;
    reportStore.add(text, Math.floor(now() / 1000));
    answer(res, ok(null), "form");
  }

  /** Deletes the caller's account, and only with the configured signature, whatever other id is named. */
  async function handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const encoding = encodingOf(req.headers["content-type"]);
    // The text is dropped: the query and the Authorization header decide everything here. Reading
    // it still applies the size limit.
    await readBody(req, limit);
    counts.set("Backend/GM/delUser", (counts.get("Backend/GM/delUser") ?? 0) + 1);
    if (await injectFault("Backend/GM/delUser", res, encoding)) return;
    const q = url.searchParams;
    // Comes before the token check, so a caller without the right signature gets the same answer
    // whether or not the token is valid.
    if (!sameSecret(q.get("sign") ?? "", adminSign) || (q.get("app") ?? "") !== adminApp) {
      answer(res, refuse(Code.Forbidden, "bad signature"), encoding);
      return;
    }
    const uid = api.tokenUser(req.headers.authorization, now());
    if (uid === null) {
      answer(res, refuse(Code.NoToken, "login required"), encoding);
      return;
    }
    // Compared as text, so for user 7 only `7` matches and `07` is refused.
    if (q.get("uid") !== String(uid)) {
      answer(res, refuse(Code.Forbidden, "only your own account"), encoding);
      return;
    }
    db.deleteUser(uid);
    answer(res, ok({ deleted: uid }), encoding);
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, path: string): void {
    const head = req.method === "HEAD";
    // The task list path is tried first, then the resource folder, then the built client. For the
    // resource folder only `/assets` is cut off, so `/assets/a.json` is looked up as `/a.json`.
    // Whatever finds no file ends as 404.
    let file: string | null = null;
    if (path === TASK_LIST_PATH) file = existsSync(taskListFile) ? taskListFile : null;
    else if (path.startsWith("/assets/") && assetsDir) file = resolveInside(assetsDir, path.slice("/assets".length));
    else if (distDir) file = resolveInside(distDir, path === "/" ? "/index.html" : path);
    if (!file) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("not found");
      return;
    }
    sendFile(res, file, head, req.headers["accept-encoding"]);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = parseTarget(req.url);
    if (!url) {
      res.writeHead(400, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("bad request target");
      return;
    }
    const path = url.pathname;
    // API paths are taken with any method. The collector wants POST, so a GET of `/report` falls
    // through to the static files.
    if (path.startsWith(API_PREFIX)) return handleApi(req, res, path.slice(API_PREFIX.length), url);
    if (path === REPORT_PATH && req.method === "POST") return handleReport(req, res);
    if (path === ADMIN_PATH) return handleAdmin(req, res, url);
    if (req.method === "GET" || req.method === "HEAD") return handleStatic(req, res, path);
    res.writeHead(405, { "Content-Type": "text/plain; charset=utf-8" });
    res.end("method not allowed");
  }

  const server: Server = createHttpServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often the time-outs above are checked.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.headersTimeoutMs / 2))),
    },
    (req, res) => {
      route(req, res).catch((err: unknown) => {
        if (err instanceof RequestAborted) {
          drops.note("request cut off before its body was in");
          res.destroy();
          return;
        }
        if (err instanceof RequestTooLarge) {
          if (!res.headersSent) {
            // Part of the body may still be unread, so the connection cannot carry another request
            // and is closed after the answer.
            res.setHeader("Connection", "close");
            answer(res, refuse(413, "body too large"), encodingOf(req.headers["content-type"]), 413);
          }
          return;
        }
        console.error("request failed:", (err as Error)?.message ?? err);
        // Once the headers are out the status can no longer change, so cutting the connection is
        // the only way left to show the failure.
        if (!res.headersSent) answer(res, refuse(500, "server error"), "form", 500);
        else res.destroy();
      });
    },
  );
  server.maxConnections = limits.maxConnections;
  // Node closes connections above `maxConnections` itself; this event only makes them visible in
  // the log.
  server.on("drop", () => drops.note(`more than ${limits.maxConnections} connections`));
  // With this listener in place Node no longer deals with such sockets by itself, so the handler
  // has to answer and destroy them.
  server.on("clientError", (err: NodeJS.ErrnoException, socket: Duplex) => {
    const timedOut = err.code === "ERR_HTTP_REQUEST_TIMEOUT" || err.code === "ERR_HTTP_HEADERS_TIMEOUT";
    drops.note(timedOut ? "request not in within its time" : "unreadable request");
    // As Node's own handler: answer only when no answer has begun on this connection.
    const inFlight = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } | null })._httpMessage;
    if (socket.writable && !inFlight?.headersSent) {
      socket.end(timedOut ? "HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n" : "HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    }
    socket.destroy();
  });

  // The developers' socket test talks to an echo on "/ws", with a login token and small messages.
  const wss = new WebSocketServer({
    server,
    path: "/ws",
    maxPayload: limits.socketMessageBytes,
    // Decides before the upgrade, so a socket without a valid token is never opened and the
    // message handler needs no check of its own.
    verifyClient: (info: { req: IncomingMessage }) => {
      const url = parseTarget(info.req.url);
      return !!url && api.tokenUser(socketToken(info.req, url), now()) !== null;
    },
  });
  // The socket server repeats the HTTP server's errors; a failed listen is answered below, not thrown here.
  wss.on("error", () => {});
  wss.on("connection", (socket) => {
    // The echo is sent as text, even when the message came in as binary.
    socket.on("message", (data) => socket.send(String(data)));
    socket.on("error", () => drops.note("socket message over the limit or malformed"));
  });

  // Expired tokens go in batches on a timer, never on a login.
  let sweeping: Promise<number> | null = null;
  function sweepTokens(): Promise<number> {
    if (sweeping) return sweeping;
    const nowSec = Math.floor(now() / 1000);
    invites.sweep(nowSec);
    sweeping = new Promise<number>((done) => {
      let total = 0;
      const step = () => {
        let n = 0;
        try {
          n = db.sweepExpiredTokens(nowSec, limits.tokenSweepBatch);
        } catch (err) {
          console.error("token sweep failed:", (err as Error).message);
        }
        total += n;
        if (n >= limits.tokenSweepBatch) setImmediate(step);
        else {
          sweeping = null;
          done(total);
        }
      };
      step();
    });
    return sweeping;
  }
  const sweepTimer = setInterval(() => void sweepTokens(), limits.tokenSweepEveryMs);
  // Lets the process exit even though the timer is still set.
  sweepTimer.unref();

  const openSockets = new Set<Duplex>();
  // Counts TCP connections, so idle keep-alive ones and open WebSockets are included.
  server.on("connection", (socket) => {
    openSockets.add(socket);
    socket.on("close", () => openSockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    // Turns a failed listen, for example on a port already in use, into a rejection of
    // `createServer`.
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  // Read back from the socket, because a requested port of 0 is replaced by a free one.
  const port = (server.address() as AddressInfo).port;

  return {
    port,
    origin: `http://127.0.0.1:${port}/`,
    switches,
    // A getter, so each read shows the lines stored at that moment and not those at start-up.
    get reports() {
      return reportStore.lines();
    },
    clearReports: () => reportStore.clear(),
    limits,
    connections: () => openSockets.size,
    sweepTokens,
    requests,
    db,
    count: (path) => counts.get(path) ?? 0,
    close: () =>
      new Promise<void>((done) => {
        clearInterval(sweepTimer);
        for (const t of pendingDelays) clearTimeout(t);
        pendingDelays.clear();
        // `server.close` waits for open connections, and `closeAllConnections` does not reach
        // upgraded sockets, so these are ended here.
        for (const c of wss.clients) c.terminate();
        wss.close();
        server.close(() => {
          const finish = () => {
            // The database goes last, when no connection is left that could still need it.
            db.close();
            done();
          };
          if (sweeping) void sweeping.then(finish);
          else finish();
        });
        // Called after `server.close`, so no new connection can slip in; without it an idle
        // keep-alive connection could hold up the callback above.
        server.closeAllConnections();
      }),
  };
}
