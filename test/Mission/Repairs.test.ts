/*
 * Plays the two repair tasks through MissionMgr, one led by server messages and one by dragging.
 * For 101, updates go in as protocol frames through deliver, change the shared list of hold
 * records and so set lamps, hands and bar; completion comes from the server's message alone. For
 * 102, knobs are pushed in small moves until they snap, and completion follows from the task's own
 * lamp timing. The config tables must be loaded before a task opens, since the hold time comes
 * from them. Harness, world and tables are set up anew for each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine";
import { MissionMgr, type TaskHold } from "../../src/Mission/MissionMgr";
import { Mission_101 } from "../../src/Mission/Repair/Mission_101";
import { Mission_102, Mission_Slider } from "../../src/Mission/Repair/Mission_102";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { Config } from "../../src/tools/Config";
import { PanelManager } from "../../src/tools/PanelManager";
import { deliver, loadTables } from "../net/connectionKit";
import { Harness } from "../support/harness";
import { centre } from "./drag";
import { type TaskWorld, taskWorld } from "./support";

let h: Harness;
let w: TaskWorld;

/**
 * The room's id for the task, separate from the mission number 101 that picks the prefab; updates
 * are matched against this id.
 */
const TASK = 55;
const [A, B, C] = [7001, 7002, 7003];
/**
 * Flag values as the updates carry them; the tests send 0 for a player who lets go.
 */
const HOLDING = 4;
const DONE = 2;

beforeEach(async () => {
  h = await Harness.create();
  w = taskWorld(h, 3);
  loadTables();
});

