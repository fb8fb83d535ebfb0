import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { AccountService, parseForm } from "../../sim/AccountService";
import type { Reply } from "../../sim/LoopbackHttp";
import { AccountPath, AccountRequest, type Envelope, isAccepted } from "../../src/init/AccountRequest";
import { RoleModel } from "../../src/Model/RoleModel";
import { GameConfig } from "../../src/tools/GameConfig";
import { NativeSettings } from "../../src/tools/NativeSettings";
import { dropBridge } from "../game/bridge";
import { Harness } from "../support/harness";
import { freshClient } from "../tools/fresh";

const service = new AccountService();
let h: Harness;
beforeAll(async () => {
  await service.start(0);
});
afterAll(() => service.stop());
beforeEach(async () => {
  h = await Harness.create({ scene: null });
  freshClient("zh");
  dropBridge();
  Object.assign(GameConfig, {
    httpUri: service.baseUrl,
    cps_id: 2,
    channel_id: 2,
    platform: "h5",
    loginType: 1,
    SubCpsId: 0,
    Imei: "",
    ThirdUid: "",
    ThirdToken: "",
    ThirdName: "",
  });
  h.storage.setItem("_report_uuid_", "U".repeat(32));
});

/** The body of the last request to a path. */
async function bodyOf(path: string, send: () => void): Promise<string> {
  const before = service.requests.length;
  send();
  await h.until(() => service.requests.slice(before).some((r) => r.url === path));
  await h.settle();
  return service.requests.slice(before).find((r) => r.url === path)!.body;
}

