// Draws the running scene with WebGL 2 at the design size: the same walk as the Canvas renderer (nodes in
// sibling order, parents first, components by their painters' WebGL forms, what lies out of view
// skipped), drawn as batched quads. A mask clips its node's children through the stencil buffer: the
// shape's picture raises the stencil where it covers (an inverted mask raises it everywhere, then lowers
// it under the shape), the children draw where the stencil holds the mask's level, and the shape lowers
// it again. Render-texture cameras draw into their canvases with Canvas 2D, which sprites then show.
// A lost context is waited out and everything made again when it comes back; nothing is drawn meanwhile.
import { director } from "../../core/Director";
import type { Node } from "../../core/Node";
import { type Color, type Mat, matApply, matIdentity, matInvert, matMul, type Vec2 } from "../../core/Types";
import type { Camera } from "../../ui/Camera";
import { Mask, MaskType } from "../../ui/Mask";
import { Sprite } from "../../ui/Sprite";
import { drawTextureCameras, enabledCameras } from "../CanvasRenderer";
import { PaintFailures, painterName } from "../PaintFailures";
import { inView, SceneDrawer } from "../SceneDrawer";
import { newCanvas, Screen } from "../Screen";
import { Atlas } from "./Atlas";
import { hidesView } from "./Cover";
import { GlBatch } from "./GlBatch";
import { drawingPicture, drawPicture, type GlDraw, glPainterOf } from "./GlPainters";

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
  /** The last node of the previous frame whose sprite hid the view, and the last one of this frame. */
  private cover: Node | null = null;
  private nextCover: Node | null = null;
  /** While drawing what comes before the cover: the cover and its parents, which lead to it. */
  private skipTo: Node | null = null;
  private toCover = new Set<Node>();
  /** Masks now applied. */
  private masks = 0;
  private m: Mat = matIdentity();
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
    if (screen.length === 0) {
      this.drawScene(scene, matIdentity(), { width: W, height: H, camera: null });
    } else {
      // the lowest screen camera clears the screen with its colour; the others draw over it
      const c = screen[0].backgroundColor;
      b.clear(c.r, c.g, c.b);
      for (const cam of screen) this.drawScene(scene, cam.getViewMatrix(), { width: W, height: H, camera: cam });
    }
    b.flush();
  }

  private drawScene(scene: Node, viewMatrix: Mat, view: View): void {
    // target pixels: y downward from the top
    const base = matMul({ a: 1, b: 0, c: 0, d: -1, tx: 0, ty: view.height }, viewMatrix);
    this.hidden = 0;
    this.masks = 0;
    this.skipTo = view.camera ? null : this.stillCovers(scene, base, view);
    this.nextCover = null;
    for (const child of scene.children) this.drawNode(child, base, 1, view);
    this.skipTo = null;
    this.cover = this.nextCover;
  }

  /**
   * The previous frame's cover if its sprite still hides the view (drawn at full opacity, under no mask),
   * with `toCover` holding it and its parents; else null.
   */
  private stillCovers(scene: Node, base: Mat, view: View): Node | null {
    const n = this.cover;
    const lead = this.toCover;
    lead.clear();
    if (!n?.activeInHierarchy) return null;
    let p: Node | null = n;
    for (; p && p !== scene; p = p.parent) {
      if (p.opacity !== 255) return null;
      if (p !== n && p.getComponent(Mask)?.enabledInHierarchy) return null;
      lead.add(p);
    }
    if (p !== scene) return null;
    const sp = n.getComponent(Sprite);
    if (!sp?.enabledInHierarchy) return null;
    const m = mulInto(this.m, base, n._worldMatrix());
    return hidesView(sp, n, 1, m, view.width, view.height) ? n : null;
  }

  private drawNode(node: Node, base: Mat, parentAlpha: number, view: View): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    if (this.skipTo) {
      if (node === this.skipTo) this.skipTo = null;
      else {
        // before the cover: a parent of it leads on to it, anything else is hidden under it
        if (!this.toCover.has(node)) {
          this.hidden++;
          return;
        }
        for (const c of node.children) this.drawNode(c, base, alpha, view);
        return;
      }
    }
    // one matrix for every node's painting: painters keep no matrix, and a mask keeps its own copy
    const m = mulInto(this.m, base, node._worldMatrix());
    if (!view.camera || view.camera.sees(node)) this.paintNode(node, m, alpha, view);
    const children = node.children;
    if (children.length === 0) return;
    const mask = node.getComponent(Mask);
    if (!mask?.enabledInHierarchy) {
      for (const c of children) this.drawNode(c, base, alpha, view);
      return;
    }
    // nothing under the mask draws in this view (a sight line's points, a wipe another camera shows): no
    // stencil work
    if (!paintsUnder(node, view)) return;
    if (holdsView(mask, m, view)) {
      // the shape holds the whole view: an inverted mask shows nothing, a plain one clips nothing
      if (!mask.inverted) for (const c of children) this.drawNode(c, base, alpha, view);
      return;
    }
    const shapeMatrix = { ...m };
    // a rectangle or ellipse goes into the stencil as triangles, any other shape as its picture
    const poly = convexShape(mask);
    const shape = poly ? null : drawingPicture(this.draw2d, mask.graphics, mask, shapeMatrix, true);
    if (!poly && !shape && !mask.inverted) return; // an empty shape shows nothing
    const b = this.batch;
    const level = b.stencilLevel;
    const drawShape = () => {
      if (poly) fan(b, poly, shapeMatrix);
      else if (shape) drawPicture(this.draw2d, shape, shapeMatrix, 0xffffffff);
    };
    // under no other mask the stencil holds 0 everywhere else: raising it everywhere (an inverted mask)
    // and lowering it again afterwards are clears, not passes over the whole view
    const outermost = level === 0;
    if (!mask.inverted) {
      b.beginStencil(true, level);
      drawShape();
    } else {
      if (outermost) this.clearStencil(1);
      else {
        b.beginStencil(true, level);
        b.fullScreen();
        b.endStencil(level + 1);
      }
      b.beginStencil(false, level + 1);
      drawShape();
    }
    b.endStencil(level + 1);
    this.masks++;
    for (const c of children) this.drawNode(c, base, alpha, view);
    this.masks--;
    if (outermost) this.clearStencil(0);
    else {
      b.beginStencil(false, level + 1);
      if (mask.inverted) b.fullScreen();
      else drawShape();
    }
    b.endStencil(level);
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

  private paintNode(node: Node, m: Mat, alpha: number, view: View): void {
    for (const comp of node.components) {
      if (!comp.enabledInHierarchy) continue;
      const painter = glPainterOf(comp);
      if (!painter) continue;
      if (!inView(painter, comp, node, m, view)) continue;
      if (
        !view.camera &&
        this.masks === 0 &&
        comp instanceof Sprite &&
        hidesView(comp, node, alpha, m, view.width, view.height)
      )
        this.nextCover = node;
      try {
        painter.paint(this.draw2d, comp, node, alpha, m);
      } catch (err) {
        // a broken picture or font must not stop the frame
        PaintFailures.record(painterName(comp), comp, err);
      }
    }
  }
}

/** Whether anything under the node (shown, and seen by the view's camera) has a painter. */
function paintsUnder(node: Node, view: View): boolean {
  for (const c of node.children) {
    if (!c.activeInHierarchy || c.opacity === 0) continue;
    if (!view.camera || view.camera.sees(c))
      for (const comp of c.components) if (comp.enabledInHierarchy && glPainterOf(comp)) return true;
    if (c.children.length > 0 && paintsUnder(c, view)) return true;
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

/** a × b, written into `out`. */
function mulInto(out: Mat, a: Readonly<Mat>, b: Readonly<Mat>): Mat {
  const { a: a0, b: b0, c: c0, d: d0 } = a;
  out.a = a0 * b.a + c0 * b.b;
  out.b = b0 * b.a + d0 * b.b;
  out.c = a0 * b.c + c0 * b.d;
  out.d = b0 * b.c + d0 * b.d;
  out.tx = a0 * b.tx + c0 * b.ty + a.tx;
  out.ty = b0 * b.tx + d0 * b.ty + a.ty;
  return out;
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
