/**
 * Where the loader reads the resource folder from: the headless backend reads `assets/` from disk, the
 * browser fetches it. Paths are relative to the resource root and carry their extension
 * ("csv/ItemCfg.json", "texture/ui/item/item_1.svg").
 */
export interface AssetSource {
  /** Rejects when the file is missing or cannot be read. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Whether the file exists (the loader tries ".svg" before ".png"). */
  exists(path: string): Promise<boolean>;
  /** Every file under a folder, recursively, as root-relative paths with extensions; [] for a missing one. */
  list(dir: string): Promise<string[]>;
  /** Where a renderer fetches the file from (a URL in the browser, a file path headless). */
  urlOf(path: string): string;
}

/** A source with nothing in it: the default until a backend fills it. */
export class EmptyAssetSource implements AssetSource {
  readText(path: string): Promise<string> {
    return Promise.reject(new Error(`no asset source: ${path}`));
  }
  readBytes(path: string): Promise<Uint8Array> {
    return Promise.reject(new Error(`no asset source: ${path}`));
  }
  exists(): Promise<boolean> {
    return Promise.resolve(false);
  }
  list(): Promise<string[]> {
    return Promise.resolve([]);
  }
  urlOf(path: string): string {
    return `assets/${path}`;
  }
}
