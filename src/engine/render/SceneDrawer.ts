// Draws a scene onto a Canvas 2D target: the scene's draw list (nodes in sibling order, parents before
// children, kept between frames), each painted component by the painter its class names. A component whose drawing lies wholly outside the target
// is skipped (its node's children are still visited). A mask clips its node's children: a shape of
// fills is a clip path, inverted as one even-odd path per fill with the target as the outer edge and
// the shape as a hole; only a shape with strokes needs an offscreen layer cut by the shape, painted
// onto a stencil kept from frame to frame.
import type { Node } from "../core/Node";
import { type Mat, matMul, type Rect } from "../core/Types";
import type { Camera } from "../ui/Camera";
import type { DrawOp } from "../ui/Graphics";
import type { Mask } from "../ui/Mask";
import { type DrawEntry, drawList, entryMatrix, MASK_BEGIN, PAINT, ViewStamp } from "./DrawList";
import {
  addPath,
  canvasLabelAtlas,
  forgetAlpha,
  keepsAlpha,
  type Painter,
  painterOf,
  paintOps,
  type SurfaceFactory,
} from "./Painters";
import { PaintFailures, painterName } from "./PaintFailures";

type Ctx = CanvasRenderingContext2D;

export interface DrawTarget {
  ctx: Ctx;
  width: number;
  height: number;
  /** world to the target's pixels (y upward from the bottom) */
  view: Mat;
  camera: Camera | null;
}

/** A mask's shape as painted so far: which drawing, how many of its operations, under which transform. */
interface Stencil {
  canvas: HTMLCanvasElement;
  ops: readonly DrawOp[];
  painted: number;
  matrix: Mat;
}

/** A mask begun and not ended yet: the target outside it and the one its children draw on. */
interface Open {
  mask: Mask;
  layer: HTMLCanvasElement | null;
  outer: DrawTarget;
  inner: DrawTarget;
}

export class SceneDrawer {
  private layers: HTMLCanvasElement[] = [];
  private stencils = new WeakMap<Mask, Stencil>();
  private views = new ViewStamp();
  private open: Open[] = [];

  constructor(private surface: SurfaceFactory) {}

  drawScene(scene: Node, target: DrawTarget): void {
    // target pixels: y downward from the top
    const device: Mat = { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: target.height };
    const base = matMul(device, target.view);
    const stamp = this.views.of(base);
    const list = drawList(scene);
    const camera = target.camera;
    let t = target;
    const open: Open[] = this.open;
    open.length = 0;
    forgetAlpha();
    canvasLabelAtlas().tick();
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
        if (!camera || camera.sees(node)) paintEntry(e, t, alpha, m);
      } else if (e.kind === MASK_BEGIN) {
        const o = this.beginMask(e.comp as Mask, m, t, open.length);
        if (!o) i += e.span;
        else {
          open.push(o);
          t = o.inner;
        }
      } else {
        const o = open.pop()!;
        this.endMask(o, m);
        t = o.outer;
      }
    }
  }

  /**
   * Starts a mask over the children that follow: a clip of the target, or a layer to draw them on.
   * Null when the shape shows nothing.
   */
  private beginMask(mask: Mask, m: Readonly<Mat>, target: DrawTarget, depth: number): Open | null {
    const ops = mask.graphics.ops;
    if (ops.every((o) => o.kind === "fill")) {
      if (ops.length === 0 && !mask.inverted) return null; // an empty shape shows nothing
      const ctx = target.ctx;
      ctx.save();
      if (!mask.inverted) {
        setMatrix(ctx, m);
        ctx.beginPath();
        for (const o of ops) addPath(ctx, o.cmds);
        ctx.clip();
      } else {
        // outside every fill: the clips of "the target less this fill" one after another (the same
        // as the fill's own non-zero rule unless its sub-paths overlap turning the same way)
        for (const o of ops) {
          ctx.beginPath();
          setMatrix(ctx, m);
          addPath(ctx, o.cmds);
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.rect(-1, -1, target.width + 2, target.height + 2);
          ctx.clip("evenodd");
        }
      }
      return { mask, layer: null, outer: target, inner: target };
    }
    // a shape with strokes: the children on a layer of their own, cut by the shape at the end
    const layer = this.layer(depth, target.width, target.height);
    const lctx = layer.getContext("2d")!;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.clearRect(0, 0, layer.width, layer.height);
    return { mask, layer, outer: target, inner: { ...target, ctx: lctx } };
  }

  private endMask(o: Open, m: Readonly<Mat>): void {
    // the clip's restore and the layer's drawing set the alpha
    forgetAlpha();
    const target = o.outer;
    if (!o.layer) {
      target.ctx.restore();
      return;
    }
    const lctx = o.inner.ctx;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    // destination-in keeps what one drawing covers: the shape goes onto a stencil first, drawn as one
    lctx.globalCompositeOperation = o.mask.inverted ? "destination-out" : "destination-in";
    lctx.drawImage(this.stencil(o.mask, m, target.width, target.height), 0, 0);
    lctx.globalCompositeOperation = "source-over";
    const ctx = target.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(o.layer, 0, 0);
  }

  /**
   * The mask's shape painted opaque onto a surface of the target's size. A shape that only grew since
   * the last frame, under the same transform, is painted on: just its new operations (a finger's path
   * grows by one segment a touch event and is never redrawn).
   */
  private stencil(mask: Mask, m: Mat, w: number, h: number): HTMLCanvasElement {
    const ops = mask.graphics.ops;
    let st = this.stencils.get(mask);
    const grown =
      st &&
      st.ops === ops &&
      st.painted <= ops.length &&
      st.canvas.width === w &&
      st.canvas.height === h &&
      sameMatrix(st.matrix, m);
    if (!st) {
      st = { canvas: this.surface(w, h), ops, painted: 0, matrix: { ...m } };
      this.stencils.set(mask, st);
    }
    const sctx = st.canvas.getContext("2d")!;
    if (!grown) {
      if (st.canvas.width !== w || st.canvas.height !== h) {
        st.canvas.width = w;
        st.canvas.height = h;
      }
      sctx.setTransform(1, 0, 0, 1, 0, 0);
      sctx.clearRect(0, 0, w, h);
      st.ops = ops;
      st.painted = 0;
      st.matrix = { ...m };
    }
    if (st.painted < ops.length) {
      setMatrix(sctx, m);
      paintOps(sctx, ops.slice(st.painted), 1, true);
      st.painted = ops.length;
    }
    return st.canvas;
  }

  private layer(depth: number, w: number, h: number): HTMLCanvasElement {
    let c = this.layers[depth];
    if (!c) {
      c = this.surface(w, h);
      this.layers[depth] = c;
    }
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    }
    return c;
  }
}

