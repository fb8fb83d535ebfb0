// The timed tasks (one press, then they run) and the hold tasks (they run while the button is held).
import { beforeEach, describe, expect, it } from "vitest";
import { Animation, type Node, Sprite } from "../../src/engine";
import type { Mission_Main } from "../../src/Mission/Mission_Main";
import type { Mission_2 } from "../../src/Mission/Timed/Mission_2";
import type { Mission_7 } from "../../src/Mission/Timed/Mission_7";
import type { Mission_22 } from "../../src/Mission/Timed/Mission_22";
import type { Mission_25 } from "../../src/Mission/Timed/Mission_25";
import type { Mission_28 } from "../../src/Mission/Timed/Mission_28";
import { Harness } from "../support/harness";
import { centre } from "./drag";
import { hold } from "./play";
import { openLive, type TaskWorld, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

const open = <T extends Mission_Main>(id: number) => openLive<T>(h, w, id);

/**
 * Yields false when the node, its animation or a current clip is absent, so a test can ask about
 * an animation that has not started.
 */
function isPlaying(n: Node | null): boolean {
  const anim = n?.getComponent(Animation);
  const clip = anim?.currentClip;
  return !!clip && !!anim?.getAnimationState(clip.name)?.isPlaying;
}
const fill = (task: Node, path: string) => task.find(path)!.getComponent(Sprite)!.fillRange;
/**
 * Ends a touch that a hold has left down. It lifts at the node's present centre.
 */
function release(node: Node): void {
  const at = centre(node);
  h.touchUp(at.x, at.y);
}

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 5);
});

describe("task 2, hold to refuel", () => {
  const button = (task: Node) => task.find("Bg/Stay")!;

  // The level rises by 1 a second from 2 to 10, and the liquid stands at a tenth of the level.
  // After 7.9 s that is 9.9 and 0.99; the further 150 ms cross 10.
  it("starts at level 2 with the liquid at 0.2, and holding from rest completes after 8 s", async () => {
    const [task, comp] = await open<Mission_2>(2);
    expect([comp.Count, comp.sineWave!.height]).toEqual([2, 0.2]);
    hold(h, button(task), 7900, false);
    expect(comp.Count).toBeCloseTo(9.9, 1);
    expect(comp.sineWave!.height).toBeCloseTo(0.99, 2);
    expect(comp.Key1).toBe(true);
    h.stepMs(150);
    expect(comp.Key1).toBe(false);
  });

  // Draining is twice as fast as filling: 9 falls to 7 in one second, a second of holding brings
  // 8, and 2.95 s take off 5.9. The fall then stops at 2 instead of going on.
  it("released at level 9 drains to 2 in 3.5 s; a new hold goes on from the level reached", async () => {
    const [task, comp] = await open<Mission_2>(2);
    hold(h, button(task), 7000);
    expect(comp.Count).toBeCloseTo(9, 1);
    h.stepMs(1000);
    expect(comp.Count).toBeCloseTo(7, 1);
    hold(h, button(task), 1000);
    expect(comp.Count).toBeCloseTo(8, 1);
    h.stepMs(2950);
    expect(comp.Count).toBeCloseTo(2.1, 1);
    h.stepMs(100);
    expect(comp.Count).toBe(2);
    h.stepMs(5000);
    expect([comp.Count, comp.sineWave!.height]).toEqual([2, 0.2]);
  });

  // 5 s of holding reach 7, half a second of draining leaves 6, and 3.9 s more give 9.9. What
  // completes the task is the level, not the length of a single hold.
  it("an interrupted hold resumed completes at level 10", async () => {
    const [task, comp] = await open<Mission_2>(2);
    hold(h, button(task), 5000);
    h.stepMs(500);
    hold(h, button(task), 3900, false);
    expect(comp.Key1).toBe(true);
    h.stepMs(200);
    expect(comp.Key1).toBe(false);
    release(button(task));
  });

  it("the can pours while held and goes back to its place, stream hidden, when released", async () => {
    const [task, comp] = await open<Mission_2>(2);
    const can = comp.OilBox!;
    // Read before the hold, because the animation moves the can and the release has to bring back
    // exactly these values.
    const start = [can.x, can.y, can.angle];
    hold(h, button(task), 300, false);
    expect([isPlaying(can), can.children[0].active]).toEqual([true, true]);
    expect(can.angle).not.toBe(start[2]);
    release(button(task));
    expect([isPlaying(can), can.children[0].active, [can.x, can.y, can.angle]]).toEqual([false, false, start]);
  });

  it("once complete a release no longer stops the can", async () => {
    const [task, comp] = await open<Mission_2>(2);
    // The hold runs 100 ms past the 8 s needed, so completion comes while the finger is still
    // down.
    hold(h, button(task), 8100, false);
    expect(comp.Key1).toBe(false);
    release(button(task));
    expect(isPlaying(comp.OilBox)).toBe(true);
  });
});

