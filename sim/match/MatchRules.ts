// The match rules of one room of the stand-in game server: a plain state machine with its own clock.
// Nothing here runs by itself. `step(ms)` moves the room's clock and fires what falls due (the draw and
// start countdowns, the meeting's speaking and voting times, door reopening, emergencies, the match
// clock), so a test plays a whole match in milliseconds and every timer dies with the room. Inputs are
// requests from a seat by message name, with the fields of game.proto; outputs are messages to a seat in
// the same form. Local clients (the bots) attach to a seat, hear that seat's messages and are ticked by
// the same clock; they act through `handle` like any remote client.
//
// A player learns what a real server lets it learn: records carry no role, the own role comes at the
// start of the match (and a drawn one at the draw); another player's role comes with a cleric's check
// (to the checker only), with that player's death (to everyone: bodies and the ejection screen show the
// role) and at the end of the match (everyone's).
//
// Wiring into the game server (it keeps the connections; MatchQueue, or a custom room, makes rooms):
//   const rules = new MatchRules({ RoomId, out: (seat, name, fields) =>
//     connectionOf(seat)?.send(ProtoId[`${name}_ID`], fields) });   // bots' seats have no connection
//   const seat = rules.join({ Id, Nick, SkinId, Head, HeadBg });    // while the room waits
//   for each request of a seated client: rules.handle(seat, messageName(frame.id), frame.message);
//   from one interval timer: rules.step(elapsed ms); on socket loss and return: rules.setOnline(seat, …),
//   and on return rules.resync(seat); on shutdown: rules.close(). `onClosed` tells when the room is gone
//   (after the end, or closed).

import { CallAlertType, DoTaskState, PlayerAct, TaskFlag } from "../../src/game/Match/MatchCodes";
import { WinSide, WorkType } from "../../src/game/Match/WorkType";
import { RoomPhase } from "../../src/Model/RoomPhase";
import { fallbackMap, type MatchMap, type Vent } from "./MatchMap";
import { builtInCatalogue, type RepairRow, type TaskCatalogue } from "./MatchTasks";
import {
  distance,
  insideMap,
  type Point,
  standing,
  type Track,
  throughWall,
  toWire,
  trackAt,
  trackOf,
  walkRate,
} from "./Motion";

export type Fields = Record<string, unknown>;
/** A message to a seat: its name in game.proto and its fields. */
export type SeatOut = (seat: number, name: string, fields: Fields) => void;

export { CallAlertType, PlayerAct, WinSide, WorkType };
/** `Type` of C2SSelectWork: confirm without drawing, or draw a special role */
export const SelectWorkType = { SELECT_CONFIRM: 0, SELECT_DRAW: 1 } as const;
export { DoTaskState, TaskFlag };
/** `Type` of S2CFuncState, and its `State` while the function is cut */
export const FuncType = { DOOR: 1, COMMS: 2 } as const;
export const FUNC_CUT = 2;
export const FUNC_RESTORED = 1;
/** `Look` of a player sync: in the dark, and lit again */
export const LOOK_DARK = 1;
export const LOOK_LIT = 2;
/** `ChannelId` of the match room's chat */
export const CHAT_MATCH_ROOM = 2;

/** Refusals (`Tag` of the reply), each a row of the error-text table. */
export const MatchTag = {
  BAD_PARAM: 2,
  NO_ROOM: 401,
  FULL: 402,
  STARTED: 403,
  /** not in this phase of the match */
  NOT_NOW: 1201,
  /** a cool-down or the first-action wait runs */
  COOLING: 1202,
  OUT_OF_REACH: 1203,
  DEAD: 1204,
  /** the role has no such action */
  NO_RIGHT: 1205,
  /** a once-a-match right already used */
  USED: 1206,
  /** another player's task */
  NOT_YOURS: 1207,
} as const;

/** Reaches of the match in map units; a thing is in reach when strictly nearer. */
export const REACH = { TARGET: 100, BODY: 100, VENT: 100, MEETING: 150, TASK: 150 } as const;

/** The room settings sent as `ConfigData`, whole seconds; `QuitTime` 0 stands for 900. */
export interface RoomConfig {
  KillCD: number;
  SpeakTime: number;
  VoteTime: number;
  KillerOpCd: number;
  FirstOpTime: number;
  QuitTime: number;
}
export const DEFAULT_CONFIG: RoomConfig = {
  KillCD: 25,
  SpeakTime: 30,
  VoteTime: 20,
  KillerOpCd: 30,
  FirstOpTime: 10,
  QuitTime: 0,
};

export interface MatchTiming {
  /** `Param` of phase 7: seconds until the draw opens */
  drawCountdownS: number;
  /** `Param` of phase 8, sent when the draw opens: seconds until the match starts */
  startCountdownS: number;
  /** the draw begins this long after the first seat, even if not every seat came in */
  enterWaitMs: number;
  /** how long closed doors stay closed */
  doorCloseMs: number;
  /** how long the room stays after the end before it goes */
  closeAfterEndMs: number;
  /** added to every reach: the server's picture of a position lags the client's */
  reachSlack: number;
  /** taken off every cool-down, for the same reason */
  cooldownSlackMs: number;
  /** how often attached clients are ticked */
  clientTickMs: number;
  /** `SPrice` of the draw, in coins (paid through `payDraw`) */
  drawPrice: number;
  /** crew tasks per player */
  tasksPerPlayer: number;
  /** the fastest `Speed` a move may claim: the avatars' walking speed */
  maxSpeed: number;
  /**
   * The latency the movement check forgives: a move may start up to this long's walk (plus `reachSlack`)
   * beyond where walking at full speed since the last move could have taken the player; the allowance
   * used comes back over the same time.
   */
  moveLatencyMs: number;
}
export const DEFAULT_TIMING: MatchTiming = {
  drawCountdownS: 5,
  startCountdownS: 10,
  enterWaitMs: 15000,
  doorCloseMs: 10000,
  closeAfterEndMs: 60000,
  reachSlack: 50,
  cooldownSlackMs: 500,
  clientTickMs: 100,
  drawPrice: 100,
  tasksPerPlayer: 4,
  maxSpeed: 300,
  moveLatencyMs: 500,
};

/** Who sits in a seat: the fields of its room record. */
export interface SeatInfo {
  Id: number;
  Nick: string;
  SkinId?: number;
  Head?: string;
  HeadBg?: number;
  /** head frame id and chat-bubble id joined by "|", sent with the seat's chat */
  ChatParam?: string;
}

/** A client living in the same process: it hears its seat's messages and is ticked by the room's clock.
 * `receive` must not call back into the rules; act in `tick`. */
export interface SeatClient {
  receive(name: string, fields: Fields): void;
  tick(now: number): void;
}

