// Where the hall's panels open, and the one way they are opened: the prefab by path, a new instance added
// under the start scene's panel layer.
import { director, instantiate, isValid, Log, type Node, type Prefab } from "../engine";
import { LoginNet } from "../net/LoginNet";
import { ResManager } from "../tools/ResManager";

/**
 * The start scene's panel layer. Until the start scene publishes it, the start scene's canvas stands in;
 * in another scene (a match) there is none.
 */
export function panelLayer(): Node | null {
  const layer = LoginNet.links.panelLayer();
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
