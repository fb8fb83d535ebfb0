// Stand-in social services of the game server: each player's follows, black list, likes, charm, gifts
// received, daily coins between friends, profile edits and the leaderboards, kept per player in a small
// store. Every change is answered as a real server answers it: the reply, the changed role fields to the
// players concerned, and a fresh friend list to both sides of a changed relation.
//
// Gifts move items between two players' bags, renames may cost coins and others see what a player wears:
// all of it through `SocialGoods`, the seam to whatever keeps bags, coins and looks (the hall and the
// economy, or a memory of its own).
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import type { GameAccount } from "./AccountDirectory";
import { attrCodes } from "./Attrs";
import type { GameConnection, GameServer, RequestOf } from "./GameServer";
import { type GoodsContext, type Looks, MemorySocialGoods, type SocialGoods, type Tell } from "./SocialGoods";
import { MemoryStore, type Store } from "./Store";

/** Result codes: "参数错误" of the error-text table, a reply carrying its own text, "金币不足". */
export const TAG_BAD_PARAM = 2;
export const TAG_OWN_TEXT = -1;
export const TAG_COINS_SHORT = 803;

/** What the server enforces, as the friend-list header tells the client. */
export const LIMITS = { focus: 100, fans: 1000, black: 50, give: 20, accept: 20 } as const;
/** coins one daily gift between friends carries */
export const COIN_GIFT = 10;
/** the gift red dot of the player card */
export const RED_GIFT = 409;
/** item the nickname editor lets a player rename with */
export const RENAME_CARD = 60002;
export const GIFT_TYPE = 5;
/** Longest search keyword, suggestion list and search result. */
export const KEYWORD_MAX = 32;
export const SUGGEST_MAX = 10;
export const SEARCH_MAX = 20;
/** A nickname's weight limit (units above U+00FF weigh 3) and a signature's length in characters. */
export const NICK_WEIGHT_MAX = 24;
export const INTRO_MAX = 60;
/** The deepest position a board answers, and the positions one request may ask for. */
export const RANK_MAX = 500;
export const RANK_PAGE_MAX = 10;

/** The board ids of `C2SAllRank`: tier and charm, for today, yesterday, this week and all time. */
export const RankParam = {
  tier: { today: 1001, yesterday: 1005, week: 1003, all: 1 },
  charm: { today: 1002, yesterday: 1006, week: 1004, all: 9 },
} as const;

/** Attribute codes of the role record that this service sets. */
export const Attr = attrCodes(
  "Intro",
  "Score",
  "Coin",
  "Flower",
  "Like",
  "ChangeNickTimes",
  "HeadBg",
  "MonthCard",
  "LifeCard",
  "SkinId",
);

/** `FriendType` as the client reads it. */
export enum Relation {
  None = 0,
  Follow = 1,
  Fan = 2,
  Friend = 3,
}

const DAY_S = 86400;

/** One gift a player received. */
export interface GiftRecord {
  SendId: number;
  ItemId: number;
  ItemNum: number;
  /** charm it added */
  Add: number;
  /** server seconds */
  Time: number;
}

/** One player as this service keeps it. */
export interface SocialPlayer {
  userId: number;
  accountId: number;
  Nick: string;
  Sex: number;
  Level: number;
  Exp: number;
  Head: string;
  HeadBg: number;
  Intro: string;
  Score: number;
  Like: number;
  Flower: number;
  SkinId: number;
  MonthCard: number;
  LifeCard: number;
  ChangeNickTimes: number;
  /** server seconds of the last request or login */
  lastSeen: number;
  /** user ids this player follows, in the order followed */
  follows: number[];
  /** user ids on this player's black list */
  blocks: number[];
  /** server day and the players liked on it */
  likedDay: number;
  liked: number[];
  gifts: GiftRecord[];
  /** server day of the coin counters below */
  coinDay: number;
  /** friends given coins today */
  coinsGiven: number[];
  /** friends whose coins wait to be collected */
  coinsWaiting: number[];
  /** friends whose coins were collected today */
  coinsCollected: number[];
  /** players met in recent games, newest first */
  recent: number[];
}

/** The store's kind of the player records, keyed by user id. */
export const SOCIAL_KIND = "social";

// ---- what the server knows of items, heads and prices (from the table document) ----

interface Catalogue {
  /** item rows by id: type and quality */
  items: Map<number, { Type: number; Quality: number }>;
  heads: Set<string>;
  renamePrice: number;
}

