import { afterEach, describe, expect, test } from "vitest";
import { hashPassword } from "../../../sim/Accounts";
import { fakeOutsideCredential } from "../../../sim/OutsideLogins";
import { type EditBox, type Label, Log } from "../../../src/engine";
import { LoginUI } from "../../../src/init/Login/LoginUI";
import { Loading } from "../../../src/init/Start/Loading";
import { JSBManager } from "../../../src/native/JSBManager";
import { PreLoginData } from "../../../src/net/PreLoginData";
import { Config } from "../../../src/tools/Config";
import { GameConfig } from "../../../src/tools/GameConfig";
import { bootLogin, cleanUp, closeNotice, type LoginBoot, panelUp, type } from "./kit";

afterEach(cleanUp);

const G = "node_login_guonei";
const hallOpen = (b: LoginBoot) => b.canvas.find("MainUI")!.active && GameConfig.isLogin;
const shown = (b: LoginBoot, path: string) => !!b.find(path)?.activeInHierarchy;
const panelRoot = (b: LoginBoot) => b.canvas.find("Panel/login")!;

/** A guest account of the stand-in reached by this device id, with a current token. */
function guestAccount(b: LoginBoot, imei = "device-guest-1") {
  const a = b.s.account.accounts.create({ imei }, 3);
  return { account: a, token: b.s.account.accounts.issueToken(a) };
}

describe("the automatic login", () => {
  test("a stored token with the agreement unticked: the toast, the login page and no request", async () => {
    const b = await bootLogin({ stored: { account_id: "100001", token: "kept" }, unticked: ["toggle_xieyi_zh"] });
    await panelUp(b);
    expect(b.toasts()).toContain("请选择用户协议");
    expect(shown(b, G)).toBe(true);
    expect(b.forms("/api/loginToken")).toEqual([]);
  });

  test("a stored token logs in by itself: the server list, the stored keys, the game server and the hall", async () => {
    let account = { account_id: 0 } as { account_id: number };
    let token = "";
    const b = await bootLogin({
      before: (s) => {
        const a = s.account.accounts.create({ imei: "dev-x" }, 3);
        token = s.account.accounts.issueToken(a);
        account = a;
        return { account_id: String(a.account_id), token };
      },
      system: "android",
    });
    await b.h.until(() => hallOpen(b));
    expect(b.forms("/api/loginToken")[0]).toEqual(
      new Map([
        ["account_id", String(account.account_id)],
        ["token", token],
        ["lang", "zh"],
      ]),
    );
    const st = (k: string) => b.h.storage.getItem(k);
    expect(JSON.parse(st("acc_token")!)).toMatchObject({ account_id: account.account_id, token });
    expect(JSON.parse(st("serverInfo")!).data.server_info.play_server).toHaveLength(1);
    expect([st("serverId"), st("serverName"), st("account_id"), st("token")]).toEqual([
      "1",
      "测试服",
      String(account.account_id),
      token,
    ]);
    expect(JSON.parse(st("wsInfo")!)).toEqual({ ws: b.s.game.host, wss: "127.0.0.1:7202" });
    expect(PreLoginData.I.loginData).toMatchObject({ AccountId: account.account_id, Token: token, LoginPf: "android" });
    expect(b.points()).toEqual(expect.arrayContaining(["login_start", "login_auto", "login_success"]));
    b.h.step(2);
    expect(b.canvas.find("Panel/login")).toBeNull();
    expect(LoginUI.instance).toBeNull();
  });

  test("a token the service refuses stays stored: its message, the login page and the background", async () => {
    const b = await bootLogin({ stored: { account_id: "100001", token: "stale" } });
    await b.h.until(() => b.toasts().includes("登录已失效，请重新登录"));
    expect(b.h.storage.getItem("token")).toBe("stale");
    expect([shown(b, G), shown(b, "node_bg"), shown(b, "node_loading")]).toEqual([true, true, false]);
    expect(b.forms("/api/playServerInfo")).toEqual([]);
  });
});

