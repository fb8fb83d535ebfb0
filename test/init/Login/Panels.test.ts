import { afterEach, describe, expect, test } from "vitest";
import { fakeOutsideCredential } from "../../../sim/OutsideLogins";
import { type Label, type Node, Sprite } from "../../../src/engine";
import { PRIVACY_NOTICE_ZH, TERMS_EN } from "../../../src/init/Login/AgreementTexts";
import { BindPanel } from "../../../src/init/Login/BindPanel";
import { isAccountText, isPhoneNumber, newestServer, splitServerAddr } from "../../../src/init/Login/LoginRules";
import { JSBManager } from "../../../src/native/JSBManager";
import { PreLoginData } from "../../../src/net/PreLoginData";
import { Config } from "../../../src/tools/Config";
import { GameConfig } from "../../../src/tools/GameConfig";
import { bootLogin, cleanUp, type LoginBoot, openPanel, panelUp, type } from "./kit";

afterEach(cleanUp);

const G = "node_login_guonei";
const hallOpen = (b: LoginBoot) => b.canvas.find("MainUI")!.active && GameConfig.isLogin;

describe("the input rules", () => {
  test.each([
    ["13812345678", true],
    ["14000000000", true],
    ["15999999999", true],
    ["17000000000", true],
    ["18000000000", true],
    ["12812345678", false],
    ["16812345678", false],
    ["19812345678", false],
    ["23812345678", false],
    ["1|812345678", false],
    ["1381234567", false],
    ["138123456789", false],
    ["1381234567a", false],
    ["１3812345678", false],
  ])("phone %s passes: %s", (n, ok) => {
    expect(isPhoneNumber(n)).toBe(ok);
  });

  test.each([
    ["abcde", false],
    ["abcdef", true],
    ["A1".repeat(12), true],
    [`${"A1".repeat(12)}x`, false],
    ["abc def", false],
    ["abcdé1", false],
    ["abc_def", false],
  ])("account text %j passes: %s", (t, ok) => {
    expect(isAccountText(t)).toBe(ok);
  });

  const entry = (server_id: number, login_time: number) => ({
    user_id: 1,
    server_id,
    area_name: "",
    client_ver: "",
    server_addr: "",
    login_time,
  });
  test.each([
    [[entry(1, 100), entry(2, 200)], 2],
    [[entry(1, 200), entry(2, 200)], 1],
    [[entry(1, 200), entry(2, 100), entry(3, 200)], 1],
    [[entry(1, 0)], 1],
  ])("of %j the server %i is used", (list, id) => {
    expect(newestServer(list)!.server_id).toBe(id);
  });

  test.each([
    ["127.0.0.1:7201|127.0.0.1:7202", { ws: "127.0.0.1:7201", wss: "127.0.0.1:7202" }],
    ["127.0.0.1:7201", { ws: "127.0.0.1:7201", wss: "" }],
    ["", { ws: "", wss: "" }],
  ])("the address %j splits into %j", (addr, want) => {
    expect(splitServerAddr(addr)).toEqual(want);
  });
});

