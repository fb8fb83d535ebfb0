// Whether a sprite hides the whole view: drawn at full opacity, as a plain or sliced picture whose pixels
// are all opaque, over a content rectangle that holds the view. Whatever was drawn before it is then never
// seen, so the renderer need not draw it (a full-screen backdrop over a screen beneath costs a software
// rasteriser as much as the screen itself).
import type { Node } from "../../core/Node";
import type { Mat, Rect } from "../../core/Types";
import { RenderTexture } from "../../ui/Camera";
import { type Sprite, SpriteType } from "../../ui/Sprite";
import { drawable } from "../Painters";
import { painterName } from "../PaintFailures";
import { newCanvas } from "../Screen";

/** Regions of a picture found opaque or not, by picture and region. */
const opaque = new WeakMap<object, Map<string, boolean>>();
/** Regions larger than this are not scanned (and count as not opaque). */
const MAX_SCAN = 2048 * 2048;

/**
 * Whether the sprite, painted under `m` (node space to target pixels) at `alpha` (0 to 1, its node's
 * opacity with its parents'), covers the `width` × `height` target with opaque pixels.
 */
export function hidesView(
  sp: Sprite,
  node: Node,
  alpha: number,
  m: Readonly<Mat>,
  width: number,
  height: number,
): boolean {
  const w = node.width;
  const h = node.height;
  const det = m.a * m.d - m.b * m.c;
  // a quick no for most sprites: smaller than the view
  if (Math.abs(det) * w * h < width * height) return false;
  if (alpha < 1 || node.color.a !== 255 || painterName(sp) !== "sprite") return false;
  if (sp.type !== SpriteType.SIMPLE && sp.type !== SpriteType.SLICED) return false;
  if (sp.getMaterial(0)?.effect?.fragment) return false;
  const frame = sp.spriteFrame;
  if (!frame || frame.texture instanceof RenderTexture) return false;
  const img = drawable(frame);
  if (!img || (typeof HTMLCanvasElement !== "undefined" && img instanceof HTMLCanvasElement)) return false;
  const s = frame.rect;
  if (sp.type === SpriteType.SLICED) {
    // a sliced picture whose middle slice is empty leaves a gap
    const l = Math.min(frame.insetLeft, s.width);
    const t = Math.min(frame.insetTop, s.height);
    if (s.width - l - Math.min(frame.insetRight, s.width - l) <= 0) return false;
    if (s.height - t - Math.min(frame.insetBottom, s.height - t) <= 0) return false;
  }
  // the view's corners in node space, inside the content rectangle
  const x0 = -node.anchorX * w;
  const y0 = -node.anchorY * h;
  const id = 1 / det;
  for (const [px, py] of [
    [0, 0],
    [width, 0],
    [0, height],
    [width, height],
  ] as const) {
    const dx = px - m.tx;
    const dy = py - m.ty;
    const x = (m.d * dx - m.c * dy) * id;
    const y = (m.a * dy - m.b * dx) * id;
    if (x < x0 || x > x0 + w || y < y0 || y > y0 + h) return false;
  }
  return opaqueRegion(img, s);
}

/** Whether every pixel of a picture's region is opaque (found once per picture and region). */
export function opaqueRegion(img: CanvasImageSource, r: Readonly<Rect>): boolean {
  let known = opaque.get(img as object);
  if (!known) opaque.set(img as object, (known = new Map()));
  const key = `${r.x},${r.y},${r.width},${r.height}`;
  let v = known.get(key);
  if (v === undefined) known.set(key, (v = scan(img, r)));
  return v;
}

function scan(img: CanvasImageSource, r: Readonly<Rect>): boolean {
  const x = Math.floor(r.x);
  const y = Math.floor(r.y);
  const w = Math.ceil(r.x + r.width) - x;
  const h = Math.ceil(r.y + r.height) - y;
  if (w <= 0 || h <= 0 || w * h > MAX_SCAN) return false;
  try {
    const c = newCanvas(w, h);
    const g = c.getContext("2d", { willReadFrequently: true });
    if (!g) return false;
    g.drawImage(img, x, y, w, h, 0, 0, w, h);
    const px = g.getImageData(0, 0, w, h).data;
    for (let i = 3; i < px.length; i += 4) if (px[i] !== 255) return false;
    return true;
  } catch {
    // a picture the page may not read
    return false;
  }
}
