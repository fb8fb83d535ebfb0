/*
 * Checks how a finger's turn around a control becomes progress in tasks, starting with the octant
 * and angle arithmetic and ending with whole tasks. Bearings run clockwise from 12 o'clock, and
 * direction 1 means counter-clockwise. The widget tests collect the steps that touches produce,
 * while the crank and dial tests send circles of touches to a task and read its component, its
 * nodes and the reported events. Each test gets a fresh harness and task world, and a test that
 * fixes the random draw must do so before it opens the task.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Animation, Node } from "../../src/engine";
import { Mission_Main } from "../../src/Mission/Mission_Main";
import { MissionRandom } from "../../src/Mission/MissionRandom";
import { frequencyText, type Mission_24, targetOf } from "../../src/Mission/Rotate/Mission_24";
import type { Mission_Crank } from "../../src/Mission/Rotate/Mission_Crank";
import { TouchNodeRotation } from "../../src/Mission/Rotate/TouchNodeRotation";
import { Harness } from "../support/harness";
import { circle, octantDegrees, onClock } from "./rotate";
import { openTask, type TaskWorld, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

// The world is built on the harness, so the harness has to exist first. Replacing both before each
// test keeps touches, clock and events from leaking between tests.
beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 7);
});

/**
 * One frame runs before the component is handed out. The lookup goes by the base class and the
 * cast to T is unchecked, so the caller must name the type that belongs to the id.
 */
async function open<T extends Mission_Main>(id: number): Promise<[Node, T]> {
  const task = await openTask(h, w, id);
  h.step(1);
  return [task, task.getComponent(Mission_Main) as T];
}

describe("octants", () => {
  // The rows pin which octant owns a border: (1, 1) belongs to 2 and (-1, 1) to 7. The right half
  // of the horizontal axis belongs to 3, but the left half, the vertical axis and the centre give
  // null.
  it.each([
    [1, 2, 1],
    [1, 1, 2],
    [2, 1, 2],
    [2, -1, 3],
    [1, -2, 4],
    [1, 0, 3],
    [-1, -2, 5],
    [-2, -1, 6],
    [-1, -1, 6],
    [-2, 1, 7],
    [-1, 1, 7],
    [-1, 2, 8],
    [0, 5, null],
    [0, -5, null],
    [-3, 0, null],
    [0, 0, null],
  ])("(%f, %f) lies in octant %s", (x, y, octant) => {
    expect(TouchNodeRotation.RegionDetermine(x, y)).toBe(octant);
  });

  // exact at the multiples of 45 degrees, by the tangent between them
  it.each([
    [0.001, 100, 1, 0],
    [1, 1, 2, 45],
    [100, 0.001, 2, 90],
    [1, 2, 1, 22.5],
    [2, 1, 2, 67.5],
    [2, -1, 3, 112.5],
    [1, -2, 4, 157.5],
    [-1, -2, 5, 202.5],
    [-2, -1, 6, 247.5],
    [-2, 1, 7, 292.5],
    [-1, 2, 8, 337.5],
  ])("(%f, %f) in octant %i reads %f degrees", (x, y, octant, deg) => {
    // Between multiples of 45 the reading is linear in the tangent, not the true bearing: (1, 2)
    // gives 45 * 1/2 = 22.5, although its real angle is about 26.6. The near-axis rows use 0.001
    // because a point on the vertical axis has no octant.
    expect(TouchNodeRotation.AngleDetermine({ x, y }, octant)).toBeCloseTo(deg, 1);
  });

  // A step is [direction, turn, angle]. Only the neighbours 8 and 1 are joined over 12 o'clock:
  // 337.5 to 22.5 is read as 382.5, a turn of 45. A jump from 8 to 2 is not joined, so it becomes
  // 337.5 - 67.5 = 270 the other way.
  it.each<[string, [number, number], [number, number], [number, number, number] | null]>([
    ["counter-clockwise within an octant", [2, 1], [1, 1], [1, 22.5, 45]],
    ["clockwise within an octant", [1, 1], [2, 1], [-1, 22.5, 67.5]],
    ["clockwise over 12 o'clock, 8 to 1", [-1, 2], [1, 2], [-1, 45, 382.5]],
    ["counter-clockwise over 12 o'clock, 1 to 8", [1, 2], [-1, 2], [1, 45, 337.5]],
    ["8 straight into 2: a long counter-clockwise turn", [-1, 2], [2, 1], [1, 270, 67.5]],
    ["1 straight into 7: a long clockwise turn", [1, 2], [-2, 1], [-1, 270, 292.5]],
    ["onto the vertical axis", [1, 2], [0, 2], null],
    ["onto the left horizontal axis", [-1, -1], [-2, 0], null],
    ["no turn", [1, 2], [2, 4], null],
  ])("%s", (_, from, to, step) => {
    // No node or touch is involved here. The previous point and its octant are set by hand, and
    // they must agree because the step is worked out from both.
    const widget = new TouchNodeRotation();
    widget.TouchPosition = { x: from[0], y: from[1] };
    widget.Region = TouchNodeRotation.RegionDetermine(from[0], from[1]);
    expect(widget.RotationDetermine({ x: to[0], y: to[1] })).toEqual(step);
  });

  // The end point (1, 3) does lie in octant 1, so it is the missing octant of the start alone that
  // suppresses the step.
  it("a move from a point without an octant gives no step", () => {
    const widget = new TouchNodeRotation();
    widget.TouchPosition = { x: 0, y: 3 };
    widget.Region = null;
    expect(widget.RotationDetermine({ x: 1, y: 3 })).toBeNull();
  });
});

