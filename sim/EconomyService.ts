// Stand-in economy of the game server: each account's coins, diamonds, VIP cards and worn looks (in a small
// store), its bag and shop goods (in the hall's state), and the requests that change them: using and wearing
// items, shop purchases and free gets, paid-goods orders and the daily VIP prize. Every change goes out as a
// real server sends it: role updates, bag changes and the grant pop-up, then the reply.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import type { GameAccount } from "./AccountDirectory";
import { attrCodes } from "./Attrs";
import type { GameConnection, GameServer } from "./GameServer";
import { type HallService, type HallState, sendMall, TAG_BAD_PARAM } from "./HallService";
import type { PurchaseOrder, PurchaseOrders } from "./PurchaseOrders";
import { MemoryStore, type Store } from "./Store";

/** Result codes of the error-text table. */
export const TAG_DIAMONDS_SHORT = 801;
export const TAG_LIMIT_REACHED = 802;
export const TAG_COINS_SHORT = 803;
/** A reply carrying its own text. */
export const TAG_OWN_TEXT = -1;
export const BAG_FULL_TEXT = "背包已满";
/** A reward claimed without an advert by a player without the right to skip it. */
export const NO_ADVERT_TEXT = "请先看完广告";

export const COIN = 10001;
export const DIAMOND = 10002;
/** the most of one goods a single purchase may ask for */
export const MAX_BUY = 9999;
export const DAY_S = 24 * 3600;
export const MONTH_CARD_DAYS = 30;
export const YEAR_CARD_DAYS = 365;

/** `Type` of `C2SGetVipPrize`. */
export enum VipCard {
  Month = 1,
  Year = 2,
}

/** Attribute codes of the role record that the economy sets. */
export const Attr = attrCodes(
  "Coin",
  "RmbCoin",
  "HeadBg",
  "ChatPao",
  "MonthCard",
  "MonthToday",
  "LifeCard",
  "LifeToday",
  "PassCheck_Buy",
  "SkinId",
);

/** One account's balances, cards and worn looks. */
export interface Wallet {
  Coin: number;
  RmbCoin: number;
  /** card expiries, server seconds; 0 when not held */
  MonthCard: number;
  LifeCard: number;
  /** server day (seconds / 86400) of each card's last prize claim; -1 never */
  MonthClaimDay: number;
  LifeClaimDay: number;
  PassCheck_Buy: number;
  SkinId: number;
  HeadBg: number;
  ChatPao: number;
}

/** A new account's wallet: the balances its role record starts with, nothing else. */
export function startingWallet(account: GameAccount): Wallet {
  const attrs = (account.role.A ?? []) as { k: number; v?: number }[];
  const start = (k: number) => Number(attrs.find((a) => a.k === k)?.v ?? 0);
  return {
    Coin: start(Attr.Coin),
    RmbCoin: start(Attr.RmbCoin),
    MonthCard: 0,
    LifeCard: 0,
    MonthClaimDay: -1,
    LifeClaimDay: -1,
    PassCheck_Buy: 0,
    SkinId: start(Attr.SkinId),
    HeadBg: start(Attr.HeadBg),
    ChatPao: 0,
  };
}

// ---- what the server knows of goods and items (from the table documents) ----

interface GoodsRow {
  ItemID: number;
  /** 1 diamonds, 2 coins */
  GoldType: number;
  GoodsPrice: number;
}
interface ItemRow {
  Type: number;
  ChildType: number;
  EquipPart: number;
  ObjId: number;
}
/** What a paid goods grants. */
export type PaidGoods =
  | { productId: string; card: VipCard }
  | { productId: string; diamonds: number }
  | { productId: string; passCard: true };

export interface Catalogue {
  goods: Map<number, GoodsRow>;
  items: Map<number, ItemRow>;
  /** the daily prize of each card */
  cardPrize: Map<VipCard, pb.FlyItem[]>;
  paid: Map<number, PaidGoods>;
}

