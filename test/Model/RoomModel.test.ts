import { beforeEach, describe, expect, test } from "vitest";
import { RoleModel } from "../../src/Model/RoleModel";
import { RoomModel } from "../../src/Model/RoomModel";
import { RoomPhase } from "../../src/Model/RoomPhase";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { clientSetup, deliver } from "../net/connectionKit";

let heard: [string, unknown][];
const room = () => RoomModel.I;
const seats = () => room().PlayerList.map((p) => [p.Id, p.Index]);

const EVENTS: [Eid, string][] = [
  [Eid.On_OtherEnterRoom, "enter"],
  [Eid.On_S2COtherJoin, "join"],
  [Eid.On_closeLight, "light"],
  [Eid.on_game_online, "online"],
  [Eid.on_S2CPlayerOnline, "playerOnline"],
  [Eid.On_startgame, "start"],
  [Eid.On_kill_other, "kill"],
  [Eid.On_warning, "warning"],
  [Eid.On_vote_begin, "voteBegin"],
  [Eid.On_vote_end, "voteEnd"],
  [Eid.On_game_end, "end"],
  [Eid.On_updateRoomGameData, "gameData"],
  [Eid.On_S2CTaskUpdate, "taskUpdate"],
  [Eid.on_S2CWorkInfo, "workInfo"],
  [Eid.on_S2CSelectWork, "selectWork"],
  [Eid.on_S2COtherSelectWork, "otherSelect"],
];

beforeEach(async () => {
  await clientSetup();
  heard = [];
  for (const [e, name] of EVENTS) ER.I.addEventListener(e, (...a: unknown[]) => heard.push([name, a[0]]));
  deliver(ProtoId.S2CRoomInfo_ID, {
    RoomId: 31,
    OwnerId: 1,
    GameId: "g-1",
    ConfigData: { KillCD: 20, VoteTime: 60 },
    PlayerList: [
      { Id: 1, Index: 0, Nick: "a", Look: 0, Online: 1 },
      { Id: 2, Index: 3, Nick: "b", Online: 1 },
    ],
  });
});

describe("players", () => {
  test("a join replaces the entry of the same player or appends; entering replaces the seat's occupant or appends", () => {
    deliver(ProtoId.S2COtherJoin_ID, { PlayerData: { Id: 2, Index: 5 } });
    deliver(ProtoId.S2COtherJoin_ID, { PlayerData: { Id: 3, Index: 1 } });
    expect(seats()).toEqual([
      [1, 0],
      [2, 5],
      [3, 1],
    ]);
    deliver(ProtoId.S2COtherEnterRoom_ID, { PlayerData: { Id: 9, Index: 5 } });
    deliver(ProtoId.S2COtherEnterRoom_ID, { PlayerData: { Id: 8, Index: 7 } });
    expect(seats()).toEqual([
      [1, 0],
      [9, 5],
      [3, 1],
      [8, 7],
    ]);
    expect(heard).toEqual([
      ["join", expect.anything()],
      ["join", expect.anything()],
      ["enter", { index: 5 }],
      ["enter", { index: 7 }],
    ]);
  });

  test("a sync copies non-zero fields only; the own Look darkens the view, Online is heard for anyone", () => {
    RoleModel.I.data.Id = 1;
    deliver(ProtoId.S2CPlayerSync_ID, { PlayerId: 2, Data: { Index: 0, Online: 1, Look: 3, PosX: 1500 } });
    deliver(ProtoId.S2CPlayerSync_ID, { PlayerId: 1, Data: { Look: 3, Nick: "" } });
    const [a, b] = room().PlayerList;
    expect([b!.Index, b!.Look, b!.PosX, b!.Online]).toEqual([3, 3, 1500, 1]);
    expect([a!.Look, a!.Nick]).toEqual([3, "a"]);
    expect(heard).toEqual([
      ["online", {}],
      ["light", 3],
    ]);
  });

  test("seat switches, online states, leaving and lookups", () => {
    deliver(ProtoId.S2COtherSwitchPos_ID, { PlayerId: 2, NewPos: 6 });
    deliver(ProtoId.S2CPlayerOnline_ID, { PlayerId: 1, Online: 0 });
    expect(seats()).toEqual([
      [1, 0],
      [2, 6],
    ]);
    expect(room().PlayerList[0]!.Online).toBe(0);
    expect(heard.map(([n]) => n)).toEqual(["playerOnline"]);
    deliver(ProtoId.S2CPlayerList_ID, { PlayerList: [{ Id: 4, Index: 1 }, { Id: 4, Index: 2 }, { Id: 5 }] });
    expect(room().getPlayerByID(4)!.Index).toBe(2);
    expect(room().getPlayerByID(99)).toBeNull();
    room().S2COtherLeaveCRoom({ PlayerId: 4 });
    expect(seats()).toEqual([
      [4, 2],
      [5, 0],
    ]);
  });

  test("a matched room's information replaces the players and sets the match id; a custom room's leaves it", () => {
    expect([room().RoomId, room().GameId, room().ConfigData.KillCD, room().PlayerList.length]).toEqual([
      31,
      "g-1",
      20,
      2,
    ]);
    deliver(ProtoId.S2CCRoomInfo_ID, { RoomId: 40, OwnerId: 2, PlayerList: [{ Id: 2, Index: 0 }] });
    expect([room().RoomId, room().OwnerId, room().GameId, room().ConfigData.KillCD, seats()]).toEqual([
      40,
      2,
      "g-1",
      0,
      [[2, 0]],
    ]);
  });
});