describe("the rotation widget", () => {
  // Puts a 300 by 300 control on the canvas and records each callback as [direction, turn, angle],
  // in the order the touches cause them.
  function control(): { node: Node; steps: number[][] } {
    const node = new Node("control");
    node.width = 300;
    node.height = 300;
    h.canvas.addChild(node);
    const widget = node.addComponent(TouchNodeRotation);
    const steps: number[][] = [];
    widget.CBFuction = (direction, turn, angle) => steps.push([direction, turn, angle]);
    return { node, steps };
  }

  it.each([
    ["counter-clockwise", -90, 1],
    ["clockwise", 90, -1],
  ])("circling %s through 12 o'clock keeps one direction on both sides", (_, by, direction) => {
    const { node, steps } = control();
    // from 45 degrees on one side of 12 o'clock to 45 on the other, never on the axis
    circle(h, node, { from: by < 0 ? 45 : -45, by, step: 10 });
    // 90 degrees in moves of 10 make nine moves, and each gives one step.
    expect(steps).toHaveLength(9);
    expect(steps.every((s) => s[0] === direction)).toBe(true);
    // Single turns are not exactly 10, since the reading follows the tangent. Their sum is exact
    // because both ends lie at 45 degrees from the axis, where reading and true angle agree.
    expect(steps.reduce((sum, s) => sum + s[1], 0)).toBeCloseTo(90, 6);
  });

  it("a move onto an axis and the move off it give no step; the next move does", () => {
    const { node, steps } = control();
    // Radius 0 yields the centre of the control, so the offsets below are plain distances from it.
    const c = onClock(node, 0, 0);
    h.touchDown(c.x + 50, c.y + 60);
    h.touchMove(c.x, c.y + 60);
    // This point has an octant, but the move starts on the axis, which has none. It gives no step
    // and only sets the start for the next move.
    h.touchMove(c.x - 50, c.y + 60);
    expect(steps).toEqual([]);
    h.touchMove(c.x - 60, c.y + 50);
    expect(steps).toHaveLength(1);
    expect(steps[0][0]).toBe(1);
    // the finger may leave the control: the touch stays its own
    h.touchMove(c.x - 400, c.y - 10);
    // The point lies 400 left of the centre, well outside the half-width of 150, and the move from
    // octant 7 to 6 still counts.
    expect(steps).toHaveLength(2);
  });

  // Starting at 0.5 keeps the points off the axes for both step sizes. The half circle ends at
  // 180.5, whose reading lies exactly 180 from that of 0.5, so the sums can be compared closely.
  it("the turn of a circle is the same in small moves as in large ones", () => {
    const a = control();
    circle(h, a.node, { from: 0.5, by: -180, step: 1 });
    const b = control();
    // Moved by more than its width of 300, so the two controls do not overlap and the second
    // circle cannot land on the first.
    b.node.x += 400;
    circle(h, b.node, { from: 0.5, by: -180, step: 15 });
    const sum = (s: number[][]) => s.reduce((t, x) => t + x[1], 0);
    expect(sum(a.steps)).toBeCloseTo(180, 6);
    expect(sum(b.steps)).toBeCloseTo(180, 6);
  });
});