const CONFIG = fileURLToPath(new URL("../assets/resources/config/cfg_data_h5_zh.json", import.meta.url));
/** the store's product ids of the two cards and the season-pass card */
const CARD_PRODUCTS: Record<number, string> = { 1: "dy_01_30days", 2: "dy_02_365days", 21: "sp_09_passcheck" };
/** diamonds of the six packs, by goods id */
const PACK_DIAMONDS: Record<number, number> = { 3: 60, 4: 300, 5: 680, 6: 1280, 7: 3280, 8: 6480 };

/** "id:count|id:count" */
export function prizeList(text: string): pb.FlyItem[] {
  return text
    .split("|")
    .map((e) => e.split(":").map(Number))
    .filter(([id, n]) => Number.isInteger(id) && Number.isInteger(n) && n! > 0)
    .map(([IId, N]) => new pb.FlyItem({ IId, N }));
}

let builtIn: Catalogue | null = null;
/** The catalogue of the built-in tables, read once. */
export function builtInCatalogue(): Catalogue {
  if (builtIn) return builtIn;
  const t = JSON.parse(readFileSync(CONFIG, "utf8")).Items as Record<string, Record<string, Record<string, any>>>;
  const goods = new Map<number, GoodsRow>();
  for (const table of ["Cfg_ShopMall", "Cfg_ShopMall_Global"])
    for (const r of Object.values(t[table] ?? {}))
      goods.set(Number(r.GoodsID), { ItemID: +r.ItemID, GoldType: +r.GoldType, GoodsPrice: +r.GoodsPrice });
  const items = new Map<number, ItemRow>();
  for (const r of Object.values(t.Cfg_Item ?? {}))
    items.set(Number(r.Id), { Type: +r.Type, ChildType: +r.ChildType, EquipPart: +r.EquipPart, ObjId: +r.ObjId });
  const cfg = (key: string) => String(t.Cfg_Config?.[key]?.CfgValue ?? "");
  const paid = new Map<number, PaidGoods>();
  paid.set(1, { productId: CARD_PRODUCTS[1]!, card: VipCard.Month });
  paid.set(2, { productId: CARD_PRODUCTS[2]!, card: VipCard.Year });
  paid.set(21, { productId: CARD_PRODUCTS[21]!, passCard: true });
  for (const r of Object.values(t.Cfg_ChargeMall ?? {})) {
    const gid = Number(r.GoodsId);
    if (PACK_DIAMONDS[gid]) paid.set(gid, { productId: String(r.PlatformParam), diamonds: PACK_DIAMONDS[gid]! });
  }
  builtIn = {
    goods,
    items,
    cardPrize: new Map([
      [VipCard.Month, prizeList(cfg("MonthCardPrice1"))],
      [VipCard.Year, prizeList(cfg("LifeCardPrice1"))],
    ]),
    paid,
  };
  return builtIn;
}

/** The store's kind of the wallet records, keyed by account id. */
export const WALLET_KIND = "wallet";

export interface EconomyOptions {
  /** where wallets are kept: the stand-ins' shared store (a new memory store by default) */
  store?: Store;
  /** where paid-goods orders go; the account service verifies their purchases */
  purchases?: PurchaseOrders;
  catalogue?: Catalogue;
  /** the wallet of an account the store does not hold yet */
  initial?: (account: GameAccount) => Wallet;
  /** the account of an id, for a purchase credited while it is away (even after a restart) */
  accountOf?: (accountId: number) => GameAccount | null;
}

type Fields = Record<string, unknown>;

/** What one request changed, sent out together. */
class Changes {
  attrs = new Map<number, number>();
  bag: pb.BagChange[] = [];
  fly: pb.FlyItem[] = [];
}

