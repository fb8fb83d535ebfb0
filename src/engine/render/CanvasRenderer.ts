// Draws the running scene on a Canvas 2D context at the design size, fitted to the window, and maps
// pointer events to touches. Nodes draw in sibling order, parents before children; a mask clips its
// node's children (a clip path, or for inverted and stroked shapes an offscreen layer cut by the
// shape). Cameras draw in depth order, render-texture cameras into their textures.
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { type Mat, matIdentity, matMul } from "../core/Types";
import { Camera, RenderTexture } from "../ui/Camera";
import { EditBox } from "../ui/EditBox";
import { Mask } from "../ui/Mask";
import { cssFont, TextMeasure } from "../ui/TextMeasure";
import { DomEditBoxHost } from "./DomEditBoxHost";
import { addPath, paintComponent, paintOps, rgba } from "./Painters";

type Ctx = CanvasRenderingContext2D;

interface Target {
  ctx: Ctx;
  width: number;
  height: number;
  /** view: world to the target's pixels (y upward from the bottom) */
  view: Mat;
  camera: Camera | null;
}

export class CanvasRenderer {
  readonly ctx: CanvasRenderingContext2D;
  private layers: HTMLCanvasElement[] = [];
  /** Background of the screen where no camera clears it. */
  background = "#1b1d2a";
  /** Frames drawn. */
  frames = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.ctx = canvas.getContext("2d")!;
    this.fit();
    window.addEventListener("resize", () => this.fit());
    this.bindPointer();
    const measure = document.createElement("canvas").getContext("2d")!;
    const cache = new Map<string, number>();
    TextMeasure.install((text, font) => {
      const key = `${cssFont(font)}|${text}`;
      let w = cache.get(key);
      if (w === undefined) {
        measure.font = cssFont(font);
        w = measure.measureText(text).width;
        if (cache.size > 20000) cache.clear();
        cache.set(key, w);
      }
      return w;
    });
    RenderTexture.surfaceFactory = (w, h) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      return c;
    };
    EditBox.host = new DomEditBoxHost(this);
  }
  /** A pointer position in design coordinates, y upward. */
  toDesign(e: { clientX: number; clientY: number }): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return {
      x: ((e.clientX - r.left) / r.width) * this.canvas.width,
      y: (1 - (e.clientY - r.top) / r.height) * this.canvas.height,
    };
  }
  private bindPointer(): void {
    const t = director.touch;
    this.canvas.addEventListener("pointerdown", (e) => {
      this.canvas.setPointerCapture?.(e.pointerId);
      const p = this.toDesign(e);
      director.postIo(() => t.start(e.pointerId, p));
    });
    this.canvas.addEventListener("pointermove", (e) => {
      const p = this.toDesign(e);
      director.postIo(() => t.move(e.pointerId, p));
    });
    this.canvas.addEventListener("pointerup", (e) => {
      const p = this.toDesign(e);
      director.postIo(() => t.end(e.pointerId, p));
    });
    this.canvas.addEventListener("pointercancel", (e) => director.postIo(() => t.cancel(e.pointerId)));
  }
  /** Scale of design units to CSS pixels. */
  scale = 1;
  fit(): void {
    const w = director.designWidth;
    const h = director.designHeight;
    this.scale = Math.min(window.innerWidth / w, window.innerHeight / h) || 1;
    this.canvas.width = w;
    this.canvas.height = h;
    this.canvas.style.width = `${Math.floor(w * this.scale)}px`;
    this.canvas.style.height = `${Math.floor(h * this.scale)}px`;
  }

  draw(): void {
    this.frames++;
    const ctx = this.ctx;
    const scene = director.scene;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    if (!scene) return;
    const cams = Camera.cameras.filter((c) => c.enabledInHierarchy).sort((a, b) => a.depth - b.depth);
    for (const cam of cams) {
      const rt = cam.targetTexture;
      const surface = rt?.image as unknown;
      if (!rt || !(surface instanceof HTMLCanvasElement)) continue;
      const g = surface.getContext("2d")!;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, surface.width, surface.height);
      if (cam.clearColor) {
        g.fillStyle = rgba(cam.backgroundColor);
        g.fillRect(0, 0, surface.width, surface.height);
      }
      this.drawScene(scene, {
        ctx: g,
        width: surface.width,
        height: surface.height,
        view: cam.getViewMatrix(),
        camera: cam,
      });
      rt.renders++;
    }
    const screen = cams.filter((c) => !c.targetTexture);
    const W = this.canvas.width;
    const H = this.canvas.height;
    if (screen.length === 0) {
      this.drawScene(scene, { ctx, width: W, height: H, view: matIdentity(), camera: null });
      return;
    }
    // the lowest screen camera clears the screen with its colour; the others draw over it
    ctx.fillStyle = rgba(screen[0].backgroundColor);
    ctx.fillRect(0, 0, W, H);
    for (const cam of screen)
      this.drawScene(scene, { ctx, width: W, height: H, view: cam.getViewMatrix(), camera: cam });
  }

  private drawScene(scene: Node, target: Target): void {
    // target pixels: y downward from the top
    const device: Mat = { a: 1, b: 0, c: 0, d: -1, tx: 0, ty: target.height };
    const base = matMul(device, target.view);
    for (const child of scene.children) this.drawNode(child, base, 1, target, 0);
  }

  private drawNode(node: Node, parent: Mat, parentAlpha: number, target: Target, depth: number): void {
    if (!node.activeInHierarchy) return;
    const m = matMul(parent, node.getLocalMatrix());
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const ctx = target.ctx;
    if (!target.camera || target.camera.sees(node)) {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.globalAlpha = 1;
      for (const comp of node.components) {
        try {
          paintComponent(ctx, comp, node, alpha);
        } catch {
          /* a broken picture or font must not stop the frame */
        }
      }
    }
    if (node.children.length === 0) return;
    const mask = node.getComponent(Mask);
    if (!mask?.enabledInHierarchy) {
      for (const c of node.children) this.drawNode(c, m, alpha, target, depth);
      return;
    }
    const ops = mask.graphics.ops;
    const simple = !mask.inverted && ops.every((o) => o.kind === "fill");
    if (simple) {
      ctx.save();
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      for (const o of ops) addPath(ctx, o.cmds);
      ctx.clip();
      for (const c of node.children) this.drawNode(c, m, alpha, target, depth);
      ctx.restore();
      return;
    }
    // the children on a layer of their own, then cut by the shape (kept or removed)
    const layer = this.layer(depth, target.width, target.height);
    const lctx = layer.getContext("2d")!;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.clearRect(0, 0, layer.width, layer.height);
    const sub: Target = { ...target, ctx: lctx };
    for (const c of node.children) this.drawNode(c, m, alpha, sub, depth + 1);
    lctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = mask.inverted ? "destination-out" : "destination-in";
    if (ops.length === 0) {
      if (!mask.inverted) {
        lctx.setTransform(1, 0, 0, 1, 0, 0);
        lctx.clearRect(0, 0, layer.width, layer.height);
      }
    } else if (mask.inverted) paintOps(lctx, ops, 1, true);
    else {
      // destination-in keeps only what the shape covers: draw the shape once onto a stencil first
      const st = this.layer(depth + 64, target.width, target.height);
      const sctx = st.getContext("2d")!;
      sctx.setTransform(1, 0, 0, 1, 0, 0);
      sctx.clearRect(0, 0, st.width, st.height);
      sctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      paintOps(sctx, ops, 1, true);
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.drawImage(st, 0, 0);
    }
    lctx.globalCompositeOperation = "source-over";
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(layer, 0, 0);
    ctx.restore();
  }

  private layer(depth: number, w: number, h: number): HTMLCanvasElement {
    let c = this.layers[depth];
    if (!c) {
      c = document.createElement("canvas");
      this.layers[depth] = c;
    }
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    }
    return c;
  }
}
