// Canvas 2D painters, one per kind of visible component, kept by the name the component class gives
// (`static painter`). A painter gets the matrix from the node's space (y upward) to the target's pixels
// and sets the transform and alpha it needs itself, so drawing a picture costs no save/restore; pictures
// and text are drawn flipped back upright. A label's text is drawn once into a picture of its own and
// that picture is reused until the text, its font or colours change; labels are drawn from copies of
// their pictures packed onto shared pages, so that a frame's labels come from a few pictures.

import type { SpriteFrame } from "../assets/Asset";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { type Color, type Mat, matCompose, matMul, type Rect, type Vec2 } from "../core/Types";
import type { ArmatureDisplay } from "../ui/ArmatureDisplay";
import { type DrawOp, type Graphics, LineCap, LineJoin } from "../ui/Graphics";
import { type Label, LabelOutline, Overflow } from "../ui/Label";
import type { ParticleSystem } from "../ui/ParticleSystem";
import type { PathCmd } from "../ui/Path";
import type { RichText } from "../ui/RichText";
import { type Sprite, SpriteType } from "../ui/Sprite";
import { cssFont } from "../ui/TextMeasure";
import { drawListChanged } from "./DrawList";
import { Atlas, type PageStore } from "./gl/Atlas";
import { PainterRegistry } from "./PainterRegistry";

type Ctx = CanvasRenderingContext2D;

export interface Painter<C extends Component = any> {
  /** Draws the component; `m` maps node space to the target's pixels (y downward). */
  paint(ctx: Ctx, comp: C, node: Node, alpha: number, m: Readonly<Mat>): void;
  /**
   * The node-space rectangle it draws inside, so that a node out of view is skipped; null when it may
   * draw anywhere. Without it the node's content rectangle is taken.
   */
  bounds?(comp: C, node: Node): Rect | null;
}

/** A drawing surface the painters may make for themselves (a canvas in the browser). */
export type SurfaceFactory = (width: number, height: number) => HTMLCanvasElement;
let surfaceFactory: SurfaceFactory = (w, h) => {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
};
export function setSurfaceFactory(f: SurfaceFactory): void {
  surfaceFactory = f;
  labelAtlas = null;
}

const painters = new PainterRegistry<Painter>(() => BUILT_IN);

/** Adds or replaces the painter of a name; components whose class names it are drawn with it. */
export function registerPainter(name: string, painter: Painter): void {
  painters.register(name, painter);
  drawListChanged();
}

/** The painter of a component's class, or null for a component that draws nothing. */
export function painterOf(comp: Component): Painter | null {
  return painters.of(comp);
}

export function rgba(c: Color, alpha = 1): string {
  return `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${((c.a / 255) * alpha).toFixed(4)})`;
}

/**
 * The alpha the sprite and label painters last set on a context: setting it costs even when it does not
 * change, and most pictures in a row are drawn opaque. Whoever else may change it forgets it.
 */
let alphaOf: Ctx | null = null;
let alphaNow = 1;
function setAlpha(ctx: Ctx, a: number): void {
  if (ctx === alphaOf && a === alphaNow) return;
  ctx.globalAlpha = a;
  alphaOf = ctx;
  alphaNow = a;
}
/** Forgets the alpha set last (a context's alpha was set or restored by other code). */
export function forgetAlpha(): void {
  alphaOf = null;
}
/** Whether a painter leaves the alpha it set known (the built-in sprite and label painters). */
export function keepsAlpha(p: Painter): boolean {
  return p === BUILT_IN.sprite || p === BUILT_IN.label;
}

/** Pictures seen loaded: an image once loaded stays so, and asking the page again costs. */
const loaded = new WeakSet<object>();
/** The last of them asked about, and the last canvas: most sprites in a row show the same picture. */
let lastLoaded: object | null = null;
let lastCanvas: HTMLCanvasElement | null = null;
/** The frame's picture when it can be drawn now (a loaded image or a render surface). */
export function drawable(frame: SpriteFrame | null): CanvasImageSource | null {
  const img = frame?.texture?.image as unknown;
  if (!img || typeof img !== "object") return null;
  if (img === lastLoaded) return img as CanvasImageSource;
  if (img === lastCanvas) return lastCanvas.width > 0 ? lastCanvas : null;
  if (loaded.has(img)) {
    lastLoaded = img;
    return img as CanvasImageSource;
  }
  if (typeof HTMLImageElement === "undefined") return null;
  if (img instanceof HTMLImageElement) {
    if (!img.complete || img.naturalWidth === 0) return null;
    loaded.add(img);
    return img;
  }
  if (img instanceof HTMLCanvasElement) {
    lastCanvas = img;
    return img.width > 0 ? img : null;
  }
  if (typeof ImageBitmap !== "undefined" && img instanceof ImageBitmap) return img;
  return null;
}

