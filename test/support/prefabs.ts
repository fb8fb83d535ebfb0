// Test prefabs in the asset index: each path a module exporting the given root, in place of any real
// prefab at that path.
import { type NodeData, resources } from "../../src/engine";
import type { AssetIndexEntry } from "../../src/engine/assets/AssetIndex";
import { ASSET_INDEX } from "../../src/engine/assets/index.gen";

/** Sets the index to the real one with these prefabs and any further entries (pictures, say). */
export function addPrefabs(prefabs: Record<string, NodeData>, more: AssetIndexEntry[] = []): void {
  const extra: AssetIndexEntry[] = Object.entries(prefabs).map(([path, root]) => ({
    root: "resources",
    path,
    ext: "ts",
    url: `/resources/${path}.ts`,
    load: async () => ({ default: { root } }),
  }));
  resources.setIndex([...ASSET_INDEX.filter((e) => !(e.root === "resources" && e.path in prefabs)), ...extra, ...more]);
}
