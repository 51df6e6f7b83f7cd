/*
 * Runs the asset source against a stubbed global fetch that serves files from a plain object and
 * logs each request. The log lets the tests tell answers taken from the build's file list from
 * answers that cost a request. Each test makes a new source, since a source keeps the outcome of
 * its first list request; the stub is removed afterwards.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BrowserAssetSource } from "./BrowserAssetSource";

const LIST = ["csv/ItemCfg.json", "sound/click.wav", "texture/ui/icon coin.svg", "texture2/x.png"];

/** A server with the given files and, unless `listed` is false, the build's file list. */
function serve(files: Record<string, string>, listed = true) {
  const requests: string[] = [];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    requests.push(`${init?.method ?? "GET"} ${url}`);
    if (url === "asset-list.json") return listed ? new Response(JSON.stringify(LIST)) : new Response("", { status: 404 });
    // Undoes urlOf's escaping, so "assets/texture/ui/icon%20coin.svg" looks up the key with a
    // space.
    const path = decodeURIComponent(url.replace(/^assets\//, ""));
    return path in files ? new Response(files[path]) : new Response("missing", { status: 404 });
  });
  return requests;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("BrowserAssetSource", () => {
  test("answers exists and list from the build's file list, without asking for the files", async () => {
    const requests = serve({});
    const src = new BrowserAssetSource();
    expect(await src.exists("texture/ui/icon coin.svg")).toBe(true);
    expect(await src.exists("texture/ui/icon coin.png")).toBe(false);
    // The source adds a slash to the directory before matching, and "texture/" keeps
    // "texture2/x.png" out.
    expect(await src.list("texture")).toEqual(["texture/ui/icon coin.svg"]);
    expect(await src.list("nothing/here")).toEqual([]);
    // Four questions, one request: the source keeps the promise of the list.
    expect(requests).toEqual(["GET asset-list.json"]);
  });

  test("reads files under assets/, with each path part escaped", async () => {
    serve({ "texture/ui/icon coin.svg": "<svg/>" });
    const src = new BrowserAssetSource();
    expect(src.urlOf("/texture/ui/icon coin.svg")).toBe("assets/texture/ui/icon%20coin.svg");
    expect(await src.readText("texture/ui/icon coin.svg")).toBe("<svg/>");
    expect(Array.from(await src.readBytes("texture/ui/icon coin.svg"))).toEqual(Array.from(new TextEncoder().encode("<svg/>")));
  });

  test("a missing file rejects with its path and status", async () => {
    serve({});
    // toThrow looks for a substring; the full message starts with "asset ".
    await expect(new BrowserAssetSource().readText("csv/Nope.json")).rejects.toThrow("csv/Nope.json: HTTP 404");
  });

  test("without a file list, exists asks the server and list knows nothing", async () => {
    // The 404 makes the list null, so exists falls back to HEAD requests while list returns an
    // empty array.
    const requests = serve({ "csv/ItemCfg.json": "[]" }, false);
    const src = new BrowserAssetSource();
    expect(await src.exists("csv/ItemCfg.json")).toBe(true);
    expect(await src.exists("csv/Nope.json")).toBe(false);
    expect(await src.list("csv")).toEqual([]);
    expect(requests).toContain("HEAD assets/csv/ItemCfg.json");
  });
});
