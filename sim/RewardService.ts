// Stand-in reward loops of the game server: the seven-day sign-in and its advert double, the advert counters
// of each placement, the two welfare boxes, the reward for leaving a match, and redeem codes. Each account's
// counters live in the shared store; every reward is granted once through the hall's grant (the economy keeps
// it), and every attribute change goes out as a role update before the reply.
//
// The client decides who skips an advert, so an advert reward is granted only where the server itself knows
// the right: a VIP card it holds, a session whose login named a platform without adverts (the browser build),
// or an advert the advert network has reported watched to its end for that player and placement.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { AdRewardType, AdvSlot } from "../src/native/AdRewardType";
import type * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import { NativeSettings, type PlacementTable } from "../src/tools/NativeSettings";
import type { GameAccount } from "./AccountDirectory";
import { attrCodes } from "./Attrs";
import {
  DAY_S,
  type EconomyService,
  NO_ADVERT_TEXT,
  prizeList,
  TAG_LIMIT_REACHED,
  TAG_OWN_TEXT,
} from "./EconomyService";

export { NO_ADVERT_TEXT } from "./EconomyService";

import type { GameConnection, GameServer } from "./GameServer";
import { type HallService, TAG_BAD_PARAM } from "./HallService";
import { MemoryStore, type Store } from "./Store";

/** Result code of a code that does not exist or was already used by the account. */
export const TAG_BAD_CODE = 1101;
export const SIGNED_TEXT = "今日已签到";
export const DOUBLED_TEXT = "今日已领取双倍";
export const NOT_SIGNED_TEXT = "今日尚未签到";
export const TAG_NOT_NOW = 1201;
export const TAG_COOLING = 1202;
/** the match's exit reward was already taken */
export const TAG_USED = 1206;

/** `AdvId` of the advert counters this server keeps: the client's own. */
export const AdvCounter = AdvSlot;

/** The advert (`AdRewardType`) whose watching earns each counter's reward, and each welfare box's. */
export const ADVERT_OF_COUNTER: Readonly<Record<number, AdRewardType>> = {
  [AdvSlot.GoldHand]: AdRewardType.GoldHand,
  [AdvSlot.LeaveMatch]: AdRewardType.CloseUI,
  [AdvSlot.SignDouble]: AdRewardType.Signin,
  [AdvSlot.PassCard]: AdRewardType.PassCheckCard,
  [AdvSlot.GCGB]: AdRewardType.GCGB,
};
export const ADVERT_OF_BOX: Readonly<Record<number, AdRewardType>> = {
  1: AdRewardType.Welfare1,
  2: AdRewardType.Welfare2,
};

/** Attribute codes of the sign-in state. */
export const SignAttr = attrCodes("Sign", "TodaySign", "TodayDoubleSign", "DoubleSign");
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
  /** per welfare box: server day, rewards taken that day, and the end of its cool-down (server seconds) */
  welfare?: Record<number, { day: number; steps: number; until: number }>;
}

/** What a welfare box gives: its rewards in order (box 1), or one of them at random (box 2), and how many a day. */
export interface WelfareBox {
  prizes: pb.FlyItem[];
  steps: number;
  random: boolean;
}

export const REWARD_KIND = "rewards";
/** Adverts the network reported watched and not yet rewarded, by player id: advert code → count. */
export const WATCHED_KIND = "advert-watched";
/** Each player's last match left while under way, by player id, and whether its exit reward was taken. */
export const EXIT_KIND = "match-exit";

interface MatchExit {
  roomId: number;
  taken: boolean;
}

export interface RewardOptions {
  store?: Store;
  /** the day prizes of the cycle, day 1 first (from the sign-in table by default) */
  signPrizes?: pb.FlyItem[][];
  /** watches a day per advert counter */
  advertLimits?: Record<number, number>;
  /** redeem code → what it grants; codes are case-sensitive */
  codes?: Record<string, string>;
  /** what a granted advert reward gives, per counter ("id:count|…"; none for a counter not listed) */
  advertPrizes?: Record<number, string>;
  /** where VIP cards are kept; without it nobody holds one */
  economy?: EconomyService;
  /** login platforms that have no adverts, whose rewards come without one */
  advertFreePlatforms?: readonly string[];
  /** the advert network's placement tables, to tell which advert a watch report names */
  placements?: readonly PlacementTable[];
  /** the welfare boxes by id (from the welfare table by default) */
  welfare?: Record<number, WelfareBox>;
  /** the first box's wait between two rewards of one day, seconds */
  welfareCooldownS?: number;
  random?: () => number;
}