/** Tinted copies of picture regions, by picture, region and colour. */
const tintCache = new Map<string, HTMLCanvasElement>();
const imageIds = new WeakMap<object, number>();
let nextImageId = 1;
function tinted(img: CanvasImageSource, r: Rect, c: Color): CanvasImageSource {
  if (c.r === 255 && c.g === 255 && c.b === 255) return img;
  let id = imageIds.get(img as object);
  if (!id) imageIds.set(img as object, (id = nextImageId++));
  const key = `${id}:${r.x},${r.y},${r.width},${r.height}:${c.r},${c.g},${c.b}`;
  const hit = tintCache.get(key);
  if (hit) return hit;
  const cv = surfaceFactory(Math.max(1, Math.ceil(r.width)), Math.max(1, Math.ceil(r.height)));
  const g = cv.getContext("2d")!;
  g.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, cv.width, cv.height);
  g.globalCompositeOperation = "multiply";
  g.fillStyle = `rgb(${c.r},${c.g},${c.b})`;
  g.fillRect(0, 0, cv.width, cv.height);
  g.globalCompositeOperation = "destination-in";
  g.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, cv.width, cv.height);
  if (tintCache.size > 400) tintCache.clear();
  tintCache.set(key, cv);
  return cv;
}

/** Sets `m` moved to the node-space point (x, y) and flipped, so that picture rows run down from there. */
function setFlipped(ctx: Ctx, m: Readonly<Mat>, x: number, y: number): void {
  ctx.setTransform(m.a, m.b, -m.c, -m.d, m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty);
}

/** Draws a region of a picture upright into a node-space rectangle. */
function blit(ctx: Ctx, m: Readonly<Mat>, img: CanvasImageSource, src: Rect, dst: Rect, tint: Color): void {
  if (dst.width === 0 || dst.height === 0 || src.width <= 0 || src.height <= 0) return;
  const t = tinted(img, src, tint);
  setFlipped(ctx, m, dst.x, dst.y + dst.height);
  if (t === img) ctx.drawImage(t, src.x, src.y, src.width, src.height, 0, 0, dst.width, dst.height);
  else ctx.drawImage(t, 0, 0, dst.width, dst.height);
}

function setMatrix(ctx: Ctx, m: Readonly<Mat>): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

/** Adds a drawing's sub-paths to the current path. */
export function addPath(ctx: Ctx, cmds: readonly PathCmd[]): void {
  for (const c of cmds) {
    switch (c.op) {
      case "M":
        ctx.moveTo(c.x, c.y);
        break;
      case "L":
        ctx.lineTo(c.x, c.y);
        break;
      case "Q":
        ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case "C":
        ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case "A":
        // node space is y upward: a counter-clockwise arc there is a clockwise one on the canvas
        ctx.arc(c.cx, c.cy, c.r, c.a0, c.a1, !c.ccw);
        break;
      case "Z":
        ctx.closePath();
        break;
    }
  }
}

export function tracePath(ctx: Ctx, cmds: readonly PathCmd[]): void {
  ctx.beginPath();
  addPath(ctx, cmds);
}

function applyStroke(ctx: Ctx, op: DrawOp): void {
  ctx.lineWidth = op.lineWidth;
  ctx.lineCap = op.lineCap === LineCap.ROUND ? "round" : op.lineCap === LineCap.SQUARE ? "square" : "butt";
  ctx.lineJoin = op.lineJoin === LineJoin.ROUND ? "round" : op.lineJoin === LineJoin.BEVEL ? "bevel" : "miter";
  ctx.miterLimit = op.miterLimit;
}

