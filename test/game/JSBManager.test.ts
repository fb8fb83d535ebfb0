import { createHash } from "node:crypto";
import { afterEach, describe, expect, test } from "vitest";
import { Clock } from "../../src/engine/core/Clock";
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import { RoleModel } from "../../src/Model/RoleModel";
import type { JSBManager } from "../../src/native/JSBManager";
import { SoundParam } from "../../src/native/SoundParam";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { GameConfig } from "../../src/tools/GameConfig";
import { MsgToast } from "../../src/tools/MsgToast";
import { NativeSettings } from "../../src/tools/NativeSettings";
import { PanelManager } from "../../src/tools/PanelManager";
import { type Device, device, type System } from "./bridge";

const S = "Ljava/lang/String;";
const VOICE = "https://voice.example.invalid/rec/2026/a1b2.amr";
const PARTS = [VOICE, "cmn-Hans-CN", "4"];

afterEach(() => {
  NativeHostSeam.install(null);
});

type Op = (b: JSBManager) => unknown;
type Call = [method: string, signature: string, args: string[]] | null;

/** Each operation with its Android call (name, signature, arguments) and its iOS call (selector, arguments). */
const OPS: [name: string, op: Op, android: Call, ios: [string, string[]] | null][] = [
  ["getChannel", (b) => b.getChannel(), ["getChannel", `()${S}`, []], null],
  ["getMainVersion", (b) => b.getMainVersion(), ["getMainVersion", `()${S}`, []], null],
  ["getVer", (b) => b.getVer(), ["getVer", `()${S}`, []], null],
  ["hideSplash", (b) => b.hideSplash(), ["hideSplash", "()V", []], null],
  ["getDeviceID", (b) => b.getDeviceID(), ["getDeviceID", `()${S}`, []], null],
  ["getCountryZipCode", (b) => b.getCountryZipCode(), ["getCountryZipCode", `()${S}`, []], ["getCountryZipCode", []]],
  ["isLiuhai", (b) => b.isLiuhai(), ["isLiuhai", "()I", []], ["isLiuhai", []]],
  ["initSDK", (b) => b.initSDK(1234), ["initSDK", `(${S})V`, ["1234"]], null],
  ["TaptapLogin", (b) => b.TaptapLogin(), ["TaptapLogin", "()V", []], ["TaptapLogin", []]],
  ["facebookLoginIn", (b) => b.facebookLoginIn(), ["facebookLoginIn", "()V", []], ["facebookLoginIn", []]],
  ["GoogleLoginIn", (b) => b.GoogleLoginIn(), ["GoogleLoginIn", "()V", []], ["GoogleLoginIn", []]],
  ["AppleLoginIn", (b) => b.AppleLoginIn(), null, ["AppleLoginIn", []]],
  ["TaptapLoginout", (b) => b.TaptapLoginout(), ["TaptapLogout", "()V", []], ["TaptapLogout", []]],
  [
    "TaptapOpenNotification",
    (b) => b.TaptapOpenNotification(),
    ["TaptapOpenNotification", "()V", []],
    ["TaptapOpenNotification", []],
  ],
  [
    "TaptapFetchNotification",
    (b) => b.TaptapFetchNotification(),
    ["TaptapFetchNotification", "()V", []],
    ["TaptapFetchNotification", []],
  ],
  ["beginRecord", (b) => b.beginRecord(), ["beginRecord", "()V", []], ["beginRecord", []]],
  ["endRecord", (b) => b.endRecord(), ["endRecord", "()V", []], ["stopRecord", []]],
  [
    "SpeechToText",
    (b) => b.SpeechToText(PARTS, "en-US", 7),
    ["SpeechToText", `(${S}${S}${S}${S})V`, [VOICE, "cmn-Hans-CN", "en-US", "7"]],
    ["SpeechToText:", [`${VOICE}$$cmn-Hans-CN$$en-US`, "7"]],
  ],
  [
    "playAudio",
    (b) => b.playAudio(null, null, PARTS, 7),
    ["playAudio", `(${S}${S})V`, [VOICE, "7"]],
    ["playAudio:", [`${VOICE}$$7`]],
  ],
  ["saoyisao", (b) => b.saoyisao(), ["SaoYisao", "()V", []], null],
  ["reportLogin", (b) => b.reportLogin(55), ["reportLogin", `(${S})V`, ["55"]], null],
  ["reportEnterZone", (b) => b.reportEnterZone(3), ["reportEnterZone", `(${S})V`, ["3"]], null],
  [
    "reportCreateRole",
    (b) => b.reportCreateRole("Ann", 3, 100, 0, 2, 50),
    ["reportCreateRole", `(${S.repeat(6)})V`, ["Ann", "3", "100", "0", "2", "50"]],
    null,
  ],
  [
    "reportUpdateRole",
    (b) => b.reportUpdateRole("Ann", 4, 90, 1, 0, 70),
    ["reportUpdateRole", `(${S.repeat(6)})V`, ["Ann", "4", "90", "1", "0", "70"]],
    null,
  ],
  ["reportLogout", (b) => b.reportLogout(), ["reportLogout", "()V", []], null],
  ["initGooglePay", (b) => b.initGooglePay(), ["initGooglePay", "()V", []], null],
];