const CONFIG = fileURLToPath(new URL("../assets/resources/config/cfg_data_h5_zh.json", import.meta.url));
export const DEFAULT_ADVERT_LIMITS: Record<number, number> = { 1: 5, 2: 3, 6: 1, 7: 1, 8: 3 };
export const DEFAULT_ADVERT_PRIZES: Record<number, string> = { 1: "10001:100", 2: "10001:50", 8: "10001:200" };
export const WELFARE_COOLDOWN_S = 600;
/** the development server's codes; a deployment brings its own */
export const DEV_CODES: Record<string, string> = { WELCOME100: "10001:100", GEMS10: "10002:10" };

function builtInSignPrizes(): pb.FlyItem[][] {
  const t = JSON.parse(readFileSync(CONFIG, "utf8")).Items.Cfg_Sign as Record<string, { Prize: string }>;
  return Array.from({ length: CYCLE_DAYS }, (_, i) => prizeList(String(t[String(i + 1)]?.Prize ?? "")));
}

function builtInWelfare(): Record<number, WelfareBox> {
  const t = JSON.parse(readFileSync(CONFIG, "utf8")).Items.Cfg_WelfareBox as Record<
    string,
    { PrizeShow2: string; StepNum: string }
  >;
  const row = (id: number) => t[String(id)];
  // the first box's table row ends with a fourth amount it only shows
  return {
    1: { prizes: prizeList(String(row(1)?.PrizeShow2 ?? "")), steps: Number(row(1)?.StepNum ?? 0), random: false },
    2: { prizes: prizeList(String(row(2)?.PrizeShow2 ?? "")), steps: Number(row(2)?.StepNum ?? 0), random: true },
  };
}

type Fields = Record<string, unknown>;