describe("registration", () => {
  test.each([
    ["", "secret99", "secret99", 10001],
    ["abc", "secret99", "secret99", 10003],
    ["player01", "", "", 10002],
    ["player01", "abc", "abc", 10004],
    ["player01", "secret99", "", 10007],
    ["player01", "secret99", "secret98", 10008],
    ["player01", "", "secret98", 10002],
  ])("name %j, password %j, again %j: client message %i and no request", async (name, pwd, again, id) => {
    const b = await bootLogin();
    await panelUp(b);
    const reg = await openRegister(b);
    fill(reg, name, pwd, again);
    b.h.tapNode(reg.find("bg/btn_sure")!);
    expect(b.toasts().at(-1)).toBe(Config.Cfg_ClientMsg!.get(id));
    await b.h.run(100);
    expect(b.forms("/api/reg")).toEqual([]);
  });

  test("an accepted registration logs in as an account, also after a failed guest attempt in the same panel", async () => {
    const b = await bootLogin();
    await panelUp(b);
    b.s.account.failNext("/api/login", 1, { status: 502 });
    b.tap(`${G}/btn_youke`);
    await b.h.until(() => b.find("node_bg")!.active);
    const reg = await openRegister(b);
    expect(b.canvas.find("Panel/login")!.active).toBe(false);
    fill(reg, "player01", "secret99", "secret99");
    b.h.tapNode(reg.find("bg/btn_sure")!);
    // the service takes real time to hash and check the password: the clock waits meanwhile
    await b.h.until(() => b.forms("/api/playServerInfo").length === 1, { frameMs: 0 });
    await b.h.until(() => hallOpen(b));
    const reg0 = b.forms("/api/reg")[0]!;
    expect([reg0.get("UserName"), reg0.get("SubCpsId"), reg0.get("RegType"), reg0.get("lang")]).toEqual([
      "player01",
      "1",
      "1",
      "zh",
    ]);
    const login = b.forms("/api/login")[1]!;
    expect([login.get("Type"), login.get("SubCpsId"), login.get("UserName")]).toEqual(["1", "0", "player01"]);
    expect(b.h.storage.getItem("acc")).toBe("player01");
    b.h.step(2);
    expect(b.canvas.find("Panel/register")).toBeNull();
    for (const k of b.h.storage.keys()) expect(b.h.storage.getItem(k)).not.toContain("secret99");
  });

  test("a taken name shows the service's message; back shows the login panel again", async () => {
    const b = await bootLogin();
    await panelUp(b);
    b.s.account.accounts.create({ user_name: "player01" }, 1);
    const reg = await openRegister(b);
    fill(reg, "player01", "secret99", "secret99");
    b.h.tapNode(reg.find("bg/btn_sure")!);
    await b.h.until(() => b.toasts().includes("账号已存在"));
    b.h.tapNode(reg.find("bg/btn_back")!);
    expect([reg.active, b.canvas.find("Panel/login")!.active]).toEqual([false, true]);
    // the register button shows the same panel again
    b.tap("node_test/btn_test_reg");
    expect(reg.active).toBe(true);
    expect(b.canvas.find("Panel")!.children.filter((c) => c.name === "register")).toHaveLength(1);
  });
});

async function openRegister(b: LoginBoot): Promise<Node> {
  b.tap("btn_ceshi");
  b.tap("node_test/btn_test_reg");
  await b.h.until(() => b.canvas.find("Panel/register") !== null);
  b.h.step(30);
  return b.canvas.find("Panel/register")!;
}

function fill(reg: Node, name: string, pwd: string, again: string): void {
  type(reg, "bg/Acc", name);
  type(reg, "bg/Pwd", pwd);
  type(reg, "bg/RePwd", again);
}

/** Logs in as a guest on an Android device and opens the binding panel over the hall. */
async function boundGuest(o: { channel?: string } = {}) {
  const b = await bootLogin({ system: "android", channel: o.channel, stored: { _report_uuid_: "guest-bind-1" } });
  await panelUp(b);
  b.tap(o.channel === "1" ? "node_login_haiwai/btn_youke" : `${G}/btn_youke`);
  await b.h.until(() => hallOpen(b));
  const panel = await openPanel(b, "prefab/BindPanel");
  b.h.step(30);
  return { b, panel, bind: (p: string) => b.h.tapNode(panel.find(`bg/${p}`)!) };
}

const grey = (n: Node) => n.getComponent(Sprite)!.getState() === Sprite.State.GRAY;