export class EconomyService {
  readonly store: Store;
  readonly catalogue: Catalogue;
  readonly purchases: PurchaseOrders | null;
  private readonly initial: (account: GameAccount) => Wallet;
  /** the accounts whose wallets are held, for credits that arrive while they are away */
  private readonly accounts = new Map<number, GameAccount>();
  private readonly accountOf: (accountId: number) => GameAccount | null;
  /**
   * Whether a goods' free get may count a watched advert now. Alone the economy takes every one; the
   * stand-ins ask the reward loops, which know the adverts watched and who may skip them.
   */
  advertRight: (conn: GameConnection, account: GameAccount) => boolean = () => true;

  private constructor(
    readonly server: GameServer,
    readonly hall: HallService,
    opts: EconomyOptions,
  ) {
    this.store = opts.store ?? new MemoryStore();
    this.catalogue = opts.catalogue ?? builtInCatalogue();
    this.purchases = opts.purchases ?? null;
    this.initial = opts.initial ?? startingWallet;
    this.accountOf = opts.accountOf ?? (() => null);
  }

  /** Answers the economy requests on the server from now on, beside the hall's. */
  static install(server: GameServer, hall: HallService, opts: EconomyOptions = {}): EconomyService {
    const eco = new EconomyService(server, hall, opts);
    const on: GameServer["onAccount"] = (id, fn) => server.onAccount(id, fn);
    on(ProtoId.C2SExchange_ID, (c, a, m) => eco.use(c, a, m.ItemID, m.Count));
    on(ProtoId.C2SWearOneEquip_ID, (c, a, m) => eco.wear(c, a, m.ItemId));
    on(ProtoId.C2SShopBuy_ID, (c, a, m) => eco.buy(c, a, m.GoodsId, m.Num));
    on(ProtoId.C2SAdvGet_ID, (c, a, m) => eco.freeGet(c, a, m.GoodsId));
    on(ProtoId.C2SChargeMallBuy_ID, (c, a, m) => eco.order(c, a, m.Gid));
    on(ProtoId.C2SGetVipPrize_ID, (c, a, m) => eco.vipPrize(c, a, m.Type));
    hall.grant = (conn, items) => {
      if (!conn.account) return;
      const out = new Changes();
      eco.grant(conn.account, hall.state(conn.account.accountId), items, out);
      eco.flush(conn, out);
    };
    hall.passHeld = (conn) => !!conn.account && eco.wallet(conn.account).PassCheck_Buy > 0;
    server.roleFilters.push((conn, role) => (conn.account ? eco.roleWithWallet(conn.account, role) : role));
    // a credit's pushes go out once the purchase notice's transaction is committed
    if (eco.purchases) eco.purchases.onCredit = (order) => server.run("purchase credit", () => eco.credit(order));
    return eco;
  }

  /** A copy of the account's wallet, made on first use; changes go back through `put`. */
  wallet(account: GameAccount): Wallet {
    this.accounts.set(account.accountId, account);
    let w = this.store.get<Wallet>(WALLET_KIND, String(account.accountId));
    if (!w) {
      w = this.initial(account);
      this.put(account, w);
    }
    return w;
  }

  private put(account: GameAccount, w: Wallet): void {
    this.store.put(WALLET_KIND, String(account.accountId), w);
  }

  /** Changes the account's wallet (a test's or an operator's change) and pushes the changed fields. */
  setWallet(account: GameAccount, change: Partial<Wallet>): void {
    const w = this.wallet(account);
    Object.assign(w, change);
    this.put(account, w);
    const out = new Changes();
    for (const [k, v] of this.walletAttrs(w)) out.attrs.set(k, v);
    for (const c of this.connectionsOf(account.accountId)) this.flush(c, out);
  }

  /**
   * Takes coins for what the game server sells outside the shop (a role draw): `TAG_COINS_SHORT` and nothing
   * taken when the wallet holds fewer, else 0 with the new balance pushed.
   */
  payCoins(account: GameAccount, coins: number): number {
    const w = this.wallet(account);
    if (coins > w.Coin) return TAG_COINS_SHORT;
    if (coins > 0) this.setWallet(account, { Coin: w.Coin - coins });
    return 0;
  }

