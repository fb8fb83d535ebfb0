// The tap tasks: popping targets, the order of seven symbols, the lit cell.
import { beforeEach, describe, expect, it } from "vitest";
import { Animation, type Node, Sprite } from "../../src/engine";
import type { Mission_Main } from "../../src/Mission/Mission_Main";
import { MissionRandom } from "../../src/Mission/MissionRandom";
import type { Mission_6 } from "../../src/Mission/Tap/Mission_6";
import type { Mission_15 } from "../../src/Mission/Tap/Mission_15";
import type { Mission_30 } from "../../src/Mission/Tap/Mission_30";
import { MsgToast } from "../../src/tools/MsgToast";
import { Harness } from "../support/harness";
import { builtInTables } from "./play";
import { openLive, type TaskWorld, takeSounds, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

/**
 * Paths of the sounds for a right and a wrong answer.
 */
const R = "audio/ms_r";
const F = "audio/ms_f";

const open = <T extends Mission_Main>(id: number) => openLive<T>(h, w, id);

/**
 * Hands over the sounds played since the last call, so a test can drain earlier ones before the
 * step it looks at.
 */
const sounds = () => takeSounds(h, w);

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 8);
  builtInTables();
});

describe("task 6, popping targets", () => {
  // The nodes are named 1 to 5 while the shuffled positions count from 0, so position i is the
  // node i + 1.
  const places = (task: Node) => [1, 2, 3, 4, 5].map((i) => task.find(`BG/${i}`)!);
  const shown = (task: Node) => places(task).filter((p) => p.active);
  // The touch goes to the target inside the place, not to the place itself.
  const tap = (p: Node) => h.tapNode(p.children[0]);

  it("shows the places at the first three shuffled positions, and one more hidden place each second", async () => {
    const [task, comp] = await open<Mission_6>(6);
    // Compares shown with expected for each place, so a place shown by mistake fails as well as
    // one left out.
    expect(places(task).map((p, i) => p.active === comp.TargetArr.slice(0, 3).includes(i))).toEqual(
      Array(5).fill(true),
    );
    // The task's clock has already run a little on opening. Starting from it lets the times below
    // be absolute seconds, which must be given in ascending order.
    let now = comp.Count;
    const countAt = (s: number) => {
      h.stepMs((s - now) * 1000);
      now = s;
      return shown(task).length;
    };
    // Places join just after 1 s and 2 s. By then all five are out, so waiting until 5 s changes
    // nothing.
    expect([0.9, 1.1, 1.9, 2.1, 5].map(countAt)).toEqual([3, 4, 4, 5, 5]);
  });

  it("a target that comes back is turned by 90° either way and turns upright in 0.2 s", async () => {
    MissionRandom.source = () => 0.7;
    const [task, comp] = await open<Mission_6>(6);
    const before = shown(task);
    // Runs to 20 ms past the task's first full second, just after a hidden place has appeared.
    h.stepMs((1 - comp.Count) * 1000 + 20);
    const back = shown(task).find((p) => !before.includes(p))!;
    // The turn starts at -90, so less than a third of it may be done by now.
    expect(back.angle).toBeLessThan(-60);
    h.stepMs(200);
    expect(back.angle).toBe(0);
  });

  it.each([
    [0.2, "2"],
    [0.7, "1"],
  ])("a hit at a draw of %f plays clip %s, shrinks the target in 0.2 s, then hides it and counts", async (u, clip) => {
    const [task, comp] = await open<Mission_6>(6);
    // Set after opening, so the draw applies to the hit and leaves the shuffle of the places
    // alone.
    MissionRandom.source = () => u;
    const target = shown(task)[0];
    tap(target);
    expect(target.children[0].getComponent(Animation)!.currentClip!.name).toBe(clip);
    h.stepMs(100);
    expect(target.scaleY).toBeCloseTo(0.6, 1);
    // The hit counts when the shrink ends, not at the tap.
    expect([target.active, comp.NowClass]).toEqual([true, 0]);
    h.stepMs(110);
    // The scale is back at 1 once the target is hidden, so it can return at full size.
    expect([target.active, target.scaleX, target.scaleY, comp.NowClass]).toEqual([false, 1, 1, 1]);
    expect(await sounds()).toEqual([R]);
  });

  // Each tap runs its own shrink to the end. The taps at 0 and 100 ms finish at 200 and 300 ms, so
  // the count reads 1 at 210 ms and 2 at 310 ms.
  it("a second release during the shrink counts a second success", async () => {
    const [task, comp] = await open<Mission_6>(6);
    const target = shown(task)[0];
    tap(target);
    h.stepMs(100);
    tap(target);
    h.stepMs(110);
    expect(comp.NowClass).toBe(1);
    h.stepMs(100);
    expect([comp.NowClass, await sounds()]).toEqual([2, [R, R]]);
  });

  it("ten hits complete it; targets still take hits afterwards, without a second completion", async () => {
    const [task, comp] = await open<Mission_6>(6);
    while (comp.NowClass < 9) {
      const t = shown(task)[0];
      if (t) tap(t);
      // Longer than the 0.2 s shrink, so each hit is counted before the loop looks at the count
      // again.
      h.stepMs(250);
    }
    // Two targets must be visible at once: one for the tenth hit and one to tap after completion.
    while (shown(task).length < 2) h.step(1);
    const [a, b] = shown(task);
    tap(a);
    h.stepMs(250);
    expect([comp.NowClass, comp.Key1]).toEqual([10, false]);
    tap(b);
    h.stepMs(250);
    expect([comp.NowClass, b.active]).toEqual([11, false]);
    h.stepMs(1000);
    // The eleventh hit was counted but did not report a second time.
    expect(w.events).toEqual(["accomplished:6"]);
  });
});

