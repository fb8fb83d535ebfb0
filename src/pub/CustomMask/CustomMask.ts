// The tutorial's highlight mask: each target's rectangle starts 400 units wider and taller around the same
// anchor point and shrinks onto the target in 0.25 s, redrawn into the mask's stencil every frame.
import { Component, type Mask, type Node, type Rect } from "../../engine";

export class CustomMask extends Component {
  /** the mask whose stencil drawing the widget fills */
  Mask: Mask | null = null;

  Time = 0.25;
  Anim_Width = 400;
  /** -1 idle, 1 running */
  AnimState = -1;
  elapsed = 0;
  CallBack: (() => void) | null = null;
  Target_position: Rect[] = [];
  Now_position: Rect[] = [];
  /** change per second of each rectangle's x, y, width and height */
  speeds: Rect[] = [];
  private starts: Rect[] = [];

  /** Shrinks rectangles onto the targets; the callback comes once at the end. */
  SetMask(targets: readonly Node[], callback: (() => void) | null = null): void {
    this.StopAni();
    this.CallBack = callback;
    const grow = this.Anim_Width;
    for (const t of targets) {
      const w = t.width;
      const h = t.height;
      const target = { x: t.x - t.anchorX * w, y: t.y - t.anchorY * h, width: w, height: h };
      const start = {
        x: t.x - t.anchorX * (w + grow),
        y: t.y - t.anchorY * (h + grow),
        width: w + grow,
        height: h + grow,
      };
      this.Target_position.push(target);
      this.starts.push(start);
      this.speeds.push({
        x: (target.x - start.x) / this.Time,
        y: (target.y - start.y) / this.Time,
        width: (target.width - start.width) / this.Time,
        height: (target.height - start.height) / this.Time,
      });
    }
    this.PlayAni();
  }

  /** Stops and forgets the rectangles; the drawing stays as it is. */
  StopAni(): void {
    this.AnimState = -1;
    this.elapsed = 0;
    this.Target_position = [];
    this.Now_position = [];
    this.speeds = [];
    this.starts = [];
  }

  /** Starts an idle widget from the start rectangles. */
  PlayAni(): void {
    if (this.AnimState === 1) return;
    this.Now_position = this.starts.map((r) => ({ ...r }));
    this.elapsed = 0;
    this.AnimState = 1;
  }

  update(dt: number): void {
    if (this.AnimState !== 1) return;
    this.elapsed += dt;
    if (this.elapsed < this.Time) {
      this.Now_position.forEach((r, i) => {
        const v = this.speeds[i]!;
        r.x += v.x * dt;
        r.y += v.y * dt;
        r.width += v.width * dt;
        r.height += v.height * dt;
      });
      this.draw(this.Now_position);
      return;
    }
    this.draw(this.Target_position);
    this.AnimState = -1;
    const cb = this.CallBack;
    this.CallBack = null;
    cb?.();
  }

  private draw(rects: readonly Rect[]): void {
    const g = this.Mask?.graphics;
    if (!g) return;
    g.clear();
    for (const r of rects) g.rect(r.x, r.y, r.width, r.height);
    if (rects.length) g.fill();
  }
}