/** Replays a drawing; `solid` paints every operation opaque (to build a mask's stencil). */
export function paintOps(ctx: Ctx, ops: readonly DrawOp[], alpha: number, solid = false): void {
  for (const op of ops) {
    tracePath(ctx, op.cmds);
    if (op.kind === "fill") {
      ctx.fillStyle = solid ? "#fff" : rgba(op.color, alpha);
      ctx.fill();
    } else {
      applyStroke(ctx, op);
      ctx.strokeStyle = solid ? "#fff" : rgba(op.color, alpha);
      ctx.stroke();
    }
  }
}

function polygonPath(ctx: Ctx, pts: readonly Vec2[]): void {
  ctx.beginPath();
  pts.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
}

function paintSprite(ctx: Ctx, sp: Sprite, node: Node, alpha: number, m: Readonly<Mat>): void {
  const frame = sp.spriteFrame;
  const img = drawable(frame);
  if (!img || !frame) return;
  const r = node.getContentRect();
  const src = frame.rect;
  const mat = sp.getMaterial(0);
  const tint = node.color;
  setAlpha(ctx, alpha * (tint.a / 255));
  if (mat?.effect?.paint) {
    ctx.save();
    setFlipped(ctx, m, r.x, r.y + r.height);
    mat.effect.paint(ctx, img, src, { width: r.width, height: r.height }, mat.values);
    ctx.restore();
    return;
  }
  const gray = !!mat?.isGray;
  if (gray) ctx.filter = "grayscale(1)";
  switch (sp.type) {
    case SpriteType.SLICED:
      paintSliced(ctx, m, img, frame, r, tint);
      break;
    case SpriteType.TILED: {
      ctx.save();
      setMatrix(ctx, m);
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.width, r.height);
      ctx.clip();
      const tw = Math.max(1, src.width);
      const th = Math.max(1, src.height);
      for (let y = r.y + r.height; y > r.y; y -= th)
        for (let x = r.x; x < r.x + r.width; x += tw)
          blit(ctx, m, img, src, { x, y: y - th, width: tw, height: th }, tint);
      ctx.restore();
      break;
    }
    case SpriteType.FILLED: {
      const poly = sp.fillPolygon();
      if (poly.length < 3) break;
      ctx.save();
      setMatrix(ctx, m);
      polygonPath(ctx, poly);
      ctx.clip();
      blit(ctx, m, img, src, r, tint);
      ctx.restore();
      break;
    }
    default:
      blit(ctx, m, img, src, r, tint);
  }
  if (gray) ctx.filter = "none";
}

function paintSliced(ctx: Ctx, m: Readonly<Mat>, img: CanvasImageSource, f: SpriteFrame, r: Rect, tint: Color): void {
  forEachSlice(f, r, (src, dst) => blit(ctx, m, img, src, dst, tint));
}

/**
 * The nine parts of a sliced picture: each region of the picture with the node-space rectangle it
 * fills. The borders keep their size; they shrink together when the node is smaller than them.
 */
export function forEachSlice(f: SpriteFrame, r: Rect, each: (src: Rect, dst: Rect) => void): void {
  const s = f.rect;
  const L = Math.min(f.insetLeft, s.width);
  const R = Math.min(f.insetRight, s.width - L);
  const T = Math.min(f.insetTop, s.height);
  const B = Math.min(f.insetBottom, s.height - T);
  const kx = L + R > r.width && L + R > 0 ? r.width / (L + R) : 1;
  const ky = T + B > r.height && T + B > 0 ? r.height / (T + B) : 1;
  const dl = L * kx;
  const dr = R * kx;
  const dt = T * ky;
  const db = B * ky;
  const sx = [s.x, s.x + L, s.x + s.width - R];
  const sw = [L, s.width - L - R, R];
  const sy = [s.y, s.y + T, s.y + s.height - B];
  const sh = [T, s.height - T - B, B];
  const dx = [r.x, r.x + dl, r.x + r.width - dr];
  const dw = [dl, r.width - dl - dr, dr];
  // rows from the top of the picture: top row at the node's top
  const dyTop = [r.y + r.height - dt, r.y + db, r.y];
  const dh = [dt, r.height - dt - db, db];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++)
      each(
        { x: sx[col], y: sy[row], width: sw[col], height: sh[row] },
        { x: dx[col], y: dyTop[row], width: dw[col], height: dh[row] },
      );
}

