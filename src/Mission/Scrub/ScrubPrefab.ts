// The layout the scrub tasks share: the dirty picture, over it a mask at the root's origin whose painted
// shape shows the clean picture, the hidden grid of 20 cells over the picture, the cursor, and on top a
// touch area the size of the picture.
import { BoxCollider, Mask, type NodeData } from "../../engine";
import { pic } from "../MissionPrefab";

export const SURFACE = { y: -20, width: 500, height: 400 };
const COLS = 5;
const ROWS = 4;
const CURSOR = 40;

/** The 20 cells of the grid over the surface. */
export function cells(name: string): NodeData {
  const w = SURFACE.width / COLS;
  const h = SURFACE.height / ROWS;
  return {
    name,
    y: SURFACE.y,
    width: SURFACE.width,
    height: SURFACE.height,
    children: Array.from({ length: COLS * ROWS }, (_, i) => ({
      name: String(i),
      x: -SURFACE.width / 2 + w * ((i % COLS) + 0.5),
      y: SURFACE.height / 2 - h * (Math.floor(i / COLS) + 0.5),
      width: w,
      height: h,
      components: [{ type: BoxCollider }],
    })),
  };
}

/**
 * The cursor: a collider of the scrubbing group, hidden until a finger is down. Outside the mask it shows
 * the sponge; inside, where the mask would cut the sponge, it is the collider alone.
 */
export function cursor(name: string, sponge: boolean): NodeData {
  const collider = { type: BoxCollider, props: { size: { width: CURSOR, height: CURSOR } } };
  if (sponge)
    return pic(name, "Mission/Scrub/sponge", 0, 0, 70, 70, {
      active: false,
      group: "Mission_1",
      components: [collider],
    });
  return { name, active: false, group: "Mission_1", width: CURSOR, height: CURSOR, components: [collider] };
}

/** The painted mask at the origin, showing the clean picture where it is painted. */
export function scrubMask(name: string, clean: string, children: NodeData[]): NodeData {
  return {
    name,
    components: [{ type: Mask, props: { type: Mask.Type.GRAPHICS_STENCIL } }],
    children: [pic("clean", clean, 0, SURFACE.y, SURFACE.width, SURFACE.height), ...children],
  };
}

/** The picture-sized node that takes the touches. */
export function touchArea(name: string): NodeData {
  return { name, y: SURFACE.y, width: SURFACE.width, height: SURFACE.height };
}

export function surface(name: string, picture: string): NodeData {
  return pic(name, picture, 0, SURFACE.y, SURFACE.width, SURFACE.height);
}
