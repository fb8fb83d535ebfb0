// Stand-in balloons and coin-speed buff of the game server. The balloon offers are the hall's list; a poke
// is checked against its offer's daily uses and grants the offer's prize once. A coin-speed item granted
// (by a balloon or anything else that goes through the hall's grant) starts a buff: its attributes go out,
// the coins it earns are credited by the server alone, at each settlement (an info request, a login, the
// buff's end), and at the end the buff's attributes return to 0.
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import type { GameAccount } from "./AccountDirectory";
import { attrCodes } from "./Attrs";
import { Attr, COIN, DAY_S, type EconomyService, TAG_LIMIT_REACHED, WALLET_KIND } from "./EconomyService";
import type { GameConnection, GameServer } from "./GameServer";
import { ADV_BALLOONS, type HallService, TAG_BAD_PARAM } from "./HallService";
import type { Store } from "./Store";

/** Attribute codes of the buff. */
export const BuffAttr = attrCodes("CoinSpeed", "CoinSpeedStartTime", "CoinSpeedTime", "CoinSpeedGet");
/** Item ids of the coin-speed family begin with these digits. */
export const COIN_BUFF_PREFIX = "92";

/** What a coin-speed item gives: coins a minute, for so many seconds. */
export interface BuffKind {
  speed: number;
  seconds: number;
}

/** One account's running buff; `start` 0 when none. */
export interface BuffRecord {
  speed: number;
  start: number;
  seconds: number;
  /** coins of this buff already credited */
  credited: number;
  /** server day of the balloon counts below */
  day: number;
  /** balloon uses that day, by `AdvItemId` */
  pokes: Record<number, number>;
}

export const BUFF_KIND = "buff";
/** How often running buffs are looked at for their end, in milliseconds. */
export const BUFF_CHECK_MS = 1000;

export const DEFAULT_BUFFS: Record<number, BuffKind> = { 92001: { speed: 10, seconds: 600 } };
/** The development server's balloon prizes, by `AdvItemId`. */
export const DEFAULT_BALLOON_PRIZES: Record<number, pb.IFlyItem[]> = {
  1: [{ IId: COIN, N: 50 }],
  2: [{ IId: 92001, N: 1 }],
  3: [{ IId: COIN, N: 100 }],
  4: [{ IId: 10002, N: 5 }],
  5: [{ IId: COIN, N: 20 }],
};

export interface BuffOptions {
  store?: Store;
  buffs?: Record<number, BuffKind>;
  balloonPrizes?: Record<number, pb.IFlyItem[]>;
  /**
   * Whether a poke of a balloon that needs an advert is let through. The server sees no advert, so by
   * default every such poke is; an advert check that can prove a watched advert plugs in here.
   */
  advertAllowed?: (conn: GameConnection, account: GameAccount, item: pb.AdvItem) => boolean;
}

type Fields = Record<string, unknown>;

export function isCoinBuffItem(iid: number): boolean {
  return String(iid).startsWith(COIN_BUFF_PREFIX);
}

/** Coins a buff has earned by `now`: whole coins at its speed, up to its end. */
export function buffEarned(b: Pick<BuffRecord, "speed" | "start" | "seconds">, now: number): number {
  if (b.start <= 0) return 0;
  const ran = Math.max(0, Math.min(now, b.start + b.seconds) - b.start);
  return Math.floor((b.speed * ran) / 60);
}

export class BuffService {
  readonly store: Store;
  private readonly buffs: Record<number, BuffKind>;
  private readonly prizes: Record<number, pb.IFlyItem[]>;
  private readonly advertAllowed: NonNullable<BuffOptions["advertAllowed"]>;
  /** accounts with a running buff, for the end check */
  private readonly running = new Map<number, GameAccount>();
  private timer: ReturnType<typeof setInterval> | null = null;

  private constructor(
    readonly server: GameServer,
    readonly hall: HallService,
    readonly economy: EconomyService,
    opts: BuffOptions,
  ) {
    // the wallet the buff pays into is the economy's, so both live in one store
    this.store = opts.store ?? economy.store;
    this.buffs = opts.buffs ?? DEFAULT_BUFFS;
    this.prizes = opts.balloonPrizes ?? DEFAULT_BALLOON_PRIZES;
    this.advertAllowed = opts.advertAllowed ?? (() => true);
  }