/** One run of text upright with its left edge and vertical middle at the node-space point (x, y). */
function textAt(
  ctx: Ctx,
  m: Readonly<Mat>,
  text: string,
  x: number,
  y: number,
  fill: string,
  outline: { color: Color; width: number } | null,
  alpha: number,
): void {
  setFlipped(ctx, m, x, y);
  if (outline && outline.width > 0) {
    ctx.strokeStyle = rgba(outline.color, alpha);
    ctx.lineWidth = outline.width * 2;
    ctx.lineJoin = "round";
    ctx.strokeText(text, 0, 0);
  }
  ctx.fillStyle = fill;
  ctx.fillText(text, 0, 0);
}

/** A label's text drawn once, with what it was drawn from. */
export interface TextPicture {
  surface: HTMLCanvasElement;
  version: number;
  color: Color;
  outlineColor: Color | null;
  outlineWidth: number;
  /** picture pixels per node unit */
  scale: number;
  /** node-space rectangle the picture covers, also as its top-left corner and size */
  rect: Rect;
  left: number;
  top: number;
  width: number;
  height: number;
}
/** Each label's picture, kept on the label itself (read for every label of every frame). */
const PICTURE = Symbol("text picture");
type Pictured = Label & { [PICTURE]?: TextPicture };
/** Largest side of a text picture, in pixels. */
const MAX_TEXT_PICTURE = 4096;

function sameColor(a: Color | null, b: Color | null): boolean {
  if (!a || !b) return a === b;
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}

