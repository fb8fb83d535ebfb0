/*
 * Drives MissionMgr through opening, completing and closing tasks on a harness whose frames and
 * clock move only when stepped. A request claims its number in MissionLoad at once, but the task
 * node arrives asynchronously, so tests wait for PanelManager to hold the panel before touching
 * it. Removal is checked a frame after a close, while the report to the match is checked at once.
 * Harness and world are rebuilt before each test, and w.events collects the accomplished and
 * closed reports that the assertions compare as whole lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine";
import { resources } from "../../src/engine";
import { ASSET_INDEX } from "../../src/engine/assets/index.gen";
import { Mission_Main } from "../../src/Mission/Mission_Main";
import { MissionMgr, type TaskHold } from "../../src/Mission/MissionMgr";
import { PanelManager } from "../../src/tools/PanelManager";
import { Harness } from "../support/harness";
import { centre, drag } from "./drag";
import { openTask, type TaskWorld, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

/** A task that records what the host hands it. */
class HoldProbe extends Mission_Main {
  /**
   * Static because the prefab load creates the component, leaving the test no instance to read
   * beforehand.
   */
  static given: [number, TaskHold[]][] = [];
  setTaskId(taskId: number, holds: TaskHold[]): void {
    // Stores the very array received, not a copy, so a test can check its identity with toBe.
    HoldProbe.given.push([taskId, holds]);
  }
}

/**
 * Must run before LoadMission asks for that number. The existing entry with the same path is
 * filtered out first, so the index holds one entry for it and the probe cannot lose to the real
 * prefab.
 */
function withProbePrefab(missionId: number): void {
  const path = `prefab/Mission/Mission_${missionId}`;
  resources.setIndex([
    ...ASSET_INDEX.filter((e) => e.path !== path),
    {
      root: "resources",
      path,
      ext: "ts",
      url: `/resources/${path}.ts`,
      // Resolves to the shape of a prefab module: a default export holding the node tree.
      load: async () => ({
        default: {
          root: {
            name: `Mission_${missionId}`,
            components: [{ type: HoldProbe, props: { MissionID: missionId } }],
            children: [{ name: "Msk", width: 10, height: 10 }],
          },
        },
      }),
    },
  ]);
}

/** Completes task 27: its one item dropped on its place. */
const finish = (task: Node) => drag(h, task.getChildByName("1")!, task.find("BG/B_Box/place")!);
/**
 * Looked up afresh on each call, because the banner comes after completion and is destroyed again.
 */
const banner = () => h.tips.getChildByName("MissionAccomplished");

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h);
  // The static list outlives a test, so without this reset the check that nothing was handed over
  // would see earlier records.
  HoldProbe.given = [];
});

