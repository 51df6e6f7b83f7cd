/*
 * Answers HTTP requests with files from two folders under one root. Each request path is mapped to
 * a folder and checked by inside, which leads to a 403 when it returns null; otherwise send
 * answers with the file or a 404. The port is known only once the server listens, so instances
 * come from the async start, and the caller ends them with close.
 */
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { AddressInfo } from "node:net";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".map": "application/json",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
};

/**
 * Serves the built client (dist/) and the resource folder (assets/) on a free loopback port, as the
 * development server lays them out, for browser tests.
 */
export class StaticServer {
  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(root: string): Promise<StaticServer> {
    const dist = resolve(root, "dist");
    const assets = resolve(root, "assets");
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
      // "/assets/a/b.png" reads a/b.png under assets, "/" reads dist's index.html.
      const file = path.startsWith("/assets/") ? inside(assets, path.slice("/assets/".length)) : inside(dist, path === "/" ? "index.html" : path.slice(1));
      if (!file) {
        res.writeHead(403).end();
        return;
      }
      void send(file, res);
    });
    // Port 0 lets the system choose, so the address is read after listening starts.
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    const port = (server.address() as AddressInfo).port;
    return new StaticServer(server, `http://127.0.0.1:${port}/`);
  }

  close(): Promise<void> {
    return new Promise((ok) => this.server.close(() => ok()));
  }
}

/** The file under `base`, or null when the path would leave it. */
function inside(base: string, rel: string): string | null {
  const full = normalize(join(base, rel));
  // The separator matters: with base /r/dist, "../dist-old/a" gives /r/dist-old/a, which a bare
  // prefix test would accept.
  return full === base || full.startsWith(base + sep) ? full : null;
}

async function send(file: string, res: import("node:http").ServerResponse): Promise<void> {
  try {
    const info = await stat(file);
    if (!info.isFile()) throw new Error("not a file");
    // Read in full before the headers go out, so a failed read can still become a 404.
    const body = await readFile(file);
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
}