export interface MatchRulesOptions {
  RoomId: number;
  out?: SeatOut;
  /** seats of the room; the draw begins once this many have come in */
  capacity?: number;
  config?: Partial<RoomConfig>;
  timing?: Partial<MatchTiming>;
  map?: MatchMap;
  tasks?: TaskCatalogue;
  random?: () => number;
  /** a role for each seat, in place of the draw and the deal */
  roles?: number[];
  /** `CreateTime` of the room info, server seconds */
  createTime?: number;
  onClosed?: () => void;
  /** Pays a draw's price for a player: the refusal's `Tag` (coins short), or 0 when paid. Free without it. */
  payDraw?: (playerId: number, coins: number) => number;
}

export type Stage = "waiting" | "draw" | "playing" | "meeting" | "voting" | "ended" | "closed";

/** A task of the room, crew task or repair, as `RoomTaskData`. */
export interface RoomTask {
  TaskId: number;
  TaskCfgId: number;
  ItemId: number;
  Flag: number;
  PlayerId: number;
}

/** What a test or the server may read of a seat. */
export interface SeatView {
  seat: number;
  Id: number;
  Nick: string;
  work: number;
  alive: boolean;
  entered: boolean;
  online: boolean;
  left: boolean;
  vent: number;
  pos: Point;
}

interface SeatState {
  index: number;
  info: SeatInfo;
  entered: boolean;
  online: boolean;
  left: boolean;
  client: SeatClient | null;
  work: number;
  alive: boolean;
  drewWork: number;
  selected: boolean;
  track: Track;
  /** what is left of the movement check's allowance, map units, and when it was last topped up */
  moveSlack: number;
  moveSlackAt: number;
  /** the vent the player hides in, 0 outside */
  vent: number;
  lastKillAt: number | null;
  /** the rebel's one kill while the killer lives */
  freeKillUsed: boolean;
  checkUsed: boolean;
  emergencyUsed: boolean;
  /** the crew task opened last, 0 none */
  openTask: number;
  /** the players whose role this seat has been told */
  known: Set<number>;
}

interface Repair {
  task: RoomTask;
  row: RepairRow;
  openedBy: Set<number>;
  /** seats holding the two-player repair, since when */
  holders: Map<number, number>;
  timeout: Timer | null;
  holdDone: Timer | null;
}

interface Body extends Point {
  hidden: boolean;
}

interface Timer {
  at: number;
  seq: number;
  fn: () => void;
  keep: boolean;
}

/** A request's outcome: the refusal's `Tag`, or its effect, run after the success reply. */
type Outcome = number | (() => void);
const nothing = (): void => {};

const int = (v: unknown): number => Number(v ?? 0) | 0;
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** A repeatable random source in [0, 1) for tests and demos. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The roles of a room of n players: one killer, then policeman, cleric and rebel as the room grows. */
export function composition(n: number): number[] {
  const roles: number[] = [WorkType.KILLER];
  if (n >= 4) roles.push(WorkType.POLICEMAN);
  if (n >= 5) roles.push(WorkType.CLERIC);
  if (n >= 6) roles.push(WorkType.REBEL);
  while (roles.length < n) roles.push(WorkType.MAN);
  return roles.slice(0, Math.max(0, n));
}

/** Whether a role is on the winning side. */
export function wins(work: number, side: number): boolean {
  if (side === WinSide.WIN_CIVILIANS) return work !== WorkType.KILLER && work !== WorkType.REBEL && work > 0;
  if (side === WinSide.WIN_KILLER) return work === WorkType.KILLER;
  if (side === WinSide.WIN_REBEL) return work === WorkType.REBEL;
  return false;
}

export class MatchRules {
  readonly roomId: number;
  readonly capacity: number;
  readonly config: RoomConfig;
  readonly timing: MatchTiming;
  private readonly map: MatchMap;
  private readonly catalogue: TaskCatalogue;
  private readonly random: () => number;
  private readonly out: SeatOut;
  private readonly opts: MatchRulesOptions;

  private clock = 0;
  private seq = 0;
  private timers: Timer[] = [];
  private ticking = false;
  private seats: (SeatState | undefined)[];
  private _stage: Stage = "waiting";
  private _phase: number = RoomPhase.PHASE_WAIT;
  private enterTimer: Timer | null = null;
  private pool: number[] = [];
  private drawEndsAt = 0;
  private startAt = 0;
  private startedAt = 0;
  private tasks = new Map<number, RoomTask & { owner: number }>();
  private repairs = new Map<number, Repair>();
  private finishedRepairs = new Set<number>();
  private nextTaskId = 1;
  private bodies = new Map<number, Body>();
  private doors = new Map<number, Timer>();
  private lastSabotageAt: number | null = null;
  private votes = new Map<number, number>();
  private meetingTimer: Timer | null = null;

  constructor(opts: MatchRulesOptions) {
    this.opts = opts;
    this.roomId = opts.RoomId;
    this.capacity = opts.capacity ?? 8;
    this.config = { ...DEFAULT_CONFIG, ...opts.config };
    this.timing = { ...DEFAULT_TIMING, ...opts.timing };
    this.map = opts.map ?? fallbackMap();
    this.catalogue = opts.tasks ?? builtInCatalogue();
    this.random = opts.random ?? Math.random;
    this.out = opts.out ?? (() => {});
    this.seats = new Array(this.capacity).fill(undefined);
  }

  // ---- reading ----

  /** the room's clock, ms */
  get now(): number {
    return this.clock;
  }
  get stage(): Stage {
    return this._stage;
  }
  /** the last `RoomState` sent */
  get phase(): number {
    return this._phase;
  }

  seatOf(id: number): number {
    return this.seats.findIndex((s) => s?.info.Id === id);
  }

  view(): SeatView[] {
    return this.listed().map((s) => ({
      seat: s.index,
      Id: s.info.Id,
      Nick: s.info.Nick,
      work: s.work,
      alive: s.alive,
      entered: s.entered,
      online: s.online,
      left: s.left,
      vent: s.vent,
      pos: this.pos(s),
    }));
  }

  /** The room's tasks of one player, crew tasks only. */
  tasksOf(id: number): RoomTask[] {
    return [...this.tasks.values()].filter((t) => t.PlayerId === id).map(({ owner: _, ...t }) => t);
  }

  /**
   * The task bar: every task done, of the tasks still to be done by someone in the match (the dead finish
   * theirs as ghosts; a player who left takes only their unfinished ones off). It never goes down.
   */
  progress(): { done: number; total: number; Percent: number } {
    let done = 0;
    let total = 0;
    for (const t of this.tasks.values()) {
      if (t.Flag === TaskFlag.DONE) done++;
      else if (this.seats[t.owner]?.left) continue;
      total++;
    }
    return { done, total, Percent: total ? Math.floor((done * 100) / total) : 0 };
  }

