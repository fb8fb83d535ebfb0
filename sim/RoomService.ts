// Stand-in matching and rooms of the game server: one quick-match queue for every logged-in connection,
// and the custom rooms whose parties it seats.
// Matching and room requests go to the queue by the account's player id, and what the queue sends a
// player goes out as frames on the connection that player is logged in on (bots have none). A lost
// connection marks its player off line (and takes it out of the queue); a relogin brings it back and
// resends its room as it stands, while a fresh login, a client started over, leaves the queue and the room. The queue's clock is stepped by one interval timer of the server, or,
// with `manualClock`, only through `step`, so a test runs a whole match in milliseconds.
import { map101 } from "../assets/map/map101.gen";
import { RoomPhase } from "../src/Model/RoomPhase";
import { ProtoId } from "../src/net/proto/ProtoId";
import { attrOf } from "./Attrs";
import type { GameAccount, GameConnection, GameServer } from "./GameServer";
import { taggedReplyOf } from "./GameServer";
import { matchMapOf, waypointsOf } from "./match/AuthoredMap";
import { CustomRooms, type Friendships } from "./match/CustomRooms";
import { MatchQueue, type MatchQueueOptions } from "./match/MatchQueue";
import { type Fields, MatchTag, type SeatInfo, wins } from "./match/MatchRules";

/** The requests the queue and its rooms answer. */
export const ROOM_REQUESTS = [
  "C2SAutoMatch",
  "C2SCancelMatch",
  "C2SEnterRoom",
  "C2SLeaveRoom",
  "C2SMove",
  "C2SSelectWork",
  "C2SAction",
  "C2SCallAlert",
  "C2SVote",
  "C2SDoTask",
  "C2SSendChatMsg",
  "C2SCustomMatch",
  "C2SJoin",
  "C2SLeaveCRoom",
  "C2SSwitchPos",
  "C2SInvite",
  "C2SApplyInvite",
  "C2SStartMatch",
] as const;

/** How often the server's timer steps the queue, ms. */
export const ROOM_TICK_MS = 50;

export interface RoomServiceOptions extends Omit<MatchQueueOptions, "out"> {
  /** no timer: the queue's clock moves only through `step` */
  manualClock?: boolean;
  tickMs?: number;
  /** who may invite whom into a custom room (nobody without it) */
  friends?: Friendships;
  /** a refusal (`Tag`) of a custom room's matching for one of its members, 0 when the member may match */
  matchGate?: (playerId: number) => number;
  /** takes a draw's price from a logged-in player's coins: the refusal's `Tag`, or 0 when paid */
  payDraw?: (account: GameAccount, coins: number) => number;
}

const ids = ProtoId as unknown as Record<string, number>;

/** The room record of a logged-in account, from its role record. */
export function seatInfoOf(a: GameAccount): SeatInfo {
  const r = a.role;
  const HeadBg = attrOf(r, "HeadBg");
  return {
    Id: a.userId,
    Nick: String(r.Nick ?? ""),
    SkinId: attrOf(r, "SkinId"),
    Head: String(r.Head ?? ""),
    HeadBg,
    ChatParam: `${HeadBg}|${attrOf(r, "ChatPao")}`,
  };
}

/** The stages of a match under way, where a leave is a leave mid-match. */
const RUNNING = new Set(["playing", "meeting", "voting"]);

export class RoomService {
  readonly queue: MatchQueue;
  readonly custom: CustomRooms;
  /** Run when a player leaves a room whose match is under way, with the room's number. */
  readonly leftMatch: ((conn: GameConnection, roomId: number) => void)[] = [];
  /** Run for each player still in a match when it ends, once its end is out, with whether its side won. */
  readonly matchEnded: ((conn: GameConnection, won: boolean) => void)[] = [];
  /** Checks a match request must pass, each answering a refusal's `Tag` or 0 (the credit score's floor). */
  readonly matchGates: ((account: GameAccount) => number)[] = [];
  /** the connection each player is logged in on */
  private readonly connOf = new Map<number, GameConnection>();
  private timer: ReturnType<typeof setInterval> | null = null;

  private constructor(
    readonly server: GameServer,
    opts: RoomServiceOptions,
  ) {
    const pay = opts.payDraw;
    this.queue = new MatchQueue({
      serverTime: () => server.serverTime(),
      ...opts,
      rules: {
        ...opts.rules,
        // a player no longer logged in cannot pay
        payDraw: pay
          ? (id, coins) => {
              const account = this.connOf.get(id)?.account;
              return account ? pay(account, coins) : MatchTag.NOT_NOW;
            }
          : undefined,
      },
      map: opts.map ?? matchMapOf(map101),
      waypoints: opts.waypoints ?? waypointsOf(map101),
      out: (id, name, fields) => this.deliver(id, name, fields),
    });
    this.custom = new CustomRooms({
      queue: this.queue,
      out: (id, name, fields) => this.deliver(id, name, fields),
      online: (id) => !!this.connOf.get(id)?.open,
      friends: opts.friends,
      matchGate: opts.matchGate,
      serverTime: () => server.serverTime(),
    });
  }

