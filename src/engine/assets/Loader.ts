/*
 * Turns a resource path and a kind into a loaded asset, reading through the engine's asset and
 * HTTP ports. A local load first looks in the cache, then among the jobs still running, and only
 * then starts a fetch, whose result is stored under a key of kind and path. Prefabs come from a
 * registry and load their dependencies first; clips load their pictures through the same entry
 * point. The callback forms are wrappers around the promise forms, and batches wait for every load
 * before they report a failure.
 */
import { Engine } from "../Engine";
import type { Director } from "../core/Director";
import { AnimationClip } from "../anim/AnimationClip";
import { SkeletonData } from "../anim/SkeletonData";
import { AudioClip } from "./AudioClip";
import { EffectAsset } from "./EffectAsset";
import { imageSize, svgSize } from "./ImageSize";
import { JsonAsset } from "./JsonAsset";
import { Prefab, getRegisteredPrefab, registeredPrefabsUnder } from "./Prefab";
import { SpriteFrame } from "./SpriteFrame";

export type Asset = JsonAsset | SpriteFrame | Prefab | AudioClip | AnimationClip | SkeletonData | EffectAsset;

/** The kinds the loader knows, named by their classes as game code names them. */
export type AssetKind =
  | typeof JsonAsset
  | typeof SpriteFrame
  | typeof Prefab
  | typeof AudioClip
  | typeof AnimationClip
  | typeof SkeletonData
  | typeof EffectAsset;

export type AssetOf<K extends AssetKind> = InstanceType<K>;

export type ProgressCallback = (completed: number, total: number) => void;
export type CompleteCallback<T> = (err: Error | null, asset: T | null) => void;

/** Told about the cache: a key read, stored or removed (the game's cache watch counts them). */
export interface CacheObserver {
  /**
   * A cache hit through a load or a get; a miss is not reported.
   */
  onRead?(key: string): void;
  onStore?(key: string): void;
  onRemove?(key: string): void;
}

/**
 * The order within a list is the order in which findFile tries the files, so an .svg wins over a
 * .png of the same name. Prefabs have no files, hence the empty list.
 */
const EXTENSIONS: ReadonlyMap<AssetKind, readonly string[]> = new Map<AssetKind, readonly string[]>([
  [JsonAsset, [".json"]],
  [SpriteFrame, [".svg", ".png", ".jpg", ".jpeg"]],
  [AudioClip, [".wav", ".mp3", ".ogg", ".m4a"]],
  [AnimationClip, [".json"]],
  [SkeletonData, [".json"]],
  [EffectAsset, [".json"]],
  [Prefab, []],
]);

/**
 * Loads resources by path and kind through the asset source ("texture/ui/item/item_1" as a SpriteFrame
 * reads texture/ui/item/item_1.svg or .png), keeps them in a cache keyed by kind and path, and reports
 * errors as errors. Callbacks always come after the call returns. A clip or skeleton path whose own file
 * is missing is looked up in its folder's table file: "anim/match3/fall" is clip "fall" of anim/match3.json.
 * One loader per boot.
 */
export class Loader {
  private static current: Loader | null = null;
  private static director: Director | null = null;

  static get ins(): Loader {
    // Tied to the director: once a new boot has replaced it, the next access starts with an empty
    // cache and no observer.
    if (!Loader.current || Loader.director !== Engine.director) {
      Loader.current = new Loader();
      Loader.director = Engine.director;
    }
    return Loader.current;
  }

  private cache = new Map<string, Asset>();
  /**
   * Local loads still running, by cache key. A second request for the same key gets the same
   * promise, so the file is read once.
   */
  private pending = new Map<string, Promise<Asset>>();
  private observer: CacheObserver | null = null;

  setObserver(observer: CacheObserver | null): void {
    this.observer = observer;
  }

  get cachedCount(): number {
    return this.cache.size;
  }

