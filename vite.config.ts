import { readFileSync, readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { defineConfig, type Plugin } from "vite";

const ASSETS = "assets";
const ASSET_LIST = "asset-list.json";

/** Every file under the resource folder, root-relative with "/" separators, sorted. */
function listAssets(): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const full = join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.isFile()) out.push(relative(ASSETS, full).split(sep).join("/"));
    }
  };
  walk(ASSETS);
  return out.sort();
}

/**
 * A page cannot list a server's folders, so the build writes the resource folder's file list beside
 * the client; the browser's asset source answers `exists` and `list` from it.
 */
function assetList(): Plugin {
  return {
    name: "asset-list",
    configureServer(server) {
      server.middlewares.use(`/${ASSET_LIST}`, (_req, res) => {
        res.setHeader("content-type", "application/json");
        res.end(JSON.stringify(listAssets()));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: ASSET_LIST, source: JSON.stringify(listAssets()) });
    },
  };
}

// One version for the whole game: package.json's, unless the build sets VITE_VERSION itself.
process.env.VITE_VERSION ||= (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;

// The server serves /assets/* from the repository's assets/ folder beside dist/, so the build copies nothing.
export default defineConfig(({ mode }) => ({
  root: ".",
  base: "./",
  publicDir: false,
  plugins: [assetList()],
  build: {
    outDir: "dist",
    // Not "assets": that path is the game's resource folder, served beside the build.
    assetsDir: "js",
    emptyOutDir: true,
    minify: true,
    // Class and function names must survive minifying: components are looked up by name.
    rolldownOptions: { output: { keepNames: true } },
    // A release build ships no source maps.
    sourcemap: mode !== "release",
    target: "es2022",
  },
  server: { host: "127.0.0.1" },
}));
