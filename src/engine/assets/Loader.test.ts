/*
 * Exercises the loader against a small resource folder written to a temporary directory. The files
 * are put there once, when the module is evaluated, and removed after the last test, while the
 * engine is booted anew before each test. Cases cover single loads of the asset kinds, prefab
 * dependencies and their cycles, batches and folders, the cache observer and loads over HTTP. Some
 * tests replace an engine port after the boot to inject failures or fake answers.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeEach, describe, expect, test } from "vitest";
import { Engine } from "../Engine";
import { DiskAssetSource } from "../../backends/headless/DiskAssetSource";
import { FaultyAssetSource } from "../../backends/headless/FaultyAssetSource";
import { ASSETS_ROOT, bootHeadless } from "../../backends/headless/HeadlessHarness";
import type { HttpPort, HttpRequestInit } from "../ports/HttpPort";
import { AnimationClip } from "../anim/AnimationClip";
import { SkeletonData } from "../anim/SkeletonData";
import { AudioClip } from "./AudioClip";
import { EffectAsset } from "./EffectAsset";
import { JsonAsset } from "./JsonAsset";
import { Loader } from "./Loader";
import { Prefab, registerPrefab } from "./Prefab";
import { instantiate } from "./instantiate";
import { Node } from "../core/Node";
import { SpriteFrame } from "./SpriteFrame";

/**
 * A directory of its own for each run, so parallel runs do not overwrite each other's files.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), "loader-"));
function put(rel: string, content: string | Uint8Array): void {
  // Creates the parent folders first, since writeFileSync fails when they do not exist.
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), content);
}

/**
 * Makes just enough of a PNG for pngSize, which checks the signature and a length of at least 24
 * bytes and then reads the two sizes. There is no pixel data, so no real decoder could draw it.
 */
function png(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian by default, matching the reads at the same offsets 16 and 20 in
  // pngSize.
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return b;
}

put("csv/a.json", '{"id":1}');
put("csv/b.json", '{"id":2}');
// Cannot be parsed, yet it is still listed as a JSON resource, because listing JsonAsset paths
// looks at extensions and not at contents.
put("csv/broken.json", "{nope");
// Lies in the same folder to show that dirPaths leaves out extensions that do not belong to the
// kind.
put("csv/notes.txt", "not json");
put("texture/ui/icon.svg", '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48"><rect/></svg>');
// Has no width or height attribute, so its size has to come from the viewBox.
put("texture/ui/view.svg", '<svg viewBox="0 0 120 30"></svg>');
put("texture/ui/photo.png", png(300, 200));
put("sound/click.wav", "RIFF");
// Names a picture by resource path, so loading this clip must load the picture too.
put("anim/pop.json", JSON.stringify({ length: 0.3, props: { "": { spriteFrame: [{ time: 0, value: "texture/ui/icon" }] } } }));
// A table file: its clips and skeletons have no files of their own and are reached as
// "anim/table/a" or "anim/table/fish".
put("anim/table.json", JSON.stringify({ clips: { a: { length: 1 }, b: { length: 2 } }, skeletons: { fish: { animations: { swim: { length: 1 } } } } }));
put("effect/water.json", JSON.stringify({ name: "water", defines: ["USE_TEXTURE"], properties: { time: 0 } }));

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

let h: ReturnType<typeof bootHeadless>;
beforeEach(() => {
  h = bootHeadless({ assetsRoot: root });
});

/**
 * A function and not a constant, because Loader.ins makes a new loader whenever Engine.director
 * has changed; a loader kept from an earlier boot would carry its cache along.
 */
const loader = (): Loader => Loader.ins;

