// The match's tasks over the scripted game server: the own task list, the task in reach with its marker,
// arrow and use button, opening and finishing a task through the task host and what is reported, the
// progress, the list's fold, repairs and the killer at a notice, and the monitor.
import { describe, expect, it, vi } from "vitest";
import { areaIndexOf } from "../../../assets/map/MapGeometry";
import { map101 } from "../../../assets/map/map101.gen";
import { Camera, Label, Mask, type Node, ProgressBar, RenderTexture, Sprite, type Vec2 } from "../../../src/engine";
import type { bg } from "../../../src/game/Match/bg";
import { taskInGame } from "../../../src/game/Match/taskInGame";
import { Mission_Main } from "../../../src/Mission/Mission_Main";
import { MissionMgr } from "../../../src/Mission/MissionMgr";
import type { RoomTaskData } from "../../../src/net/proto/gen/proto";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { AudioEngine } from "../../../src/tools/AudioEngine";
import { Cfg_TimeTask, Config } from "../../../src/tools/Config";
import { PanelManager } from "../../../src/tools/PanelManager";
import { matchWith, OWN, player, players, type RoomSetup } from "../roomKit";

type Setup = RoomSetup & { match: bg };
type TaskFields = Omit<RoomTaskData, "toJSON">;

const spotOf = (item: number): Vec2 => map101.tasks.find((t) => t.itemId === item)!.pos;
const task = (TaskId: number, ItemId: number, more: Partial<TaskFields> = {}): TaskFields => ({
  TaskId,
  TaskCfgId: 10000 + ItemId,
  ItemId,
  Flag: 0,
  PlayerId: OWN,
  ...more,
});

async function withTasks(s: Setup, tasks: TaskFields[]): Promise<void> {
  s.server.push(ProtoId.S2CRoomGameData_ID, { manNum: 2, Tasks: tasks });
  await s.h.until(() => s.match.currentTaskNode.length > 0 || tasks.every((t) => t.Flag === 2));
}

/** The own player stands at a scene point for the next frame. */
function standAt(s: Setup, p: Vec2): void {
  s.match.playerPos = { ...p };
  s.h.step(1);
}

const line = (s: Setup, n: number) => s.canvas.find(`gameUI/node_left/node_task_top/lbl_task${n}`)!;
const useLit = (s: Setup) => s.canvas.find("gameUI/node_right/btn_Use/btn_use")!.active;
const arrow = (s: Setup, n: number) => s.canvas.find(`gameUI/arrows/jiantou_task${n}`)!;
const marker = (s: Setup, item: number) => s.match.node.getChildByName(`task${item}`)!;
const doTasks = (s: Setup) =>
  s.server.frames("C2SDoTask").map((f) => {
    const m = f.message as { TaskId: number; State: number };
    return [m.TaskId, m.State];
  });
const tapUse = (s: Setup) => s.h.tapNode(s.canvas.find("gameUI/node_right/btn_Use")!);

/** Whether the darkness and the sight masks are on. */
function sight(s: Setup): [boolean, boolean] {
  const dark = s.match.getShadowNode()?.getComponent(Mask);
  const seen = s.match.player_shadow?.getComponent(Mask);
  return [!!dark?.enabled, !!seen?.enabled];
}