describe("the guards", () => {
  // the phone guard asks for the open servers first, the language's guard for the agreement first
  test.each([
    ["zh", true, true, false, ["请选择用户协议", "服务器维护中，请看公告", "请选择用户协议"]],
    ["zh", false, false, false, ["服务器维护中，请看公告", "服务器维护中，请看公告", "发送成功"]],
    ["zh", true, true, true, ["请选择用户协议", "请选择用户协议", "请选择用户协议"]],
    ["en", true, true, false, ["Have you checked our user agreement", "服务器维护中，请看公告", "请选择用户协议"]],
    [
      "en",
      false,
      false,
      false,
      ["Server maintenance, please see the announcement", "服务器维护中，请看公告", "发送成功"],
    ],
  ])(
    "%s, agreements unticked %s/%s, open %s: guest, phone login and get-code say %j",
    async (language, lang, phone, open, want) => {
      const unticked = [...(lang ? [`toggle_xieyi_${language}`] : []), ...(phone ? ["toggle_xieyi_taptap_zh"] : [])];
      const b = await bootLogin({
        language: language as "zh" | "en",
        unticked,
        before: (s) => {
          s.account.maintenance = !open;
        },
      });
      const panel = await panelUp(b);
      if (!open) await closeNotice(b);
      const before = b.toasts().length;
      panel.showLogin();
      type(panelRoot(b), `${G}/lbl_phone`, "13812345678");
      type(panelRoot(b), `${G}/lbl_code`, "123456");
      b.tap("node_login_guonei/btn_youke");
      b.tap("node_login_guonei/btn_login_phone");
      b.tap("node_login_guonei/btn_getCode");
      await b.h.until(() => b.toasts().length >= before + 3);
      expect(b.toasts().slice(before)).toEqual(want);
      expect(b.forms("/api/login")).toEqual([]);
    },
  );
});

describe("the phone login", () => {
  test("the number rule holds for every country code; the SMS code travels with its signature", async () => {
    const b = await bootLogin();
    const panel = await panelUp(b);
    const root = panelRoot(b);
    for (const entry of ["1", "2", "3", "4"]) {
      panel.onShowPhoneCode();
      b.tap(`${G}/node_code/code_${entry}`);
      type(root, `${G}/lbl_phone`, "91234567");
      b.tap(`${G}/btn_getCode`);
    }
    expect(b.toasts().filter((t) => t === "请输入正确的手机号")).toHaveLength(4);
    expect(panel.phoneCode).toBe("886");
    expect(shown(b, `${G}/node_code`)).toBe(false);
    type(root, `${G}/lbl_phone_code`, "");
    type(root, `${G}/lbl_phone`, "13812345678");
    b.tap(`${G}/btn_getCode`);
    expect(b.toasts().at(-1)).toBe("请输入国家码");
    type(root, `${G}/lbl_phone_code`, "852");
    b.tap(`${G}/btn_getCode`);
    await b.h.until(() => b.toasts().includes("发送成功"));
    expect(b.forms("/api/sms").map((f) => f.get("phone"))).toEqual(["+85213812345678"]);
    expect(b.s.account.smsCodeOf("+85213812345678")).toMatch(/^\d{6}$/);
  });

  test("the countdown reads 60, 60, 59 … 1 and the button returns after 61 s; a press meanwhile sends nothing", async () => {
    const b = await bootLogin();
    await panelUp(b);
    type(panelRoot(b), `${G}/lbl_phone`, "13812345678");
    const timer = () => b.find(`${G}/btn_getCode/lbl_timedown`)!;
    const text = () => (timer().activeInHierarchy ? timer().getComponent<Label>("Label")!.string : "button");
    b.tap(`${G}/btn_getCode`);
    const seen = [text()];
    await b.h.run(200);
    for (let s = 1; s <= 61; s++) {
      b.h.stepMs(1000);
      seen.push(text());
      if (s === 30) b.tap(`${G}/btn_getCode`);
    }
    expect(seen.slice(0, 4)).toEqual(["60秒", "60秒", "59秒", "58秒"]);
    expect(seen.slice(59)).toEqual(["2秒", "1秒", "button"]);
    expect(shown(b, `${G}/btn_getCode/lbl_getCode`)).toBe(true);
    await b.h.run(200);
    expect(b.forms("/api/sms")).toHaveLength(1);
  });

  test("with the code from the SMS the phone logs in as kind 5 and the hall opens", async () => {
    const b = await bootLogin();
    await panelUp(b);
    const root = panelRoot(b);
    type(root, `${G}/lbl_phone`, "13812345678");
    b.tap(`${G}/btn_login_phone`);
    expect(b.toasts().at(-1)).toBe("请输入验证码");
    b.tap(`${G}/btn_getCode`);
    await b.h.until(() => b.s.account.smsCodeOf("+8613812345678") !== null);
    type(root, `${G}/lbl_code`, b.s.account.smsCodeOf("+8613812345678")!);
    b.tap(`${G}/btn_login_phone`);
    await b.h.until(() => hallOpen(b));
    const form = b.forms("/api/login")[0]!;
    expect([form.get("Type"), form.get("SubCpsId"), form.get("PhoneNum")]).toEqual(["5", "0", "+8613812345678"]);
  });
});

