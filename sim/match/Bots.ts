// Bot players: clients of the match rules that live in the server's process. A bot hears only its own
// seat's messages and acts through the same requests a remote client sends; the rules treat it like any
// player. It walks a waypoint graph, does its tasks (standing at the spot for a while), reports a body it
// walks past, votes, and as the killer (or the rebel once the killer is dead) kills when a player is in
// reach, its cool-downs are over and nobody else is in sight. The policeman kills a player it saw kill.
// While a building's doors are closed the graph's edges through them are blocked: a bot routed through
// them stops and finds another way, or another goal.
import { fallbackMap, fallbackWaypoints, type MatchMap, type TaskSpot, type Waypoints } from "./MatchMap";
import {
  CallAlertType,
  DoTaskState,
  type Fields,
  FUNC_CUT,
  FUNC_RESTORED,
  FuncType,
  type MatchRules,
  PlayerAct,
  REACH,
  type RoomTask,
  type SeatClient,
  type SeatInfo,
  SelectWorkType,
  TaskFlag,
  WorkType,
} from "./MatchRules";
import {
  distance,
  MOVE_GO,
  MOVE_STOP,
  type Point,
  standing,
  type Track,
  toWire,
  trackAt,
  trackOf,
  walkRate,
} from "./Motion";

/** Bots' player ids start above this. */
export const BOT_ID_BASE = 900000;
const BOT_NICKS = ["阿福", "小林", "大橙", "米粒", "豆豆", "阿杰", "七七", "老周", "小满", "团子", "Kiko", "Momo"];
/** Half the visible window around a player: what a bot counts as seen. */
export const VIEW_HALF = { x: 667, y: 375 };

export interface BotOptions {
  map?: MatchMap;
  waypoints?: Waypoints;
  random?: () => number;
  /** `Speed` of its moves; it walks at Speed·64/60 units a second */
  speed?: number;
  /** how long it stands at a task */
  taskMs?: number;
  /** how far inside the rules' reaches it keeps */
  reachMargin?: number;
}

/** Whether a player at `p` is in the window of one standing at `eye`. */
export function inView(p: Point, eye: Point): boolean {
  return Math.abs(p.x - eye.x) <= VIEW_HALF.x && Math.abs(p.y - eye.y) <= VIEW_HALF.y;
}

/** The seat record of the n-th bot. */
export function botInfo(n: number): SeatInfo {
  return {
    Id: BOT_ID_BASE + 1 + n,
    Nick: `${BOT_NICKS[n % BOT_NICKS.length]}${n >= BOT_NICKS.length ? n : ""}`,
    SkinId: 0,
  };
}

interface Other {
  index: number;
  track: Track;
  alive: boolean;
  vent: boolean;
  work: number;
}

const int = (v: unknown): number => Number(v ?? 0) | 0;

export class Bot implements SeatClient {
  private readonly map: MatchMap;
  private readonly graph: Waypoints;
  private readonly random: () => number;
  private readonly speed: number;
  private readonly taskMs: number;
  private readonly margin: number;

  private now = 0;
  private entered = false;
  private phase = 0;
  private drawAt: number | null = null;
  private started = false;
  private startedAt = 0;
  private work = 0;
  private alive = true;
  private firstOpTime = 0;
  private killCd = 0;
  /** the room's voting time, ms */
  private voteMs = 20_000;
  private others = new Map<number, Other>();
  private bodies = new Map<number, Point & { reported: boolean }>();
  private tasks: RoomTask[] = [];
  private skipped = new Set<number>();
  private working: { TaskId: number; until: number } | null = null;
  private pos: Point = { x: 0, y: 0 };
  private route: Point[] = [];
  /** the buildings whose doors the route passes */
  private routeDoors = new Set<number>();
  private closedDoors = new Set<number>();
  private rerouting = false;
  /** neighbours of each waypoint node: the node, the walk's length and the building of a door edge */
  private readonly links: { to: number; d: number; door: number }[][];
  private leg: { from: Point; to: Point; start: number; dur: number } | null = null;
  private deg = 0;
  private moves = 0;
  private hunting = false;
  private replanAt = 0;
  private lastKillAt: number | null = null;
  private pendingSince: number | null = null;
  private suspects: number[] = [];
  private followed = 0;
  private voteAt: number | null = null;
  private voted = false;