  /** The cache key of a path and kind, as the observer sees it. */
  static keyOf(path: string, kind: AssetKind): string {
    // Uses the class name, so a path loaded as two kinds gets two entries, such as
    // "JsonAsset:csv/a" and "EffectAsset:csv/a".
    return `${kind.name}:${path}`;
  }

  // ---- single loads ----
  load<K extends AssetKind>(path: string, kind: K, onComplete?: CompleteCallback<AssetOf<K>>): void;
  load<K extends AssetKind>(path: string, kind: K, onProgress: ProgressCallback | null, onComplete: CompleteCallback<AssetOf<K>>): void;
  load<K extends AssetKind>(
    path: string,
    kind: K,
    a?: ProgressCallback | CompleteCallback<AssetOf<K>> | null,
    b?: CompleteCallback<AssetOf<K>>,
  ): void {
    // The fourth argument decides the form: with it, the third is the progress callback or null;
    // without it, the third is the completion.
    const onProgress = b ? (a as ProgressCallback | null) : null;
    const onComplete = b ?? (a as CompleteCallback<AssetOf<K>> | undefined);
    this.settle(this.loadAsync(path, kind), (err, asset) => {
      // A single load has one unit of progress, reported just before the completion and not at all
      // on failure.
      if (!err) onProgress?.(1, 1);
      onComplete?.(err, asset);
    });
  }