describe("the account form", () => {
  const over = "a".repeat(25);
  test.each([
    ["", "secret99", 10001],
    ["player01", "", 10002],
    ["abcde", "secret99", 10003],
    [over, "secret99", 10003],
    ["玩家player", "secret99", 10003],
    ["player01", "short", 10004],
    ["player01", "密码secret", 10004],
  ])("name %j and password %j: client message %i, nothing sent", async (name, password, id) => {
    const b = await bootLogin();
    const panel = await panelUp(b);
    b.tap("btn_ceshi");
    expect(shown(b, "node_test")).toBe(true);
    type(panelRoot(b), "node_test/Acc", name);
    type(panelRoot(b), "node_test/Pwd", password);
    b.tap("node_test/btn_test_login");
    expect(b.toasts().at(-1)).toBe(Config.Cfg_ClientMsg!.get(id));
    await b.h.run(100);
    expect(b.forms("/api/login")).toEqual([]);
    expect(panel.node.isValid).toBe(true);
  });

  test.each([["abcdef"], ["A".repeat(24)]])(
    "a name of the limit's length (%s) logs in; the password is never stored",
    async (name) => {
      const b = await bootLogin();
      await panelUp(b);
      b.s.account.accounts.create({ user_name: name, password: await hashPassword("secret99") }, 1);
      b.tap("btn_ceshi");
      type(panelRoot(b), "node_test/Acc", name);
      type(panelRoot(b), "node_test/Pwd", "secret99");
      b.tap("node_test/btn_test_login");
      // the service takes real time to check the password: the clock waits meanwhile
      await b.h.until(() => b.forms("/api/playServerInfo").length === 1, { frameMs: 0 });
      await b.h.until(() => hallOpen(b));
      const form = b.forms("/api/login")[0]!;
      expect([form.get("Type"), form.get("SubCpsId"), form.get("UserName")]).toEqual(["1", "0", name]);
      expect(b.h.storage.getItem("acc")).toBe(name);
      for (const k of b.h.storage.keys()) expect(b.h.storage.getItem(k)).not.toContain("secret99");
    },
  );

  test("a debug build, which logs every message, writes neither the password nor a token", async () => {
    const b = await bootLogin({
      before: (s) => {
        s.account.accounts.create({ user_name: "debugger1" }, 1);
      },
    });
    await panelUp(b);
    // the log as a debug build keeps it
    Log.silenced = false;
    b.s.account.accounts.save({ ...b.s.account.accounts.get(100001)!, password: await hashPassword("secret99") });
    b.tap("btn_ceshi");
    type(panelRoot(b), "node_test/Acc", "debugger1");
    type(panelRoot(b), "node_test/Pwd", "secret99");
    b.tap("node_test/btn_test_login");
    await b.h.until(() => b.forms("/api/playServerInfo").length === 1, { frameMs: 0 });
    await b.h.until(() => hallOpen(b));
    const lines = b.h.logged();
    expect(lines.some((l) => l.includes("C2SLogin"))).toBe(true);
    const token = b.h.storage.getItem("token")!;
    for (const l of lines) for (const secret of ["secret99", token]) expect(l).not.toContain(secret);
  });

  test("the next panel puts the stored name back, never the password", async () => {
    const b = await bootLogin({ stored: { acc: "player01" } });
    const panel = await panelUp(b);
    expect(panel.Acc!.string).toBe("player01");
    expect((b.find("node_test/Pwd")!.getComponent("EditBox") as EditBox).string).toBe("");
  });
});