describe("match", () => {
  test.each([
    [RoomPhase.PHASE_START_GAME, "start"],
    [RoomPhase.PHASE_KILL, "kill"],
    [RoomPhase.PHASE_WARNING, "warning"],
    [RoomPhase.PHASE_VOTE_BEGIN, "voteBegin"],
    [RoomPhase.PHASE_VOTE_END, "voteEnd"],
    [RoomPhase.PHASE_GAME_END, "end"],
  ])("phase %i raises %s with the whole message", (phase, name) => {
    deliver(ProtoId.S2CRoomState_ID, { RoomState: phase, Param: 0, Param2: 4 });
    expect(heard).toEqual([[name, expect.objectContaining({ RoomState: phase, Param2: 4 })]]);
    expect([room().RoomState, room().Param]).toEqual([phase, 0]);
  });

  test("the countdown phases only store their seconds; other values are only stored", () => {
    deliver(ProtoId.S2CRoomState_ID, { RoomState: RoomPhase.PHASE_DRAW_COUNTDOWN, Param: 10 });
    deliver(ProtoId.S2CRoomState_ID, { RoomState: RoomPhase.PHASE_START_COUNTDOWN, Param: 5 });
    deliver(ProtoId.S2CRoomState_ID, { RoomState: 0 });
    deliver(ProtoId.S2CRoomState_ID, { RoomState: 9, Param: 1 });
    expect([room().beginTimedown_jingpai, room().beginTimedown, room().RoomState, room().Param]).toEqual([10, 5, 9, 1]);
    expect(heard).toEqual([]);
  });

  test("tasks: the game data sets them, an update changes the flag (an unknown task still raises), lists by owner", () => {
    deliver(ProtoId.S2CRoomGameData_ID, {
      killNum: 2,
      Tasks: [
        { TaskId: 1, PlayerId: 7, Flag: 0 },
        { TaskId: 2, PlayerId: 8 },
        { TaskId: 3, PlayerId: 7 },
      ],
    });
    deliver(ProtoId.S2CTaskUpdate_ID, { TaskId: 3, Flag: 2, Percent: 40 });
    deliver(ProtoId.S2CTaskUpdate_ID, { TaskId: 99, Flag: 2 });
    expect(room().killNum).toBe(2);
    expect(
      room()
        .getTastArrByPlayerID(7)
        .map((t) => [t.TaskId, t.Flag]),
    ).toEqual([
      [1, 0],
      [3, 2],
    ]);
    expect(room().getTastArrByPlayerID(5)).toEqual([]);
    expect(heard.map(([n]) => n)).toEqual(["gameData", "gameData", "taskUpdate", "gameData", "taskUpdate"]);
  });

  test("the special-role draw: offer, own result only on success, others' draws", () => {
    deliver(ProtoId.S2CWorkInfo_ID, { SNum: 2, SPrice: 100 });
    deliver(ProtoId.S2CSelectWork_ID, { Tag: 803, Work: 1 });
    expect(room().playerWork).toBe(-10000);
    deliver(ProtoId.S2CSelectWork_ID, { Tag: 0, Work: 2 });
    deliver(ProtoId.S2COtherSelectWork_ID, { SNum: 0 });
    expect([room().SNum, room().SPrice, room().playerWork]).toEqual([0, 100, 2]);
    expect(heard).toEqual([
      ["workInfo", {}],
      ["selectWork", {}],
      ["otherSelect", {}],
    ]);
  });

  test("the result is kept whole", () => {
    deliver(ProtoId.S2CRoomResult_ID, { Scores: [1, 2, 3] });
    expect(room().S2CRoomResult?.Scores).toEqual([1, 2, 3]);
  });
});
