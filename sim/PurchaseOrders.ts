// Orders for paid goods and the purchase tokens the device's store issues for them. The game server opens an
// order for the logged-in account; the store's stand-in pays an order and hands out a token bound to it; the
// account service's "/notify/checkPay" verifies a token against its order and credits the order's account
// once, whoever the notice claims to be and however often it arrives.
import { randomBytes } from "node:crypto";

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

export class PurchaseOrders {
  /** Grants a verified order's goods to its account; the game server's economy sets it. */
  onCredit: ((order: PurchaseOrder) => void) | null = null;
  private readonly orders = new Map<string, PurchaseOrder>();
  private readonly byToken = new Map<string, PurchaseOrder>();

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
    this.orders.set(order.orderId, order);
    return order;
  }

  order(orderId: string): PurchaseOrder | null {
    return this.orders.get(orderId) ?? null;
  }

  /**
   * The device store's side: a payment for the order's product gives its purchase token (the same token when
   * paid again); a payment for another product, or for an order never opened, gives none.
   */
  pay(orderId: string, productId: string): string | null {
    const order = this.orders.get(orderId);
    if (!order || order.productId !== productId) return null;
    if (!order.token) {
      order.token = id("pt-");
      this.byToken.set(order.token, order);
    }
    return order.token;
  }

  /**
   * Verifies a purchase notice: the token must be one the store issued, for the product named. The order's
   * account is credited the first time; a repeated notice is accepted and credits nothing more.
   */
  check(productId: string, token: string): boolean {
    const order = token ? this.byToken.get(token) : undefined;
    if (!order || order.productId !== productId) return false;
    if (!order.credited) {
      order.credited = true;
      this.onCredit?.(order);
    }
    return true;
  }
}
