// The room the player is in (the custom room in the hall or the matched room): ids, owner, settings,
// the players of the eight seats, tasks, the special-role draw, the last room state and result.
import { Resets } from "../engine";

import { Eid } from "../net/Eid";
import { ER } from "../net/ER";
import type { ProtoMsg } from "../net/PCK";
import { RoomConfigData, type RoomPlayerData, type RoomTaskData } from "../net/proto/gen/proto";
import type { ProtoId } from "../net/proto/ProtoId";
import { RoleModel } from "./RoleModel";
import { RoomPhase } from "./RoomPhase";

type Msg<I extends ProtoId> = ProtoMsg<I>;

/** Fields a player sync copies, in order, each only when non-zero (non-empty for Nick). */
const SYNC_FIELDS = [
  "Id",
  "Index",
  "Nick",
  "State",
  "Living",
  "Work",
  "Speed",
  "Look",
  "Color",
  "PosX",
  "PosY",
  "Direction",
  "Online",
] as const;

type PhaseEid =
  Eid.On_startgame | Eid.On_kill_other | Eid.On_warning | Eid.On_vote_begin | Eid.On_vote_end | Eid.On_game_end;
const PHASE_EVENTS: Partial<Record<RoomPhase, PhaseEid>> = {
  [RoomPhase.PHASE_START_GAME]: Eid.On_startgame,
  [RoomPhase.PHASE_KILL]: Eid.On_kill_other,
  [RoomPhase.PHASE_WARNING]: Eid.On_warning,
  [RoomPhase.PHASE_VOTE_BEGIN]: Eid.On_vote_begin,
  [RoomPhase.PHASE_VOTE_END]: Eid.On_vote_end,
  [RoomPhase.PHASE_GAME_END]: Eid.On_game_end,
};

export class RoomModel {
  private static _instance: RoomModel | null = null;
  static {
    Resets.register("RoomModel", "process", () => {
      RoomModel._instance = null;
    });
  }
  static get I(): RoomModel {
    if (!RoomModel._instance) RoomModel._instance = new RoomModel();
    return RoomModel._instance;
  }

  RoomId = 0;
  /** as sent; kept, not read */
  RoomName: string | number = 0;
  OwnerId = 0;
  OwnerNick = "";
  CreateTime = 0;
  GameId = "";
  ConfigData: RoomConfigData = new RoomConfigData();
  /** each entry's Index is its seat, 0 to 7 */
  PlayerList: RoomPlayerData[] = [];
  RoomState = 0;
  Param = 0;
  /** the special-role draw countdown, seconds; the waiting room sets it back to 0 */
  beginTimedown_jingpai = 0;
  /** the match-start countdown, seconds; the waiting room sets it back to 0 */
  beginTimedown = 0;
  SNum = 0;
  SPrice = 0;
  /** the own drawn role; 0 or less: none; -10000: no result yet */
  playerWork = -10000;
  killNum = 1;
  policeNum = 2;
  clericNum = 3;
  pantuNum = 4;
  manNum = 5;
  tasksArr: RoomTaskData[] = [];
  S2CRoomResult: Msg<ProtoId.S2CRoomResult_ID> | null = null;
  MultRoomChatList: Msg<ProtoId.S2CNewChatMsg_ID>[] = [];

  // ---- room information ----

  updateRoomInfo(m: Msg<ProtoId.S2CRoomInfo_ID>): void {
    this.updateCroomInfo(m);
    this.GameId = m.GameId;
  }

  updateCroomInfo(m: Msg<ProtoId.S2CCRoomInfo_ID>): void {
    this.RoomId = m.RoomId;
    this.RoomName = m.RoomName;
    this.OwnerId = m.OwnerId;
    this.OwnerNick = m.OwnerNick;
    this.CreateTime = m.CreateTime;
    this.ConfigData = m.ConfigData ?? new RoomConfigData();
    this.PlayerList = m.PlayerList;
  }

  // ---- players ----

  /** A player joins the custom room: replaces the entry with the same Id, else appends. */
  On_S2COtherJoin(m: Msg<ProtoId.S2COtherJoin_ID>): void {
    const p = m.PlayerData;
    if (!p) return;
    const i = this.PlayerList.findIndex((e) => e.Id === p.Id);
    if (i >= 0) this.PlayerList[i] = p;
    else this.PlayerList.push(p);
  }

  /** A player enters the matched room: replaces the occupant of the seat, else appends. */
  updateOtherEnterRoom(m: Msg<ProtoId.S2COtherEnterRoom_ID>): void {
    const p = m.PlayerData;
    if (!p) return;
    const i = this.PlayerList.findIndex((e) => e.Index === p.Index);
    if (i >= 0) this.PlayerList[i] = p;
    else this.PlayerList.push(p);
    ER.I.onEvent(Eid.On_OtherEnterRoom, { index: p.Index });
  }

