// Where the hall's panels open, and the one way they are opened: the prefab by path, a new instance added
// under the start scene's panel layer.
import { director, instantiate, isValid, Log, type Node, type Prefab } from "../engine";
import { ResManager } from "../tools/ResManager";

/**
 * What lower modules reach of the start scene's screens, which come later: the live login panel and the
 * scene's panel layer. The start scene points these at itself.
 */
export interface SceneLinks {
  loginPanel(): { intoMainUI(): void } | null;
  panelLayer(): Node | null;
}

export const sceneLinks: SceneLinks = {
  loginPanel: () => null,
  panelLayer: () => null,
};

/**
 * The start scene's panel layer. Until the start scene publishes it, the start scene's canvas stands in;
 * in another scene (a match) there is none.
 */
export function panelLayer(): Node | null {
  const layer = sceneLinks.panelLayer();
  if (isValid(layer, true)) return layer;
  return director.currentSceneName === "init" && isValid(director.canvas, true) ? director.canvas : null;
}

/**
 * Loads a panel and adds a new instance under the panel layer, after `setup` has run on it; `opened` runs
 * once it is on the layer (for panels their opener drives). Nothing opens when there is no layer, or when
 * `owner` (a component) has been destroyed meanwhile. A panel that cannot be had (a panel of later work,
 * say) opens nothing and is logged; `dropped` runs when it cannot be had or finds no layer.
 */
export function openPanel(
  path: string,
  setup?: (node: Node) => void,
  owner?: object,
  opened?: (node: Node) => void,
  dropped?: () => void,
): void {
  ResManager.instance.getPrefab(
    path,
    (prefab: Prefab) => {
      const layer = panelLayer();
      if (!layer) {
        dropped?.();
        return;
      }
      const node = instantiate(prefab);
      setup?.(node);
      layer.addChild(node);
      opened?.(node);
    },
    owner,
    undefined,
    () => {
      Log.log(`"${path}" is not available; nothing opens`);
      dropped?.();
    },
  );
}
