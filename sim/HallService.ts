// Stand-in hall services of the game server: each account's bag, shop goods, season pass, mailbox, red
// dots and balloon offers, answered with records of the protocol schema. At login it pushes what a real server pushes (the bag,
// the season pass and the red dots); tests read and change the state and push the server's own messages.
// Balances, and the requests that change them or the bag, belong to the economy (EconomyService).
import { AdvSlot } from "../src/native/AdRewardType";
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import { attrCode } from "./Attrs";
import type { GameConnection, GameServer, RequestOf } from "./GameServer";
import { MemoryStore, type Store } from "./Store";

/** "参数错误" of the error-text table: an unknown item, mail, level or a prize already taken. */
export const TAG_BAD_PARAM = 2;
/** the red dot of a mail whose attachment waits */
export const RED_MAIL = 401;
export const RED_SIGN = 402;
/** `IsReceive` of a mail */
export const MAIL_ATTACH_WAITS = 1;
export const MAIL_ATTACH_TAKEN = 2;
/** `MailId` of the mailbox's take-all request */
export const EVERY_MAIL_TAKE = -1;
/** `MailId` of the mailbox's delete-all request */
export const EVERY_MAIL_DELETE = 0;
/** the mall the shop panel asks for */
export const SHOP_MALL = 2;
/** Attribute codes of the pass level and experience. */
export const PASS_LEVEL_ATTR = attrCode("PassCheck_Level");
export const PASS_EXP_ATTR = attrCode("PassCheck_Exp");
/** `AdvId` of the balloon offers the hall asks for */
export const ADV_BALLOONS = AdvSlot.Balloons;

const DAY_S = 24 * 3600;

/** One account's hall state; every record is a message object of the schema. */
export interface HallState {
  bag: pb.RoleBag;
  /** what using one of an item grants, by configuration id */
  contents: Map<number, pb.FlyItem[]>;
  /** goods lists by mall type */
  malls: Map<number, { LimitValue: number; goods: pb.ShopGoodsInfo[] }>;
  /** season end, server seconds */
  monthTime: number;
  /** claim states per level (1 taken) */
  pass: pb.PassCheckItem[];
  /** the pass level and experience the account has reached */
  passLevel: number;
  passExp: number;
  /** prizes per level: free, premium */
  passPrizes: Map<number, [pb.FlyItem[], pb.FlyItem[]]>;
  tasks: pb.S2CTask[];
  /** the task counters */
  counters: pb.S2CCounter[];
  /** the task ids that start again each day */
  dailyTasks: number[];
  mails: pb.MailInfo[];
  /** red dots besides the mail dot, which follows the mailbox */
  redDots: pb.S2CRedPoint[];
  /** the balloon offers, in the order the hall numbers them */
  balloons: pb.AdvItem[];
}

const fly = (IId: number, N: number): pb.FlyItem => new pb.FlyItem({ IId, N });
const item = (Id: string, IId: number, N: number, extra: pb.IItemInfo = {}): pb.ItemInfo =>
  new pb.ItemInfo({ Id, Pos: 1, IId, N, ...extra });

