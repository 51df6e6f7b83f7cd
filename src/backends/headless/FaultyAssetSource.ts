/*
 * Passes every call to the wrapped source, except that text and byte reads of listed files reject
 * before reaching it.
 */
import type { AssetSource } from "../../engine/assets/AssetSource";

/** Wraps a source so that reads of the given files fail, as a broken download would. */
export class FaultyAssetSource implements AssetSource {
  readonly failing: Set<string>;

  constructor(
    private readonly inner: AssetSource,
    failing: Iterable<string>,
  ) {
    this.failing = new Set(failing);
  }

  private fails(path: string): boolean {
    // An entry also matches with an extension added: "sound/a" fails "sound/a.mp3" but not
    // "sound/ab.mp3".
    for (const f of this.failing) if (path === f || path.startsWith(`${f}.`)) return true;
    return false;
  }

  readText(path: string): Promise<string> {
    return this.fails(path) ? Promise.reject(new Error(`injected failure: ${path}`)) : this.inner.readText(path);
  }
  readBytes(path: string): Promise<Uint8Array> {
    return this.fails(path) ? Promise.reject(new Error(`injected failure: ${path}`)) : this.inner.readBytes(path);
  }
  /**
   * A failing file still reports as existing, so callers that check first go on to the rejected
   * read.
   */
  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }
  list(dir: string): Promise<string[]> {
    return this.inner.list(dir);
  }
  urlOf(path: string): string {
    return this.inner.urlOf(path);
  }
}