describe("the guest login and the reply handling", () => {
  test("a guest of the browser build logs in with its stored random id and reaches the hall", async () => {
    const b = await bootLogin({ stored: { _report_uuid_: "browser-guest-77" } });
    await panelUp(b);
    b.tap(`${G}/btn_youke`);
    expect(shown(b, G)).toBe(false);
    await b.h.until(() => hallOpen(b));
    const form = b.forms("/api/login")[0]!;
    expect([form.get("Type"), form.get("SubCpsId"), form.get("Imei"), form.get("lang")]).toEqual([
      "3",
      "3",
      "browser-guest-77",
      "zh",
    ]);
    expect(b.s.account.accounts.find("imei", "browser-guest-77")).not.toBeNull();
  });

  test("among servers of equal login time the first listed is used, and its address is split at '|'", async () => {
    const b = await bootLogin({ stored: { _report_uuid_: "device-guest-1" } });
    await panelUp(b);
    const { account } = guestAccount(b);
    const game = b.s.game.host;
    b.s.account.servers = [
      { server_id: 7, area_name: "七服", client_ver: "1010", server_addr: "127.0.0.1:1|127.0.0.1:2" },
      { server_id: 1, area_name: "测试服", client_ver: "1010", server_addr: `${game}|127.0.0.1:7202` },
      { server_id: 9, area_name: "九服", client_ver: "1010", server_addr: game },
    ];
    b.s.account.accounts.touchLogin(account.account_id, 7, 100);
    b.s.account.accounts.touchLogin(account.account_id, 1, 200);
    b.s.account.accounts.touchLogin(account.account_id, 9, 200);
    b.tap(`${G}/btn_youke`);
    await b.h.until(() => hallOpen(b));
    expect([GameConfig.serverId, GameConfig.serverName, GameConfig.ws, GameConfig.wss]).toEqual([
      1,
      "测试服",
      game,
      "127.0.0.1:7202",
    ]);
  });

  test.each([
    ["an HTTP error", { status: 502 }, 0],
    ["no answer within the time-out", { hang: true }, 10_000],
  ])("a server list that fails by %s goes back to the login page", async (_what, reply, wait) => {
    const b = await bootLogin({ system: "android" });
    await panelUp(b);
    b.s.account.failNext("/api/playServerInfo", 1, reply);
    b.tap(`${G}/btn_youke`);
    await b.h.until(() => b.forms("/api/playServerInfo").length === 1);
    await b.h.run(wait + 100);
    await b.h.until(() => shown(b, G));
    expect([shown(b, "node_bg"), shown(b, "node_loading")]).toEqual([true, false]);
    expect(b.points()).toContain("login_fail");
    expect(b.canvas.find("MainUI")!.active).toBe(false);
  });

  test("a refused server list shows its message; an empty one returns silently", async () => {
    const b = await bootLogin();
    await panelUp(b);
    b.s.account.failNext("/api/playServerInfo", 1, { body: JSON.stringify({ code: 2001, msg: "<b>无服</b>" }) });
    b.tap(`${G}/btn_youke`);
    await b.h.until(() => b.toasts().includes("&lt;b&gt;无服&lt;/b&gt;"));
    expect(shown(b, G)).toBe(true);
    b.s.account.servers = [];
    const before = b.toasts().length;
    b.tap(`${G}/btn_youke`);
    await b.h.until(() => b.forms("/api/playServerInfo").length === 2);
    await b.h.until(() => shown(b, G));
    expect(b.toasts().length).toBe(before);
  });
});

