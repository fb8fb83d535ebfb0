// The match's steps run on a state and a stage of their own, without a match controller: a bare scene, a
// timer owner and the few nodes each step touches, stepped by the engine's own clock.
import { beforeEach, describe, expect, it } from "vitest";
import { Label, MAX_FRAME_STEP_MS, Node } from "../../../src/engine";
import { beginkillCD, beginTimeDown_game, playedSeconds } from "../../../src/game/Match/IdentityOwner";
import { IntervalHost } from "../../../src/game/Match/MatchShared";
import { MatchScene, type MatchStage, MatchState } from "../../../src/game/Match/MatchState";
import { setAreaName } from "../../../src/game/Match/Movement";
import { Player } from "../../../src/game/Match/Player";
import { On_closeMap } from "../../../src/game/Match/Sabotage";
import { onTaskListFold } from "../../../src/game/Match/Tasks";
import { clickJiantou, pipiInGame } from "../../../src/game/Match/Vent";
import { RoleModel } from "../../../src/Model/RoleModel";
import { RoomModel } from "../../../src/Model/RoomModel";
import { RoomConfigData, S2CFuncState } from "../../../src/net/proto/gen/proto";
import { Harness } from "../../support/harness";

let h: Harness;

beforeEach(async () => {
  h = await Harness.create();
});

/** A stage on a fresh match node of the running scene, with the given nodes. */
function stage(refs: Partial<MatchScene> = {}): MatchStage {
  const node = new Node("gamebg");
  h.scene.addChild(node);
  const host = node.addComponent(IntervalHost);
  return Object.assign(new MatchScene(), { node, host }, refs);
}

/** A node with a child of that name, or one under `parent`. */
function child(parent: Node | null, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  (parent ?? h.scene).addChild(n);
  return n;
}

/** A role button with its counter label "lblTime". */
function counterButton(name: string): { btn: Node; text: () => string } {
  const btn = child(null, name);
  const label = child(btn, "lblTime").addComponent(Label);
  return { btn, text: () => label.string };
}

function roomConfig(fields: Partial<RoomConfigData>): void {
  RoomModel.I.ConfigData = Object.assign(new RoomConfigData(), fields);
}

describe("counters and the clock", () => {
  it("a kill counter of 3 reads 2 and 1, is free after 3 s and stops its timer", () => {
    roomConfig({ KillCD: 3 });
    const kill = counterButton("btn_kill");
    const s = new MatchState();
    beginkillCD(s, stage({ btn_kill: kill.btn }));
    const seen: [string, number][] = [];
    for (let t = 1; t <= 4; t++) {
      h.stepMs(1000);
      seen.push([kill.text(), s.killCD]);
    }
    expect(seen).toEqual([
      ["2", 2],
      ["1", 1],
      ["", 0],
      ["", 0],
    ]);
    expect(s.beginTimedownKillID).toBeNull();
  });

  it.each([
    ["a steady second", 4, 900, 5_000, 5],
    ["a tick ahead of the clock by a frame", 4, 900, 4_990, 5],
    ["after a gap the clock's seconds", 10, 900, 30_400, 30],
    ["never past the match", 64, 65, 200_000, 65],
  ])("the seconds played: %s", (_case, last, total, elapsed, want) => {
    expect(playedSeconds(last, total, elapsed)).toBe(want);
  });

  it("the clock keeps to the server-corrected clock across a 20 s gap in frames, the exit button on time", () => {
    roomConfig({ QuitTime: 30 });
    RoleModel.I.ServerTimeCompareLocalTime = 3600;
    const label = child(null, "lbl_timedown").addComponent(Label);
    const exit = child(null, "btn_close");
    exit.active = false;
    const s = new MatchState();
    beginTimeDown_game(s, stage({ lbl_timedown: label.node, btn_close: exit }));
    h.stepMs(5_000);
    expect(label.string).toBe("00:05");
    const device = 7_000_000;
    h.director.deviceTick(0, device);
    h.director.deviceTick(MAX_FRAME_STEP_MS + 20_000, device + MAX_FRAME_STEP_MS + 20_000);
    h.stepMs(1_000);
    expect([label.string, exit.active]).toEqual(["00:26", false]);
    h.stepMs(4_000);
    expect([label.string, exit.active, s.currentTime]).toEqual(["00:29", true, 30]);
  });
});