  /** The promise form; rejects with the load's error. */
  loadAsync<K extends AssetKind>(path: string, kind: K): Promise<AssetOf<K>> {
    // Tested before normalizing, so a URL goes to the remote route exactly as it was given.
    if (/^https?:\/\//i.test(path)) return this.loadRemoteAsync(path, kind);
    // Different spellings of one path must lead to one key; "/csv/a" and "csv/a" share their cache
    // entry and running job.
    const clean = normalize(path);
    const key = Loader.keyOf(clean, kind);
    const hit = this.cache.get(key);
    if (hit) {
      this.observer?.onRead?.(key);
      return Promise.resolve(hit as AssetOf<K>);
    }
    let job = this.pending.get(key);
    if (!job) {
      Engine.loadsInFlight++;
      job = this.fetch(clean, kind)
        .then((asset) => {
          // Stored before the job leaves `pending`, so a request arriving in between finds one or
          // the other and does not read again.
          this.store(key, asset);
          return asset;
        })
        .finally(() => {
          // Runs after a failure too. The key is then in neither map, so a later call tries again.
          this.pending.delete(key);
          Engine.loadsInFlight = Math.max(0, Engine.loadsInFlight - 1);
        });
      // The cleanup above runs asynchronously even for a fetch that fails at once, so it cannot
      // come before this line and leave a finished job behind.
      this.pending.set(key, job);
    }
    return job as Promise<AssetOf<K>>;
  }

  /**
   * Whether the game has the resource at all: a registered prefab, or a file of the kind. A resource
   * that exists but fails to load still fails its load.
   */
  async exists(path: string, kind: AssetKind): Promise<boolean> {
    const clean = normalize(path);
    // Asks the map directly, so the observer does not count this as a read.
    if (this.cache.has(Loader.keyOf(clean, kind))) return true;
    if (kind === Prefab) return getRegisteredPrefab(clean) !== null;
    if (kind === AnimationClip || kind === SkeletonData) return true;
    return (await this.findFile(clean, kind)) !== null;
  }

  /** A loaded asset from the cache, or null. */
  get<K extends AssetKind>(path: string, kind: K): AssetOf<K> | null {
    const key = Loader.keyOf(normalize(path), kind);
    const hit = this.cache.get(key) ?? null;
    // A miss stays silent and does not start a load.
    if (hit) this.observer?.onRead?.(key);
    return hit as AssetOf<K> | null;
  }

  // ---- batches ----
  /**
   * Loads several paths together; progress counts finished loads (failed ones too) up to the total;
   * the completion comes once, after every load settled, with the first error if any failed.
   */
  loadMany<K extends AssetKind>(
    paths: readonly string[],
    kind: K,
    onProgress: ((completed: number, total: number, path: string) => void) | null,
    onComplete: (err: Error | null, assets: Array<AssetOf<K> | null>) => void,
  ): void {
    this.loadManyAsync(paths, kind, onProgress).then(
      (assets) => onComplete(null, assets),
      (err: BatchError<AssetOf<K>>) => onComplete(err, err.assets ?? []),
    );
  }

  loadManyAsync<K extends AssetKind>(
    paths: readonly string[],
    kind: K,
    onProgress?: ((completed: number, total: number, path: string) => void) | null,
  ): Promise<Array<AssetOf<K>>> {
    const total = paths.length;
    let completed = 0;
    let firstError: Error | null = null;
    const jobs = paths.map((p) =>
      this.loadAsync(p, kind).then(
        (asset) => asset as AssetOf<K> | null,
        (err: unknown) => {
          // The first failure in time is kept, which need not be that of the first path.
          firstError ??= toError(err);
          // Turning the failure into null keeps Promise.all from rejecting early, so the batch
          // waits for the rest and keeps each asset at its path's index.
          return null;
        },
      ).then((asset) => {
        completed++;
        // Guarded, because an exception from the progress callback would otherwise reject this job
        // and with it the whole batch.
        this.guard("load progress", () => onProgress?.(completed, total, p));
        return asset;
      }),
    );
    return Promise.all(jobs).then((assets) => {
      // Thrown once all jobs have settled, with the partial results in `assets` and the original
      // error as `cause`. An empty path list does not get here and resolves to an empty array.
      if (firstError) throw Object.assign(new BatchError(firstError.message, assets), { cause: firstError });
      return assets as Array<AssetOf<K>>;
    });
  }

  /** Every asset of the kind under a folder; `paths` are their resource paths. */
  loadDir<K extends AssetKind>(
    dir: string,
    kind: K,
    onProgress: ((completed: number, total: number, path: string) => void) | null,
    onComplete: (err: Error | null, assets: Array<AssetOf<K>>, paths: string[]) => void,
  ): void {
    // Kept outside the chain so that the failure branch can still report the paths when the
    // listing worked but a load did not.
    let paths: string[] = [];
    this.dirPaths(dir, kind)
      .then((found) => {
        paths = found;
        return this.loadManyAsync(found, kind, onProgress);
      })
      .then(
        (assets) => this.guard("loadDir", () => onComplete(null, assets, paths)),
        (err: unknown) => this.guard("loadDir", () => onComplete(toError(err), [], paths)),
      );
  }

  async loadDirAsync<K extends AssetKind>(dir: string, kind: K): Promise<Array<AssetOf<K>>> {
    return this.loadManyAsync(await this.dirPaths(dir, kind), kind);
  }

  /** The resource paths loadDir would load. */
  async dirPaths(dir: string, kind: AssetKind): Promise<string[]> {
    const clean = normalize(dir);
    // Prefabs are listed from the registry; the asset source is not asked.
    if (kind === Prefab) return registeredPrefabsUnder(clean);
    const exts = EXTENSIONS.get(kind) ?? [];
    const files = await Engine.ports.assets.list(clean);
    const out: string[] = [];
    for (const f of files) {
      const ext = extOf(f);
      if (!exts.includes(ext)) continue;
      const base = f.slice(0, f.length - ext.length);
      // A table file stands for several resources, so its content has to be read to name them:
      // anim/table.json with clips a and b gives "anim/table/a" and "anim/table/b".
      if (kind === AnimationClip || kind === SkeletonData) out.push(...(await this.tableEntries(f, base, kind)));
      else out.push(base);
    }
    // Removes duplicates: icon.svg and icon.png both give the path "icon", which findFile resolves
    // to one file.
    return [...new Set(out)];
  }

  // ---- remote ----
  loadRemote<K extends AssetKind>(url: string, kind: K, onComplete: CompleteCallback<AssetOf<K>>): void {
    this.settle(this.loadRemoteAsync(url, kind), onComplete);
  }

  /** Loads over HTTP (JSON, SVG pictures and clips; a binary picture gets no size headless). */
  loadRemoteAsync<K extends AssetKind>(url: string, kind: K): Promise<AssetOf<K>> {
    const key = Loader.keyOf(url, kind);
    const hit = this.cache.get(key);
    if (hit) {
      this.observer?.onRead?.(key);
      return Promise.resolve(hit as AssetOf<K>);
    }
    return Engine.ports.http
      .send({ url, method: "GET" })
      .response.then((res) => {
        // Any status outside 200 to 299 is an error, and nothing is stored for it.
        if (res.status < 200 || res.status >= 300) throw new Error(`cannot load "${url}": HTTP ${res.status}`);
        const asset = this.fromRemote(url, kind, res.body);
        this.store(key, asset);
        return asset as AssetOf<K>;
      });
  }

  /** Cache keys of what an asset brought in with it (a prefab's dependencies, a clip's pictures). */
  dependenciesOf(path: string, kind: AssetKind): string[] {
    // Looks only at what is cached, without reporting a read; an asset that is not loaded gives an
    // empty list.
    const asset = this.cache.get(Loader.keyOf(normalize(path), kind));
    if (asset instanceof Prefab) return asset.dependencies.map(([p, k]) => Loader.keyOf(normalize(p), k));
    if (asset instanceof AnimationClip) return asset.spriteFramePaths().map((p) => Loader.keyOf(normalize(p), SpriteFrame));
    return [];
  }

  // ---- release ----
  /** Drops a cached asset by path and kind, or by the asset itself. */
  release(pathOrAsset: string | Asset, kind?: AssetKind): void {
    // Goes through a copy of the entries, so what an observer stores during the loop is not
    // visited.
    for (const [key, asset] of [...this.cache]) {
      // A path without a kind matches the end of the key and so drops that path for every kind:
      // "csv/a" hits any key ending in ":csv/a".
      const hit = typeof pathOrAsset === "string" ? (kind ? key === Loader.keyOf(normalize(pathOrAsset), kind) : key.endsWith(`:${normalize(pathOrAsset)}`)) : asset === pathOrAsset;
      if (!hit) continue;
      this.cache.delete(key);
      this.observer?.onRemove?.(key);
    }
  }

  releaseAll(): void {
    for (const key of [...this.cache.keys()]) {
      this.cache.delete(key);
      this.observer?.onRemove?.(key);
    }
  }

  // ---- inside ----
  private store(key: string, asset: Asset): void {
    const had = this.cache.has(key);
    this.cache.set(key, asset);
    // Storing again under an existing key replaces the asset without a second report, so the
    // observer's stores and removals stay paired.
    if (!had) this.observer?.onStore?.(key);
  }

  private async fetch(path: string, kind: AssetKind): Promise<Asset> {
    const src = Engine.ports.assets;
    const fail = (why: string): never => {
      throw new Error(`cannot load ${kind.name} "${path}": ${why}`);
    };
    if (kind === Prefab) {
      const prefab = getRegisteredPrefab(path) ?? fail("no prefab registered under this path");
      // Must come before the dependencies are loaded. In a cycle each job would find the other in
      // `pending` and wait for it, and none would ever settle.
      const cycle = prefabCycle(path);
      if (cycle) fail("dependency cycle " + cycle.join(" -> "));
      // Goes through loadAsync, so the dependencies are cached by the time the prefab resolves.
      // They load one after another, and the first failure fails the prefab.
      for (const [dep, depKind] of prefab.dependencies) await this.loadAsync(dep, depKind);
      return prefab;
    }
    const file = await this.findFile(path, kind);
    if (kind === SpriteFrame) {
      if (!file) return fail("no picture file");
      const size = imageSize(file, await src.readBytes(file));
      // The asset keeps the path as requested, while the url points to the file that was found.
      return new SpriteFrame(path, src.urlOf(file), size.width, size.height);
    }
    if (kind === AudioClip) {
      if (!file) return fail("no sound file");
      return new AudioClip(path, src.urlOf(file));
    }
    // Reached only when the resource has no file of its own, so such a file takes precedence over
    // a table entry of the same path.
    if (!file && (kind === AnimationClip || kind === SkeletonData)) return this.fromTable(path, kind, fail);
    if (!file) return fail("file not found");
    const json = parseJson(await src.readText(file), fail);
    if (kind === JsonAsset) return new JsonAsset(path, json);
    if (kind === EffectAsset) return new EffectAsset(path, (json ?? {}) as Record<string, unknown>);
    // The skeleton is named by the last part of the path, without folder or extension.
    if (kind === SkeletonData) return SkeletonData.fromData(baseName(path), json);
    return this.withFrames(AnimationClip.fromData(baseName(path), json));
  }

  private async fromTable(path: string, kind: typeof AnimationClip | typeof SkeletonData, fail: (why: string) => never): Promise<Asset> {
    const slash = path.lastIndexOf("/");
    if (slash < 0) return fail("file not found");
    // The folder part names the table and the last part the entry: "anim/match3/fall" reads
    // anim/match3.json and looks up "fall".
    const tableFile = `${path.slice(0, slash)}.json`;
    // Reported like a plain missing file, since without a table there is nothing to say about
    // entries.
    if (!(await Engine.ports.assets.exists(tableFile))) return fail("file not found");
    const table = parseJson(await Engine.ports.assets.readText(tableFile), fail) as Record<string, unknown> | null;
    const name = path.slice(slash + 1);
    const group = (table?.[kind === AnimationClip ? "clips" : "skeletons"] ?? null) as Record<string, unknown> | null;
    if (!group || !(name in group)) return fail(`not in ${tableFile}`);
    if (kind === SkeletonData) return SkeletonData.fromData(name, group[name]);
    return this.withFrames(AnimationClip.fromData(name, group[name]));
  }

  private async tableEntries(file: string, base: string, kind: AssetKind): Promise<string[]> {
    const json = JSON.parse(await Engine.ports.assets.readText(file)) as Record<string, unknown> | null;
    const group = json?.[kind === AnimationClip ? "clips" : "skeletons"];
    if (group && typeof group === "object") return Object.keys(group).map((n) => `${base}/${n}`);
    // A file with neither key holds a single resource and is listed under its own path. A table
    // that lacks the group asked for contributes nothing.
    return json && typeof json === "object" && !("clips" in json) && !("skeletons" in json) ? [base] : [];
  }

  private async withFrames(clip: AnimationClip): Promise<AnimationClip> {
    // Pictures pass through the cache, so clips sharing one also share its SpriteFrame. A picture
    // that cannot be loaded fails the clip.
    for (const p of clip.spriteFramePaths()) clip.frames.set(p, await this.loadAsync(p, SpriteFrame));
    return clip;
  }

  private async findFile(path: string, kind: AssetKind): Promise<string | null> {
    const exts = EXTENSIONS.get(kind) ?? [];
    const src = Engine.ports.assets;
    // A path that already ends in one of the kind's extensions is taken literally; if that file is
    // missing, no other extension is tried.
    if (exts.includes(extOf(path))) return (await src.exists(path)) ? path : null;
    for (const ext of exts) if (await src.exists(path + ext)) return path + ext;
    return null;
  }

  private fromRemote(url: string, kind: AssetKind, body: string): Asset {
    const fail = (why: string): never => {
      throw new Error(`cannot load ${kind.name} "${url}": ${why}`);
    };
    if (kind === SpriteFrame) {
      // The size remains 0 by 0 when the body is not readable as an SVG; the load itself still
      // succeeds.
      let size = { width: 0, height: 0 };
      try {
        size = svgSize(body);
      } catch {
        // a binary picture: the browser learns its size when it decodes it
      }
      return new SpriteFrame(url, url, size.width, size.height);
    }
    if (kind === AudioClip) return new AudioClip(url, url);
    // A prefab is built by registered code, which a response body cannot supply.
    if (kind === Prefab) return fail("prefabs are not loaded remotely");
    const json = parseJson(body, fail);
    if (kind === JsonAsset) return new JsonAsset(url, json);
    if (kind === EffectAsset) return new EffectAsset(url, (json ?? {}) as Record<string, unknown>);
    if (kind === SkeletonData) return SkeletonData.fromData(baseName(url), json);
    return AnimationClip.fromData(baseName(url), json);
  }

  private settle<T>(job: Promise<T>, cb: CompleteCallback<T>): void {
    // Both handlers are given to one then, so an error in the success callback does not lead to a
    // second call with an error. The promise also puts the callback after the caller's return,
    // even on a cache hit.
    job.then(
      (asset) => this.guard("load callback", () => cb(null, asset)),
      (err: unknown) => this.guard("load callback", () => cb(toError(err), null)),
    );
  }

  private guard(where: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      // Errors of game callbacks go to the director and do not reach the loader's promises.
      Engine.director.onError(where, err);
    }
  }
}