/** The development account's hall: items, goods and levels that the built-in tables have rows for. */
export function defaultHallState(now: number): HallState {
  return {
    bag: new pb.RoleBag({
      Size: 100,
      Items: [
        item("it-1", 30001, 2),
        item("it-2", 60001, 1),
        item("it-3", 70101, 1, { Pos: 2 }),
        item("it-4", 50001, 5),
        item("it-5", 80101, 1, { V: now + 7 * DAY_S }),
      ],
    }),
    contents: new Map([[30001, [fly(10001, 500), fly(10002, 20)]]]),
    malls: new Map([
      [
        SHOP_MALL,
        {
          LimitValue: 0,
          goods: [
            { GoodsId: 1006, Sort: 6 },
            { GoodsId: 1001, Sort: 1, WatchNeedTimes: 3 },
            { GoodsId: 1005, Sort: 5, LimitTotalTimes: 3 },
            { GoodsId: 1002, Sort: 2 },
            { GoodsId: 1003, Sort: 3 },
            { GoodsId: 1004, Sort: 4 },
            // the overseas edition's goods; each edition's client drops the other's
            { GoodsId: 2001, Sort: 1, WatchNeedTimes: 3 },
            { GoodsId: 2002, Sort: 2 },
            { GoodsId: 2003, Sort: 3, LimitTotalTimes: 3 },
            { GoodsId: 2004, Sort: 4 },
          ].map((g) => new pb.ShopGoodsInfo({ MallType: SHOP_MALL, ...g })),
        },
      ],
    ]),
    monthTime: now + 30 * DAY_S,
    pass: [1, 2, 3, 4, 5].map((Level) => new pb.PassCheckItem({ Level, Prize1: Level === 1 ? 1 : 0 })),
    passLevel: 3,
    passExp: 260,
    passPrizes: new Map([
      [1, [[fly(10001, 50)], [fly(10002, 5)]]],
      [2, [[fly(10001, 100)], [fly(10002, 10)]]],
      [3, [[], [fly(10002, 15)]]],
      [4, [[fly(10001, 200)], [fly(10002, 20)]]],
      [5, [[fly(10001, 250)], [fly(10002, 25)]]],
    ]),
    tasks: [new pb.S2CTask({ Id: 1, S: 1 }), new pb.S2CTask({ Id: 2, S: 2 }), new pb.S2CTask({ Id: 3, S: 1, IC: 5 })],
    counters: [new pb.S2CCounter({ T: 2, C: 3, P: 0 }), new pb.S2CCounter({ T: 3, C: 9, P: 0 })],
    dailyTasks: [1, 2],
    mails: [
      new pb.MailInfo({
        MailId: 1,
        MailTplId: 1,
        MailTplParam: "金币",
        MailType: 1,
        IsReceive: MAIL_ATTACH_WAITS,
        ReceiveTime: "2026-01-01 08:00:00",
        AttachInfo: [new pb.MailAttach({ ItemId: 10001, ItemNum: 100 })],
      }),
      new pb.MailInfo({ MailId: 2, MailTplId: 3, MailType: 1, ReceiveTime: "2026-01-01 09:00:00" }),
    ],
    redDots: [new pb.S2CRedPoint({ RedId: RED_SIGN, Flag: 1, Auto: 0 })],
    balloons: [
      { AdvItemId: 1, LimitNum: 3 },
      { AdvItemId: 2, LimitNum: 3 },
      { AdvItemId: 3, LimitNum: 2, UseNum: 2 },
      { AdvItemId: 4, LimitNum: 2 },
      { AdvItemId: 5, LimitNum: 1, Free: 1 },
    ].map((b) => new pb.AdvItem(b)),
  };
}

/** The goods list of a mall, as the shop asks for it and as a purchase that changed it pushes it. */
export function sendMall(conn: GameConnection, s: HallState, type: number): void {
  const mall = s.malls.get(type);
  conn.send(ProtoId.S2CGetShopMallList_ID, {
    Tag: 0,
    MallType: type,
    LimitValue: mall?.LimitValue ?? 0,
    GoodsData: mall?.goods ?? [],
  });
}

/** The store's kind of the hall states, keyed by account id. */
export const HALL_KIND = "hall";

/** Records of the schema as base64 of their wire form, and back. */
type Plain = string;
type Encoder<M> = { encode(m: M): { finish(): Uint8Array } };
type Decoder<M> = { decode(bytes: Uint8Array): M };
const one = <M>(c: Encoder<M>, m: M): Plain => Buffer.from(c.encode(m).finish()).toString("base64");
const oneBack = <M>(c: Decoder<M>, text: Plain): M => c.decode(Buffer.from(text, "base64"));
const out = <M>(c: Encoder<M>, list: readonly M[]): Plain[] => list.map((m) => one(c, m));
const back = <M>(c: Decoder<M>, list: readonly Plain[] = []): M[] => list.map((t) => oneBack(c, t));
const flyOut = (list: readonly pb.FlyItem[]) => out(pb.FlyItem, list);
const flyBack = (list?: readonly Plain[]) => back(pb.FlyItem, list);

/** A hall state as the store keeps it: plain data, maps as lists of entries. */
interface HallRecord {
  bag: Plain;
  contents: [number, Plain[]][];
  malls: [number, { LimitValue: number; goods: Plain[] }][];
  monthTime: number;
  pass: Plain[];
  passLevel: number;
  passExp: number;
  passPrizes: [number, [Plain[], Plain[]]][];
  tasks: Plain[];
  counters: Plain[];
  dailyTasks: number[];
  mails: Plain[];
  redDots: Plain[];
  balloons: Plain[];
}