  // ---- adapter ----

  /** Seats a player while the room waits; the seat number, or -1 when the room is full or has begun. */
  join(info: SeatInfo): number {
    const had = this.seatOf(info.Id);
    if (had >= 0) return had;
    if (this._stage !== "waiting") return -1;
    const i = this.seats.findIndex((s) => !s);
    if (i < 0) return -1;
    this.seats[i] = {
      index: i,
      info,
      entered: false,
      online: true,
      left: false,
      client: null,
      work: 0,
      alive: true,
      drewWork: 0,
      selected: false,
      track: standing(this.map.seats[i] ?? { x: 0, y: 0 }, this.clock),
      moveSlack: 0,
      moveSlackAt: Number.NEGATIVE_INFINITY,
      vent: 0,
      lastKillAt: null,
      freeKillUsed: false,
      checkUsed: false,
      emergencyUsed: false,
      openTask: 0,
      known: new Set(),
    };
    if (!this.enterTimer) this.armEnterWait();
    return i;
  }

  /** A local client for a seat: it hears the seat's messages and is ticked every `clientTickMs`. */
  attach(seat: number, client: SeatClient): void {
    const s = this.seats[seat];
    if (!s) return;
    s.client = client;
    if (this.ticking) return;
    this.ticking = true;
    const tick = (): void => {
      this.addTimer(this.timing.clientTickMs, tick, true);
      for (const o of this.seats) if (o?.client && !o.left) o.client.tick(this.clock);
    };
    this.addTimer(this.timing.clientTickMs, tick, true);
  }

  /**
   * Puts a seat's player at a map point, standing, as the server's operator (or a test) may: no walk is
   * asked of it, and everyone who would see it walk there hears the move.
   */
  place(seat: number, x: number, y: number): void {
    const s = this.seats[seat];
    if (!s || s.left) return;
    s.track = standing({ x, y }, this.clock);
    const relay = { PlayerId: s.info.Id, Speed: 0, Direction: 0, PosX: toWire(x), PosY: toWire(y), Param: "-1", T: 0 };
    for (const o of this.audience())
      if (o !== s && (s.alive || !o.alive || !this.inMatch())) this.send(o, "S2COtherMove", relay);
  }

  /** A request of a seat; false when the rules do not take that message (or the seat). */
  handle(seat: number, name: string, fields: Fields | null | undefined): boolean {
    const s = this.seats[seat];
    if (!s || s.left || this._stage === "closed") return false;
    const f = fields ?? {};
    if (name === "C2SEnterRoom") this.onEnter(s, f);
    else if (name === "C2SLeaveRoom") this.onLeave(s);
    else if (name === "C2SMove") this.onMove(s, f);
    else if (name === "C2SSelectWork") this.onSelectWork(s, f);
    else {
      const request = this.request(name, s, f);
      if (!request) return false;
      const [reply, outcome] = request;
      this.send(s, reply, { Tag: typeof outcome === "number" ? outcome : 0 });
      if (typeof outcome === "function") outcome();
    }
    return true;
  }

  /** The reply of a request and its outcome: a refusal, or what happens once the reply is out. */
  private request(name: string, s: SeatState, f: Fields): [string, Outcome] | null {
    switch (name) {
      case "C2SAction":
        return ["S2CAction", this.onAction(s, f)];
      case "C2SCallAlert":
        return ["S2CCallAlert", this.onCallAlert(s, f)];
      case "C2SVote":
        return ["S2CVote", this.onVote(s, f)];
      case "C2SDoTask":
        return ["S2CDoTask", this.onDoTask(s, f)];
      case "C2SSendChatMsg":
        return ["S2CSendChatMsg", this.onChat(s, f)];
      default:
        return null;
    }
  }

  /** Moves the room's clock on, firing every timer that falls due, in order. */
  step(ms: number): void {
    const end = this.clock + Math.max(0, ms);
    for (;;) {
      let next: Timer | null = null;
      for (const t of this.timers) {
        if (t.at > end) continue;
        if (!next || t.at < next.at || (t.at === next.at && t.seq < next.seq)) next = t;
      }
      if (!next) break;
      this.timers.splice(this.timers.indexOf(next), 1);
      this.clock = next.at;
      next.fn();
    }
    if (this._stage !== "closed") this.clock = end;
  }

  setOnline(seat: number, online: boolean): void {
    const s = this.seats[seat];
    if (!s || s.left || s.online === online) return;
    s.online = online;
    for (const o of this.audience())
      if (o !== s) this.send(o, "S2CPlayerOnline", { PlayerId: s.info.Id, Online: online ? 1 : 0 });
  }

  /**
   * What a seat that lost its connection and came back is sent: the waiting room again, or in the match the
   * records as they stand, with the roles it was told and the positions now. The phases it missed are not
   * replayed, as a client runs each phase's start as it arrives.
   */
  resync(seat: number): void {
    const s = this.seats[seat];
    if (!s?.entered || s.left) return;
    if (this._stage === "waiting" || this._stage === "draw") this.send(s, "S2CRoomInfo", this.roomInfo());
    else if (this.inMatch()) {
      const PlayerList = this.listed().map((o) => {
        const { x, y } = this.pos(o);
        return { ...this.record(o), Work: s.known.has(o.info.Id) ? o.work : 0, PosX: toWire(x), PosY: toWire(y) };
      });
      this.send(s, "S2CPlayerList", { PlayerList });
    }
  }

  /** Closes the room; a room that has not ended tells its seats. */
  close(): void {
    if (this._stage === "closed") return;
    if (this._stage !== "ended") this.sendAll("S2CRoomClosed", {});
    this.dispose();
  }

  // ---- clock ----

  private addTimer(ms: number, fn: () => void, keep = false): Timer {
    const t: Timer = { at: this.clock + Math.max(0, ms), seq: this.seq++, fn, keep };
    this.timers.push(t);
    return t;
  }

  private cancel(t: Timer | null): void {
    if (!t) return;
    const i = this.timers.indexOf(t);
    if (i >= 0) this.timers.splice(i, 1);
  }

  private dispose(): void {
    this._stage = "closed";
    this.timers = [];
    this.opts.onClosed?.();
  }

  // ---- seats and messages ----

  private listed(): SeatState[] {
    return this.seats.filter((s): s is SeatState => !!s);
  }

  /** seats that hear the room */
  private audience(): SeatState[] {
    return this.listed().filter((s) => s.entered && !s.left);
  }

  private byId(id: number): SeatState | null {
    return this.listed().find((s) => s.info.Id === id) ?? null;
  }

  private send(s: SeatState, name: string, fields: Fields): void {
    s.client?.receive(name, fields);
    this.out(s.index, name, fields);
  }

