import { cpSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { sendFile, staticFile } from "./scripts/static-server.ts";
import { isTestScene } from "./src/config/TestScenes.ts";
import { INIT_PREFABS } from "./src/tools/PreloadBlocks.ts";

// assets/ is the page's static root (/resources/... and /scenes/...), but it also holds the prefab and scene
// modules, which the bundle imports: serve and copy everything in it except TypeScript sources.
const ASSET_ROOT = resolve("assets");
const isSource = (file: string) => file.endsWith(".ts");

// The loading screen loads the whole first prefab block before the login panel opens: its prefab modules
// and what they import that the entry does not hold go in one file, fetched and compiled at once rather
// than as some ninety small files (the rest is split as the bundler decides).
const firstBlock = new Set(INIT_PREFABS.map((p) => resolve(ASSET_ROOT, "resources", `${p}.ts`)));

const ENTRY = resolve("src/main.ts");
type Graph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };
function closure(roots: Iterable<string>, ctx: Graph): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}
/** the module graphs of the entry and the block, found once a build (`freshGraphs` forgets them) */
let graphs: { entry: Set<string>; block: Set<string> } | null = null;
const freshGraphs: Plugin = {
  name: "first-block-graphs",
  buildStart() {
    graphs = null;
  },
};
/** A module of the first block that the entry does not already hold. */
function onlyFirstBlock(id: string, ctx: Graph): boolean {
  graphs ??= { entry: closure([ENTRY], ctx), block: closure(firstBlock, ctx) };
  return graphs.block.has(id) && !graphs.entry.has(id);
}

// A production build leaves the browser tests' scenes out: their entries go from the asset index, so
// nothing imports them and no chunk of theirs is written. Development builds (the dev server and the
// bundle the browser tests build) keep them.
const ASSET_INDEX_MODULE = resolve("src/engine/assets/index.gen.ts");
const SCENE_ENTRY = /^\s*\(\{ root: "scenes", path: "([^"]+)"/;
function dropTestScenes(): Plugin {
  let production = false;
  return {
    name: "drop-test-scenes",
    enforce: "pre",
    configResolved(config) {
      production = config.command === "build" && config.mode === "production";
    },
    transform(code, id) {
      if (!production || resolve(id) !== ASSET_INDEX_MODULE) return null;
      const kept = code.split("\n").filter((line) => {
        const scene = SCENE_ENTRY.exec(line)?.[1];
        return scene === undefined || !isTestScene(scene);
      });
      return { code: kept.join("\n"), map: null };
    },
  };
}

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
  plugins: [assetRoot(), freshGraphs, dropTestScenes()],
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 1024,
    // components are found by their class name (getComponent("UiTest"), prefab records): minify, keep names
    rolldownOptions: {
      output: {
        keepNames: true,
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: (id, ctx) => (onlyFirstBlock(id, ctx) ? "first-block" : null) }],
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
