// The scrub tasks: the finger's path painted into the mask, the cursor clearing the hidden cells in the
// frame after each movement, and the share of cleared cells checked on the next movement.
import { beforeEach, describe, expect, it } from "vitest";
import { LineCap, LineJoin, Mask, type Node, type Vec2 } from "../../src/engine";
import type { Mission_Scrub } from "../../src/Mission/Scrub/Mission_Scrub";
import { Harness } from "../support/harness";
import { centre } from "./drag";
import { gridOf, stroke } from "./play";
import { openLive, type TaskWorld, taskWorld } from "./support";

/**
 * Replaced before each test. The helpers below read both when they are called, so they can be
 * defined before either exists.
 */
let h: Harness;
let w: TaskWorld;

interface ScrubCase {
  id: number;
  /**
   * Path of the node whose Mask holds the painted trail.
   */
  mask: string;
  /**
   * Path of the node that follows the finger. It is a child of the mask in tasks 4 and 13 and lies
   * outside it in 29.
   */
  cursor: string;
  /**
   * Radius of the dots that open a trail. The segments are twice as wide, so dots and segments
   * cover the same breadth.
   */
  dot: number;
  width: number;
  /** cleared cells of 20 that do not complete the task, and that do */
  below: number;
  enough: number;
  /** the touch area takes touches after completion */
  touchable: boolean;
}

/**
 * The pairs bracket the required share of 20 cells: 16 is 80% and 17 is 85% for tasks 4 and 13,
 * while task 29 still refuses 85% and accepts 90%.
 */
const CASES: ScrubCase[] = [
  {
    id: 4,
    mask: "Clothes/mask",
    cursor: "Clothes/mask/mouse",
    dot: 25,
    width: 50,
    below: 16,
    enough: 17,
    touchable: true,
  },
  {
    id: 13,
    mask: "Clothes/mask",
    cursor: "Clothes/mask/mouse",
    dot: 30,
    width: 60,
    below: 16,
    enough: 17,
    touchable: false,
  },
  { id: 29, mask: "Screen/mask", cursor: "Screen/sponge", dot: 30, width: 60, below: 17, enough: 18, touchable: false },
];

const open = (c: ScrubCase) => openLive<Mission_Scrub>(h, w, c.id);

/**
 * A cell counts as cleared once it is inactive.
 */
const cleared = (task: Node) => gridOf(task).filter((n) => !n.active).length;
/**
 * The drawing operations in the order they were painted.
 */
const opsOf = (task: Node, c: ScrubCase) => task.find(c.mask)!.getComponent(Mask)!.graphics.ops;
/** A small movement inside the cell the finger is on: clears nothing new, but counts. */
const nudge = (p: Vec2): Vec2 => ({ x: p.x + 4, y: p.y + 3 });

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 3);
});

