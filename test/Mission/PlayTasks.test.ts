// Every code-entry, scrub, timed, hold and tap task played to its goal through the host with touches on
// the stepped clock: completed once, reported a second later, closable only while live.
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine";
import type { Mission_12 } from "../../src/Mission/Code/Mission_12";
import type { Mission_19 } from "../../src/Mission/Code/Mission_19";
import type { Mission_Keypad } from "../../src/Mission/Code/Mission_Keypad";
import type { Mission_Main } from "../../src/Mission/Mission_Main";
import { MissionMgr } from "../../src/Mission/MissionMgr";
import type { Mission_Scrub } from "../../src/Mission/Scrub/Mission_Scrub";
import type { Mission_6 } from "../../src/Mission/Tap/Mission_6";
import type { Mission_15 } from "../../src/Mission/Tap/Mission_15";
import type { Mission_30 } from "../../src/Mission/Tap/Mission_30";
import { Harness } from "../support/harness";
import { centre } from "./drag";
import { gridOf, hold, stroke, swipe, typeCode } from "./play";
import { openLive, type TaskWorld, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

/**
 * Starts from a live task and must leave it no longer live. Targets are read from the component,
 * so a solver does not depend on which values were drawn.
 */
type Solver = (task: Node, comp: Mission_Main) => void;

/** Every cell of a scrub grid visited, and one more movement so the last clearing is counted. */
function scrubAll(task: Node, comp: Mission_Main): void {
  // Needs a live task: with Draw2 false there are no cells, and reading the last point would
  // throw.
  const cells = (comp as Mission_Scrub).Draw2 ? gridOf(task) : [];
  const points = cells.map(centre);
  stroke(h, [...points, { x: points[points.length - 1].x + 5, y: points[points.length - 1].y }]);
}

/** Steps frames until the task is no longer live, at most `ms`. */
function untilDone(comp: Mission_Main, ms: number): void {
  // Time is counted in simulated frames, so 8100 ms is about 486 steps. Running out of time is not
  // an error here; the caller's live check fails instead.
  for (let t = 0; comp.Key1 && t < ms; t += 1000 / 60) h.step(1);
}
function pressUntilDone(task: Node, comp: Mission_Main, ms: number): void {
  h.tapNode(task.find("BG/btn")!);
  untilDone(comp, ms);
}
function holdUntilDone(button: Node, comp: Mission_Main, ms: number): void {
  // Only presses: the finger stays down while the frames run, and the touchUp below ends the hold,
  // so no touch is left over for the taps that follow.
  hold(h, button, 0, false);
  untilDone(comp, ms);
  const at = centre(button);
  h.touchUp(at.x, at.y);
}

const SOLVERS: Record<number, Solver> = {
  1: (task, comp) => typeCode(h, task, (comp as Mission_Keypad).TodPwd2),
  14: (task, comp) => typeCode(h, task, (comp as Mission_Keypad).TodPwd2),
  12: (task, comp) => {
    const m = comp as Mission_12;
    // With Num1 at 3 and Num2 at 7 this picks btnup and taps it 7 - 3 = 4 times; equal numbers
    // need no tap.
    const button = task.find(m.Num1 < m.Num2 ? "BG/btnup" : "BG/btndown")!;
    for (let n = Math.abs(m.Num2 - m.Num1); n > 0; n--) h.tapNode(button);
  },
  19: (task, comp) => {
    const m = comp as Mission_19;
    // Wheels are numbered from 1 and digits from index 0, hence i + 1. A digit 3 takes three
    // separate swipes on its wheel, and a 0 takes none.
    m.Passworld.forEach((digit, i) => {
      for (let n = Number(digit); n > 0; n--) {
        swipe(h, task.find(`BG/wheel${i + 1}`)!, 20);
        h.stepMs(150);
      }
    });
  },
  4: scrubAll,
  13: scrubAll,
  29: scrubAll,
  // The last argument is a limit, not a fixed wait: stepping stops as soon as Key1 falls.
  2: (task, comp) => holdUntilDone(task.find("Bg/Stay")!, comp, 8100),
  7: (task, comp) => pressUntilDone(task, comp, 15100),
  22: (task, comp) => pressUntilDone(task, comp, 10100),
  25: (task, comp) => pressUntilDone(task, comp, 20100),
  28: (task, comp) => holdUntilDone(task.find("BG/btn")!, comp, 6300),
  6: (task, comp) => {
    const m = comp as Mission_6;
    // Taps whichever of the five is showing, or just waits if none is. The guard ends the loop
    // after 100 rounds of 250 ms, so a task that stops counting fails the test instead of hanging
    // it.
    for (let guard = 0; m.NowClass < 10 && guard < 100; guard++) {
      const shown = [1, 2, 3, 4, 5].map((i) => task.find(`BG/${i}`)!).find((p) => p.active);
      if (shown) h.tapNode(shown.children[0]);
      h.stepMs(250);
    }
  },
  15: (task, comp) => {
    // Tapped in the order of Arr, which the task holds.
    for (const t of (comp as Mission_15).Arr) h.tapNode(task.find(`box/${t}`)!);
  },
  30: (task, comp) => {
    const m = comp as Mission_30;
    // PassWorld is read again for each of the six taps, so a changed value would be followed.
    for (let n = 0; n < 6; n++) h.tapNode(task.find(`BG/layout/${m.PassWorld}`)!);
  },
};

/**
 * Object.keys lists integer keys in ascending order, so the suites run 1, 2, 4, 6 and so on, not
 * in the order written above.
 */
const TASKS = Object.keys(SOLVERS).map(Number);

/** The live flag: `Draw2` for the scrub tasks, `Key1` for the others. */
function live(comp: Mission_Main): boolean {
  // Tests that Draw2 exists, not that it is true, so a finished scrub task is still judged by
  // Draw2 and not by Key1.
  return "Draw2" in comp ? (comp as Mission_Scrub).Draw2 : comp.Key1;
}

const open = (id: number) => openLive<Mission_Main>(h, w, id);

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 11);
});

