// Stand-in credit score and link-share prizes of the game server. Each account's score, today's restored
// points and its record of changes live in the shared store; the score gates matching (a score below the
// matching floor refuses with 1018), a restore adds points up to the daily limit, and every change goes out
// as a role update of attribute 6 before the reply. A share prize is granted once a day per share type.
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import type { GameAccount } from "./AccountDirectory";
import { attrCode } from "./Attrs";
import { DAY_S, prizeList, TAG_LIMIT_REACHED, TAG_OWN_TEXT } from "./EconomyService";
import type { GameConnection, GameServer } from "./GameServer";
import { type HallService, TAG_BAD_PARAM } from "./HallService";
import { MemoryStore, type Store } from "./Store";

/** "信誉分过低，无法匹配": the score is below the matching floor. */
export const TAG_CREDIT_LOW = 1018;
export const SCORE_FULL_TEXT = "信誉分已满";
export const DAY_LIMIT_TEXT = "今日恢复已达上限";
/** the role attribute of the score */
export const SCORE_ATTR = attrCode("Score");
/** `Type` of a score record */
export const ScoreRecordType = { MatchDone: 1, LeftEarly: 2, Restored: 3 } as const;
/** `Type` of a share prize request: the hall's share panel, the game-over screen */
export const SHARE_TYPES = [1, 2] as const;

export const CREDIT_KIND = "credit";
/** the newest records kept per account */
export const RECORDS_KEPT = 50;

export interface CreditOptions {
  store?: Store;
  /** a new account's score */
  initialScore?: number;
  /** the lowest score that may match */
  matchFloor?: number;
  /** the highest score */
  maxScore?: number;
  /** points one restore adds */
  restoreStep?: number;
  /** points that may be restored in one day */
  dailyLimit?: number;
  /** what a share grants, "item:count|…" */
  sharePrize?: string;
}

/** One account's credit. */
export interface CreditRecord {
  score: number;
  /** server day of `back`, and the points restored that day */
  backDay: number;
  back: number;
  /** oldest first */
  records: { Time: string; Add: number; Type: number }[];
  /** per share type: the server day its prize was last granted */
  shared: Record<number, number>;
}

type Fields = Record<string, unknown>;

/** Server seconds as the record list shows them, "2026-01-01 08:00:00" (UTC). */
export function recordTime(serverSeconds: number): string {
  return new Date(serverSeconds * 1000).toISOString().slice(0, 19).replace("T", " ");
}

export class CreditService {
  readonly store: Store;
  readonly initialScore: number;
  readonly matchFloor: number;
  readonly maxScore: number;
  readonly restoreStep: number;
  readonly dailyLimit: number;
  private readonly sharePrize: string;

  private constructor(
    readonly server: GameServer,
    readonly hall: HallService,
    opts: CreditOptions,
  ) {
    this.store = opts.store ?? new MemoryStore();
    this.initialScore = opts.initialScore ?? 100;
    this.matchFloor = opts.matchFloor ?? 60;
    this.maxScore = opts.maxScore ?? 100;
    this.restoreStep = opts.restoreStep ?? 2;
    this.dailyLimit = opts.dailyLimit ?? 10;
    this.sharePrize = opts.sharePrize ?? "10001:50";
  }

  static install(server: GameServer, hall: HallService, opts: CreditOptions = {}): CreditService {
    const c = new CreditService(server, hall, opts);
    const on: GameServer["onAccount"] = (id, fn) => server.onAccount(id, fn);
    on(ProtoId.C2SScoreRecord_ID, (conn, a) => c.sendRecords(conn, a));
    on(ProtoId.C2SAddScore_ID, (conn, a) => c.restore(conn, a));
    on(ProtoId.C2SGetSharePrize_ID, (conn, a, m) => c.share(conn, a, m.Type));
    server.roleFilters.push((conn, role) => (conn.account ? c.roleWithScore(conn.account, role) : role));
    return c;
  }

  record(account: GameAccount): CreditRecord {
    return (
      this.store.get<CreditRecord>(CREDIT_KIND, String(account.accountId)) ?? {
        score: this.initialScore,
        backDay: -1,
        back: 0,
        records: [],
        shared: {},
      }
    );
  }

