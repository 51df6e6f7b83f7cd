import fs from "node:fs";
import path from "node:path";
import type { AssetSource } from "../../engine/assets/AssetSource";

/**
 * Reads the resource folder from disk. Reads are synchronous behind resolved promises, so a load finishes
 * within the microtask flush between two frames and headless runs stay deterministic.
 */
export class DiskAssetSource implements AssetSource {
  readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** A root-relative path to an absolute one; refuses paths that climb out of the root. */
  private resolve(rel: string): string {
    const abs = path.resolve(this.root, rel.replace(/^\/+/, ""));
    if (abs !== this.root && !abs.startsWith(this.root + path.sep)) throw new Error(`asset path outside the resource root: ${rel}`);
    return abs;
  }

  readText(rel: string): Promise<string> {
    try {
      return Promise.resolve(fs.readFileSync(this.resolve(rel), "utf8"));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  readBytes(rel: string): Promise<Uint8Array> {
    try {
      return Promise.resolve(new Uint8Array(fs.readFileSync(this.resolve(rel))));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  exists(rel: string): Promise<boolean> {
    try {
      return Promise.resolve(fs.statSync(this.resolve(rel)).isFile());
    } catch {
      return Promise.resolve(false);
    }
  }

  list(dir: string): Promise<string[]> {
    try {
      const base = this.resolve(dir);
      if (!fs.existsSync(base) || !fs.statSync(base).isDirectory()) return Promise.resolve([]);
      const out: string[] = [];
      const walk = (abs: string): void => {
        for (const entry of fs.readdirSync(abs, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
          const p = path.join(abs, entry.name);
          if (entry.isDirectory()) walk(p);
          else out.push(path.relative(this.root, p).split(path.sep).join("/"));
        }
      };
      walk(base);
      return Promise.resolve(out);
    } catch (err) {
      return Promise.reject(err);
    }
  }

  urlOf(rel: string): string {
    return this.resolve(rel);
  }
}