describe("task 7, download", () => {
  // Percent done and seconds left, as shown.
  const labels = (comp: Mission_7) => [comp.bfb!.string, comp.djs!.string];

  it("shows nothing before the press, then 0% and 14s on the first frame, and 100% and 0s when done at 15 s", async () => {
    const [task, comp] = await open<Mission_7>(7);
    h.stepMs(2000);
    expect(labels(comp)).toEqual(["", ""]);
    expect(comp.BarIndexList!.children.map((s) => s.getComponent(Sprite)!.fillRange)).toEqual(Array(10).fill(0));
    h.tapNode(task.find("BG/btn")!);
    expect(isPlaying(comp.Downloading_Ani)).toBe(true);
    h.step(1);
    // Both figures are rounded down. Just under 15 s remain after the first frame, so 14 is shown.
    expect(labels(comp)).toEqual(["0%", "14s"]);
    // One frame plus 14.9 s stays just short of 15 s, and the next 120 ms go over it.
    h.stepMs(14900);
    expect(comp.Key1).toBe(true);
    h.stepMs(120);
    expect([labels(comp), comp.Key1, isPlaying(comp.Downloading_Ani)]).toEqual([["100%", "0s"], false, false]);
  });

  it("fills the segments one after another; a finished one keeps its last share", async () => {
    const [task, comp] = await open<Mission_7>(7);
    h.tapNode(task.find("BG/btn")!);
    h.stepMs(7700);
    // Ten segments share 15 s, 1.5 s each. At 7.7 s five are over and the sixth has had 0.2 s,
    // about 0.13 of its time.
    const shares = comp.BarIndexList!.children.map((s) => s.getComponent(Sprite)!.fillRange);
    expect(shares[5]).toBeCloseTo(0.1, 1);
    // A segment is not topped up to 1 when the next one takes over, so it keeps the share of its
    // last frame, slightly below full.
    expect(shares[4]).toBeGreaterThan(0.95);
    expect(shares.slice(6)).toEqual([0, 0, 0, 0]);
    expect(comp.bfb!.string).toBe("51%");
  });

  it("a second release changes nothing", async () => {
    const [task, comp] = await open<Mission_7>(7);
    h.tapNode(task.find("BG/btn")!);
    h.stepMs(5000);
    h.tapNode(task.find("BG/btn")!);
    h.step(1);
    // The second tap neither restarts nor stops the clock, and a little under 10 s are left.
    expect(comp.Count).toBeCloseTo(5, 1);
    expect(comp.djs!.string).toBe("9s");
  });
});

describe("task 22, stages over 10 s", () => {
  it("the bar rises to 467 and the stages fill in turn, 2 s each; the strip is left alone", async () => {
    const [task, comp] = await open<Mission_22>(22);
    const bar = task.find("BG/bar")!;
    // Nothing advances before the press, however long the task is open.
    h.stepMs(3000);
    expect([bar.height, comp.Count]).toEqual([0, 0]);
    h.tapNode(task.find("BG/btn")!);
    h.stepMs(3000);
    // 467 * 3 / 10 = 140.1. At 3 s the first stage is over and the second is halfway through its 2
    // s.
    expect(bar.height).toBeCloseTo(140.1, 0);
    const stages = () => [1, 2, 3, 4, 5].map((i) => fill(task, `BG/stages/stage${i}`));
    expect(stages()[0]).toBe(1);
    expect(stages()[1]).toBeCloseTo(0.5, 1);
    expect(stages().slice(2)).toEqual([0, 0, 0]);
    // The strip lies beside the stages under the same parent, but it must not be turned into a
    // filled sprite like them.
    expect(task.find("BG/stages/strip")!.getComponent(Sprite)!.type).toBe(Sprite.Type.SIMPLE);
    h.stepMs(6900);
    expect(comp.Key1).toBe(true);
    // 9.9 s had run since the press. These 150 ms pass the tenth second, where bar and stages must
    // land on their exact end values.
    h.stepMs(150);
    expect([comp.Key1, bar.height, stages()]).toEqual([false, 467, [1, 1, 1, 1, 1]]);
  });
});