describe("single loads", () => {
  test("a callback comes after the call returns, with the asset; the promise form agrees", async () => {
    let got: unknown = "pending";
    loader().load("csv/a", JsonAsset, (err, asset) => (got = err ?? asset?.json));
    // Still pending here: the callback is run from a promise, so it cannot come before load
    // returns.
    expect(got).toBe("pending");
    await h.driver.frames(1);
    expect(got).toEqual({ id: 1 });
    expect((await loader().loadAsync("csv/a", JsonAsset)).json).toEqual({ id: 1 });
    // The synchronous read works only because the loads above have filled the cache.
    expect(loader().get("csv/a", JsonAsset)!.json).toEqual({ id: 1 });
  });

  test.each([
    ["texture/ui/icon", 64, 48, ".svg"],
    ["texture/ui/view", 120, 30, ".svg"],
    ["texture/ui/photo", 300, 200, ".png"],
  ])("picture %s is %ix%i from its %s file", async (p, w, hgt, ext) => {
    const frame = await loader().loadAsync(p, SpriteFrame);
    // The frame keeps the resource path without an extension; the extension found shows up in the
    // url alone.
    expect([frame.width, frame.height, frame.path]).toEqual([w, hgt, p]);
    expect(frame.url.endsWith(ext)).toBe(true);
  });

  test("sounds, effects, clips with their pictures, and clips and skeletons from a table file", async () => {
    expect((await loader().loadAsync("sound/click", AudioClip)).path).toBe("sound/click");
    expect((await loader().loadAsync("effect/water", EffectAsset)).hasDefine("USE_TEXTURE")).toBe(true);
    const pop = await loader().loadAsync("anim/pop", AnimationClip);
    // The clip's picture was loaded along with it and is stored in `frames` under its resource
    // path.
    expect(pop.frames.get("texture/ui/icon")!.width).toBe(64);
    // There is no anim/table/b.json, so the loader falls back to entry "b" of anim/table.json.
    expect((await loader().loadAsync("anim/table/b", AnimationClip)).duration).toBe(2);
    expect((await loader().loadAsync("anim/table/fish", SkeletonData)).findAnimation("swim")!.duration).toBe(1);
  });

  test.each([
    ["csv/missing", JsonAsset, /not found/],
    ["csv/broken", JsonAsset, /bad JSON/],
    ["texture/ui/none", SpriteFrame, /no picture file/],
    ["anim/table/zzz", AnimationClip, /not in anim\/table.json/],
    ["../outside", JsonAsset, /./],
  ] as const)("%s fails with an error", async (p, kind, reason) => {
    let failure: Error | null = null;
    // The failure has to arrive as the callback's first argument and not as a thrown error.
    loader().load(p, kind, (err) => (failure = err));
    await h.driver.frames(1);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toMatch(reason);
  });

  test("the shipped clip table loads through the real resource folder", async () => {
    // Replacing the port works on the current loader, since it reads Engine.ports.assets anew for
    // each fetch.
    Engine.ports.assets = new DiskAssetSource(ASSETS_ROOT);
    const clips = await loader().loadDirAsync("anim", AnimationClip);
    expect(clips.map((c) => c.name)).toContain("bombCreate");
  });
});

describe("prefab dependencies", () => {
  test("are loaded before the builder runs, which reads them from the cache", async () => {
    registerPrefab("prefab/test/Icon", () => {
      const n = new Node();
      // The builder is synchronous and cannot wait, so the picture must already be in the cache
      // when it runs; otherwise the width would be undefined.
      n.custom.width = Loader.ins.get("texture/ui/icon", SpriteFrame)?.width;
      return n;
    }, [["texture/ui/icon", SpriteFrame]]);
    const node = instantiate(await loader().loadAsync("prefab/test/Icon", Prefab));
    expect(node.custom.width).toBe(64);
    expect(loader().dependenciesOf("prefab/test/Icon", Prefab)).toEqual(["SpriteFrame:texture/ui/icon"]);
  });

  test("a missing dependency fails the prefab's load", async () => {
    // Only the dependency is at fault here; the rejection must still name the picture's path.
    registerPrefab("prefab/test/Broken", () => new Node(), [["texture/ui/none", SpriteFrame]]);
    await expect(loader().loadAsync("prefab/test/Broken", Prefab)).rejects.toThrow(/texture\/ui\/none/);
  });

  test.each([
    ["itself", [["prefab/test/A", ["prefab/test/A"]]], "prefab/test/A", "prefab/test/A -> prefab/test/A"],
    [
      "a cycle of three",
      [
        ["prefab/test/A", ["prefab/test/B"]],
        ["prefab/test/B", ["prefab/test/C"]],
        ["prefab/test/C", ["prefab/test/A"]],
      ],
      "prefab/test/A",
      "prefab/test/A -> prefab/test/B -> prefab/test/C -> prefab/test/A",
    ],
    [
      "a cycle below the loaded one",
      [
        ["prefab/test/Top", ["prefab/test/B"]],
        ["prefab/test/B", ["prefab/test/C"]],
        ["prefab/test/C", ["prefab/test/B"]],
      ],
      "prefab/test/Top",
      "prefab/test/B -> prefab/test/C -> prefab/test/B",
    ],
  ] as const)("a prefab that depends on %s fails naming the cycle", async (_name, graph, top, cycle) => {
    // Each name in the graph becomes a dependency of kind Prefab, the kind that cycle detection
    // follows.
    for (const [p, deps] of graph) registerPrefab(p, () => new Node(), deps.map((d) => [d, Prefab] as const));
    // Turns a rejection into a value. An unexpected success gives null, and the message check
    // below then fails.
    const err = await loader().loadAsync(top, Prefab).then(() => null, (e: unknown) => e as Error);
    expect(err?.message).toContain("dependency cycle " + cycle);
    // A failed load must leave nothing in the cache.
    expect(loader().get(top, Prefab)).toBeNull();
  });

  test("a prefab shared by two others is no cycle", async () => {
    registerPrefab("prefab/test/Leaf", () => new Node());
    registerPrefab("prefab/test/Left", () => new Node(), [["prefab/test/Leaf", Prefab]]);
    registerPrefab("prefab/test/Right", () => new Node(), [["prefab/test/Leaf", Prefab]]);
    // Leaf is reached through Left and through Right, but does not occur twice on one chain, so
    // this must not count as a cycle.
    registerPrefab("prefab/test/Both", () => new Node(), [["prefab/test/Left", Prefab], ["prefab/test/Right", Prefab]]);
    await expect(loader().loadAsync("prefab/test/Both", Prefab)).resolves.toBeInstanceOf(Prefab);
  });
});

