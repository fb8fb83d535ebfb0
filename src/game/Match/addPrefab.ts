// Loads a prefab and adds an instance to a layer of the room scene, unless the layer or the asking owner has
// gone meanwhile (a prefab that arrives too late is dropped without a message).
import { type Component, instantiate, isValid, type Node } from "../../engine";
import { ResManager } from "../../tools/ResManager";

export interface AddPrefabSteps {
  /** runs on the new instance before it joins the layer (before its components load) */
  before?: (node: Node) => void;
  /** runs once it has joined */
  after?: (node: Node) => void;
}

export function addPrefab(path: string, layer: () => Node | null, owner: Component, steps: AddPrefabSteps = {}): void {
  ResManager.instance.getPrefab(
    path,
    (prefab) => {
      const target = layer();
      if (!owner.isValid || !isValid(target, true)) return;
      const node = instantiate(prefab);
      steps.before?.(node);
      target!.addChild(node);
      steps.after?.(node);
    },
    owner,
  );
}
