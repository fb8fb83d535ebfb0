// The match's reaches and the choice of what stands nearest, without the scene graph. A thing is in reach
// when its distance is strictly less than the reach; on equal distances the first one visited keeps its
// place.
import type { Vec2 } from "../../engine";

export const REACH = {
  TARGET: 100,
  BODY: 100,
  VENT: 100,
  TASK: 150,
  NOTICE: 150,
  MONITOR: 150,
  MEETING: 150,
} as const;

/** Where the searches for the nearest start from. */
export const FAR_TARGET = 1_000_000;
export const FAR_BODY = 100_000;

export const dist = (a: Vec2, b: Vec2): number => Math.hypot(a.x - b.x, a.y - b.y);

export const inReach = (d: number, reach: number): boolean => d < reach;

export interface Nearest {
  index: number;
  d: number;
}

/** The nearest of `points` to `from` (first one on ties), starting from a best distance of `far`. */
export function nearest(points: readonly Vec2[], from: Vec2, far = Number.POSITIVE_INFINITY): Nearest | null {
  let best: Nearest | null = null;
  let bestD = far;
  points.forEach((p, index) => {
    const d = dist(p, from);
    if (d < bestD) {
      bestD = d;
      best = { index, d };
    }
  });
  return best;
}

/** A living player other than the own one, as the target check sees it. */
export interface TargetCandidate {
  id: number;
  pos: Vec2;
  /** not hidden (a player in a vent is hidden) */
  shown: boolean;
}

/**
 * The target: the nearest shown player, visited in ascending id, if it stands within the target reach and
 * the own player is alive and outside a vent. A hidden player is passed over, so one hiding in a vent does
 * not shadow a shown player a little farther away.
 */
export function chooseTarget(
  candidates: readonly TargetCandidate[],
  own: Vec2,
  ownAlive: boolean,
  ownInVent: boolean,
): TargetCandidate | null {
  if (!ownAlive || ownInVent) return null;
  const shown = candidates.filter((c) => c.shown).sort((a, b) => a.id - b.id);
  const best = nearest(
    shown.map((c) => c.pos),
    own,
    FAR_TARGET,
  );
  return best && inReach(best.d, REACH.TARGET) ? shown[best.index]! : null;
}

/** The index of the nearest point within `reach`, or -1. */
export function nearestWithin(points: readonly Vec2[], from: Vec2, reach: number, far?: number): number {
  const best = nearest(points, from, far);
  return best && inReach(best.d, reach) ? best.index : -1;
}