const CONFIG = fileURLToPath(new URL("../assets/resources/config/cfg_data_h5_zh.json", import.meta.url));
let catalogue: Catalogue | null = null;
function tables(): Catalogue {
  if (catalogue) return catalogue;
  const t = JSON.parse(readFileSync(CONFIG, "utf8")).Items as Record<string, Record<string, Record<string, unknown>>>;
  const items = new Map<number, { Type: number; Quality: number }>();
  for (const r of Object.values(t.Cfg_Item ?? {}))
    items.set(Number(r.Id), { Type: Number(r.Type ?? 0), Quality: Number(r.Quality ?? 0) });
  const heads = new Set(Object.values(t.Cfg_Head ?? {}).map((r) => String(r.ID)));
  // "card:1|coin:price": the coin price is the second entry's count
  const rename = String(t.Cfg_Config?.ChangeNickItem?.CfgValue ?? "");
  const renamePrice = Number(rename.split("|")[1]?.split(":")[1] ?? 0);
  catalogue = { items, heads, renamePrice };
  return catalogue;
}

/** Charm one gift of the item adds: its quality, at least 1. */
function charmOf(iid: number): number {
  return Math.max(1, tables().items.get(iid)?.Quality ?? 1);
}

/** A nickname's weight: units up to U+00FF weigh 1, others 3. */
export function nickWeight(nick: string): number {
  let w = 0;
  for (let i = 0; i < nick.length; i++) w += nick.charCodeAt(i) <= 0xff ? 1 : 3;
  return w;
}

/** A profile text a player may set: no control characters (line breaks only with `lines`). */
function printable(text: string, lines = false): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if ((c < 0x20 && !(lines && c === 0x0a)) || c === 0x7f) return false;
  }
  return true;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