describe.each(TASKS)("task %i", (id) => {
  it("opens with every reference and picture resolved, live, its backdrop dimmed", async () => {
    const [task, comp] = await open(id);
    // Checked before any play, so a warning here comes from opening the task.
    expect([...h.logged("warn"), ...h.logged("error")]).toEqual([]);
    expect([task.name, comp.MissionID, live(comp), task.find("Msk")!.opacity]).toEqual([
      `Mission_${id}`,
      id,
      true,
      180,
    ]);
    expect(comp.constructor.name).toBe(`Mission_${id}`);
  });

  it("played to its goal completes once and reports a second later, as the task goes", async () => {
    const [task, comp] = await open(id);
    SOLVERS[id](task, comp);
    expect(live(comp)).toBe(false);
    await h.settle();
    expect(h.tips.getChildByName("MissionAccomplished")).not.toBeNull();
    // Nothing may be reported at 900 ms; 200 ms more passes the full second.
    h.stepMs(900);
    expect(w.events).toEqual([]);
    h.stepMs(200);
    expect(w.events).toEqual([`accomplished:${id}`]);
    h.step(2);
    expect([task.isValid, MissionMgr.MissionLoad]).toEqual([false, null]);
    // Three further seconds would reveal a repeated report.
    h.stepMs(3000);
    expect(w.events).toEqual([`accomplished:${id}`]);
  });

  it("the close button reports it closed while live, and does nothing in the completion second", async () => {
    let [task, comp] = await open(id);
    h.tapNode(task.find("btn_close")!);
    expect(w.events).toEqual([`closed:${id}`]);
    h.step(1);
    expect(task.isValid).toBe(false);
    // Drops the first round's close, so the final list speaks only for the second round.
    w.events = [];
    [task, comp] = await open(id);
    SOLVERS[id](task, comp);
    // Tapped straight after the solver, before the delayed report has gone out.
    h.tapNode(task.find("btn_close")!);
    h.stepMs(1100);
    expect(w.events).toEqual([`accomplished:${id}`]);
  });

  it("closed by the game (death, a meeting, a sabotage's end) reports it closed", async () => {
    const [task] = await open(id);
    // These tasks report the close even with isServer true, unlike repair 101.
    MissionMgr.ClossMission(true);
    h.step(1);
    expect([w.events, task.isValid]).toEqual([[`closed:${id}`], false]);
  });
});

describe("the backdrop", () => {
  it("covers the whole screen of a tall phone and of a tablet, also when the screen turns while the task is up", async () => {
    // Joined into a string so that === compares values; rounding hides tiny differences from
    // scaling.
    const box = (n: Node) => {
      const r = n.getBoundingBoxToWorld();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join();
    };
    const covers = (task: Node) => box(task.find("Msk")!) === box(h.canvas);
    // 844 / 390 is about 2.16, wider than 1334 / 750 at about 1.78, so the canvas must gain width.
    // The later 1024 / 768, about 1.33, is narrower, so it must gain height.
    h.director.setFrameSize(844, 390);
    const [task] = await open(27);
    expect([h.canvas.width > 1334, covers(task)]).toEqual([true, true]);
    // Changed while the task is open: the backdrop has to follow the new size, not keep the one it
    // opened with.
    h.director.setFrameSize(1024, 768);
    h.step(1);
    expect([h.canvas.height > 750, covers(task)]).toEqual([true, true]);
    h.director.setFrameSize(null);
  });
});
