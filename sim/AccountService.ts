// Stand-in account service: form posts in, JSON replies out, one handler per path in a route table. It keeps
// accounts in the shared store (the game server checks the tokens it issues), refuses what a real service
// would (bodies over the limit, malformed forms, missing fields, wrong passwords, stale signatures) and lets
// tests set the version gate, the maintenance switch and the notice, script failures and read what arrived.
import { createHash, timingSafeEqual } from "node:crypto";
import { NativeSettings } from "../src/tools/NativeSettings";
import { type AccountRecord, Accounts, checkPassword, hashPassword, smsCode } from "./Accounts";
import { LoopbackHttp, type RecordedRequest, type Reply } from "./LoopbackHttp";
import { isOutsideKind, outsideCredentialValid } from "./OutsideLogins";
import type { PurchaseOrders } from "./PurchaseOrders";
import { MemoryStore, type Store } from "./Store";
import { Throttle } from "./Throttle";

/** The development port the client's development endpoint record points at. */
export const ACCOUNT_DEV_PORT = 7200;
/** The largest request body taken; a form of the client is far below it. */
export const MAX_BODY_BYTES = 16 * 1024;
/** How far the time of an SMS signature may be from the service's clock, seconds. */
export const SIGN_WINDOW_S = 300;
/** How long an SMS code stays good, seconds. */
export const SMS_CODE_TTL_S = 300;

/** `code` of the reply envelope. */
export const AccountCode = {
  OK: 1,
  BAD_FORM: 1001,
  MISSING_FIELD: 1002,
  BAD_SIGN: 1003,
  LOGIN_FAILED: 1004,
  BAD_TOKEN: 1005,
  NAME_TAKEN: 1006,
  BAD_NAME: 1007,
  BAD_PASSWORD: 1008,
  MAINTENANCE: 1009,
  UNSUPPORTED: 1010,
  BAD_SMS_CODE: 1011,
  BAD_PURCHASE: 1012,
  OUTSIDE_REFUSED: 1013,
  ALREADY_BOUND: 1014,
  BOUND_ELSEWHERE: 1015,
  TOO_MANY_TRIES: 1016,
} as const;

/** Wrong passwords for one account name before its password logins are refused unchecked... */
export const PASSWORD_TRIES = 5;
/** ...and from one address, over any names... */
export const ADDRESS_PASSWORD_TRIES = 20;
/** ...for this many seconds. */
export const PASSWORD_LOCK_S = 60;

const TEXTS: Record<number, [string, string]> = {
  [AccountCode.BAD_FORM]: ["请求格式错误", "Malformed request"],
  [AccountCode.MISSING_FIELD]: ["缺少参数", "Missing field"],
  [AccountCode.BAD_SIGN]: ["签名错误", "Bad signature"],
  [AccountCode.LOGIN_FAILED]: ["账号或密码错误", "Wrong account or password"],
  [AccountCode.BAD_TOKEN]: ["登录已失效，请重新登录", "Login expired, please log in again"],
  [AccountCode.NAME_TAKEN]: ["账号已存在", "Account name taken"],
  [AccountCode.BAD_NAME]: ["账号格式错误", "Invalid account name"],
  [AccountCode.BAD_PASSWORD]: ["密码格式错误", "Invalid password"],
  [AccountCode.MAINTENANCE]: ["服务器维护中，请看公告", "Server maintenance, please see the announcement"],
  [AccountCode.UNSUPPORTED]: ["不支持的登录方式", "Login kind not supported"],
  [AccountCode.BAD_SMS_CODE]: ["验证码错误", "Wrong verification code"],
  [AccountCode.BAD_PURCHASE]: ["购买凭证无效", "Unknown purchase"],
  [AccountCode.OUTSIDE_REFUSED]: ["第三方账号验证失败", "The outside account could not be verified"],
  [AccountCode.ALREADY_BOUND]: ["该账号已绑定其他同类账号", "Another account of this kind is already bound"],
  [AccountCode.BOUND_ELSEWHERE]: ["已绑定到其他账号", "Already bound to another account"],
  [AccountCode.TOO_MANY_TRIES]: ["尝试次数过多，请稍后再试", "Too many tries, please try again later"],
};

