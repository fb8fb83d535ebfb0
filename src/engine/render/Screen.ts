// What both renderers share about the page: the canvas fitted to the window at the design size, pointer
// events mapped to touches in design coordinates (y upward), text measured by a Canvas 2D context, render
// textures made as canvases and the page's input element over an edit box.
import { director } from "../core/Director";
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
  fit(): void {
    const w = director.designWidth;
    const h = director.designHeight;
    this.scale = Math.min(window.innerWidth / w, window.innerHeight / h) || 1;
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.canvas.style.width = `${Math.floor(w * this.scale)}px`;
    this.canvas.style.height = `${Math.floor(h * this.scale)}px`;
  }
}
