// The server-message listeners of matching, rooms and the match: room and player records into
// `RoomModel`, and the events the hall, the waiting room and the match hear.
import { RoomModel } from "../Model/RoomModel";
import { openCreditNotice } from "./CreditGate";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { type ListenerTable, nothing, raise, toast } from "./ListenerTable";
import { NetManager, type Request } from "./NetManager";
import type { ProtoMsg } from "./PCK";
import { ProtoId } from "./proto/ProtoId";

export class RoomNet {
  static S2CAutoMatch(m: ProtoMsg<ProtoId.S2CAutoMatch_ID>): void {
    if (m.Tag === 0) return;
    openCreditNotice(m.Tag);
    ER.I.onEvent(Eid.On_S2CAutoMathError, m);
  }

  static listeners(): ListenerTable {
    return {
      [ProtoId.S2CFuncState_ID]: (m) => {
        if (m.Type === 1) ER.I.onEvent(Eid.On_closeDoor, m);
        else if (m.Type === 2) ER.I.onEvent(Eid.On_closeMap, m);
      },
      [ProtoId.S2CNewTask_ID]: raise(Eid.On_S2CNewTask),
      [ProtoId.S2CMatchResult_ID]: (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.on_beginGame, m.RoomId);
        else ER.I.onEvent(Eid.On_S2CMatchResultError, m);
      },
      [ProtoId.S2CAutoMatch_ID]: RoomNet.S2CAutoMatch,
      [ProtoId.S2CCustomMatch_ID]: nothing,
      [ProtoId.S2COtherInvite_ID]: raise(Eid.On_S2COtherInvite),
      [ProtoId.S2CCRoomInfo_ID]: (m) => {
        RoomModel.I.updateCroomInfo(m);
        ER.I.onEvent(Eid.On_S2CCRoomInfo, m);
      },
      [ProtoId.S2COtherJoin_ID]: (m) => {
        RoomModel.I.On_S2COtherJoin(m);
        ER.I.onEvent(Eid.On_S2COtherJoin, m);
      },
      [ProtoId.S2CApplyInvite_ID]: (m) => {
        if (m.RoomId > 0) NetManager.I.sendMessage(ProtoId.C2SJoin_ID, { RoomId: m.RoomId });
      },
      [ProtoId.S2COtherSwitchPos_ID]: (m) => {
        RoomModel.I.updateRoomInfoOtherWwitchPos(m);
        ER.I.onEvent(Eid.On_S2COtherSwitchPos, m);
      },
      [ProtoId.S2CRoleState_ID]: raise(Eid.on_RoleState),
      [ProtoId.S2CRoomInfo_ID]: (m) => {
        RoomModel.I.updateRoomInfo(m);
        ER.I.onEvent(Eid.On_S2CRoomInfo, m);
      },
      [ProtoId.S2COtherEnterRoom_ID]: (m) => RoomModel.I.updateOtherEnterRoom(m),
      [ProtoId.S2CRoomState_ID]: (m) => RoomModel.I.updateRoomState(m),
      [ProtoId.S2CRoomResult_ID]: (m) => RoomModel.I.updateRoomResult(m),
      [ProtoId.S2CLeaveRoom_ID]: raise(Eid.on_guaji),
      [ProtoId.S2CRoomGameData_ID]: (m) => RoomModel.I.updateRoomGameData(m),
      [ProtoId.S2CPlayerList_ID]: (m) => RoomModel.I.updatePlayerList(m),
      [ProtoId.S2CPlayerSync_ID]: (m) => RoomModel.I.updatePlayerSync(m),
      [ProtoId.S2COtherMove_ID]: raise(Eid.On_OtherMove),
      [ProtoId.S2COtherAction_ID]: raise(Eid.On_OtherAction),
      [ProtoId.S2CCallAlert_ID]: raise(Eid.On_OtherAction),
      [ProtoId.S2CVote_ID]: raise(Eid.On_S2CVote),
      [ProtoId.S2COtherVote_ID]: raise(Eid.On_other_vote),
      [ProtoId.S2CRoomClosed_ID]: raise(Eid.On_S2CRoomClosed),
      [ProtoId.S2CTaskUpdate_ID]: (m) => {
        RoomModel.I.updateTaskStatus(m);
        ER.I.onEvent(Eid.On_S2CTaskUpdate, m);
      },
      [ProtoId.S2CInvite_ID]: (m) => {
        if (m.Tag === 0) toast("Friend_5");
      },
      [ProtoId.S2CCancelMatch_ID]: raise(Eid.CancelMatch),
      [ProtoId.S2CWorkInfo_ID]: (m) => RoomModel.I.S2CWorkInfo(m),
      [ProtoId.S2CSelectWork_ID]: (m) => RoomModel.I.S2CSelectWork(m),
      [ProtoId.S2COtherSelectWork_ID]: (m) => RoomModel.I.S2COtherSelectWork(m),
      [ProtoId.S2CPlayerOnline_ID]: (m) => {
        RoomModel.I.S2CPlayerOnline(m);
        ER.I.onEvent(Eid.on_S2CPlayerOnline, m);
      },
      [ProtoId.S2CEnterRoom_ID]: raise(Eid.On_S2CEnterRoom),
      [ProtoId.S2CNewChatMsg_ID]: raise(Eid.On_NewChatMsg),
    };
  }

  // ---- requests: each returns whether it went to the socket ----

  static C2SCustomMatch(m?: Request<ProtoId.C2SCustomMatch_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SCustomMatch_ID, m);
  }
  static C2SInvite(m?: Request<ProtoId.C2SInvite_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SInvite_ID, m);
  }
  static C2SApplyInvite(m?: Request<ProtoId.C2SApplyInvite_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SApplyInvite_ID, m);
  }
  static C2SLeaveCRoom(m?: Request<ProtoId.C2SLeaveCRoom_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SLeaveCRoom_ID, m);
  }
  static C2SJoin(m?: Request<ProtoId.C2SJoin_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SJoin_ID, m);
  }
  static C2SStartMatch(m?: Request<ProtoId.C2SStartMatch_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SStartMatch_ID, m);
  }
  static C2SCancelMatch(m?: Request<ProtoId.C2SCancelMatch_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SCancelMatch_ID, m);
  }
  static C2SSwitchPos(m?: Request<ProtoId.C2SSwitchPos_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SSwitchPos_ID, m);
  }
  static C2SEnterRoom(m?: Request<ProtoId.C2SEnterRoom_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SEnterRoom_ID, m);
  }
  static C2SLeaveRoom(m?: Request<ProtoId.C2SLeaveRoom_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SLeaveRoom_ID, m);
  }
  static C2SMove(m?: Request<ProtoId.C2SMove_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SMove_ID, m);
  }
  static C2SCallAlert(m?: Request<ProtoId.C2SCallAlert_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SCallAlert_ID, m);
  }
  static C2SVote(m?: Request<ProtoId.C2SVote_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SVote_ID, m);
  }
  static C2SDoTask(m?: Request<ProtoId.C2SDoTask_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SDoTask_ID, m);
  }
  static C2SAction(m?: Request<ProtoId.C2SAction_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SAction_ID, m);
  }
  static C2SSelectWork(m?: Request<ProtoId.C2SSelectWork_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SSelectWork_ID, m);
  }
}