describe("steps on their own nodes", () => {
  it("a hop along a vent's first link moves the killer there and points the arrows from the new vent", () => {
    const st = stage();
    const vents = [7, 8, 9].map((no, i) => {
      const vent = child(st.node, `pipe${no}`, 300 * i, 0);
      child(vent, "player_pos", 0, -20);
      child(vent, "touxiang1").active = false;
      const data = vent.addComponent(pipiInGame);
      data.type = no;
      data.nextType1 = no === 7 ? 8 : 9;
      data.nextType2 = no === 8 ? 7 : 0;
      return vent;
    });
    const layer = child(st.node, "playerUI");
    const own = child(layer, "player0");
    const [arrow1, arrow2] = [child(st.node, "jiantou_pipe1"), child(st.node, "jiantou_pipe2")];
    Object.assign(st, { player: own, jiantou_pipe1: arrow1, jiantou_pipe2: arrow2 });
    const s = new MatchState();
    s.isInPipe = true;
    s.currentPipe = vents[0]!;
    clickJiantou(s, st, 1);
    expect(s.currentPipe).toBe(vents[1]);
    expect([own.x, own.y]).toEqual([300, -20]);
    expect(s.playerPos).toEqual({ x: 300, y: -20 });
    expect(vents[1]!.getChildByName("touxiang1")!.active).toBe(true);
    // vent 8 links on to 9 (to the right) and back to 7 (to the left)
    expect([arrow1.active, arrow2.active, arrow1.x > 300, arrow2.x < 300]).toEqual([true, true, true, true]);
    s.isVoting = true;
    clickJiantou(s, st, 1);
    expect(s.currentPipe).toBe(vents[1]);
  });

  it.each([
    ["inside the first outline", { x: 50, y: 50 }, 1],
    ["where two outlines overlap: the lower number", { x: 150, y: 50 }, 1],
    ["inside the second only", { x: 250, y: 50 }, 2],
    ["outside both", { x: 500, y: 50 }, 0],
  ])("the building of the own place: %s", (_case, at, want) => {
    const s = new MatchState();
    const box = (x0: number, x1: number) => [
      { x: x0, y: 0 },
      { x: x1, y: 0 },
      { x: x1, y: 100 },
      { x: x0, y: 100 },
    ];
    s.doorArea = [box(0, 200), box(100, 300), []];
    s.playerPos = at;
    setAreaName(s, stage());
    expect(s.areaIndex).toBe(want);
  });

  it("a cut of the communications takes the map from a living player until the repair, and starts the sabotage counter", () => {
    roomConfig({ KillerOpCd: 30 });
    const notice = child(null, "task_closeMap");
    const line = child(null, "lbl_task_closemap");
    notice.active = line.active = false;
    const s = new MatchState();
    s.playerJS = child(null, "player0").addComponent(Player);
    s.task_closeMap = notice;
    const st = stage({ lbl_task_closemap: line });
    On_closeMap(s, st, new S2CFuncState({ Type: 2, State: 2 }));
    expect([s.mapSwitch, notice.active, s.damageCD]).toEqual([false, true, 30]);
    line.active = true;
    On_closeMap(s, st, new S2CFuncState({ Type: 2, State: 1 }));
    expect([s.mapSwitch, notice.active, line.active]).toEqual([true, false, false]);
  });

  it("the task list folds and comes back, but not while a vote is open", () => {
    const [top, fold, unfold] = ["node_task_top", "task_show_xia", "task_show_shang"].map((n) => child(null, n));
    const st = stage({ node_task_top: top, task_show_xia: fold, task_show_shang: unfold });
    const s = new MatchState();
    onTaskListFold(s, st, true);
    expect([top!.active, unfold!.active, fold!.active]).toEqual([false, true, false]);
    s.isVoting = true;
    onTaskListFold(s, st, false);
    expect(top!.active).toBe(false);
  });
});
