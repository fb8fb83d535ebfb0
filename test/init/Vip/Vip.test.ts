// The VIP panel, the claim panel and the recharge panel opened by their prefab paths: card states and
// buttons, days and prices, purchases through the bridge, the claim and its pictures.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NativeHostSeam, Platform } from "../../../src/engine";
import rechargePanel, { RECHARGE_PREFAB } from "../../../src/init/Vip/rechargePanel";
import Vip, { VIP_PREFAB, VipCardState } from "../../../src/init/Vip/Vip";
import VipGetItem, { prizeIconPath, VIP_GET_ITEM_PREFAB } from "../../../src/init/Vip/VipGetItem";
import { RoleModel } from "../../../src/Model/RoleModel";
import { JSBManager } from "../../../src/native/JSBManager";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { NetManager } from "../../../src/net/NetManager";
import * as pb from "../../../src/net/proto/gen/proto";
import { PLACEHOLDER_PICTURE } from "../../../src/pub/AssetKey";
import { LanguageMgr } from "../../../src/pub/LanguageMgr";
import { dropBridge } from "../../game/bridge";
import type { Harness } from "../../support/harness";
import { frameName, itemRow, loadTablesWith, openByPath, panelClient, shown, text } from "../../support/panels";
import { RecordingHost } from "../../support/RecordingHost";

let h: Harness;
const NOW = Date.UTC(2026, 0, 1, 8, 0, 0) / 1000;
const DAY = 86400;
/** what the bridge sent to the game server */
let sent: [string, unknown][];