interface CrankCase {
  id: number;
  /** the divisor of the finger's turn */
  k: number;
  /**
   * Path of the bar node from the task's root.
   */
  bar: string;
  /**
   * Height of the bar when the count reaches 1080; in between it grows in proportion.
   */
  full: number;
}

/**
 * The divisor sets the work: k = 3 needs 1080 * 3 / 360 = 9 turns of the finger, k = 6 needs 18.
 */
const CRANKS: CrankCase[] = [
  { id: 9, k: 3, bar: "BG/barbg/bar", full: 321 },
  { id: 11, k: 3, bar: "BG/barbg/bar", full: 321 },
  { id: 103, k: 6, bar: "BG/bar", full: 322 },
];

describe.each(CRANKS)("crank $id", (c) => {
  const crank = (task: Node) => task.find("BG/Btn")!;

  it("completes after 1080 of winding, 3k turns of the finger, and reports a second later", async () => {
    const [task, comp] = await open<Mission_Crank>(c.id);
    await h.settle();
    expect([...h.logged("warn"), ...h.logged("error")]).toEqual([]);
    // The circle that follows starts at 1 degree and stops ten degrees short of the last turn, at
    // 11 on the clock, with the finger still down.
    const turns = (1080 * c.k) / 360;
    // ten degrees short of the last turn: the octant reading of those ten is what is missing
    circle(h, crank(task), { from: 1, by: -(turns * 360 - 10), lift: false });
    // The missing part is a difference of readings, not ten degrees: about 8.75 - 0.79 = 7.96.
    // With k = 3 that leaves the count near 1077.35.
    const short = 1080 - (octantDegrees(11) - octantDegrees(1)) / c.k;
    expect(comp.Key1).toBe(true);
    expect(comp.Count2).toBeCloseTo(short, 6);
    expect(task.find(c.bar)!.height).toBeCloseTo((short / 1080) * c.full, 3);
    expect(task.find("BG/Btn/index")!.angle).toBeCloseTo(short, 6);
    const at = onClock(crank(task), 11, 90);
    // Back at 1 degree the winding amounts to the full 1080, and the move to -4 goes past it, so
    // completion does not hang on rounding.
    for (const deg of [6, 1, -4]) {
      const p = onClock(crank(task), deg, 90);
      h.touchMove(p.x, p.y);
    }
    h.touchUp(at.x, at.y);
    // Key1 is true while the task can still be completed and turns false on completion.
    expect(comp.Key1).toBe(false);
    // no run-back once done
    const done = comp.Count2;
    h.stepMs(900);
    expect(comp.Count2).toBe(done);
    expect(w.events).toEqual([]);
    // Together with the 900 ms above this passes the one second between completion and the report.
    h.stepMs(200);
    expect(w.events).toEqual([`accomplished:${c.id}`]);
  });

  // The count is held at 0. If clockwise turns were stored as a debt, the winding afterwards would
  // first have to pay off 720 / k.
  it("winding clockwise first does nothing: the handle and the count stay at 0", async () => {
    const [task, comp] = await open<Mission_Crank>(c.id);
    circle(h, crank(task), { from: 1, by: 720 });
    expect([comp.Count2, task.find("BG/Btn/index")!.angle, task.find(c.bar)!.height]).toEqual([0, 0, 0]);
    // winding back the other way then counts from 0
    circle(h, crank(task), { from: 1, by: -90 });
    // A quarter turn from empty gives 30 with k = 3 and 15 with k = 6.
    expect(comp.Count2).toBeCloseTo(90 / c.k, 6);
  });

  it("a second without a step lets it run back at 30 a second to empty; any step restarts the second", async () => {
    const [task, comp] = await open<Mission_Crank>(c.id);
    const handle = task.find("BG/Btn/index")!;
    circle(h, crank(task), { from: 1, by: -720, lift: false });
    // 240 with k = 3, 120 with k = 6: far enough from empty for a long run back.
    const wound = 720 / c.k;
    expect(comp.Count2).toBeCloseTo(wound, 6);
    h.stepMs(900);
    // Five degrees further counter-clockwise than where the circle stopped, one small step taken
    // before the second is over.
    const p = onClock(crank(task), 1 - 720 - 5, 90);
    h.touchMove(p.x, p.y);
    const after = comp.Count2;
    // 1800 ms have now passed since the winding but only 900 since the small step, so nothing may
    // have run back yet.
    h.stepMs(900);
    expect(comp.Count2).toBe(after);
    // 2000 ms after the last step: one second of waiting and one of running back.
    h.stepMs(1100);
    expect(comp.Key2).toBe(false);
    // a second of running back, give or take a frame
    expect(after - comp.Count2).toBeGreaterThan(29);
    expect(after - comp.Count2).toBeLessThan(31);
    expect(task.find(c.bar)!.height).toBeCloseTo((comp.Count2 / 1080) * c.full, 3);
    // The rest at 30 a second plus a margin. With k = 3 about 241.3 was wound, so some 211.3
    // remain and take a little over 7 s.
    h.stepMs(((after - 30) / 30) * 1000 + 200);
    expect(comp.Count2).toBe(0);
    expect(task.find(c.bar)!.height).toBe(0);
    // the handle's own fall is not held at 0
    expect(handle.angle).toBeLessThanOrEqual(0);
    expect(handle.angle).toBeGreaterThan(-1);
    // Running empty is not completing: the crank can be wound again.
    expect(comp.Key1).toBe(true);
  });

  it("the close button reports it closed", async () => {
    const [task] = await open(c.id);
    h.tapNode(task.find("btn_close")!);
    expect(w.events).toEqual([`closed:${c.id}`]);
  });
});

