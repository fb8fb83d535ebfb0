import { cpSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { sendFile, staticFile } from "./scripts/static-server.ts";
import { INIT_PREFABS } from "./src/tools/PreloadBlocks.ts";

// assets/ is the page's static root (/resources/... and /scenes/...), but it also holds the prefab and scene
// modules, which the bundle imports: serve and copy everything in it except TypeScript sources.
const ASSET_ROOT = resolve("assets");
const isSource = (file: string) => file.endsWith(".ts");

// The loading screen loads the whole first prefab block before the login panel opens: its prefab modules
// and what they alone import go in one file, fetched and compiled at once rather than as some ninety small
// files (the rest is split as the bundler decides).
const firstBlock = new Set(INIT_PREFABS.map((p) => resolve(ASSET_ROOT, "resources", `${p}.ts`)));

function assetRoot(): Plugin {
  return {
    name: "asset-root",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = staticFile(ASSET_ROOT, req.url);
        if (!file || isSource(file)) return next();
        sendFile(res, file);
      });
    },
    writeBundle(options) {
      const out = resolve(options.dir ?? "dist");
      cpSync(ASSET_ROOT, out, { recursive: true, filter: (src) => !isSource(src) });
    },
  };
}

export default defineConfig({
  publicDir: "public",
  plugins: [assetRoot()],
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1024,
    // components are found by their class name (getComponent("UiTest"), prefab records): minify, keep names
    rolldownOptions: {
      output: {
        keepNames: true,
        codeSplitting: { groups: [{ name: "boot", test: (id) => firstBlock.has(id) }] },
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
