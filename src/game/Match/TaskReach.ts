// Which own task is within reach: the nearest unfinished one closer than the reach, and only then, if it
// lies in the building the player stands in, the one the use button opens. Tasks farther than the reach
// get an arrow; one exactly at the reach gets neither marker nor arrow.
import type { Vec2 } from "../../engine";

/** Reach of tasks, notices, the monitor console and the meeting point; in reach when strictly closer. */
export const TASK_REACH = 150;
/** `Flag` of a finished room task. */
export const TASK_DONE = 2;

export interface TaskSpotView {
  /** scene position of the task node */
  pos: Vec2;
  Flag: number;
  BuildId: number;
  /** the task belongs to the own player */
  own: boolean;
}

export interface TaskReachResult {
  /** index of the task in reach and in the player's building, or -1 */
  current: number;
  /** index of the nearest unfinished task within reach, whatever its building, or -1 */
  nearest: number;
  /** every unfinished task beyond the reach, with its distance; the arrow's place is index + 1 */
  arrows: { index: number; distance: number }[];
}

/** Visits the tasks in list order; on equal distances the first keeps its place. */
export function taskReach(
  tasks: readonly TaskSpotView[],
  from: Vec2,
  areaIndex: number,
  reach = TASK_REACH,
): TaskReachResult {
  let nearest = -1;
  let best = reach;
  const arrows: TaskReachResult["arrows"] = [];
  tasks.forEach((t, index) => {
    if (t.Flag === TASK_DONE) return;
    const distance = Math.hypot(t.pos.x - from.x, t.pos.y - from.y);
    if (distance < best) {
      best = distance;
      nearest = index;
    }
    if (distance > reach) arrows.push({ index, distance });
  });
  const t = nearest >= 0 ? tasks[nearest]! : null;
  const current = t?.own && t.BuildId === areaIndex ? nearest : -1;
  return { current, nearest, arrows };
}
