// Completed store payments waiting for the account service to hear of them. A paid purchase must never be
// lost: it stays in local storage until "/notify/checkPay" has been answered, is retried with a growing
// delay while the client runs, and is sent again at the next start.
import { director, Log, Resets, sys_localStorage as storage } from "../engine";
import { GameConfig } from "../tools/GameConfig";
import { HttpRequest } from "../tools/HttpRequest";

const CHECK_PAY_PATH = "/notify/checkPay";
/** local-storage key of the purchases not yet answered */
export const PENDING_PAY_KEY = "pendingCheckPay";

export interface KeptPurchase {
  product_id: string;
  token: string;
  user_id: string;
}

interface Sending {
  /** the retry waiting on the scheduler, if any */
  retry: (() => void) | null;
  inFlight: boolean;
  attempts: number;
}

export class PayNotifyQueue {
  private static _instance: PayNotifyQueue | null = null;
  static {
    Resets.register("PayNotifyQueue", "process", () => {
      PayNotifyQueue._instance = null;
    });
  }
  static get I(): PayNotifyQueue {
    if (!PayNotifyQueue._instance) PayNotifyQueue._instance = new PayNotifyQueue();
    return PayNotifyQueue._instance;
  }

  /** first retry delay; each further failure doubles it, up to `maxDelayMs` */
  firstDelayMs = 2000;
  maxDelayMs = 5 * 60 * 1000;

  /** by purchase token */
  private sending = new Map<string, Sending>();

  /** Keeps a paid purchase and notifies the account service of it. */
  add(productId: unknown, token: unknown, userId: unknown): void {
    const p: KeptPurchase = {
      product_id: String(productId ?? ""),
      token: String(token ?? ""),
      user_id: String(userId ?? ""),
    };
    if (!p.token) {
      Log.warn("checkPay: payment without a purchase token ignored");
      return;
    }
    const kept = this.kept();
    // the store may report one payment twice: it is verified once
    if (!kept.some((k) => k.token === p.token)) {
      kept.push(p);
      this.store(kept);
    }
    this.send(p.token);
  }

  /** Sends every kept purchase that is not already on its way; start-up calls it once the addresses are set. */
  resendKept(): void {
    for (const p of this.kept()) this.send(p.token);
  }

  /** The purchases not yet answered, oldest first. */
  kept(): KeptPurchase[] {
    const raw = storage.getItem(PENDING_PAY_KEY);
    if (!raw) return [];
    try {
      const list = JSON.parse(raw);
      if (!Array.isArray(list)) return [];
      return list.filter(
        (e): e is KeptPurchase =>
          typeof e === "object" &&
          e !== null &&
          typeof e.product_id === "string" &&
          typeof e.token === "string" &&
          e.token !== "" &&
          typeof e.user_id === "string",
      );
    } catch {
      return [];
    }
  }

  private store(list: KeptPurchase[]): void {
    if (list.length) storage.setItem(PENDING_PAY_KEY, JSON.stringify(list));
    else storage.removeItem(PENDING_PAY_KEY);
  }

  private send(token: string): void {
    let s = this.sending.get(token);
    if (!s) {
      s = { retry: null, inFlight: false, attempts: 0 };
      this.sending.set(token, s);
    }
    if (s.inFlight) return;
    if (s.retry) {
      director.scheduler.unschedule(s.retry, this);
      s.retry = null;
    }
    const p = this.kept().find((k) => k.token === token);
    if (!p) {
      this.sending.delete(token);
      return;
    }
    if (!GameConfig.httpUri) {
      // the account service's address is not known yet: try again later
      this.retryLater(token, s);
      return;
    }
    s.inFlight = true;
    s.attempts++;
    HttpRequest.I.post(
      GameConfig.httpUri + CHECK_PAY_PATH,
      [
        ["product_id", p.product_id],
        ["token", p.token],
        ["user_id", p.user_id],
      ],
      () => {
        // the reply itself is not read: the servers verify and grant
        s.inFlight = false;
        this.sending.delete(token);
        this.store(this.kept().filter((k) => k.token !== token));
      },
      () => {
        s.inFlight = false;
        Log.warn(`checkPay for ${p.product_id} failed (attempt ${s.attempts}); kept for retry`);
        this.retryLater(token, s);
      },
    );
  }

  private retryLater(token: string, s: Sending): void {
    const delay = Math.min(this.maxDelayMs, this.firstDelayMs * 2 ** Math.max(0, s.attempts - 1));
    const retry = () => {
      if (s.retry === retry) s.retry = null;
      this.send(token);
    };
    s.retry = retry;
    director.scheduler.scheduleOnce(retry, this, delay);
  }
}