beforeEach(async () => {
  h = await panelClient();
  loadTablesWith();
  RoleModel.I.setServerTime({ Time: NOW, Open: 1 });
  dropBridge();
  sent = [];
  JSBManager.links = {
    ...JSBManager.links,
    sendMessage: (id, record) => {
      sent.push([String(id), record]);
    },
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  NativeHostSeam.install(null);
  Platform.install({ os: "other", isNative: false });
});

const cards = (fields: Partial<Record<"MonthCard" | "MonthToday" | "LifeCard" | "LifeToday", number>>) =>
  Object.assign(RoleModel.I.data, fields);
/** the index of the one shown state child of a card button */
const buttonState = (btn: { children: { active: boolean }[] } | null) => btn!.children.findIndex((c) => c.active) + 1;
const openVip = () => openByPath(h, VIP_PREFAB, Vip);

describe("the VIP panel", () => {
  test("with no year card its days line hides and its button buys; month claimed today, year not", async () => {
    cards({ MonthCard: NOW + 10 * DAY, MonthToday: 1 });
    const vip = await openVip();
    expect([vip.MonthCard, vip.YearCard]).toEqual([VipCardState.Claimed, VipCardState.NotHeld]);
    expect([buttonState(vip.MonthBtn), buttonState(vip.YearBtn), shown(vip.YearTime), shown(vip.MonthTime)]).toEqual([
      3,
      1,
      false,
      true,
    ]);
    cards({ LifeCard: NOW + 400 * DAY, LifeToday: 0 });
    ER.I.onEvent(Eid.VipChange);
    expect([vip.YearCard, buttonState(vip.YearBtn)]).toEqual([VipCardState.Unclaimed, 2]);
  });

  test("a month card 3 days and 5 hours from its end shows 3 days, and keeps that line while open", async () => {
    cards({ MonthCard: NOW + 3 * DAY + 5 * 3600 });
    const vip = await openVip();
    expect(text(vip.MonthTime!.children[1])).toBe("3");
    cards({ MonthCard: NOW + 33 * DAY, LifeCard: NOW + 365 * DAY });
    ER.I.onEvent(Eid.VipChange);
    expect([text(vip.MonthTime!.children[1]), shown(vip.YearTime), vip.YearCard]).toEqual(["3", false, 2]);
  });

  test("prices: a month card of 1000 cents shows 10 and 110; the year card's 3999 shows 39.99 and 139.99", async () => {
    loadTablesWith({
      Cfg_ChargeMall: { 1: { GoodsId: 1, GoodsTitle: "月卡", PlatformParam: "dy_01_30days", Money: 1000 } },
    });
    const vip = await openVip();
    expect([text(vip.Month_prize2), text(vip.Month_prize1), text(vip.Year_prize2), text(vip.Year_prize1)]).toEqual([
      "10",
      "110",
      "39.99",
      "139.99",
    ]);
  });

  test.each([
    ["android", [["pay", ["dy_01_30days", "2", "G-9"]]]],
    ["ios", [["pay:", ["dy_01_30days"]]]],
    ["browser", []],
  ] as const)("buying a card on %s: the order, then the store payment the device offers", async (os, calls) => {
    const host = new RecordingHost();
    NativeHostSeam.install(host);
    Platform.install({ os: os === "browser" ? "other" : os, isNative: os !== "browser" });
    const vip = await openVip();
    h.tapNode(vip.MonthBtn!);
    expect(sent).toEqual([["12103", { Gid: 1 }]]);
    JSBManager.Instance.googlePay_step2({ Tag: 0, data: JSON.stringify({ game_order: "G-9" }) });
    expect(host.calls.map((c) => [c.method, c.args])).toEqual(calls);
  });

  test("a held card's button opens its claim panel; claimed, the button does nothing", async () => {
    cards({ LifeCard: NOW + 30 * DAY, MonthCard: NOW + DAY, MonthToday: 1 });
    const vip = await openVip();
    h.tapNode(vip.MonthBtn!);
    await h.run(50);
    expect(h.canvas.children.filter((n) => n.name === "VipGetItem")).toEqual([]);
    h.tapNode(vip.YearBtn!);
    await h.until(() => h.canvas.getChildByName("VipGetItem") !== null);
    h.step(2);
    const claim = h.canvas.getChildByName("VipGetItem")!.getComponent(VipGetItem)!;
    expect(claim.VipType).toBe(2);
    expect(sent).toEqual([]);
  });
});

describe("the claim panel", () => {
  const openClaim = (type: number) =>
    openByPath(h, VIP_GET_ITEM_PREFAB, VipGetItem, (n) => {
      n.getComponent(VipGetItem)!.VipType = type;
    });

  test.each([
    [1, "zh", ["8", "9", "10"], ["11", "12", "14", "16"], "60001"],
    [2, "en", ["1", "2", "5"], ["11", "13", "15", "17"], "80101"],
  ])(
    "card %i in %s: its titles, boxes, the fourth box's item icon and the days line",
    async (type, lang, titles, boxes, icon) => {
      LanguageMgr.instance.Language = lang;
      const claim = await openClaim(type);
      await h.until(() => frameName(claim.BoxList[3]!.getChildByName("icon")) !== null);
      expect([claim.Title, claim.TitleMsg, claim.Msg].map(frameName)).toEqual(titles);
      expect(claim.BoxList.map((b) => frameName(b.find("layout/spr")))).toEqual(boxes);
      expect(frameName(claim.BoxList[3]!.getChildByName("icon"))).toBe(icon);
      expect(claim.DaysAgo!.children.map((c) => c.active)).toEqual(
        lang === "zh" ? [true, true, true, false] : [false, true, false, true],
      );
    },
  );

  test("an item picture id that is not plain names the placeholder, not a path", () => {
    loadTablesWith({ Cfg_Item: { 60001: itemRow(60001, { PicID: "../../config/cfg_data_h5_zh" }) } });
    expect(prizeIconPath(1)).toBe(PLACEHOLDER_PICTURE);
    loadTablesWith();
    expect(prizeIconPath(2)).toBe("Texture/itemIcon/80101");
  });

  test("the claim asks for the card's prize; accepted, the panel closes, refused it stays", async () => {
    const claim = await openClaim(1);
    const requests = vi.spyOn(NetManager.I, "sendMessage").mockImplementation(() => true);
    claim.GetGift();
    expect(requests.mock.calls).toEqual([[552, { Type: 1 }]]);
    ER.I.onEvent(Eid.S2CGetVipPrize, new pb.S2CGetVipPrize({ Tag: 2 }));
    h.step();
    expect(claim.isValid).toBe(true);
    claim.XuDing();
    ER.I.onEvent(Eid.S2CGetVipPrize, new pb.S2CGetVipPrize({ Tag: 0 }));
    h.step();
    expect(claim.isValid).toBe(false);
  });
});

describe("the recharge panel", () => {
  test("six packs from rows 3 to 8 with two-decimal prices; a pack buys its row with pay type 1", async () => {
    loadTablesWith({
      Cfg_ChargeMall: { 5: { GoodsId: 5, GoodsTitle: "680钻石", PlatformParam: "p.680", Money: 1000 } },
    });
    const panel = await openByPath(h, RECHARGE_PREFAB, rechargePanel);
    const item = (k: number) => panel.node.find(`box/item${k}`)!;
    expect(
      [1, 2, 3, 4, 5, 6].map((k) => [
        text(item(k).getChildByName("lbl_name")),
        text(item(k).find("btn_buy/lbl_price")),
      ]),
    ).toEqual([
      ["60钻石", "0.99"],
      ["300钻石", "4.99"],
      ["680钻石", "10.00"],
      ["1280钻石", "19.99"],
      ["3280钻石", "49.99"],
      ["6480钻石", "99.99"],
    ]);
    h.tapNode(item(3).getChildByName("btn_buy")!);
    expect(sent).toEqual([["12103", { Gid: 5 }]]);
    expect([JSBManager.Instance.productId, JSBManager.Instance.payType]).toEqual(["p.680", "1"]);
    panel.onclose();
    h.step();
    expect(panel.isValid).toBe(false);
  });
});
