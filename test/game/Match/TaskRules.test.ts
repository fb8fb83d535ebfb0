// The pure rules of the match's tasks: which own task is in reach, where an arrow goes and how it glides,
// how a task event names the opened task, and where the monitor's cameras stand.
import { describe, expect, it } from "vitest";
import { parseWatchPos } from "../../../src/game/Match/Monitor";
import { arrowAngle, arrowGoal, easeStep } from "../../../src/game/Match/TaskArrow";
import { sameMission } from "../../../src/game/Match/TaskList";
import { type TaskSpotView, taskReach } from "../../../src/game/Match/TaskReach";

/**
 * The extra fields are spread last and so override the defaults: an open task of the own player in
 * building 3.
 */
const spot = (x: number, BuildId = 3, more: Partial<TaskSpotView> = {}): TaskSpotView => ({
  pos: { x, y: 0 },
  Flag: 0,
  BuildId,
  own: true,
  ...more,
});
const ME = { x: 0, y: 0 };

describe("task reach", () => {
  it.each([
    [149, 0, []],
    [150, -1, []],
    [151, -1, [0]],
  ])("a task %i away: current %i, arrows at %o", (d, current, arrows) => {
    // Both comparisons with 150 are strict. At exactly 150 a task is neither current nor marked by
    // an arrow.
    const r = taskReach([spot(d)], ME, 3);
    expect(r.current).toBe(current);
    expect(r.arrows.map((a) => a.index)).toEqual(arrows);
  });

  it("a task in reach but outside the player's building is not current", () => {
    const r = taskReach([spot(100, 4)], ME, 3);
    // nearest ignores buildings; current also needs the task's building, here 4, to equal the
    // player's 3.
    expect([r.nearest, r.current]).toEqual([0, -1]);
  });

  it("the nearer task in another building blocks a farther one in the player's building", () => {
    // The nearest task is picked first and only then checked for its building. The one at 60 wins
    // and fails the check, and the search does not go back to the one at 140. Both are closer than
    // 150, so there are no arrows.
    const r = taskReach([spot(140, 3), spot(60, 5)], ME, 3);
    expect([r.nearest, r.current, r.arrows]).toEqual([1, -1, []]);
  });

  it("skips done tasks and others' tasks; equal distances keep the first", () => {
    // The result is the place in the full list: the done task is skipped but still counts, so the
    // first of the two at 120 is 1.
    expect(taskReach([spot(50, 3, { Flag: 2 }), spot(-120), spot(120)], ME, 3).current).toBe(1);
    expect(taskReach([spot(50, 3, { own: false })], ME, 3).current).toBe(-1);
    // a done task has no arrow either; the arrow's place is its list place
    expect(taskReach([spot(500, 3, { Flag: 2 }), spot(400)], ME, 3).arrows).toEqual([{ index: 1, distance: 400 }]);
  });
});

describe("task arrows", () => {
  // W and H are half the window, measured from the player in the middle.
  const W = 667;
  const H = 375;

  it("a target far to the right: the goal is on the right edge, 100 inside the window", () => {
    const angle = arrowAngle({ x: 3000, y: 0 }, ME);
    expect(angle).toBe(0);
    const goal = arrowGoal({ x: 3000, y: 0 }, ME, angle, W, H);
    // steps of 2 units: the last inside the box at 567
    expect(goal).toEqual({ x: 566, y: 0 });
  });

  it("a target up and to the left leaves through the top, along its line", () => {
    const target = { x: -400, y: 1000 };
    const angle = arrowAngle(target, ME);
    // The direction is about 111.8 degrees and is rounded to the nearest whole degree, not down.
    expect(angle).toBe(112);
    const goal = arrowGoal(target, ME, angle, W, H);
    expect(goal.y).toBeLessThanOrEqual(H - 100);
    // The upper limit is 375 - 100 = 275. One step of 2 along the slanted line rises by less than
    // 2, so the last step inside ends between 273 and 275.
    expect(goal.y).toBeGreaterThan(H - 100 - 2);
    expect(goal.x).toBeLessThan(0);
  });

  it("a target on screen is the goal itself", () => {
    // 300 is below 567 and 200 below 275, so the target comes back exactly, without being rounded
    // to a step.
    expect(arrowGoal({ x: 300, y: -200 }, ME, arrowAngle({ x: 300, y: -200 }, ME), W, H)).toEqual({ x: 300, y: -200 });
  });

  it("glides a sixth of the gap each frame and snaps an axis closer than 2", () => {
    // Each axis goes its own way: 60 / 6 = 10 for x, while a gap of 1.5 is closed at once.
    expect(easeStep({ x: 0, y: 0 }, { x: 60, y: 1.5 })).toEqual({ x: 10, y: 1.5 });
    let p = { x: 0, y: 0 };
    let frames = 0;
    // A sixth of the gap alone would creep closer for a very long time; the snap is what ends the
    // glide. The 60 on x falls below 2 after 19 frames and is closed in the 20th. The limit of 100
    // keeps a broken snap from hanging the test.
    while ((p.x !== 60 || p.y !== -30) && frames < 100) {
      p = easeStep(p, { x: 60, y: -30 });
      frames++;
    }
    expect(p).toEqual({ x: 60, y: -30 });
    expect(frames).toBeLessThan(30);
  });
});

describe("task events", () => {
  it.each([
    [23, 23, true],
    ["23", 23, true],
    [23, "23", true],
    ["023", 23, true],
    [24, 23, false],
    ["", 0, false],
    [null, 23, false],
    ["x", 23, false],
  ])("mission %o against ItemId %o: %s", (mission, item, same) => {
    // Numbers and numeric strings are compared by value, so "023" is 23, while null and "x" match
    // nothing.
    expect(sameMission(mission as number | string | null, item)).toBe(same);
  });
});

describe("monitor cameras", () => {
  it("reads four whole-number pairs; a missing or broken pair keeps its camera", () => {
    expect(parseWatchPos("-1700,0|0,450|1700,0|1200,-875")).toEqual([
      { x: -1700, y: 0 },
      { x: 0, y: 450 },
      { x: 1700, y: 0 },
      { x: 1200, y: -875 },
    ]);
    // Fractions are cut towards zero: -3.2 gives -3, where rounding down would give -4. The result
    // has four places even for two pairs, and null marks a camera that stays where it is.
    expect(parseWatchPos("10.7,-3.2|a,1")).toEqual([{ x: 10, y: -3 }, null, null, null]);
    expect(parseWatchPos("")).toEqual([null, null, null, null]);
  });
});
