// Draws the running scene with WebGL 2, design units scaled to the backing store's pixels: the same walk as the Canvas renderer (nodes in
// sibling order, parents first, components by their painters' WebGL forms, what lies out of view
// skipped), drawn as batched quads. A mask clips its node's children through the stencil buffer: the
// shape raises the stencil where it covers (an inverted mask raises it everywhere, then lowers it under
// the shape), the children draw where the stencil holds the mask's level, and the shape lowers it again.
// Shapes go in as triangles (filled outlines as fans, by even-odd coverage), only stroked ones as pictures. Render-texture cameras draw into their canvases with Canvas 2D, which sprites then show.
// A lost context is waited out and everything made again when it comes back; nothing is drawn meanwhile.
import { director } from "../../core/Director";
import type { Node } from "../../core/Node";
import { type Color, type Mat, matApply, matInvert, matMul, type Vec2 } from "../../core/Types";
import type { Camera } from "../../ui/Camera";
import { Mask, MaskType } from "../../ui/Mask";
import { Sprite } from "../../ui/Sprite";
import { drawTextureCameras, enabledCameras } from "../CanvasRenderer";
import { type DrawEntry, drawList, entryMatrix, MASK_BEGIN, PAINT, ViewStamp } from "../DrawList";
import { PaintFailures, painterName } from "../PaintFailures";
import { inView, SceneDrawer } from "../SceneDrawer";
import { newCanvas, Screen } from "../Screen";
import { Atlas } from "./Atlas";
import { hidesView } from "./Cover";
import { GlBatch } from "./GlBatch";
import { drawingPicture, drawPicture, type GlDraw, type GlPainter, glPainterOf } from "./GlPainters";

interface View {
  width: number;
  height: number;
  camera: Camera | null;
}

export interface WebGLOptions {
  /**
   * Keep each frame readable after it is shown, and let `getContext("2d")` on the canvas give a 2D
   * copy of it, as a Canvas 2D screen would (for the browser tests' pixel reads; development only).
   */
  readback?: boolean;
}

export class WebGLRenderer extends Screen {
  readonly kind = "webgl";
  readonly gl: WebGL2RenderingContext;
  readonly batch: GlBatch;
  readonly atlas: Atlas;
  /** Draws render-texture cameras into their canvases. */
  readonly drawer = new SceneDrawer(newCanvas);
  /** Whether the context is lost now; times it was lost and given back. */
  lost = false;
  restores = 0;
  /** Nodes left undrawn in the last frame: wholly under a sprite that hides the view. */
  hidden = 0;
  private draw2d: GlDraw;
  private views = new ViewStamp();
  /** The masks open now: the shape drawn at each one's start (null: a plain mask holding the whole view). */
  private open: (MaskShape | null)[] = [];
  /** The sprite of the previous frame that hid the view and its place in the list; this frame's. */
  private cover: Sprite | null = null;
  private coverAt = -1;
  private nextCover: Sprite | null = null;
  private nextCoverAt = -1;
  /** Masks now clipping. */
  private masks = 0;
  private background3 = hexColor("#1b1d2a");

  /** A WebGL renderer on the canvas, or null where the page cannot have WebGL 2. */
  static create(canvas: HTMLCanvasElement, options: WebGLOptions = {}): WebGLRenderer | null {
    const gl = canvas.getContext("webgl2", {
      alpha: false,
      antialias: false,
      depth: false,
      stencil: true,
      premultipliedAlpha: true,
      preserveDrawingBuffer: !!options.readback,
    });
    if (!gl) return null;
    return new WebGLRenderer(canvas, gl, options);
  }

  private constructor(canvas: HTMLCanvasElement, gl: WebGL2RenderingContext, options: WebGLOptions) {
    super(canvas);
    this.gl = gl;
    this.batch = new GlBatch(gl);
    this.atlas = new Atlas(this.batch);
    this.draw2d = { batch: this.batch, atlas: this.atlas };
    canvas.addEventListener("webglcontextlost", (e) => {
      e.preventDefault();
      this.lost = true;
    });
    canvas.addEventListener("webglcontextrestored", () => {
      this.atlas.reset();
      this.batch.init();
      this.lost = false;
      this.restores++;
    });
    if (options.readback) installReadback(canvas);
  }

