// The line of sight around the own avatar: the segments near it (walls first, then closed doors, then the
// sides of a box far beyond the map), two rays grazing every kept vertex, and the nearest hit of each ray.
// The hit points in angle order are the outline of what the avatar sees; drawn as a fan from the avatar.
import type { Vec2 } from "../../engine";

export interface Segment {
  a: Vec2;
  b: Vec2;
}

/** Half size of the window around the avatar in which segments count. */
export const WINDOW_DX = 850;
export const WINDOW_DY = 400;
/** Offset in radians on each side of every vertex angle. */
export const GRAZE = 0.0001;

export interface Box {
  /** corners in the order top-left, top-right, bottom-right, bottom-left */
  corners: readonly [Vec2, Vec2, Vec2, Vec2];
  /** sides top, right, bottom, left */
  sides: readonly Segment[];
}

export function makeBox(halfW: number, halfH: number): Box {
  const tl = { x: -halfW, y: halfH };
  const tr = { x: halfW, y: halfH };
  const br = { x: halfW, y: -halfH };
  const bl = { x: -halfW, y: -halfH };
  return {
    corners: [tl, tr, br, bl],
    sides: [
      { a: tl, b: tr },
      { a: tr, b: br },
      { a: br, b: bl },
      { a: bl, b: tl },
    ],
  };
}

/** The box of the match, in scene space. */
export const SCENE_BOX = makeBox(4000, 2500);

/** The open line through `points`: n points give n - 1 segments sharing their common points. */
export function lineSegments(points: readonly Vec2[]): Segment[] {
  const out: Segment[] = [];
  for (let i = 0; i + 1 < points.length; i++) out.push({ a: points[i]!, b: points[i + 1]! });
  return out;
}

const inWindow = (v: Vec2, p: Vec2): boolean => Math.abs(v.x - p.x) < WINDOW_DX && Math.abs(v.y - p.y) < WINDOW_DY;

/**
 * The segments that count from `p` (one endpoint strictly inside the window), walls before doors, then the
 * box sides; and their vertices, unique by identity in first-seen order, then the box corners.
 */
export function segmentsAround(
  p: Vec2,
  walls: readonly Segment[],
  doors: readonly Segment[],
  box: Box = SCENE_BOX,
): { segments: Segment[]; vertices: Vec2[] } {
  const segments: Segment[] = [];
  const vertices: Vec2[] = [];
  const seen = new Set<Vec2>();
  const keep = (v: Vec2): void => {
    if (seen.has(v)) return;
    seen.add(v);
    vertices.push(v);
  };
  for (const list of [walls, doors]) {
    for (const s of list) {
      if (!inWindow(s.a, p) && !inWindow(s.b, p)) continue;
      segments.push(s);
      keep(s.a);
      keep(s.b);
    }
  }
  for (const s of box.sides) segments.push(s);
  for (const c of box.corners) vertices.push(c);
  return { segments, vertices };
}

/** The ray angles: each vertex's angle from `p` less and plus the graze, ascending. */
export function rayAngles(p: Vec2, vertices: readonly Vec2[]): number[] {
  const out: number[] = [];
  for (const v of vertices) {
    const a = Math.atan2(v.y - p.y, v.x - p.x);
    out.push(a - GRAZE, a + GRAZE);
  }
  return out.sort((x, y) => x - y);
}

/**
 * The distance along the unit ray `p + t (dx, dy)` to segment `s`, or -1 for no hit (parallel, behind, or
 * beyond either end; the ends themselves count). The distance comes from the larger of |dx| and |dy|, so
 * a ray close to an axis stays exact.
 */
export function rayHit(p: Vec2, dx: number, dy: number, s: Segment): number {
  const ex = s.b.x - s.a.x;
  const ey = s.b.y - s.a.y;
  const den = ex * dy - ey * dx;
  if (den === 0) return -1;
  const u = (dx * (s.a.y - p.y) + dy * (p.x - s.a.x)) / den;
  if (u < 0 || u > 1) return -1;
  const t = Math.abs(dx) >= Math.abs(dy) ? (s.a.x + ex * u - p.x) / dx : (s.a.y + ey * u - p.y) / dy;
  return t < 0 ? -1 : t;
}

/** The segment index of the last `nearestT`. */
let hitIndex = -1;

/** How far the unit ray (dx, dy) from `p` goes to its first hit among `segments` (the earlier on a tie), or -1. */
function nearestT(p: Vec2, dx: number, dy: number, segments: readonly Segment[]): number {
  const byX = Math.abs(dx) >= Math.abs(dy);
  const px = p.x;
  const py = p.y;
  let best = -1;
  hitIndex = -1;
  // the body of `rayHit`, inlined: this loop is the repaint's cost
  for (let i = 0; i < segments.length; i++) {
    const s = segments[i]!;
    const ax = s.a.x;
    const ay = s.a.y;
    const ex = s.b.x - ax;
    const ey = s.b.y - ay;
    const den = ex * dy - ey * dx;
    if (den === 0) continue;
    const u = (dx * (ay - py) + dy * (px - ax)) / den;
    if (u < 0 || u > 1) continue;
    const t = byX ? (ax + ex * u - px) / dx : (ay + ey * u - py) / dy;
    if (t >= 0 && (best < 0 || t < best)) {
      best = t;
      hitIndex = i;
    }
  }
  return best;
}