describe("task 15, repeat the order", () => {
  const symbol = (task: Node, t: number) => task.find(`box/${t}`)!;
  const opacities = (task: Node) => [0, 1, 2, 3, 4, 5, 6].map((t) => symbol(task, t).opacity);

  it("shows the order with the symbols' own pictures, all symbols and the lamp dimmed", async () => {
    const [task, comp] = await open<Mission_15>(15);
    // The order is a permutation of the seven symbols. It is copied before sorting, since sorting
    // in place would change the task's own order.
    expect([...comp.Arr].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    comp.Arr.forEach((s, t) => {
      // Place t of the order shows the picture of symbol Arr[t].
      expect(task.find(`pwd/${t}`)!.getComponent(Sprite)!.spriteFrame).toBe(
        symbol(task, s).getComponent(Sprite)!.spriteFrame,
      );
    });
    expect([opacities(task), task.find("endtarget")!.opacity]).toEqual([Array(7).fill(155), 155]);
  });

  it("the order blinks, shown 2 s and hidden 3 s, also in the second after completion", async () => {
    const [task, comp] = await open<Mission_15>(15);
    const order = task.find("pwd")!;
    // As with the popping targets, times are absolute seconds on the task's own clock.
    let now = comp.Count;
    const shownAt = (s: number) => {
      h.stepMs((s - now) * 1000);
      now = s;
      return order.active;
    };
    // The cycle lasts 2 + 3 = 5 s, so 2.1 and 4.6 both fall into the hidden part.
    expect([1.9, 2.1, 4.6].map(shownAt)).toEqual([true, false, false]);
    for (const t of comp.Arr) h.tapNode(symbol(task, t));
    expect(comp.Key1).toBe(false);
    // The task was completed at about 4.6 s, yet the order still comes back at 5 s, before the
    // report is due.
    expect([4.9, 5.1].map(shownAt)).toEqual([false, true]);
  });

  it("each right symbol lights up with the right sound; the seventh lights the lamp and completes", async () => {
    const [task, comp] = await open<Mission_15>(15);
    comp.Arr.slice(0, 3).forEach((t) => {
      h.tapNode(symbol(task, t));
    });
    expect(comp.NowClass).toBe(3);
    expect(opacities(task).filter((o) => o === 255)).toHaveLength(3);
    expect(await sounds()).toEqual([R, R, R]);
    comp.Arr.slice(3).forEach((t) => {
      h.tapNode(symbol(task, t));
    });
    expect([task.find("endtarget")!.opacity, comp.Key1]).toEqual([255, false]);
    h.tapNode(symbol(task, comp.Arr[0]));
    // The extra tap after completion changes neither count nor sounds: four sounds for the last
    // four symbols and none for it.
    expect([comp.NowClass, await sounds()]).toEqual([7, [R, R, R, R]]);
  });

  it.each([
    ["a symbol out of turn", (arr: number[]) => arr[3]],
    ["a symbol already lit", (arr: number[]) => arr[0]],
  ])("%s resets the progress with the toast and the fail sound; the order stays", async (_what, pick) => {
    const [task, comp] = await open<Mission_15>(15);
    const order = [...comp.Arr];
    h.tapNode(symbol(task, order[0]));
    h.tapNode(symbol(task, order[1]));
    // Drains the two right sounds, so that the fail sound stands alone below.
    await sounds();
    h.tapNode(symbol(task, pick(order)));
    expect(MsgToast.I.queue.join()).toContain("顺序错误，请重试");
    expect([comp.NowClass, opacities(task), comp.Arr, await sounds()]).toEqual([0, Array(7).fill(155), order, [F]]);
    // The whole unchanged order is needed again from its first symbol.
    for (const t of order) h.tapNode(symbol(task, t));
    expect(comp.Key1).toBe(false);
  });
});

describe("task 30, the lit cell", () => {
  const cell = (task: Node, i: number) => task.find(`BG/layout/${i}`)!;
  // The light is the cell's first child; the cell itself stays active.
  const lit = (task: Node) => [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((i) => cell(task, i).children[0].active);

  // The index is the draw times 8, rounded: 0.0624 * 8 = 0.4992 gives 0 and 0.0626 * 8 = 0.5008
  // gives 1. The two end cells get a sixteenth of the range each, the others an eighth.
  it.each([
    [0, 0],
    [0.0624, 0],
    [0.0626, 1],
    [0.5, 4],
    [0.9374, 7],
    [0.9376, 8],
  ])("a draw of %f lights cell %i, so the corner cells 0 and 8 come half as often", async (u, index) => {
    MissionRandom.source = () => u;
    const [task, comp] = await open<Mission_30>(30);
    expect([comp.PassWorld, lit(task)]).toEqual([index, [index]]);
  });

  it("a hit puts the light out, sounds right and lights the next; a miss only sounds wrong", async () => {
    // Times 8 and rounded, these light cells 4, 1 and 7 in turn. A miss takes no draw, or the
    // sequence would shift.
    const answers = [0.5, 0.1, 0.9];
    MissionRandom.source = () => answers.shift() ?? 0.5;
    const [task, comp] = await open<Mission_30>(30);
    h.tapNode(cell(task, 2));
    expect([comp.NowClass, lit(task), await sounds()]).toEqual([0, [4], [F]]);
    h.tapNode(cell(task, 4));
    expect([comp.NowClass, lit(task), await sounds()]).toEqual([1, [1], [R]]);
    // Cell 4 is dark by now, so this is a miss and leaves the count at 1.
    h.tapNode(cell(task, 4));
    h.tapNode(cell(task, 1));
    expect([comp.NowClass, lit(task)]).toEqual([2, [7]]);
  });

  it("the same cell may come again; the sixth hit completes and lights nothing more", async () => {
    // 0.3 * 8 = 2.4, so each draw lights cell 2.
    MissionRandom.source = () => 0.3;
    const [task, comp] = await open<Mission_30>(30);
    for (let n = 1; n <= 5; n++) {
      h.tapNode(cell(task, 2));
      expect([comp.NowClass, lit(task)]).toEqual([n, [2]]);
    }
    h.tapNode(cell(task, 2));
    expect([comp.NowClass, lit(task), comp.Key1]).toEqual([6, [], false]);
    // A tap after completion is not counted.
    h.tapNode(cell(task, 2));
    expect(comp.NowClass).toBe(6);
  });
});