function run(d: Device, op: Op): void {
  op(d.bridge);
}

describe("calls into the host", () => {
  test.each(OPS)("%s on Android", async (_n, op, android) => {
    const d = await device("android");
    run(d, op);
    expect(d.hostCalls()).toEqual(
      android ? [{ kind: "java", method: android[0], signature: android[1], args: android[2] }] : [],
    );
    for (const c of d.host.calls) expect(c.className).toBe("AppActivity");
  });

  test.each(OPS)("%s on iOS", async (_n, op, _a, ios) => {
    const d = await device("ios");
    run(d, op);
    expect(d.hostCalls()).toEqual(ios ? [{ kind: "objc", method: ios[0], signature: undefined, args: ios[1] }] : []);
    for (const c of d.host.calls) expect(c.className).toBe("AppController");
  });

  test("the browser build calls nothing, even with a host object about", async () => {
    const d = await device("browser");
    for (const [, op] of OPS) run(d, op);
    const b = d.bridge;
    b.setUserID(1);
    b.intoTradPlusScene(3);
    b.showAds(3);
    b.showFacebookShareLink(1);
    b.reportTrackEvent("e", "k:v,");
    expect(d.host.calls).toEqual([]);
  });

  test("setUserID reaches the Android host only on channel 7", async () => {
    const d = await device("android");
    for (const cps of [2, 1, 3, 4, 5, 7]) {
      GameConfig.cps_id = cps;
      d.bridge.setUserID(99);
    }
    expect(d.hostCalls()).toEqual([{ kind: "java", method: "setUserID", signature: `(${S})V`, args: ["99"] }]);
    const ios = await device("ios");
    GameConfig.cps_id = 7;
    ios.bridge.setUserID(99);
    expect(ios.host.calls).toEqual([]);
  });
});

describe("device and build facts", () => {
  test("Android answers land in the settings as they come", async () => {
    const d = await device("android");
    d.host
      .answer("getChannel", "7")
      .answer("getMainVersion", "2.0.1")
      .answer("getVer", "1010")
      .answer("getCountryZipCode", "zh_CN")
      .answer("isLiuhai", 1)
      .answer("getDeviceID", "device-42");
    const b = d.bridge;
    b.getChannel();
    b.getMainVersion();
    b.getVer();
    b.getCountryZipCode();
    b.isLiuhai();
    expect(GameConfig.cps_id).toBe(7);
    expect(GameConfig.MainVersion).toBe("2.0.1");
    expect(String(GameConfig.curVer)).toBe("1010");
    GameConfig.ver = 1010;
    expect(GameConfig.isCurVer()).toBe(true);
    expect(GameConfig.CountryZipCode).toBe("zh_CN");
    expect(GameConfig.isLiuhai).toBe(true);
    expect(b.getDeviceID()).toBe("device-42");
    d.host.answer("isLiuhai", 0);
    expect(b.isLiuhai()).toBe(false);
  });

  test.each<System>(["ios", "browser"])(
    "on %s the built-in values stay and the device id is the stored one",
    async (s) => {
      const d = await device(s);
      d.host.answer("getChannel", "7").answer("getVer", "1").answer("getMainVersion", "9").answer("isLiuhai", 1);
      d.bridge.getChannel();
      d.bridge.getVer();
      d.bridge.getMainVersion();
      expect([GameConfig.cps_id, GameConfig.curVer, GameConfig.MainVersion]).toEqual([2, 1006, "1.1.0.3"]);
      const id = d.bridge.getDeviceID();
      expect(id).toBe(GameConfig.GetUUid());
      expect(id).toMatch(/^[0-9A-Za-z]{32}$/);
      // the notch is asked on iOS too; the browser build has none
      GameConfig.isLiuhai = true;
      d.bridge.isLiuhai();
      expect(GameConfig.isLiuhai).toBe(s === "ios");
    },
  );
});