describe("task 25, four stages drain over 20 s", () => {
  it("each quarter drains one stage while the bar grows to 350", async () => {
    const [task, comp] = await open<Mission_25>(25);
    const bar = task.find("BG/barindex")!;
    // Here a full stage is 1 and is emptied, the reverse of the filling stages in task 22.
    const stages = () => [1, 2, 3, 4].map((i) => fill(task, `BG/h${i}`));
    expect([bar.width, stages()]).toEqual([0, [1, 1, 1, 1]]);
    h.tapNode(task.find("BG/btn")!);
    h.stepMs(7500);
    // 350 * 7.5 / 20 = 131.25. Each stage has 5 s, so the second is half drained while the last
    // two are untouched.
    expect(bar.width).toBeCloseTo(131.25, 0);
    const [h1, h2, h3, h4] = stages();
    expect(h1).toBeLessThan(0.01);
    expect(h2).toBeCloseTo(0.5, 1);
    expect([h3, h4]).toEqual([1, 1]);
    // Brings the run to 19.9 s, and the 150 ms after it pass the end.
    h.stepMs(12400);
    expect(comp.Key1).toBe(true);
    h.stepMs(150);
    expect([comp.Key1, bar.width, stages()[3]]).toEqual([false, 350, 0]);
  });
});

describe("task 28, hold to pour", () => {
  const button = (task: Node) => task.find("BG/btn")!;

  it("a release before the 1.2 s wait leaves the bar at 0 and the water off", async () => {
    const [task, comp] = await open<Mission_28>(28);
    expect(comp.BottleIndex!.fillRange).toBe(-0.5);
    // Let go 100 ms before the wait is over. The 2 s that follow show that the release also
    // cancels the start that was pending.
    hold(h, button(task), 1100);
    h.stepMs(2000);
    expect([comp.barstart, comp.BarIndex!.height, isPlaying(comp.Water)]).toEqual([false, 0, false]);
  });

  it("after the wait the water runs and the bar rises over 5 s", async () => {
    const [task, comp] = await open<Mission_28>(28);
    // Still within the 1.2 s wait: the background animation is already running, but water and bar
    // are not.
    hold(h, button(task), 1150, false);
    expect([comp.barstart, isPlaying(comp.BG), isPlaying(comp.Water)]).toEqual([false, true, false]);
    h.stepMs(100);
    expect([comp.barstart, isPlaying(comp.Water)]).toEqual([true, true]);
    expect(comp.Water!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    h.stepMs(2500);
    // The pour is timed from the end of the wait: 1.15 + 0.1 + 2.5 - 1.2 gives about 2.55 s, which
    // puts the bar near 238 of 467.
    expect(comp.timecount).toBeGreaterThan(2.5);
    expect(comp.timecount).toBeLessThan(2.6);
    expect(comp.BarIndex!.height).toBeCloseTo((467 * comp.timecount) / 5, 6);
  });

  it("a release at 6 s puts everything back, and a new hold needs the full 6.2 s again", async () => {
    const [task, comp] = await open<Mission_28>(28);
    // Released after about 4.8 of the 5 s of pouring, so any progress kept would let the second
    // hold finish early.
    hold(h, button(task), 6000);
    const bottle = comp.Medicinebottle!;
    expect([comp.barstart, comp.timecount, comp.BarIndex!.height]).toEqual([false, 0, 0]);
    expect([bottle.x, bottle.y, bottle.angle]).toEqual([-300, -113, 0]);
    expect([isPlaying(comp.BG), isPlaying(comp.Water), comp.Water!.getComponent(Sprite)!.spriteFrame]).toEqual([
      false,
      false,
      null,
    ]);
    // The wait starts over too: 6.1 s hold only 4.9 s of pouring, and 150 ms more pass the 6.2 s
    // in total.
    hold(h, button(task), 6100, false);
    expect(comp.Key1).toBe(true);
    h.stepMs(150);
    expect(comp.Key1).toBe(false);
    release(button(task));
  });

  it("the water shows its frames again on the next pour", async () => {
    const [task, comp] = await open<Mission_28>(28);
    hold(h, button(task), 2000);
    // A release clears the water's picture, so this hold, 0.2 s beyond the wait, has to bring the
    // frames back.
    hold(h, button(task), 1400, false);
    expect(comp.Water!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    release(button(task));
  });
});
