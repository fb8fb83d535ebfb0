// Small builders of node data shared by the room scene and its prefabs: pictures, labels, buttons bound to
// a component's method, and avatar figures.
import {
  Animation,
  ArmatureDisplay,
  Button,
  type Color,
  type ComponentData,
  Label,
  type NodeData,
  Sprite,
  SpriteType,
  type TextValue,
  Transition,
} from "../../src/engine";
import { dragonBonesSkin } from "../../src/pub/dragonBonesSkin";

export type Place = Partial<Omit<NodeData, "name" | "components" | "children">>;

/** A picture by path (the node takes the picture's size unless given one). */
export function sprite(path: string): ComponentData {
  return { type: Sprite, props: { spriteFrame: { $asset: path, kind: "spriteFrame" } } };
}

/** A stretching frame of the room scene's interface atlas. */
export function sliced(frame: string): ComponentData {
  return {
    type: Sprite,
    props: { type: SpriteType.SLICED, spriteFrame: { $asset: "Texture/game/ui", kind: "atlas", frame } },
  };
}

export function label(text: TextValue, fontSize = 24, more: Record<string, unknown> = {}): ComponentData {
  return { type: Label, props: { string: text, fontSize, lineHeight: fontSize + 4, ...more } };
}

/** A button that calls `handler` of the component `component` on the node at `target` (a path from the root). */
export function button(target: string, component: string, handler: string, customEventData = ""): ComponentData {
  return {
    type: Button,
    props: {
      transition: Transition.SCALE,
      zoomScale: 0.92,
      clickEvents: [{ target: { $ref: target }, component, handler, customEventData }],
    },
  };
}

export function node(
  name: string,
  place: Place = {},
  components: ComponentData[] = [],
  children: NodeData[] = [],
): NodeData {
  return { name, ...place, components, children };
}

export function text(name: string, value: TextValue, place: Place = {}, fontSize = 24, color?: Color): NodeData {
  return node(name, { ...place, ...(color ? { color } : {}) }, [label(value, fontSize)]);
}

/** A picture node. */
export function pic(name: string, path: string, place: Place = {}, children: NodeData[] = []): NodeData {
  return node(name, place, [sprite(path)], children);
}

/**
 * The skeleton display of a skin, played by the `dragonBonesSkin` widget on the same node. References resolve
 * from the prefab's root: `at` is this node's path from there, "" when it is the root.
 */
export function skinWidget(name: string, place: Place = {}, display: Record<string, unknown> = {}, at = ""): NodeData {
  return node(name, place, [
    { type: ArmatureDisplay, props: display },
    { type: dragonBonesSkin, props: { dragonBone: { $ref: at, comp: ArmatureDisplay } } },
  ]);
}

/** The frame-clip holder of the frame skin: a picture at the feet that clips play on. */
export function frameHolder(name: string, place: Place = {}): NodeData {
  return node(name, { anchorY: 0, ...place }, [{ type: Sprite }, { type: Animation }]);
}

/** Sets the camera group of a whole subtree of data. */
export function withGroup(data: NodeData, group: string): NodeData {
  return { ...data, group, children: (data.children ?? []).map((c) => withGroup(c, group)) };
}
