import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import WebSocket from "ws";
import { AccountCode, AccountService, MAX_BODY_BYTES, SIGN_WINDOW_S } from "../../sim/AccountService";
import { startStandIns } from "../../sim/index";
import { fakeOutsideCredential } from "../../sim/OutsideLogins";
import { SqliteStore } from "../../sim/Store";
import * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { NativeSettings } from "../../src/tools/NativeSettings";

const FORM = "application/x-www-form-urlencoded;charset=UTF-8";
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (closers.length) await closers.pop()!();
});

async function service(opts: ConstructorParameters<typeof AccountService>[0] = {}): Promise<AccountService> {
  const s = new AccountService(opts);
  await s.start(0);
  closers.push(() => s.stop());
  return s;
}

async function post(base: string, path: string, body: string, type = FORM): Promise<{ status: number; json: any }> {
  const r = await fetch(base + path, { method: "POST", headers: { "Content-Type": type }, body });
  const text = await r.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: r.status, json };
}
const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

function sign(time: number, key = NativeSettings.signKey): string {
  return createHash("md5").update(`${time}${key}`).digest("hex").toUpperCase();
}

/** A raw HTTP post that announces `declared` bytes (or none: chunked) and writes `chunks`. */
function rawPost(port: number, declared: number | null, chunks: Buffer[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { "Content-Type": FORM };
    if (declared !== null) headers["Content-Length"] = declared;
    const req = request({ host: "127.0.0.1", port, path: "/api/cfg", method: "POST", headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", (e) => ((e as NodeJS.ErrnoException).code === "EPIPE" ? undefined : reject(e)));
    for (const c of chunks) req.write(c);
    if (declared === null) req.end();
  });
}

describe("the stand-in account service refuses what a real one would", () => {
  test("a body over the limit gets 413 before it is read, stated or chunked, and is not kept", async () => {
    const s = await service();
    const before = s.requests.length;
    // 64 MB announced, a few bytes sent: the answer comes without waiting for the rest
    expect(await rawPost(s.port, 64 * 1024 * 1024, [Buffer.from("cps_id=2")])).toBe(413);
    const chunk = Buffer.alloc(4096, "a");
    expect(
      await rawPost(
        s.port,
        null,
        Array.from({ length: MAX_BODY_BYTES / 4096 + 2 }, () => chunk),
      ),
    ).toBe(413);
    expect(s.requests.length).toBe(before);
    // just under the limit is read and answered
    const under = `cps_id=2&pad=${"x".repeat(MAX_BODY_BYTES - 20)}`;
    expect((await post(s.baseUrl, "/api/cfg", under)).json.ver).toBe("1006");
  });

  test.each([
    ["a part without '='", "cps_id"],
    ["an empty key", "=2"],
    ["a broken escape", "cps_id=%zz"],
    ["a key twice", "cps_id=2&cps_id=3"],
    ["a number that is not one", "cps_id=two"],
  ])("a malformed form (%s) is refused with the envelope's code", async (_what, body) => {
    const s = await service();
    expect((await post(s.baseUrl, "/api/cfg", body)).json).toEqual({ code: AccountCode.BAD_FORM, msg: "请求格式错误" });
  });

  test("a post that is not a form, or not a post, is refused", async () => {
    const s = await service();
    expect((await post(s.baseUrl, "/api/cfg", '{"cps_id":2}', "application/json")).json.code).toBe(
      AccountCode.BAD_FORM,
    );
    expect((await fetch(`${s.baseUrl}/api/cfg?cps_id=2`)).status).toBe(405);
  });

  test.each([
    ["/api/cfg", {}],
    ["/api/cpsnotice", { cps_id: 2 }],
    ["/api/sms", { phone: "+8613800000000", time: 1 }],
    ["/api/login", { CpsId: 2 }],
    ["/api/login", { Type: 1, CpsId: 2, UserName: "abcdef" }],
    ["/api/loginToken", { account_id: 1 }],
    ["/api/reg", { UserName: "abcdef", CpsId: 2 }],
    ["/notify/checkPay", { product_id: "p", token: "", user_id: "1" }],
    ["/notify/checkPay", { product_id: "p", token: "t" }],
  ])("%s without a field it needs (%j) is refused", async (path, fields) => {
    const s = await service();
    const { status, json } = await post(s.baseUrl, path, form(fields));
    expect([status, json.code]).toEqual([200, AccountCode.MISSING_FIELD]);
    expect(s.checkPays).toEqual([]);
  });

  test("the SMS signature must match the shared text and a time near the service's clock", async () => {
    const now = 1_800_000_000;
    const s = await service({ now: () => now });
    const phone = "+8613812345678";
    const ask = (time: number, sig: string) => post(s.baseUrl, "/api/sms", form({ phone, sign: sig, time }));
    expect((await ask(now - SIGN_WINDOW_S - 1, sign(now - SIGN_WINDOW_S - 1))).json.code).toBe(AccountCode.BAD_SIGN);
    expect((await ask(now, sign(now, "NOTTHESHAREDTEXT0000"))).json.code).toBe(AccountCode.BAD_SIGN);
    expect((await ask(now, sign(now).toLowerCase())).json.code).toBe(AccountCode.BAD_SIGN);
    expect(s.smsCodeOf(phone)).toBeNull();
    expect((await ask(now - SIGN_WINDOW_S, sign(now - SIGN_WINDOW_S))).json.code).toBe(AccountCode.OK);
    const code = s.smsCodeOf(phone)!;
    expect(code).toMatch(/^\d{6}$/);
    // the code logs the phone in once
    const login = (c: string) =>
      post(s.baseUrl, "/api/login", form({ Type: 5, CpsId: 2, PhoneNum: phone, PhoneVCode: c }));
    expect((await login(code === "000000" ? "000001" : "000000")).json.code).toBe(AccountCode.BAD_SMS_CODE);
    const first = (await login(code)).json;
    expect([first.code, first.data.new_userid]).toEqual([1, true]);
    expect((await login(code)).json.code).toBe(AccountCode.BAD_SMS_CODE);
  });

  test("registration keeps only a salted hash; logins hand out random tokens of which only a digest is kept", async () => {
    const s = await service();
    const reg = (name: string, pwd: string) =>
      post(s.baseUrl, "/api/reg", form({ UserName: name, Password: pwd, CpsId: 2 }));
    expect((await reg("abc", "secret99")).json.code).toBe(AccountCode.BAD_NAME);
    expect((await reg("player01", "short")).json.code).toBe(AccountCode.BAD_PASSWORD);
    const made = (await reg("player01", "secret99")).json;
    expect(made.code).toBe(1);
    expect((await reg("player01", "another1")).json.code).toBe(AccountCode.NAME_TAKEN);

    const login = (pwd: string) =>
      post(s.baseUrl, "/api/login", form({ UserName: "player01", Password: pwd, Type: 1, CpsId: 2, lang: "en" }));
    expect((await login("secret98")).json).toEqual({
      code: AccountCode.LOGIN_FAILED,
      msg: "Wrong account or password",
    });
    const a = (await login("secret99")).json.data;
    const b = (await login("secret99")).json.data;
    expect(a.account_id).toBe(made.data.account_id);
    expect(a.token).not.toBe(b.token);
    expect(a.token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const kept = JSON.stringify(s.accounts.get(a.account_id));
    for (const secret of ["secret99", a.token, b.token]) expect(kept).not.toContain(secret);

    // only the newest token counts
    const byToken = (token: string) =>
      post(s.baseUrl, "/api/loginToken", form({ account_id: a.account_id, token, lang: "zh" }));
    expect((await byToken(a.token)).json.code).toBe(AccountCode.BAD_TOKEN);
    expect((await byToken(b.token)).json.data).toEqual({ account_id: a.account_id, token: b.token, binds: [1] });
  });

  test("in maintenance the gate says so and logins are refused", async () => {
    const s = await service();
    s.maintenance = true;
    s.ver = "1010";
    const cfg = (await post(s.baseUrl, "/api/cfg", "cps_id=2")).json;
    expect([cfg.open, cfg.ver]).toEqual([0, "1010"]);
    expect((await post(s.baseUrl, "/api/login", form({ Type: 3, CpsId: 2, Imei: "dev-1" }))).json.code).toBe(
      AccountCode.MAINTENANCE,
    );
  });
});

describe("accounts shared with the stand-in game server", () => {
  /** Sends one C2SLogin and resolves with the S2CLogin result code. */
  function gameLogin(url: string, record: Record<string, unknown>): Promise<number> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.on("open", () => {
        const body = pb.C2SLogin.encode(new pb.C2SLogin(record)).finish();
        const frame = new Uint8Array(4 + body.length);
        frame[3] = ProtoId.C2SLogin_ID;
        frame.set(body, 4);
        ws.send(frame);
      });
      ws.on("message", (data: Buffer) => {
        if (((data[2]! << 8) | data[3]!) !== ProtoId.S2CLogin_ID) return;
        const reply = pb.S2CLogin.decode(data.subarray(4));
        ws.close();
        resolve(reply.Tag ?? 0);
      });
      ws.on("error", reject);
    });
  }

  test("the token the service issues is the one the game server takes, and the login time is listed", async () => {
    const sims = await startStandIns();
    closers.push(() => sims.stop());
    const base = sims.account.baseUrl;
    const data = (await post(base, "/api/login", form({ Type: 3, CpsId: 2, Imei: "device-7" }))).json.data;
    const list = async () =>
      (
        await post(
          base,
          "/api/playServerInfo",
          form({ account_id: data.account_id, token: data.token, pf: "h5", ver: 1010, cps_id: 2 }),
        )
      ).json;
    const before = (await list()).data.server_info.play_server;
    expect(before).toEqual([
      expect.objectContaining({ server_id: 1, server_addr: `${sims.game.host}|127.0.0.1:7202`, login_time: 0 }),
    ]);
    const userId = before[0].user_id;
    expect(await gameLogin(sims.game.url, { AccountId: data.account_id, Token: "made-up", UserId: userId })).not.toBe(
      0,
    );
    expect(await gameLogin(sims.game.url, { AccountId: data.account_id, Token: data.token, UserId: userId })).toBe(0);
    expect((await list()).data.server_info.play_server[0].login_time).toBeGreaterThan(0);
  });

  test("with the SQLite store a registered account survives a restart", async () => {
    const dir = mkdtempSync(join(tmpdir(), "standins-"));
    closers.push(async () => rmSync(dir, { recursive: true, force: true }));
    const file = join(dir, "data.sqlite");
    const first = await startStandIns({ store: await SqliteStore.open(file) });
    await post(first.account.baseUrl, "/api/reg", form({ UserName: "keeper01", Password: "secret99", CpsId: 2 }));
    await first.stop();

    const again = await startStandIns({ store: await SqliteStore.open(file) });
    closers.push(() => again.stop());
    const login = await post(
      again.account.baseUrl,
      "/api/login",
      form({ UserName: "keeper01", Password: "secret99", Type: 1, CpsId: 2 }),
    );
    expect(login.json.code).toBe(1);
    // ids go on from where they were
    const guest = await post(again.account.baseUrl, "/api/login", form({ Type: 3, CpsId: 2, Imei: "d" }));
    expect(guest.json.data.account_id).toBe(login.json.data.account_id + 1);
  });
});