  S2COtherLeaveCRoom(m: Pick<Msg<ProtoId.S2COtherLeaveCRoom_ID>, "PlayerId">): void {
    const i = this.PlayerList.findIndex((e) => e.Id === m.PlayerId);
    if (i >= 0) this.PlayerList.splice(i, 1);
  }

  updateRoomInfoOtherWwitchPos(m: Msg<ProtoId.S2COtherSwitchPos_ID>): void {
    for (const p of this.PlayerList) if (p.Id === m.PlayerId) p.Index = m.NewPos;
  }

  updatePlayerList(m: Msg<ProtoId.S2CPlayerList_ID>): void {
    this.PlayerList = m.PlayerList;
  }

  S2CPlayerOnline(m: Msg<ProtoId.S2CPlayerOnline_ID>): void {
    for (const p of this.PlayerList) if (p.Id === m.PlayerId) p.Online = m.Online;
  }

  /** Merges the non-zero fields of a player's changes; Look of the own player and Online raise events. */
  updatePlayerSync(m: Msg<ProtoId.S2CPlayerSync_ID>): void {
    const data = m.Data as unknown as Record<string, unknown> | null;
    if (!data) return;
    const own = m.PlayerId === RoleModel.I.data.Id;
    for (const p of this.PlayerList) {
      if (p.Id !== m.PlayerId) continue;
      const entry = p as unknown as Record<string, unknown>;
      for (const f of SYNC_FIELDS) {
        const v = data[f];
        if (!v) continue;
        entry[f] = v;
        if (f === "Look" && own) ER.I.onEvent(Eid.On_closeLight, v);
        else if (f === "Online") ER.I.onEvent(Eid.on_game_online, {});
      }
    }
  }

  /** The entry with that Id (the last of several), or null. */
  getPlayerByID(id: number): RoomPlayerData | null {
    for (let i = this.PlayerList.length - 1; i >= 0; i--) if (this.PlayerList[i]!.Id === id) return this.PlayerList[i]!;
    return null;
  }

  // ---- match ----

  updateRoomResult(m: Msg<ProtoId.S2CRoomResult_ID>): void {
    this.S2CRoomResult = m;
  }

  updateRoomState(m: Msg<ProtoId.S2CRoomState_ID>): void {
    this.RoomState = m.RoomState;
    this.Param = m.Param;
    if (m.RoomState === RoomPhase.PHASE_DRAW_COUNTDOWN) this.beginTimedown_jingpai = m.Param;
    else if (m.RoomState === RoomPhase.PHASE_START_COUNTDOWN) this.beginTimedown = m.Param;
    const e = PHASE_EVENTS[m.RoomState as RoomPhase];
    if (e !== undefined) ER.I.onEvent(e, m);
  }

  updateRoomGameData(m: Msg<ProtoId.S2CRoomGameData_ID>): void {
    this.killNum = m.killNum;
    this.policeNum = m.policeNum;
    this.clericNum = m.clericNum;
    this.pantuNum = m.pantuNum;
    this.manNum = m.manNum;
    this.tasksArr = m.Tasks;
    ER.I.onEvent(Eid.On_updateRoomGameData, m);
  }

  updateTaskStatus(m: Msg<ProtoId.S2CTaskUpdate_ID>): void {
    for (const t of this.tasksArr) if (t.TaskId === m.TaskId) t.Flag = m.Flag;
    ER.I.onEvent(Eid.On_updateRoomGameData, m);
  }

  getTastArrByPlayerID(id: number): RoomTaskData[] {
    return this.tasksArr.filter((t) => t.PlayerId === id);
  }

  // ---- special-role draw ----

  S2CWorkInfo(m: Msg<ProtoId.S2CWorkInfo_ID>): void {
    this.SNum = m.SNum;
    this.SPrice = m.SPrice;
    ER.I.onEvent(Eid.on_S2CWorkInfo, {});
  }

  S2CSelectWork(m: Msg<ProtoId.S2CSelectWork_ID>): void {
    if (m.Tag !== 0) return;
    this.playerWork = m.Work;
    ER.I.onEvent(Eid.on_S2CSelectWork, {});
  }

  S2COtherSelectWork(m: Msg<ProtoId.S2COtherSelectWork_ID>): void {
    this.SNum = m.SNum;
    ER.I.onEvent(Eid.on_S2COtherSelectWork, {});
  }
}
