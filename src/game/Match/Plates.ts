// The buildings' name plates stand on the map, and the match interface stands over the map: a plate whose
// place on the screen falls under one of the interface's controls or texts (the header, the task list, the
// exit and map buttons, the action buttons, the joystick) is faded out while it is there, so neither covers
// the other's text. Which plates are shown at all is the decor window's business; this only sets opacity.
import { Camera, Label, type Node, type Rect, Sprite } from "../../engine";
import type { MatchStage } from "./MatchState";

const HIDDEN = 0;
const SHOWN = 255;

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function union(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** The screen rectangles (interface world space) of the drawn parts of the interface's control groups. */
export function interfaceRects(groups: readonly (Node | null | undefined)[], out: Rect[] = []): Rect[] {
  out.length = 0;
  const visit = (n: Node) => {
    if (!n.activeInHierarchy || n.opacity === 0) return;
    if (n.width > 0 && n.height > 0 && (n.getComponent(Sprite) || n.getComponent(Label)))
      out.push(n.getBoundingBoxToWorld());
    for (const c of n.children) visit(c);
  };
  for (const g of groups) if (g) visit(g);
  return out;
}

/** A plate's rectangle on the screen (its picture and its name, which may be wider), through the world camera. */
function onScreen(n: Node, cam: Camera): Rect {
  let r = n.getBoundingBoxToWorld();
  for (const c of n.children) if (c.activeInHierarchy) r = union(r, c.getBoundingBoxToWorld());
  const a = cam.getWorldToScreenPoint({ x: r.x, y: r.y });
  const b = cam.getWorldToScreenPoint({ x: r.x + r.width, y: r.y + r.height });
  return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
}

const scratch: Rect[] = [];

/** Fades out each shown plate that the interface stands over, and back in once it no longer does. */
export function clearPlatesOfInterface(st: MatchStage): void {
  const plates = st.node_anim?.children;
  const cam = st.sceneCamera?.getComponent(Camera);
  if (!plates?.length || !cam) return;
  let rects: Rect[] | null = null;
  for (const plate of plates) {
    if (!plate.activeInHierarchy) continue;
    rects ??= interfaceRects([st.lbl_roomname?.parent, st.node_left, st.node_right, st.Rocker?.node], scratch);
    const at = onScreen(plate, cam);
    const under = rects.some((r) => overlaps(r, at));
    const opacity = under ? HIDDEN : SHOWN;
    if (plate.opacity !== opacity) plate.opacity = opacity;
  }
}