  /** The pass card earned another way (its adverts): the account's open connections hear of it. */
  grantPassCard(account: GameAccount): void {
    const out = new Changes();
    this.change(account, { PassCheck_Buy: 1 }, out);
    for (const c of this.connectionsOf(account.accountId)) this.flush(c, out);
  }

  /** The change of day: each held card's prize may be claimed again, and a card that ran out is gone. */
  newDay(account: GameAccount): void {
    const attrs = this.walletAttrs(this.wallet(account));
    const out = new Changes();
    for (const k of [Attr.MonthCard, Attr.MonthToday, Attr.LifeCard, Attr.LifeToday]) out.attrs.set(k, attrs.get(k)!);
    for (const c of this.connectionsOf(account.accountId)) this.flush(c, out);
  }

  // ---- requests ----

  private use(conn: GameConnection, account: GameAccount, id: string, count: number): void {
    const s = this.hall.state(account.accountId);
    const owned = s.bag.Items.find((i) => i.Id === id);
    const row = owned ? this.catalogue.items.get(owned.IId) : undefined;
    const refuse = () => conn.send(ProtoId.S2CExchange_ID, { Tag: TAG_BAD_PARAM });
    if (!owned || !row || !Number.isInteger(count) || count < 1 || owned.N < count || this.expired(owned)) {
      refuse();
      return;
    }
    const out = new Changes();
    if (row.Type === 8) {
      // a head frame or chat bubble is put on, one of each kind at a time
      this.putOn(s, owned, (r) => r.Type === 8 && r.ChildType === row.ChildType, out);
      if (row.ChildType === 81) this.change(account, { HeadBg: owned.IId }, out);
      else if (row.ChildType === 82) this.change(account, { ChatPao: owned.IId }, out);
    } else if (row.Type === 6) {
      // looks are worn, not used up
      refuse();
      return;
    } else {
      const granted = (s.contents.get(owned.IId) ?? []).map((g) => new pb.FlyItem({ IId: g.IId, N: g.N * count }));
      if (!this.fits(s, granted, owned.N === count ? 1 : 0)) {
        conn.send(ProtoId.S2CExchange_ID, { Tag: TAG_OWN_TEXT, msg: BAG_FULL_TEXT });
        return;
      }
      owned.N -= count;
      if (owned.N === 0) s.bag.Items.splice(s.bag.Items.indexOf(owned), 1);
      out.bag.push(new pb.BagChange({ T: owned.N === 0 ? 2 : 1, Item: owned }));
      this.grant(account, s, granted, out);
    }
    this.flush(conn, out);
    conn.send(ProtoId.S2CExchange_ID, { Tag: 0 });
  }