  /** Answers the matching and room requests on the server from now on. */
  static install(server: GameServer, opts: RoomServiceOptions = {}): RoomService {
    const rooms = new RoomService(server, opts);
    for (const name of ROOM_REQUESTS) server.on(ids[`${name}_ID`]!, (conn, m) => rooms.request(conn, name, m));
    const track = (conn: GameConnection): void => {
      if (conn.account) rooms.connOf.set(conn.account.userId, conn);
    };
    server.afterLogin.push((conn) => {
      track(conn);
      // a fresh login is a client that started over in the hall: it is no longer matching or in a room
      const a = conn.account!;
      rooms.custom.drop(a.userId);
      rooms.queue.cancel(a.userId);
      if (rooms.queue.roomOf(a.userId)) rooms.queue.handle(seatInfoOf(a), "C2SLeaveRoom", {});
    });
    server.afterRelogin.push((conn) => {
      track(conn);
      if (!conn.account) return;
      rooms.queue.reconnect(conn.account.userId);
      rooms.custom.resync(conn.account.userId);
    });
    server.afterDisconnect.push((conn) => {
      const id = conn.account!.userId;
      if (rooms.connOf.get(id) === conn) rooms.connOf.delete(id);
      rooms.custom.disconnect(id);
      rooms.queue.disconnect(id);
    });
    server.beforeClose.push(() => rooms.stop());
    if (!opts.manualClock) rooms.startClock(opts.tickMs ?? ROOM_TICK_MS);
    return rooms;
  }

  /** The first refusal the gates give the account's match request, or 0 when it may match. */
  matchRefusal(account: GameAccount): number {
    for (const gate of this.matchGates) {
      const tag = gate(account);
      if (tag !== 0) return tag;
    }
    return 0;
  }

  /** Moves the queue's clock, and every room's, on by `ms`. */
  step(ms: number): void {
    // what the rooms do is kept as a request's changes are: one transaction, its frames out after it
    this.server.run("room clock", () => this.queue.step(ms));
  }

  /** Stops the timer and closes every room. */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.queue.close();
  }

  private startClock(tickMs: number): void {
    let last = performance.now();
    this.timer = setInterval(() => {
      const now = performance.now();
      this.step(now - last);
      last = now;
    }, tickMs);
    this.timer.unref();
  }

  private request(conn: GameConnection, name: string, m: Fields): void {
    // the server answers requests before a login itself; this only narrows the account
    if (!conn.account) return;
    // a quick match and a custom room's start both pass the gates
    const gated =
      name === "C2SAutoMatch" ? ProtoId.S2CAutoMatch_ID : name === "C2SStartMatch" ? ProtoId.S2CStartMatch_ID : null;
    if (gated !== null) {
      const refusal = this.matchRefusal(conn.account);
      if (refusal !== 0) {
        conn.send(gated, { Tag: refusal });
        return;
      }
    }
    const info = seatInfoOf(conn.account);
    if (this.custom.handle(info, name, m)) return;
    // a quick match takes the player out of its custom room
    if (name === "C2SAutoMatch") this.custom.drop(info.Id);
    const at = name === "C2SLeaveRoom" ? this.queue.roomOf(conn.account.userId) : null;
    const midMatch = at && RUNNING.has(at.rules.stage) ? at.rules.roomId : null;
    if (this.queue.handle(info, name, m)) {
      if (midMatch !== null) for (const f of this.leftMatch) f(conn, midMatch);
      return;
    }
    // A player in no room: a move is dropped, a leave has nothing left to do, the rest are refused.
    if (name === "C2SMove") return;
    if (name === "C2SLeaveRoom") conn.send(ProtoId.S2CLeaveRoom_ID, { Tag: 0 });
    else {
      const reply = taggedReplyOf(ids[`${name}_ID`]!);
      if (reply !== null) conn.send(reply, { Tag: MatchTag.NO_ROOM });
    }
  }

  private deliver(id: number, name: string, fields: Fields): void {
    const conn = this.connOf.get(id);
    if (!conn?.open || conn.account?.userId !== id) return;
    conn.send(ids[`${name}_ID`]!, fields);
    if (name === "S2CRoomState" && fields.RoomState === RoomPhase.PHASE_GAME_END) {
      const at = this.queue.roomOf(id);
      const work = at?.rules.view().find((v) => v.Id === id)?.work ?? 0;
      for (const f of this.matchEnded) f(conn, wins(work, Number(fields.Param)));
    }
  }
}
