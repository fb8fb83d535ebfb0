// The quick-match queue of the stand-in game server and the rooms it makes. Players wait in the queue, alone
// or as the party of a custom room, which is seated together; eight waiting players make a room at once,
// and otherwise the players waiting when the first of them has waited `botWaitMs` make a room filled up
// with bots (as many parties as fit, in the order they came). Each room runs its own MatchRules; the queue routes
// every request of a seated player to its room and seat, and addresses everything it sends by player id.
//
// Wiring into the game server:
//   const queue = new MatchQueue({ out: (playerId, name, fields) =>
//     connectionOfPlayer(playerId)?.send(ProtoId[`${name}_ID`], fields) });
//   on each request after login: queue.handle(seatInfoOf(account), messageName(frame.id), frame.message)
//     (false: not a matching or room message, answer it elsewhere);
//   from one interval timer: queue.step(elapsed ms);
//   on socket loss: queue.disconnect(playerId); on a relogin: queue.reconnect(playerId).
// RoomService does this for the stand-in game server.
import { Bot, type BotOptions, botInfo } from "./Bots";
import { fallbackMap, fallbackWaypoints, type MatchMap, type Waypoints } from "./MatchMap";
import { type Fields, MatchRules, type MatchRulesOptions, MatchTag, type SeatInfo } from "./MatchRules";

/** A message to a player: its name in game.proto and its fields. */
export type PlayerOut = (playerId: number, name: string, fields: Fields) => void;

export interface MatchQueueOptions {
  out: PlayerOut;
  /** how long the first player in the queue waits before bots fill the room */
  botWaitMs?: number;
  /** the number of the first room made */
  firstRoomId?: number;
  map?: MatchMap;
  waypoints?: Waypoints;
  random?: () => number;
  /** settings of every room (its number, output and map are the queue's) */
  rules?: Omit<MatchRulesOptions, "RoomId" | "out" | "map" | "onClosed">;
  bots?: Omit<BotOptions, "map" | "waypoints">;
  /** the server clock, whole seconds: `CreateTime` of a room */
  serverTime?: () => number;
}

const ROOM_SIZE = 8;

/** Players who wait to be seated in one room; `matched` hears the room number when they are. */
interface Party {
  infos: SeatInfo[];
  since: number;
  matched?: (roomId: number) => void;
}

interface Room {
  rules: MatchRules;
  /** player id by seat, real players only */
  players: Map<number, number>;
}

export class MatchQueue {
  private readonly opts: MatchQueueOptions;
  private readonly map: MatchMap;
  private readonly waypoints: Waypoints;
  /** how long the first player in the queue waits before bots fill the room; may be changed at any time */
  botWaitMs: number;
  private clock = 0;
  private waiting: Party[] = [];
  private nextRoomId: number;
  private nextBot = 0;
  readonly rooms = new Map<number, Room>();
  /** the room of each seated player */
  private seated = new Map<number, { room: Room; seat: number }>();

  constructor(opts: MatchQueueOptions) {
    this.opts = opts;
    this.map = opts.map ?? fallbackMap();
    this.waypoints = opts.waypoints ?? fallbackWaypoints();
    this.nextRoomId = opts.firstRoomId ?? 100001;
    this.botWaitMs = opts.botWaitMs ?? 5000;
  }

  get now(): number {
    return this.clock;
  }

  isWaiting(id: number): boolean {
    return this.waiting.some((w) => w.infos.some((i) => i.Id === id));
  }

  /** The rules and seat of a seated player, or null. */
  roomOf(id: number): { rules: MatchRules; seat: number } | null {
    const s = this.seated.get(id);
    return s ? { rules: s.room.rules, seat: s.seat } : null;
  }

  /** A request of a logged-in player; false when it is neither a matching nor a room message. */
  handle(info: SeatInfo, name: string, fields: Fields | null | undefined): boolean {
    const out = (n: string, f: Fields): void => this.opts.out(info.Id, n, f);
    if (name === "C2SAutoMatch") {
      out("S2CAutoMatch", { Tag: this.enqueue(info) });
      return true;
    }
    if (name === "C2SCancelMatch") {
      out("S2CCancelMatch", { Tag: this.cancel(info.Id) });
      return true;
    }
    const at = this.seated.get(info.Id);
    if (!at) {
      if (name !== "C2SEnterRoom") return false;
      out("S2CEnterRoom", { Tag: MatchTag.NO_ROOM });
      return true;
    }
    const taken = at.room.rules.handle(at.seat, name, fields);
    if (taken && name === "C2SLeaveRoom") this.unseat(info.Id);
    return taken;
  }