describe("crank 11's machines", () => {
  it("play their clips again and again while the task is live, and stop after completion", async () => {
    const [task, comp] = await open<Mission_Crank>(11);
    const anims = [1, 2, 3].map((k) => task.find(`BG/Ani${k}`)!.getComponent(Animation)!);
    // The listeners are attached after the task has opened, so plays already under way are not
    // counted, only the repeats.
    const plays = [0, 0, 0];
    anims.forEach((a, i) => {
      a.on("play", () => plays[i]++);
    });
    // clips of 1, 0.8 and 0.6 seconds
    h.stepMs(2500);
    // In 2.5 s the 1 s clip restarts at 1 and 2, the 0.8 s clip at 0.8, 1.6 and 2.4, and the 0.6 s
    // clip at 0.6, 1.2, 1.8 and 2.4.
    expect(plays).toEqual([2, 3, 4]);
    expect(anims.map((a) => a.getAnimationState(a.defaultClip!.name)!.isPlaying)).toEqual([true, true, true]);
    circle(h, task.find("BG/Btn")!, { from: 1, by: -(9 * 360 + 10) });
    expect(comp.Key1).toBe(false);
    // A copy is needed because the listeners go on changing the same array.
    const done = plays.slice();
    h.stepMs(990);
    expect(plays).toEqual(done);
  });
});