describe("the global", () => {
  test.each<System>(["android", "ios"])("is published on %s", async (s) => {
    const d = await device(s);
    expect((globalThis as { JSBManager?: unknown }).JSBManager).toBe(d.bridge);
  });

  test("is absent in the browser build, and the callbacks do nothing there", async () => {
    const d = await device("browser");
    expect((globalThis as { JSBManager?: unknown }).JSBManager).toBeUndefined();
    const heard: unknown[] = [];
    ER.I.addEventListener(Eid.on_SpeechToText, (e: unknown) => heard.push(e));
    const b = d.bridge;
    b.ScanSuccess("12");
    b.sendDownLoadPath(VOICE);
    b.sendText("hi", 1);
    b.AdSendReward();
    b.showFacebookShareReward();
    b.taptapLoginSuccess("t", "u");
    b.googlePaySuccess("p", "tok");
    b.Toast("x");
    expect(d.journal).toEqual([]);
    expect(heard).toEqual([]);
    expect(d.login.got).toEqual([]);
    expect(MsgToast.I.queue).toEqual([]);
  });
});

describe("provider logins", () => {
  test.each([
    ["TaptapLogin", "login_select_taptap"],
    ["facebookLoginIn", "login_select_fb"],
    ["GoogleLoginIn", "login_select_gg"],
  ] as const)("%s records its funnel point before it calls the host", async (op, point) => {
    const d = await device("android");
    d.bridge[op]();
    expect(d.host.calls.map((c) => [c.method, ...c.args])).toEqual([
      ["reportTrackEvent", "newuser_point", `point_no:${point},`],
      [op],
    ]);
  });

  test("results reach the login panel in the order received; TapTap hands the token first", async () => {
    const d = await device("android");
    const b = d.bridge;
    b.facebookLoginInSuccess("fb-uid", "fb-tok", "Ann");
    b.googleLoginInSuccess("gg-uid", "gg-tok", "Bob");
    b.appleLoginInSuccess("ap-uid", "ap-tok", "Cy");
    b.taptapLoginSuccess("tt-tok", "tt-uid");
    expect(d.login.got).toEqual([
      ["facebookLogin", "fb-uid", "fb-tok", "Ann"],
      ["googleLogin", "gg-uid", "gg-tok", "Bob"],
      ["AppleLogin", "ap-uid", "ap-tok", "Cy"],
      ["taptapLogin", "tt-tok", "tt-uid"],
    ]);
    expect(d.bind.got).toEqual([]);
    // Apple records no funnel point; the other three record point 14
    expect(d.events()).toEqual(Array(3).fill(["newuser_point", "point_no:sdk_login_success,"]));
  });

  test("while binding, a result goes to the binding panel although the login panel exists", async () => {
    const d = await device("ios");
    d.bridge.isBind = true;
    d.bridge.taptapLoginSuccess("tok", "uid");
    expect(d.bind.got).toEqual([["taptapLogin", "tok", "uid"]]);
    expect(d.login.got).toEqual([]);
  });
});

