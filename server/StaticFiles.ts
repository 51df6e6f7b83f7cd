import { createReadStream, realpathSync, statSync } from "node:fs";
import { extname, resolve, sep } from "node:path";
import type { ServerResponse } from "node:http";
import { constants, createBrotliCompress, createGzip, type Gzip, type BrotliCompress } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".zip": "application/zip",
};

/**
 * The file under `root` that a URL path names, or null when the path leaves the root (after decoding,
 * "..", encoded slashes and all), leads out of it through a link, or is not a plain file.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const file = resolve(base, "." + (decoded.startsWith("/") ? decoded : "/" + decoded));
  if (!isInside(base, file)) return null;
  try {
    // A link is followed only when where it really leads is inside the root as well.
    const real = realpathSync(file);
    if (!isInside(realpathSync(base), real) || !statSync(real).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

function isInside(base: string, file: string): boolean {
  return file === base || file.startsWith(base + sep);
}

/** Text formats shrink well; pictures and sounds are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".txt", ".map"]);

export type ContentCoding = "br" | "gzip" | null;

/** The coding to answer with: brotli when the client takes it, else gzip, else none. */
export function contentCoding(acceptEncoding: string | undefined, file: string): ContentCoding {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return null;
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name);
  }
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return null;
}

function compressor(coding: "br" | "gzip"): Gzip | BrotliCompress {
  // A middling brotli quality: the scripts are compressed on every request, so speed matters too.
  return coding === "br" ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : createGzip();
}

export function sendFile(res: ServerResponse, file: string, head: boolean, acceptEncoding?: string): void {
  const coding = contentCoding(acceptEncoding, file);
  res.writeHead(200, {
    "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": "no-cache",
    ...(coding ? { "Content-Encoding": coding } : {}),
    ...(COMPRESSIBLE.has(extname(file).toLowerCase()) ? { Vary: "Accept-Encoding" } : {}),
  });
  if (head) {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on("error", () => res.destroy());
  if (!coding) {
    stream.pipe(res);
    return;
  }
  const zip = compressor(coding);
  zip.on("error", () => res.destroy());
  stream.pipe(zip).pipe(res);
}