describe("dial 24", () => {
  // The rows sit on both sides of each change of rule, at 909/910, 950/951 and 989/990. In between
  // the target lies ten away from t, below it up to 950 and above it from 951, which keeps it at
  // least ten steps from the starting 950.
  it.each([
    [0, 900, 910],
    [9 / 99, 909, 910],
    [10 / 99, 910, 900],
    [25 / 99, 925, 915],
    [50 / 99, 950, 940],
    [51 / 99, 951, 961],
    [89 / 99, 989, 999],
    [90 / 99, 990, 990],
    [0.9999, 999, 990],
  ])("a draw of %f gives t = %i and the target %i", async (u, t, target) => {
    // The constant source serves both the direct call below and the task's own draw on opening, so
    // both see the same t.
    MissionRandom.source = () => u;
    expect(MissionRandom.getRandom(900, 999)).toBe(t);
    expect(targetOf(t)).toBe(target);
    const [task, comp] = await open<Mission_24>(24);
    expect(comp.PassWorld).toBe(frequencyText(target));
    expect(comp.PassworldLabel!.string).toBe(frequencyText(target));
    expect(comp.NowPassworldLabel!.string).toBe("95.0");
    expect(task.name).toBe("Mission_24");
  });

  // Values are whole tenths, so a step of one changes the last digit shown.
  it.each([
    [950, "95.0"],
    [937, "93.7"],
    [1000, "100.0"],
    [99, "9.9"],
  ])("%i shows as %s", (value, text) => {
    expect(frequencyText(value)).toBe(text);
  });

  it("each step moves the value by one whatever its size: counter-clockwise down, clockwise up", async () => {
    MissionRandom.source = () => 0;
    const [task, comp] = await open<Mission_24>(24);
    const dial = task.find("BG/dial")!;
    const knob = dial.children[0];
    circle(h, dial, { from: 1, by: -90, step: 15 });
    // Six moves of 15 degrees count as six: 950 - 6 = 944. The 30 moves of one degree that follow
    // add 30, although they cover a third of the angle.
    expect(comp.NowPassWorld).toBe(944);
    expect(knob.angle).toBeCloseTo(90 * 3, 6);
    circle(h, dial, { from: 1, by: 30, step: 1 });
    expect(comp.NowPassWorld).toBe(974);
    expect(comp.NowPassworldLabel!.string).toBe("97.4");
    // The knob, unlike the value, follows the size of the turn, at three times the reading. From
    // 270 it comes back by about 3 * 26.25, to roughly 191.
    expect(knob.angle).toBeCloseTo((90 - (octantDegrees(31) - octantDegrees(1))) * 3, 6);
  });

  it.each([
    ["counter-clockwise down to a lower target", 50 / 99, -1, 940],
    ["clockwise up to a higher target", 51 / 99, 1, 961],
  ])(
    "turning %s completes when the shown value meets it, and later steps change nothing",
    async (_, u, dir, target) => {
      MissionRandom.source = () => u;
      const [task, comp] = await open<Mission_24>(24);
      const dial = task.find("BG/dial")!;
      // ten or eleven steps reach the target; the finger goes on past it
      circle(h, dial, { from: 1, by: dir * 5 * 14, step: 5 });
      expect(comp.NowPassworldLabel!.string).toBe(comp.PassWorld);
      // The circle makes 14 moves. The target is met after 10 or 11, and the remaining ones must
      // not carry the value past it.
      expect(comp.NowPassWorld).toBe(target);
      expect(comp.Key1).toBe(false);
      h.stepMs(1100);
      expect(w.events).toEqual(["accomplished:24"]);
    },
  );

  it("going the wrong way first only puts the target further off", async () => {
    MissionRandom.source = () => 50 / 99;
    const [task, comp] = await open<Mission_24>(24);
    const dial = task.find("BG/dial")!;
    circle(h, dial, { from: 1, by: 25, step: 5 });
    // The target is 940. Five moves up lead to 955, and 14 moves down then stop one short, at 941.
    expect(comp.NowPassWorld).toBe(955);
    circle(h, dial, { from: 1, by: -70, step: 5 });
    expect(comp.NowPassWorld).toBe(941);
    expect(comp.Key1).toBe(true);
    // A single move of 5 degrees is one step, from 941 to 940, and completes the task.
    circle(h, dial, { from: 1, by: -5, step: 5 });
    expect(comp.Key1).toBe(false);
  });
});
