// Opening a panel prefab on the start scene's panel layer, as the hall's buttons and the social screens do:
// load by path, make an instance, let the opener prepare it, add it to the layer, then let the opener drive it.
import { director, instantiate, isValid, type Node, type Prefab } from "../engine";
import { sceneLinks } from "../net/ListenerTable";
import { ResManager } from "../tools/ResManager";

export interface OpenSteps {
  /** when this is destroyed before the prefab arrives, nothing opens */
  owner?: unknown;
  /** before the instance is added (its load has not run yet): end points of the open animation, fields */
  before?(node: Node): void;
  /** once the instance is on the layer */
  after?(node: Node): void;
}

export class PanelOpener {
  /** The panel layer of the start scene; until that scene publishes one, the running scene's Canvas. */
  static layer(): Node | null {
    const layer = sceneLinks.panelLayer();
    if (layer && isValid(layer, true)) return layer;
    const canvas = director.canvas;
    return canvas && isValid(canvas, true) ? canvas : null;
  }

  /** Loads the prefab and opens it on the panel layer (or under `parent`); nothing when neither lives. */
  static open(path: string, steps: OpenSteps = {}, parent?: Node): void {
    ResManager.instance.getPrefab(
      path,
      (prefab: Prefab) => {
        const layer = parent ?? PanelOpener.layer();
        if (!layer || !isValid(layer, true)) return;
        const node = instantiate(prefab);
        steps.before?.(node);
        layer.addChild(node);
        steps.after?.(node);
      },
      steps.owner,
    );
  }
}