  /** Seats a bot in the room and attaches it; null when the room takes nobody. */
  static seat(rules: MatchRules, info: SeatInfo, opts: BotOptions = {}): Bot | null {
    const seat = rules.join(info);
    if (seat < 0) return null;
    const bot = new Bot(
      info,
      seat,
      rules.roomId,
      (name, fields) => rules.handle(seat, name, fields),
      () => rules.now,
      opts,
    );
    rules.attach(seat, bot);
    return bot;
  }

  constructor(
    readonly info: SeatInfo,
    readonly seat: number,
    private readonly roomId: number,
    private readonly request: (name: string, fields: Fields) => void,
    private readonly clock: () => number,
    opts: BotOptions = {},
  ) {
    this.map = opts.map ?? fallbackMap();
    this.graph = opts.waypoints ?? fallbackWaypoints();
    this.random = opts.random ?? Math.random;
    this.speed = opts.speed ?? 180;
    this.taskMs = opts.taskMs ?? 3000;
    this.margin = opts.reachMargin ?? 10;
    this.links = this.graph.nodes.map(() => []);
    for (const [a, b, door = 0] of this.graph.edges) {
      const d = distance(this.graph.nodes[a]!, this.graph.nodes[b]!);
      this.links[a]?.push({ to: b, d, door });
      this.links[b]?.push({ to: a, d, door });
    }
  }

  get role(): number {
    return this.work;
  }
  get living(): boolean {
    return this.alive;
  }
  get position(): Point {
    return { ...this.pos };
  }

  // ---- hearing ----

  receive(name: string, f: Fields): void {
    const now = this.clock();
    switch (name) {
      case "S2CRoomInfo": {
        const cfg = (f.ConfigData ?? {}) as Fields;
        this.firstOpTime = int(cfg.FirstOpTime);
        this.killCd = int(cfg.KillCD);
        this.voteMs = (int(cfg.VoteTime) || 20) * 1000;
        for (const p of (f.PlayerList ?? []) as Fields[]) this.meet(p);
        break;
      }
      case "S2COtherEnterRoom":
        this.meet((f.PlayerData ?? {}) as Fields);
        break;
      case "S2CRoomState":
        this.onPhase(int(f.RoomState), int(f.Param), int(f.Param2), now);
        break;
      case "S2CPlayerSync": {
        const work = int((f.Data as Fields | undefined)?.Work);
        if (!work) break;
        if (int(f.PlayerId) === this.info.Id) this.work = work;
        else {
          const o = this.others.get(int(f.PlayerId));
          if (o) o.work = work;
        }
        break;
      }
      case "S2CRoomGameData":
        this.tasks = ((f.Tasks ?? []) as RoomTask[]).filter((t) => t.PlayerId === this.info.Id).map((t) => ({ ...t }));
        break;
      case "S2CTaskUpdate":
        for (const t of this.tasks)
          if (t.TaskId === int(f.TaskId) && int(f.Flag) === TaskFlag.DONE) t.Flag = TaskFlag.DONE;
        break;
      case "S2CDoTask":
        // a refused task is given up, not tried for ever
        if (int(f.Tag) && this.working) {
          this.skipped.add(this.working.TaskId);
          this.working = null;
        }
        break;
      case "S2COtherMove": {
        const o = this.others.get(int(f.PlayerId));
        if (!o || !this.started) break;
        o.track = trackOf(
          {
            Speed: int(f.Speed),
            Direction: int(f.Direction),
            PosX: int(f.PosX),
            PosY: int(f.PosY),
            Param: String(f.Param ?? ""),
          },
          o.alive,
          now,
        );
        break;
      }
      case "S2COtherAction":
        this.onAct(int(f.Act), int(f.PlayerId), int(f.Param), now);
        break;
      case "S2CFuncState":
        if (int(f.Type) !== FuncType.DOOR) break;
        if (int(f.State) === FUNC_CUT) {
          this.closedDoors.add(int(f.Param));
          if (this.routeDoors.has(int(f.Param))) this.rerouting = true;
        } else if (int(f.State) === FUNC_RESTORED) this.closedDoors.delete(int(f.Param));
        break;
      case "S2CAction":
        if (int(f.Tag)) this.pendingSince = null;
        break;
      case "S2COtherVote": {
        const to = int(f.ToId);
        if (!this.followed && to && to !== this.info.Id && int(f.PlayerId) !== this.info.Id) this.followed = to;
        break;
      }
    }
  }

