import type { AssetSource } from "../../engine/assets/AssetSource";

/**
 * The resource folder over HTTP: files are fetched from "assets/" beside the page. Which files exist
 * comes from the list the build writes ("asset-list.json"), so the loader's tries (".svg" before
 * ".png") cost no failing requests; without the list, `exists` asks the server.
 */
export class BrowserAssetSource implements AssetSource {
  private listing: Promise<Set<string> | null> | null = null;

  constructor(
    private readonly base = "assets/",
    private readonly listUrl = "asset-list.json",
  ) {}

  async readText(path: string): Promise<string> {
    return (await this.fetchOk(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchOk(path)).arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    const files = await this.files();
    if (files) return files.has(clean(path));
    try {
      return (await fetch(this.urlOf(path), { method: "HEAD" })).ok;
    } catch {
      return false;
    }
  }

  async list(dir: string): Promise<string[]> {
    const files = await this.files();
    if (!files) return [];
    const prefix = clean(dir).replace(/\/?$/, "/");
    return [...files].filter((f) => prefix === "/" || f.startsWith(prefix)).sort();
  }

  urlOf(path: string): string {
    return this.base + clean(path).split("/").map(encodeURIComponent).join("/");
  }

  private async fetchOk(path: string): Promise<Response> {
    const res = await fetch(this.urlOf(path));
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res;
  }

  private files(): Promise<Set<string> | null> {
    this.listing ??= fetch(this.listUrl)
      .then((r) => (r.ok ? r.json() : null))
      .then((list: unknown) => (Array.isArray(list) ? new Set(list.filter((x): x is string => typeof x === "string")) : null))
      .catch(() => null);
    return this.listing;
  }
}

function clean(path: string): string {
  return path.replace(/^\/+/, "").replace(/\/+/g, "/");
}