describe("the task list", () => {
  it("lists the own tasks with their buildings, done ones red and off the map, and the role's summary", async () => {
    const s = await matchWith(players(2));
    await withTasks(s, [task(1, 1), task(2, 3, { Flag: 2 }), task(3, 4, { PlayerId: 9001 }), task(4, 4)]);
    const build = (id: number) => Config.Cfg_MapBuild_Data!.get(id)!.Name;
    expect([1, 2, 3, 4].map((n) => line(s, n).getComponent(Label)!.string)).toEqual([
      `【${build(14)}】输入密码`,
      `【${build(7)}】整理货架`,
      `【${build(3)}】擦亮舷窗`,
      "",
    ]);
    expect(line(s, 2).color).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(line(s, 1).color).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(s.match.currentTaskNode.map((n) => n.name)).toEqual(["task1", "task4"]);
    expect(marker(s, 1).getComponent(taskInGame)!.data).toMatchObject({ TaskId: 1, ItemId: 1, BuildId: 14 });
    const total = s.canvas.find("gameUI/node_left/node_task_top/lbl_task_total")!.getComponent(Label)!.string;
    expect(total).toMatch(/^【.+】.+/);
  });

  it("stacks the lines it shows inside its box: tasks, a wrapped long line, then the notices", async () => {
    const s = await matchWith(players(2));
    await withTasks(s, [task(1, 1), task(2, 3), task(3, 4)]);
    s.server.push(ProtoId.S2COtherAction_ID, { Act: 9, PlayerId: 0, Param: 0 });
    s.server.push(ProtoId.S2CNewTask_ID, {
      Task: { TaskId: 501, TaskCfgId: 20004, ItemId: 104, Flag: 0, PlayerId: 0 },
    });
    s.server.push(ProtoId.S2CNewTask_ID, {
      Task: { TaskId: 503, TaskCfgId: 20002, ItemId: 102, Flag: 0, PlayerId: 0 },
    });
    await s.h.until(() => !!s.match.lbl_task_special1?.active && !!s.match.lbl_task_closelight?.active);
    // a line longer than the list is wide, as another language has it
    line(s, 2).getComponent(Label)!.string = "【Upper Engine Room】Align the output of the engine with the marks";
    s.h.step(2);
    const box = s.canvas.find("gameUI/node_left/node_task_top")!;
    const shown = box.children.filter((c) => c.active && c.getComponent(Label)!.string !== "");
    expect(shown.map((c) => c.name)).toEqual([
      "lbl_task_total",
      "lbl_task1",
      "lbl_task2",
      "lbl_task3",
      "lbl_task_closelight",
      "lbl_task_special1",
    ]);
    expect(line(s, 2).height).toBeGreaterThan(line(s, 1).height);
    // the empty fourth line takes no room
    expect(line(s, 4).active).toBe(false);
    const outer = box.getBoundingBoxToWorld();
    const rects = shown.map((c) => c.getBoundingBoxToWorld());
    rects.forEach((r, i) => {
      expect(r.x >= outer.x && r.x + r.width <= outer.x + outer.width).toBe(true);
      expect(r.y >= outer.y && r.y + r.height <= outer.y + outer.height).toBe(true);
      // each below the one before, not over it
      if (i > 0) expect(r.y + r.height).toBeLessThanOrEqual(rects[i - 1]!.y + 1e-6);
    });
  });

  it("shows the progress of every update and plays the done sound once for each own done task", async () => {
    const s = await matchWith(players(2));
    await withTasks(s, [task(1, 1, { Flag: 2 }), task(2, 3, { Flag: 2 }), task(3, 4), task(9, 5, { PlayerId: 9001 })]);
    const sound = vi.spyOn(AudioEngine.I(), "playEffectMusic");
    // another player's task is done
    s.server.push(ProtoId.S2CTaskUpdate_ID, { TaskId: 9, PlayerId: 9001, Flag: 2, Percent: 50 });
    await s.h.until(() => sound.mock.calls.length > 0);
    expect(sound.mock.calls.filter(([p]) => p === "audio/9-任务完成").length).toBe(2);
    expect(s.canvas.find("gameUI/top/lbl_taskStatus")!.getComponent(Label)!.string).toBe("50");
    expect(s.canvas.find("gameUI/top/task_ProgressBar")!.getComponent(ProgressBar)!.progress).toBe(0.5);
  });

  it("folds and comes back, and does nothing while voting", async () => {
    const s = await matchWith(players(1));
    const top = s.canvas.find("gameUI/node_left/node_task_top")!;
    const fold = s.canvas.find("gameUI/node_left/task_show_xia")!;
    const unfold = s.canvas.find("gameUI/node_left/task_show_shang")!;
    s.h.tapNode(fold);
    expect([top.active, fold.active, unfold.active]).toEqual([false, false, true]);
    s.match.isVoting = true;
    s.h.tapNode(unfold);
    expect(top.active).toBe(false);
    s.match.isVoting = false;
    s.h.tapNode(unfold);
    expect([top.active, fold.active, unfold.active]).toEqual([true, true, false]);
  });
});