/** Node-space rectangle a label's letters may cover: the lines, with room for the outline and overhangs. */
function labelExtent(label: Label, outlineWidth: number): Rect | null {
  const lines = label.lines;
  if (!lines.length) return null;
  const size = label.actualFontSize;
  const pad = Math.ceil(outlineWidth) + 2;
  const half = size * 0.75 + pad;
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const l of lines) {
    x0 = Math.min(x0, l.x - pad);
    x1 = Math.max(x1, l.x + l.width + pad + (label.isItalic ? size * 0.25 : 0));
    y0 = Math.min(y0, l.y - half);
    y1 = Math.max(y1, l.y + half);
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** Node-space rectangle of the letters as the context measures them, or null if it gives no ink extents. */
function inkExtent(g: Ctx, label: Label, outlineWidth: number): Rect | null {
  const pad = Math.ceil(outlineWidth) + 1;
  const size = label.actualFontSize;
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const l of label.lines) {
    const m = g.measureText(l.text);
    if (typeof m.actualBoundingBoxAscent !== "number") return null;
    x0 = Math.min(x0, l.x - m.actualBoundingBoxLeft - pad);
    x1 = Math.max(x1, l.x + Math.max(m.actualBoundingBoxRight, l.width) + pad);
    y1 = Math.max(y1, l.y + m.actualBoundingBoxAscent + pad);
    y0 = Math.min(y0, l.y - m.actualBoundingBoxDescent - pad, label.isUnderline ? l.y - size * 0.55 - 1 : y0);
  }
  return x1 < x0 ? null : { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

function enabledOutline(node: Node): LabelOutline | null {
  const o = node.getComponent(LabelOutline);
  return o?.enabledInHierarchy && o.width > 0 ? o : null;
}

/** The label's text picture at this many pixels per unit, drawn again only when something in it changed. */
export function textPicture(label: Label, node: Node, scale: number): TextPicture | null {
  const outline = enabledOutline(node);
  const c = node._tint();
  const oc = outline ? outline.color : null;
  const ow = outline ? outline.width : 0;
  const old = (label as Pictured)[PICTURE];
  if (
    old &&
    old.version === label.version &&
    old.scale === scale &&
    old.outlineWidth === ow &&
    sameColor(old.color, c) &&
    sameColor(old.outlineColor, oc)
  )
    return old;
  const font = cssFont(label.fontSpec);
  const surface = old?.surface ?? surfaceFactory(1, 1);
  let g = surface.getContext("2d")!;
  g.font = font;
  g.textBaseline = "middle";
  // the letters' own extent keeps the picture small; the estimate where the context cannot tell
  const ink = inkExtent(g, label, ow) ?? labelExtent(label, ow);
  if (!ink) return null;
  // whole units, so that a label at a whole position shows its picture pixel for pixel
  const ext = { x: Math.floor(ink.x), y: Math.floor(ink.y), width: 0, height: 0 };
  ext.width = Math.ceil(ink.x + ink.width) - ext.x;
  ext.height = Math.ceil(ink.y + ink.height) - ext.y;
  const s = Math.min(scale, MAX_TEXT_PICTURE / Math.max(ext.width, ext.height, 1));
  const w = Math.max(1, Math.ceil(ext.width * s));
  const h = Math.max(1, Math.ceil(ext.height * s));
  if (surface.width !== w || surface.height !== h) {
    surface.width = w;
    surface.height = h;
    g = surface.getContext("2d")!;
  }
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, w, h);
  g.setTransform(s, 0, 0, s, 0, 0);
  g.font = font;
  g.textBaseline = "middle";
  g.textAlign = "left";
  const left = ext.x;
  const top = ext.y + ext.height;
  const fill = rgba(c);
  const size = label.actualFontSize;
  for (const l of label.lines) {
    const x = l.x - left;
    const y = top - l.y;
    if (outline) {
      g.strokeStyle = rgba(outline.color);
      g.lineWidth = ow * 2;
      g.lineJoin = "round";
      g.strokeText(l.text, x, y);
    }
    g.fillStyle = fill;
    g.fillText(l.text, x, y);
    if (label.isUnderline) {
      const thick = Math.max(1, size / 14);
      g.fillRect(x, y + size * 0.55 - thick, l.width, thick);
    }
  }
  const pic: TextPicture = {
    surface,
    version: label.version,
    color: c,
    outlineColor: oc ? { ...oc } : null,
    outlineWidth: ow,
    scale,
    rect: ext,
    left,
    top,
    width: ext.width,
    height: ext.height,
  };
  (label as Pictured)[PICTURE] = pic;
  return pic;
}

/** Pixels per node unit under `m`, in steps of a quarter, so that small changes of scale reuse a picture. */
export function pictureScale(m: Readonly<Mat>): number {
  const s = Math.sqrt(Math.max(m.a * m.a + m.b * m.b, m.c * m.c + m.d * m.d));
  return Math.min(8, Math.max(0.25, Math.ceil(s * 4 - 1e-6) / 4));
}

/** The node-space part of a label's picture that is drawn (one record, filled anew by each call). */
export const labelSpan = { x0: 0, x1: 0, y0: 0, y1: 0 };

/**
 * Fills `labelSpan` with the part of the label's picture to draw: all of it, or for a clamped label only
 * what lies inside its content rectangle. False when nothing is left.
 */
export function spanOfLabel(
  label: Label,
  node: Node,
  pic: { left: number; top: number; width: number; height: number },
): boolean {
  const s = labelSpan;
  s.x0 = pic.left;
  s.x1 = pic.left + pic.width;
  s.y0 = pic.top - pic.height;
  s.y1 = pic.top;
  if (label.overflow === Overflow.CLAMP) {
    const r = node.getContentRect();
    s.x0 = Math.max(s.x0, r.x);
    s.x1 = Math.min(s.x1, r.x + r.width);
    s.y0 = Math.max(s.y0, r.y);
    s.y1 = Math.min(s.y1, r.y + r.height);
  }
  return s.x1 > s.x0 && s.y1 > s.y0;
}

/** A page of label pictures: a canvas. */
interface CanvasPage {
  canvas: HTMLCanvasElement;
  width: number;
  height: number;
}
/** The pages of label pictures, so that the labels of a frame are drawn from a few pictures, not one each. */
const canvasPages: PageStore<CanvasPage> = {
  createTexture: (width, height) => ({ canvas: surfaceFactory(width, height), width, height }),
  upload(t, x, y, source) {
    const g = t.canvas.getContext("2d")!;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.clearRect(x, y, source.width, source.height);
    g.drawImage(source, x, y);
  },
  clearRegion(t, x, y, w, h) {
    const g = t.canvas.getContext("2d")!;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(x, y, w, h);
  },
  deleteTexture(t) {
    t.canvas.width = 0;
    t.canvas.height = 0;
  },
};
let labelAtlas: Atlas<CanvasPage> | null = null;
/** The label pictures' pages; `tick` once a frame frees the places of labels gone undrawn. */
export function canvasLabelAtlas(): Atlas<CanvasPage> {
  labelAtlas ??= new Atlas(canvasPages, CANVAS_PAGE_SIZE);
  return labelAtlas;
}
/** Side of a page of label pictures (a quarter of a WebGL page: a canvas page is memory of its own). */
const CANVAS_PAGE_SIZE = 1024;

function paintLabel(ctx: Ctx, label: Label, node: Node, alpha: number, m: Readonly<Mat>): void {
  if (!label.lines.length) return;
  const pic = textPicture(label, node, pictureScale(m));
  if (!pic || !spanOfLabel(label, node, pic)) return;
  const place = canvasLabelAtlas().place(label, pic, () => pic.surface);
  if (!place) return;
  const k = place.width / pic.width;
  const { x0, x1, y0, y1 } = labelSpan;
  setAlpha(ctx, alpha);
  const sx = place.x + (x0 - pic.left) * k;
  const sy = place.y + (pic.top - y1) * k;
  const sw = (x1 - x0) * k;
  const sh = (y1 - y0) * k;
  const page = place.page.texture.canvas;
  if (m.b === 0 && m.c === 0 && m.a === k && m.d === -k) {
    // upright at the picture's own scale: pixel for pixel at a whole pixel, as sharp as the letters
    ctx.setTransform(1, 0, 0, 1, Math.round(m.a * x0 + m.tx), Math.round(m.d * y1 + m.ty));
    ctx.drawImage(page, sx, sy, sw, sh, 0, 0, sw, sh);
    return;
  }
  setFlipped(ctx, m, x0, y1);
  ctx.drawImage(page, sx, sy, sw, sh, 0, 0, x1 - x0, y1 - y0);
}

export function labelBounds(label: Label, node: Node): Rect | null {
  const o = enabledOutline(node);
  const ow = o ? o.width : 0;
  // the picture's own rectangle while it is current: the letters measured, no estimate
  const pic = (label as Pictured)[PICTURE];
  const ext = pic && pic.version === label.version && pic.outlineWidth === ow ? pic.rect : labelExtent(label, ow);
  if (!ext || label.overflow !== Overflow.CLAMP) return ext;
  const r = node.getContentRect();
  const x = Math.max(ext.x, r.x);
  const y = Math.max(ext.y, r.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(ext.x + ext.width, r.x + r.width) - x),
    height: Math.max(0, Math.min(ext.y + ext.height, r.y + r.height) - y),
  };
}

