// Stand-in account service: form posts in, JSON replies out, one handler per path in a route table.
// Tests script failures and read back what arrived.
import { LoopbackHttp, type RecordedRequest, type Reply } from "./LoopbackHttp";
import type { PurchaseOrders } from "./PurchaseOrders";

/** The development port the client's development endpoint record points at. */
export const ACCOUNT_DEV_PORT = 7200;

export interface CheckPayNotice {
  product_id: string;
  token: string;
  user_id: string;
}

type FormHandler = (form: URLSearchParams, req: RecordedRequest) => Reply;

function json(body: unknown, status = 200): Reply {
  return { status, headers: { "Content-Type": "application/json; charset=utf-8" }, body: JSON.stringify(body) };
}

export class AccountService extends LoopbackHttp {
  /** "/notify/checkPay" notices answered with success, in order */
  readonly checkPays: CheckPayNotice[] = [];
  private failures = new Map<string, Reply[]>();

  /** The service's paths; later features add theirs here. */
  private readonly table: Record<string, FormHandler> = {
    "/notify/checkPay": (form) => this.checkPay(form),
  };

  /** `purchases`: the game server's orders, against which purchase notices are verified */
  constructor(private readonly purchases: PurchaseOrders | null = null) {
    super();
    for (const [path, handler] of Object.entries(this.table)) {
      this.route(path, (req) => this.failures.get(path)?.shift() ?? handler(formOf(req), req));
    }
  }

  /** The next `n` requests to `path` get `reply` (a server error by default) instead of their answer. */
  failNext(path: string, n = 1, reply: Reply = { status: 500, body: "scripted failure" }): void {
    const list = this.failures.get(path) ?? [];
    for (let i = 0; i < n; i++) list.push(reply);
    this.failures.set(path, list);
  }

  /** Shorthand for the purchase notice. */
  failNextNotifies(n: number, reply?: Reply): void {
    this.failNext("/notify/checkPay", n, reply);
  }

  /** Every "/notify/checkPay" that arrived, answered or failed. */
  get checkPayArrivals(): CheckPayNotice[] {
    return this.requests.filter((r) => r.url.split("?")[0] === "/notify/checkPay").map((r) => notice(formOf(r)));
  }

  /** The account credited is the order's; the notice's `user_id` is not trusted. */
  private checkPay(form: URLSearchParams): Reply {
    const n = notice(form);
    const verdict = this.purchases?.check(n.product_id, n.token) ?? { code: 1, msg: "ok" };
    if (verdict.code === 1) this.checkPays.push(n);
    return json(verdict);
  }
}

function formOf(req: RecordedRequest): URLSearchParams {
  return new URLSearchParams(req.method === "GET" ? (req.url.split("?")[1] ?? "") : req.body);
}

function notice(form: URLSearchParams): CheckPayNotice {
  return {
    product_id: form.get("product_id") ?? "",
    token: form.get("token") ?? "",
    user_id: form.get("user_id") ?? "",
  };
}