  private sendAll(name: string, fields: Fields): void {
    for (const s of this.audience()) this.send(s, name, fields);
  }

  private sendOthers(s: SeatState, name: string, fields: Fields): void {
    for (const o of this.audience()) if (o !== s) this.send(o, name, fields);
  }

  private phaseAll(state: number, Param = 0, Param2 = 0): void {
    this._phase = state;
    this.sendAll("S2CRoomState", { RoomState: state, Param, Param2 });
  }

  private record(s: SeatState): Fields {
    return {
      Id: s.info.Id,
      Index: s.index,
      Nick: s.info.Nick,
      Living: s.alive ? 1 : 0,
      Color: s.index,
      Online: s.online ? 1 : 0,
      SkinId: s.info.SkinId ?? 0,
      Head: s.info.Head ?? "",
      HeadBg: s.info.HeadBg ?? 0,
    };
  }

  private roomInfo(): Fields {
    return {
      RoomId: this.roomId,
      OwnerId: 0,
      ConfigData: { ...this.config },
      PlayerList: this.listed().map((s) => this.record(s)),
      RoomName: String(this.roomId),
      OwnerNick: "",
      CreateTime: this.opts.createTime ?? 0,
      GameId: `${this.roomId}-1`,
    };
  }

  private revealTo(viewer: SeatState, s: SeatState): void {
    viewer.known.add(s.info.Id);
    this.send(viewer, "S2CPlayerSync", { PlayerId: s.info.Id, Data: { Id: s.info.Id, Work: s.work } });
  }

  private pos(s: SeatState): Point {
    return trackAt(s.track, this.clock);
  }

  private within(a: Point, b: Point, reach: number): boolean {
    return distance(a, b) < reach + this.timing.reachSlack;
  }

  private cooled(since: number | null, seconds: number): boolean {
    return since === null || this.clock - since >= seconds * 1000 - this.timing.cooldownSlackMs;
  }

  private inMatch(): boolean {
    return this._stage === "playing" || this._stage === "meeting" || this._stage === "voting";
  }

  private killerAlive(): boolean {
    return this.listed().some((s) => s.work === WorkType.KILLER && s.alive);
  }

  // ---- waiting room and draw ----

  private armEnterWait(): void {
    this.enterTimer = this.addTimer(this.timing.enterWaitMs, () => {
      if (this._stage !== "waiting") return;
      if (this.audience().length) this.beginDraw();
      else this.armEnterWait();
    });
  }

  private onEnter(s: SeatState, f: Fields): void {
    let Tag = 0;
    if (int(f.RoomId) !== this.roomId) Tag = MatchTag.NO_ROOM;
    else if (this._stage !== "waiting" && this._stage !== "draw") Tag = MatchTag.STARTED;
    this.send(s, "S2CEnterRoom", { Tag });
    if (Tag) return;
    const first = !s.entered;
    s.entered = true;
    this.send(s, "S2CRoomInfo", this.roomInfo());
    if (first) this.sendOthers(s, "S2COtherEnterRoom", { PlayerData: this.record(s) });
    if (this._stage === "draw") this.catchUpDraw(s);
    else if (this.listed().length === this.capacity && this.listed().every((o) => o.entered)) this.beginDraw();
  }

  private beginDraw(): void {
    this._stage = "draw";
    this.cancel(this.enterTimer);
    this.pool = composition(this.listed().length).filter((w) => w !== WorkType.MAN);
    this.sendAll("S2CWorkInfo", { SNum: this.pool.length, SPrice: this.timing.drawPrice });
    const d = this.timing.drawCountdownS;
    const s = this.timing.startCountdownS;
    this.phaseAll(RoomPhase.PHASE_DRAW_COUNTDOWN, d);
    this.drawEndsAt = this.clock + d * 1000;
    this.startAt = this.drawEndsAt + s * 1000;
    this.addTimer(d * 1000, () => {
      this.phaseAll(RoomPhase.PHASE_START_COUNTDOWN, s);
      this.addTimer(s * 1000, () => this.startMatch());
    });
  }

  /** A seat that came in during the countdowns gets them with the seconds left. */
  private catchUpDraw(s: SeatState): void {
    this.send(s, "S2CWorkInfo", { SNum: this.pool.length, SPrice: this.timing.drawPrice });
    const left = (at: number): number => Math.max(1, Math.ceil((at - this.clock) / 1000));
    const state = (RoomState: number, Param: number): void =>
      this.send(s, "S2CRoomState", { RoomState, Param, Param2: 0 });
    if (this.clock < this.drawEndsAt) state(RoomPhase.PHASE_DRAW_COUNTDOWN, left(this.drawEndsAt));
    else {
      state(RoomPhase.PHASE_DRAW_COUNTDOWN, 1);
      state(RoomPhase.PHASE_START_COUNTDOWN, left(this.startAt));
    }
  }

  private onSelectWork(s: SeatState, f: Fields): void {
    const type = int(f.Type);
    let Tag = 0;
    if (this._stage !== "draw") Tag = MatchTag.NOT_NOW;
    else if (s.selected) Tag = MatchTag.USED;
    else if (type !== SelectWorkType.SELECT_CONFIRM && type !== SelectWorkType.SELECT_DRAW) Tag = MatchTag.BAD_PARAM;
    else if (type === SelectWorkType.SELECT_DRAW && !this.pool.length) Tag = MatchTag.USED;
    else if (type === SelectWorkType.SELECT_DRAW) Tag = this.opts.payDraw?.(s.info.Id, this.timing.drawPrice) ?? 0;
    if (Tag) {
      this.send(s, "S2CSelectWork", { Tag });
      return;
    }
    s.selected = true;
    if (type === SelectWorkType.SELECT_CONFIRM) {
      this.send(s, "S2CSelectWork", { Tag: 0, Work: 0 });
      return;
    }
    const [w] = this.pool.splice(Math.floor(this.random() * this.pool.length), 1);
    s.drewWork = w!;
    this.send(s, "S2CSelectWork", { Tag: 0, Work: w });
    this.sendOthers(s, "S2COtherSelectWork", { SNum: this.pool.length });
  }

