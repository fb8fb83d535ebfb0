import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { AccountService } from "../../sim/AccountService";
import { director } from "../../src/engine/core/Director";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import { RoleModel } from "../../src/Model/RoleModel";
import { AdRewardType, adPlayType, adSceneKey } from "../../src/native/AdRewardType";
import { JSBManager, ORDER_REPLY_WAIT_MS } from "../../src/native/JSBManager";
import { PayNotifyQueue, PENDING_PAY_KEY } from "../../src/native/PayNotifyQueue";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { GameConfig } from "../../src/tools/GameConfig";
import { MsgToast } from "../../src/tools/MsgToast";
import { NativeSettings } from "../../src/tools/NativeSettings";
import type { AdvPlayType } from "../../src/tools/TAManager";
import { device, dropBridge } from "./bridge";

const S = "Ljava/lang/String;";

afterEach(() => {
  NativeHostSeam.install(null);
});

/** code → placement key, reward request, analytics type */
const TABLE: [AdRewardType, string, [string, object] | "on_ad_closeUI", AdvPlayType][] = [
  [1, "SceneID1", ["C2SWatchAdv_ID", { AdvId: 1 }], 1],
  [2, "SceneID2", ["C2SAdvGet_ID", { GoodsId: 31 }], 8],
  [3, "SceneID3", ["C2SAddScore_ID", {}], 2],
  [4, "SceneID4", "on_ad_closeUI", 5],
  [5, "SceneID5", ["C2SGetWelfarePrize_ID", { Id: 1 }], 4],
  [6, "SceneID6", ["C2SGetWelfarePrize_ID", { Id: 2 }], 3],
  [7, "SceneID7", ["C2SWatchAdv_ID", { AdvId: 6 }], 6],
  [8, "SceneID8", ["C2SWatchAdv_ID", { AdvId: 7 }], 7],
  [9, "SceneID9", ["C2SWatchAdv_ID", { AdvId: 8 }], 9],
  [10, "SceneID10", ["C2SWatchAdvNew_ID", { AdvItemId: 77 }], 10],
];