describe("voice", () => {
  test("an uploaded recording is sent with the channel, the speech language and the length", async () => {
    const d = await device("android");
    GameConfig.CountryZipCode = "zh_CN";
    d.bridge.ChannelId = 3;
    GameConfig.diffTime = 0;
    d.bridge.sendDownLoadPath(VOICE);
    d.bridge.ChannelId = 2;
    GameConfig.diffTime = 5;
    d.bridge.sendDownLoadPath(VOICE);
    expect(d.sent).toEqual([
      { id: "C2SSendChatMsg_ID", record: { ChannelId: 3, SoundParam: `${VOICE}|||cmn-Hans-CN|||0` } },
      { id: "C2SSendChatMsg_ID", record: { ChannelId: 2, SoundParam: `${VOICE}|||cmn-Hans-CN|||5` } },
    ]);
  });

  test("transcripts and playback ends are raised as events", async () => {
    const d = await device("ios");
    const got: [string, unknown][] = [];
    const who = {};
    ER.I.addEventListener(Eid.on_SpeechToText, (e: unknown) => got.push(["text", e]), who);
    ER.I.addEventListener(Eid.on_PlaySuccess, (e: unknown) => got.push(["play", e]), who);
    d.bridge.sendText("你好", "3");
    d.bridge.sendPlaySuccess(3);
    expect(got).toEqual([
      ["text", { text: "你好", index: "3" }],
      ["play", { index: 3 }],
    ]);
    ER.I.removeAllEventListener(who);
  });

  test("playing shows the row's animation and hides its speaker icon", async () => {
    const d = await device("android");
    const playing = new Node("playing");
    playing.active = false;
    const icon = new Node("icon");
    d.bridge.playAudio(playing, icon, PARTS, 0);
    expect([playing.active, icon.active]).toEqual([true, false]);
  });

  test.each([
    ["another scheme", "file:///data/user/0/app/rec.amr"],
    ["plain http", "http://voice.example.invalid/rec/a.amr"],
    ["a step up", "https://voice.example.invalid/rec/../../secret"],
    ["a query", "https://voice.example.invalid/rec/a.amr?x=1"],
    ["a fragment", "https://voice.example.invalid/rec/a.amr#x"],
    ["user info", "https://me@voice.example.invalid/rec/a.amr"],
    ["an empty path", ""],
    ["a host only", "https://voice.example.invalid"],
    ["a bare name", "a.amr"],
    ["a loopback address", "https://127.0.0.1/rec/a.amr"],
    ["a private address", "https://10.0.0.8/rec/a.amr"],
    ["the local host name", "https://localhost/rec/a.amr"],
    ["a host not configured", "https://files.example.org/rec/a.amr"],
    ["the upload host as a prefix", "https://voice.example.invalid.example.org/rec/a.amr"],
    ["the upload host on another port", "https://voice.example.invalid:8443/rec/a.amr"],
  ])("a path with %s never reaches the host", async (_what, path) => {
    for (const s of ["android", "ios"] as const) {
      const d = await device(s);
      const playing = new Node("playing");
      playing.active = false;
      const icon = new Node("icon");
      const parts = [path, "en-US", "2"];
      d.bridge.SpeechToText(parts, "en-US", 1);
      d.bridge.playAudio(playing, icon, parts, 1);
      expect(d.host.calls).toEqual([]);
      expect([playing.active, icon.active]).toEqual([false, true]);
      expect(SoundParam.parse(parts.join("|||")).playable).toBe(false);
    }
  });

  test("the upload hosts are a setting: every configured host passes, in any case, and only they", async () => {
    const kept = NativeSettings.voiceUploadHosts;
    NativeSettings.voiceUploadHosts = ["voice.example.invalid", "rec.example.test:8443"];
    try {
      const playable = (path: string) => SoundParam.parse(`${path}|||en-US|||2`).playable;
      expect(playable("https://rec.example.test:8443/a/b.amr")).toBe(true);
      expect(playable("https://VOICE.example.invalid/a/b.amr")).toBe(true);
      expect(playable("https://rec.example.test/a/b.amr")).toBe(false);
      NativeSettings.voiceUploadHosts = [];
      expect(playable(VOICE)).toBe(false);
    } finally {
      NativeSettings.voiceUploadHosts = kept;
    }
  });

  test("a speech language that could split the iOS arguments is refused", async () => {
    const d = await device("ios");
    d.bridge.SpeechToText([VOICE, "en-US$$evil"], "en-US", 1);
    expect(d.host.calls).toEqual([]);
    expect(SoundParam.parse(`${VOICE}|||en-US$$evil|||2`).playable).toBe(false);
    expect(SoundParam.parse(`${VOICE}|||yue-Hant-HK|||12`)).toEqual({
      path: VOICE,
      language: "yue-Hant-HK",
      seconds: 12,
      playable: true,
    });
  });
});