/** Which of `segments` the ray at `angle` hits first (the earlier one on a tie) and how far, or null. */
export function nearestHit(p: Vec2, angle: number, segments: readonly Segment[]): { index: number; t: number } | null {
  const t = nearestT(p, Math.cos(angle), Math.sin(angle), segments);
  return t < 0 ? null : { index: hitIndex, t };
}

/** The nearest hit point of the ray at `angle` among `segments`, or null. */
export function castRay(p: Vec2, angle: number, segments: readonly Segment[]): Vec2 | null {
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const t = nearestT(p, dx, dy, segments);
  return t < 0 ? null : { x: p.x + dx * t, y: p.y + dy * t };
}

// Scratch for `outline`, grown as needed and reused by every repaint: per segment its start, its extent
// and the start's offset from the avatar; the ray angles.
let segData = new Float64Array(0);
let angleBuf = new Float64Array(0);

/** `rayAngles` into a reused typed array (its numeric sort is the same ascending order). */
function sortedAngles(p: Vec2, vertices: readonly Vec2[]): Float64Array {
  const m = vertices.length * 2;
  if (angleBuf.length < m) angleBuf = new Float64Array(m * 2);
  for (let i = 0; i < vertices.length; i++) {
    const v = vertices[i]!;
    const a = Math.atan2(v.y - p.y, v.x - p.x);
    angleBuf[2 * i] = a - GRAZE;
    angleBuf[2 * i + 1] = a + GRAZE;
  }
  return angleBuf.subarray(0, m).sort();
}

/**
 * The hit points of the rays grazing `vertices` against `segments`, in angle order: the same as
 * `castRay` for each of `rayAngles`, with the segment data read once into flat arrays. `angles`, when
 * given, are that `rayAngles(p, vertices)` already worked out.
 */
export function outline(
  p: Vec2,
  segments: readonly Segment[],
  vertices: readonly Vec2[],
  angles: ArrayLike<number> = sortedAngles(p, vertices),
): Vec2[] {
  const px = p.x;
  const py = p.y;
  const n = segments.length;
  if (segData.length < n * 6) segData = new Float64Array(n * 12);
  const sd = segData;
  for (let i = 0, k = 0; i < n; i++, k += 6) {
    const s = segments[i]!;
    const ax = s.a.x;
    const ay = s.a.y;
    sd[k] = ax;
    sd[k + 1] = ay;
    sd[k + 2] = s.b.x - ax;
    sd[k + 3] = s.b.y - ay;
    sd[k + 4] = ay - py;
    sd[k + 5] = px - ax;
  }
  const m = angles.length;
  const out: Vec2[] = [];
  const end = n * 6;
  let lastT = -1;
  for (let r = 0; r < m; r++) {
    const angle = angles[r]!;
    // equal points of different lines give equal angles, and an equal ray the same hit
    if (r > 0 && angle === angles[r - 1]) {
      if (lastT >= 0) out.push({ x: px + Math.cos(angle) * lastT, y: py + Math.sin(angle) * lastT });
      continue;
    }
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const byX = Math.abs(dx) >= Math.abs(dy);
    let best = -1;
    // the body of `rayHit`, with the same operations in the same order
    for (let k = 0; k < end; k += 6) {
      const ex = sd[k + 2]!;
      const ey = sd[k + 3]!;
      const den = ex * dy - ey * dx;
      if (den === 0) continue;
      const u = (dx * sd[k + 4]! + dy * sd[k + 5]!) / den;
      if (u < 0 || u > 1) continue;
      const t = byX ? (sd[k]! + ex * u - px) / dx : (sd[k + 1]! + ey * u - py) / dy;
      if (t >= 0 && (best < 0 || t < best)) best = t;
    }
    lastT = best;
    if (best >= 0) out.push({ x: px + dx * best, y: py + dy * best });
  }
  return out;
}

/** The outline of the line of sight from `p`: the hit points in angle order. */
export function drawLight(p: Vec2, walls: readonly Segment[], doors: readonly Segment[], box: Box = SCENE_BOX): Vec2[] {
  const { segments, vertices } = segmentsAround(p, walls, doors, box);
  return outline(p, segments, vertices);
}

/** The fan of triangles from `p` over the outline, the closing one (p, h0, hn) last; none without points. */
export function fanTriangles(p: Vec2, hits: readonly Vec2[]): [Vec2, Vec2, Vec2][] {
  const out: [Vec2, Vec2, Vec2][] = [];
  if (hits.length === 0) return out;
  for (let i = 0; i + 1 < hits.length; i++) out.push([p, hits[i]!, hits[i + 1]!]);
  out.push([p, hits[0]!, hits[hits.length - 1]!]);
  return out;
}
