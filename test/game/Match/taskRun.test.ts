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
  // the rooms' clock keeps to the client's: it stands with it while a load is in flight
  s.h.alongside = (ms) => rooms.step(ms);
  const frame = (n = 1) => s.h.run(n * FRAME);

  NetManager.I.sendMessage(ProtoId.C2SAutoMatch_ID, {});
  await s.h.until(() => !!rooms.queue.roomOf(OWN));
  GameConfig.isInGame = true;
  director.loadScene("prepare");
  await s.h.until(() => director.currentSceneName === "prepare" && !!director.scene);
  NetManager.I.sendMessage(ProtoId.C2SEnterRoom_ID, { RoomId: rooms.queue.roomOf(OWN)!.rules.roomId });
  const drawPanel = () => director.canvas?.find("Panel/chouqianPanel") ?? null;
  // the server waits while the draw panel loads: it goes with the waiting room at the start
  await s.h.until(() => !!bg._instance?.playerJS?.data);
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
    await s.h.until(() => PanelManager.get("MissionPanel") !== null);
    PanelManager.MissionPanel!.getComponent<Mission_Main>("Mission_Main")!.MissionAccomplished();
    await frame(70);
    done.push(t.ItemId);
    expect(RoomModel.I.getTastArrByPlayerID(OWN).filter((x) => x.Flag === 2).length).toBe(done.length);
  }
  const reports = s.server.frames("C2SDoTask").map((f) => (f.message as { State: number }).State);
  expect(reports).toEqual([1, 2, 1, 2, 1, 2, 1, 2]);

  // the bots finish theirs; the bar reaches 100 and the civilians win
  await s.h.until(() => RoomModel.I.RoomState === 6, { gameMs: 600_000 });
  expect(RoomModel.I.Param).toBe(WinSide.WIN_CIVILIANS);
  expect(match.gameEndRoomState).toMatchObject({ RoomState: 6, Param: WinSide.WIN_CIVILIANS });
  const bar = director.canvas!.find("gameUI/top/lbl_taskStatus")!;
  expect(bar.getComponent("Label")).toMatchObject({ string: "100" });
});