export function hallRecord(s: HallState): HallRecord {
  return {
    bag: one(pb.RoleBag, s.bag),
    contents: [...s.contents].map(([k, v]) => [k, flyOut(v)]),
    malls: [...s.malls].map(([k, m]) => [k, { LimitValue: m.LimitValue, goods: out(pb.ShopGoodsInfo, m.goods) }]),
    monthTime: s.monthTime,
    pass: out(pb.PassCheckItem, s.pass),
    passLevel: s.passLevel,
    passExp: s.passExp,
    passPrizes: [...s.passPrizes].map(([k, [free, paid]]) => [k, [flyOut(free), flyOut(paid)]]),
    tasks: out(pb.S2CTask, s.tasks),
    counters: out(pb.S2CCounter, s.counters),
    dailyTasks: [...s.dailyTasks],
    mails: out(pb.MailInfo, s.mails),
    redDots: out(pb.S2CRedPoint, s.redDots),
    balloons: out(pb.AdvItem, s.balloons),
  };
}

export function hallState(r: HallRecord): HallState {
  return {
    bag: oneBack(pb.RoleBag, r.bag),
    contents: new Map(r.contents.map(([k, v]) => [k, flyBack(v)])),
    malls: new Map(r.malls.map(([k, m]) => [k, { LimitValue: m.LimitValue, goods: back(pb.ShopGoodsInfo, m.goods) }])),
    monthTime: r.monthTime,
    pass: back(pb.PassCheckItem, r.pass),
    passLevel: r.passLevel,
    passExp: r.passExp,
    passPrizes: new Map(r.passPrizes.map(([k, [free, paid]]) => [k, [flyBack(free), flyBack(paid)]])),
    tasks: back(pb.S2CTask, r.tasks),
    counters: back(pb.S2CCounter, r.counters),
    dailyTasks: [...r.dailyTasks],
    mails: back(pb.MailInfo, r.mails),
    redDots: back(pb.S2CRedPoint, r.redDots),
    balloons: back(pb.AdvItem, r.balloons),
  };
}

export interface HallServiceOptions {
  /** the state of an account the service has not seen yet */
  initial?: (accountId: number, now: number) => HallState;
  /** where the states are kept: the stand-ins' shared store (a new memory store by default) */
  store?: Store;
}

export class HallService {
  readonly store: Store;
  /**
   * The states in use. Services change them in place; each one used by a request is written back in that
   * request's transaction, and one used outside a request in a transaction of its own right after.
   */
  private readonly states = new Map<number, HallState>();
  /** the states used since the last write-back */
  private readonly touched = new Set<number>();
  private writeBackQueued = false;
  private readonly initial: (accountId: number, now: number) => HallState;
  /** Hands granted items to the account: the economy, where one is installed, keeps them; else they only fly. */
  grant: (conn: GameConnection, items: pb.FlyItem[]) => void = (conn, items) =>
    conn.send(ProtoId.ItemFly_ID, { Item: items });
  /** Whether the account holds the pass card: the economy, where one is installed, knows it. */
  passHeld: (conn: GameConnection) => boolean = () => false;

  private constructor(
    readonly server: GameServer,
    opts: HallServiceOptions,
  ) {
    this.initial = opts.initial ?? ((_id, now) => defaultHallState(now));
    this.store = opts.store ?? new MemoryStore();
    this.store.beforeCommit.push(() => this.writeBack());
    // a request that failed changed nothing: its states are read again from the store
    this.store.afterRollback.push(() => {
      for (const id of this.touched) this.states.delete(id);
      this.touched.clear();
    });
  }