describe("opening", () => {
  it("stops the joystick and shows the spinner while the prefab loads, then puts the task up live", async () => {
    MissionMgr.LoadMission(7, w.nodeTask);
    // Read before the first await, so the load cannot have finished: the number is claimed while
    // there is still no panel.
    expect([w.match.Rocker.enabled, w.match.loading, MissionMgr.MissionLoad]).toEqual([false, true, 7]);
    expect(PanelManager.MissionPanel).toBeNull();
    await h.until(() => PanelManager.get("MissionPanel") !== null);
    const task = PanelManager.MissionPanel!;
    expect(task.parent).toBe(w.nodeTask);
    expect(PanelManager.nodeCanvas).toBe(w.nodeTask.parent);
    expect(w.match.loading).toBe(false);
    // The joystick stays off for as long as the task is up; the arrival of the prefab ends only
    // the spinner.
    expect(w.match.Rocker.enabled).toBe(false);
    const comp = task.getComponent(Mission_Main)!;
    expect([comp.MissionID, comp.Key1, task.find("Msk")!.opacity]).toEqual([7, true, 180]);
  });

  it("drops a second request while a task loads or is open", async () => {
    MissionMgr.LoadMission(7, w.nodeTask);
    // Request 8 comes during the load and request 9 below once the task is open, which covers both
    // states that must refuse.
    MissionMgr.LoadMission(8, w.nodeTask);
    await h.until(() => PanelManager.get("MissionPanel") !== null);
    MissionMgr.LoadMission(9, w.nodeTask);
    // Gives a wrongly accepted request time to arrive; checked earlier, the child list would look
    // right either way.
    await h.settle();
    h.step(2);
    expect(w.nodeTask.children.map((n) => n.name)).toEqual(["Mission_7"]);
    expect(w.match.spinnerShows).toBe(1);
    expect(MissionMgr.MissionLoad).toBe(7);
  });

  it("hands the room task id and the hold records to the task before its load step", async () => {
    withProbePrefab(101);
    const holds: TaskHold[] = [{ TaskId: 5, PlayerId: 2, Flag: 4, Percent: 0 }];
    MissionMgr.LoadMission(101, w.nodeTask, 5, holds);
    await h.until(() => PanelManager.get("MissionPanel") !== null);
    expect(HoldProbe.given).toEqual([[5, holds]]);
    // Equal content is not enough: a repair task updates these records in place, so it must hold
    // the caller's own array.
    expect(HoldProbe.given[0][1]).toBe(holds);
  });

  it("without a parent puts the task on the panel layer and hands it nothing", async () => {
    withProbePrefab(101);
    MissionMgr.LoadMission(101);
    await h.until(() => PanelManager.get("MissionPanel") !== null);
    expect(PanelManager.MissionPanel!.parent).toBe(h.canvas);
    expect(HoldProbe.given).toEqual([]);
  });

  it("every task number opens its own prefab, whose root carries the task of that number", async () => {
    // Gives 1 to 30, then 101 to 104. All 34 run in one test, so each must be closed before the
    // next or its request would be dropped.
    for (const id of [...Array.from({ length: 30 }, (_, i) => i + 1), 101, 102, 103, 104]) {
      MissionMgr.LoadMission(id, w.nodeTask);
      await h.until(() => PanelManager.get("MissionPanel") !== null);
      const task = PanelManager.MissionPanel!;
      const comp = task.getComponent(Mission_Main);
      expect([task.name, comp?.MissionID]).toEqual([`Mission_${id}`, id]);
      // The lookup by Mission_Main also finds subclasses, so the class name shows that the right
      // one sits on the root.
      expect(comp?.constructor.name).toBe(`Mission_${id}`);
      MissionMgr.ClossMission();
      h.step(1);
      expect(PanelManager.MissionPanel).toBeNull();
    }
    expect(w.events.filter((e) => e.startsWith("accomplished"))).toEqual([]);
  });
});

describe("completion", () => {
  it("shows the banner at once and reports once, a second later, as the task goes", async () => {
    const task = await openTask(h, w, 27);
    h.step(1);
    // Taken while the item still exists; the tap at this spot after the task has gone must cause
    // no second report.
    const item = centre(task.getChildByName("1")!);
    finish(task);
    expect(task.getComponent(Mission_Main)!.Key1).toBe(false);
    await h.settle();
    expect(banner()).not.toBeNull();
    // 900 ms and then 150 ms bracket the one-second delay: nothing at 900, the report by 1050.
    h.stepMs(900);
    expect(w.events).toEqual([]);
    h.stepMs(150);
    expect(w.events).toEqual(["accomplished:27"]);
    h.step(1);
    expect(task.isValid).toBe(false);
    expect([MissionMgr.MissionLoad, PanelManager.MissionPanel]).toEqual([null, null]);
    h.tap(item.x, item.y);
    h.stepMs(2000);
    expect(w.events).toEqual(["accomplished:27"]);
  });

  // The second column is the index of the child picture that must be active for that language.
  it.each([
    ["zh", 0],
    ["en", 1],
  ])("the banner shows its %s picture rising from -30 to 30 in half a second, then goes", async (lang, index) => {
    const { LanguageMgr } = await import("../../src/pub/LanguageMgr");
    LanguageMgr.instance.Language = lang;
    const task = await openTask(h, w, 27);
    h.step(1);
    finish(task);
    await h.settle();
    const b = banner()!;
    const shown = b.children.map((c) => c.active);
    expect(shown).toEqual(index === 0 ? [true, false] : [false, true]);
    const picture = b.children[index];
    expect(picture.y).toBe(-30);
    h.stepMs(250);
    // Halfway through the half second the picture is at the midpoint, -30 + 60 / 2 = 0.
    expect(picture.y).toBeCloseTo(0, 0);
    // 250 + 260 = 510 ms, just past the end. The kept reference still gives the final height after
    // the banner is destroyed.
    h.stepMs(260);
    expect(b.isValid).toBe(false);
    expect(picture.y).toBe(30);
  });

  it("the close button inside the completion second does nothing", async () => {
    const task = await openTask(h, w, 27);
    h.step(1);
    finish(task);
    // The tap lands at 500 ms, inside the delay; 600 ms more passes its end, so a lost or doubled
    // report would show.
    h.stepMs(500);
    h.tapNode(task.find("btn_close")!);
    h.stepMs(600);
    expect(w.events).toEqual(["accomplished:27"]);
  });

  it("a task finished less than a second before death or a meeting is reported closed, never accomplished", async () => {
    const task = await openTask(h, w, 27);
    h.step(1);
    finish(task);
    await h.settle();
    h.stepMs(500);
    MissionMgr.ClossMission(false);
    // Runs well past the moment the pending report was due, so the close must have cancelled it.
    h.stepMs(2000);
    expect(w.events).toEqual(["closed:27"]);
    expect(task.isValid).toBe(false);
  });
});