describe("binding", () => {
  test("a phone: the login body with the account and its token in place of the language, then greyed", async () => {
    const { b, panel, bind } = await boundGuest();
    const account = GameConfig.accountId;
    bind("node_guonei/btn_photo");
    expect(panel.find("bg/node_phone")!.active).toBe(true);
    type(panel, "bg/node_phone/lbl_phone", "13912345678");
    bind("node_phone/btn_getCode");
    await b.h.until(() => b.s.account.smsCodeOf("+8613912345678") !== null);
    type(panel, "bg/node_phone/lbl_code", b.s.account.smsCodeOf("+8613912345678")!);
    bind("node_phone/btn_sure");
    await b.h.until(() => b.toasts().includes("绑定成功"));
    const body = b.forms("/api/login")[1]!;
    expect([...body.keys()].slice(-3)).toEqual(["ver", "EnterId", "EnterToken"]);
    expect(body.has("lang")).toBe(false);
    expect([body.get("Type"), body.get("PhoneNum"), body.get("EnterId"), body.get("EnterToken")]).toEqual([
      "5",
      "+8613912345678",
      String(account),
      PreLoginData.I.loginData.Token,
    ]);
    expect(GameConfig.binds).toEqual([3, 5]);
    expect(JSON.parse(b.h.storage.getItem("acc_token")!).binds).toEqual([3, 5]);
    expect([panel.find("bg/node_phone")!.active, grey(panel.find("bg/node_guonei/btn_photo")!)]).toEqual([false, true]);
    bind("node_guonei/btn_photo");
    expect(b.toasts().at(-1)).toBe("已绑定");
    // the token in use stays good: the game server takes it at a relogin
    expect(b.s.account.accounts.withToken(account, PreLoginData.I.loginData.Token)).not.toBeNull();
  });

  test("TapTap through the host; a second press after the bind says so without asking the host", async () => {
    const { b, bind } = await boundGuest();
    bind("node_guonei/btn_taptap");
    expect([JSBManager.Instance.isBind, b.host.named("TaptapLogin").length]).toEqual([true, 1]);
    b.host.signIn("taptap", fakeOutsideCredential("taptap", 2));
    await b.h.until(() => b.toasts().includes("绑定成功"));
    expect(GameConfig.binds).toEqual([3, 14]);
    bind("node_guonei/btn_taptap");
    expect([b.toasts().at(-1), b.host.named("TaptapLogin").length]).toEqual(["已绑定", 1]);
    expect(b.s.account.accounts.find("outside", "14:taptap-dev-2")!.account_id).toBe(GameConfig.accountId);
  });

  test("a reply that comes after the panel closed is still stored and told", async () => {
    const { b, panel, bind } = await boundGuest();
    bind("node_guonei/btn_taptap");
    b.host.signIn("taptap", fakeOutsideCredential("taptap", 3));
    b.h.tapNode(panel.find("bg/btn_close")!);
    b.h.step(2);
    expect(b.canvas.find("Panel/BindPanel")).toBeNull();
    await b.h.until(() => b.toasts().includes("绑定成功"));
    expect(JSON.parse(b.h.storage.getItem("acc_token")!).binds).toEqual([3, 14]);
    // a host result after the close is sent too while binding goes on
    b.host.signIn("facebook", fakeOutsideCredential("facebook", 1));
    await b.h.until(() => GameConfig.binds.includes(12));
  });

  test("an outside account bound to another account is refused with the service's message", async () => {
    const { b, bind } = await boundGuest();
    b.s.account.accounts.create({ outside: { "14": "taptap-dev-4" } }, 14);
    bind("node_guonei/btn_taptap");
    b.host.signIn("taptap", fakeOutsideCredential("taptap", 4));
    await b.h.until(() => b.toasts().includes("已绑定到其他账号"));
    expect(GameConfig.binds).toEqual([3]);
  });

  test.each([
    ["1", { guonei: false, haiwai: true, photo: true, taptap: true }],
    ["7", { guonei: true, haiwai: false, photo: true, taptap: false }],
  ])("on channel %s the panel shows %j", async (channel, want) => {
    const { panel } = await boundGuest({ channel });
    const on = (p: string) => panel.find(`bg/${p}`)!.active;
    expect({
      guonei: on("node_guonei"),
      haiwai: on("node_haiwai"),
      photo: on("node_guonei/btn_photo"),
      taptap: on("node_guonei/btn_taptap"),
    }).toEqual(want);
    if (channel === "7") expect(panel.find("bg/node_guonei/btn_photo")!.y).toBe(6);
    expect(BindPanel.instance!.node).toBe(panel);
  });
});

describe("the agreement panel", () => {
  test.each([
    ["zh", PRIVACY_NOTICE_ZH, "用户协议与隐私政策", "同意"],
    ["en", TERMS_EN, "Terms and privacy policy", "Agree"],
  ])(
    "in %s it shows its text, title and button; accepting closes it and ticks nothing",
    async (language, text, title, accept) => {
      const b = await bootLogin({ language: language as "zh" | "en", unticked: [`toggle_xieyi_${language}`] });
      await panelUp(b);
      b.tap(`node_xieyi_${language}/btn_xieyi`);
      await b.h.until(() => b.canvas.find("Panel/node_xieyi") !== null);
      b.h.step(30);
      const panel = b.canvas.find("Panel/node_xieyi")!;
      const label = (p: string) => panel.find(p)!.getComponent<Label>("Label")!.string;
      expect([label("bg/sv/view/content"), label("bg/lbl_title"), label("bg/btn_accept/lbl_accept")]).toEqual([
        text,
        title,
        accept,
      ]);
      b.h.tapNode(panel.find("bg/btn_accept")!);
      b.h.step(2);
      expect(b.canvas.find("Panel/node_xieyi")).toBeNull();
      expect(b.panel()![`toggle_xieyi_${language}` as "toggle_xieyi_zh"]!.isChecked).toBe(false);
    },
  );
});
