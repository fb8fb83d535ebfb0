// Draws the running scene on a Canvas 2D context at the design size, fitted to the window.
import { director } from "../core/Director";

export class CanvasRenderer {
  readonly ctx: CanvasRenderingContext2D;
  constructor(readonly canvas: HTMLCanvasElement) {
    this.ctx = canvas.getContext("2d")!;
    this.fit();
    window.addEventListener("resize", () => this.fit());
    this.bindPointer();
  }
  /** A pointer position in design coordinates, y upward. */
  toDesign(e: PointerEvent): { x: number; y: number } {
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
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = "#1b1d2a";
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }
}
