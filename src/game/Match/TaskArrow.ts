// Where an arrow toward a target goes: on the target when it is on screen, else at the edge of the box
// 100 units inside the visible window, along the line from the player to the target; and the easing
// that glides an arrow toward its goal a sixth of the gap each frame.
import type { Vec2 } from "../../engine";
import { GameConfig } from "../../tools/GameConfig";

/** How far inside the window's edges an arrow stays. */
export const ARROW_MARGIN = 100;
const WALK_STEP = 2;
const WALK_STEPS = 1000;
/** An axis closer to its goal than this snaps to it. */
const SNAP = 2;

/** The arrow's rotation (degrees, counter-clockwise) pointing from `own` to `target`. */
export function arrowAngle(target: Vec2, own: Vec2): number {
  return 0 - GameConfig.getDegree(target, own);
}

/** Whether an offset from the player leaves the inner box of a window of half size `halfW` by `halfH`. */
export function outsideBox(dx: number, dy: number, halfW: number, halfH: number): boolean {
  const w = halfW - ARROW_MARGIN;
  const h = halfH - ARROW_MARGIN;
  return dx > w || dx < -w || dy > h || dy < -h;
}

/**
 * The goal of an arrow in scene space: the target itself when inside the inner box, else the last step
 * of 2 units along `angle` from the player that is still inside it.
 */
export function arrowGoal(target: Vec2, own: Vec2, angle: number, halfW: number, halfH: number): Vec2 {
  if (!outsideBox(target.x - own.x, target.y - own.y, halfW, halfH)) return { x: target.x, y: target.y };
  const ux = Math.cos((angle * Math.PI) / 180);
  const uy = Math.sin((angle * Math.PI) / 180);
  let k = 1;
  for (; k <= WALK_STEPS; k++) if (outsideBox(ux * WALK_STEP * k, uy * WALK_STEP * k, halfW, halfH)) break;
  const back = k - 1;
  return { x: own.x + ux * WALK_STEP * back, y: own.y + uy * WALK_STEP * back };
}

/** One frame of easing toward `goal`. */
export function easeStep(pos: Vec2, goal: Vec2): Vec2 {
  const axis = (p: number, g: number) => (Math.abs(g - p) < SNAP ? g : p + (g - p) / 6);
  return { x: axis(pos.x, goal.x), y: axis(pos.y, goal.y) };
}