describe("rewarded adverts", () => {
  test.each(TABLE)("code %i: placement %s, reward %j, analytics type %i", async (code, key, reward, play) => {
    const d = await device("android");
    GameConfig.AdvItemId = 77;
    const closes: unknown[] = [];
    const who = {};
    ER.I.addEventListener(Eid.on_ad_closeUI, (e: unknown) => closes.push(e), who);
    d.bridge.intoTradPlusScene(code);
    d.bridge.showAds(code, code === AdRewardType.ShopGoods ? 31 : 0);
    d.bridge.AdSendReward();
    expect(adSceneKey(code)).toBe(key);
    expect(adPlayType(code)).toBe(play);
    const placement = NativeSettings.tradPlusScene[key];
    expect(placement).toMatch(/^[0-9A-F]{14}$/);
    expect(d.hostCalls()).toEqual([
      { kind: "java", method: "intoTradPlusScene", signature: `(${S})V`, args: [placement] },
      { kind: "java", method: "showTradPlusAd", signature: `(${S})V`, args: [placement] },
    ]);
    if (reward === "on_ad_closeUI") {
      expect(closes).toEqual([{}]);
      expect(d.sent).toEqual([]);
    } else {
      expect(d.sent).toEqual([{ id: reward[0], record: reward[1] }]);
      expect(closes).toEqual([]);
    }
    ER.I.removeAllEventListener(who);
  });

  test("the overseas edition uses its own placements", async () => {
    const d = await device("android");
    GameConfig.publish_platform = 3;
    d.bridge.intoTradPlusScene(6);
    expect(d.host.calls[0]!.args).toEqual([NativeSettings.tradPlusScene_haiwai.SceneID6]);
    expect(NativeSettings.tradPlusScene_haiwai.SceneID6).not.toBe(NativeSettings.tradPlusScene.SceneID6);
  });

  test("iOS is given the code as text, never the placement id", async () => {
    const d = await device("ios");
    d.bridge.intoTradPlusScene(9);
    d.bridge.showAds(9);
    expect(d.hostCalls()).toEqual([
      { kind: "objc", method: "intoTradPlusScene:", signature: undefined, args: ["9"] },
      { kind: "objc", method: "showTradPlusAd:", signature: undefined, args: ["9"] },
    ]);
  });

  test.each(["android", "ios"] as const)("on channel 7 (%s) the publisher's own advert is shown", async (s) => {
    const d = await device(s);
    GameConfig.cps_id = 7;
    d.bridge.intoTradPlusScene(3);
    expect(d.host.calls).toEqual([]);
    d.bridge.showAds(3);
    expect(d.hostCalls().map((c) => [c.method, ...c.args])).toEqual([
      [s === "android" ? "showQuendaAd" : "showQuendaAd:", "3"],
    ]);
    d.bridge.AdSendReward();
    expect(d.sent).toEqual([{ id: "C2SAddScore_ID", record: {} }]);
  });

  test("a reward before any advert claims code 1, and a second callback claims again", async () => {
    const d = await device("android");
    d.bridge.AdSendReward();
    d.bridge.AdSendReward();
    expect(d.sent).toEqual(Array(2).fill({ id: "C2SWatchAdv_ID", record: { AdvId: 1 } }));
  });

  test("the welfare panel announces code 5; its second box's advert claims box 2", async () => {
    const d = await device("android");
    d.bridge.intoTradPlusScene(AdRewardType.Welfare1);
    expect(d.bridge.rewardType).toBe(5);
    d.bridge.showAds(AdRewardType.Welfare2);
    d.bridge.AdSendReward();
    expect(d.sent).toEqual([{ id: "C2SGetWelfarePrize_ID", record: { Id: 2 } }]);
  });

  test("a code outside 1 to 10 uses the first placement and claims nothing", async () => {
    const d = await device("android");
    d.bridge.showAds(11);
    expect(d.hostCalls()[0]!.args).toEqual([NativeSettings.tradPlusScene.SceneID1]);
    d.bridge.AdSendReward();
    expect(d.sent).toEqual([]);
  });

  test("while the hall's quick match runs an advert is refused with a toast", async () => {
    const d = await device("android");
    GameConfig.hallSlot = () => ({ isMatching: true });
    d.bridge.intoTradPlusScene(1);
    d.bridge.showAds(9, 4);
    expect(d.hostCalls().map((c) => c.method)).toEqual(["intoTradPlusScene"]);
    expect([d.bridge.rewardType, d.bridge.adParams]).toEqual([1, 0]);
    expect(MsgToast.I.queue.join()).toContain("common_3");
  });

  test("offers without an advert claim through the same table", async () => {
    const d = await device("browser");
    d.bridge.claimAdReward(AdRewardType.Signin);
    d.bridge.claimAdReward(AdRewardType.ShopGoods, 12);
    expect(d.sent).toEqual([
      { id: "C2SWatchAdv_ID", record: { AdvId: 6 } },
      { id: "C2SAdvGet_ID", record: { GoodsId: 12 } },
    ]);
    expect(d.bridge.canWatchAD()).toBe(true);
  });

  test("while an advert plays, a placement announced meanwhile does not take its reward; after it, it does", async () => {
    const d = await device("android");
    d.bridge.intoTradPlusScene(AdRewardType.GoldHand);
    d.bridge.showAds(AdRewardType.GoldHand);
    d.bridge.intoTradPlusScene(AdRewardType.Welfare1);
    d.bridge.AdSendReward();
    d.bridge.intoTradPlusScene(AdRewardType.Welfare1);
    d.bridge.AdSendReward();
    expect(d.sent).toEqual([
      { id: "C2SWatchAdv_ID", record: { AdvId: 1 } },
      { id: "C2SGetWelfarePrize_ID", record: { Id: 1 } },
    ]);
    // the host was still told of each placement on screen
    expect(d.host.named("intoTradPlusScene")).toHaveLength(3);
  });
});

describe("the advert sequence of a watch button", () => {
  const ROLE = { MonthCard: 0, LifeCard: 0 };
  test.each([
    ["a month-card holder on a device: the reward at once", "android", { MonthCard: 99 }, "now"],
    ["a year-card holder on a device: the reward at once", "android", { LifeCard: 99 }, "now"],
    ["the browser build: the reward at once", "browser", {}, "now"],
    ["anyone else on a device: the play is reported and the advert shown", "android", {}, "advert"],
  ] as const)("%s", async (_, system, cards, outcome) => {
    const d = await device(system);
    Object.assign(RoleModel.I.data, ROLE, cards);
    d.bridge.watchAdvert(AdRewardType.ShopGoods, 31);
    if (outcome === "now") {
      expect([d.sent, d.hostCalls(), d.events()]).toEqual([[{ id: "C2SAdvGet_ID", record: { GoodsId: 31 } }], [], []]);
      return;
    }
    expect(d.sent).toEqual([]);
    expect(d.events()).toEqual([["adv_play", expect.stringContaining("adv_type:8")]]);
    expect(d.hostCalls().map((c) => [c.method, ...c.args])).toEqual([
      ["showTradPlusAd", NativeSettings.tradPlusScene.SceneID2],
    ]);
    d.bridge.AdSendReward();
    expect(d.sent).toEqual([{ id: "C2SAdvGet_ID", record: { GoodsId: 31 } }]);
  });

  test("an offer may claim its own way instead of the code's request", async () => {
    const d = await device("browser");
    const claimed: string[] = [];
    d.bridge.watchAdvert(AdRewardType.CloseUI, 0, () => claimed.push("leave with reward"));
    expect([claimed, d.sent]).toEqual([["leave with reward"], []]);
  });
});

