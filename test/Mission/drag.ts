// Playing drag tasks with synthetic touches: a finger goes down on a piece, a frame passes, it moves onto
// the target, a frame passes (the collision pass reports the contact), and it lifts.
import type { Node, Vec2 } from "../../src/engine";
import { Mission_DragItem, type Mission_DragTask, Mission_DropSlot } from "../../src/Mission/Drag/Mission_DragTask";
import type { Harness } from "../support/harness";

export function centre(n: Node): Vec2 {
  return n.convertToWorldSpaceAR({ x: 0, y: 0 });
}

/** Drags `piece` to a world point and releases it there. */
export function dragTo(h: Harness, piece: Node, to: Vec2, finger = 0): void {
  const from = centre(piece);
  h.touchDown(from.x, from.y, finger);
  h.step(1);
  h.touchMove(to.x, to.y, finger);
  h.step(1);
  h.touchUp(to.x, to.y, finger);
}

export function drag(h: Harness, piece: Node, target: Node, finger = 0): void {
  dragTo(h, piece, centre(target), finger);
}

export function pieces(task: Node): Mission_DragItem[] {
  return task.getComponentsInChildren(Mission_DragItem).filter((p) => p.node.activeInHierarchy);
}
export function slots(task: Node): Mission_DropSlot[] {
  return task.getComponentsInChildren(Mission_DropSlot).filter((s) => s.node.activeInHierarchy);
}

/** A free piece and a shown slot it fits, or null. */
export function rightPair(task: Node, comp: Mission_DragTask): [Node, Node] | null {
  for (const s of slots(task)) for (const p of pieces(task)) if (!p.key && comp.Fits(p, s)) return [p.node, s.node];
  return null;
}

/** A free piece and a shown slot it does not fit, or null. */
export function wrongPair(task: Node, comp: Mission_DragTask): [Node, Node] | null {
  for (const s of slots(task)) for (const p of pieces(task)) if (!p.key && !comp.Fits(p, s)) return [p.node, s.node];
  return null;
}

/** Makes right drops until the task stops being live; returns how many it took. */
export function solve(h: Harness, task: Node, comp: Mission_DragTask, limit = 10): number {
  let n = 0;
  while (comp.Key1 && n < limit) {
    const pair = rightPair(task, comp);
    if (!pair) break;
    drag(h, pair[0], pair[1]);
    h.step(1);
    n++;
    if (comp.NowClass !== n) break;
  }
  return n;
}
