// Vector paths in node space (y upward): the commands a drawing records, flattened to polylines for
// hit tests and headless inspection.
import type { Vec2 } from "../core/Types";

/**
 * Coordinates are absolute and angles are in radians. L, Q and C start from wherever the previous
 * command ended, so the order of the list matters.
 */
export type PathCmd =
  | { op: "M"; x: number; y: number }
  | { op: "L"; x: number; y: number }
  | { op: "Q"; cx: number; cy: number; x: number; y: number }
  | { op: "C"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  /** arc about (cx, cy); `ccw` true: the angle grows from a0 to a1 (counter-clockwise, y upward) */
  | { op: "A"; cx: number; cy: number; r: number; a0: number; a1: number; ccw: boolean }
  | { op: "Z" };

/**
 * flatten sets `closed` on a Z and does not repeat the first point at the end, so readers join the
 * last point to the first themselves.
 */
export interface Polyline {
  points: Vec2[];
  closed: boolean;
}

const CURVE_STEPS = 12;

/** Points of an arc, including both ends, in the direction it is drawn. */
function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number, ccw: boolean): Vec2[] {
  let sweep = a1 - a0;
  const full = Math.PI * 2;
  if (ccw) {
    // The % operator keeps the sign, so a backward difference becomes the matching forward turn:
    // a0 = 0 and a1 = -π/2 give -π/2 + 2π = 3π/2. The clockwise branch mirrors this.
    if (sweep < 0) sweep = (sweep % full) + full;
    if (sweep === 0 && a1 !== a0) sweep = full;
  } else {
    if (sweep > 0) sweep = (sweep % full) - full;
    if (sweep === 0 && a1 !== a0) sweep = -full;
  }
  // More than one turn is cut to one, so the points then end where they began and not at a1.
  if (Math.abs(sweep) > full) sweep = Math.sign(sweep) * full;
  // A full circle takes 48 steps, so a quarter turn gets 12 steps and 13 points. The minimum of 2
  // gives even a very short arc a middle point.
  const steps = Math.max(2, Math.ceil((Math.abs(sweep) / full) * 48));
  const out: Vec2[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + (sweep * i) / steps;
    out.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
  }
  return out;
}

/** Turns path commands into polylines (one per sub-path). */
export function flatten(cmds: readonly PathCmd[]): Polyline[] {
  const out: Polyline[] = [];
  let cur: Polyline | null = null;
  let last: Vec2 = { x: 0, y: 0 };
  let start: Vec2 = { x: 0, y: 0 };
  // Lets a drawing command work without an M before it: the new sub-path starts at `last`, which
  // is the origin at first and the old start point after a Z.
  const ensure = (): Polyline => {
    if (!cur) {
      cur = { points: [{ ...last }], closed: false };
      out.push(cur);
    }
    return cur;
  };
  for (const c of cmds) {
    switch (c.op) {
      case "M":
        cur = { points: [{ x: c.x, y: c.y }], closed: false };
        out.push(cur);
        last = { x: c.x, y: c.y };
        start = last;
        break;
      case "L":
        ensure().points.push({ x: c.x, y: c.y });
        last = { x: c.x, y: c.y };
        break;
      case "Q": {
        const p = ensure();
        const p0 = last;
        // Starts at 1 because p0 is already in the polyline; at the last step t is 1 and the point
        // is the curve's end.
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          p.points.push({
            x: u * u * p0.x + 2 * u * t * c.cx + t * t * c.x,
            y: u * u * p0.y + 2 * u * t * c.cy + t * t * c.y,
          });
        }
        last = { x: c.x, y: c.y };
        break;
      }
      case "C": {
        const p = ensure();
        const p0 = last;
        for (let i = 1; i <= CURVE_STEPS; i++) {
          const t = i / CURVE_STEPS;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const d = 3 * u * t * t;
          const e = t * t * t;
          p.points.push({
            x: a * p0.x + b * c.c1x + d * c.c2x + e * c.x,
            y: a * p0.y + b * c.c1y + d * c.c2y + e * c.y,
          });
        }
        last = { x: c.x, y: c.y };
        break;
      }
      case "A": {
        const pts = arcPoints(c.cx, c.cy, c.r, c.a0, c.a1, c.ccw);
        // With no sub-path open the arc begins at its own first point. Otherwise its points are
        // appended, which leaves a straight edge from the previous point to the arc's start.
        if (!cur) {
          cur = { points: [], closed: false };
          out.push(cur);
          start = pts[0];
        }
        const poly: Polyline = cur;
        poly.points.push(...pts);
        last = pts[pts.length - 1];
        break;
      }
      case "Z":
        if (cur) {
          cur.closed = true;
          last = start;
        }
        cur = null;
        break;
    }
  }
  return out.filter((p) => p.points.length > 0);
}

/** Non-zero winding number of closed polygons about a point. */
export function windingAt(polys: readonly Polyline[], p: Vec2): number {
  let wn = 0;
  for (const poly of polys) {
    const pts = poly.points;
    const n = pts.length;
    if (n < 3) continue;
    for (let i = 0; i < n; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % n];
      // Each edge counts its lower end but not its upper one, so a vertex level with p is not
      // counted twice and horizontal edges are skipped. For the square (0,0) (2,0) (2,2) (0,2) and
      // p = (1,1), only the rising right edge has p on its left, so the result is 1.
      if (a.y <= p.y) {
        if (b.y > p.y && cross(a, b, p) > 0) wn++;
      } else if (b.y <= p.y && cross(a, b, p) < 0) wn--;
    }
  }
  return wn;
}

function cross(a: Vec2, b: Vec2, p: Vec2): number {
  return (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
}

/** Distance from a point to a segment. */
function segmentDistance(p: Vec2, a: Vec2, b: Vec2): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  // t is where p projects onto the segment, 0 at a and 1 at b. Clamping it next makes the ends
  // round, and a zero-length segment is measured from a.
  let t = len2 === 0 ? 0 : ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Whether a point lies on a stroked polyline of the given width (round ends assumed). */
export function onStroke(polys: readonly Polyline[], p: Vec2, width: number): boolean {
  const half = width / 2;
  for (const poly of polys) {
    const pts = poly.points;
    if (pts.length === 1 && Math.hypot(p.x - pts[0].x, p.y - pts[0].y) <= half) return true;
    // A closed polyline has one more edge, from the last point back to the first; the modulo below
    // reaches it.
    const n = poly.closed ? pts.length : pts.length - 1;
    for (let i = 0; i < n; i++) {
      if (segmentDistance(p, pts[i], pts[(i + 1) % pts.length]) <= half) return true;
    }
  }
  return false;
}
