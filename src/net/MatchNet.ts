// The requests of a running match: movement, role actions and vents, reports and meeting calls, task
// reports, the count of the post-match advert, and leaving.
import { NetManager, type Request } from "./NetManager";
import { ProtoId } from "./proto/ProtoId";

export class MatchNet {
  /** A movement message (`MOVE_GO`, `MOVE_STOP`…) with its map position. */
  static move(record: Request<ProtoId.C2SMove_ID>): void {
    NetManager.I.sendMessage(ProtoId.C2SMove_ID, record);
  }

  /** A role action, a vent's way in or out, or a sabotage pick, with its parameter. */
  static action(Act: number, Param: number): void {
    NetManager.I.sendMessage(ProtoId.C2SAction_ID, { Act, Param });
  }

  /** A body reported (`DieId` the body's player) or a meeting called. */
  static callAlert(Type: number, DieId?: number): void {
    NetManager.I.sendMessage(ProtoId.C2SCallAlert_ID, DieId === undefined ? { Type } : { Type, DieId });
  }

  /** A task or repair opened, completed, closed, held or let go. */
  static doTask(TaskId: number, State: number): void {
    NetManager.I.sendMessage(ProtoId.C2SDoTask_ID, { TaskId, State });
  }

  /** The count of an advert counter (the post-match offer's). */
  static advInfo(AdvId: number): void {
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId });
  }

  /** Leaves the room (`Type` of `C2SLeaveRoom`: 0 a plain quit). */
  static leaveRoom(Type: number): void {
    NetManager.I.sendMessage(ProtoId.C2SLeaveRoom_ID, { Type });
  }
}
