// The bags and coins that the social services move (gifts between bags, rename prices, coins between
// friends) and the looks they show of a player, behind one small seam: the hall's bags with the economy's
// wallets (what the client loads at login), or bags and coins of its own for a server without an economy.
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import type { GameAccount } from "./AccountDirectory";
import { attrCode } from "./Attrs";
import type { EconomyService } from "./EconomyService";
import type { HallService } from "./HallService";

/** the coins attribute of the role record */
const ATTR_COIN = attrCode("Coin");

/** Sends a message to every open connection of an account. */
export type Tell = (accountId: number, id: ProtoId, record: Record<string, unknown>) => void;

/** What others see a player wear, and the VIP cards' expiries (0: not held). */
export interface Looks {
  SkinId: number;
  HeadBg: number;
  MonthCard: number;
  LifeCard: number;
}

/** What the social service tells the goods it is given. */
export interface GoodsContext {
  /** the coins an account's role record starts with */
  startCoins(accountId: number): number;
  /** the account of an id (a bare one for an account not seen since the server started) */
  accountOf(accountId: number): GameAccount;
  /** the server clock, whole seconds */
  now(): number;
}

/**
 * The bags, coins and looks the social service uses. Each change is told to the owner's clients as the
 * server tells it (bag changes, role updates).
 */
export interface SocialGoods {
  /** how many of an item the account owns */
  count(accountId: number, iid: number): number;
  /** takes n of an item; false, and nothing taken, when fewer are owned */
  take(accountId: number, iid: number, n: number): boolean;
  give(accountId: number, iid: number, n: number): void;
  coins(accountId: number): number;
  /** adds (or, negative, takes) coins; false, and nothing taken, when too few are held */
  addCoins(accountId: number, delta: number): boolean;
  /** the looks these goods keep; none where the role record's own stand */
  looks?(accountId: number): Looks | null;
  /** whether the login's role record takes its coins from these goods (no one else puts them there) */
  readonly coinsInRole: boolean;
}

/** Bag operations over a bag of item records. */
abstract class Bags {
  constructor(protected readonly tell: Tell) {}
  private nextItem = 1;

  abstract bag(accountId: number): pb.ItemInfo[];

  count(accountId: number, iid: number): number {
    return this.bag(accountId).reduce((n, i) => n + (i.IId === iid ? i.N : 0), 0);
  }
  take(accountId: number, iid: number, n: number): boolean {
    const bag = this.bag(accountId);
    if (n < 1 || this.count(accountId, iid) < n) return false;
    const changes: pb.BagChange[] = [];
    let left = n;
    for (const item of bag.filter((i) => i.IId === iid)) {
      const used = Math.min(left, item.N);
      item.N -= used;
      left -= used;
      if (item.N === 0) bag.splice(bag.indexOf(item), 1);
      changes.push(new pb.BagChange({ T: item.N === 0 ? 2 : 1, Item: item }));
      if (left === 0) break;
    }
    this.tell(accountId, ProtoId.S2CBagChange_ID, { Change: changes });
    return true;
  }
  /** Onto an owned stack without expiry, else a new one. */
  give(accountId: number, iid: number, n: number): void {
    if (n < 1) return;
    const bag = this.bag(accountId);
    let item = bag.find((i) => i.IId === iid && !i.V);
    const fresh = !item;
    if (item) item.N += n;
    else {
      let id = `gift-${this.nextItem++}`;
      while (bag.some((i) => i.Id === id)) id = `gift-${this.nextItem++}`;
      item = new pb.ItemInfo({ Id: id, Pos: 1, IId: iid, N: n });
      bag.push(item);
    }
    this.tell(accountId, ProtoId.S2CBagChange_ID, { Change: [{ T: fresh ? 0 : 1, Item: item }] });
  }
}

/** Bags and coins of its own, for a server without an economy. */
export class MemorySocialGoods extends Bags implements SocialGoods {
  readonly coinsInRole = true;
  private readonly bags = new Map<number, pb.ItemInfo[]>();
  private readonly wallets = new Map<number, number>();

  constructor(
    tell: Tell,
    private readonly ctx: Pick<GoodsContext, "startCoins">,
  ) {
    super(tell);
  }

  bag(accountId: number): pb.ItemInfo[] {
    let b = this.bags.get(accountId);
    if (!b) this.bags.set(accountId, (b = []));
    return b;
  }
  coins(accountId: number): number {
    return this.wallets.get(accountId) ?? this.ctx.startCoins(accountId);
  }
  addCoins(accountId: number, delta: number): boolean {
    const now = this.coins(accountId);
    if (now + delta < 0) return false;
    this.wallets.set(accountId, now + delta);
    this.tell(accountId, ProtoId.S2CRoleDataUpdate_ID, { A: [{ k: ATTR_COIN, v: now + delta }] });
    return true;
  }
}

/** The hall's bags and the economy's wallets: coins and looks as the economy keeps and pushes them. */
export class EconomySocialGoods extends Bags implements SocialGoods {
  readonly coinsInRole = false;

  constructor(
    private readonly hall: HallService,
    private readonly economy: EconomyService,
    tell: Tell,
    private readonly ctx: GoodsContext,
  ) {
    super(tell);
  }

  bag(accountId: number): pb.ItemInfo[] {
    return this.hall.state(accountId).bag.Items;
  }
  coins(accountId: number): number {
    return this.economy.wallet(this.ctx.accountOf(accountId)).Coin;
  }
  addCoins(accountId: number, delta: number): boolean {
    const account = this.ctx.accountOf(accountId);
    const coins = this.economy.wallet(account).Coin;
    if (coins + delta < 0) return false;
    this.economy.setWallet(account, { Coin: coins + delta });
    return true;
  }
  looks(accountId: number): Looks {
    const w = this.economy.wallet(this.ctx.accountOf(accountId));
    const now = this.ctx.now();
    const held = (expiry: number) => (expiry > now ? expiry : 0);
    return { SkinId: w.SkinId, HeadBg: w.HeadBg, MonthCard: held(w.MonthCard), LifeCard: held(w.LifeCard) };
  }
}