  private meet(p: Fields): void {
    const id = int(p.Id);
    if (!id || id === this.info.Id || this.others.has(id)) return;
    const index = int(p.Index);
    this.others.set(id, { index, track: standing(this.seatSpot(index), 0), alive: true, vent: false, work: 0 });
  }

  private seatSpot(index: number): Point {
    return this.map.seats[index] ?? { x: 0, y: 0 };
  }

  private onPhase(state: number, p: number, p2: number, now: number): void {
    this.phase = state;
    if (state === 7 && this.drawAt === null && !this.started) this.drawAt = now + p * 1000 + this.random() * 500;
    else if (state === 1) {
      this.started = true;
      this.startedAt = now;
      this.pos = { ...this.seatSpot(this.seat) };
      for (const o of this.others.values()) o.track = standing(this.seatSpot(o.index), now);
    } else if (state === 2) {
      if (p2 === this.info.Id) {
        this.lastKillAt = now;
        this.pendingSince = null;
      }
      const victim = this.others.get(p);
      if (p === this.info.Id) this.alive = false;
      else if (victim) {
        const at = trackAt(victim.track, now);
        victim.alive = false;
        victim.track = standing(at, now);
        this.bodies.set(p, { ...at, reported: false });
      }
    } else if (state === 4) {
      this.voted = false;
      this.followed = 0;
      this.voteAt = now + this.voteDelay();
    } else if (state === 5) {
      if (p === this.info.Id) this.alive = false;
      const out = this.others.get(p);
      if (out) out.alive = false;
      this.bodies.clear();
      this.voteAt = null;
    }
  }

  private onAct(act: number, actor: number, p: number, now: number): void {
    const o = this.others.get(actor);
    if (act === PlayerAct.ACT_KILL && o && this.alive && this.started) {
      const at = trackAt(o.track, now);
      if (inView(at, this.pos)) this.suspects.push(actor);
    } else if (act === PlayerAct.ACT_ENTER_VENT && o) {
      // only the killer's side vents: a bot that saw it knows whom to vote for
      if (this.alive && this.started && inView(trackAt(o.track, now), this.pos)) this.suspects.push(actor);
      o.vent = true;
    } else if (act === PlayerAct.ACT_LEAVE_VENT && o) {
      o.vent = false;
      const v = this.map.vents?.find((x) => x.no === p);
      if (v) o.track = standing(v, now);
    } else if (act === PlayerAct.ACT_HIDE_BODY) this.bodies.delete(p);
  }

  // ---- acting ----

  tick(now: number): void {
    this.now = now;
    if (!this.entered) {
      this.entered = true;
      this.request("C2SEnterRoom", { RoomId: this.roomId });
      return;
    }
    if (this.drawAt !== null && now >= this.drawAt) {
      this.drawAt = null;
      this.request("C2SSelectWork", { Type: SelectWorkType.SELECT_CONFIRM });
    }
    if (this.phase === 4 && this.alive && !this.voted && this.voteAt !== null && now >= this.voteAt) this.vote();
    if (!this.started || this.phase === 6) return;
    this.advance();
    if (this.rerouting) {
      this.rerouting = false;
      this.stopWalking();
    }
    if (!this.alive || this.phase === 3 || this.phase === 4) {
      this.halt();
      return;
    }
    if (this.pendingSince !== null && now - this.pendingSince > 1000) this.pendingSince = null;
    if (this.hostile() || this.work === WorkType.POLICEMAN) this.tryKill();
    // the hunters leave bodies where they lie
    if (!this.hostile() && this.tryReport()) return;
    if (this.work !== WorkType.KILLER && this.doTasks()) return;
    // a hunt follows its prey: a fresh heading every two seconds
    if (this.hunting && now >= this.replanAt) {
      this.leg = null;
      this.route = [];
    }
    if (!this.leg && !this.route.length) this.plan();
  }

  private hostile(): boolean {
    if (this.work === WorkType.KILLER) return true;
    if (this.work !== WorkType.REBEL) return false;
    return [...this.others.values()].some((o) => o.work === WorkType.KILLER && !o.alive);
  }