  private wear(conn: GameConnection, account: GameAccount, id: string): void {
    const s = this.hall.state(account.accountId);
    const owned = s.bag.Items.find((i) => i.Id === id);
    const row = owned ? this.catalogue.items.get(owned.IId) : undefined;
    if (!owned || !row || row.Type !== 6 || this.expired(owned)) {
      conn.send(ProtoId.S2CWearOneEquip_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    const out = new Changes();
    this.putOn(s, owned, (r) => r.Type === 6 && r.EquipPart === row.EquipPart, out);
    if (row.EquipPart === 99) this.change(account, { SkinId: row.ObjId }, out);
    this.flush(conn, out);
    conn.send(ProtoId.S2CWearOneEquip_ID, { Tag: 0 });
  }

  private buy(conn: GameConnection, account: GameAccount, goodsId: number, num: number): void {
    const s = this.hall.state(account.accountId);
    const found = this.goodsLine(s, goodsId);
    const row = this.catalogue.goods.get(goodsId);
    const refuse = (Tag: number, msg = "") => conn.send(ProtoId.S2CShopBuy_ID, { Tag, msg });
    if (!found || !row || !this.catalogue.items.has(row.ItemID) || !Number.isInteger(num) || num < 1 || num > MAX_BUY) {
      refuse(TAG_BAD_PARAM);
      return;
    }
    const { line, mall } = found;
    if (line.LimitTotalTimes > 0 && line.LimitUseTimes + num > line.LimitTotalTimes) {
      refuse(TAG_LIMIT_REACHED);
      return;
    }
    const w = this.wallet(account);
    const cost = row.GoodsPrice * num;
    const diamonds = row.GoldType === 1;
    if (cost > (diamonds ? w.RmbCoin : w.Coin)) {
      refuse(diamonds ? TAG_DIAMONDS_SHORT : TAG_COINS_SHORT);
      return;
    }
    const goods = [new pb.FlyItem({ IId: row.ItemID, N: num })];
    if (!this.fits(s, goods)) {
      refuse(TAG_OWN_TEXT, BAG_FULL_TEXT);
      return;
    }
    const out = new Changes();
    this.change(account, diamonds ? { RmbCoin: w.RmbCoin - cost } : { Coin: w.Coin - cost }, out);
    line.LimitUseTimes += num;
    this.grant(account, s, goods, out);
    this.flush(conn, out);
    conn.send(ProtoId.S2CShopBuy_ID, { Tag: 0 });
    // a limited goods' new count reaches the shop with a new goods list
    if (line.LimitTotalTimes > 0) sendMall(conn, s, mall);
  }

  private freeGet(conn: GameConnection, account: GameAccount, goodsId: number): void {
    const s = this.hall.state(account.accountId);
    const found = this.goodsLine(s, goodsId);
    const row = this.catalogue.goods.get(goodsId);
    const l = found?.line;
    const open = l && (l.LimitTotalTimes === 0 || l.LimitUseTimes < l.LimitTotalTimes);
    const adverts = l && (l.AdvTotalTimes === 0 || l.AdvUseTimes < l.AdvTotalTimes);
    if (!l || !row || !open || !adverts || l.WatchNeedTimes <= 0 || l.WatchUseTimes >= l.WatchNeedTimes) {
      conn.send(ProtoId.S2CAdvGet_ID, { Tag: TAG_BAD_PARAM, GoodsId: goodsId });
      return;
    }
    const goods = [new pb.FlyItem({ IId: row.ItemID, N: 1 })];
    const completes = l.WatchUseTimes + 1 >= l.WatchNeedTimes;
    if (completes && !this.fits(s, goods)) {
      conn.send(ProtoId.S2CAdvGet_ID, { Tag: TAG_OWN_TEXT, msg: BAG_FULL_TEXT, GoodsId: goodsId });
      return;
    }
    if (!this.advertRight(conn, account)) {
      conn.send(ProtoId.S2CAdvGet_ID, { Tag: TAG_OWN_TEXT, msg: NO_ADVERT_TEXT, GoodsId: goodsId });
      return;
    }
    l.WatchUseTimes++;
    l.AdvUseTimes++;
    const out = new Changes();
    if (completes) this.grant(account, s, goods, out);
    this.flush(conn, out);
    conn.send(ProtoId.S2CAdvGet_ID, {
      Tag: 0,
      GoodsId: goodsId,
      Has: this.owns(s, row.ItemID) ? 1 : 0,
      LimitBuy: l.LimitBuy,
      LimitTotalTimes: l.LimitTotalTimes,
      LimitUseTimes: l.LimitUseTimes,
      WatchUseTimes: l.WatchUseTimes,
      WatchNeedTimes: l.WatchNeedTimes,
      AdvUseTimes: l.AdvUseTimes,
      AdvTotalTimes: l.AdvTotalTimes,
    });
  }

  private order(conn: GameConnection, account: GameAccount, goodsId: number): void {
    const paid = this.catalogue.paid.get(goodsId);
    if (!paid || !this.purchases) {
      conn.send(ProtoId.S2CChargeMallBuy_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    const order = this.purchases.open(account.accountId, goodsId, paid.productId);
    conn.send(ProtoId.S2CChargeMallBuy_ID, { Tag: 0, data: JSON.stringify({ game_order: order.orderId }) });
  }

  /** A verified purchase: the goods go to the order's account, on its open connections at once. */
  private credit(order: PurchaseOrder): void {
    const paid = this.catalogue.paid.get(order.goodsId);
    const account = this.accounts.get(order.accountId) ?? this.accountOf(order.accountId);
    if (!paid || !account) return;
    const w = this.wallet(account);
    const now = this.server.serverTime();
    const out = new Changes();
    if ("card" in paid) {
      const days = paid.card === VipCard.Month ? MONTH_CARD_DAYS : YEAR_CARD_DAYS;
      const from = (expiry: number) => Math.max(expiry, now) + days * DAY_S;
      if (paid.card === VipCard.Month) this.change(account, { MonthCard: from(w.MonthCard) }, out);
      else this.change(account, { LifeCard: from(w.LifeCard) }, out);
    } else if ("diamonds" in paid) this.change(account, { RmbCoin: w.RmbCoin + paid.diamonds }, out);
    else this.change(account, { PassCheck_Buy: 1 }, out);
    for (const c of this.connectionsOf(order.accountId)) this.flush(c, out);
  }

  private vipPrize(conn: GameConnection, account: GameAccount, type: number): void {
    const w = this.wallet(account);
    const s = this.hall.state(account.accountId);
    const today = this.today();
    const month = type === VipCard.Month;
    const held = month ? w.MonthCard : type === VipCard.Year ? w.LifeCard : 0;
    const claimed = month ? w.MonthClaimDay : w.LifeClaimDay;
    const prize = this.catalogue.cardPrize.get(type) ?? [];
    if (held <= this.server.serverTime() || claimed === today) {
      conn.send(ProtoId.S2CGetVipPrize_ID, { Tag: TAG_BAD_PARAM });
      return;
    }
    if (!this.fits(s, prize)) {
      conn.send(ProtoId.S2CGetVipPrize_ID, { Tag: TAG_OWN_TEXT, msg: BAG_FULL_TEXT });
      return;
    }
    const out = new Changes();
    this.change(account, month ? { MonthClaimDay: today } : { LifeClaimDay: today }, out);
    this.grant(account, s, prize, out);
    this.flush(conn, out);
    conn.send(ProtoId.S2CGetVipPrize_ID, { Tag: 0 });
  }

  // ---- the role record ----

  /** The login's role record with the wallet's fields in place of the account's own. */
  roleWithWallet(account: GameAccount, role: Fields): Fields {
    const attrs = this.walletAttrs(this.wallet(account));
    const A = ((role.A ?? []) as { k: number; v?: number }[]).filter((a) => !attrs.has(a.k));
    for (const [k, v] of attrs) A.push({ k, v });
    return { ...role, A };
  }

  /** The role fields of a wallet; a card past its expiry is no longer held. */
  private walletAttrs(w: Wallet): Map<number, number> {
    const today = this.today();
    const now = this.server.serverTime();
    const held = (expiry: number) => (expiry > now ? expiry : 0);
    return new Map<number, number>([
      [Attr.Coin, w.Coin],
      [Attr.RmbCoin, w.RmbCoin],
      [Attr.MonthCard, held(w.MonthCard)],
      [Attr.MonthToday, w.MonthClaimDay === today ? 1 : 0],
      [Attr.LifeCard, held(w.LifeCard)],
      [Attr.LifeToday, w.LifeClaimDay === today ? 1 : 0],
      [Attr.PassCheck_Buy, w.PassCheck_Buy],
      [Attr.SkinId, w.SkinId],
      [Attr.HeadBg, w.HeadBg],
      [Attr.ChatPao, w.ChatPao],
    ]);
  }

  // ---- helpers ----

  /** Applies wallet changes, noting the attributes that moved. */
  private change(account: GameAccount, change: Partial<Wallet>, out: Changes): void {
    const w = this.wallet(account);
    const before = this.walletAttrs(w);
    Object.assign(w, change);
    this.put(account, w);
    for (const [k, v] of this.walletAttrs(w)) if (before.get(k) !== v) out.attrs.set(k, v);
  }

  /** Currencies into the wallet, items into the bag (onto an owned instance without expiry), all onto the pop-up. */
  private grant(account: GameAccount, s: HallState, items: pb.FlyItem[], out: Changes): void {
    for (const g of items) {
      out.fly.push(new pb.FlyItem({ IId: g.IId, N: g.N }));
      if (g.IId === COIN) this.change(account, { Coin: this.wallet(account).Coin + g.N }, out);
      else if (g.IId === DIAMOND) this.change(account, { RmbCoin: this.wallet(account).RmbCoin + g.N }, out);
      else if (this.catalogue.items.has(g.IId)) {
        const stack = s.bag.Items.find((i) => i.IId === g.IId && i.V === 0);
        if (stack) {
          stack.N += g.N;
          out.bag.push(new pb.BagChange({ T: 1, Item: stack }));
        } else {
          const item = new pb.ItemInfo({ Id: this.newItemId(s), Pos: 1, IId: g.IId, N: g.N });
          s.bag.Items.push(item);
          out.bag.push(new pb.BagChange({ T: 0, Item: item }));
        }
      }
    }
  }

  /** Whether the bag has room for the new instances the grant would make (`freed` places given back first). */
  private fits(s: HallState, items: pb.FlyItem[], freed = 0): boolean {
    const fresh = new Set(
      items
        .filter((g) => g.IId !== COIN && g.IId !== DIAMOND && this.catalogue.items.has(g.IId))
        .filter((g) => !s.bag.Items.some((i) => i.IId === g.IId && i.V === 0))
        .map((g) => g.IId),
    );
    return s.bag.Items.length - freed + fresh.size <= (s.bag.Size || Number.POSITIVE_INFINITY);
  }

  /** Puts an item in use and takes the others of its kind out of use. */
  private putOn(s: HallState, item: pb.ItemInfo, sameKind: (r: ItemRow) => boolean, out: Changes): void {
    for (const other of s.bag.Items) {
      const r = this.catalogue.items.get(other.IId);
      if (other === item || other.Pos !== 2 || !r || !sameKind(r)) continue;
      other.Pos = 1;
      out.bag.push(new pb.BagChange({ T: 1, Item: other }));
    }
    if (item.Pos !== 2) {
      item.Pos = 2;
      out.bag.push(new pb.BagChange({ T: 1, Item: item }));
    }
  }

  private flush(conn: GameConnection, out: Changes): void {
    if (out.bag.length) conn.send(ProtoId.S2CBagChange_ID, { Change: out.bag });
    if (out.attrs.size) {
      conn.send(ProtoId.S2CRoleDataUpdate_ID, { A: [...out.attrs].map(([k, v]) => new pb.IntAttr({ k, v })) });
    }
    if (out.fly.length) conn.send(ProtoId.ItemFly_ID, { Item: out.fly });
  }

  private goodsLine(s: HallState, goodsId: number): { line: pb.ShopGoodsInfo; mall: number } | null {
    for (const [mall, list] of s.malls) {
      const line = list.goods.find((g) => g.GoodsId === goodsId);
      if (line) return { line, mall };
    }
    return null;
  }

  private owns(s: HallState, iid: number): boolean {
    return s.bag.Items.some((i) => i.IId === iid);
  }

  private expired(item: pb.ItemInfo): boolean {
    return item.V > 0 && item.V <= this.server.serverTime();
  }

  private today(): number {
    return Math.floor(this.server.serverTime() / DAY_S);
  }

  private newItemId(s: HallState): string {
    let n = s.bag.Items.length + 1;
    while (s.bag.Items.some((i) => i.Id === `it-${n}`)) n++;
    return `it-${n}`;
  }

  private connectionsOf(accountId: number): GameConnection[] {
    return this.server.openConnections.filter((c) => c.account?.accountId === accountId);
  }
}
