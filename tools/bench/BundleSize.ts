import fs from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** What a first load fetches before the game starts: the scripts the built page names, gzipped. */
export interface BundleSize {
  scripts: Array<{ file: string; bytes: number; gzipped: number }>;
  gzipped: number;
}

/** The gzip size a player downloads at first; goal and stretch goal in bytes. */
export const INITIAL_GOAL = 400 * 1024;
export const INITIAL_STRETCH = 250 * 1024;

/** The scripts `index.html` loads or preloads, with their plain and gzipped sizes; null without a build. */
export function initialScripts(distDir: string): BundleSize | null {
  const page = path.join(distDir, "index.html");
  if (!fs.existsSync(page)) return null;
  const html = fs.readFileSync(page, "utf8");
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const scripts = [...new Set(named)].map((ref) => {
    const body = fs.readFileSync(path.join(distDir, ref));
    return { file: ref.replace(/^\.\//, ""), bytes: body.length, gzipped: gzipSync(body, { level: 9 }).length };
  });
  return { scripts, gzipped: scripts.reduce((n, s) => n + s.gzipped, 0) };
}

/** The bench's lines for the first download. */
export function bundleLines(size: BundleSize | null): string[] {
  if (!size) return ["initial scripts: no build in dist/ (run `npm run build` first)"];
  const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
  const verdict = size.gzipped < INITIAL_STRETCH ? "stretch goal met" : size.gzipped < INITIAL_GOAL ? "goal met" : "MISSED";
  return [
    ...size.scripts.map((s) => `  ${s.file.padEnd(56)} ${kb(s.bytes).padStart(8)}   gzipped ${kb(s.gzipped).padStart(7)}`),
    `initial scripts gzipped: ${kb(size.gzipped)}  (goal < ${kb(INITIAL_GOAL)}, stretch < ${kb(INITIAL_STRETCH)}: ${verdict})`,
  ];
}
