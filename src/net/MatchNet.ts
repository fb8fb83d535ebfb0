// The requests of a running match, named for what the match does: movement, role actions and vents, reports
// and meeting calls, task reports, the count of the post-match advert, and leaving. Each goes out through
// the domain module that owns its message.
import { EconomyNet } from "./EconomyNet";
import type { Request } from "./NetManager";
import type { ProtoId } from "./proto/ProtoId";
import { RoomNet } from "./RoomNet";

export class MatchNet {
  /** A movement message (`MOVE_GO`, `MOVE_STOP`…) with its map position. */
  static move(record: Request<ProtoId.C2SMove_ID>): void {
    RoomNet.C2SMove(record);
  }

  /** A role action, a vent's way in or out, or a sabotage pick, with its parameter. */
  static action(Act: number, Param: number): void {
    RoomNet.C2SAction({ Act, Param });
  }

  /** A body reported (`DieId` the body's player) or a meeting called. */
  static callAlert(Type: number, DieId?: number): void {
    RoomNet.C2SCallAlert(DieId === undefined ? { Type } : { Type, DieId });
  }

  /** A task or repair opened, completed, closed, held or let go. */
  static doTask(TaskId: number, State: number): void {
    RoomNet.C2SDoTask({ TaskId, State });
  }

  /** The count of an advert counter (the post-match offer's). */
  static advInfo(AdvId: number): void {
    EconomyNet.C2SGetAdvInfo({ AdvId });
  }

  /** Leaves the room (`Type` of `C2SLeaveRoom`: 0 a plain quit). */
  static leaveRoom(Type: number): void {
    RoomNet.C2SLeaveRoom({ Type });
  }
}