describe("sharing", () => {
  test("a share on Android hands the link over and records two share events", async () => {
    const d = await device("android");
    d.bridge.showFacebookShareLink(2);
    d.bridge.showFacebookShareReward();
    expect(d.hostCalls()).toEqual([
      { kind: "java", method: "shareByLink", signature: `(${S})V`, args: ["https://share.example.invalid/s"] },
    ]);
    expect(d.sent).toEqual([{ id: "C2SGetSharePrize_ID", record: { Type: 2 } }]);
    expect(d.events()).toEqual(Array(2).fill(["share", "scene:1,"]));
  });

  test("iOS shares without an argument; a type other than 1 or 2 claims nothing", async () => {
    const d = await device("ios");
    d.bridge.showFacebookShareLink(5);
    d.bridge.showFacebookShareReward();
    expect(d.hostCalls()).toEqual([{ kind: "objc", method: "shareByLink", signature: undefined, args: [] }]);
    expect(d.sent).toEqual([]);
  });
});

describe("store purchases", () => {
  const account = new AccountService();
  let base = "";
  beforeAll(async () => {
    base = await account.start(0);
  });
  afterAll(async () => {
    await account.stop();
  });

  const ORDER = { Tag: 0, msg: "", data: JSON.stringify({ game_order: "G-2026-0001" }) };

  test("an order goes to the game server on every system; the accepted reply starts the payment", async () => {
    const expected = {
      android: [{ kind: "java", method: "pay", signature: `(${S}${S}${S})V`, args: ["vip.month", "2", "G-2026-0001"] }],
      ios: [{ kind: "objc", method: "pay:", signature: undefined, args: ["vip.month"] }],
      browser: [],
    };
    for (const s of ["android", "ios", "browser"] as const) {
      const d = await device(s);
      d.bridge.googlePay(1, "vip.month", "2");
      expect(d.sent).toEqual([{ id: "C2SChargeMallBuy_ID", record: { Gid: 1 } }]);
      d.bridge.googlePay_step2(ORDER);
      expect(d.hostCalls()).toEqual(expected[s]);
    }
  });

  test.each([
    ["a refused order", { Tag: 803, msg: "", data: ORDER.data }],
    ["data that is not JSON", { Tag: 0, msg: "", data: "G-1" }],
    ["JSON without an order number", { Tag: 0, msg: "", data: '{"order":"G-1"}' }],
    ["a JSON number", { Tag: 0, msg: "", data: "12" }],
  ])("%s starts no payment", async (_what, reply) => {
    const d = await device("android");
    d.bridge.googlePay(3, "gems.small", "1");
    d.bridge.googlePay_step2(reply);
    expect(d.hostCalls()).toEqual([]);
  });

  test.each([
    ["an object", { id: 1 }],
    ["a list", ["G-1"]],
    ["true", true],
    ["an empty text", ""],
    ["null", null],
  ])("an order number that is %s starts no payment", async (_what, game_order) => {
    const d = await device("android");
    d.bridge.googlePay(3, "gems.small", "1");
    d.bridge.googlePay_step2({ Tag: 0, data: JSON.stringify({ game_order }) });
    expect(d.hostCalls()).toEqual([]);
  });

  test("the server's order text reaches the host as one argument, unchanged", async () => {
    const d = await device("android");
    const order = `G-1"); JSBManager.googlePaySuccess("x", "y"); ("`;
    d.bridge.googlePay(3, "gems.small", "1");
    d.bridge.googlePay_step2({ Tag: 0, data: JSON.stringify({ game_order: order }) });
    expect(d.host.named("pay").map((c) => c.args)).toEqual([["gems.small", "1", order]]);
  });

  test("a second purchase while an order's reply is awaited is refused, so no order is paid with another product", async () => {
    const d = await device("android");
    d.bridge.googlePay(1, "vip.month", "2");
    d.bridge.googlePay(3, "gems.small", "1");
    expect(d.sent).toEqual([{ id: "C2SChargeMallBuy_ID", record: { Gid: 1 } }]);
    d.bridge.googlePay_step2(ORDER);
    expect(d.host.named("pay").map((c) => c.args)).toEqual([["vip.month", "2", "G-2026-0001"]]);
    // answered, the next purchase goes ahead; a reply that never comes holds the next one only for a while
    d.bridge.googlePay(3, "gems.small", "1");
    d.bridge.googlePay(4, "gems.mid", "1");
    d.h.stepMs(ORDER_REPLY_WAIT_MS);
    d.bridge.googlePay(5, "gems.big", "1");
    expect(d.sent.map((m) => m.record)).toEqual([{ Gid: 1 }, { Gid: 3 }, { Gid: 5 }]);
    d.bridge.googlePay_step2({ Tag: 0, data: JSON.stringify({ game_order: "G-5" }) });
    expect(d.host.named("pay").at(-1)!.args).toEqual(["gems.big", "1", "G-5"]);
  });

  test("a completed payment is posted to the account service and dropped once answered", async () => {
    const d = await device("android");
    account.checkPays.length = 0;
    GameConfig.httpUri = base;
    GameConfig.user_id = 4242;
    d.bridge.googlePaySuccess("gems&more=1", "tok/+=1");
    expect(JSON.parse(d.h.storage.getItem(PENDING_PAY_KEY)!)).toHaveLength(1);
    await d.h.until(() => account.checkPays.length === 1);
    await d.h.settle();
    expect(account.checkPays).toEqual([{ product_id: "gems&more=1", token: "tok/+=1", user_id: "4242" }]);
    const req = account.requests.at(-1)!;
    expect(req.method).toBe("POST");
    expect(req.body).toBe("product_id=gems%26more%3D1&token=tok%2F%2B%3D1&user_id=4242");
    expect(d.h.storage.getItem(PENDING_PAY_KEY)).toBeNull();
  });

  test("a failed notice is kept and retried with a growing delay until it is answered", async () => {
    const d = await device("android");
    account.checkPays.length = 0;
    const before = account.checkPayArrivals.length;
    GameConfig.httpUri = base;
    GameConfig.user_id = 7;
    account.failNextNotifies(2);
    d.bridge.googlePaySuccess("vip.year", "tok-A");
    const arrivals = () => account.checkPayArrivals.length - before;
    // the retry leaves about 2 s after the first failure, then about 4 s after the second
    for (const [n, delay] of [
      [1, 2000],
      [2, 4000],
    ]) {
      await d.h.until(() => arrivals() === n);
      await d.h.settle();
      expect(d.h.storage.getItem(PENDING_PAY_KEY)).toContain("tok-A");
      d.h.stepMs(delay! - 50);
      expect(director.ioPending).toBe(0);
      d.h.stepMs(100);
      expect(director.ioPending).toBe(1);
    }
    await d.h.until(() => arrivals() === 3);
    await d.h.settle();
    expect(account.checkPays).toEqual([{ product_id: "vip.year", token: "tok-A", user_id: "7" }]);
    expect(d.h.storage.getItem(PENDING_PAY_KEY)).toBeNull();
    // nothing more is sent once answered
    await d.h.run(20000);
    expect(arrivals()).toBe(3);
  });

  test("a purchase not yet answered is sent again at the next start", async () => {
    const d = await device("android");
    account.checkPays.length = 0;
    // the account service is unreachable for the whole first run
    GameConfig.httpUri = "http://127.0.0.1:1";
    d.bridge.googlePaySuccess("pass.card", "tok-B");
    d.bridge.googlePaySuccess("pass.card", "tok-B");
    await d.h.until(() => PayNotifyQueue.I.kept().length === 1 && director.ioPending === 0);
    // the process ends; storage stays
    director.scheduler.unscheduleAll();
    dropBridge();
    GameConfig.httpUri = base;
    JSBManager.Instance.resendKeptPurchases();
    await d.h.until(() => account.checkPays.length === 1);
    await d.h.settle();
    expect(account.checkPays).toEqual([{ product_id: "pass.card", token: "tok-B", user_id: "0" }]);
    expect(d.h.storage.getItem(PENDING_PAY_KEY)).toBeNull();
  });

  test("a kept purchase waits for the account service's address", async () => {
    const d = await device("android");
    account.checkPays.length = 0;
    GameConfig.httpUri = "";
    d.bridge.googlePaySuccess("gems.big", "tok-C");
    await d.h.run(3000);
    expect(PayNotifyQueue.I.kept().map((k) => k.token)).toEqual(["tok-C"]);
    GameConfig.httpUri = base;
    await d.h.until(() => account.checkPays.length === 1);
    await d.h.settle();
    expect(PayNotifyQueue.I.kept()).toEqual([]);
  });
});
