// Turning a control with synthetic touches: a finger goes down on the control at a clock angle and
// circles it in small moves, one frame apart. Clock angles run clockwise from 12 o'clock, so winding
// counter-clockwise means lowering the angle.
import type { Node, Vec2 } from "../../src/engine";
import { TouchNodeRotation } from "../../src/Mission/Rotate/TouchNodeRotation";
import type { Harness } from "../support/harness";
import { centre } from "./drag";

/** The world point at a clock angle (degrees) and radius around a node's anchor. */
export function onClock(node: Node, deg: number, r: number): Vec2 {
  const c = centre(node);
  const a = (deg * Math.PI) / 180;
  return { x: c.x + r * Math.sin(a), y: c.y + r * Math.cos(a) };
}

export interface Circling {
  /** clock angle where the finger goes down */
  from: number;
  /** degrees turned: negative is counter-clockwise */
  by: number;
  /** degrees of each move */
  step?: number;
  radius?: number;
  /** lift the finger at the end */
  lift?: boolean;
}

/** Octant degrees of a clock angle (see the rotation widget): the tangent reading within each octant. */
export function octantDegrees(deg: number): number {
  const a = (deg * Math.PI) / 180;
  const p = { x: Math.sin(a), y: Math.cos(a) };
  return TouchNodeRotation.AngleDetermine(p, TouchNodeRotation.RegionDetermine(p.x, p.y)!);
}

/**
 * Circles a control. The start is off the axes (where no octant is defined) and the moves keep off
 * them, so every move yields a step.
 */
export function circle(h: Harness, node: Node, c: Circling): void {
  const step = c.step ?? 7.5;
  const r = c.radius ?? 90;
  const moves = Math.ceil(Math.abs(c.by) / step);
  const dir = Math.sign(c.by);
  const start = onClock(node, c.from, r);
  h.touchDown(start.x, start.y);
  h.step(1);
  let at = start;
  for (let i = 1; i <= moves; i++) {
    // the last move lands exactly on the end
    at = onClock(node, c.from + dir * Math.min(step * i, Math.abs(c.by)), r);
    h.touchMove(at.x, at.y);
    h.step(1);
  }
  if (c.lift !== false) h.touchUp(at.x, at.y);
}