  score(account: GameAccount): number {
    return this.record(account).score;
  }

  /** Points restored today. */
  restoredToday(account: GameAccount): number {
    const r = this.record(account);
    return r.backDay === this.today() ? r.back : 0;
  }

  /** The refusal of a match request for this account, or 0: the one check of quick and custom matching. */
  matchRefusal(account: GameAccount): number {
    return this.score(account) < this.matchFloor ? TAG_CREDIT_LOW : 0;
  }

  /**
   * Changes the score by `add` (kept within 0 and the highest score) with a record of `type`, and tells every
   * open connection of the account. What a finished or deserted match does to the score comes through here.
   */
  adjust(account: GameAccount, add: number, type: number): void {
    const r = this.record(account);
    const applied = this.change(r, add, type);
    this.put(account, r);
    if (applied === 0) return;
    for (const conn of this.server.openConnections.filter((c) => c.account?.accountId === account.accountId))
      this.pushScore(conn, r);
  }

  // ---- requests ----

  private sendRecords(conn: GameConnection, account: GameAccount): void {
    const r = this.record(account);
    conn.send(ProtoId.S2CScoreRecord_ID, {
      Tag: 0,
      TodayBack: this.restoredToday(account),
      TodayLimit: this.dailyLimit,
      List: r.records.map((x) => new pb.ScoreRecordOne(x)),
    });
  }

  private restore(conn: GameConnection, account: GameAccount): void {
    const r = this.record(account);
    const back = this.restoredToday(account);
    const reply = (Tag: number, TodayBack: number, msg = "") =>
      conn.send(ProtoId.S2CAddScore_ID, { Tag, msg, TodayBack, TodayLimit: this.dailyLimit });
    if (back >= this.dailyLimit) {
      reply(TAG_OWN_TEXT, back, DAY_LIMIT_TEXT);
      return;
    }
    if (r.score >= this.maxScore) {
      reply(TAG_OWN_TEXT, back, SCORE_FULL_TEXT);
      return;
    }
    const add = this.change(r, Math.min(this.restoreStep, this.dailyLimit - back), ScoreRecordType.Restored);
    r.backDay = this.today();
    r.back = back + add;
    this.put(account, r);
    this.pushScore(conn, r);
    reply(0, r.back);
  }

  private share(conn: GameConnection, account: GameAccount, type: number): void {
    if (!(SHARE_TYPES as readonly number[]).includes(type)) {
      conn.send(ProtoId.S2CGetSharePrize_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    const r = this.record(account);
    const today = this.today();
    if (r.shared[type] === today) {
      conn.send(ProtoId.S2CGetSharePrize_ID, { Tag: TAG_LIMIT_REACHED });
      return;
    }
    r.shared[type] = today;
    this.put(account, r);
    this.hall.grant(conn, prizeList(this.sharePrize));
    conn.send(ProtoId.S2CGetSharePrize_ID, { Tag: 0 });
  }

  // ---- the role record ----

  roleWithScore(account: GameAccount, role: Fields): Fields {
    const A = ((role.A ?? []) as { k: number; v?: number }[]).filter((a) => a.k !== SCORE_ATTR);
    A.push({ k: SCORE_ATTR, v: this.score(account) });
    return { ...role, A };
  }

  /** Applies a change within the bounds and records what was applied; returns it. */
  private change(r: CreditRecord, add: number, type: number): number {
    const next = Math.max(0, Math.min(this.maxScore, r.score + Math.trunc(add)));
    const applied = next - r.score;
    if (applied === 0) return 0;
    r.score = next;
    r.records.push({ Time: recordTime(this.server.serverTime()), Add: applied, Type: type });
    if (r.records.length > RECORDS_KEPT) r.records.splice(0, r.records.length - RECORDS_KEPT);
    return applied;
  }

  private pushScore(conn: GameConnection, r: CreditRecord): void {
    conn.send(ProtoId.S2CRoleDataUpdate_ID, { A: [{ k: SCORE_ATTR, v: r.score }] });
  }

  private put(account: GameAccount, r: CreditRecord): void {
    this.store.put(CREDIT_KIND, String(account.accountId), r);
  }

  private today(): number {
    return Math.floor(this.server.serverTime() / DAY_S);
  }
}