/** Paints one entry with its Canvas painter, unless it lies out of view. */
function paintEntry(e: DrawEntry, target: DrawTarget, alpha: number, m: Readonly<Mat>): void {
  let painter = e.canvas as Painter | null | undefined;
  if (painter === undefined) {
    painter = painterOf(e.comp);
    e.canvas = painter;
  }
  if (!painter) return;
  const comp = e.comp;
  if (!inView(painter, comp, e.node, m, target)) return;
  try {
    painter.paint(target.ctx, comp, e.node, alpha, m);
    if (!keepsAlpha(painter)) forgetAlpha();
  } catch (err) {
    // a broken picture or font must not stop the frame
    forgetAlpha();
    PaintFailures.record(painterName(comp), comp, err);
  }
}

function sameMatrix(a: Readonly<Mat>, b: Readonly<Mat>): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

function setMatrix(ctx: Ctx, m: Readonly<Mat>): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

/** Whether what the painter draws for this node may reach into a target of this size. */
export function inView(
  painter: Pick<Painter, "bounds">,
  comp: unknown,
  node: Node,
  m: Readonly<Mat>,
  target: { width: number; height: number },
): boolean {
  let x0: number;
  let y0: number;
  let x1: number;
  let y1: number;
  if (painter.bounds) {
    const r: Rect | null = painter.bounds(comp, node);
    if (!r) return true;
    x0 = r.x;
    y0 = r.y;
    x1 = r.x + r.width;
    y1 = r.y + r.height;
  } else {
    // the content rectangle, worked out here: this runs for every entry drawn, every frame
    x0 = -node.anchorX * node.width;
    y0 = -node.anchorY * node.height;
    x1 = x0 + node.width;
    y1 = y0 + node.height;
  }
  // the rectangle's corners in target pixels
  const ax = m.a * x0;
  const bx = m.b * x0;
  const ax1 = m.a * x1;
  const bx1 = m.b * x1;
  const cy = m.c * y0;
  const dy = m.d * y0;
  const cy1 = m.c * y1;
  const dy1 = m.d * y1;
  const px0 = ax + cy;
  const px1 = ax1 + cy;
  const px2 = ax + cy1;
  const px3 = ax1 + cy1;
  const py0 = bx + dy;
  const py1 = bx1 + dy;
  const py2 = bx + dy1;
  const py3 = bx1 + dy1;
  const minX = Math.min(px0, px1, px2, px3) + m.tx;
  const maxX = Math.max(px0, px1, px2, px3) + m.tx;
  const minY = Math.min(py0, py1, py2, py3) + m.ty;
  const maxY = Math.max(py0, py1, py2, py3) + m.ty;
  return maxX >= 0 && minX <= target.width && maxY >= 0 && minY <= target.height;
}