describe("batches and folders", () => {
  test("a batch reports rising progress, and one bad path fails it", async () => {
    const seen: Array<[number, number]> = [];
    let result: { err: Error | null; assets: unknown[] } | null = null;
    loader().loadMany(["csv/a", "csv/missing", "csv/b"], JsonAsset, (done, total) => seen.push([done, total]), (err, assets) => (result = { err, assets }));
    await h.driver.frames(1);
    // The missing file counts as finished as well, so progress still reaches the total.
    expect(seen).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(result!.err?.message).toMatch(/csv\/missing/);
    // The failed path holds null in the result, and the two good assets are delivered despite the
    // error.
    expect(result!.assets.filter(Boolean)).toHaveLength(2);
  });

  test("a good batch completes with every asset in order", async () => {
    const assets = await loader().loadManyAsync(["csv/b", "csv/a"], JsonAsset);
    // Results follow the order of the requested paths, whatever order the loads finish in.
    expect(assets.map((a) => a.json)).toEqual([{ id: 2 }, { id: 1 }]);
  });

  test("loadDir loads the folder's files of the kind", async () => {
    Engine.ports.assets = new FaultyAssetSource(new DiskAssetSource(root), ["csv/broken"]);
    const paths = await loader().dirPaths("csv", JsonAsset);
    // notes.txt is missing from the list, while broken.json is in it.
    expect(paths).toEqual(["csv/a", "csv/b", "csv/broken"]);
    let out: { err: Error | null; n: number } | null = null;
    loader().loadDir("csv", JsonAsset, null, (err, assets) => (out = { err, n: assets.length }));
    await h.driver.frames(1);
    // The injected message carries the file path with its extension, as the loader asked the
    // source for it.
    expect(out!.err?.message).toMatch(/injected failure: csv\/broken.json/);
  });

  test("an injected failure turns a good file into an error", async () => {
    Engine.ports.assets = new FaultyAssetSource(new DiskAssetSource(root), ["csv/a"]);
    await expect(loader().loadAsync("csv/a", JsonAsset)).rejects.toThrow(/injected failure/);
    expect((await loader().loadAsync("csv/b", JsonAsset)).json).toEqual({ id: 2 });
  });
});

describe("cache", () => {
  test("the observer sees stores, reads and removals by key", async () => {
    const events: string[] = [];
    loader().setObserver({
      onStore: (k) => events.push(`store ${k}`),
      onRead: (k) => events.push(`read ${k}`),
      onRemove: (k) => events.push(`remove ${k}`),
    });
    await loader().loadAsync("csv/a", JsonAsset);
    await loader().loadAsync("csv/a", JsonAsset);
    loader().get("csv/a", JsonAsset);
    loader().release("csv/a", JsonAsset);
    // The first load stores without a read; the second load and the get are cache hits, one read
    // each; the release removes the key.
    expect(events).toEqual(["store JsonAsset:csv/a", "read JsonAsset:csv/a", "read JsonAsset:csv/a", "remove JsonAsset:csv/a"]);
    expect(loader().get("csv/a", JsonAsset)).toBeNull();
  });

  test("two loads of one path at once share one read", async () => {
    const [x, y] = await Promise.all([loader().loadAsync("csv/b", JsonAsset), loader().loadAsync("csv/b", JsonAsset)]);
    // The same object comes back twice because the second call joins the pending job of the first.
    expect(x).toBe(y);
    expect(loader().cachedCount).toBe(1);
  });
});

describe("remote loads", () => {
  class FakeHttp implements HttpPort {
    inFlight = 0;
    send(init: HttpRequestInit) {
      // Answers one file name with status 200 and anything else with 404, so both outcomes need no
      // network.
      const ok = init.url.endsWith("/tasks.json");
      return { response: Promise.resolve({ status: ok ? 200 : 404, body: ok ? '[{"id":7}]' : "", headers: {} }), abort() {} };
    }
  }

  test("JSON by URL, and an HTTP failure as an error", async () => {
    Engine.ports.http = new FakeHttp();
    expect((await loader().loadRemoteAsync("http://127.0.0.1:1/tasks.json", JsonAsset)).json).toEqual([{ id: 7 }]);
    await expect(loader().loadRemoteAsync("http://127.0.0.1:1/none.json", JsonAsset)).rejects.toThrow(/HTTP 404/);
    // loadAsync recognizes the URL and takes the remote route, where the asset stored by the first
    // load is found under the same key.
    expect((await loader().loadAsync("http://127.0.0.1:1/tasks.json", JsonAsset)).json).toEqual([{ id: 7 }]);
  });
});