/** Login kinds of "/api/login" that the service answers. */
export const KIND_ACCOUNT = 1;
export const KIND_GUEST = 3;
export const KIND_PHONE = 5;

/** Account names and passwords: 6 to 24 ASCII letters and digits. */
const NAME_RULE = /^[A-Za-z0-9]{6,24}$/;
const WHOLE = /^-?\d+$/;

export interface CheckPayNotice {
  product_id: string;
  token: string;
  user_id: string;
}

/** One entry of the server list; `login_time` comes from the account. */
export interface PlayServer {
  server_id: number;
  area_name: string;
  client_ver: string;
  /** plain and secure socket address joined by "|" */
  server_addr: string;
}

export interface AccountServiceOptions {
  /** where accounts are kept; one shared with the game server (default: a new memory store) */
  store?: Store;
  /** the 20-character text of the SMS signature */
  signKey?: string;
  /** the service clock, whole seconds */
  now?: () => number;
  /** the game server's orders, against which purchase notices are verified */
  purchases?: PurchaseOrders;
}

type Form = Map<string, string>;
type FormHandler = (form: Form, req: RecordedRequest) => Reply | Promise<Reply>;

function json(body: unknown, status = 200): Reply {
  return { status, headers: { "Content-Type": "application/json; charset=utf-8" }, body: JSON.stringify(body) };
}

/** A refusal in the reply envelope, in the request's language. */
function refuse(code: number, lang = "zh"): Reply {
  const [zh, en] = TEXTS[code] ?? ["错误", "Error"];
  return json({ code, msg: lang === "en" ? en : zh });
}

class Refusal extends Error {
  constructor(readonly code: number) {
    super(`refused ${code}`);
  }
}

/**
 * The fields of an URL-encoded form, or null when it is malformed: a part without "=", an empty key,
 * a broken percent escape or a key given twice.
 */
export function parseForm(body: string): Form | null {
  const form: Form = new Map();
  if (body === "") return form;
  for (const part of body.split("&")) {
    const eq = part.indexOf("=");
    if (eq <= 0) return null;
    try {
      const key = decodeURIComponent(part.slice(0, eq).replaceAll("+", " "));
      const value = decodeURIComponent(part.slice(eq + 1).replaceAll("+", " "));
      if (form.has(key)) return null;
      form.set(key, value);
    } catch {
      return null;
    }
  }
  return form;
}

/** The named fields, each present (empty allowed); a missing one refuses the request. */
function need(form: Form, ...keys: string[]): string[] {
  return keys.map((k) => {
    const v = form.get(k);
    if (v === undefined) throw new Refusal(AccountCode.MISSING_FIELD);
    return v;
  });
}
/** A present, non-empty field. */
function filled(form: Form, key: string): string {
  const [v] = need(form, key);
  if (v === "") throw new Refusal(AccountCode.MISSING_FIELD);
  return v;
}
/** A present whole number. */
function whole(form: Form, key: string): number {
  const v = filled(form, key);
  if (!WHOLE.test(v) || !Number.isSafeInteger(Number(v))) throw new Refusal(AccountCode.BAD_FORM);
  return Number(v);
}

export class AccountService extends LoopbackHttp {
  readonly accounts: Accounts;
  /** "/notify/checkPay" notices answered with success, in order */
  readonly checkPays: CheckPayNotice[] = [];