describe("request bodies", () => {
  test("the version gate and the notice", async () => {
    expect(await bodyOf(AccountPath.cfg, () => AccountRequest.cfg(() => {}))).toBe("cps_id=2");
    expect(await bodyOf(AccountPath.cpsnotice, () => AccountRequest.cpsnotice(() => {}))).toBe("cps_id=2&lang=zh");
  });

  test("the SMS code: '+', country code and number; the signature over the server clock and the shared text", async () => {
    RoleModel.I.setServerTime_sign(1_800_000_000);
    const now = RoleModel.I.Now();
    const body = await bodyOf(AccountPath.sms, () => AccountRequest.sms("+8613812345678", () => {}));
    const sign = (await import("node:crypto"))
      .createHash("md5")
      .update(`${now}${NativeSettings.signKey}`)
      .digest("hex");
    expect(body).toBe(`phone=%2B8613812345678&sign=${sign.toUpperCase()}&time=${now}`);
    expect(NativeSettings.signKey).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  test("a login of kind 1 sends every field in order, '+', '&' and '=' inside values arriving as they are", async () => {
    GameConfig.ThirdToken = "t+k&n=1";
    const body = await bodyOf(AccountPath.login, () =>
      AccountRequest.login({ UserName: "ab+c&d=e", Password: "p+w&d=1" }, () => {}),
    );
    expect(body).toBe(
      "UserName=ab%2Bc%26d%3De&Password=p%2Bw%26d%3D1&PhoneNum=0&PhoneVCode=0&Type=1&CpsId=2&SubCpsId=0" +
        `&Imei=${"U".repeat(32)}&from_user_id=0&share_id=0&SysVer=&PhoneModel=&LoginVer=&ClientOnly=&Ext=` +
        "&ChannelId=2&SPName=&SdkVer=&ThirdToken=t%2Bk%26n%3D1&ThirdUID=&ThirdName=&IsRealName=2&pf=h5&ver=1010&lang=zh",
    );
    const form = parseForm(body)!;
    expect([form.get("UserName"), form.get("Password"), form.get("ThirdToken")]).toEqual([
      "ab+c&d=e",
      "p+w&d=1",
      "t+k&n=1",
    ]);
  });

  test("a phone login, a guest with a device id, and the binding login's account id in place of the language", async () => {
    Object.assign(GameConfig, { loginType: 5, SubCpsId: 0 });
    const phone = await bodyOf(AccountPath.login, () =>
      AccountRequest.login({ PhoneNum: "+8613812345678", PhoneVCode: "123456" }, () => {}),
    );
    expect(phone).toMatch(/^UserName=&Password=&PhoneNum=%2B8613812345678&PhoneVCode=123456&Type=5&/);
    Object.assign(GameConfig, { loginType: 3, SubCpsId: 3, Imei: "dev/ice=1" });
    const guest = parseForm(await bodyOf(AccountPath.login, () => AccountRequest.login({}, () => {})))!;
    expect([guest.get("PhoneNum"), guest.get("Type"), guest.get("SubCpsId"), guest.get("Imei")]).toEqual([
      "0",
      "3",
      "3",
      "dev/ice=1",
    ]);
    const bind = await bodyOf(AccountPath.login, () =>
      AccountRequest.login({ EnterId: 100001, EnterToken: "tok&en" }, () => {}),
    );
    // the binding proves the account with its token, right after its id
    expect(bind.endsWith("&ver=1010&EnterId=100001&EnterToken=tok%26en")).toBe(true);
    expect(bind).not.toContain("lang=");
  });

  test("the token login, the server list and the registration", async () => {
    expect(await bodyOf(AccountPath.loginToken, () => AccountRequest.loginToken(100001, "a+b=&c", () => {}))).toBe(
      "account_id=100001&token=a%2Bb%3D%26c&lang=zh",
    );
    expect(
      await bodyOf(AccountPath.playServerInfo, () => AccountRequest.playServerInfo(100001, "a+b=&c", () => {})),
    ).toBe("account_id=100001&token=a%2Bb%3D%26c&pf=h5&ver=1010&cps_id=2");
    expect(await bodyOf(AccountPath.reg, () => AccountRequest.reg("name+1", "p&w=2", () => {}))).toBe(
      "UserName=name%2B1&Password=p%26w%3D2&CpsId=2&SubCpsId=1&RealName=&IdCardNum=&RegType=1&Imei=&SysVer=" +
        "&PhoneModel=&RegVer=1010&PhoneNum=&PhoneVCode=&ClientOnly=&ChannelId=1&Ext=&ver=1010&lang=zh",
    );
  });
});

describe("replies", () => {
  /** Sends a token login answered by `reply`; resolves with what reached the sender. */
  async function outcome(reply: Reply, waitMs = 0) {
    service.failNext(AccountPath.loginToken, 1, reply);
    const got: { replies: Envelope<unknown>[]; fails: number } = { replies: [], fails: 0 };
    AccountRequest.loginToken(
      1,
      "t",
      (env) => got.replies.push(env),
      () => got.fails++,
    );
    if (waitMs) await h.run(waitMs);
    else await h.until(() => got.replies.length + got.fails > 0);
    // nothing more arrives later
    await h.run(500);
    return got;
  }
  const body = (v: unknown): Reply => ({ status: 200, body: typeof v === "string" ? v : JSON.stringify(v) });

  test.each([
    ["code 1 with data", { code: 1, msg: "", data: { account_id: 7 } }, true],
    ["code '1' as text", { code: "1", msg: "nope", data: { account_id: 7 } }, false],
    ["code 0 with its text", { code: 0, msg: "账号或密码错误" }, false],
  ])("%s reaches the sender", async (_what, reply, accepted) => {
    const got = await outcome(body(reply));
    expect(got.fails).toBe(0);
    expect(got.replies).toHaveLength(1);
    expect(isAccepted(got.replies[0]!)).toBe(accepted);
    expect(got.replies[0]!.msg).toBe((reply as { msg: string }).msg);
  });

  test.each([
    ["not JSON", "<html>busy</html>", "is not JSON"],
    ["a JSON list", "[1]", "is not a JSON object"],
    ["no envelope", { account_id: 7 }, "has no code"],
    ["accepted without data", { code: 1, msg: "" }, "is accepted without data"],
  ])("a reply that is %s fails the request once, with one clear log line", async (_what, reply, line) => {
    const got = await outcome(body(reply));
    expect(got).toEqual({ replies: [], fails: 1 });
    expect(h.logged("error")).toEqual([`account service: the reply to /api/loginToken ${line}`]);
  });

  test("an HTTP error fails the request; a request without answer fails after 10 seconds", async () => {
    expect(await outcome({ status: 503, body: "down" })).toEqual({ replies: [], fails: 1 });
    const silent = await outcome({ hang: true }, 10_050);
    expect(silent).toEqual({ replies: [], fails: 1 });
  });

  test("the gate's reply must be a JSON object; the SMS reply is not read", async () => {
    service.failNext(AccountPath.cfg, 1, body("not json"));
    let fails = 0;
    AccountRequest.cfg(
      () => {},
      () => fails++,
    );
    await h.until(() => fails > 0);
    service.failNext(AccountPath.sms, 1, body("not json either"));
    let sent = 0;
    AccountRequest.sms("+861", () => sent++);
    await h.until(() => sent > 0);
    expect([fails, sent]).toEqual([1, 1]);
  });
});