  /** Answers the hall requests on the server from now on (a later `on` of a test replaces one). */
  static install(server: GameServer, opts: HallServiceOptions = {}): HallService {
    const hall = new HallService(server, opts);
    const on = <I extends ProtoId>(id: I, fn: (conn: GameConnection, s: HallState, m: RequestOf<I>) => void) =>
      server.onAccount(id, (conn, a, m) => fn(conn, hall.state(a.accountId), m));
    on(ProtoId.C2SUserBag_ID, (c, s) => c.send(ProtoId.S2CUserBag_ID, { Tag: 0, Bag: s.bag }));
    on(ProtoId.C2SGetShopMallList_ID, (c, s, m) => sendMall(c, s, m.MallType));
    on(ProtoId.C2SPassCheckGetPrize_ID, (c, s, m) => hall.claim(c, s, m.Level, m.PrizeType));
    on(ProtoId.C2SMailList_ID, (c, s) => c.send(ProtoId.S2CMailList_ID, { Tag: 0, MailList: s.mails }));
    on(ProtoId.C2SGetMailAttach_ID, (c, s, m) => hall.takeAttachment(c, s, m.MailId));
    on(ProtoId.C2SDelMail_ID, (c, s, m) => hall.deleteMail(c, s, m.MailId));
    on(ProtoId.C2SGetAdvInfoNew_ID, (c, s, m) =>
      c.send(
        ProtoId.S2CGetAdvInfoNew_ID,
        m.AdvId === ADV_BALLOONS ? { Tag: 0, AdvItems: s.balloons } : { Tag: TAG_BAD_PARAM },
      ),
    );
    server.afterLogin.push((conn) => hall.onLogin(conn));
    server.roleFilters.push((conn, role) => (conn.account ? hall.roleWithPass(conn.account.accountId, role) : role));
    return hall;
  }

  /** An account's state, read from the store or made on first use; changes to it are written back. */
  state(accountId: number): HallState {
    let s = this.states.get(accountId);
    if (!s) {
      const kept = this.store.get<HallRecord>(HALL_KIND, String(accountId));
      s = kept ? hallState(kept) : this.initial(accountId, this.server.serverTime());
      this.states.set(accountId, s);
    }
    this.touched.add(accountId);
    if (!this.store.inTransaction && !this.writeBackQueued) {
      // used outside a request (a test, a timer): written back once the caller's changes are made
      this.writeBackQueued = true;
      queueMicrotask(() => {
        this.writeBackQueued = false;
        // a store closed meanwhile has nothing more to keep
        if (!this.store.closed) this.store.atomic(() => {});
      });
    }
    return s;
  }

  private writeBack(): void {
    for (const id of this.touched) {
      const s = this.states.get(id);
      if (s) this.store.put(HALL_KIND, String(id), hallRecord(s));
    }
    this.touched.clear();
  }

  // ---- the server's own messages ----

  /** A new mail: the account's open connections hear of it, and its mail dot follows. */
  sendMail(accountId: number, mail: pb.IMailInfo): void {
    const s = this.state(accountId);
    s.mails.push(new pb.MailInfo(mail));
    for (const c of this.connectionsOf(accountId)) {
      c.send(ProtoId.S2CNewMail_ID);
      c.send(ProtoId.S2CRedPoint_ID, { ...this.mailDot(s) });
    }
  }

  /** The change of day: the daily tasks start again and the whole task list goes out. */
  newDay(accountId: number): void {
    const s = this.state(accountId);
    for (const t of s.tasks) {
      if (s.dailyTasks.includes(t.Id)) {
        t.S = 1;
        t.IC = 0;
      }
    }
    for (const c of this.connectionsOf(accountId)) c.send(ProtoId.S2CAllTask_ID, { Task: s.tasks });
  }

  /** Sets a red dot other than the mail dot and pushes it. */
  setRedDot(accountId: number, RedId: number, Flag: number, Auto = 0): void {
    const s = this.state(accountId);
    const dot = new pb.S2CRedPoint({ RedId, Flag, Auto });
    const at = s.redDots.findIndex((d) => d.RedId === RedId);
    if (at >= 0) s.redDots[at] = dot;
    else s.redDots.push(dot);
    for (const c of this.connectionsOf(accountId)) c.send(ProtoId.S2CRedPoint_ID, { ...dot });
  }

