// Stand-in reward loops of the game server: the seven-day sign-in and its advert double, the advert counters
// of each placement, and redeem codes. Each account's counters live in the shared store; every reward is
// granted once through the hall's grant (the economy keeps it), and every attribute change goes out as a role
// update before the reply.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import type { GameAccount } from "./AccountDirectory";
import { DAY_S, prizeList, TAG_LIMIT_REACHED, TAG_OWN_TEXT } from "./EconomyService";
import type { GameConnection, GameServer } from "./GameServer";
import { type HallService, TAG_BAD_PARAM } from "./HallService";
import { MemoryStore, type Store } from "./Store";

/** Result code of a code that does not exist or was already used by the account. */
export const TAG_BAD_CODE = 1101;
export const SIGNED_TEXT = "今日已签到";
export const DOUBLED_TEXT = "今日已领取双倍";
export const NOT_SIGNED_TEXT = "今日尚未签到";

/** `AdvId` of the advert counters this server keeps. */
export const AdvCounter = {
  GoldHand: 1,
  LeaveMatch: 2,
  SignDouble: 6,
  PassCard: 7,
  GCGB: 8,
} as const;

/** Attribute codes of the sign-in state. */
export const SignAttr = { Sign: 109, TodaySign: 110, TodayDoubleSign: 114, DoubleSign: 115 } as const;
export const CYCLE_DAYS = 7;

/** One account's reward counters. */
export interface RewardRecord {
  /** days of the current cycle signed */
  Sign: number;
  /** server day of the last sign-in and of the last double; -1 never */
  SignDay: number;
  DoubleDay: number;
  /** one decimal digit per day of the cycle, 1 when doubled */
  DoubleSign: number;
  /** per advert counter: server day and watches used that day */
  adverts: Record<number, { day: number; used: number }>;
  /** redeem codes this account has used */
  codes: string[];
}

export const REWARD_KIND = "rewards";

export interface RewardOptions {
  store?: Store;
  /** the day prizes of the cycle, day 1 first (from the sign-in table by default) */
  signPrizes?: pb.FlyItem[][];
  /** watches a day per advert counter */
  advertLimits?: Record<number, number>;
  /** redeem code → what it grants; codes are case-sensitive */
  codes?: Record<string, string>;
}

const CONFIG = fileURLToPath(new URL("../assets/resources/config/cfg_data_h5_zh.json", import.meta.url));
export const DEFAULT_ADVERT_LIMITS: Record<number, number> = { 1: 5, 2: 3, 6: 1, 7: 1, 8: 3 };
/** the development server's codes; a deployment brings its own */
export const DEV_CODES: Record<string, string> = { WELCOME100: "10001:100", GEMS10: "10002:10" };

function builtInSignPrizes(): pb.FlyItem[][] {
  const t = JSON.parse(readFileSync(CONFIG, "utf8")).Items.Cfg_Sign as Record<string, { Prize: string }>;
  return Array.from({ length: CYCLE_DAYS }, (_, i) => prizeList(String(t[String(i + 1)]?.Prize ?? "")));
}

type Fields = Record<string, unknown>;

export class RewardService {
  readonly store: Store;
  private readonly signPrizes: pb.FlyItem[][];
  private readonly limits: Record<number, number>;
  private readonly codes: Record<string, string>;
  /** Told of every watch counted (its counter, the watches used today and the day's limit), before the reply. */
  readonly watched: ((
    conn: GameConnection,
    account: GameAccount,
    advId: number,
    used: number,
    limit: number,
  ) => void)[] = [];

  private constructor(
    readonly server: GameServer,
    readonly hall: HallService,
    opts: RewardOptions,
  ) {
    this.store = opts.store ?? new MemoryStore();
    this.signPrizes = opts.signPrizes ?? builtInSignPrizes();
    this.limits = opts.advertLimits ?? DEFAULT_ADVERT_LIMITS;
    this.codes = opts.codes ?? DEV_CODES;
  }

  static install(server: GameServer, hall: HallService, opts: RewardOptions = {}): RewardService {
    const r = new RewardService(server, hall, opts);
    const on = (id: ProtoId, fn: (c: GameConnection, a: GameAccount, m: Fields) => void) =>
      server.on(id, (conn, m) => {
        if (conn.account) fn(conn, conn.account, m);
      });
    on(ProtoId.C2SSignPrize_ID, (c, a) => r.sign(c, a));
    on(ProtoId.C2SWatchAdv_ID, (c, a, m) => r.watch(c, a, Number(m.AdvId ?? 0)));
    on(ProtoId.C2SGetAdvInfo_ID, (c, a, m) => r.advInfo(c, a, Number(m.AdvId ?? 0)));
    on(ProtoId.C2SRedeemCode_ID, (c, a, m) => r.redeem(c, a, m.Code));
    server.roleFilters.push((conn, role) => (conn.account ? r.roleWithSign(conn.account, role) : role));
    return r;
  }

  record(account: GameAccount): RewardRecord {
    return (
      this.store.get<RewardRecord>(REWARD_KIND, String(account.accountId)) ?? {
        Sign: 0,
        SignDay: -1,
        DoubleDay: -1,
        DoubleSign: 0,
        adverts: {},
        codes: [],
      }
    );
  }

