// The bags and coins that the social services move (gifts between bags, rename prices, coins between
// friends), behind one small seam: a memory one of its own, or the hall's bags, which are what the client
// loads at login. Whatever keeps the economy can stand behind the same five calls.
import * as pb from "../src/net/proto/gen/proto";
import { ProtoId } from "../src/net/proto/ProtoId";
import type { HallService } from "./HallService";

/** the coins attribute of the role record */
const ATTR_COIN = 7;

/** Sends a message to every open connection of an account. */
export type Tell = (accountId: number, id: ProtoId, record: Record<string, unknown>) => void;

/**
 * The bags and coins this service moves. Each change is told to the owner's clients as the server tells
 * it (bag changes, role updates).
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
}

/** Bags and coins of its own, for a server without an economy. */
export class MemorySocialGoods implements SocialGoods {
  protected readonly bags = new Map<number, pb.ItemInfo[]>();
  private readonly wallets = new Map<number, number>();
  private nextItem = 1;

  constructor(
    protected readonly tell: Tell,
    /** an account's coins before its first change */
    private readonly startCoins: (accountId: number) => number = () => 0,
  ) {}

  /** An account's bag (its items are message records). */
  bag(accountId: number): pb.ItemInfo[] {
    let b = this.bags.get(accountId);
    if (!b) this.bags.set(accountId, (b = []));
    return b;
  }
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
  give(accountId: number, iid: number, n: number): void {
    if (n < 1) return;
    const bag = this.bag(accountId);
    const had = bag.find((i) => i.IId === iid);
    if (had) had.N += n;
    else bag.push(new pb.ItemInfo({ Id: `gift-${this.nextItem++}`, Pos: 1, IId: iid, N: n }));
    const item = had ?? bag[bag.length - 1]!;
    this.tell(accountId, ProtoId.S2CBagChange_ID, { Change: [{ T: had ? 1 : 0, Item: item }] });
  }
  coins(accountId: number): number {
    return this.wallets.get(accountId) ?? this.startCoins(accountId);
  }
  addCoins(accountId: number, delta: number): boolean {
    const now = this.coins(accountId);
    if (now + delta < 0) return false;
    this.wallets.set(accountId, now + delta);
    this.tell(accountId, ProtoId.S2CRoleDataUpdate_ID, { A: [{ k: ATTR_COIN, v: now + delta }] });
    return true;
  }
}

/** The hall's bags (what the client loads at login), with coins of its own. */
export class HallSocialGoods extends MemorySocialGoods {
  constructor(
    private readonly hall: HallService,
    tell: Tell,
    startCoins?: (accountId: number) => number,
  ) {
    super(tell, startCoins);
  }
  override bag(accountId: number): pb.ItemInfo[] {
    return this.hall.state(accountId).bag.Items;
  }
}