  /**
   * The login's role record with the account's pass: its levels, tasks and counters where the record brings
   * none of its own, and the pass level and experience.
   */
  roleWithPass(accountId: number, role: Record<string, unknown>): Record<string, unknown> {
    const s = this.state(accountId);
    const attrs = new Map([
      [PASS_LEVEL_ATTR, s.passLevel],
      [PASS_EXP_ATTR, s.passExp],
    ]);
    const A = ((role.A ?? []) as { k: number; v?: number }[]).filter((a) => !attrs.has(a.k));
    for (const [k, v] of attrs) A.push({ k, v });
    return {
      ...role,
      PassCheckData: role.PassCheckData ?? s.pass,
      Task: role.Task ?? s.tasks,
      Counters: role.Counters ?? s.counters,
      A,
    };
  }

  // ---- replies ----

  private onLogin(conn: GameConnection): void {
    const s = this.state(conn.account!.accountId);
    conn.send(ProtoId.S2CUserBag_ID, { Tag: 0, Bag: s.bag });
    this.sendPass(conn, s);
    conn.send(ProtoId.S2CRedPoint_ID, { ...this.mailDot(s) });
    for (const d of s.redDots) conn.send(ProtoId.S2CRedPoint_ID, { ...d });
  }

  private claim(conn: GameConnection, s: HallState, level: number, type: number): void {
    const row = s.pass.find((p) => p.Level === level);
    const prize = s.passPrizes.get(level)?.[type - 1] ?? [];
    const key = type === 1 ? "Prize1" : "Prize2";
    // a prize once, of a level reached, the premium one only with the pass card
    const open = level <= s.passLevel && (type === 1 || this.passHeld(conn));
    if (!row || (type !== 1 && type !== 2) || row[key] === 1 || prize.length === 0 || !open) {
      conn.send(ProtoId.S2CPassCheckGetPrize_ID, { Tag: TAG_BAD_PARAM, Level: level, PrizeType: type });
      return;
    }
    row[key] = 1;
    conn.send(ProtoId.S2CPassCheckGetPrize_ID, { Tag: 0, Level: level, PrizeType: type });
    this.sendPass(conn, s);
    this.grant(conn, prize);
  }

  private takeAttachment(conn: GameConnection, s: HallState, mailId: number): void {
    const waits = (m: pb.MailInfo) => m.IsReceive === MAIL_ATTACH_WAITS;
    const one = s.mails.find((m) => m.MailId === mailId);
    const mails = mailId === EVERY_MAIL_TAKE ? s.mails.filter(waits) : one && waits(one) ? [one] : [];
    if (mails.length === 0) {
      conn.send(ProtoId.S2CGetMailAttach_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    for (const m of mails) m.IsReceive = MAIL_ATTACH_TAKEN;
    conn.send(ProtoId.S2CGetMailAttach_ID, { Tag: 0 });
    this.grant(
      conn,
      mails.flatMap((m) => m.AttachInfo.map((a) => fly(a.ItemId, a.ItemNum))),
    );
    conn.send(ProtoId.S2CRedPoint_ID, { ...this.mailDot(s) });
  }

  private deleteMail(conn: GameConnection, s: HallState, mailId: number): void {
    const every = mailId === EVERY_MAIL_DELETE;
    const at = s.mails.findIndex((m) => m.MailId === mailId);
    if (every ? s.mails.length === 0 : at < 0) {
      conn.send(ProtoId.S2CDelMail_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    if (every) s.mails.length = 0;
    else s.mails.splice(at, 1);
    conn.send(ProtoId.S2CDelMail_ID, { Tag: 0 });
    conn.send(ProtoId.S2CMailList_ID, { Tag: 0, MailList: s.mails });
    conn.send(ProtoId.S2CRedPoint_ID, { ...this.mailDot(s) });
  }

  private sendPass(conn: GameConnection, s: HallState): void {
    conn.send(ProtoId.S2CPassCheckInfo_ID, { MonthTime: s.monthTime, Data: s.pass });
  }

  /** Shown while an attachment waits; the client may clear it when the mailbox is opened. */
  private mailDot(s: HallState): pb.S2CRedPoint {
    const waits = s.mails.some((m) => m.IsReceive === MAIL_ATTACH_WAITS);
    return new pb.S2CRedPoint({ RedId: RED_MAIL, Flag: waits ? 1 : 0, Auto: 1 });
  }

  private connectionsOf(accountId: number): GameConnection[] {
    return this.server.openConnections.filter((c) => c.account?.accountId === accountId);
  }
}