describe("the task in reach", () => {
  it.each([
    [149, true, false],
    [150, false, false],
    [151, false, true],
  ])("at %i from the task: marker %s, arrow %s", async (d, shown, pointed) => {
    const s = await matchWith(players(1));
    await withTasks(s, [task(1, 1)]);
    const p = spotOf(1);
    // a side of the spot along which the building reaches past 151
    const side = [
      { x: -1, y: 0 },
      { x: 1, y: 0 },
      { x: 0, y: 1 },
      { x: 0, y: -1 },
    ].find((u) =>
      [149, 150, 151].every((r) => areaIndexOf({ x: p.x + u.x * r, y: p.y + u.y * r }, s.match.doorArea) === 14),
    )!;
    standAt(s, { x: p.x + side.x * d, y: p.y + side.y * d });
    expect(s.match.areaIndex).toBe(14);
    expect([marker(s, 1).active, useLit(s), arrow(s, 1).active]).toEqual([shown, shown, pointed]);
    expect(s.match.currentTask?.name ?? null).toBe(shown ? "task1" : null);
  });

  it("in reach but outside its building: no marker, grey use button, and a press opens nothing", async () => {
    const s = await matchWith(players(1));
    await withTasks(s, [task(1, 1)]);
    const p = spotOf(1);
    // the nearest point within reach that lies outside building 14
    let outside: Vec2 | null = null;
    for (let r = 10; r < 150 && !outside; r += 10)
      for (let a = 0; a < 360 && !outside; a += 15) {
        const q = { x: p.x + r * Math.cos((a * Math.PI) / 180), y: p.y + r * Math.sin((a * Math.PI) / 180) };
        if (areaIndexOf(q, s.match.doorArea) !== 14) outside = q;
      }
    expect(outside).not.toBeNull();
    standAt(s, outside!);
    expect([marker(s, 1).active, useLit(s), s.match.currentTask]).toEqual([false, false, null]);
    tapUse(s);
    expect(doTasks(s)).toEqual([]);
  });

  it("an arrow glides to the window's edge toward a far task, and sits on a task on screen", async () => {
    const s = await matchWith(players(1));
    await withTasks(s, [task(1, 4), task(2, 1)]);
    const own = s.match.player!.convertToWorldSpaceAR({ x: 0, y: 0 });
    for (let i = 0; i < 90; i++) standAt(s, own);
    // task 4 is far to the right and below: the arrow rests 100 inside the window's edge
    const a = arrow(s, 1);
    expect(a.active).toBe(true);
    expect(Math.max(Math.abs(a.x) - 567, Math.abs(a.y) - 275)).toBeGreaterThan(-2.5);
    expect(a.x).toBeGreaterThan(0);
    expect(a.y).toBeLessThan(0);
    // from 300 beside task 1 it is on screen: the arrow is on its screen place at once
    standAt(s, { x: spotOf(1).x + 300, y: spotOf(1).y });
    const b = arrow(s, 2);
    const screen = s.match.sceneCamera!.getComponent(Camera)!.getWorldToScreenPoint(spotOf(1));
    expect(b.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(screen);
  });
});

/** Stands at task `item`'s spot and presses use, then waits for the task to come up. */
async function openAt(s: Setup, item: number): Promise<Node> {
  standAt(s, spotOf(item));
  tapUse(s);
  await s.h.until(() => PanelManager.get("MissionPanel") !== null);
  return PanelManager.MissionPanel!;
}

describe("opening and finishing a task", () => {
  it("opens the task in reach, refuses a second press while it loads, and reports its completion", async () => {
    const s = await matchWith(players(1));
    await withTasks(s, [task(7, 1)]);
    standAt(s, spotOf(1));
    tapUse(s);
    expect(s.match.isLoadingPrefab).toBe(true);
    tapUse(s);
    expect(s.canvas.find("gameUI/node_left")!.active).toBe(false);
    await s.h.until(() => PanelManager.get("MissionPanel") !== null && doTasks(s).length > 0);
    s.h.step(5);
    expect(doTasks(s)).toEqual([[7, 1]]);
    expect(s.match.node_task!.childrenCount).toBe(1);
    // the game itself is played in its own suite; here it reports its goal met
    PanelManager.MissionPanel!.getComponent(Mission_Main)!.MissionAccomplished();
    await s.h.run(1100);
    await s.h.until(() => doTasks(s).length === 2);
    expect(doTasks(s)).toEqual([
      [7, 1],
      [7, 2],
    ]);
    expect(s.canvas.find("gameUI/node_left")!.active).toBe(true);
  });

  it("matches the events by value and ignores other numbers", async () => {
    const s = await matchWith(players(1));
    await withTasks(s, [task(7, 1)]);
    await openAt(s, 1);
    s.match.missionend(2);
    s.match.MissionAccomplished("3");
    s.match.missionend("1");
    await s.h.until(() => doTasks(s).length === 2);
    expect(doTasks(s)).toEqual([
      [7, 1],
      [7, 3],
    ]);
  });

  it("a crew task open when a sabotage ends is closed and reported closed", async () => {
    const s = await matchWith(players(1));
    await withTasks(s, [task(7, 1)]);
    await openAt(s, 1);
    MissionMgr.ClossMission(true);
    await s.h.until(() => doTasks(s).length === 2);
    expect(doTasks(s)[1]).toEqual([7, 3]);
  });
});

/** Shows a notice holding a repair record, as the sabotage and its record would. */
function repairAt(s: Setup, notice: string, cfgId: number, TaskId: number): Cfg_TimeTask {
  const n = s.match.node.getChildByName(notice)!;
  const rec = Object.assign(new Cfg_TimeTask(), Config.GetTimeTask(cfgId)!, { TaskId });
  n.getComponent(taskInGame)!.timeData = rec;
  n.active = true;
  s.match.specialTask = notice;
  standAt(s, n.convertToWorldSpaceAR({ x: 0, y: 0 }));
  return rec;
}

describe("repairs and the killer", () => {
  it("a repair closed by its sabotage's end reports nothing; closed by death it reports State 3", async () => {
    const s = await matchWith(players(1));
    repairAt(s, "task_closeMap", 20003, 77);
    expect(s.match.areaIndex).toBe(8);
    tapUse(s);
    await s.h.until(() => PanelManager.get("MissionPanel") !== null);
    // the controls stay for a repair
    expect(s.canvas.find("gameUI/node_right")!.active).toBe(true);
    MissionMgr.ClossMission(true);
    s.h.step(2);
    repairAt(s, "task_closeMap", 20003, 77);
    tapUse(s);
    await s.h.until(() => PanelManager.get("MissionPanel") !== null);
    MissionMgr.ClossMission(false);
    await s.h.until(() => doTasks(s).length === 3);
    expect(doTasks(s)).toEqual([
      [77, 1],
      [77, 1],
      [77, 3],
    ]);
  });

  it("a killer at a notice reports the opening and opens nothing", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0, Work: 1 })]);
    repairAt(s, "task_closeMap", 20003, 78);
    tapUse(s);
    await s.h.until(() => doTasks(s).length === 1);
    s.h.step(5);
    expect(doTasks(s)).toEqual([[78, 1]]);
    expect([MissionMgr.MissionLoad, s.match.isLoadingPrefab]).toEqual([null, false]);
  });
});