describe("other callbacks", () => {
  test("a scanned code keeps the custom room open until the new room arrives and joins the room its leading digits name", async () => {
    const d = await device("android");
    const room = new Node("multMatching").addComponent(Component);
    PanelManager.multMatching = room;
    d.bridge.ScanSuccess("12ab");
    expect(d.journal).toEqual(["send C2SJoin_ID"]);
    expect(d.sent[0]!.record).toEqual({ RoomId: 12 });
    expect(PanelManager.multMatching).toBe(room);
    expect(room.node.destructionRequested).toBe(false);
  });

  test.each([
    ["  +34", 34],
    ["-5x", -5],
    ["abc", 0],
    ["", 0],
    ["2147483647", 2147483647],
  ])("scanning %j asks for room %i", async (text, room) => {
    const d = await device("android");
    d.bridge.ScanSuccess(text);
    expect(d.sent).toEqual([{ id: "C2SJoin_ID", record: { RoomId: room } }]);
  });

  test.each(["2147483648", "-2147483649", "99999999999999999999"])(
    "scanning %j, too big for the protocol's room field, sends nothing and says why",
    async (text) => {
      const d = await device("android");
      d.bridge.ScanSuccess(text);
      expect(d.sent).toEqual([]);
      expect(MsgToast.I.queue.join()).toContain("房间ID无效");
    },
  );

  test("an unread count above 0 is raised; 0, negatives and non-numbers are not", async () => {
    const d = await device("ios");
    const got: unknown[] = [];
    const who = {};
    ER.I.addEventListener(Eid.on_TaptapFetchNotificationSuccess, (e: unknown) => got.push(e), who);
    for (const c of ["3", "0", "-2", "abc", 4]) d.bridge.TaptapFetchNotificationSuccess(c);
    expect(got).toEqual([{ msgNum: 3 }, { msgNum: 4 }]);
    ER.I.removeAllEventListener(who);
  });

  test("Toast queues the host's text", async () => {
    const d = await device("android");
    d.bridge.Toast("来自设备");
    expect(MsgToast.I.queue.join()).toContain("来自设备");
  });
});

describe("getSign", () => {
  const expected = (sec: number) =>
    createHash("md5").update(`${sec}${NativeSettings.signKey}`, "utf8").digest("hex").toUpperCase();

  test("is the upper-case MD5 of the server second and the signing text, stable within a second", async () => {
    const d = await device("browser");
    Clock.set(Date.UTC(2026, 0, 1, 8, 0, 0) + 100);
    // the server clock runs 1000 s ahead of the device
    const sec = Math.floor(Clock.now() / 1000) + 1000;
    RoleModel.I.setServerTime_sign(sec);
    const first = d.bridge.getSign();
    expect(first).toBe(expected(sec));
    expect(first).toMatch(/^[0-9A-F]{32}$/);
    Clock.advance(850);
    expect(d.bridge.getSign()).toBe(first);
    Clock.advance(100);
    expect(d.bridge.getSign()).toBe(expected(sec + 1));
  });

  test("the development signing text is a plain placeholder of 20 characters", () => {
    expect(NativeSettings.signKey).toHaveLength(20);
    expect(NativeSettings.signKey).toMatch(/DEV/);
  });
});
