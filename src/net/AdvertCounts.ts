// The advert counters and the pairing of their count replies. A count reply (`S2CGetAdvInfo`, `S2CWatchAdv`)
// names no counter; replies come back in the order of their requests on the one socket, so each reply
// answers the oldest outstanding request of its kind, and the counter is the one that request named.
import { Resets } from "../engine";
import { AdvSlot } from "../native/AdRewardType";
import { ProtoId } from "./proto/ProtoId";

export { AdvSlot };

/** An advert-count reply. */
export interface AdvCountReply {
  Tag?: number | null;
  LimitNum?: number | null;
  UseNum?: number | null;
}

/** the reply each request of a counter gets */
const REPLY_OF: Partial<Record<ProtoId, ProtoId>> = {
  [ProtoId.C2SGetAdvInfo_ID]: ProtoId.S2CGetAdvInfo_ID,
  [ProtoId.C2SWatchAdv_ID]: ProtoId.S2CWatchAdv_ID,
};

export class AdvertCounts {
  /** outstanding requests on the current socket, by the reply they wait for: the counters they named */
  private static outstanding = new Map<ProtoId, AdvSlot[]>();
  /** the counter each received reply answers */
  private static answered = new WeakMap<object, AdvSlot>();
  static {
    Resets.register("AdvertCounts", "login", () => AdvertCounts.forget());
  }

  /** A request went out on the socket: a count request waits for its reply. */
  static sent(id: ProtoId, message: unknown): void {
    const reply = REPLY_OF[id];
    if (reply === undefined) return;
    const slot = Number((message as { AdvId?: unknown } | null)?.AdvId ?? 0) as AdvSlot;
    const queue = AdvertCounts.outstanding.get(reply);
    if (queue) queue.push(slot);
    else AdvertCounts.outstanding.set(reply, [slot]);
  }

  /** A count reply came: it answers the oldest outstanding request of its kind (none when nothing waits). */
  static received(id: ProtoId.S2CGetAdvInfo_ID | ProtoId.S2CWatchAdv_ID, reply: object): void {
    const slot = AdvertCounts.outstanding.get(id)?.shift();
    if (slot !== undefined) AdvertCounts.answered.set(reply, slot);
  }

  /** The socket is gone: what it still owed will never come. */
  static forget(): void {
    AdvertCounts.outstanding.clear();
  }

  /** The counter a received reply answers, or null for a reply no request waited for. */
  static counterOf(reply: object | null | undefined): AdvSlot | null {
    return (reply && AdvertCounts.answered.get(reply)) ?? null;
  }
}

/** Whether a received count reply answers this counter's request; a reply nobody asked for answers none. */
export function isReplyOf(m: object | null | undefined, slot: AdvSlot): boolean {
  return AdvertCounts.counterOf(m) === slot;
}