  draw(): void {
    this.frames++;
    if (this.lost || this.gl.isContextLost()) return;
    if (this.background !== this.background3.hex) this.background3 = hexColor(this.background);
    const b = this.batch;
    const W = this.canvas.width;
    const H = this.canvas.height;
    this.atlas.tick();
    b.begin(W, H);
    const bg = this.background3;
    b.clear(bg.r, bg.g, bg.b);
    const scene = director.scene;
    if (!scene) return;
    const cams = enabledCameras();
    drawTextureCameras(this.drawer, scene, cams);
    const screen = cams.filter((c) => !c.targetTexture);
    const root = this.rootView();
    if (screen.length === 0) {
      this.drawScene(scene, root, { width: W, height: H, camera: null });
    } else {
      // the lowest screen camera clears the screen with its colour; the others draw over it
      const c = screen[0].backgroundColor;
      b.clear(c.r, c.g, c.b);
      for (const cam of screen)
        this.drawScene(scene, matMul(root, cam.getViewMatrix()), { width: W, height: H, camera: cam });
    }
    b.flush();
  }

  private drawScene(scene: Node, viewMatrix: Mat, view: View): void {
    // target pixels: y downward from the top
    const base = matMul({ a: 1, b: 0, c: 0, d: -1, tx: 0, ty: view.height }, viewMatrix);
    const stamp = this.views.of(base);
    const list = drawList(scene);
    const camera = view.camera;
    const open = this.open;
    open.length = 0;
    this.masks = 0;
    this.nextCover = null;
    // what comes before a sprite that still hides the view is never seen
    const from = camera ? 0 : this.coverStart(list, base, stamp, view);
    this.hidden = from;
    for (let i = from; i < list.length; i++) {
      const e = list[i];
      const node = e.node;
      const alpha = node._worldAlpha();
      if (alpha <= 0) {
        if (e.kind === MASK_BEGIN) i += e.span;
        continue;
      }
      const m = entryMatrix(e, base, stamp);
      if (e.kind === PAINT) {
        if (!camera || camera.sees(node)) this.paintEntry(e, alpha, m, view, i);
      } else if (e.kind === MASK_BEGIN) {
        const mask = e.comp as Mask;
        // nothing under the mask draws in this view (a sight line's points, a wipe another camera shows):
        // no stencil work
        if (!paintsWithin(list, i, e.span, camera)) {
          i += e.span;
          continue;
        }
        if (holdsView(mask, m, view)) {
          // the shape holds the whole view: an inverted mask shows nothing, a plain one clips nothing
          if (mask.inverted) i += e.span;
          else open.push(null);
          continue;
        }
        const shape = this.beginMask(mask, m);
        if (shape === null) i += e.span;
        else {
          open.push(shape);
          this.masks++;
        }
      } else {
        const shape = open.pop();
        if (shape) {
          this.endMask(e.comp as Mask, shape);
          this.masks--;
        }
      }
    }
    this.cover = this.nextCover;
    this.coverAt = this.nextCoverAt;
  }

  /**
   * Where drawing may start: the place of the previous frame's cover if its sprite still hides the view
   * (drawn at full opacity, under no mask), else 0. Masks before it close before it, since none holds it.
   */
  private coverStart(list: readonly DrawEntry[], base: Mat, stamp: number, view: View): number {
    const sp = this.cover;
    if (!sp) return 0;
    let at = this.coverAt;
    if (!(at >= 0 && at < list.length && list[at].comp === sp)) {
      at = -1;
      for (let i = 0; i < list.length; i++)
        if (list[i].comp === sp && list[i].kind === PAINT) {
          at = i;
          break;
        }
    }
    if (at < 0) return 0;
    const e = list[at];
    const n = e.node;
    if (n._worldAlpha() !== 1) return 0;
    for (let p = n.parent; p; p = p.parent) if (p.getComponent(Mask)?.enabledInHierarchy) return 0;
    return hidesView(sp, n, 1, entryMatrix(e, base, stamp), view.width, view.height) ? at : 0;
  }

  /** Raises the stencil under the mask's shape; null when the shape shows nothing. */
  private beginMask(mask: Mask, m: Readonly<Mat>): MaskShape | null {
    const matrix = { ...m };
    // a rectangle or ellipse goes into the stencil as triangles, filled outlines as fans by even-odd
    // coverage, any other shape (strokes) as its picture
    const poly = convexShape(mask);
    const fills = poly ? null : filledOutlines(mask);
    const pic = poly || fills ? null : drawingPicture(this.draw2d, mask.graphics, mask, matrix, true);
    if (!poly && !pic && !fills && !mask.inverted) return null; // an empty shape shows nothing
    const shape = { pic, poly, fills, matrix };
    const b = this.batch;
    const level = b.stencilLevel;
    // under no other mask the stencil holds 0 everywhere else: raising it everywhere (an inverted mask)
    // and lowering it again afterwards are clears, not passes over the whole view
    const outermost = level === 0;
    if (!mask.inverted) {
      b.beginStencil(true, level);
      this.drawShape(shape, level, level + 1);
    } else {
      if (outermost) this.clearStencil(1);
      else {
        b.beginStencil(true, level);
        b.fullScreen();
        b.endStencil(level + 1);
      }
      b.beginStencil(false, level + 1);
      this.drawShape(shape, level + 1, level);
    }
    b.endStencil(level + 1);
    return shape;
  }

