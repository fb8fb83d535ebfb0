// Orders for paid goods and the purchase tokens the device's store issues for them. The game server opens an
// order for the logged-in account; the store's stand-in pays an order and hands out a token bound to it; the
// account service's "/notify/checkPay" verifies a token against its order and credits the order's account
// once, whoever the notice claims to be and however often it arrives.
import { randomBytes } from "node:crypto";
import { MemoryStore, type Store } from "./Store";

export interface PurchaseOrder {
  /** the game server's order id, sent to the device in `game_order` */
  orderId: string;
  accountId: number;
  goodsId: number;
  /** the store product the order is for */
  productId: string;
  /** the purchase token once the store has been paid */
  token: string | null;
  credited: boolean;
}

const id = (prefix: string) => `${prefix}${randomBytes(12).toString("base64url")}`;

/** The store's kinds: orders by order id, and the order id of each purchase token. */
export const ORDER_KIND = "order";
export const ORDER_TOKEN_KIND = "order-token";

export class PurchaseOrders {
  /** Grants a verified order's goods to its account; the game server's economy sets it. */
  onCredit: ((order: PurchaseOrder) => void) | null = null;

  /** `store`: where orders are kept, the stand-ins' shared store (a new memory store by default) */
  constructor(readonly store: Store = new MemoryStore()) {}

  /** A new order of the account for one paid goods. */
  open(accountId: number, goodsId: number, productId: string): PurchaseOrder {
    const order: PurchaseOrder = {
      orderId: id("GO-"),
      accountId,
      goodsId,
      productId,
      token: null,
      credited: false,
    };
    this.store.put(ORDER_KIND, order.orderId, order);
    return order;
  }

  order(orderId: string): PurchaseOrder | null {
    return orderId ? this.store.get<PurchaseOrder>(ORDER_KIND, orderId) : null;
  }

  /**
   * The device store's side: a payment for the order's product gives its purchase token (the same token when
   * paid again); a payment for another product, or for an order never opened, gives none.
   */
  pay(orderId: string, productId: string): string | null {
    return this.store.atomic(() => {
      const order = this.order(orderId);
      if (!order || order.productId !== productId) return null;
      if (!order.token) {
        order.token = id("pt-");
        this.store.put(ORDER_KIND, order.orderId, order);
        this.store.put(ORDER_TOKEN_KIND, order.token, order.orderId);
      }
      return order.token;
    });
  }

  /**
   * Verifies a purchase notice: the token must be one the store issued, for the product named. The order's
   * account is credited the first time, in the same transaction as the order's mark; a repeated notice is
   * accepted and credits nothing more.
   */
  check(productId: string, token: string): boolean {
    return this.store.atomic(() => {
      const orderId = token ? this.store.get<string>(ORDER_TOKEN_KIND, token) : null;
      const order = orderId === null ? null : this.order(orderId);
      if (!order || order.productId !== productId) return false;
      if (!order.credited) {
        order.credited = true;
        this.store.put(ORDER_KIND, order.orderId, order);
        this.onCredit?.(order);
      }
      return true;
    });
  }
}
