// A whole crew player's match over the stand-in's room service, on one clock the test steps for client
// and server alike: the player walks the map's waypoints to each of its tasks with the joystick, opens each
// with the use button, finishes it, the bar reaches 100 and the match ends with the civilians' win.
import { expect, it } from "vitest";
import { map101 } from "../../../assets/map/map101.gen";
import { seededRandom, WinSide, WorkType } from "../../../sim/match/MatchRules";
import { RoomService } from "../../../sim/RoomService";
import { director } from "../../../src/engine";
import { bg } from "../../../src/game/Match/bg";
import type { Mission_Main } from "../../../src/Mission/Mission_Main";
import { RoomModel } from "../../../src/Model/RoomModel";
import { NetManager } from "../../../src/net/NetManager";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { GameConfig } from "../../../src/tools/GameConfig";
import { PanelManager } from "../../../src/tools/PanelManager";
import { loadTables, login, netSetup } from "../../net/connectionKit";
import { OWN, walkTo } from "../roomKit";

const FRAME = 1000 / 60;

it("a crew player walks to each of its tasks, finishes them all, and the civilians win", async () => {
  const s = await netSetup();
  const rooms = RoomService.install(s.server, {
    manualClock: true,
    botWaitMs: 0,
    random: seededRandom(5),
    rules: {
      // the killer never gets to act: a plain crew match of tasks
      roles: [WorkType.MAN, WorkType.KILLER, ...Array(6).fill(WorkType.MAN)],
      config: { FirstOpTime: 100_000, KillCD: 100_000, KillerOpCd: 100_000 },
      timing: { drawCountdownS: 1, startCountdownS: 3, tasksPerPlayer: 4 },
    },
    bots: { taskMs: 300 },
  });
  await login(s);
  loadTables();
  /** One frame for the client and the server's rooms. */
  const frame = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      rooms.step(FRAME);
      await s.h.run(FRAME);
    }
  };

  NetManager.I.sendMessage(ProtoId.C2SAutoMatch_ID, {});
  await s.h.until(() => {
    rooms.step(FRAME);
    return !!rooms.queue.roomOf(OWN);
  });
  GameConfig.isInGame = true;
  director.loadScene("prepare");
  await s.h.until(() => director.currentSceneName === "prepare" && !!director.scene);
  NetManager.I.sendMessage(ProtoId.C2SEnterRoom_ID, { RoomId: rooms.queue.roomOf(OWN)!.rules.roomId });
  const drawPanel = () => director.canvas?.find("Panel/chouqianPanel") ?? null;
  for (let i = 0; i < 600 && !bg._instance?.playerJS?.data; i++) {
    // the server waits while the draw panel loads: it goes with the waiting room at the start
    if (RoomModel.I.RoomState === 8) await s.h.until(() => !!drawPanel());
    await frame();
  }
  await frame();
  expect(drawPanel()).toBeNull();
  const match = bg._instance!;
  expect(match.playerJS!.data!.Work).toBe(WorkType.MAN);
  const mine = RoomModel.I.getTastArrByPlayerID(OWN);
  expect(mine.length).toBe(4);

  const own = () => match.player!.convertToWorldSpaceAR({ x: 0, y: 0 });
  const done: number[] = [];
  for (const t of mine) {
    const spot = map101.tasks.find((x) => x.itemId === t.ItemId)!;
    await walkTo(s.h, match, spot.pos, frame, spot.waypoint);
    await frame(10);
    expect(match.currentTask?.name, JSON.stringify([own(), spot.pos, done, match.areaIndex, spot.buildId])).toBe(
      `task${t.ItemId}`,
    );
    s.h.tapNode(match.btn_Use!, 1);
    // the task's module loads for real; its game is played in its own suite and finishes here as its goal is met
    for (let f = 0; f < 3000 && !PanelManager.get("MissionPanel"); f++) await frame();
    PanelManager.MissionPanel!.getComponent<Mission_Main>("Mission_Main")!.MissionAccomplished();
    await frame(70);
    done.push(t.ItemId);
    expect(RoomModel.I.getTastArrByPlayerID(OWN).filter((x) => x.Flag === 2).length).toBe(done.length);
  }
  const reports = s.server.frames("C2SDoTask").map((f) => (f.message as { State: number }).State);
  expect(reports).toEqual([1, 2, 1, 2, 1, 2, 1, 2]);

  // the bots finish theirs; the bar reaches 100 and the civilians win
  for (let f = 0; f < 60 * 600 && RoomModel.I.RoomState !== 6; f++) await frame();
  expect(RoomModel.I.RoomState).toBe(6);
  expect(RoomModel.I.Param).toBe(WinSide.WIN_CIVILIANS);
  expect(match.gameEndRoomState).toMatchObject({ RoomState: 6, Param: WinSide.WIN_CIVILIANS });
  const bar = director.canvas!.find("gameUI/node_left/node_task_top/lbl_taskStatus")!;
  expect(bar.getComponent("Label")).toMatchObject({ string: "100" });
});
