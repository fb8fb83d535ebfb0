import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

// assets/ is the page's static root (/resources/... and /scenes/...), but it also holds the prefab and scene
// modules, which the bundle imports: serve and copy everything in it except TypeScript sources.
const ASSET_ROOT = resolve("assets");
const isSource = (file: string) => file.endsWith(".ts");

const TYPES: Record<string, string> = {
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
};

function assetRoot(): Plugin {
  return {
    name: "asset-root",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? "/").split("?")[0]!);
        const file = normalize(join(ASSET_ROOT, url));
        if (!file.startsWith(`${ASSET_ROOT}/`) || isSource(file) || !existsSync(file) || !statSync(file).isFile())
          return next();
        res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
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
    rolldownOptions: { output: { keepNames: true } },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