  /** Watches used today of a counter. */
  used(account: GameAccount, advId: number): number {
    const c = this.record(account).adverts[advId];
    return c && c.day === this.today() ? c.used : 0;
  }

  // ---- requests ----

  private sign(conn: GameConnection, account: GameAccount): void {
    const r = this.record(account);
    const today = this.today();
    if (r.SignDay === today) {
      conn.send(ProtoId.S2CSignPrize_ID, { Tag: TAG_OWN_TEXT, msg: SIGNED_TEXT });
      return;
    }
    // a finished cycle starts again from day 1 with no day doubled
    if (r.Sign >= CYCLE_DAYS) {
      r.Sign = 0;
      r.DoubleSign = 0;
    }
    r.Sign++;
    r.SignDay = today;
    this.put(account, r);
    this.pushSign(conn, r);
    this.hall.grant(conn, this.signPrizes[r.Sign - 1] ?? []);
    conn.send(ProtoId.S2CSignPrize_ID, { Tag: 0 });
  }

  private watch(conn: GameConnection, account: GameAccount, advId: number): void {
    const limit = this.limits[advId];
    const r = this.record(account);
    const refuse = (Tag: number, msg = "") =>
      conn.send(ProtoId.S2CWatchAdv_ID, { Tag, msg, LimitNum: limit ?? 0, UseNum: this.used(account, advId) });
    if (limit === undefined) {
      refuse(TAG_BAD_PARAM);
      return;
    }
    const used = this.used(account, advId);
    if (used >= limit) {
      refuse(TAG_LIMIT_REACHED);
      return;
    }
    const today = this.today();
    if (advId === AdvCounter.SignDouble) {
      if (r.SignDay !== today) {
        refuse(TAG_OWN_TEXT, NOT_SIGNED_TEXT);
        return;
      }
      if (r.DoubleDay === today) {
        refuse(TAG_OWN_TEXT, DOUBLED_TEXT);
        return;
      }
    }
    r.adverts[advId] = { day: today, used: used + 1 };
    let prize: pb.FlyItem[] = [];
    if (advId === AdvCounter.SignDouble) {
      r.DoubleDay = today;
      r.DoubleSign += 10 ** (r.Sign - 1);
      prize = this.signPrizes[r.Sign - 1] ?? [];
    }
    this.put(account, r);
    if (advId === AdvCounter.SignDouble) this.pushSign(conn, r);
    if (prize.length) this.hall.grant(conn, prize);
    for (const f of this.watched) f(conn, account, advId, used + 1, limit);
    conn.send(ProtoId.S2CWatchAdv_ID, { Tag: 0, LimitNum: limit, UseNum: used + 1 });
  }

  private advInfo(conn: GameConnection, account: GameAccount, advId: number): void {
    const limit = this.limits[advId];
    if (limit === undefined) {
      conn.send(ProtoId.S2CGetAdvInfo_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    conn.send(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: limit, UseNum: this.used(account, advId) });
  }

  private redeem(conn: GameConnection, account: GameAccount, raw: unknown): void {
    const code = typeof raw === "string" ? raw.trim() : "";
    const r = this.record(account);
    const prize = Object.hasOwn(this.codes, code) ? this.codes[code]! : null;
    if (!prize || r.codes.includes(code)) {
      conn.send(ProtoId.S2CRedeemCode_ID, { Tag: TAG_BAD_CODE });
      return;
    }
    r.codes.push(code);
    this.put(account, r);
    this.hall.grant(conn, prizeList(prize));
    conn.send(ProtoId.S2CRedeemCode_ID, { Tag: 0 });
  }

  // ---- the role record ----

  roleWithSign(account: GameAccount, role: Fields): Fields {
    const attrs = this.signAttrs(this.record(account));
    const A = ((role.A ?? []) as { k: number; v?: number }[]).filter((a) => !attrs.has(a.k));
    for (const [k, v] of attrs) A.push({ k, v });
    return { ...role, A };
  }

  /** The sign-in attributes; a cycle finished before today shows as not begun. */
  private signAttrs(r: RewardRecord): Map<number, number> {
    const today = this.today();
    const over = r.Sign >= CYCLE_DAYS && r.SignDay !== today;
    return new Map([
      [SignAttr.Sign, over ? 0 : r.Sign],
      [SignAttr.TodaySign, r.SignDay === today ? 1 : 0],
      [SignAttr.TodayDoubleSign, r.DoubleDay === today ? 1 : 0],
      [SignAttr.DoubleSign, over ? 0 : r.DoubleSign],
    ]);
  }

  /** The change of day: the sign-in attributes of every open connection of the account. */
  newDay(account: GameAccount): void {
    for (const c of this.server.openConnections.filter((c) => c.account?.accountId === account.accountId))
      this.pushSign(c, this.record(account));
  }

  private pushSign(conn: GameConnection, r: RewardRecord): void {
    conn.send(ProtoId.S2CRoleDataUpdate_ID, { A: [...this.signAttrs(r)].map(([k, v]) => ({ k, v })) });
  }

  private put(account: GameAccount, r: RewardRecord): void {
    this.store.put(REWARD_KIND, String(account.accountId), r);
  }

  private today(): number {
    return Math.floor(this.server.serverTime() / DAY_S);
  }
}
