// The generated index of assets/resources and assets/scenes.
export interface AssetIndexEntry {
  root: "resources" | "scenes";
  /** path without extension, e.g. "prefab/common/MsgToast" */
  path: string;
  /** full extension, e.g. "png", "atlas.json", "ts" */
  ext: string;
  url: string;
  width?: number;
  height?: number;
  duration?: number;
  load?: () => Promise<any>;
}