describe("outside accounts through the native host", () => {
  test("Facebook on an overseas Android device: the host's result logs in as kind 12 and the hall opens", async () => {
    const b = await bootLogin({ system: "android", channel: "1", language: "en" });
    await panelUp(b);
    expect([shown(b, "node_login_haiwai"), shown(b, G)]).toEqual([true, false]);
    expect([shown(b, "node_login_haiwai/btn_login_google"), shown(b, "node_login_haiwai/btn_login_apple")]).toEqual([
      true,
      false,
    ]);
    b.tap("node_login_haiwai/btn_login_facebook");
    expect(b.host.named("facebookLoginIn")).toHaveLength(1);
    const fb = fakeOutsideCredential("facebook", 3);
    b.host.signIn("facebook", fb);
    await b.h.until(() => hallOpen(b));
    const form = b.forms("/api/login")[0]!;
    expect([form.get("Type"), form.get("SubCpsId"), form.get("ThirdUID"), form.get("ThirdName")]).toEqual([
      "12",
      "1",
      fb.uid,
      fb.name,
    ]);
  });

  test("an outside token the provider would not vouch for is refused with the service's message", async () => {
    const b = await bootLogin({ system: "android" });
    await panelUp(b);
    b.tap(`${G}/btn_login_taptap`);
    expect(b.host.named("TaptapLogin")).toHaveLength(1);
    b.host.signIn("taptap", { ...fakeOutsideCredential("taptap"), token: "made-up" });
    await b.h.until(() => b.toasts().includes("第三方账号验证失败"));
    expect(b.forms("/api/login")[0]!.get("Type")).toBe("14");
    expect(shown(b, G)).toBe(true);
  });

  test.each([
    ["ios", "2", { taptap: -223, youke: 238, apple: true, google: false, tapShown: true }],
    ["android", "2", { taptap: -127, youke: 145, apple: false, google: true, tapShown: true }],
    ["android", "7", { taptap: -127, youke: 0, apple: false, google: true, tapShown: false }],
  ])("on %s channel %s the buttons sit so: %j", async (system, channel, want) => {
    const b = await bootLogin({ system: system as "ios" | "android", channel });
    await panelUp(b);
    const n = (p: string) => b.find(p)!;
    expect({
      taptap: n(`${G}/btn_login_taptap`).x,
      youke: n(`${G}/btn_youke`).x,
      apple: n(`${G}/btn_login_apple`).active && n("node_login_haiwai/btn_login_apple").active,
      google: n("node_login_haiwai/btn_login_google").active,
      tapShown: n(`${G}/btn_login_taptap`).active,
    }).toEqual(want);
    // the account form is the browser build's only
    expect(n("btn_ceshi").active).toBe(false);
  });

  test("a result while no login panel lives is dropped", async () => {
    const b = await bootLogin({ system: "android" });
    await panelUp(b);
    b.tap("btn_close");
    b.h.step(2);
    expect(Loading._instance!.btn_begin!.active).toBe(true);
    b.host.signIn("taptap", fakeOutsideCredential("taptap"));
    await b.h.run(200);
    expect(b.forms("/api/login")).toEqual([]);
    expect(JSBManager.links.loginPanel()).toBeNull();
  });
});
