// Draws the running scene with WebGL 2 at the design size: the same walk as the Canvas renderer (nodes in
// sibling order, parents first, components by their painters' WebGL forms, what lies out of view
// skipped), drawn as batched quads. A mask clips its node's children through the stencil buffer: the
// shape's picture raises the stencil where it covers (an inverted mask raises it everywhere, then lowers
// it under the shape), the children draw where the stencil holds the mask's level, and the shape lowers
// it again. Render-texture cameras draw into their canvases with Canvas 2D, which sprites then show.
// A lost context is waited out and everything made again when it comes back; nothing is drawn meanwhile.
import { director } from "../../core/Director";
import type { Node } from "../../core/Node";
import { type Color, type Mat, matIdentity, matMul } from "../../core/Types";
import type { Camera } from "../../ui/Camera";
import type { Mask } from "../../ui/Mask";
import { drawTextureCameras, enabledCameras } from "../CanvasRenderer";
import { type DrawEntry, drawList, entryMatrix, MASK_BEGIN, PAINT, ViewStamp } from "../DrawList";
import { PaintFailures, painterName } from "../PaintFailures";
import { inView, SceneDrawer } from "../SceneDrawer";
import { newCanvas, Screen } from "../Screen";
import { Atlas } from "./Atlas";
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
  private draw2d: GlDraw;
  private views = new ViewStamp();
  private open: MaskShape[] = [];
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
    const stamp = this.views.of(base);
    const list = drawList(scene);
    const camera = view.camera;
    const open = this.open;
    open.length = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      const node = e.node;
      const alpha = node._worldAlpha();
      if (alpha <= 0) {
        if (e.kind === MASK_BEGIN) i += e.span;
        continue;
      }
      const m = entryMatrix(e, base, stamp);
      if (e.kind === PAINT) {
        if (!camera || camera.sees(node)) this.paintEntry(e, alpha, m, view);
      } else if (e.kind === MASK_BEGIN) {
        const shape = this.beginMask(e.comp as Mask, m);
        if (shape === null) i += e.span;
        else open.push(shape);
      } else this.endMask(e.comp as Mask, open.pop()!);
    }
  }

  /** Raises the stencil under the mask's shape; null when the shape shows nothing. */
  private beginMask(mask: Mask, m: Readonly<Mat>): MaskShape | null {
    const matrix = { ...m };
    const pic = drawingPicture(this.draw2d, mask.graphics, mask, matrix, true);
    if (!pic && !mask.inverted) return null; // an empty shape shows nothing
    const shape = { pic, matrix };
    const b = this.batch;
    const level = b.stencilLevel;
    if (!mask.inverted) {
      b.beginStencil(true, level);
      this.drawShape(shape);
    } else {
      b.beginStencil(true, level);
      b.fullScreen();
      b.endStencil(level + 1);
      b.beginStencil(false, level + 1);
      this.drawShape(shape);
    }
    b.endStencil(level + 1);
    return shape;
  }

  /** Lowers the stencil again where the mask raised it. */
  private endMask(mask: Mask, shape: MaskShape): void {
    const b = this.batch;
    const level = b.stencilLevel;
    b.beginStencil(false, level);
    if (mask.inverted) b.fullScreen();
    else this.drawShape(shape);
    b.endStencil(level - 1);
  }

  private drawShape(shape: MaskShape): void {
    if (shape.pic) drawPicture(this.draw2d, shape.pic, shape.matrix, 0xffffffff);
  }

  private paintEntry(e: DrawEntry, alpha: number, m: Readonly<Mat>, view: View): void {
    let painter = e.gl as GlPainter | null | undefined;
    if (painter === undefined) {
      painter = glPainterOf(e.comp);
      e.gl = painter;
    }
    if (!painter) return;
    const comp = e.comp;
    if (!inView(painter, comp, e.node, m, view)) return;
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
  matrix: Mat;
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