/** "YYYY-MM-DD HH:MM" of server seconds (UTC). */
export function timeText(s: number): string {
  const d = new Date(s * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

const dayOf = (s: number) => Math.floor(s / DAY_S);
/** Weeks start on Mondays (day 0 was a Thursday). */
const weekOf = (day: number) => Math.floor((day + 3) / 7);

export interface SocialServiceOptions {
  /** where players are kept: the stand-ins' shared store (a new memory store by default) */
  store?: Store;
  /** bags, coins and looks, given how to tell a player and what the service knows of accounts; by default its own */
  goods?: (tell: Tell, ctx: GoodsContext) => SocialGoods;
}

type Fields = Record<string, unknown>;

export class SocialService {
  readonly store: Store;
  readonly goods: SocialGoods;
  /** the coins each account's role record starts with, until the goods keep its coins */
  private readonly coinsAtStart = new Map<number, number>();
  /** the accounts seen since the server started */
  private readonly accounts = new Map<number, GameAccount>();

  private constructor(
    readonly server: GameServer,
    opts: SocialServiceOptions,
  ) {
    this.store = opts.store ?? new MemoryStore();
    const tell: Tell = (accountId, id, record) => {
      for (const c of this.connectionsOf(accountId)) c.send(id, record);
    };
    const ctx: GoodsContext = {
      startCoins: (accountId) => this.coinsAtStart.get(accountId) ?? 0,
      accountOf: (accountId) => this.accountOf(accountId),
      now: () => this.server.serverTime(),
    };
    this.goods = opts.goods?.(tell, ctx) ?? new MemorySocialGoods(tell, ctx);
  }

  /** Answers the social requests on the server from now on. */
  static install(server: GameServer, opts: SocialServiceOptions = {}): SocialService {
    const svc = new SocialService(server, opts);
    const on = <I extends ProtoId>(id: I, fn: (conn: GameConnection, me: SocialPlayer, m: RequestOf<I>) => void) =>
      server.on(id, (conn, m) => {
        // the server answers requests before a login itself; this only narrows the account
        const me = conn.account && svc.playerOf(conn.account);
        if (!me) return;
        me.lastSeen = server.serverTime();
        fn(conn, me, m);
        svc.save(me);
      });
    on(ProtoId.C2SGetFriends_ID, (c, me) => c.send(ProtoId.S2CGetFriends_ID, svc.friendList(me)));
    on(ProtoId.C2SFocus_ID, (c, me, m) => svc.focus(c, me, m.FriendId));
    on(ProtoId.C2SCancelFocus_ID, (c, me, m) => svc.cancelFocus(c, me, m.FriendId));
    on(ProtoId.C2SHate_ID, (c, me, m) => svc.hate(c, me, m.FriendId));
    on(ProtoId.C2SCancelHate_ID, (c, me, m) => svc.cancelHate(c, me, m.FriendId));
    on(ProtoId.C2SGiveCoin_ID, (c, me, m) => svc.giveCoin(c, me, m.FriendId));
    on(ProtoId.C2SGetCoin_ID, (c, me, m) => svc.getCoin(c, me, m.FriendId));
    on(ProtoId.C2SOneKeyGetCoin_ID, (c, me) => svc.getAllCoins(c, me));
    on(ProtoId.C2SGetSuggest_ID, (c, me, m) => svc.suggest(c, me, m.Type));
    on(ProtoId.C2SSearch_ID, (c, me, m) => svc.search(c, me, m.Keyword));
    on(ProtoId.C2SOtherInfo_ID, (c, _me, m) => svc.otherInfo(c, m.UserId));
    on(ProtoId.C2SLike_ID, (c, me, m) => svc.like(c, me, m.ToId, m.Like));
    on(ProtoId.C2SChangeSex_ID, (c, me, m) => svc.changeSex(c, me, m.Sex));
    on(ProtoId.C2SChangeNick_ID, (c, me, m) => svc.changeNick(c, me, m.Nick));
    on(ProtoId.C2SChangeHead_ID, (c, me, m) => svc.changeHead(c, me, m.Head));
    on(ProtoId.C2SChangeIntro_ID, (c, me, m) => svc.changeIntro(c, me, m.Intro));
    on(ProtoId.C2SGiveRecord_ID, (c, _me, m) => svc.giveRecord(c, m.Uid));
    on(ProtoId.C2SSendItem_ID, (c, me, m) => svc.sendItem(c, me, m.Uid, m.Iid, m.In));
    on(ProtoId.C2SAllRank_ID, (c, _me, m) => svc.rank(c, m.Param, (m.FullDataRank as number[]) ?? []));
    server.roleFilters.push((conn, role) => (conn.account ? svc.roleOf(conn.account, role) : role));
    // the last-seen time of a player who went away is the time of leaving
    server.afterDisconnect.push((conn) => {
      const p = conn.account && svc.player(conn.account.userId);
      if (!p) return;
      p.lastSeen = server.serverTime();
      svc.save(p);
    });
    return svc;
  }

  // ---- players ----

  /** The player of an account, made from its role record on first sight. */
  playerOf(account: GameAccount): SocialPlayer {
    const r = account.role as Fields & { A?: { k: number; v?: number }[]; B?: { k: number; v?: string }[] };
    const attr = (k: number) => Number(r.A?.find((a) => a.k === k)?.v ?? 0);
    this.coinsAtStart.set(account.accountId, attr(Attr.Coin));
    this.accounts.set(account.accountId, account);
    const had = this.player(account.userId);
    if (had) return had;
    const p: SocialPlayer = {
      userId: account.userId,
      accountId: account.accountId,
      Nick: String(r.Nick ?? ""),
      Sex: Number(r.Sex ?? 0),
      Level: Number(r.Level ?? 0),
      Exp: Number(r.Exp ?? 0),
      Head: String(r.Head ?? ""),
      HeadBg: attr(Attr.HeadBg),
      Intro: String(r.B?.find((b) => b.k === Attr.Intro)?.v ?? ""),
      Score: attr(Attr.Score),
      Like: attr(Attr.Like),
      Flower: attr(Attr.Flower),
      SkinId: attr(Attr.SkinId),
      MonthCard: attr(Attr.MonthCard),
      LifeCard: attr(Attr.LifeCard),
      ChangeNickTimes: attr(Attr.ChangeNickTimes),
      lastSeen: this.server.serverTime(),
      follows: [],
      blocks: [],
      likedDay: -1,
      liked: [],
      gifts: [],
      coinDay: -1,
      coinsGiven: [],
      coinsWaiting: [],
      coinsCollected: [],
      recent: [],
    };
    this.save(p);
    return p;
  }

  /** A copy of a kept player by user id, or null; changes go back through `save`. */
  player(userId: number): SocialPlayer | null {
    return userId > 0 ? this.store.get<SocialPlayer>(SOCIAL_KIND, String(userId)) : null;
  }

  save(p: SocialPlayer): void {
    this.store.put(SOCIAL_KIND, String(p.userId), p);
  }

  /** The account of an id: the one seen since the server started, or a bare one. */
  accountOf(accountId: number): GameAccount {
    const seen = this.accounts.get(accountId);
    if (seen) return seen;
    const userId = this.all().find((p) => p.accountId === accountId)?.userId ?? 0;
    return { accountId, userId, token: "", role: { AccoutId: accountId, Id: userId } };
  }

  /** Players who met in one game: each remembers the others, newest first. */
  recordGame(userIds: readonly number[]): void {
    for (const id of userIds) {
      const p = this.player(id);
      if (!p) continue;
      const others = userIds.filter((o) => o !== id && this.player(o));
      p.recent = [...others, ...p.recent.filter((o) => !others.includes(o))].slice(0, SUGGEST_MAX);
      this.save(p);
    }
  }

  /** Puts this service's fields into the role record a login sends. */
  private roleOf(account: GameAccount, role: Fields): Fields {
    const p = this.playerOf(account);
    const mine: { k: number; v: number }[] = [
      { k: Attr.Score, v: p.Score },
      { k: Attr.Flower, v: p.Flower },
      { k: Attr.Like, v: p.Like },
      { k: Attr.ChangeNickTimes, v: p.ChangeNickTimes },
    ];
    // the coins are the goods' own to put there only when no other service keeps them
    if (this.goods.coinsInRole) mine.push({ k: Attr.Coin, v: this.goods.coins(p.accountId) });
    const own = new Set(mine.map((a) => a.k));
    const ints = ((role.A ?? []) as { k: number }[]).filter((a) => !own.has(a.k));
    const texts = ((role.B ?? []) as { k: number }[]).filter((b) => b.k !== Attr.Intro);
    return {
      ...role,
      Nick: p.Nick,
      Sex: p.Sex,
      Head: p.Head,
      A: [...ints, ...mine],
      B: [...texts, { k: Attr.Intro, v: p.Intro }],
    };
  }

  private online(p: SocialPlayer): boolean {
    return this.connectionsOf(p.accountId).length > 0;
  }

  private connectionsOf(accountId: number): GameConnection[] {
    return this.server.openConnections.filter((c) => c.account?.accountId === accountId);
  }

  private tellPlayer(p: SocialPlayer, id: ProtoId, record: Fields): void {
    for (const c of this.connectionsOf(p.accountId)) c.send(id, record);
  }

  // ---- relations ----

  relation(me: SocialPlayer, other: SocialPlayer): Relation {
    const mine = me.follows.includes(other.userId);
    const theirs = other.follows.includes(me.userId);
    if (mine && theirs) return Relation.Friend;
    if (mine) return Relation.Follow;
    if (theirs) return Relation.Fan;
    return Relation.None;
  }

  /** Invitations into a custom room go between players who follow each other either way, neither blocking. */
  mayInvite(fromId: number, toId: number): boolean {
    const me = this.player(fromId);
    const other = this.player(toId);
    if (!me || !other || me.blocks.includes(toId) || other.blocks.includes(fromId)) return false;
    return this.relation(me, other) !== Relation.None;
  }

  private fansOf(me: SocialPlayer): SocialPlayer[] {
    return this.all().filter((p) => p.follows.includes(me.userId));
  }

  private all(): SocialPlayer[] {
    return this.store
      .keys(SOCIAL_KIND)
      .map((id) => this.player(Number(id)))
      .filter((p): p is SocialPlayer => !!p);
  }

  /** The daily coin counters start again on a new server day. */
  private coinsToday(p: SocialPlayer): SocialPlayer {
    const today = dayOf(this.server.serverTime());
    if (p.coinDay !== today) {
      p.coinDay = today;
      p.coinsGiven = [];
      p.coinsCollected = [];
    }
    return p;
  }

  /** "12": may give now (1) or gave today (2), then coins of this friend waiting (2) or not (1). */
  private coinState(me: SocialPlayer, other: SocialPlayer, rel: Relation): number {
    if (rel !== Relation.Friend) return 0;
    this.coinsToday(me);
    const give = !me.coinsGiven.includes(other.userId) && me.coinsGiven.length < LIMITS.give ? 1 : 2;
    const waits = me.coinsWaiting.includes(other.userId) ? 2 : 1;
    return give * 10 + waits;
  }

  /** The `Friend` record of another player as `me` sees it. */
  friendRecord(me: SocialPlayer, other: SocialPlayer): pb.IFriend {
    const rel = this.relation(me, other);
    const looks = this.looksOf(other);
    return {
      A: other.userId,
      N: other.Nick,
      L: other.Level,
      S: other.Sex,
      V: 0,
      O: this.online(other) ? 0 : other.lastSeen,
      H: other.Head,
      B: other.Score,
      HB: looks.HeadBg,
      M: looks.MonthCard,
      Y: looks.LifeCard,
      F: {
        FId: other.userId,
        T: rel,
        Cs: this.coinState(me, other, rel),
        E: me.blocks.includes(other.userId) ? 1 : 0,
      },
    };
  }

  /** The friend list: follows, fans and blocked players, with the counters and limits. */
  friendList(me: SocialPlayer): Fields {
    this.coinsToday(me);
    const ids = new Set<number>([...me.follows, ...this.fansOf(me).map((p) => p.userId), ...me.blocks]);
    const list = [...ids]
      .map((id) => this.player(id))
      .filter((p): p is SocialPlayer => !!p)
      .map((p) => this.friendRecord(me, p));
    return {
      Tag: 0,
      F: me.follows.length,
      Tf: LIMITS.focus,
      A: this.fansOf(me).length,
      Ta: LIMITS.fans,
      B: me.blocks.length,
      Tb: LIMITS.black,
      S: me.coinsGiven.length,
      Ts: LIMITS.give,
      R: me.coinsCollected.length,
      Tr: LIMITS.accept,
      List: list,
    };
  }

  /** A fresh friend list to each online player given (each list reads the others as stored). */
  private refreshLists(...players: SocialPlayer[]): void {
    for (const p of players) this.save(p);
    for (const p of players) this.tellPlayer(p, ProtoId.S2CGetFriends_ID, this.friendList(p));
  }

  /** What others see a player wear: the goods' looks, else the role record's. */
  private looksOf(p: SocialPlayer): Looks {
    return (
      this.goods.looks?.(p.accountId) ?? {
        SkinId: p.SkinId,
        HeadBg: p.HeadBg,
        MonthCard: p.MonthCard,
        LifeCard: p.LifeCard,
      }
    );
  }

  private refuse(conn: GameConnection, reply: ProtoId, tag: number, extra: Fields = {}, msg = ""): void {
    conn.send(reply, { Tag: tag, msg, ...extra });
  }

  private focus(conn: GameConnection, me: SocialPlayer, id: number): void {
    const other = this.player(id);
    const no = (tag: number, msg = "") => this.refuse(conn, ProtoId.S2CFocus_ID, tag, { FriendId: id }, msg);
    if (!other || other.userId === me.userId) {
      no(TAG_BAD_PARAM);
      return;
    }
    if (me.follows.includes(id)) {
      no(TAG_OWN_TEXT, "已关注");
      return;
    }
    if (other.blocks.includes(me.userId) || me.blocks.includes(id)) {
      no(TAG_OWN_TEXT, "无法关注该玩家");
      return;
    }
    if (me.follows.length >= LIMITS.focus) {
      no(TAG_OWN_TEXT, "关注人数已达上限");
      return;
    }
    me.follows.push(id);
    this.save(other);
    conn.send(ProtoId.S2CFocus_ID, { Tag: 0, FriendId: id });
    this.refreshLists(me, other);
  }

  private cancelFocus(conn: GameConnection, me: SocialPlayer, id: number): void {
    const other = this.player(id);
    if (!other || !me.follows.includes(id)) {
      this.refuse(conn, ProtoId.S2CCancelFocus_ID, TAG_BAD_PARAM, { FriendId: id });
      return;
    }
    me.follows = me.follows.filter((f) => f !== id);
    this.dropCoins(me, other);
    conn.send(ProtoId.S2CCancelFocus_ID, { Tag: 0, FriendId: id });
    this.refreshLists(me, other);
  }

  /** Blocking ends the follow both ways, so the blocked player stays only on the black list. */
  private hate(conn: GameConnection, me: SocialPlayer, id: number): void {
    const other = this.player(id);
    const no = (tag: number, msg = "") => this.refuse(conn, ProtoId.S2CHate_ID, tag, { FriendId: id }, msg);
    if (!other || other.userId === me.userId) {
      no(TAG_BAD_PARAM);
      return;
    }
    if (me.blocks.includes(id)) {
      no(TAG_OWN_TEXT, "已在黑名单中");
      return;
    }
    if (me.blocks.length >= LIMITS.black) {
      no(TAG_OWN_TEXT, "黑名单已满");
      return;
    }
    me.blocks.push(id);
    me.follows = me.follows.filter((f) => f !== id);
    other.follows = other.follows.filter((f) => f !== me.userId);
    this.dropCoins(me, other);
    this.save(other);
    conn.send(ProtoId.S2CHate_ID, { Tag: 0, FriendId: id });
    this.refreshLists(me, other);
  }

  private cancelHate(conn: GameConnection, me: SocialPlayer, id: number): void {
    if (!me.blocks.includes(id)) {
      this.refuse(conn, ProtoId.S2CCancelHate_ID, TAG_BAD_PARAM, { FriendId: id });
      return;
    }
    me.blocks = me.blocks.filter((b) => b !== id);
    conn.send(ProtoId.S2CCancelHate_ID, { Tag: 0, FriendId: id });
    this.refreshLists(me);
  }

  /** Coins waiting between two players who are no longer friends are dropped. */
  private dropCoins(a: SocialPlayer, b: SocialPlayer): void {
    a.coinsWaiting = a.coinsWaiting.filter((x) => x !== b.userId);
    b.coinsWaiting = b.coinsWaiting.filter((x) => x !== a.userId);
    this.save(b);
  }

  // ---- coins between friends ----

  private giveCoin(conn: GameConnection, me: SocialPlayer, id: number): void {
    const other = this.player(id);
    this.coinsToday(me);
    const no = (tag: number, msg = "") => this.refuse(conn, ProtoId.S2CGiveCoin_ID, tag, {}, msg);
    if (!other || this.relation(me, other) !== Relation.Friend) {
      no(TAG_BAD_PARAM);
      return;
    }
    if (me.coinsGiven.includes(id)) {
      no(TAG_OWN_TEXT, "今天已赠送");
      return;
    }
    if (me.coinsGiven.length >= LIMITS.give) {
      no(TAG_OWN_TEXT, "今日赠送次数已用完");
      return;
    }
    me.coinsGiven.push(id);
    if (!other.coinsWaiting.includes(me.userId)) other.coinsWaiting.push(me.userId);
    this.save(other);
    conn.send(ProtoId.S2CGiveCoin_ID, { Tag: 0 });
    this.refreshLists(me, other);
  }

  /** Collects one friend's coins; the number collected, or a refusal's text. */
  private collect(me: SocialPlayer, id: number): number | string {
    this.coinsToday(me);
    if (!me.coinsWaiting.includes(id)) return "";
    if (me.coinsCollected.length >= LIMITS.accept) return "今日领取次数已用完";
    me.coinsWaiting = me.coinsWaiting.filter((x) => x !== id);
    me.coinsCollected.push(id);
    this.goods.addCoins(me.accountId, COIN_GIFT);
    return COIN_GIFT;
  }

  private getCoin(conn: GameConnection, me: SocialPlayer, id: number): void {
    const got = this.collect(me, id);
    if (typeof got === "string") {
      this.refuse(conn, ProtoId.S2CGetCoin_ID, got ? TAG_OWN_TEXT : TAG_BAD_PARAM, {}, got);
      return;
    }
    conn.send(ProtoId.S2CGetCoin_ID, { Tag: 0 });
    this.refreshLists(me);
  }

  private getAllCoins(conn: GameConnection, me: SocialPlayer): void {
    let num = 0;
    for (const id of [...me.coinsWaiting]) {
      const got = this.collect(me, id);
      if (typeof got === "number") num += got;
    }
    conn.send(ProtoId.S2COneKeyGetCoin_ID, { Tag: 0, Num: num });
    if (num > 0) this.refreshLists(me);
  }

  // ---- finding players ----

  /** Players `me` may be shown: not `me`, not blocked by either side. */
  private visibleTo(me: SocialPlayer, p: SocialPlayer): boolean {
    return p.userId !== me.userId && !me.blocks.includes(p.userId) && !p.blocks.includes(me.userId);
  }

  private suggest(conn: GameConnection, me: SocialPlayer, type: number): void {
    let found: SocialPlayer[];
    if (type === 1) {
      found = me.recent.map((id) => this.player(id)).filter((p): p is SocialPlayer => !!p && this.visibleTo(me, p));
    } else if (type === 0) {
      // online players first, then those seen last most recently
      found = this.all()
        .filter((p) => this.visibleTo(me, p) && !me.follows.includes(p.userId))
        .sort((a, b) => Number(this.online(b)) - Number(this.online(a)) || b.lastSeen - a.lastSeen);
    } else {
      conn.send(ProtoId.S2CGetSuggest_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    conn.send(ProtoId.S2CGetSuggest_ID, {
      Tag: 0,
      List: found.slice(0, SUGGEST_MAX).map((p) => this.friendRecord(me, p)),
    });
  }

  /**
   * A keyword finds the player of that id, and players whose nickname holds it as plain text (letters
   * compared without case); it is never read as a pattern.
   */
  private search(conn: GameConnection, me: SocialPlayer, keyword: unknown): void {
    const word = typeof keyword === "string" ? keyword.trim() : "";
    if (word === "" || word.length > KEYWORD_MAX) {
      conn.send(ProtoId.S2CSearch_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    const lower = word.toLowerCase();
    const byId = /^[0-9]+$/.test(word) ? Number(word) : -1;
    const found = this.all()
      .filter((p) => this.visibleTo(me, p) && (p.userId === byId || p.Nick.toLowerCase().includes(lower)))
      .sort((a, b) => Number(b.userId === byId) - Number(a.userId === byId) || a.userId - b.userId)
      .slice(0, SEARCH_MAX);
    conn.send(ProtoId.S2CSearch_ID, { Tag: 0, List: found.map((p) => this.friendRecord(me, p)) });
  }

  // ---- another player's card ----

  /** The role record of a player as others see it (`S2COtherInfo`, and board rows). */
  private roleRecord(p: SocialPlayer): Fields {
    const looks = this.looksOf(p);
    return {
      AccoutId: p.accountId,
      Id: p.userId,
      Sex: p.Sex,
      Nick: p.Nick,
      Level: p.Level,
      Exp: p.Exp,
      Head: p.Head,
      A: [
        { k: Attr.Score, v: p.Score },
        { k: Attr.Flower, v: p.Flower },
        { k: Attr.Like, v: p.Like },
        { k: Attr.HeadBg, v: looks.HeadBg },
        { k: Attr.MonthCard, v: looks.MonthCard },
        { k: Attr.LifeCard, v: looks.LifeCard },
        { k: Attr.SkinId, v: looks.SkinId },
      ],
      B: [{ k: Attr.Intro, v: p.Intro }],
    };
  }

  private otherInfo(conn: GameConnection, id: number): void {
    const p = this.player(id);
    if (!p) {
      conn.send(ProtoId.S2COtherInfo_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    conn.send(ProtoId.S2COtherInfo_ID, { Tag: 0, ...this.roleRecord(p) });
  }

  /** One like a day for each other player. */
  private like(conn: GameConnection, me: SocialPlayer, id: number, like: number): void {
    const other = this.player(id);
    const today = dayOf(this.server.serverTime());
    if (me.likedDay !== today) {
      me.likedDay = today;
      me.liked = [];
    }
    if (!other || other.userId === me.userId || like !== 1) {
      conn.send(ProtoId.S2CLike_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    if (me.liked.includes(id)) {
      conn.send(ProtoId.S2CLike_ID, { Tag: TAG_OWN_TEXT, msg: "今天已经点过赞了" });
      return;
    }
    me.liked.push(id);
    other.Like++;
    this.save(other);
    conn.send(ProtoId.S2CLike_ID, { Tag: 0 });
    this.tellPlayer(other, ProtoId.S2CRoleDataUpdate_ID, { A: [{ k: Attr.Like, v: other.Like }] });
  }

  // ---- profile edits ----

  private changeSex(conn: GameConnection, me: SocialPlayer, sex: string): void {
    if (sex !== "1" && sex !== "2") {
      conn.send(ProtoId.S2CChangeSex_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    me.Sex = Number(sex);
    conn.send(ProtoId.S2CChangeSex_ID, { Tag: 0 });
    this.tellPlayer(me, ProtoId.S2CRoleDataUpdate_ID, { Sex: me.Sex });
  }

  /** The first rename is free; later ones take a rename card, else the coin price. */
  private changeNick(conn: GameConnection, me: SocialPlayer, nick: string): void {
    const no = (tag: number, msg = "") => this.refuse(conn, ProtoId.S2CChangeNick_ID, tag, {}, msg);
    if (nick.trim() === "") {
      no(TAG_OWN_TEXT, "昵称不能为空");
      return;
    }
    if (!printable(nick) || nickWeight(nick) > NICK_WEIGHT_MAX) {
      no(TAG_OWN_TEXT, "昵称不可用");
      return;
    }
    if (nick === me.Nick) {
      no(TAG_OWN_TEXT, "与当前昵称相同");
      return;
    }
    if (me.ChangeNickTimes > 0 && !this.goods.take(me.accountId, RENAME_CARD, 1)) {
      if (!this.goods.addCoins(me.accountId, -tables().renamePrice)) {
        no(TAG_COINS_SHORT);
        return;
      }
    }
    me.Nick = nick;
    me.ChangeNickTimes++;
    conn.send(ProtoId.S2CChangeNick_ID, { Tag: 0 });
    this.tellPlayer(me, ProtoId.S2CRoleDataUpdate_ID, {
      Nick: nick,
      A: [{ k: Attr.ChangeNickTimes, v: me.ChangeNickTimes }],
    });
  }

  private changeHead(conn: GameConnection, me: SocialPlayer, head: string): void {
    if (!tables().heads.has(head)) {
      conn.send(ProtoId.S2CChangeHead_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    me.Head = head;
    conn.send(ProtoId.S2CChangeHead_ID, { Tag: 0 });
    this.tellPlayer(me, ProtoId.S2CRoleDataUpdate_ID, { Head: head });
  }

  private changeIntro(conn: GameConnection, me: SocialPlayer, intro: string): void {
    if (intro === "" || [...intro].length > INTRO_MAX || !printable(intro, true)) {
      conn.send(ProtoId.S2CChangeIntro_ID, { Tag: TAG_OWN_TEXT, msg: "签名不可用" });
      return;
    }
    me.Intro = intro;
    conn.send(ProtoId.S2CChangeIntro_ID, { Tag: 0 });
    this.tellPlayer(me, ProtoId.S2CRoleDataUpdate_ID, { B: [{ k: Attr.Intro, v: intro }] });
  }

  // ---- gifts ----

  private giveRecord(conn: GameConnection, id: number): void {
    const p = this.player(id);
    if (!p) {
      conn.send(ProtoId.S2CGiveRecord_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    const today = dayOf(this.server.serverTime());
    const items = new Map<number, number>();
    for (const g of p.gifts) items.set(g.ItemId, (items.get(g.ItemId) ?? 0) + g.ItemNum);
    conn.send(ProtoId.S2CGiveRecord_ID, {
      Tag: 0,
      Today: p.gifts.filter((g) => dayOf(g.Time) === today).reduce((n, g) => n + g.Add, 0),
      Total: p.Flower,
      // newest first
      List: [...p.gifts].reverse().map((g) => {
        const from = this.player(g.SendId);
        return {
          SendId: g.SendId,
          SendNick: from?.Nick ?? "",
          SendHead: from?.Head ?? "",
          SendHeadBg: from ? this.looksOf(from).HeadBg : 0,
          ItemId: g.ItemId,
          ItemNum: g.ItemNum,
          Add: g.Add,
          Time: timeText(g.Time),
        };
      }),
      Items: [...items].map(([k, v]) => ({ k, v })),
    });
  }

  /** A gift moves from the giver's bag to the receiver's, and adds the receiver charm. */
  private sendItem(conn: GameConnection, me: SocialPlayer, uid: number, iid: number, count: number): void {
    const to = this.player(uid);
    const no = (tag: number, msg = "") => this.refuse(conn, ProtoId.S2CSendItem_ID, tag, {}, msg);
    if (!to || to.userId === me.userId || count < 1 || tables().items.get(iid)?.Type !== GIFT_TYPE) {
      no(TAG_BAD_PARAM);
      return;
    }
    if (to.blocks.includes(me.userId) || me.blocks.includes(uid)) {
      no(TAG_OWN_TEXT, "无法赠送给该玩家");
      return;
    }
    if (!this.goods.take(me.accountId, iid, count)) {
      no(TAG_OWN_TEXT, "数量不足");
      return;
    }
    this.goods.give(to.accountId, iid, count);
    const add = charmOf(iid) * count;
    to.Flower += add;
    to.gifts.push({ SendId: me.userId, ItemId: iid, ItemNum: count, Add: add, Time: this.server.serverTime() });
    this.save(to);
    conn.send(ProtoId.S2CSendItem_ID, { Tag: 0 });
    this.tellPlayer(to, ProtoId.S2CRoleDataUpdate_ID, { A: [{ k: Attr.Flower, v: to.Flower }] });
    this.tellPlayer(to, ProtoId.S2CRedPoint_ID, { RedId: RED_GIFT, Flag: 1, Auto: 1 });
  }

  // ---- boards ----

  /** A player's value on a board: the level for tier boards, charm received in the period for charm ones. */
  private boardValue(p: SocialPlayer, param: number, tier: boolean): number {
    if (tier) return p.Level;
    const c = RankParam.charm;
    if (param === c.all) return p.Flower;
    const today = dayOf(this.server.serverTime());
    const inPeriod = (d: number) =>
      param === c.today ? d === today : param === c.yesterday ? d === today - 1 : weekOf(d) === weekOf(today);
    return p.gifts.filter((g) => inPeriod(dayOf(g.Time))).reduce((n, g) => n + g.Add, 0);
  }

  /** The players of a board in rank order (ties by user id); charm boards list only players with charm. */
  standings(param: number): { player: SocialPlayer; value: number }[] | null {
    const tier = (Object.values(RankParam.tier) as number[]).includes(param);
    if (!tier && !(Object.values(RankParam.charm) as number[]).includes(param)) return null;
    return this.all()
      .map((player) => ({ player, value: this.boardValue(player, param, tier) }))
      .filter((e) => tier || e.value > 0)
      .sort(
        (a, b) => b.value - a.value || (tier ? b.player.Exp - a.player.Exp : 0) || a.player.userId - b.player.userId,
      )
      .slice(0, RANK_MAX);
  }

  private rank(conn: GameConnection, param: number, positions: readonly number[]): void {
    const board = this.standings(param);
    const valid = positions.every((n) => Number.isInteger(n) && n >= 1 && n <= RANK_MAX);
    if (!board || positions.length === 0 || positions.length > RANK_PAGE_MAX || !valid) {
      conn.send(ProtoId.S2CAllRank_ID, { Tag: TAG_BAD_PARAM, Param: param });
      return;
    }
    const rows = [...new Set(positions)]
      .sort((a, b) => a - b)
      .map((n) => board[n - 1])
      .filter((e) => e !== undefined)
      .map((e) => ({ ...this.roleRecord(e.player), SortValue: e.value }));
    conn.send(ProtoId.S2CAllRank_ID, { Tag: 0, Param: param, FullDataRank: rows });
  }
}
