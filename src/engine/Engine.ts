// Builds the engine: the asset index, the named scenes (from assets/scenes) and the launch scene.

import { resources } from "./assets/AssetDB";
import type { AssetIndexEntry } from "./assets/AssetIndex";
import { ASSET_INDEX } from "./assets/index.gen";
import { director } from "./core/Director";
import { Log } from "./core/Log";
import { Scene } from "./core/Node";
import { collectAssetRefs, instantiateData, type PrefabData } from "./core/Prefab";

/** Makes a scene from its data: the root's children go under a new Scene named after it. */
export function buildScene(name: string, data: PrefabData): Scene {
  const scene = new Scene(name);
  for (const child of data.root.children ?? []) scene.addChild(instantiateData(child));
  return scene;
}

export function setupEngine(index: AssetIndexEntry[] = ASSET_INDEX): void {
  resources.setIndex(index);
  for (const e of index) {
    if (e.root !== "scenes" || !e.load) continue;
    const load = e.load;
    director.registerScene(e.path, async () => {
      const mod = await load();
      const data = mod.default as PrefabData;
      // the pictures the scene's data names are there when its nodes are built, as for a prefab
      await Promise.all(
        collectAssetRefs(data).map((r) =>
          resources.loadAsync(r.$asset, r.kind).catch((err: Error) => {
            Log.warn(`scene "${e.path}": asset "${r.$asset}" missing:`, err.message);
          }),
        ),
      );
      return buildScene(e.path, data);
    });
  }
  director.launchScene = "init";
}
