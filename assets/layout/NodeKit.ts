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
  Widget,
} from "../../src/engine";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";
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

export type Edge = "left" | "right" | "top" | "bottom";

/**
 * Holds a node of a design-size frame (a parent of the design size, or one its widget stretches over the
 * screen) to the frame's edges: a widget whose margins are the node's distances from the design frame's
 * edges, so that at the design size it stands where its place says, and on a wider or taller screen it
 * keeps those distances. Both edges of an axis stretch the node over it.
 */
export function pinned(data: NodeData, edges: readonly Edge[]): NodeData {
  return { ...data, components: [...(data.components ?? []), pinning(data, edges)] };
}

/** The widget of `pinned` for a node at `place`. */
export function pinning(place: Place, edges: readonly Edge[]): ComponentData {
  const w = (place.width ?? 0) * Math.abs(place.scaleX ?? place.scale ?? 1);
  const h = (place.height ?? 0) * Math.abs(place.scaleY ?? place.scale ?? 1);
  const x0 = (place.x ?? 0) - (place.anchorX ?? 0.5) * w;
  const y0 = (place.y ?? 0) - (place.anchorY ?? 0.5) * h;
  const props = {
    align: [...edges],
    left: x0 + DESIGN_WIDTH / 2,
    right: DESIGN_WIDTH / 2 - (x0 + w),
    bottom: y0 + DESIGN_HEIGHT / 2,
    top: DESIGN_HEIGHT / 2 - (y0 + h),
  };
  return { type: Widget, props };
}

/** A node of the design size at the centre of its parent: what `pinned` holds to all four edges stretches over the screen. */
export const DESIGN_FRAME: Place = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
export const ALL_EDGES: readonly Edge[] = ["left", "right", "top", "bottom"];
/** The widget that stretches a design-size node (a full-screen layer, backdrop or background) over its parent. */
export const FILL = pinning(DESIGN_FRAME, ALL_EDGES);
/**
 * The size of a backdrop whose panel cannot stretch over the screen because it flies open from a button
 * (its root moved and scaled by the opening, which a widget would undo): twice the design size each way,
 * centred, covers every landscape frame the screen fit shows, from 0.9:1 to 3.5:1.
 */
export const COVER: Place = { width: 2 * DESIGN_WIDTH, height: 2 * DESIGN_HEIGHT };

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