/** A failed batch, carrying what did load (null where a load failed). */
export class BatchError<T> extends Error {
  constructor(
    message: string,
    readonly assets: Array<T | null>,
  ) {
    // The message is that of the first failure, so callers that only print it still see which load
    // failed.
    super(message);
  }
}

/**
 * A chain of prefab dependencies that leads back into itself, starting from `path`, or null. Loading such
 * a prefab would wait on its own load forever.
 */
function prefabCycle(path: string, chain: string[] = []): string[] | null {
  const at = chain.indexOf(path);
  // Cuts off the way into the cycle: with chain Top, B, C and path B, the result is B, C, B.
  if (at >= 0) return [...chain.slice(at), path];
  const prefab = getRegisteredPrefab(path);
  // An unregistered dependency is not a cycle; loading it reports the error.
  if (!prefab) return null;
  for (const [dep, depKind] of prefab.dependencies) {
    // Other kinds do not depend on prefabs, so following them could not lead back here.
    if (depKind !== Prefab) continue;
    // Each branch gets its own copy of the chain, so a prefab shared by two siblings is not taken
    // for a cycle.
    const found = prefabCycle(normalize(dep), [...chain, path]);
    if (found) return found;
  }
  return null;
}

function normalize(path: string): string {
  // Turns backslashes into slashes and strips slashes at both ends: "/csv\a/" becomes "csv/a".
  return path.replace(/\\/g, "/").replace(/^\/+/, "").replace(/\/+$/, "");
}

function extOf(path: string): string {
  // Looks at the end of the path only, so a dot in a folder name does not count. The result is in
  // lower case: "Icon.PNG" gives ".png".
  const m = /\.[a-z0-9]+$/i.exec(path);
  return m ? m[0].toLowerCase() : "";
}

function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const ext = extOf(name);
  // slice(0, -0) would give an empty string, so a name without an extension is returned as it is.
  return ext ? name.slice(0, -ext.length) : name;
}

function parseJson(text: string, fail: (why: string) => never): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    // Rethrown through `fail`, so the message also names the kind and path of the resource.
    return fail(`bad JSON: ${(err as Error).message}`);
  }
}

function toError(err: unknown): Error {
  // A promise may reject with any value; callbacks are promised an Error.
  return err instanceof Error ? err : new Error(String(err));
}

// Set when this module is first evaluated, but Loader.ins is looked up on each call, so it follows
// a new boot. It reads the cache only and gives null for a picture not yet loaded.
AnimationClip.frameResolver = (path) => Loader.ins.get(path, SpriteFrame);