  /** Answers pokes and buff requests from now on; a coin-speed item in any grant starts its buff. */
  static install(server: GameServer, hall: HallService, economy: EconomyService, opts: BuffOptions = {}): BuffService {
    const b = new BuffService(server, hall, economy, opts);
    const on: GameServer["onAccount"] = (id, fn) => server.onAccount(id, fn);
    // the balloon list with the day's pokes takes the place of the hall's plain one
    server.replace(ProtoId.C2SGetAdvInfoNew_ID, (conn, m) => {
      if (conn.account) b.list(conn, conn.account, m.AdvId);
    });
    on(ProtoId.C2SWatchAdvNew_ID, (c, a, m) => b.poke(c, a, m.AdvItemId));
    on(ProtoId.C2SGetCoinSpeedInfo_ID, (c, a) => b.info(c, a));
    const grant = hall.grant;
    hall.grant = (conn, items) => {
      const buffs = items.filter((i) => isCoinBuffItem(i.IId) && b.buffs[i.IId]);
      grant(
        conn,
        items.filter((i) => !buffs.includes(i)),
      );
      for (const i of buffs) if (conn.account) b.startBuff(conn.account, b.buffs[i.IId]!, i.IId);
    };
    server.roleFilters.push((conn, role) => (conn.account ? b.roleWithBuff(conn.account, role) : role));
    server.beforeClose.push(() => b.stopTimer());
    return b;
  }

  record(account: GameAccount): BuffRecord {
    return (
      this.store.get<BuffRecord>(BUFF_KIND, String(account.accountId)) ?? {
        speed: 0,
        start: 0,
        seconds: 0,
        credited: 0,
        day: -1,
        pokes: {},
      }
    );
  }

  /** Starts a buff for the account (a test's or an operator's grant), as a granted coin-speed item would. */
  startBuff(account: GameAccount, kind: BuffKind, itemId = 0): void {
    // a buff granted while one runs ends that one first, with its coins paid
    this.settle(account, true);
    const r = this.record(account);
    Object.assign(r, { speed: kind.speed, start: this.server.serverTime(), seconds: kind.seconds, credited: 0 });
    this.put(account, r);
    this.running.set(account.accountId, account);
    this.startTimer();
    this.pushAttrs(account, r);
    // the grant pop-up of the item: the client opens the buff panel for it
    if (itemId)
      for (const c of this.connectionsOf(account)) c.send(ProtoId.ItemFly_ID, { Item: [{ IId: itemId, N: 1 }] });
  }

  /** Looks at every running buff: one past its end is paid and ends. */
  checkEnds(): void {
    const now = this.server.serverTime();
    for (const a of [...this.running.values()]) {
      const r = this.record(a);
      if (r.start <= 0 || now >= r.start + r.seconds) this.settle(a, true);
    }
  }

  // ---- requests ----

