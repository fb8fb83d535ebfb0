// Draws the running scene on a Canvas 2D context at the design size, fitted to the window, and maps
// pointer events to touches. Cameras draw in depth order, render-texture cameras into their textures;
// the scene itself is drawn by the scene drawer.
import { director } from "../core/Director";
import { matIdentity } from "../core/Types";
import { Camera, RenderTexture } from "../ui/Camera";
import { EditBox } from "../ui/EditBox";
import { cssFont, TextMeasure } from "../ui/TextMeasure";
import { DomEditBoxHost } from "./DomEditBoxHost";
import { rgba } from "./Painters";
import { SceneDrawer } from "./SceneDrawer";

function newCanvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

export class CanvasRenderer {
  readonly ctx: CanvasRenderingContext2D;
  readonly drawer = new SceneDrawer(newCanvas);
  /** Background of the screen where no camera clears it. */
  background = "#1b1d2a";
  /** Frames drawn. */
  frames = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    // every frame paints the whole screen: an opaque canvas is cheaper to draw on and to show
    this.ctx = canvas.getContext("2d", { alpha: false })!;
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
    RenderTexture.surfaceFactory = newCanvas;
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
      this.drawer.drawScene(scene, {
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
      this.drawer.drawScene(scene, { ctx, width: W, height: H, view: matIdentity(), camera: null });
      return;
    }
    // the lowest screen camera clears the screen with its colour; the others draw over it
    ctx.fillStyle = rgba(screen[0].backgroundColor);
    ctx.fillRect(0, 0, W, H);
    for (const cam of screen)
      this.drawer.drawScene(scene, { ctx, width: W, height: H, view: cam.getViewMatrix(), camera: cam });
  }
}