  private moveMessage(Param: string): void {
    this.request("C2SMove", {
      Speed: this.speed,
      Direction: this.deg,
      PosX: toWire(this.pos.x),
      PosY: toWire(this.pos.y),
      Anim: 5,
      Param,
      C: ++this.moves,
      T: this.now,
    });
  }

  private stopWalking(): void {
    if (this.leg || this.route.length) {
      this.leg = null;
      this.route = [];
      this.moveMessage(MOVE_STOP);
    }
    this.routeDoors.clear();
  }

  /** Stops where it stands: the walk, and a task in hand. */
  private halt(): void {
    this.stopWalking();
    if (this.working) {
      this.request("C2SDoTask", { TaskId: this.working.TaskId, State: DoTaskState.CLOSED });
      this.working = null;
    }
  }

  /** Walks on along the route; each leg starts with a go from its first point, the route ends with a stop. */
  private advance(): void {
    while (this.leg) {
      const { from, to, start, dur } = this.leg;
      if (this.now < start + dur) {
        const k = (this.now - start) / dur;
        this.pos = { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
        return;
      }
      this.pos = { ...to };
      this.leg = null;
      this.nextLeg();
    }
  }

  private nextLeg(): void {
    for (;;) {
      const to = this.route.shift();
      if (!to) {
        this.moveMessage(MOVE_STOP);
        return;
      }
      const d = distance(this.pos, to);
      if (d < 1) continue;
      this.deg = Math.round((Math.atan2(to.y - this.pos.y, to.x - this.pos.x) * 180) / Math.PI);
      this.leg = { from: { ...this.pos }, to, start: this.now, dur: (d / walkRate(this.speed, true)) * 1000 };
      this.moveMessage(MOVE_GO);
      return;
    }
  }

  private nearestNode(p: Point): number {
    let best = 0;
    let bestD = Infinity;
    this.graph.nodes.forEach((n, i) => {
      const d = distance(n, p);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return best;
  }

  /** Shortest node path by walking distance around closed doors, with the doors it passes; null if none. */
  private path(from: number, to: number): { nodes: number[]; doors: Set<number> } | null {
    const n = this.graph.nodes.length;
    const dist = new Array<number>(n).fill(Infinity);
    const prev = new Array<{ node: number; door: number } | null>(n).fill(null);
    const done = new Array<boolean>(n).fill(false);
    dist[from] = 0;
    for (;;) {
      let u = -1;
      for (let i = 0; i < n; i++) if (!done[i] && dist[i]! < Infinity && (u < 0 || dist[i]! < dist[u]!)) u = i;
      if (u < 0 || u === to) break;
      done[u] = true;
      for (const { to: v, d, door } of this.links[u]!) {
        if (done[v] || (door && this.closedDoors.has(door))) continue;
        if (dist[u]! + d < dist[v]!) {
          dist[v] = dist[u]! + d;
          prev[v] = { node: u, door };
        }
      }
    }
    if (dist[to] === Infinity) return null;
    const nodes = [to];
    const doors = new Set<number>();
    for (let p = prev[to]; p; p = prev[p.node]) {
      nodes.unshift(p.node);
      if (p.door) doors.add(p.door);
    }
    return { nodes, doors };
  }

  /** Sets off along the graph to a point; false when closed doors leave no way there. */
  private walkTo(goal: Point): boolean {
    if (!this.graph.nodes.length) this.route = [goal];
    else {
      const way = this.path(this.nearestNode(this.pos), this.nearestNode(goal));
      if (!way) return false;
      this.route = [...way.nodes.map((i) => this.graph.nodes[i]!), goal];
      this.routeDoors = way.doors;
    }
    this.nextLeg();
    return true;
  }

  private plan(): void {
    this.hunting = false;
    if (this.hostile() && this.killReady(1500)) {
      const prey = this.nearestPrey();
      if (prey && this.walkTo(prey.at)) {
        this.hunting = true;
        this.replanAt = this.now + 2000;
        return;
      }
    }
    if (this.work !== WorkType.KILLER && this.spots().some((spot) => this.walkTo(spot))) return;
    // a stroll; a few tries to find a node that closed doors do not shut off
    const nodes = this.graph.nodes;
    for (let i = 0; i < 4 && nodes.length; i++)
      if (this.walkTo(nodes[Math.floor(this.random() * nodes.length)]!)) return;
  }

  private pendingTasks(): RoomTask[] {
    return this.tasks.filter((t) => t.Flag !== TaskFlag.DONE && !this.skipped.has(t.TaskId));
  }

  private spotOf(t: RoomTask): TaskSpot | null {
    return this.graph.taskSpots.find((s) => s.ItemId === t.ItemId) ?? null;
  }

  /** The spots of the tasks still to do, in order; a task without a spot is given up. */
  private spots(): Point[] {
    const out: Point[] = [];
    for (const t of this.pendingTasks()) {
      const s = this.spotOf(t);
      if (s) out.push(s);
      else this.skipped.add(t.TaskId);
    }
    return out;
  }

  /** At a task spot it opens the task, stands for `taskMs` and completes it. */
  private doTasks(): boolean {
    if (this.working) {
      if (this.now >= this.working.until) {
        this.request("C2SDoTask", { TaskId: this.working.TaskId, State: DoTaskState.COMPLETED });
        this.skipped.add(this.working.TaskId);
        this.working = null;
      }
      return true;
    }
    if (this.leg || this.route.length) return false;
    const t = this.pendingTasks().find((x) => {
      const s = this.spotOf(x);
      return s && distance(s, this.pos) < 5;
    });
    if (!t) return false;
    this.working = { TaskId: t.TaskId, until: this.now + this.taskMs };
    this.request("C2SDoTask", { TaskId: t.TaskId, State: DoTaskState.OPENED });
    return true;
  }

  private tryReport(): boolean {
    for (const [id, b] of this.bodies) {
      if (b.reported || distance(b, this.pos) >= REACH.BODY - this.margin) continue;
      b.reported = true;
      this.halt();
      this.request("C2SCallAlert", { Type: CallAlertType.ALERT_REPORT_BODY, DieId: id });
      return true;
    }
    return false;
  }

  private killReady(ahead = 0): boolean {
    const since = (t: number, s: number): boolean => this.now + ahead - t >= s * 1000 + 200;
    return since(this.startedAt, this.firstOpTime) && (this.lastKillAt === null || since(this.lastKillAt, this.killCd));
  }

  private seen(): { id: number; at: Point; d: number }[] {
    const out: { id: number; at: Point; d: number }[] = [];
    for (const [id, o] of this.others) {
      if (!o.alive || o.vent) continue;
      const at = trackAt(o.track, this.now);
      out.push({ id, at, d: distance(at, this.pos) });
    }
    return out.sort((a, b) => a.d - b.d);
  }

  /** The nearest player standing alone: nobody else in sight of it. */
  private nearestPrey(): { id: number; at: Point } | null {
    const seen = this.seen();
    const alone = (p: { id: number; at: Point }): boolean => seen.every((o) => o.id === p.id || !inView(o.at, p.at));
    return seen.find((p) => this.others.get(p.id)!.work !== WorkType.KILLER && alone(p)) ?? null;
  }

  private tryKill(): void {
    if (this.pendingSince !== null || !this.killReady()) return;
    const seen = this.seen();
    const police = !this.hostile();
    const target = seen.find((p) => p.d < REACH.TARGET - this.margin && (!police || this.suspects.includes(p.id)));
    if (!target) return;
    // a killer strikes unseen: nobody else in sight
    if (!police && seen.some((p) => p.id !== target.id && inView(p.at, this.pos))) return;
    this.pendingSince = this.now;
    this.request("C2SAction", { Act: PlayerAct.ACT_KILL, Param: target.id });
  }

  /**
   * When in the voting time it votes, as players do: one who saw something in the first half, the others
   * in the second, by when they may have seen a vote to follow.
   */
  private voteDelay(): number {
    const share = this.suspects.length ? 0.1 + this.random() * 0.3 : 0.45 + this.random() * 0.4;
    return share * this.voteMs;
  }

  /** A player it saw kill or vent, else the first player somebody voted for, else a skip; the killer skips. */
  private vote(): void {
    this.voted = true;
    const living = (id: number): boolean => !!this.others.get(id)?.alive;
    let to = 0;
    if (this.work !== WorkType.KILLER) to = this.suspects.find(living) ?? (living(this.followed) ? this.followed : 0);
    this.request("C2SVote", { ToId: to, Add: to ? 1 : 0 });
  }
}
