// The red dots: the last server record per red-dot id, each raised as the application event of its id. Screens
// raise a stored state again when they load and clear a dot on the client when the player opens the feature.

import { Resets } from "../engine";
import { Eid } from "../net/Eid";
import { ER } from "../net/ER";

export enum RedPointId {
  Mail = 401,
  Sign = 402,
  Unused403 = 403,
  Unused404 = 404,
  Unused405 = 405,
  Bag = 406,
  User = 407,
  Score = 408,
  Gift = 409,
}

/** A red-dot record, the server's `S2CRedPoint` as received: `Flag` 1 shows the dot; `Auto` 1 lets the client clear it. */
export interface RedRecord {
  RedId: number;
  Flag: number;
  Auto: number;
}

/** The events of the red dots; each carries the dot's record. */
export type RedEid =
  Eid.RedPoint_Mail | Eid.RedPoint_Sign | Eid.RedPoint_Bag | Eid.RedPoint_User | Eid.RedPoint_Score | Eid.RedPoint_Gift;

const EVENTS: Partial<Record<number, RedEid>> = {
  [RedPointId.Mail]: Eid.RedPoint_Mail,
  [RedPointId.Sign]: Eid.RedPoint_Sign,
  [RedPointId.Bag]: Eid.RedPoint_Bag,
  [RedPointId.User]: Eid.RedPoint_User,
  [RedPointId.Score]: Eid.RedPoint_Score,
  [RedPointId.Gift]: Eid.RedPoint_Gift,
};

function emptyStore(): Map<number, RedRecord | null> {
  const m = new Map<number, RedRecord | null>();
  for (let id = RedPointId.Mail; id <= RedPointId.Gift; id++) m.set(id, null);
  return m;
}

export class RedManager {
  /** id → the last record received, or null */
  static RedData: Map<number, RedRecord | null> = emptyStore();
  static {
    Resets.register("RedManager", "login", () => RedManager.ClearRed());
  }

  /**
   * Mode 1 (a record): stores it under its `RedId` and raises the id's event with it.
   * Mode 2 (an id): raises the id's event with the stored record; nothing when none is stored.
   */
  static SendRedPoint(data: RedRecord): void;
  static SendRedPoint(id: number, mode: 2): void;
  static SendRedPoint(data: RedRecord | number, mode = 1): void {
    if (mode === 2) {
      const id = Number(data);
      const rec = RedManager.RedData.get(id);
      if (rec) RedManager.raise(id, rec);
      return;
    }
    const rec = data as RedRecord;
    if (!rec || typeof rec !== "object") return;
    RedManager.RedData.set(rec.RedId, rec);
    RedManager.raise(rec.RedId, rec);
  }

  /** Clears a dot on the client, only when the stored record allows it (`Auto` 1). Nothing goes to the server. */
  static CloseRedPoint(id: number): void {
    if (EVENTS[id] === undefined) return;
    const rec = RedManager.RedData.get(id);
    if (rec?.Auto !== 1) return;
    rec.Flag = 0;
    RedManager.raise(id, rec);
  }

  /** Forgets every record. */
  static ClearRed(): void {
    RedManager.RedData = emptyStore();
  }

  private static raise(id: number, rec: RedRecord): void {
    const ev = EVENTS[id];
    if (ev !== undefined) ER.I.onEvent(ev, rec);
  }
}
