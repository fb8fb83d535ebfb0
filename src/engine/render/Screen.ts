// What both renderers share about the page: the canvas filling the window (the design space grown to the
// window's shape, the picture turned a quarter turn on a window taller than wide) with its backing store
// at the device's pixel ratio, pointer events mapped to touches in design coordinates (y upward), text
// measured by a Canvas 2D context, render textures made as canvases and the page's input element over an
// edit box.
import { director } from "../core/Director";
import { designToPage, fitScreen, type PageRect, pageToDesign, type ScreenFit } from "../core/ScreenFit";
import type { Mat, Vec2 } from "../core/Types";
import { RenderTexture } from "../ui/Camera";
import { EditBox } from "../ui/EditBox";
import { cssFont, TextMeasure } from "../ui/TextMeasure";
import { DomEditBoxHost } from "./DomEditBoxHost";

export function newCanvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

export abstract class Screen {
  /** Background of the screen where no camera clears it. */
  background = "#1b1d2a";
  /** Frames drawn. */
  frames = 0;
  /** Scale of design units to CSS pixels. */
  scale = 1;
  /** How the window was last fitted. */
  layout: ScreenFit | null = null;
  /** "canvas" or "webgl": what draws the screen. */
  abstract readonly kind: "canvas" | "webgl";

  constructor(readonly canvas: HTMLCanvasElement) {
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
  abstract draw(): void;

  /** A pointer position in design coordinates, y upward. */
  toDesign(e: { clientX: number; clientY: number }): Vec2 {
    return pageToDesign(this.pageRect(), this.rotated, director.visibleWidth, director.visibleHeight, {
      x: e.clientX,
      y: e.clientY,
    });
  }
  /** The page point (CSS pixels) of a design point. */
  toPage(p: Vec2): Vec2 {
    return designToPage(this.pageRect(), this.rotated, director.visibleWidth, director.visibleHeight, p);
  }
  /** Whether the picture is turned a quarter turn clockwise (the window stands taller than wide). */
  get rotated(): boolean {
    return this.layout?.rotated ?? false;
  }
  /** Backing-store pixels per design unit. */
  get pixelsPerUnit(): number {
    return this.canvas.width / director.visibleWidth;
  }
  /** The screen's view, design units (y upward) to backing-store pixels (y upward), before any camera. */
  rootView(): Mat {
    const k = this.pixelsPerUnit;
    return { a: k, b: 0, c: 0, d: k, tx: 0, ty: 0 };
  }
  private pageRect(): PageRect {
    const r = this.canvas.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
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
  /** Fits the canvas to the window: its size, turn and backing store, and the director's visible size. */
  fit(): void {
    const f = fitScreen(
      window.innerWidth,
      window.innerHeight,
      window.devicePixelRatio || 1,
      director.designWidth,
      director.designHeight,
    );
    this.layout = f;
    this.scale = f.scale;
    if (this.canvas.width !== f.pixelWidth) this.canvas.width = f.pixelWidth;
    if (this.canvas.height !== f.pixelHeight) this.canvas.height = f.pixelHeight;
    // placed by hand, whatever the page's own layout: the frame centred on the window, turned about its centre
    Object.assign(this.canvas.style, {
      position: "fixed",
      left: `${(window.innerWidth - f.cssWidth) / 2}px`,
      top: `${(window.innerHeight - f.cssHeight) / 2}px`,
      width: `${f.cssWidth}px`,
      height: `${f.cssHeight}px`,
      transform: f.rotated ? "rotate(90deg)" : "",
    });
    director.setFrameSize(f.cssWidth, f.cssHeight);
  }
}