export function paintRichText(ctx: Ctx, rt: RichText, node: Node, alpha: number, m: Readonly<Mat>): void {
  ctx.globalAlpha = 1;
  ctx.textBaseline = "middle";
  ctx.textAlign = "left";
  for (const s of rt.segments) {
    if (s.kind === "img") {
      const img = drawable(s.frame);
      if (img)
        blit(
          ctx,
          m,
          img,
          s.frame.rect,
          { x: s.x, y: s.y - s.height / 2, width: s.width, height: s.height },
          { r: 255, g: 255, b: 255, a: 255 },
        );
      continue;
    }
    const st = s.style;
    ctx.font = cssFont({ size: s.size, family: rt.fontFamily, bold: !!st.bold, italic: !!st.italic });
    const fill = rgba(st.color ?? node.color, alpha);
    textAt(ctx, m, s.text, s.x, s.y, fill, st.outline ?? null, alpha);
    if (st.underline) {
      setMatrix(ctx, m);
      ctx.fillStyle = fill;
      ctx.fillRect(s.x, s.y - s.size * 0.55, s.width, Math.max(1, s.size / 14));
    }
  }
}

export function richTextBounds(rt: RichText): Rect | null {
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const s of rt.segments) {
    const half = s.kind === "img" ? s.height / 2 : s.size * 0.75 + (s.style.outline?.width ?? 0) + 2;
    x0 = Math.min(x0, s.x - 2 - (s.kind === "text" ? (s.style.outline?.width ?? 0) : 0));
    x1 = Math.max(x1, s.x + s.width + 2 + (s.kind === "text" ? (s.style.outline?.width ?? 0) + s.size * 0.25 : 0));
    y0 = Math.min(y0, s.y - half);
    y1 = Math.max(y1, s.y + half);
  }
  return x1 < x0 ? { x: 0, y: 0, width: 0, height: 0 } : { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

function paintGraphics(ctx: Ctx, g: Graphics, _node: Node, alpha: number, m: Readonly<Mat>): void {
  if (!g.ops.length) return;
  setMatrix(ctx, m);
  ctx.globalAlpha = 1;
  paintOps(ctx, g.ops, alpha);
}

const opsBounds = new WeakMap<Graphics, { version: number; rect: Rect }>();
export function graphicsBounds(g: Graphics): Rect {
  const hit = opsBounds.get(g);
  if (hit && hit.version === g.version) return hit.rect;
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  const add = (x: number, y: number, pad: number) => {
    x0 = Math.min(x0, x - pad);
    x1 = Math.max(x1, x + pad);
    y0 = Math.min(y0, y - pad);
    y1 = Math.max(y1, y + pad);
  };
  for (const op of g.ops) {
    // curves stay inside their control points; a stroke reaches out at most to its miter
    const pad = op.kind === "stroke" ? (op.lineWidth / 2) * Math.max(1, op.miterLimit) : 0;
    for (const c of op.cmds) {
      if (c.op === "Z") continue;
      if (c.op === "A") add(c.cx, c.cy, c.r + pad);
      else {
        add(c.x, c.y, pad);
        if (c.op === "Q") add(c.cx, c.cy, pad);
        if (c.op === "C") {
          add(c.c1x, c.c1y, pad);
          add(c.c2x, c.c2y, pad);
        }
      }
    }
  }
  const rect = x1 < x0 ? { x: 0, y: 0, width: 0, height: 0 } : { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  opsBounds.set(g, { version: g.version, rect });
  return rect;
}

function paintArmature(ctx: Ctx, arm: ArmatureDisplay, node: Node, alpha: number, m: Readonly<Mat>): void {
  const tint = node.color;
  for (const p of arm.pose()) {
    const img = drawable(p.frame);
    if (!img || !p.frame) continue;
    const w = p.frame.rect.width;
    const h = p.frame.rect.height;
    // the part's place, turn and scale inside the node
    const part = matMul(m, matCompose(p.x, p.y, p.rotation, p.scaleX, p.scaleY));
    ctx.globalAlpha = alpha * p.alpha;
    blit(ctx, part, img, p.frame.rect, { x: -w / 2, y: -h / 2, width: w, height: h }, tint);
  }
}

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
function paintParticles(ctx: Ctx, ps: ParticleSystem, _node: Node, alpha: number, m: Readonly<Mat>): void {
  if (!ps.particles.length) return;
  setMatrix(ctx, m);
  ctx.globalAlpha = 1;
  for (const p of ps.particles) {
    const t = Math.min(1, p.age / p.life);
    const size = mix(ps.startSize, ps.endSize, t);
    const c = {
      r: mix(ps.startColor.r, ps.endColor.r, t),
      g: mix(ps.startColor.g, ps.endColor.g, t),
      b: mix(ps.startColor.b, ps.endColor.b, t),
      a: mix(ps.startColor.a, ps.endColor.a, t),
    };
    ctx.fillStyle = rgba(c, alpha);
    ctx.beginPath();
    ctx.arc(p.x, p.y, Math.max(0.5, size / 2), 0, Math.PI * 2);
    ctx.fill();
  }
}

const anywhere = () => null;

/** The engine's own painters, by the names its component classes give. */
export const BUILT_IN: Readonly<Record<string, Painter>> = {
  sprite: { paint: paintSprite } satisfies Painter<Sprite>,
  label: { paint: paintLabel, bounds: labelBounds } satisfies Painter<Label>,
  richtext: { paint: paintRichText, bounds: richTextBounds } satisfies Painter<RichText>,
  graphics: { paint: paintGraphics, bounds: graphicsBounds } satisfies Painter<Graphics>,
  armature: { paint: paintArmature, bounds: anywhere } satisfies Painter<ArmatureDisplay>,
  particles: { paint: paintParticles, bounds: anywhere } satisfies Painter<ParticleSystem>,
};