  // ---- what "/api/cfg" and "/api/cpsnotice" answer (tests set them) ----
  /** the required client version */
  ver = "1006";
  /** while set, `open` is 0 and logins are refused */
  maintenance = false;
  show_notice = "1";
  down_url = "http://127.0.0.1:7200/download";
  share_imgurl = "";
  notices: Record<string, string> = {
    zh: "欢迎来到测试服。\n这是本地替身服务的公告。",
    en: "Welcome to the test server.\nThis is the local stand-in's notice.",
  };
  /** the game servers of "/api/playServerInfo" */
  servers: PlayServer[] = [];

  private readonly signKey: string;
  private readonly now: () => number;
  private readonly purchases: PurchaseOrders | null;
  private readonly smsCodes = new Map<string, { code: string; until: number }>();
  private failures = new Map<string, Reply[]>();
  private readonly nameTries = new Throttle(PASSWORD_TRIES, PASSWORD_LOCK_S);
  private readonly addressTries = new Throttle(ADDRESS_PASSWORD_TRIES, PASSWORD_LOCK_S);

  /** The service's paths; later features add theirs here. */
  private readonly table: Record<string, FormHandler> = {
    "/api/cfg": (f) => this.cfg(f),
    "/api/cpsnotice": (f) => this.cpsnotice(f),
    "/api/sms": (f) => this.sms(f),
    "/api/login": (f, req) => this.login(f, req.remote ?? ""),
    "/api/loginToken": (f) => this.loginToken(f),
    "/api/playServerInfo": (f) => this.playServerInfo(f),
    "/api/reg": (f) => this.reg(f),
    "/notify/checkPay": (f) => this.checkPay(f),
  };