describe.each(CASES)("scrub task $id", (c) => {
  it(`${c.below} cleared cells of 20 do not complete it; ${c.enough} do`, async () => {
    const [task, comp] = await open(c);
    expect(gridOf(task)).toHaveLength(20);
    const points = gridOf(task).map(centre);
    // The nudge at the end is what makes the task check the share with all of these cells cleared.
    // Without it the last cell would be cleared but not yet counted.
    stroke(h, [...points.slice(0, c.below), nudge(points[c.below - 1])], false);
    expect([cleared(task), comp.Draw2]).toEqual([c.below, true]);
    // This movement is checked against the old count. The cell under it goes only in the frame
    // that follows, so the task completes at the nudge after that.
    h.touchMove(points[c.below].x, points[c.below].y);
    expect(comp.Draw2).toBe(true);
    h.step(1);
    expect(cleared(task)).toBe(c.enough);
    h.touchMove(nudge(points[c.below]).x, nudge(points[c.below]).y);
    // Completion turns both flags off: Draw2, which stays true while scrubbing is open, and Key1.
    expect([comp.Draw2, comp.Key1]).toEqual([false, false]);
  });

  it("the last movement's cells count only at the next movement: a touch start does not complete, a move does", async () => {
    const [task, comp] = await open(c);
    const points = gridOf(task).map(centre);
    stroke(h, points.slice(0, c.enough));
    // Enough cells are gone, but thirty frames without a movement do not trigger the check.
    h.step(30);
    // nothing is cleared while no finger is down
    expect([cleared(task), comp.Draw2, task.find(c.cursor)!.active]).toEqual([c.enough, true, false]);
    h.touchDown(points[0].x, points[0].y);
    h.step(1);
    expect([comp.Draw2, task.find(c.cursor)!.active]).toEqual([true, true]);
    h.touchMove(points[1].x, points[1].y);
    expect(comp.Draw2).toBe(false);
  });

  it(`paints dots of radius ${c.dot} for the first two points, then ${c.width}-wide round segments one point behind`, async () => {
    const [task] = await open(c);
    const points = [0, 1, 2, 3].map((i) => centre(gridOf(task)[i]));
    stroke(h, points, false);
    const local = points.map((p) => task.convertToNodeSpaceAR(p));
    const ops = opsOf(task, c);
    // Four points give two dots, then segments 0-1 and 1-2. The segment 2-3 is still owed, because
    // each movement paints up to the point before the finger.
    expect(ops.map((o) => o.kind)).toEqual(["fill", "fill", "stroke", "stroke"]);
    for (const [i, o] of ops.slice(0, 2).entries()) {
      // A circle's path begins at its rightmost point, hence the radius added to x.
      expect(o.cmds[0]).toEqual({ op: "M", x: local[i].x + c.dot, y: local[i].y });
      expect(o.cmds[1]).toMatchObject({ op: "A", cx: local[i].x, cy: local[i].y, r: c.dot });
    }
    // The index restarts at 0 for the slice, so the first segment is compared with points 0 and 1.
    for (const [i, o] of ops.slice(2).entries()) {
      expect(o.cmds).toEqual([
        { op: "M", ...local[i] },
        { op: "L", ...local[i + 1] },
      ]);
      expect([o.lineWidth, o.lineCap, o.lineJoin, o.color]).toEqual([
        c.width,
        LineCap.ROUND,
        LineJoin.ROUND,
        { r: 255, g: 255, b: 255, a: 255 },
      ]);
    }
    // the cursor sits under the finger, in the root's coordinates
    expect(task.find(c.cursor)!.getPosition()).toEqual(local[3]);
  });

  it("the segment that joins two strokes is painted with the second stroke's second point and clears nothing", async () => {
    const [task] = await open(c);
    const row = gridOf(task)
      .slice(0, 5)
      .map((n) => centre(n));
    // The first stroke ends with the finger lifted at the nudged point. That point is remembered
    // and becomes the start of the joining segment.
    stroke(h, [row[0], nudge(row[0])]);
    stroke(h, [row[4]], false);
    const ops = () => opsOf(task, c);
    // Compares serialised text, so the order of the keys and the exact numbers both matter.
    const joined = (o: { cmds: unknown[] }) =>
      JSON.stringify(o.cmds) ===
      JSON.stringify([
        { op: "M", ...task.convertToNodeSpaceAR(nudge(row[0])) },
        { op: "L", ...task.convertToNodeSpaceAR(row[4]) },
      ]);
    // The touch start at cell 4 does not draw the segment yet; it waits for the next movement.
    expect(ops().some(joined)).toBe(false);
    h.touchMove(nudge(row[4]).x, nudge(row[4]).y);
    h.step(1);
    expect(ops().some(joined)).toBe(true);
    // The segment runs over cells 1 to 3 and they stay. Clearing depends on where the cursor is in
    // a frame, not on what has been painted.
    expect(gridOf(task).map((n) => n.active)).toEqual([false, true, true, true, false, ...Array(15).fill(true)]);
  });

  it(`after completion the surface ${c.touchable ? "still paints on a touch start, but movements change nothing" : "takes no touches"}`, async () => {
    const [task, comp] = await open(c);
    const points = gridOf(task).map(centre);
    // The strokes run over all 20 cells, so completion falls before the end and the last movements
    // already meet a finished task.
    stroke(h, [...points, nudge(points[19])]);
    expect(comp.Draw2).toBe(false);
    const painted = opsOf(task, c).length;
    h.touchDown(points[5].x, points[5].y);
    h.touchMove(points[6].x, points[6].y);
    h.touchMove(points[7].x, points[7].y);
    // One operation more at most: the touch start adds it in task 4, and the two movements add
    // nothing.
    expect(opsOf(task, c).length).toBe(c.touchable ? painted + 1 : painted);
    expect(task.find(c.cursor)!.active).toBe(c.touchable);
    h.touchUp(points[7].x, points[7].y);
    h.stepMs(1100);
    expect(w.events).toEqual([`accomplished:${c.id}`]);
  });
});

describe("the clothes", () => {
  it("show clean only once the task is done", async () => {
    const [task, comp] = await open(CASES[0]);
    const clean = task.find("Clothes/done")!;
    expect(clean.active).toBe(false);
    const points = gridOf(task).map(centre);
    // 17 cells are enough for task 4, and the nudge brings the check.
    stroke(h, [...points.slice(0, 17), nudge(points[16])]);
    expect([comp.Draw2, clean.active]).toEqual([false, true]);
  });
});