describe("the monitor", () => {
  async function openMonitor(s: Setup): Promise<Node> {
    standAt(s, { x: map101.monitor.pos.x + 100, y: map101.monitor.pos.y });
    expect([s.match.task_jiankong!.active, useLit(s)]).toEqual([true, true]);
    tapUse(s);
    s.h.step(1);
    return s.canvas.find("gameUI/node_jiankong")!;
  }

  it("films the four watched places into its views, shows the whole map and hides the arrows", async () => {
    const s = await matchWith(players(1));
    await withTasks(s, [task(1, 4)]);
    s.match.Rocker!.enabled = true;
    const panel = await openMonitor(s);
    expect(panel.active).toBe(true);
    expect(s.match.Rocker!.enabled).toBe(false);
    for (let k = 1; k <= 4; k++) {
      const view = panel.getChildByName(`node_jiankong${k}`)!;
      const cam = view.getChildByName("camera")!;
      expect(cam.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(map101.cameras[k - 1]!.pos);
      const rt = cam.getComponent(Camera)!.targetTexture;
      expect(rt).toBeInstanceOf(RenderTexture);
      expect(view.getChildByName("sp_camera")!.getComponent(Sprite)!.spriteFrame!.texture).toBe(rt);
      expect([rt!.width, rt!.height]).toEqual([600, 290]);
    }
    expect(s.match.bg!.children.every((n) => n.active)).toBe(true);
    expect(arrow(s, 1).active).toBe(false);
  });

  it("closing gives back the joystick, the arrows and vision for the living", async () => {
    const s = await matchWith(players(1));
    await withTasks(s, [task(1, 4)]);
    const panel = await openMonitor(s);
    expect(sight(s)).toEqual([false, false]);
    s.h.tapNode(panel.getChildByName("btn_close")!);
    expect([panel.active, s.match.Rocker!.enabled, s.match.canshowJianTou]).toEqual([false, true, true]);
    expect(sight(s)).toEqual([true, true]);
    s.h.step(1);
    expect(arrow(s, 1).active).toBe(true);
  });

  it("closed while dead it leaves vision off", async () => {
    const s = await matchWith([player({ Id: OWN, Index: 0, Living: 0 })]);
    const panel = await openMonitor(s);
    s.h.tapNode(panel.getChildByName("btn_close")!);
    expect(panel.active).toBe(false);
    expect(sight(s)).toEqual([false, false]);
  });
});