describe("repair 101, the two-player hold", () => {
  let task: Node;
  let comp: Mission_101;
  let holds: TaskHold[];

  async function open(already: [number, number][] = []): Promise<void> {
    // Kept in the suite's variable because the task works on this same array, which lets a test
    // read the records after updates.
    holds = already.map(([PlayerId, Flag]) => ({ TaskId: TASK, PlayerId, Flag, Percent: 0 }));
    MissionMgr.LoadMission(101, w.nodeTask, TASK, holds);
    await h.until(() => PanelManager.get("MissionPanel") !== null);
    task = PanelManager.MissionPanel!;
    comp = task.getComponent(Mission_101)!;
    // Tests start from a task that has already run a frame, so anything the load set moving is
    // under way.
    h.step(1);
  }
  /** The server's word on one player, as a real frame. */
  const update = (PlayerId: number, Flag: number, TaskId = TASK) =>
    deliver(ProtoId.S2CTaskUpdate_ID, { TaskId, PlayerId, Flag, Percent: 10 });
  const lamps = () => [comp.btn1!, comp.btn2!].map((l) => l.children[0].active);
  const barWidth = () => comp.bar_index!.width;
  /** Whether either hand moves over a few frames. */
  function turning(): boolean {
    // Steps three frames to compare angles, so every call also moves the clock on by about 50 ms.
    const before = [comp.fenzhen!.angle, comp.shizhen!.angle];
    h.step(3);
    return comp.fenzhen!.angle !== before[0] || comp.shizhen!.angle !== before[1];
  }
  function show() {
    // Lamps and bomb are read before turning() runs, so the frames it steps cannot change them.
    return { lamps: lamps(), ice: comp.IceBoom!.active, turning: turning() };
  }

  // Each row gives the title, the holders at opening, the updates in order and the expected
  // picture. Lamps follow the number of holders up to two, and the bomb needs two. The hands
  // differ by route: two holders at opening leave them turning, two reached through updates stop
  // them.
  it.each<[string, [number, number][], [number, number, number?][], ReturnType<typeof show>]>([
    [
      "opened while two others hold: both lamps and the bomb at once, the hands turn",
      [
        [A, HOLDING],
        [B, HOLDING],
      ],
      [],
      { lamps: [true, true], ice: true, turning: true },
    ],
    ["opened while one holds", [[A, HOLDING]], [], { lamps: [true, false], ice: false, turning: true }],
    [
      "two hold",
      [],
      [
        [A, HOLDING],
        [B, HOLDING],
      ],
      { lamps: [true, true], ice: true, turning: false },
    ],
    [
      "one of two lets go",
      [],
      [
        [A, HOLDING],
        [B, HOLDING],
        [B, 0],
      ],
      { lamps: [true, false], ice: false, turning: true },
    ],
    [
      "a third holder lights nothing",
      [],
      [
        [A, HOLDING],
        [B, HOLDING],
        [C, HOLDING],
      ],
      { lamps: [true, true], ice: true, turning: false },
    ],
    [
      "the first two holders in list order take the lamps",
      [
        [A, 0],
        [B, HOLDING],
      ],
      [
        [C, HOLDING],
        [A, HOLDING],
      ],
      { lamps: [true, true], ice: true, turning: false },
    ],
    [
      "an update of another room task is ignored",
      [],
      [
        [A, HOLDING],
        [B, HOLDING, TASK + 1],
      ],
      { lamps: [true, false], ice: false, turning: true },
    ],
  ])("%s", async (_, already, updates, expected) => {
    await open(already);
    // A row without a third value passes undefined, so the default TASK applies; TASK + 1 makes
    // the message belong to another task.
    for (const [p, f, t] of updates) update(p, f, t);
    expect(show()).toEqual(expected);
    expect(w.events).toEqual([]);
  });

  it("the hands turned by the load stop at the next update that finds two holding", async () => {
    await open([
      [A, HOLDING],
      [B, HOLDING],
    ]);
    expect(turning()).toBe(true);
    // C adds no lamp, but the update makes the task count holders again, and that stops the hands.
    update(C, HOLDING);
    expect(turning()).toBe(false);
    // the third holder takes the lamp of one who lets go
    update(B, 0);
    expect([lamps(), turning()]).toEqual([[true, true], false]);
    update(C, 0);
    expect([lamps(), turning()]).toEqual([[true, false], true]);
  });

  it("keeps the match's list of hold records, one per player, in place", async () => {
    await open([[A, HOLDING]]);
    // B has no record yet, so one is added; the next update changes A's existing record. Two
    // players therefore still mean two records.
    update(B, HOLDING);
    update(A, 0);
    expect(holds.map((r) => [r.PlayerId, r.Flag])).toEqual([
      [A, 0],
      [B, HOLDING],
    ]);
    expect(comp.specialTask2StatusArr).toBe(holds);
  });

  it("while two hold the bar fills over the hold time and stops full; only the server completes it", async () => {
    await open();
    expect(comp.HoldTime).toBe(3);
    update(A, HOLDING);
    h.stepMs(1000);
    // One holder alone gains nothing, even after a full second.
    expect(barWidth()).toBe(0);
    update(B, HOLDING);
    h.stepMs(1500);
    // 1.5 of 3 seconds gives half the width, 229.5. Precision -1 accepts a difference below 5,
    // about two frames of growth.
    expect(barWidth()).toBeCloseTo(459 / 2, -1);
    // 6.5 seconds in all, far beyond the hold time: the width stops at 459 and the task stays live
    // without the server's word.
    h.stepMs(5000);
    expect(barWidth()).toBe(459);
    expect([comp.Key1, w.events]).toEqual([true, []]);
    // a holder lets go: back to nothing; holding again starts from 0
    update(A, 0);
    expect([barWidth(), comp.timecount]).toEqual([0, 0]);
    update(A, HOLDING);
    h.stepMs(500);
    // Half a second of three gives 459 / 6 = 76.5, so the earlier progress was not carried over.
    expect(barWidth()).toBeCloseTo(459 / 6, -1);
  });

  it("the server's done completes it at once: reported, gone, and the banner shows", async () => {
    await open([
      [A, HOLDING],
      [B, HOLDING],
    ]);
    update(B, DONE);
    // Reported within the same update, with no one-second delay. The node is only marked for
    // destruction here and is gone once frames have run.
    expect(w.events).toEqual(["accomplished:101"]);
    expect(task.destructionRequested).toBe(true);
    await h.until(() => h.tips.getChildByName("MissionAccomplished") !== null);
    expect(task.isValid).toBe(false);
    expect(MissionMgr.MissionLoad).toBeNull();
  });

  it("when the match ends the sabotage first and closes the host, the repair still completes in the same update", async () => {
    // the match's listener comes first, as it registers when the match starts
    const match = {};
    // Registered before the task opens, so it runs ahead of the task's own listener. The host is
    // then already closed, silently because isServer is true, when the task handles the same
    // message, and it must still report.
    ER.I.addEventListener(
      Eid.On_S2CTaskUpdate,
      (m) => {
        if (m.Flag === DONE) MissionMgr.ClossMission(true);
      },
      match,
    );
    await open([[A, HOLDING]]);
    update(B, DONE);
    expect(w.events).toEqual(["accomplished:101"]);
    // Long enough for a delayed second report to show up.
    h.stepMs(1500);
    expect(w.events).toEqual(["accomplished:101"]);
  });

  it("an update of another room task, even done, completes nothing", async () => {
    await open();
    update(A, DONE, TASK + 1);
    h.step(2);
    expect([comp.Key1, w.events, task.isValid]).toEqual([true, [], true]);
  });

  it.each([
    [false, ["closed:101"]],
    [true, []],
  ])("closed by the host with isServer %s reports %j", async (isServer, events) => {
    await open();
    MissionMgr.ClossMission(isServer);
    h.step(1);
    expect([w.events, task.isValid]).toEqual([events, false]);
  });

  it("the close button reports it closed", async () => {
    await open();
    h.tapNode(task.find("btn_close")!);
    expect(w.events).toEqual(["closed:101"]);
  });

  it("without a hold time the bar shows full while two hold, and completion still waits for the server", async () => {
    // Has to come after loadTables and before open, so that the task takes in the changed value.
    Config.Cfg_TimeTask_Data!.get(20001)!.HoldTime = 0;
    await open([
      [A, HOLDING],
      [B, HOLDING],
    ]);
    h.step(2);
    expect(barWidth()).toBe(459);
    h.stepMs(10_000);
    expect([comp.Key1, w.events]).toEqual([true, []]);
  });
});