  constructor(opts: AccountServiceOptions = {}) {
    super();
    this.maxBodyBytes = MAX_BODY_BYTES;
    this.accounts = new Accounts(opts.store ?? new MemoryStore());
    this.signKey = opts.signKey ?? NativeSettings.signKey;
    this.now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.purchases = opts.purchases ?? null;
    for (const [path, handler] of Object.entries(this.table)) {
      this.route(path, (req) => this.failures.get(path)?.shift() ?? this.serve(req, handler));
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
    return this.requests
      .filter((r) => r.url.split("?")[0] === "/notify/checkPay")
      .map((r) => notice(parseForm(r.body) ?? new Map()));
  }

  /** The SMS code last sent to a phone ("+", country code and number), while it is good. */
  smsCodeOf(phone: string): string | null {
    const kept = this.smsCodes.get(phone);
    return kept && kept.until >= this.now() ? kept.code : null;
  }

  // ---- plumbing ----

  private async serve(req: RecordedRequest, handler: FormHandler): Promise<Reply> {
    if (req.method !== "POST") return { status: 405, headers: { Allow: "POST" }, body: "POST only" };
    const type = String(req.headers["content-type"] ?? "");
    const form = type.toLowerCase().startsWith("application/x-www-form-urlencoded") ? parseForm(req.body) : null;
    if (!form) return refuse(AccountCode.BAD_FORM);
    try {
      return await handler(form, req);
    } catch (e) {
      if (e instanceof Refusal) return refuse(e.code, form.get("lang"));
      throw e;
    }
  }

  private ok(data: unknown): Reply {
    return json({ code: AccountCode.OK, msg: "", data });
  }

  // ---- the paths ----

  private cfg(form: Form): Reply {
    whole(form, "cps_id");
    return json({
      show_notice: this.show_notice,
      ver: this.ver,
      down_url: this.down_url,
      share_imgurl: this.share_imgurl,
      open: this.maintenance ? 0 : 1,
      server_time: this.now(),
    });
  }

  private cpsnotice(form: Form): Reply {
    whole(form, "cps_id");
    const lang = filled(form, "lang");
    return json({ content: this.notices[lang] ?? this.notices.zh ?? "" });
  }

  private sms(form: Form): Reply {
    const phone = filled(form, "phone");
    const sign = filled(form, "sign");
    const time = whole(form, "time");
    if (Math.abs(this.now() - time) > SIGN_WINDOW_S || !this.signatureMatches(sign, time)) {
      throw new Refusal(AccountCode.BAD_SIGN);
    }
    // no message leaves a stand-in: tests read the code with `smsCodeOf`
    this.smsCodes.set(phone, { code: smsCode(), until: this.now() + SMS_CODE_TTL_S });
    return this.ok({});
  }

  private signatureMatches(sign: string, time: number): boolean {
    const want = createHash("md5").update(`${time}${this.signKey}`, "utf8").digest("hex").toUpperCase();
    const a = Buffer.from(want);
    const b = Buffer.from(sign);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private async login(form: Form, remote: string): Promise<Reply> {
    const kind = whole(form, "Type");
    whole(form, "CpsId");
    if (this.maintenance) throw new Refusal(AccountCode.MAINTENANCE);
    if (form.has("EnterId")) return this.bind(kind, form);
    let account: AccountRecord | null;
    let created = false;
    switch (kind) {
      case KIND_ACCOUNT: {
        const name = filled(form, "UserName");
        const password = filled(form, "Password");
        account = await this.passwordAccount(name, password, remote);
        break;
      }
      case KIND_GUEST: {
        const imei = filled(form, "Imei");
        account = this.accounts.find("imei", imei);
        if (!account) {
          account = this.accounts.create({ imei }, KIND_GUEST);
          created = true;
        }
        break;
      }
      case KIND_PHONE: {
        const phone = this.takeSmsCode(form);
        account = this.accounts.find("phone", phone);
        if (!account) {
          account = this.accounts.create({ phone }, KIND_PHONE);
          created = true;
        }
        break;
      }
      default: {
        if (!isOutsideKind(kind)) throw new Refusal(AccountCode.UNSUPPORTED);
        const uid = this.outsideId(kind, form);
        account = this.accounts.find("outside", `${kind}:${uid}`);
        if (!account) {
          account = this.accounts.create({ outside: { [String(kind)]: uid } }, kind);
          created = true;
        }
      }
    }
    const token = this.accounts.issueToken(account);
    return this.ok({
      account_id: account.account_id,
      token,
      binds: account.binds,
      ...(created ? { new_userid: true } : {}),
    });
  }

  /**
   * The account of a name and password. Wrong passwords count against the name and the address; after a
   * few, that name or address is refused unchecked for a while, so passwords cannot be guessed at speed.
   */
  private async passwordAccount(name: string, password: string, remote: string): Promise<AccountRecord> {
    const now = this.now();
    const nameKey = `name:${name}`;
    const addressKey = `address:${remote}`;
    if (this.nameTries.locked(nameKey, now) || this.addressTries.locked(addressKey, now))
      throw new Refusal(AccountCode.TOO_MANY_TRIES);
    this.nameTries.begin(nameKey, now);
    this.addressTries.begin(addressKey, now);
    const account = this.accounts.find("name", name);
    const good = account?.password ? await checkPassword(password, account.password) : false;
    if (!account || !good) {
      this.nameTries.fail(nameKey, this.now());
      this.addressTries.fail(addressKey, this.now());
      throw new Refusal(AccountCode.LOGIN_FAILED);
    }
    this.nameTries.succeed(nameKey, true);
    this.addressTries.succeed(addressKey, false);
    return account;
  }

  /** The phone number of a login whose SMS code is the one last sent to it; the code is used up. */
  private takeSmsCode(form: Form): string {
    const phone = filled(form, "PhoneNum");
    const code = filled(form, "PhoneVCode");
    const kept = this.smsCodeOf(phone);
    if (kept === null || kept !== code) throw new Refusal(AccountCode.BAD_SMS_CODE);
    this.smsCodes.delete(phone);
    return phone;
  }

  /** The provider's user id of an outside login whose credential the provider would vouch for. */
  private outsideId(kind: number, form: Form): string {
    const uid = filled(form, "ThirdUID");
    const token = filled(form, "ThirdToken");
    if (!outsideCredentialValid(kind, uid, token)) throw new Refusal(AccountCode.OUTSIDE_REFUSED);
    return uid;
  }

  /**
   * Binds a phone number or an outside account to the account `EnterId`, whose current token must come
   * with it (`EnterToken`): an account id alone proves nothing. The token stays the one in use.
   */
  private bind(kind: number, form: Form): Reply {
    const id = whole(form, "EnterId");
    const token = filled(form, "EnterToken");
    const account = this.accounts.withToken(id, token);
    if (!account) throw new Refusal(AccountCode.BAD_TOKEN);
    let value: string;
    let holder: AccountRecord | null;
    if (kind === KIND_PHONE) {
      value = this.takeSmsCode(form);
      holder = this.accounts.find("phone", value);
      if (account.phone && account.phone !== value) throw new Refusal(AccountCode.ALREADY_BOUND);
    } else if (isOutsideKind(kind)) {
      value = this.outsideId(kind, form);
      holder = this.accounts.find("outside", `${kind}:${value}`);
      const mine = account.outside?.[String(kind)];
      if (mine && mine !== value) throw new Refusal(AccountCode.ALREADY_BOUND);
    } else {
      throw new Refusal(AccountCode.UNSUPPORTED);
    }
    if (holder && holder.account_id !== account.account_id) throw new Refusal(AccountCode.BOUND_ELSEWHERE);
    const bound = this.accounts.bind(account, kind, value);
    return this.ok({ account_id: bound.account_id, token, binds: bound.binds });
  }

  private loginToken(form: Form): Reply {
    const account = this.tokenAccount(form);
    if (this.maintenance) throw new Refusal(AccountCode.MAINTENANCE);
    return this.ok({ account_id: account.account_id, token: form.get("token"), binds: account.binds });
  }

  private playServerInfo(form: Form): Reply {
    const account = this.tokenAccount(form);
    need(form, "pf", "ver", "cps_id");
    const play_server = this.servers.map((s) => ({
      user_id: account.user_id,
      ...s,
      login_time: account.login_time[String(s.server_id)] ?? 0,
    }));
    return this.ok({ server_info: { play_server } });
  }

  private tokenAccount(form: Form): AccountRecord {
    const id = whole(form, "account_id");
    const token = filled(form, "token");
    const account = this.accounts.withToken(id, token);
    if (!account) throw new Refusal(AccountCode.BAD_TOKEN);
    return account;
  }

  private async reg(form: Form): Promise<Reply> {
    const name = filled(form, "UserName");
    const password = filled(form, "Password");
    whole(form, "CpsId");
    if (!NAME_RULE.test(name)) throw new Refusal(AccountCode.BAD_NAME);
    if (!NAME_RULE.test(password)) throw new Refusal(AccountCode.BAD_PASSWORD);
    if (this.accounts.find("name", name)) throw new Refusal(AccountCode.NAME_TAKEN);
    const hash = await hashPassword(password);
    // the name may have been taken while the hash was computed
    if (this.accounts.find("name", name)) throw new Refusal(AccountCode.NAME_TAKEN);
    const account = this.accounts.create({ user_name: name, password: hash }, KIND_ACCOUNT);
    return this.ok({ account_id: account.account_id });
  }

  private checkPay(form: Form): Reply {
    filled(form, "product_id");
    // a purchase without its store token cannot be verified
    filled(form, "token");
    need(form, "user_id");
    const n = notice(form);
    // the account credited is the one the order was opened for; the notice's `user_id` is not trusted
    if (this.purchases && !this.purchases.check(n.product_id, n.token)) throw new Refusal(AccountCode.BAD_PURCHASE);
    this.checkPays.push(n);
    return json({ code: AccountCode.OK, msg: "ok" });
  }
}

function notice(form: Form): CheckPayNotice {
  return {
    product_id: form.get("product_id") ?? "",
    token: form.get("token") ?? "",
    user_id: form.get("user_id") ?? "",
  };
}