  /** Lowers the stencil again where the mask raised it. */
  private endMask(mask: Mask, shape: MaskShape): void {
    const b = this.batch;
    const level = b.stencilLevel;
    if (level === 1) this.clearStencil(0);
    else {
      b.beginStencil(false, level);
      if (mask.inverted) b.fullScreen();
      else this.drawShape(shape, level, level - 1);
    }
    b.endStencil(level - 1);
  }

  /** The shape into the stencil, which goes from `from` to `to` under it (one step, as `beginStencil` set). */
  private drawShape(shape: MaskShape, from: number, to: number): void {
    if (shape.poly) fan(this.batch, shape.poly, shape.matrix);
    else if (shape.fills) evenOddFills(this.batch, shape.fills, shape.matrix, from, to);
    else if (shape.pic) drawPicture(this.draw2d, shape.pic, shape.matrix, 0xffffffff);
  }

  /** Sets the whole stencil to `value` (what was gathered drawn first). */
  private clearStencil(value: number): void {
    const gl = this.gl;
    this.batch.flush();
    gl.stencilMask(0xff);
    gl.clearStencil(value);
    gl.clear(gl.STENCIL_BUFFER_BIT);
    gl.clearStencil(0);
  }

  private paintEntry(e: DrawEntry, alpha: number, m: Readonly<Mat>, view: View, at: number): void {
    let painter = e.gl as GlPainter | null | undefined;
    if (painter === undefined) {
      painter = glPainterOf(e.comp);
      e.gl = painter;
    }
    if (!painter) return;
    const comp = e.comp;
    if (!inView(painter, comp, e.node, m, view)) return;
    if (!view.camera && this.masks === 0 && comp instanceof Sprite) {
      if (hidesView(comp, e.node, alpha, m, view.width, view.height)) {
        this.nextCover = comp;
        this.nextCoverAt = at;
      }
    }
    try {
      painter.paint(this.draw2d, comp, e.node, alpha, m);
    } catch (err) {
      // a broken picture or font must not stop the frame
      PaintFailures.record(painterName(comp), comp, err);
    }
  }
}

/** A mask's shape as drawn into the stencil at its start, drawn again at its end. */
interface MaskShape {
  pic: ReturnType<typeof drawingPicture>;
  poly: readonly Vec2[] | null;
  fills: Outlines | null;
  matrix: Mat;
}

/** Whether anything between a mask's start at `i` and its end (shown, and seen by the camera) is painted. */
function paintsWithin(list: readonly DrawEntry[], i: number, span: number, camera: Camera | null): boolean {
  for (let j = i + 1; j < i + span; j++) {
    const e = list[j];
    if (e.kind === PAINT && e.node._worldAlpha() > 0 && (!camera || camera.sees(e.node))) return true;
  }
  return false;
}

/**
 * Whether a rectangle or ellipse mask's shape (convex: holding the view's four corners, it holds the view)
 * covers the whole view under `m` (node space to target pixels). A transition wipe left open is such a mask.
 */
function holdsView(mask: Mask, m: Readonly<Mat>, view: View): boolean {
  if (mask.type !== MaskType.RECT && mask.type !== MaskType.ELLIPSE) return false;
  if (m.a * m.d - m.b * m.c === 0) return false;
  const inv = matInvert(m);
  for (const [x, y] of [
    [0, 0],
    [view.width, 0],
    [0, view.height],
    [view.width, view.height],
  ] as const)
    if (!mask.shapeContains(matApply(inv, { x, y }))) return false;
  return true;
}

/** The shape of a rectangle or ellipse mask: one convex polygon in node space (null for other masks). */
const shapes = new WeakMap<Mask, { version: number; points: readonly Vec2[] | null }>();
function convexShape(mask: Mask): readonly Vec2[] | null {
  if (mask.type !== MaskType.RECT && mask.type !== MaskType.ELLIPSE) return null;
  const g = mask.graphics;
  let known = shapes.get(mask);
  if (!known || known.version !== g.version) {
    const s = g.shapes();
    const one = s.length === 1 && s[0].kind === "fill" && s[0].polylines.length === 1;
    known = { version: g.version, points: one ? s[0].polylines[0].points : null };
    shapes.set(mask, known);
  }
  return known.points;
}