  private list(conn: GameConnection, account: GameAccount, advId: number): void {
    if (advId !== ADV_BALLOONS) {
      conn.send(ProtoId.S2CGetAdvInfoNew_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    conn.send(ProtoId.S2CGetAdvInfoNew_ID, { Tag: 0, AdvItems: this.offers(account) });
  }

  private poke(conn: GameConnection, account: GameAccount, advItemId: number): void {
    const offers = this.offers(account);
    const offer = offers.find((o) => o.AdvItemId === advItemId);
    const refuse = (Tag: number) => conn.send(ProtoId.S2CWatchAdvNew_ID, { Tag });
    if (!offer || !Number.isInteger(advItemId)) {
      refuse(TAG_BAD_PARAM);
      return;
    }
    if (offer.UseNum >= offer.LimitNum) {
      refuse(TAG_LIMIT_REACHED);
      return;
    }
    if (offer.Free === 0 && !this.advertAllowed(conn, account, offer)) {
      refuse(TAG_BAD_PARAM);
      return;
    }
    const r = this.countsOfToday(account);
    r.pokes[advItemId] = offer.UseNum + 1;
    this.put(account, r);
    this.hall.grant(
      conn,
      (this.prizes[advItemId] ?? []).map((p) => new pb.FlyItem(p)),
    );
    conn.send(ProtoId.S2CWatchAdvNew_ID, { Tag: 0, AdvItem: { ...offer, UseNum: offer.UseNum + 1 } });
  }

  private info(conn: GameConnection, account: GameAccount): void {
    this.settle(account, false);
    const r = this.record(account);
    conn.send(ProtoId.S2CGetCoinSpeedInfo_ID, {
      Tag: 0,
      CoinGet: r.credited,
      CoinSpeed: r.speed,
      CoinSpeedStartTime: r.start,
      CoinSpeedTime: r.seconds,
    });
  }

  // ---- the buff ----

  /**
   * Credits what the buff earned since its last settlement; at or past its end (or when `end` is asked)
   * the buff ends and its attributes return to 0. The coins and the buff's attributes go out in one
   * update, so a client adding what is not yet paid never counts a coin twice or drops one.
   */
  private settle(account: GameAccount, end: boolean): void {
    const r = this.record(account);
    if (r.start <= 0) return;
    const now = this.server.serverTime();
    const earned = buffEarned(r, now);
    const owed = earned - r.credited;
    r.credited = earned;
    const over = end || now >= r.start + r.seconds;
    if (over) Object.assign(r, { speed: 0, start: 0, seconds: 0, credited: 0 });
    this.put(account, r);
    if (over) this.running.delete(account.accountId);
    const extra: [number, number][] = [];
    if (owed > 0) {
      const w = this.economy.wallet(account);
      w.Coin += owed;
      this.store.put(WALLET_KIND, String(account.accountId), w);
      extra.push([Attr.Coin, w.Coin]);
    }
    this.pushAttrs(account, r, extra);
  }

  private attrs(r: BuffRecord): [number, number][] {
    return [
      [BuffAttr.CoinSpeed, r.speed],
      [BuffAttr.CoinSpeedTime, r.seconds],
      [BuffAttr.CoinSpeedGet, r.credited],
      [BuffAttr.CoinSpeedStartTime, r.start],
    ];
  }

  private pushAttrs(account: GameAccount, r: BuffRecord, extra: [number, number][] = []): void {
    const A = [...this.attrs(r), ...extra].map(([k, v]) => new pb.IntAttr({ k, v }));
    for (const c of this.connectionsOf(account)) c.send(ProtoId.S2CRoleDataUpdate_ID, { A });
  }

  /** The login's role record with the buff's attributes; what it earned meanwhile is paid later. */
  roleWithBuff(account: GameAccount, role: Fields): Fields {
    const r = this.record(account);
    if (r.start > 0) {
      this.running.set(account.accountId, account);
      this.startTimer();
    }
    const attrs = new Map(this.attrs(r));
    const A = ((role.A ?? []) as { k: number; v?: number }[]).filter((a) => !attrs.has(a.k));
    for (const [k, v] of attrs) A.push({ k, v });
    return { ...role, A };
  }

  // ---- balloons ----

  /** The account's balloon offers with today's uses. */
  private offers(account: GameAccount): pb.AdvItem[] {
    const r = this.countsOfToday(account);
    return this.hall
      .state(account.accountId)
      .balloons.map((b) => new pb.AdvItem({ ...b, UseNum: r.pokes[b.AdvItemId] ?? 0 }));
  }

  /** The record with its balloon counts of today; a new day starts them again. */
  private countsOfToday(account: GameAccount): BuffRecord {
    const r = this.record(account);
    const today = Math.floor(this.server.serverTime() / DAY_S);
    if (r.day !== today) {
      // the first day starts from the hall's own counts
      const first = r.day < 0;
      r.pokes = {};
      if (first) for (const b of this.hall.state(account.accountId).balloons) r.pokes[b.AdvItemId] = b.UseNum;
      r.day = today;
    }
    return r;
  }

  private put(account: GameAccount, r: BuffRecord): void {
    this.store.put(BUFF_KIND, String(account.accountId), r);
  }

  private startTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.checkEnds(), BUFF_CHECK_MS);
    this.timer.unref?.();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private connectionsOf(account: GameAccount): GameConnection[] {
    return this.server.openConnections.filter((c) => c.account?.accountId === account.accountId);
  }
}
