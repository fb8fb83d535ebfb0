// Where a walking player stands between its movement messages. A client tells the server only where it
// started walking, its heading and speed, and where it stopped; the server and the bots extrapolate the
// rest the way every client dead-reckons a remote avatar, so reach checks use a current position.

export interface Point {
  x: number;
  y: number;
}

/** Positions on the wire are map coordinates times this, rounded down. */
export const WIRE_SCALE = 1000;
/** The walkable map: x from -3000 to 3000, y from -1500 to 1500 (map space, origin at its centre). */
export const MAP_HALF_WIDTH = 3000;
export const MAP_HALF_HEIGHT = 1500;
/** `Param` of a movement message */
export const MOVE_GO = "0";
export const MOVE_STOP = "-1";
export const MOVE_STOP_HARD = "-2";
/** The longest dead reckoning the server hands out as `T` of `S2COtherMove`, ms. */
export const MAX_RECKON_MS = 30000;

/** The last movement a player announced. */
export interface Track {
  x: number;
  y: number;
  /** heading in degrees, counter-clockwise from +x */
  deg: number;
  /** map units a second */
  rate: number;
  moving: boolean;
  /** clock time of the announcement, ms */
  since: number;
  /** how long the walk may be extrapolated, ms */
  limitMs: number;
}

export const toWire = (v: number): number => Math.floor(v * WIRE_SCALE);
export const fromWire = (v: number): number => v / WIRE_SCALE;

/** Map units a second of an avatar sent with this `Speed`: a living body moves at Speed·64/60, a ghost at Speed. */
export function walkRate(speed: number, alive: boolean): number {
  return alive ? (speed * 64) / 60 : speed;
}

export function insideMap(p: Point): boolean {
  return Math.abs(p.x) <= MAP_HALF_WIDTH && Math.abs(p.y) <= MAP_HALF_HEIGHT;
}

function clampToMap(p: Point): Point {
  return {
    x: Math.max(-MAP_HALF_WIDTH, Math.min(MAP_HALF_WIDTH, p.x)),
    y: Math.max(-MAP_HALF_HEIGHT, Math.min(MAP_HALF_HEIGHT, p.y)),
  };
}

/** Milliseconds until a walk from (x, y) along `deg` at `rate` reaches the map's edge, at least 1 and capped. */
export function reckonLimitMs(x: number, y: number, deg: number, rate: number): number {
  if (rate <= 0) return 1;
  const a = (deg * Math.PI) / 180;
  const vx = Math.cos(a) * rate;
  const vy = Math.sin(a) * rate;
  const tx = vx > 1e-9 ? (MAP_HALF_WIDTH - x) / vx : vx < -1e-9 ? (-MAP_HALF_WIDTH - x) / vx : Infinity;
  const ty = vy > 1e-9 ? (MAP_HALF_HEIGHT - y) / vy : vy < -1e-9 ? (-MAP_HALF_HEIGHT - y) / vy : Infinity;
  const ms = Math.floor(Math.min(tx, ty) * 1000);
  return Math.max(1, Math.min(MAX_RECKON_MS, ms));
}

export function standing(p: Point, now: number): Track {
  return { x: p.x, y: p.y, deg: 0, rate: 0, moving: false, since: now, limitMs: 0 };
}

/** The track a movement message announces (`PosX`/`PosY` on the wire scale). */
export function trackOf(
  m: { Speed: number; Direction: number; PosX: number; PosY: number; Param: string },
  alive: boolean,
  now: number,
): Track {
  const x = fromWire(m.PosX);
  const y = fromWire(m.PosY);
  if (m.Param !== MOVE_GO) return { ...standing({ x, y }, now), deg: m.Direction };
  const rate = walkRate(m.Speed, alive);
  return { x, y, deg: m.Direction, rate, moving: true, since: now, limitMs: reckonLimitMs(x, y, m.Direction, rate) };
}

/** Where the track puts the player at `now`. */
export function trackAt(t: Track, now: number): Point {
  if (!t.moving) return { x: t.x, y: t.y };
  const s = (Math.max(0, Math.min(now - t.since, t.limitMs)) / 1000) * t.rate;
  const a = (t.deg * Math.PI) / 180;
  return clampToMap({ x: t.x + Math.cos(a) * s, y: t.y + Math.sin(a) * s });
}

/** How much of a walk straight from `a` to `b` may pass through a wall before it counts as through it. */
export const WALL_TOLERANCE = 10;

/**
 * The length of the straight walk from `a` to `b` inside a convex counter-clockwise polygon (0 when it
 * misses it): the part of the segment on the inner side of every edge.
 */
export function lengthInside(a: Point, b: Point, polygon: readonly Point[]): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let enter = 0;
  let exit = 1;
  for (let i = 0; i < polygon.length; i++) {
    const p = polygon[i]!;
    const q = polygon[(i + 1) % polygon.length]!;
    // inside is left of each edge: cross(edge, point - p) > 0
    const ex = q.x - p.x;
    const ey = q.y - p.y;
    const at = ex * (a.y - p.y) - ey * (a.x - p.x);
    const along = ex * dy - ey * dx;
    if (Math.abs(along) < 1e-12) {
      if (at <= 0) return 0;
      continue;
    }
    const t = -at / along;
    if (along > 0) enter = Math.max(enter, t);
    else exit = Math.min(exit, t);
    if (enter >= exit) return 0;
  }
  return (exit - enter) * Math.hypot(dx, dy);
}

/** Whether a straight walk from `a` to `b` goes through one of the walls. */
export function throughWall(a: Point, b: Point, walls: readonly (readonly Point[])[]): boolean {
  return walls.some((w) => lengthInside(a, b, w) > WALL_TOLERANCE);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