/** The outlines of each fill of a drawing, in node space. */
type Outlines = readonly (readonly Vec2[])[][];

/**
 * The outlines of a mask drawing made of fills only, kept while the drawing stays the same (null when it
 * strokes, or draws nothing).
 */
const outlines = new WeakMap<Mask, { version: number; fills: Outlines | null }>();
function filledOutlines(mask: Mask): Outlines | null {
  const g = mask.graphics;
  let known = outlines.get(mask);
  if (!known || known.version !== g.version) {
    const s = g.shapes();
    const fillsOnly = s.length > 0 && s.every((o) => o.kind === "fill");
    known = {
      version: g.version,
      fills: fillsOnly ? s.map((o) => o.polylines.map((l) => l.points).filter((pts) => pts.length >= 3)) : null,
    };
    outlines.set(mask, known);
  }
  return known.fills;
}

/**
 * Each fill's outlines (node space, under `m`) into the stencil from `from` to `to`, as fans from their
 * first points by even-odd coverage: one fill after the other, so where fills overlap their union counts.
 */
function evenOddFills(b: GlBatch, fills: Outlines, m: Readonly<Mat>, from: number, to: number): void {
  for (const outlinesOfFill of fills) {
    if (!outlinesOfFill.length) continue;
    const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    for (const pts of outlinesOfFill)
      for (const q of pts) {
        const x = m.a * q.x + m.c * q.y + m.tx;
        const y = m.b * q.x + m.d * q.y + m.ty;
        if (x < box.x0) box.x0 = x;
        if (x > box.x1) box.x1 = x;
        if (y < box.y0) box.y0 = y;
        if (y > box.y1) box.y1 = y;
      }
    // the view's edges bound the cover quad; a pixel past the box's edge is never flipped
    box.x0 = Math.max(-1, Math.floor(box.x0) - 1);
    box.y0 = Math.max(-1, Math.floor(box.y0) - 1);
    box.x1 = Math.min(b.width + 1, Math.ceil(box.x1) + 1);
    box.y1 = Math.min(b.height + 1, Math.ceil(box.y1) + 1);
    if (box.x0 >= box.x1 || box.y0 >= box.y1) continue;
    b.stencilEvenOdd(from, to, box, () => {
      for (const pts of outlinesOfFill) fan(b, pts, m);
    });
  }
}

/** A convex polygon (node space, under `m`) as a fan of plain triangles. */
function fan(b: GlBatch, poly: readonly Vec2[], m: Readonly<Mat>): void {
  const p = [0, 0, 0, 0, 0, 0];
  const uv = [0.5, 0.5, 0.5, 0.5, 0.5, 0.5];
  const put = (k: number, q: Vec2) => {
    p[k * 2] = m.a * q.x + m.c * q.y + m.tx;
    p[k * 2 + 1] = m.b * q.x + m.d * q.y + m.ty;
  };
  for (let i = 1; i + 1 < poly.length; i++) {
    put(0, poly[0]);
    put(1, poly[i]);
    put(2, poly[i + 1]);
    b.triangle(b.white, p, uv, 0xffffffff);
  }
}

function hexColor(css: string): Color & { hex: string } {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(css);
  if (!m) return { r: 0, g: 0, b: 0, a: 255, hex: css };
  return { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16), a: 255, hex: css };
}

/** `getContext("2d")` on the WebGL canvas gives a 2D canvas holding a copy of the frame shown. */
function installReadback(canvas: HTMLCanvasElement): void {
  const own = canvas.getContext.bind(canvas) as (id: string, o?: unknown) => RenderingContext | null;
  const copy = newCanvas(canvas.width, canvas.height);
  const patched = (id: string, o?: unknown) => {
    if (id !== "2d") return own(id, o);
    if (copy.width !== canvas.width || copy.height !== canvas.height) {
      copy.width = canvas.width;
      copy.height = canvas.height;
    }
    const g = copy.getContext("2d", { willReadFrequently: true })!;
    g.clearRect(0, 0, copy.width, copy.height);
    g.drawImage(canvas, 0, 0);
    return g;
  };
  (canvas as unknown as { getContext: typeof patched }).getContext = patched;
}