describe("closing", () => {
  it("the close button reports the task closed, removes it and frees the host", async () => {
    const task = await openTask(h, w, 12);
    h.tapNode(task.find("btn_close")!);
    expect(w.events).toEqual(["closed:12"]);
    h.step(1);
    expect([task.isValid, MissionMgr.MissionLoad, PanelManager.MissionPanel]).toEqual([false, null, null]);
    // Opening another task works only if the close released the number.
    await openTask(h, w, 13);
  });

  // With isServer true, 101 and 104 close without a report, while 7 is reported either way.
  it.each([
    [7, false, ["closed:7"]],
    [7, true, ["closed:7"]],
    [101, false, ["closed:101"]],
    [101, true, []],
    [104, true, []],
  ])("task %i closed by the host with isServer %s reports %j", async (id, isServer, events) => {
    const task = await openTask(h, w, id);
    // Set by hand so that the true expected below can come only from ClossMission.
    w.match.Rocker.enabled = false;
    MissionMgr.ClossMission(isServer);
    expect(w.events).toEqual(events);
    expect([MissionMgr.isServer, MissionMgr.MissionLoad, w.match.Rocker.enabled]).toEqual([isServer, null, true]);
    h.step(1);
    expect(task.isValid).toBe(false);
  });

  it("with nothing open only stores isServer and frees the joystick", () => {
    w.match.Rocker.enabled = false;
    MissionMgr.ClossMission(true);
    expect([MissionMgr.isServer, w.match.Rocker.enabled]).toEqual([true, true]);
    expect(w.events).toEqual([]);
  });

  it("a prefab that arrives after the close is discarded: nothing over the meeting, the spinner hidden", async () => {
    MissionMgr.LoadMission(7, w.nodeTask);
    // There is no node to destroy yet, so this close reports nothing; the test is about what the
    // late prefab does.
    MissionMgr.ClossMission(false);
    expect(MissionMgr.MissionLoad).toBeNull();
    await h.settle();
    h.step(2);
    expect(w.nodeTask.children).toEqual([]);
    expect(w.match.loading).toBe(false);
    expect(w.events).toEqual([]);
    await openTask(h, w, 8);
    expect(w.nodeTask.children.map((n) => n.name)).toEqual(["Mission_8"]);
  });

  it("the late answer of a closed request leaves the next request's spinner alone", async () => {
    MissionMgr.LoadMission(7, w.nodeTask);
    MissionMgr.ClossMission(false);
    // Two loads are now under way, the abandoned 7 and the wanted 8, and only 8 may reach
    // nodeTask.
    MissionMgr.LoadMission(8, w.nodeTask);
    await h.until(() => PanelManager.get("MissionPanel") !== null);
    expect(w.nodeTask.children.map((n) => n.name)).toEqual(["Mission_8"]);
    expect(w.match.loading).toBe(false);
  });

  it("a prefab that fails to load hides the spinner, frees the buttons and the host", async () => {
    MissionMgr.LoadMission(999, w.nodeTask);
    expect(w.match.loading).toBe(true);
    await h.settle();
    h.step(1);
    expect([w.match.loading, w.match.Rocker.enabled, MissionMgr.MissionLoad]).toEqual([false, true, null]);
    // A failed load must not leave its number claimed, or this request would be dropped.
    await openTask(h, w, 7);
  });

  it("closing a task and opening another in the same frame keeps the new one counted as loading", async () => {
    await openTask(h, w, 7);
    MissionMgr.ClossMission(false);
    MissionMgr.LoadMission(8, w.nodeTask);
    // Task 7 leaves during this step, when the number already belongs to 8. If its leaving cleared
    // the number, the request for 9 would be accepted and a second task would appear.
    h.step(1);
    expect(MissionMgr.MissionLoad).toBe(8);
    MissionMgr.LoadMission(9, w.nodeTask);
    await h.until(() => PanelManager.get("MissionPanel") !== null);
    await h.settle();
    h.step(1);
    expect(w.nodeTask.children.map((n) => n.name)).toEqual(["Mission_8"]);
  });
});
