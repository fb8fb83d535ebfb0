// Plain rules of movement: joystick sampling, headings and facing, the wire form of positions, the map
// bounds, the physics speed of a step, the follow camera's clamp, the decor window and the latency grade.
import type { Vec2 } from "../../engine";

/** `Param` of `C2SMove` and `S2COtherMove`. */
export enum MoveSignal {
  MOVE_GO = "0",
  MOVE_STOP = "-1",
  /** never sent by the client; a receiver in the match treats it as a stop */
  MOVE_STOP_HARD = "-2",
}

/** Which way an avatar faces, chosen from a heading. */
export enum FacingSector {
  RIGHT = 1,
  UP_RIGHT = 2,
  UP_LEFT = 3,
  LEFT = 4,
  DOWN_LEFT = 5,
  DOWN_RIGHT = 6,
}

/** Positions on the wire are map units times this, rounded down. */
export const POS_DIC_NUM = 1000;
/** `detalDeg` when no `MOVE_GO` has been sent since the last stop. */
export const NO_HEADING = 100000;
/** The map's half extent: the walkable area is x in [-3000, 3000] and y in [-1500, 1500]. */
export const MAP_HALF_W = 3000;
export const MAP_HALF_H = 1500;
/** The joystick is sampled when its counter reaches this; then the counter restarts at 1. */
export const SAMPLE_AT = 6;
/** Half side of the idle square of the knob offset: in the match, and in the waiting room. */
export const DEAD_ZONE_MATCH = 20;
export const DEAD_ZONE_PREPARE = 30;
/** Frames without a correction after which a remote avatar without a time limit stops. */
export const CORRECT_FRAMES = 120;

/** The next value of the sample counter, and whether a sample is taken on this frame. */
export function tickSampler(counter: number): { counter: number; sample: boolean } {
  const next = counter + 1;
  return next >= SAMPLE_AT ? { counter: 1, sample: true } : { counter: next, sample: false };
}

/** The heading of an offset in whole degrees, rounded down to a multiple of 10 (-180 to 180). */
export function quantizeHeading(v: Vec2): number {
  return 10 * Math.floor((Math.atan2(v.y, v.x) * 180) / Math.PI / 10);
}

/** Whether a knob offset lies in the idle square: both coordinates strictly inside (-half, half). */
export function inDeadZone(v: Vec2, half: number): boolean {
  return v.x > -half && v.x < half && v.y > -half && v.y < half;
}

/** A coordinate as sent: times 1000, rounded down. */
export function wirePos(v: number): number {
  return Math.floor(v * POS_DIC_NUM);
}

/** The sector of a heading, tested in the order 2, 3, 5, 6, 1; everything else faces left. */
export function facingSector(deg: number): FacingSector {
  if (deg >= 15 && deg < 90) return FacingSector.UP_RIGHT;
  if (deg >= 90 && deg < 165) return FacingSector.UP_LEFT;
  if (deg > -165 && deg <= -90) return FacingSector.DOWN_LEFT;
  if (deg > -90 && deg <= -10) return FacingSector.DOWN_RIGHT;
  if (deg > -10 && deg < 15) return FacingSector.RIGHT;
  return FacingSector.LEFT;
}

/**
 * The x scale an avatar takes for a sector (the art faces left, so -1 turns it right). A living avatar
 * faces right in sectors 1, 2 and 6; a dead one turns only in sectors 1 and 4 and keeps `current` otherwise.
 */
export function facingScaleX(sector: FacingSector, living: boolean, current: number): number {
  if (living) {
    return sector === FacingSector.RIGHT || sector === FacingSector.UP_RIGHT || sector === FacingSector.DOWN_RIGHT
      ? -1
      : 1;
  }
  if (sector === FacingSector.RIGHT) return -1;
  if (sector === FacingSector.LEFT) return 1;
  return current;
}

/** The two-way facing of a standing avatar: a heading between -90 and 90 (both excluded) faces right. */
export function standingScaleX(deg: number): number {
  return deg > -90 && deg < 90 ? -1 : 1;
}

/** Whether a map point lies on the map, its edges included. */
export function insideMap(p: Vec2): boolean {
  return p.x <= MAP_HALF_W && p.x >= -MAP_HALF_W && p.y <= MAP_HALF_H && p.y >= -MAP_HALF_H;
}

/** The body velocity for a frame's step: the step scaled to a second and by 64/60. */
export function stepVelocity(step: Vec2, frameRate: number): Vec2 {
  const k = (64 * frameRate) / 60;
  return { x: step.x * k, y: step.y * k };
}

/** The follow camera's place: the target kept so the view of `halfW` by `halfH` stays on the map. */
export function clampCamera(target: Vec2, halfW: number, halfH: number): Vec2 {
  const clamp = (v: number, half: number, edge: number) => {
    if (v < half - edge) return half - edge;
    if (v > edge - half) return edge - half;
    return v;
  };
  return { x: clamp(target.x, halfW, MAP_HALF_W), y: clamp(target.y, halfH, MAP_HALF_H) };
}

/** Whether a point lies within a window of half size (dx, dy) around a centre, the bounds included. */
export function withinWindow(p: Vec2, centre: Vec2, dx: number, dy: number): boolean {
  return Math.abs(p.x - centre.x) <= dx && Math.abs(p.y - centre.y) <= dy;
}

/** The fields of a movement message; `C` and `T` are stamped when it is sent. */
export function moveRecord(signal: MoveSignal, speed: number, deg: number, pos: Vec2) {
  return { Speed: speed, Direction: deg, PosX: wirePos(pos.x), PosY: wirePos(pos.y), Anim: 5, Param: signal };
}

/** Depth ranks of figures: the highest first (rank 0), ties in their given order. */
export function depthRanks(ys: readonly number[]): number[] {
  const order = ys.map((y, i) => ({ y, i })).sort((a, b) => b.y - a.y || a.i - b.i);
  const ranks = new Array<number>(ys.length);
  order.forEach((e, rank) => {
    ranks[e.i] = rank;
  });
  return ranks;
}

/** The network grade icon of a latency: 1 up to 80 ms, 2 up to 180 ms, 3 above. */
export function netGrade(ms: number): 1 | 2 | 3 {
  if (ms <= 80) return 1;
  if (ms <= 180) return 2;
  return 3;
}