  private shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }

  private deal(players: SeatState[]): void {
    if (this.opts.roles) {
      for (const s of players) s.work = this.opts.roles[s.index] ?? WorkType.MAN;
      return;
    }
    const roles = composition(players.length);
    for (const s of players) {
      if (!s.drewWork) continue;
      let i = roles.indexOf(s.drewWork);
      // the room shrank under a drawn role: it still holds, a plain role gives way
      if (i < 0) i = roles.lastIndexOf(WorkType.MAN) >= 0 ? roles.lastIndexOf(WorkType.MAN) : roles.length - 1;
      roles.splice(i, 1);
      s.work = s.drewWork;
    }
    this.shuffle(roles);
    for (const s of players) if (!s.drewWork) s.work = roles.shift() ?? WorkType.MAN;
  }

  private assignTasks(players: SeatState[]): void {
    for (const s of players) {
      if (s.work === WorkType.KILLER) continue;
      const seen = new Set<number>();
      for (const row of this.shuffle([...this.catalogue.crew])) {
        if (seen.size >= this.timing.tasksPerPlayer) break;
        if (seen.has(row.ItemId)) continue;
        seen.add(row.ItemId);
        const TaskId = this.nextTaskId++;
        this.tasks.set(TaskId, {
          TaskId,
          TaskCfgId: row.Id,
          ItemId: row.ItemId,
          Flag: 0,
          PlayerId: s.info.Id,
          owner: s.index,
        });
      }
    }
  }

  private startMatch(): void {
    const absent = this.listed().filter((s) => !s.entered);
    for (const s of absent) this.seats[s.index] = undefined;
    if (absent.length) this.sendAll("S2CRoomInfo", this.roomInfo());
    const players = this.listed();
    if (!players.length) {
      this.dispose();
      return;
    }
    this.deal(players);
    this.assignTasks(players);
    this._stage = "playing";
    this.startedAt = this.clock;
    const count = (w: number): number => players.filter((s) => s.work === w).length;
    const counts = {
      killNum: count(WorkType.KILLER),
      policeNum: count(WorkType.POLICEMAN),
      clericNum: count(WorkType.CLERIC),
      pantuNum: count(WorkType.REBEL),
      manNum: count(WorkType.MAN),
    };
    for (const s of players) {
      s.track = standing(this.map.seats[s.index] ?? { x: 0, y: 0 }, this.clock);
      this.revealTo(s, s);
      this.send(s, "S2CRoomGameData", { ...counts, Tasks: this.tasksOf(s.info.Id) });
    }
    this.phaseAll(RoomPhase.PHASE_START_GAME);
    this.addTimer((this.config.QuitTime || 900) * 1000, () => this.end(WinSide.WIN_CIVILIANS, 0));
    this.checkWin();
  }

  // ---- movement ----

  private onMove(s: SeatState, f: Fields): void {
    const m = {
      Speed: int(f.Speed),
      Direction: int(f.Direction),
      PosX: int(f.PosX),
      PosY: int(f.PosY),
      Param: str(f.Param),
    };
    if (this._stage === "waiting" || this._stage === "draw") {
      this.sendOthers(s, "S2COtherMove", { PlayerId: s.info.Id, ...m, T: 0 });
      return;
    }
    if (!this.inMatch() || s.vent) return;
    const t = trackOf(m, s.alive, this.clock);
    if (!insideMap(t) || !this.walkable(s, m.Speed, t)) return;
    s.track = t;
    const relay = { PlayerId: s.info.Id, ...m, T: t.moving ? t.limitMs : 0 };
    // ghosts are seen by ghosts only
    for (const o of this.audience()) if (o !== s && (s.alive || !o.alive)) this.send(o, "S2COtherMove", relay);
  }

  /**
   * Whether a move is one walking could make: its `Speed` no more than the avatars walk at, and its start
   * no farther from the last move's than walking at that speed since, give or take the latency allowance.
   * A move that is not is dropped: not kept, not relayed.
   */
  private walkable(s: SeatState, speed: number, t: Track): boolean {
    const { maxSpeed, moveLatencyMs, reachSlack } = this.timing;
    if (speed < 0 || speed > maxSpeed) return false;
    const rate = walkRate(maxSpeed, s.alive);
    const cap = (rate * moveLatencyMs) / 1000 + reachSlack;
    const last = s.track;
    s.moveSlack = Math.min(cap, s.moveSlack + ((this.clock - s.moveSlackAt) * cap) / moveLatencyMs);
    s.moveSlackAt = this.clock;
    const walked = last.moving ? (rate * Math.min(this.clock - last.since, last.limitMs)) / 1000 : 0;
    const beyond = Math.max(0, distance(last, t) - walked);
    if (beyond > s.moveSlack) return false;
    // the living are held by the walls; ghosts walk through them
    if (s.alive && this.map.walls && throughWall(last, t, this.map.walls)) return false;
    s.moveSlack -= beyond;
    return true;
  }

  // ---- actions ----

  private onAction(s: SeatState, f: Fields): Outcome {
    const act = int(f.Act);
    const p = int(f.Param);
    if (act === PlayerAct.ACT_LEAVE_VENT) return this.leaveVent(s, p);
    if (this._stage !== "playing") return MatchTag.NOT_NOW;
    if (!s.alive) return MatchTag.DEAD;
    switch (act) {
      case PlayerAct.ACT_KILL:
        return this.kill(s, p);
      case PlayerAct.ACT_ENTER_VENT:
        return this.enterVent(s, p);
      case PlayerAct.ACT_CHECK_IDENTITY:
        return this.check(s, p);
      case PlayerAct.ACT_HIDE_BODY:
        return this.hideBody(s, p);
      case PlayerAct.ACT_CLOSE_DOOR:
        return this.closeDoor(s, p);
      case PlayerAct.ACT_CLOSE_LIGHT:
      case PlayerAct.ACT_CLOSE_MAP:
      case PlayerAct.ACT_SPECIAL1:
      case PlayerAct.ACT_SPECIAL2:
        return this.sabotage(s, act);
      default:
        return MatchTag.BAD_PARAM;
    }
  }

  private firstOpReady(): boolean {
    return this.cooled(this.startedAt, this.config.FirstOpTime);
  }

  /** A living, shown player other than `s` within the target reach, or the refusal. */
  private targetOf(s: SeatState, id: number): SeatState | number {
    const t = this.byId(id);
    if (!t || t === s || !t.alive) return MatchTag.BAD_PARAM;
    if (t.vent || s.vent || !this.within(this.pos(s), this.pos(t), REACH.TARGET)) return MatchTag.OUT_OF_REACH;
    return t;
  }

  private kill(s: SeatState, id: number): Outcome {
    if (s.work !== WorkType.KILLER && s.work !== WorkType.POLICEMAN && s.work !== WorkType.REBEL)
      return MatchTag.NO_RIGHT;
    if (!this.firstOpReady()) return MatchTag.COOLING;
    // the rebel's kill is once while the killer lives, then on the kill cool-down
    const once = s.work === WorkType.REBEL && this.killerAlive();
    if (once && s.freeKillUsed) return MatchTag.USED;
    if (!once && !this.cooled(s.lastKillAt, this.config.KillCD)) return MatchTag.COOLING;
    const t = this.targetOf(s, id);
    if (typeof t === "number") return t;
    return () => {
      if (once) s.freeKillUsed = true;
      else s.lastKillAt = this.clock;
      this.bodies.set(t.info.Id, { ...this.pos(t), hidden: false });
      this.die(t);
      this.sendAll("S2COtherAction", { Act: PlayerAct.ACT_KILL, PlayerId: s.info.Id, Param: t.info.Id });
      for (const o of this.audience()) this.revealTo(o, t);
      this.phaseAll(RoomPhase.PHASE_KILL, t.info.Id, s.info.Id);
      this.checkWin();
    };
  }

  private vent(no: number): Vent | null {
    return this.map.vents?.find((v) => v.no === no) ?? null;
  }

  /** Vents lead one way, along each vent's own links. */
  private ventReaches(from: number, to: number): boolean {
    const seen = new Set([from]);
    const queue = [from];
    while (queue.length) {
      const at = queue.shift()!;
      if (at === to) return true;
      for (const n of this.vent(at)?.links ?? []) {
        if (seen.has(n) || !this.vent(n)) continue;
        seen.add(n);
        queue.push(n);
      }
    }
    return false;
  }

  private enterVent(s: SeatState, no: number): Outcome {
    if (s.work !== WorkType.KILLER) return MatchTag.NO_RIGHT;
    if (s.vent) return MatchTag.NOT_NOW;
    const v = this.vent(no);
    if (!v) return MatchTag.BAD_PARAM;
    if (!this.within(this.pos(s), v, REACH.VENT)) return MatchTag.OUT_OF_REACH;
    return () => {
      s.vent = v.no;
      s.track = standing(v, this.clock);
      this.sendOthers(s, "S2COtherAction", { Act: PlayerAct.ACT_ENTER_VENT, PlayerId: s.info.Id, Param: v.no });
    };
  }

  /** Allowed in meetings too: a meeting sends the killer out of its vent. */
  private leaveVent(s: SeatState, no: number): Outcome {
    if (!this.inMatch() || !s.vent) return MatchTag.NOT_NOW;
    const v = this.vent(no);
    if (!v || !this.ventReaches(s.vent, v.no)) return MatchTag.BAD_PARAM;
    return () => {
      s.vent = 0;
      s.track = standing(v, this.clock);
      this.sendOthers(s, "S2COtherAction", { Act: PlayerAct.ACT_LEAVE_VENT, PlayerId: s.info.Id, Param: v.no });
    };
  }

  private check(s: SeatState, id: number): Outcome {
    if (s.work !== WorkType.CLERIC) return MatchTag.NO_RIGHT;
    if (!this.firstOpReady()) return MatchTag.COOLING;
    if (s.checkUsed) return MatchTag.USED;
    const t = this.targetOf(s, id);
    if (typeof t === "number") return t;
    return () => {
      s.checkUsed = true;
      // the role first: the checker's client reads it from its record when the act arrives
      this.revealTo(s, t);
      this.send(s, "S2COtherAction", { Act: PlayerAct.ACT_CHECK_IDENTITY, PlayerId: s.info.Id, Param: t.info.Id });
    };
  }

  private hideBody(s: SeatState, id: number): Outcome {
    if (s.work !== WorkType.REBEL) return MatchTag.NO_RIGHT;
    const b = this.bodies.get(id);
    if (!b || b.hidden) return MatchTag.BAD_PARAM;
    if (!this.within(this.pos(s), b, REACH.BODY)) return MatchTag.OUT_OF_REACH;
    return () => {
      b.hidden = true;
      this.sendAll("S2COtherAction", { Act: PlayerAct.ACT_HIDE_BODY, PlayerId: s.info.Id, Param: id });
    };
  }

  // ---- sabotage and repairs ----

  private repairOf(act: number): Repair | null {
    for (const r of this.repairs.values()) if (r.row.KillerActionId === act) return r;
    return null;
  }

  private sabotageRefused(s: SeatState): number {
    if (s.work !== WorkType.KILLER) return MatchTag.NO_RIGHT;
    if (!this.cooled(this.lastSabotageAt, this.config.KillerOpCd)) return MatchTag.COOLING;
    return 0;
  }

  private closeDoor(s: SeatState, building: number): Outcome {
    const refused = this.sabotageRefused(s);
    if (refused) return refused;
    if (building < 1 || building > 14) return MatchTag.BAD_PARAM;
    if (this.doors.has(building)) return MatchTag.NOT_NOW;
    return () => {
      this.lastSabotageAt = this.clock;
      const reopen = (): void => {
        this.doors.delete(building);
        this.sendAll("S2CFuncState", { Type: FuncType.DOOR, State: FUNC_RESTORED, Param: building });
      };
      this.doors.set(building, this.addTimer(this.timing.doorCloseMs, reopen));
      this.sendAll("S2CFuncState", { Type: FuncType.DOOR, State: FUNC_CUT, Param: building });
    };
  }

  private sabotage(s: SeatState, act: number): Outcome {
    const refused = this.sabotageRefused(s);
    if (refused) return refused;
    const emergency = act === PlayerAct.ACT_SPECIAL1 || act === PlayerAct.ACT_SPECIAL2;
    // one emergency at a time; power and comms once each until repaired
    const running = emergency
      ? this.repairOf(PlayerAct.ACT_SPECIAL1) || this.repairOf(PlayerAct.ACT_SPECIAL2)
      : this.repairOf(act);
    if (running) return MatchTag.NOT_NOW;
    const row = this.catalogue.repairs.find((r) => r.KillerActionId === act);
    if (!row) return MatchTag.BAD_PARAM;
    return () => {
      this.lastSabotageAt = this.clock;
      // the announcement carries no actor: only the killer sabotages
      if (emergency) this.sendAll("S2COtherAction", { Act: act, PlayerId: 0, Param: 0 });
      const rep = this.openRepair(row);
      if (act === PlayerAct.ACT_CLOSE_LIGHT) this.light(LOOK_DARK);
      else if (act === PlayerAct.ACT_CLOSE_MAP)
        this.sendAll("S2CFuncState", { Type: FuncType.COMMS, State: FUNC_CUT, Param: 0 });
      else if (row.Time > 0) {
        rep.timeout = this.addTimer((row.Time + 1) * 1000, () => {
          if (this.repairs.get(rep.task.TaskId) === rep) this.end(WinSide.WIN_KILLER, 1);
        });
      }
    };
  }

  /** The power cut reaches everyone but the killer, each through its own record. */
  private light(Look: number): void {
    for (const o of this.audience()) {
      if (o.work !== WorkType.KILLER)
        this.send(o, "S2CPlayerSync", { PlayerId: o.info.Id, Data: { Id: o.info.Id, Look } });
    }
  }

  private openRepair(row: RepairRow): Repair {
    const task: RoomTask = { TaskId: this.nextTaskId++, TaskCfgId: row.Id, ItemId: row.ItemId, Flag: 0, PlayerId: 0 };
    const rep: Repair = { task, row, openedBy: new Set(), holders: new Map(), timeout: null, holdDone: null };
    this.repairs.set(task.TaskId, rep);
    this.sendAll("S2CNewTask", { Task: { ...task } });
    return rep;
  }

  private closeRepair(rep: Repair): void {
    this.repairs.delete(rep.task.TaskId);
    this.finishedRepairs.add(rep.task.TaskId);
    this.cancel(rep.timeout);
    this.cancel(rep.holdDone);
  }

  private finishRepair(rep: Repair, by: SeatState): void {
    this.closeRepair(rep);
    const act = rep.row.KillerActionId;
    if (act === PlayerAct.ACT_CLOSE_LIGHT) this.light(LOOK_LIT);
    else if (act === PlayerAct.ACT_CLOSE_MAP)
      this.sendAll("S2CFuncState", { Type: FuncType.COMMS, State: FUNC_RESTORED, Param: 0 });
    else this.taskUpdate(rep.task.TaskId, by, TaskFlag.DONE);
  }

  private taskUpdate(TaskId: number, by: SeatState, Flag: number): void {
    this.sendAll("S2CTaskUpdate", { TaskId, PlayerId: by.info.Id, Flag, Percent: this.progress().Percent });
  }

  private scheduleHold(rep: Repair): void {
    this.cancel(rep.holdDone);
    rep.holdDone = null;
    const since = [...rep.holders.values()].sort((a, b) => a - b);
    if (since.length < rep.row.PersonNum) return;
    const together = since[rep.row.PersonNum - 1]!;
    const wait = together + rep.row.HoldTime * 1000 - this.clock;
    rep.holdDone = this.addTimer(wait, () => {
      const last = [...rep.holders.entries()].sort((a, b) => b[1] - a[1])[0]!;
      this.finishRepair(rep, this.seats[last[0]]!);
    });
  }

  private releaseHolds(s: SeatState): void {
    for (const rep of [...this.repairs.values()]) {
      rep.openedBy.delete(s.index);
      if (!rep.holders.delete(s.index)) continue;
      this.taskUpdate(rep.task.TaskId, s, 0);
      this.scheduleHold(rep);
    }
  }

  private onDoTask(s: SeatState, f: Fields): Outcome {
    const id = int(f.TaskId);
    const state = int(f.State);
    const crew = this.tasks.get(id);
    if (crew) return this.crewTask(s, crew, state);
    const rep = this.repairs.get(id);
    // a repair that ended meanwhile: the client raced its end, nothing to refuse
    if (!rep) return this.finishedRepairs.has(id) ? nothing : MatchTag.BAD_PARAM;
    return this.repairTask(s, rep, state);
  }

  private crewTask(s: SeatState, t: RoomTask, state: number): Outcome {
    if (t.PlayerId !== s.info.Id) return MatchTag.NOT_YOURS;
    if (state === DoTaskState.CLOSED) {
      return () => {
        if (s.openTask === t.TaskId) s.openTask = 0;
      };
    }
    if (state !== DoTaskState.OPENED && state !== DoTaskState.COMPLETED) return MatchTag.BAD_PARAM;
    if (this._stage !== "playing") return MatchTag.NOT_NOW;
    if (t.Flag === TaskFlag.DONE) return MatchTag.USED;
    if (state === DoTaskState.OPENED) {
      if (!this.atSpot(s, t.ItemId)) return MatchTag.OUT_OF_REACH;
      return () => {
        s.openTask = t.TaskId;
      };
    }
    if (s.openTask !== t.TaskId) return MatchTag.NOT_NOW;
    // finished where it is done: a player who walked off with it open has left it
    if (!this.atSpot(s, t.ItemId)) return MatchTag.OUT_OF_REACH;
    return () => {
      s.openTask = 0;
      t.Flag = TaskFlag.DONE;
      this.taskUpdate(t.TaskId, s, TaskFlag.DONE);
      this.checkWin();
    };
  }

  /** Within reach of the spot of a mission number; true when the map gives no spot for it. */
  private atSpot(s: SeatState, ItemId: number): boolean {
    const spot = this.map.taskSpots?.find((t) => t.ItemId === ItemId);
    return !spot || this.within(this.pos(s), spot, REACH.TASK);
  }

  private repairTask(s: SeatState, rep: Repair, state: number): Outcome {
    if (state === DoTaskState.CLOSED || state === DoTaskState.RELEASE) {
      return () => {
        // a released hold keeps the repair open; closing it lets go as well
        if (state === DoTaskState.CLOSED) rep.openedBy.delete(s.index);
        if (!rep.holders.delete(s.index)) return;
        this.taskUpdate(rep.task.TaskId, s, 0);
        this.scheduleHold(rep);
      };
    }
    if (this._stage !== "playing") return MatchTag.NOT_NOW;
    if (!s.alive) return MatchTag.DEAD;
    if (state === DoTaskState.OPENED) {
      if (!this.atSpot(s, rep.task.ItemId)) return MatchTag.OUT_OF_REACH;
      // the killer's opening is taken and opens nothing
      return () => {
        if (s.work !== WorkType.KILLER) rep.openedBy.add(s.index);
      };
    }
    if (s.work === WorkType.KILLER) return MatchTag.NO_RIGHT;
    if (state === DoTaskState.COMPLETED) {
      if (rep.row.PersonNum > 1 || !rep.openedBy.has(s.index)) return MatchTag.NOT_NOW;
      return () => this.finishRepair(rep, s);
    }
    if (state !== DoTaskState.HOLD || rep.row.PersonNum < 2) return MatchTag.BAD_PARAM;
    if (!rep.openedBy.has(s.index)) return MatchTag.NOT_NOW;
    return () => {
      if (rep.holders.has(s.index)) return;
      rep.holders.set(s.index, this.clock);
      this.taskUpdate(rep.task.TaskId, s, TaskFlag.HOLDING);
      this.scheduleHold(rep);
    };
  }

  // ---- meetings ----

  private onCallAlert(s: SeatState, f: Fields): Outcome {
    if (this._stage !== "playing") return MatchTag.NOT_NOW;
    if (!s.alive) return MatchTag.DEAD;
    const type = int(f.Type);
    if (type === CallAlertType.ALERT_REPORT_BODY) {
      const id = int(f.DieId);
      const b = this.bodies.get(id);
      if (!b || b.hidden) return MatchTag.BAD_PARAM;
      if (!this.within(this.pos(s), b, REACH.BODY)) return MatchTag.OUT_OF_REACH;
      return () => this.meeting(s.info.Id, id);
    }
    if (type !== CallAlertType.ALERT_EMERGENCY) return MatchTag.BAD_PARAM;
    if (s.emergencyUsed) return MatchTag.USED;
    const at = this.map.meetingPoint;
    if (at && !this.within(this.pos(s), at, REACH.MEETING)) return MatchTag.OUT_OF_REACH;
    return () => {
      s.emergencyUsed = true;
      this.meeting(0, s.info.Id);
    };
  }

  private meeting(Param: number, Param2: number): void {
    this._stage = "meeting";
    // every client ends the emergencies and the sabotage cool-down at a meeting
    for (const rep of [...this.repairs.values()]) {
      if (rep.row.KillerActionId === PlayerAct.ACT_SPECIAL1 || rep.row.KillerActionId === PlayerAct.ACT_SPECIAL2)
        this.closeRepair(rep);
    }
    this.lastSabotageAt = null;
    this.phaseAll(RoomPhase.PHASE_WARNING, Param, Param2);
    for (const s of this.listed()) {
      s.openTask = 0;
      this.releaseHolds(s);
    }
    this.meetingTimer = this.addTimer(this.config.SpeakTime * 1000, () => {
      this._stage = "voting";
      this.votes.clear();
      this.phaseAll(RoomPhase.PHASE_VOTE_BEGIN);
      this.meetingTimer = this.addTimer(this.config.VoteTime * 1000, () => this.endVoting());
    });
  }

  private onVote(s: SeatState, f: Fields): Outcome {
    if (this._stage !== "voting") return MatchTag.NOT_NOW;
    if (!s.alive) return MatchTag.DEAD;
    if (this.votes.has(s.index)) return MatchTag.USED;
    const to = int(f.ToId);
    if (to !== 0) {
      const t = this.byId(to);
      if (!t || t === s || !t.alive) return MatchTag.BAD_PARAM;
    }
    return () => {
      this.votes.set(s.index, to);
      this.sendAll("S2COtherVote", { PlayerId: s.info.Id, ToId: to });
      this.endVotingIfAllVoted();
    };
  }

  private endVotingIfAllVoted(): void {
    if (this._stage !== "voting") return;
    if (this.listed().every((s) => !s.alive || this.votes.has(s.index))) this.endVoting();
  }

  /** The most votes eject; a tie, or skips at the top, eject nobody. */
  private endVoting(): void {
    this.cancel(this.meetingTimer);
    const counts = new Map<number, number>();
    for (const [seat, to] of this.votes) if (this.seats[seat]?.alive) counts.set(to, (counts.get(to) ?? 0) + 1);
    const best = Math.max(0, ...counts.values());
    const top = [...counts].filter(([, n]) => n === best).map(([to]) => to);
    const out = top.length === 1 && top[0] !== 0 ? this.byId(top[0]!) : null;
    this._stage = "playing";
    this.bodies.clear();
    if (out) {
      this.die(out);
      for (const o of this.audience()) this.revealTo(o, out);
    }
    this.phaseAll(RoomPhase.PHASE_VOTE_END, out?.info.Id ?? 0);
    if (out?.work === WorkType.REBEL) this.end(WinSide.WIN_REBEL, 0);
    else this.checkWin();
  }

  // ---- deaths, leaving and the end ----

  private die(s: SeatState): void {
    s.track = standing(this.pos(s), this.clock);
    s.alive = false;
    s.vent = 0;
    s.openTask = 0;
    this.releaseHolds(s);
  }

  private onLeave(s: SeatState): void {
    this.send(s, "S2CLeaveRoom", { Tag: 0 });
    if (this._stage === "waiting" || this._stage === "draw") {
      this.seats[s.index] = undefined;
      s.left = true;
      if (s.drewWork) {
        this.pool.push(s.drewWork);
        this.sendAll("S2COtherSelectWork", { SNum: this.pool.length });
      }
      this.sendAll("S2COtherLeaveRoom", { PlayerId: s.info.Id });
      this.sendAll("S2CRoomInfo", this.roomInfo());
      return;
    }
    s.left = true;
    if (!this.inMatch()) return;
    if (s.alive) this.die(s);
    this.sendAll("S2CPlayerOnline", { PlayerId: s.info.Id, Online: 0 });
    if (this._stage === "voting") this.endVotingIfAllVoted();
    this.checkWin();
  }

  /** Parity first (a kill may bring it), then the tasks of the living. */
  private checkWin(): boolean {
    if (this._stage !== "playing" && this._stage !== "meeting" && this._stage !== "voting") return false;
    const living = this.listed().filter((s) => s.alive);
    const killers = living.filter((s) => s.work === WorkType.KILLER).length;
    const rebels = living.filter((s) => s.work === WorkType.REBEL).length;
    if (killers > 0) {
      if (killers >= living.length - killers) return this.end(WinSide.WIN_KILLER, 0);
    } else if (rebels > 0) {
      // once the killer is gone the rebel kills on; left with one other it has won
      if (rebels >= living.length - rebels) return this.end(WinSide.WIN_REBEL, 0);
    } else return this.end(WinSide.WIN_CIVILIANS, 0);
    const { done, total } = this.progress();
    if (total > 0 && done === total) return this.end(WinSide.WIN_CIVILIANS, 1);
    return false;
  }

  private score(s: SeatState, side: number): number {
    const done = [...this.tasks.values()].filter((t) => t.owner === s.index && t.Flag === TaskFlag.DONE).length;
    return (wins(s.work, side) ? 20 : 5) + 2 * done;
  }

  /** Everyone's role, then the scores in list order, then phase 6 with the side. */
  private end(side: number, Param2: number): true {
    this._stage = "ended";
    this.timers = this.timers.filter((t) => t.keep);
    this.doors.clear();
    const players = this.listed();
    for (const o of this.audience()) for (const s of players) this.revealTo(o, s);
    this.sendAll("S2CRoomResult", { Scores: players.map((s) => this.score(s, side)) });
    this.phaseAll(RoomPhase.PHASE_GAME_END, side, Param2);
    this.addTimer(this.timing.closeAfterEndMs, () => this.dispose());
    return true;
  }

  // ---- chat ----

  private onChat(s: SeatState, f: Fields): Outcome {
    const ChannelId = int(f.ChannelId);
    const Content = str(f.Content);
    const SoundParam = str(f.SoundParam);
    if (ChannelId !== CHAT_MATCH_ROOM || (!Content && !SoundParam)) return MatchTag.BAD_PARAM;
    const Param = s.info.ChatParam ?? `${s.info.HeadBg ?? 0}|0`;
    const msg = { Chatmessage: { SenderId: s.info.Id, ChannelId, Content, SoundParam, Param } };
    return () => {
      // during the match the living talk among themselves, and the dead among themselves
      for (const o of this.audience()) if (!this.inMatch() || o.alive === s.alive) this.send(o, "S2CNewChatMsg", msg);
    };
  }
}