describe("outside accounts and binding", () => {
  const login = (base: string, fields: Record<string, string | number>) =>
    post(base, "/api/login", form({ CpsId: 2, lang: "zh", ...fields }));

  test.each([
    ["taptap", 14],
    ["facebook", 12],
    ["google", 13],
    ["apple", 8],
  ] as const)("a %s login (kind %i) takes the host's made-up credential only", async (provider, kind) => {
    const s = await service();
    const c = fakeOutsideCredential(provider, 2);
    const first = (await login(s.baseUrl, { Type: kind, ThirdUID: c.uid, ThirdToken: c.token })).json;
    expect([first.code, first.data.new_userid, first.data.binds]).toEqual([1, true, [kind]]);
    const again = (await login(s.baseUrl, { Type: kind, ThirdUID: c.uid, ThirdToken: c.token })).json;
    expect([again.data.account_id, again.data.new_userid]).toEqual([first.data.account_id, undefined]);
    for (const [uid, token] of [
      [c.uid, "made-up"],
      [c.uid, fakeOutsideCredential(provider, 3).token],
      ["someone-else", c.token],
    ])
      expect((await login(s.baseUrl, { Type: kind, ThirdUID: uid, ThirdToken: token })).json.code).toBe(
        AccountCode.OUTSIDE_REFUSED,
      );
    expect((await login(s.baseUrl, { Type: 99 })).json.code).toBe(AccountCode.UNSUPPORTED);
  });

  test("a binding proves the account with its current token, and the token stays good", async () => {
    const s = await service();
    const guest = (await login(s.baseUrl, { Type: 3, Imei: "dev-bind" })).json.data;
    const fb = fakeOutsideCredential("facebook", 1);
    const bind = (extra: Record<string, string | number>) =>
      post(
        s.baseUrl,
        "/api/login",
        form({ Type: 12, CpsId: 2, ThirdUID: fb.uid, ThirdToken: fb.token, EnterId: guest.account_id, ...extra }),
      );
    expect((await bind({})).json.code).toBe(AccountCode.MISSING_FIELD);
    expect((await bind({ EnterToken: "not-the-token" })).json.code).toBe(AccountCode.BAD_TOKEN);
    const done = (await bind({ EnterToken: guest.token })).json;
    expect(done).toEqual({
      code: 1,
      msg: "",
      data: { account_id: guest.account_id, token: guest.token, binds: [3, 12] },
    });
    expect(s.accounts.withToken(guest.account_id, guest.token)).not.toBeNull();
    // the bound account now logs in by Facebook too
    const byFb = (await login(s.baseUrl, { Type: 12, ThirdUID: fb.uid, ThirdToken: fb.token })).json.data;
    expect(byFb.account_id).toBe(guest.account_id);
    // the Facebook login handed out a new token, which ended the old one
    const other = fakeOutsideCredential("facebook", 2);
    expect((await bind({ EnterToken: guest.token, ThirdUID: other.uid, ThirdToken: other.token })).json.code).toBe(
      AccountCode.BAD_TOKEN,
    );
    // another Facebook account cannot replace the bound one; a login kind without a credential cannot be bound
    const token = byFb.token;
    expect((await bind({ EnterToken: token, ThirdUID: other.uid, ThirdToken: other.token })).json.code).toBe(
      AccountCode.ALREADY_BOUND,
    );
    expect((await bind({ EnterToken: token, Type: 3, Imei: "x" })).json.code).toBe(AccountCode.UNSUPPORTED);
  });

  test("a phone bound to another account is refused; a stale SMS code binds nothing", async () => {
    const now = Math.floor(Date.now() / 1000);
    const s = await service({ now: () => now });
    const phone = "+8613700000000";
    const code = async () => {
      await post(s.baseUrl, "/api/sms", form({ phone, sign: sign(now), time: now }));
      return s.smsCodeOf(phone)!;
    };
    const owner = (await login(s.baseUrl, { Type: 5, PhoneNum: phone, PhoneVCode: await code() })).json.data;
    const guest = (await login(s.baseUrl, { Type: 3, Imei: "dev-phone" })).json.data;
    const bindPhone = (vcode: string) =>
      post(
        s.baseUrl,
        "/api/login",
        form({
          Type: 5,
          CpsId: 2,
          PhoneNum: phone,
          PhoneVCode: vcode,
          EnterId: guest.account_id,
          EnterToken: guest.token,
        }),
      );
    expect((await bindPhone("000000")).json.code).toBe(AccountCode.BAD_SMS_CODE);
    expect((await bindPhone(await code())).json.code).toBe(AccountCode.BOUND_ELSEWHERE);
    expect(s.accounts.get(owner.account_id)!.binds).toEqual([5]);
    expect(s.accounts.get(guest.account_id)!.binds).toEqual([3]);
  });
});