  /** Puts a player in the queue; the reply's `Tag`. A player still seated in a room leaves it first. */
  enqueue(info: SeatInfo): number {
    return this.enqueueParty([info]);
  }

  /**
   * Puts players in the queue to be seated together (at most a room's worth); the reply's `Tag`. None may be
   * waiting already; any still seated in a room leave it first.
   */
  enqueueParty(infos: SeatInfo[], matched?: (roomId: number) => void): number {
    if (!infos.length || infos.length > ROOM_SIZE || infos.some((i) => this.isWaiting(i.Id))) return MatchTag.BAD_PARAM;
    for (const info of infos) {
      const at = this.seated.get(info.Id);
      if (!at) continue;
      if (at.room.rules.stage !== "ended" && at.room.rules.stage !== "closed")
        at.room.rules.handle(at.seat, "C2SLeaveRoom", {});
      this.unseat(info.Id);
    }
    this.waiting.push({ infos, since: this.clock, matched });
    return 0;
  }

  /** Takes a player, with the party it waits in, out of the queue; the reply's `Tag` (refused once it has a room). */
  cancel(id: number): number {
    const i = this.waiting.findIndex((w) => w.infos.some((info) => info.Id === id));
    if (i < 0) return MatchTag.BAD_PARAM;
    this.waiting.splice(i, 1);
    return 0;
  }

  disconnect(id: number): void {
    this.cancel(id);
    const at = this.seated.get(id);
    at?.room.rules.setOnline(at.seat, false);
  }

  /** The player is back: on line again in its room, which sends it the room as it stands. */
  reconnect(id: number): void {
    const at = this.seated.get(id);
    at?.room.rules.setOnline(at.seat, true);
    at?.room.rules.resync(at.seat);
  }

  /** Moves the queue's clock and every room's on. */
  step(ms: number): void {
    this.clock += Math.max(0, ms);
    for (let full = this.fitting(); full.count === ROOM_SIZE; full = this.fitting())
      this.makeRoom(this.take(full.parties));
    const first = this.waiting[0];
    if (first && this.clock - first.since >= this.botWaitMs) this.makeRoom(this.take(this.fitting().parties));
    for (const room of [...this.rooms.values()]) room.rules.step(ms);
  }

  /** Closes every room, telling their players. */
  close(): void {
    for (const room of [...this.rooms.values()]) room.rules.close();
    this.waiting = [];
  }

  /** The waiting parties that fit in one room, taken in the order they came, and how many players they are. */
  private fitting(): { parties: Party[]; count: number } {
    const parties: Party[] = [];
    let count = 0;
    for (const p of this.waiting) {
      if (count + p.infos.length > ROOM_SIZE) continue;
      parties.push(p);
      count += p.infos.length;
    }
    return { parties, count };
  }

  private take(parties: Party[]): Party[] {
    this.waiting = this.waiting.filter((p) => !parties.includes(p));
    return parties;
  }

  private makeRoom(parties: Party[]): void {
    const waiting = parties.flatMap((p) => p.infos.map((info) => ({ info })));
    const RoomId = this.nextRoomId++;
    const players = new Map<number, number>();
    const rules = new MatchRules({
      ...this.opts.rules,
      RoomId,
      map: this.map,
      random: this.opts.rules?.random ?? this.opts.random,
      createTime: this.opts.serverTime?.() ?? this.opts.rules?.createTime,
      out: (seat, name, fields) => {
        const id = players.get(seat);
        if (id !== undefined) this.opts.out(id, name, fields);
      },
      onClosed: () => this.dropRoom(room),
    });
    const room: Room = { rules, players };
    this.rooms.set(RoomId, room);
    for (const { info } of waiting) {
      const seat = rules.join(info);
      players.set(seat, info.Id);
      this.seated.set(info.Id, { room, seat });
    }
    while (rules.view().length < rules.capacity) {
      const bot = Bot.seat(rules, botInfo(this.nextBot++), {
        ...this.opts.bots,
        map: this.map,
        waypoints: this.waypoints,
        random: this.opts.bots?.random ?? this.opts.random,
      });
      if (!bot) break;
    }
    for (const p of parties) p.matched?.(RoomId);
    for (const { info } of waiting) this.opts.out(info.Id, "S2CMatchResult", { Tag: 0, RoomId });
  }

  private unseat(id: number): void {
    const at = this.seated.get(id);
    if (!at) return;
    this.seated.delete(id);
    at.room.players.delete(at.seat);
    // a room of bots alone has nobody to play for
    if (!at.room.players.size) at.room.rules.close();
  }

  private dropRoom(room: Room): void {
    this.rooms.delete(room.rules.roomId);
    for (const id of room.players.values()) if (this.seated.get(id)?.room === room) this.seated.delete(id);
    room.players.clear();
  }
}