describe("repair 102, the power sliders", () => {
  let task: Node;
  let comp: Mission_102;
  const column = (i: number) => comp.LineBox!.children[i];
  const knob = (i: number) => column(i).getChildByName("Btn")!;
  const mark = (i: number) => column(i).getChildByName("index")!;

  async function open(): Promise<void> {
    MissionMgr.LoadMission(102, w.nodeTask);
    await h.until(() => PanelManager.get("MissionPanel") !== null);
    task = PanelManager.MissionPanel!;
    comp = task.getComponent(Mission_102)!;
    h.step(1);
  }

  /** Pushes a knob up (or down) in moves of 8, a frame apart, to a height in its column or until it snaps. */
  function push(i: number, toY: number, lift = true): void {
    const k = knob(i);
    const at = centre(k);
    h.touchDown(at.x, at.y);
    h.step(1);
    const space = column(i);
    const from = k.y;
    // Rounds up so no move exceeds 8: a distance of 100 gives 13 moves of about 7.7. The small
    // steps, each with its own frame, let the knob meet its mark instead of jumping over it.
    const n = Math.ceil(Math.abs(toY - from) / 8);
    let p = at;
    for (let s = 1; s <= n; s++) {
      const y = from + ((toY - from) * s) / n;
      // The finger is put at x 37 in the column, off to the side, yet the knob's own x must not
      // change.
      p = space.convertToWorldSpaceAR({ x: 37, y });
      h.touchMove(p.x, p.y);
      h.step(1);
      // Key turns false once the knob has snapped, so pushing on would have no effect.
      if (!k.getComponent(Mission_Slider)!.Key) break;
    }
    // With lift false the finger stays down, and the caller can go on moving the same touch.
    if (lift) h.touchUp(p.x, p.y);
  }

  beforeEach(open);

  it("a knob follows the finger's height in its column, held in its travel, its x unchanged", async () => {
    await h.settle();
    expect([...h.logged("warn"), ...h.logged("error")]).toEqual([]);
    const k = knob(2);
    const x = k.x;
    push(2, -400, false);
    // A finger at -400 is below the travel, so the knob stops at its lower end; the upper end is
    // 42.622.
    expect([k.x, k.y]).toEqual([x, -164.158]);
    // the first move puts the knob at the finger, with no grab offset
    const p = column(2).convertToWorldSpaceAR({ x: 0, y: -120 });
    h.touchMove(p.x, p.y);
    expect(k.y).toBe(-120);
    const top = column(2).convertToWorldSpaceAR({ x: 0, y: 400 });
    // Hides the mark so the knob can reach the top without snapping to it on the way.
    mark(2).active = false;
    h.touchMove(top.x, top.y);
    expect(k.y).toBe(42.622);
  });

  it("a knob pushed past its mark snaps to it and locks at the first contact; its lamps light one after the other", async () => {
    await h.settle();
    // Clears earlier sounds, so the list below holds just what the snap plays.
    w.sounds = [];
    push(0, 42, false);
    const k = knob(0);
    expect(k.y).toBe(mark(0).y);
    expect(k.getComponent(Mission_Slider)!.Key).toBe(false);
    // The finger is still down and moves far below the mark; a locked knob must ignore it.
    const p = column(0).convertToWorldSpaceAR({ x: 0, y: -150 });
    h.touchMove(p.x, p.y);
    h.touchUp(p.x, p.y);
    expect(k.y).toBe(mark(0).y);
    await h.settle();
    expect(w.sounds).toEqual(["audio/ms_r"]);
    const [first, second] = [comp.Light1List[0]!, comp.Light2List[0]!];
    h.stepMs(200);
    // Each lamp takes about 400 ms. At 200 ms the first is half full, at 600 the second is about
    // half, and by 850 both are full. Only then does NowClass rise to 1, and Light3 shows 1 / 5 =
    // 0.2.
    expect(first.fillRange).toBeCloseTo(0.5, 1);
    expect(second.fillRange).toBe(0);
    h.stepMs(400);
    expect([first.fillRange, comp.NowClass]).toEqual([1, 0]);
    expect(second.fillRange).toBeGreaterThan(0.3);
    expect(second.fillRange).toBeLessThan(0.7);
    h.stepMs(250);
    expect([second.fillRange, comp.NowClass, comp.Light3!.fillRange]).toEqual([1, 1, 0.2]);
  });

  it("completes 0.8 s after the fifth snap, with the glow shown; the report follows a second later", () => {
    const glow = comp.Light3!.node.parent!.getChildByName("GuangTuan")!;
    for (let i = 0; i < 5; i++) push(i, 42);
    // The pushes take frames of their own, so earlier columns may already be counted, but the
    // fifth still has its lamps to light.
    expect(comp.NowClass).toBeLessThan(5);
    // 750 ms and then 100 ms bracket the 800 ms that two lamps need one after the other.
    h.stepMs(750);
    expect([comp.Key1, glow.active]).toEqual([true, false]);
    h.stepMs(100);
    expect([comp.NowClass, comp.Light3!.fillRange, comp.Key1, glow.active]).toEqual([5, 1, false, true]);
    // Completion came at about 800 ms, so the report is due near 1800: not yet at 1750, but there
    // by 1950.
    h.stepMs(900);
    expect(w.events).toEqual([]);
    h.stepMs(200);
    expect(w.events).toEqual(["accomplished:102"]);
  });

  it("closed while its lamps light, it reports closed and never completes", () => {
    for (let i = 0; i < 5; i++) push(i, 42);
    h.tapNode(task.find("btn_close")!);
    // Outlasts both the 0.8 s of lamps and the one-second report delay, so a completion surviving
    // the close would appear.
    h.stepMs(3000);
    expect(w.events).toEqual(["closed:102"]);
  });
});