export class RewardService {
  readonly store: Store;
  private readonly signPrizes: pb.FlyItem[][];
  private readonly limits: Record<number, number>;
  private readonly codes: Record<string, string>;
  private readonly prizes: Record<number, string>;
  private readonly economy: EconomyService | null;
  private readonly freePlatforms: ReadonlySet<string>;
  private readonly placements: readonly PlacementTable[];
  private readonly boxes: Record<number, WelfareBox>;
  private readonly cooldownS: number;
  private readonly random: () => number;
  /** Told of every watch counted (its counter, the watches used today and the day's limit), before the reply. */
  readonly onWatch: ((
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
    this.prizes = opts.advertPrizes ?? DEFAULT_ADVERT_PRIZES;
    this.economy = opts.economy ?? null;
    this.freePlatforms = new Set(opts.advertFreePlatforms ?? ["h5"]);
    this.placements = opts.placements ?? [NativeSettings.tradPlusScene, NativeSettings.tradPlusScene_haiwai];
    this.boxes = opts.welfare ?? builtInWelfare();
    this.cooldownS = opts.welfareCooldownS ?? WELFARE_COOLDOWN_S;
    this.random = opts.random ?? Math.random;
  }

  static install(server: GameServer, hall: HallService, opts: RewardOptions = {}): RewardService {
    const r = new RewardService(server, hall, opts);
    const on: GameServer["onAccount"] = (id, fn) => server.onAccount(id, fn);
    on(ProtoId.C2SSignPrize_ID, (c, a) => r.sign(c, a));
    on(ProtoId.C2SWatchAdv_ID, (c, a, m) => r.watch(c, a, m.AdvId));
    on(ProtoId.C2SGetAdvInfo_ID, (c, a, m) => r.advInfo(c, a, m.AdvId));
    on(ProtoId.C2SRedeemCode_ID, (c, a, m) => r.redeem(c, a, m.Code));
    on(ProtoId.C2SGetWelfareInfo_ID, (c, a) => r.sendWelfare(c, a));
    on(ProtoId.C2SGetWelfarePrize_ID, (c, a, m) => r.welfarePrize(c, a, m.Id));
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

  // ---- rights ----

  /**
   * The advert network's report that a player watched a rewarded advert of this placement to its end; false
   * for a placement it does not know. Each report earns one reward of that advert.
   */
  advertWatched(userId: number, placementId: string): boolean {
    const key = this.placements.flatMap((t) => Object.entries(t)).find(([, id]) => id === placementId)?.[0];
    const code = key ? Number(key.slice("SceneID".length)) : 0;
    if (!code) return false;
    this.store.atomic(() => {
      const mine = this.store.get<Record<number, number>>(WATCHED_KIND, String(userId)) ?? {};
      mine[code] = (mine[code] ?? 0) + 1;
      this.store.put(WATCHED_KIND, String(userId), mine);
    });
    return true;
  }

  /** A player leaves a match under way: the one exit reward of that match may be claimed. */
  leftMatch(userId: number, roomId: number): void {
    if (this.store.get<MatchExit>(EXIT_KIND, String(userId))?.roomId === roomId) return;
    this.store.put<MatchExit>(EXIT_KIND, String(userId), { roomId, taken: false });
  }

  /** The player may have the reward of this advert without watching it. */
  private skipsAdverts(conn: GameConnection, account: GameAccount): boolean {
    if (this.freePlatforms.has(conn.loginPf)) return true;
    if (!this.economy) return false;
    const w = this.economy.wallet(account);
    const now = this.server.serverTime();
    return w.MonthCard > now || w.LifeCard > now;
  }

  /**
   * Whether the reward of this advert (`AdRewardType`) is due now: the player may skip adverts, or the network
   * reported one watched, which this uses up. Every advert reward of the server asks it before granting.
   */
  takeAdvertRight(conn: GameConnection, account: GameAccount, code: number): boolean {
    if (this.skipsAdverts(conn, account)) return true;
    const mine = this.store.get<Record<number, number>>(WATCHED_KIND, String(account.userId)) ?? {};
    const n = mine[code] ?? 0;
    if (n <= 0) return false;
    mine[code] = n - 1;
    this.store.put(WATCHED_KIND, String(account.userId), mine);
    return true;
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
      conn.send(ProtoId.S2CWatchAdv_ID, {
        Tag,
        msg,
        LimitNum: limit ?? 0,
        UseNum: this.used(account, advId),
      });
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
    const exit = this.store.get<MatchExit>(EXIT_KIND, String(account.userId));
    if (advId === AdvCounter.LeaveMatch && (!exit || exit.taken)) {
      refuse(exit ? TAG_USED : TAG_NOT_NOW);
      return;
    }
    if (!this.takeAdvertRight(conn, account, ADVERT_OF_COUNTER[advId] ?? 0)) {
      refuse(TAG_OWN_TEXT, NO_ADVERT_TEXT);
      return;
    }
    if (advId === AdvCounter.LeaveMatch)
      this.store.put<MatchExit>(EXIT_KIND, String(account.userId), { ...exit!, taken: true });
    r.adverts[advId] = { day: today, used: used + 1 };
    let prize: pb.FlyItem[] = prizeList(this.prizes[advId] ?? "");
    if (advId === AdvCounter.SignDouble) {
      r.DoubleDay = today;
      r.DoubleSign += 10 ** (r.Sign - 1);
      prize = this.signPrizes[r.Sign - 1] ?? [];
    }
    this.put(account, r);
    if (advId === AdvCounter.SignDouble) this.pushSign(conn, r);
    if (prize.length) this.hall.grant(conn, prize);
    for (const f of this.onWatch) f(conn, account, advId, used + 1, limit);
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

  // ---- welfare boxes ----

  /** A box's state today: rewards taken and the cool-down's end (0 once over). */
  welfareOf(account: GameAccount, id: number): { steps: number; until: number } {
    const w = this.record(account).welfare?.[id];
    const now = this.server.serverTime();
    if (!w || w.day !== this.today()) return { steps: 0, until: 0 };
    return { steps: w.steps, until: w.until > now ? w.until : 0 };
  }

  private sendWelfare(conn: GameConnection, account: GameAccount): void {
    const WelfareList = Object.entries(this.boxes).map(([id, box]) => {
      const w = this.welfareOf(account, Number(id));
      return { Id: Number(id), Time: w.until, StepNum: w.steps, StepAllNum: box.steps };
    });
    conn.send(ProtoId.S2CGetWelfareInfo_ID, { Tag: 0, WelfareList });
  }

  private welfarePrize(conn: GameConnection, account: GameAccount, id: number): void {
    const box = this.boxes[id];
    const refuse = (Tag: number, msg = "") => conn.send(ProtoId.S2CGetWelfarePrize_ID, { Tag, msg });
    if (!box) {
      refuse(TAG_BAD_PARAM);
      return;
    }
    const w = this.welfareOf(account, id);
    if (w.steps >= box.steps) {
      refuse(TAG_LIMIT_REACHED);
      return;
    }
    if (w.until > 0) {
      refuse(TAG_COOLING);
      return;
    }
    if (!this.takeAdvertRight(conn, account, ADVERT_OF_BOX[id] ?? 0)) {
      refuse(TAG_OWN_TEXT, NO_ADVERT_TEXT);
      return;
    }
    const steps = w.steps + 1;
    const prize = box.random
      ? box.prizes[Math.min(box.prizes.length - 1, Math.floor(this.random() * box.prizes.length))]
      : box.prizes[steps - 1];
    // the day's last reward waits for the next day; the first box also rests between its rewards
    const nextDay = (this.today() + 1) * DAY_S;
    const until = steps >= box.steps ? nextDay : box.random ? 0 : this.server.serverTime() + this.cooldownS;
    const r = this.record(account);
    r.welfare = { ...r.welfare, [id]: { day: this.today(), steps, until } };
    this.put(account, r);
    if (prize) this.hall.grant(conn, [prize]);
    conn.send(ProtoId.S2CGetWelfarePrize_ID, { Tag: 0 });
    // an open welfare panel redraws from the state the server sends
    this.sendWelfare(conn, account);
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
