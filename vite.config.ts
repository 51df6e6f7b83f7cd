import { defineConfig } from "vite";

// The server serves /assets/* from the repository's assets/ folder beside dist/, so the build copies nothing.
export default defineConfig({
  root: ".",
  base: "./",
  publicDir: false,
  build: {
    outDir: "dist",
    // Not "assets": that path is the game's resource folder, served beside the build.
    assetsDir: "js",
    emptyOutDir: true,
    // Class names must survive: components are looked up by name.
    minify: false,
    sourcemap: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1" },
});
