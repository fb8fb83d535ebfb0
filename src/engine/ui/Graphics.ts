// Vector drawing in node space (y upward). Path commands build the current path; `fill` and `stroke`
// record it with the current style. Headless the recorded operations are what a test reads; the
// browser renderer replays them. A fill or stroke right after another reuses the same path.
import { Component } from "../core/Component";
import { type Color, color } from "../core/Types";
import { flatten, onStroke, type PathCmd, type Polyline, windingAt } from "./Path";

export const LineCap = { BUTT: 0, ROUND: 1, SQUARE: 2 } as const;
export const LineJoin = { BEVEL: 0, ROUND: 1, MITER: 2 } as const;

export interface DrawOp {
  kind: "fill" | "stroke";
  cmds: PathCmd[];
  color: Color;
  lineWidth: number;
  lineCap: number;
  lineJoin: number;
  miterLimit: number;
}

export class Graphics extends Component {
  static painter = "graphics";
  static LineCap = LineCap;
  static LineJoin = LineJoin;

  lineWidth = 2;
  lineCap: number = LineCap.BUTT;
  lineJoin: number = LineJoin.MITER;
  miterLimit = 10;
  private _strokeColor: Color = color(0, 0, 0, 255);
  private _fillColor: Color = color(255, 255, 255, 255);
  // private (#) state is not copied when a node is cloned: a copy starts with an empty drawing
  #ops: DrawOp[] = [];
  #path: PathCmd[] = [];
  #pathUsed = false;
  /** Grows with every change, so a cache can tell a drawing changed. */
  version = 0;

  get strokeColor(): Color {
    return { ...this._strokeColor };
  }
  set strokeColor(c: Color) {
    this._strokeColor = { ...c };
  }
  get fillColor(): Color {
    return { ...this._fillColor };
  }
  set fillColor(c: Color) {
    this._fillColor = { ...c };
  }

  /** Everything drawn since the last `clear`, in order. */
  get ops(): readonly DrawOp[] {
    return this.#ops;
  }
  private add(cmd: PathCmd): void {
    if (this.#pathUsed) {
      this.#path = [];
      this.#pathUsed = false;
    }
    this.#path.push(cmd);
  }
  moveTo(x: number, y: number): void {
    this.add({ op: "M", x, y });
  }
  lineTo(x: number, y: number): void {
    this.add({ op: "L", x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.add({ op: "Q", cx, cy, x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.add({ op: "C", c1x, c1y, c2x, c2y, x, y });
  }
  /** An arc; `counterclockwise` true turns with growing angles (radians). */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.add({ op: "A", cx, cy, r, a0: startAngle, a1: endAngle, ccw: counterclockwise });
  }
  circle(cx: number, cy: number, r: number): void {
    this.add({ op: "M", x: cx + r, y: cy });
    this.add({ op: "A", cx, cy, r, a0: 0, a1: Math.PI * 2, ccw: true });
    this.add({ op: "Z" });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    const steps = 48;
    for (let i = 0; i <= steps; i++) {
      const a = (i / steps) * Math.PI * 2;
      const p = { x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) };
      this.add(i === 0 ? { op: "M", ...p } : { op: "L", ...p });
    }
    this.add({ op: "Z" });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.add({ op: "M", x, y });
    this.add({ op: "L", x: x + w, y });
    this.add({ op: "L", x: x + w, y: y + h });
    this.add({ op: "L", x, y: y + h });
    this.add({ op: "Z" });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    r = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
    if (r === 0) {
      this.rect(x, y, w, h);
      return;
    }
    const h2 = Math.PI / 2;
    this.add({ op: "M", x: x + r, y });
    this.add({ op: "L", x: x + w - r, y });
    this.add({ op: "A", cx: x + w - r, cy: y + r, r, a0: -h2, a1: 0, ccw: true });
    this.add({ op: "L", x: x + w, y: y + h - r });
    this.add({ op: "A", cx: x + w - r, cy: y + h - r, r, a0: 0, a1: h2, ccw: true });
    this.add({ op: "L", x: x + r, y: y + h });
    this.add({ op: "A", cx: x + r, cy: y + h - r, r, a0: h2, a1: Math.PI, ccw: true });
    this.add({ op: "L", x, y: y + r });
    this.add({ op: "A", cx: x + r, cy: y + r, r, a0: Math.PI, a1: Math.PI + h2, ccw: true });
    this.add({ op: "Z" });
  }
  /** A rectangle filled at once, leaving the current path as it was. */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record("fill", [
      { op: "M", x, y },
      { op: "L", x: x + w, y },
      { op: "L", x: x + w, y: y + h },
      { op: "L", x, y: y + h },
      { op: "Z" },
    ]);
  }
  close(): void {
    this.add({ op: "Z" });
  }
  fill(): void {
    this.record("fill", this.#path);
    this.#pathUsed = true;
  }
  stroke(): void {
    this.record("stroke", this.#path);
    this.#pathUsed = true;
  }
  private record(kind: "fill" | "stroke", cmds: PathCmd[]): void {
    if (cmds.length === 0) return;
    this.#ops.push({
      kind,
      cmds: cmds.slice(),
      color: kind === "fill" ? { ...this._fillColor } : { ...this._strokeColor },
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      miterLimit: this.miterLimit,
    });
    this.version++;
  }
  /** Forgets everything drawn and the current path. */
  clear(): void {
    this.#ops = [];
    this.#path = [];
    this.#pathUsed = false;
    this.version++;
  }

  /** The recorded operations as polylines, for inspection. */
  shapes(): { kind: "fill" | "stroke"; polylines: Polyline[]; lineWidth: number; color: Color }[] {
    return this.ops.map((o) => ({ kind: o.kind, polylines: flatten(o.cmds), lineWidth: o.lineWidth, color: o.color }));
  }
  /** Whether a node-space point lies inside anything drawn (fills by non-zero winding, strokes by width). */
  containsPoint(x: number, y: number): boolean {
    const p = { x, y };
    for (const o of this.ops) {
      const polys = flatten(o.cmds);
      if (o.kind === "fill" ? windingAt(polys, p) !== 0 : onStroke(polys, p, o.lineWidth)) return true;
    }
    return false;
  }
}
