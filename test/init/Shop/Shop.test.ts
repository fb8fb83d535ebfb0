// The shop panel and the buy dialog opened by their prefab paths: drawing from the goods store, tabs and the
// selection that survives them, limits, owned goods, the free get, and the dialog's count, total and replies.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type Node, RichText } from "../../../src/engine";
import GoldHand from "../../../src/init/GoldHand/GoldHand";
import Shop, { SHOP_PREFAB } from "../../../src/init/Shop/Shop";
import Shop_Buy, { GOLD_HAND_DELAY_S, maxCount } from "../../../src/init/Shop/Shop_Buy";
import type { ShopGoodsPanelMgr } from "../../../src/init/Shop/ShopGoodsPanelMgr";
import { RoleModel } from "../../../src/Model/RoleModel";
import { type ServerGoods, ShopGoodsInfo, ShopGoodsInfoMgr } from "../../../src/Model/ShopGoodsInfoMgr";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import * as pb from "../../../src/net/proto/gen/proto";
import { BagInfoMgr } from "../../../src/pub/Bag/BagInfoMgr";
import { GameConfig } from "../../../src/tools/GameConfig";
import { PanelManager } from "../../../src/tools/PanelManager";
import { toasts } from "../../net/connectionKit";
import type { Harness } from "../../support/harness";
import { gridCells, itemRow, loadTablesWith, openByPath, panelClient, shown, text } from "../../support/panels";

let h: Harness;

const shopRow = (GoodsID: number, ItemID: number, GoldType: number, GoodsPrice: number, Hot = 0) => ({
  GoodsID,
  ItemID,
  GoldType,
  GoodsPrice,
  Desc: `商品${GoodsID}`,
  Hot,
});
const ROWS = {
  Cfg_Item: {
    901: itemRow(901, { Type: 6, EquipPart: 2, ObjId: 101 }),
    902: itemRow(902, { Type: 6, EquipPart: 99, ObjId: 104 }),
    903: itemRow(903, { Type: 2 }),
    904: itemRow(904, { Type: 8, ChildType: 81 }),
    905: itemRow(905, { Type: 5 }),
  },
  Cfg_ShopMall: {
    // seven hot props, listed out of order
    ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((i) => [3000 + i, shopRow(3000 + i, 903, 2, 10 * i, 1)])),
    3101: shopRow(3101, 903, 2, 100),
    3102: shopRow(3102, 905, 1, 30),
    3103: shopRow(3103, 902, 2, 500),
    3104: shopRow(3104, 904, 2, 0),
    3105: shopRow(3105, 901, 2, 800),
  },
};

function goodsList(goods: ServerGoods[]): void {
  ShopGoodsInfoMgr.instance.SaveShopGoodData({ MallType: 2, GoodsData: goods });
}
const hotSeven = (): ServerGoods[] => [7, 3, 1, 6, 2, 5, 4].map((i) => ({ GoodsId: 3000 + i, Sort: i }));

async function openShop(): Promise<Shop> {
  return openByPath(h, SHOP_PREFAB, Shop);
}
const hotShown = (shop: Shop) =>
  [shop.Hot1, shop.Hot2, shop.Hot3, shop.Hot4, shop.Hot5]
    .filter(shown)
    .map((n) => text(n!.find("GoodCoinBox/GoodsCoin")));
const cells = (shop: Shop) => gridCells<ShopGoodsPanelMgr>(shop.ScrollView!, "ShopGoodsPanelMgr", true);
const highlighted = (shop: Shop) => [
  ...[shop.Hot1, shop.Hot2, shop.Hot3, shop.Hot4, shop.Hot5]
    .filter((n) => shown(n) && shown(n!.getChildByName("Select")))
    .map((n) => n!.name),
  ...cells(shop)
    .filter((c) => shown(c.node.getChildByName("Select")))
    .map((c) => c.Data!.GoodsId),
];
const view = (shop: Shop): Node => (shown(shop.ImageShow) ? shop.ImageShow! : shop.ReMai_ItemShow!);
const setRole = (fields: Partial<Record<"Coin" | "RmbCoin" | "MonthCard" | "LimitNum" | "UseNum", number>>) =>
  Object.assign(RoleModel.I.data, fields);

beforeEach(async () => {
  h = await panelClient();
  loadTablesWith(ROWS);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the shop panel", () => {
  test("draws nothing until the goods list arrives; a tab switched before draws from what the store holds", async () => {
    const shop = await openShop();
    expect(PanelManager.Shop).toBe(shop);
    expect([hotShown(shop), shown(shop.ReMai_ItemShow), shown(shop.ImageShow), shown(shop.NoData)]).toEqual([
      [],
      false,
      false,
      false,
    ]);
    h.tapNode(shop.DaoJu!);
    h.step();
    expect([shop.NowPanel, cells(shop), shown(shop.NoData)]).toEqual(["4_1", [], true]);
    goodsList([{ GoodsId: 3101, Sort: 1 }]);
    expect(cells(shop).map((c) => c.Data!.GoodsId)).toEqual([3101]);
    expect(shop.SelectItem?.GoodsId).toBe(3101);
  });

  test("the hot tab shows the first five of seven hot goods, by their order", async () => {
    const shop = await openShop();
    goodsList(hotSeven());
    expect(hotShown(shop)).toEqual(["10", "20", "30", "40", "50"]);
    expect([shop.SelectItem?.GoodsId, highlighted(shop)]).toEqual([3001, ["Hot1"]]);
  });

  test("a goods at its limit shows 0 in red of 3, its buy gives the limit toast and it has no free get", async () => {
    const shop = await openShop();
    h.tapNode(shop.DaoJu!);
    goodsList([{ GoodsId: 3101, LimitTotalTimes: 3, LimitUseTimes: 3, WatchNeedTimes: 2 }]);
    const cell = cells(shop)[0]!;
    expect(cell.node.find("layout/xiangou")!.getComponent(RichText)!.string).toBe(
      "<b><color=#ffb74c>：<color=#FF0000>0</color>/3</color></b>",
    );
    expect(shown(view(shop).find("layout2/FreeBtn"))).toBe(false);
    h.tapNode(view(shop).find("layout2/BuyBtn")!);
    await h.run(100);
    expect([toasts(), PanelManager.get("Shop_Buy")]).toEqual([["已达购买上限"], null]);
  });

  test("the free get shows only while adverts are needed and not all watched", async () => {
    const shop = await openShop();
    h.tapNode(shop.DaoJu!);
    goodsList([
      { GoodsId: 3101, Sort: 1, WatchNeedTimes: 0 },
      { GoodsId: 3104, Sort: 2, WatchNeedTimes: 3, WatchUseTimes: 1 },
    ]);
    expect(shown(view(shop).find("layout2/FreeBtn"))).toBe(false);
    // the selection stays across tabs until another goods is touched
    h.tapNode(shop.ZhuangShi!);
    h.step();
    expect(shop.SelectItem?.GoodsId).toBe(3101);
    h.tapNode(cells(shop)[0]!.node.getChildByName("bg")!);
    h.step();
    expect([shown(view(shop).find("layout2/FreeBtn")), text(view(shop).find("layout2/FreeBtn/FreeBtnLabel"))]).toEqual([
      true,
      "免费领取(1/3)",
    ]);
  });

  test("a goods selected on the hot tab stays in the detail view on a category without it, nothing highlighted", async () => {
    const shop = await openShop();
    goodsList([...hotSeven(), { GoodsId: 3104, Sort: 9 }]);
    h.tapNode(shop.Hot3!);
    h.step();
    expect([shop.SelectItem?.GoodsId, highlighted(shop)]).toEqual([3003, ["Hot3"]]);
    h.tapNode(shop.ZhuangShi!);
    h.step();
    expect([shop.NowPanel, shop.SelectItem?.GoodsId, highlighted(shop)]).toEqual(["3_1", 3003, []]);
    expect(text(view(shop).find("layout/ItemNameBg/ItemName"))).toBe("商品3003");
    // a cell touched there takes the selection and the one highlight
    h.tapNode(cells(shop)[0]!.node.getChildByName("bg")!);
    h.step();
    expect([shop.SelectItem?.GoodsId, highlighted(shop)]).toEqual([3104, [3104]]);
  });

  test("an owned skin shows the owned mark and neither buy nor free get; an owned goods without a skin keeps its buttons", async () => {
    BagInfoMgr.instance.updateBagInfo({
      Bag: {
        Items: [
          { Id: "s", IId: 902, N: 1, Pos: 1 },
          { Id: "f", IId: 904, N: 1, Pos: 1 },
        ],
      },
    });
    const shop = await openShop();
    h.tapNode(shop.WaiGuan!);
    goodsList([{ GoodsId: 3103, WatchNeedTimes: 2 }, { GoodsId: 3104 }]);
    expect([shown(cells(shop)[0]!.node.getChildByName("IsHave")), shown(shop.ImageShow)]).toEqual([true, true]);
    expect([shown(view(shop).find("layout2/BuyBtn")), shown(view(shop).find("layout2/FreeBtn"))]).toEqual([
      false,
      false,
    ]);
    h.tapNode(shop.ZhuangShi!);
    h.step();
    h.tapNode(cells(shop)[0]!.node.getChildByName("bg")!);
    h.step();
    expect([shown(cells(shop)[0]!.node.getChildByName("IsHave")), shown(shop.ReMai_ItemShow)]).toEqual([true, true]);
    expect(shown(view(shop).find("layout2/BuyBtn"))).toBe(true);
  });

  test("a refused free get empties the selection and the redraw selects the tab's first goods", async () => {
    const shop = await openShop();
    h.tapNode(shop.DaoJu!);
    goodsList([
      { GoodsId: 3101, Sort: 1 },
      { GoodsId: 3102, Sort: 2, WatchNeedTimes: 3 },
    ]);
    h.tapNode(shop.BagItemBtn2!);
    h.step();
    expect(shop.SelectItem?.GoodsId).toBe(3101);
    ER.I.onEvent(Eid.OnAdvGet, new pb.S2CAdvGet({ Tag: 2, GoodsId: 3102 }));
    expect(shop.SelectItem?.GoodsId).toBe(3102);
    // an accepted one whose count went back to 0 shows that
    ER.I.onEvent(Eid.OnAdvGet, new pb.S2CAdvGet({ Tag: 0, GoodsId: 3102, WatchNeedTimes: 3 }));
    expect([shop.SelectItem?.WatchUseTimes, text(view(shop).find("layout2/FreeBtn/FreeBtnLabel"))]).toEqual([
      0,
      "免费领取(0/3)",
    ]);
  });

  test.each([
    [1, false],
    [3, true],
  ])("edition %i: the diamond plus shown %s; the balances follow the role", async (edition, plus) => {
    GameConfig.publish_platform = edition;
    setRole({ Coin: 1234, RmbCoin: 56 });
    const shop = await openShop();
    expect([shown(shop.RMBAdd), text(shop.CoinNum), text(shop.RMBNum)]).toEqual([plus, "1234", "56"]);
    RoleModel.I.OnS2CRoleDataUpdate({ A: [{ k: 7, v: 99 }] });
    expect(text(shop.CoinNum)).toBe("99");
  });
});

describe("the buy dialog", () => {
  /** The dialog of a goods opened from its detail view, on the category tab that lists it. */
  async function dialog(
    goodsId: number,
    role: Parameters<typeof setRole>[0],
    line: ServerGoods = {},
  ): Promise<Shop_Buy> {
    setRole(role);
    const shop = await openShop();
    goodsList([{ GoodsId: goodsId, ...line }]);
    const tab = { 3101: shop.DaoJu, 3102: shop.DaoJu, 3104: shop.ZhuangShi }[goodsId]!;
    h.tapNode(tab!);
    h.step();
    if (goodsId === 3102) h.tapNode(shop.BagItemBtn2!);
    h.tapNode(cells(shop)[0]!.node.getChildByName("bg")!);
    h.step();
    h.tapNode(view(shop).find("layout2/BuyBtn")!);
    await h.until(() => PanelManager.get("Shop_Buy") !== null);
    h.step(2);
    return PanelManager.get("Shop_Buy")!.getComponent(Shop_Buy)!;
  }
  const total = (d: Shop_Buy) => [text(d.GoodsPrice_All), colorHex(d.GoodsPrice_All!)];
  const colorHex = (n: Node) =>
    `#${[n.color.r, n.color.g, n.color.b]
      .map((v) => v.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()}`;

  test("with 250 coins at 100 each, max gives 2, one more gives 3 and the total 300 in red", async () => {
    const d = await dialog(3101, { Coin: 250 });
    expect([text(d.BuyCount), ...total(d), shown(d.CoinNode), shown(d.DollarNode)]).toEqual([
      "1",
      "100",
      "#1FFF00",
      true,
      false,
    ]);
    h.tapNode(d.BuyCount_MaxBtn!);
    expect([text(d.BuyCount), ...total(d)]).toEqual(["2", "200", "#1FFF00"]);
    h.tapNode(d.BuyCount_AddBtn!);
    expect([text(d.BuyCount), ...total(d)]).toEqual(["3", "300", "#FF0000"]);
    for (let i = 0; i < 4; i++) h.tapNode(d.BuyCount_CutBtn!);
    expect(text(d.BuyCount)).toBe("1");
  });

  test("max with 50 coins is 1; a diamond goods is measured against diamonds", async () => {
    expect(maxCount(Object.assign(new ShopGoodsInfo(), { ShopMall: { GoodsPrice: 100 } }), 50)).toBe(1);
    const d = await dialog(3102, { Coin: 5000, RmbCoin: 20 });
    expect([...total(d), shown(d.DollarNode2), shown(d.CoinNode2)]).toEqual(["30", "#FF0000", true, false]);
  });

  test.each([
    ["a limited goods", { LimitTotalTimes: 5, LimitUseTimes: 2 }, "3"],
    ["an unlimited goods", {}, "1"],
  ])("max of a goods that costs nothing: %s gives the purchases left, never an endless count", async (_, line, max) => {
    const d = await dialog(3104, { Coin: 0 }, line);
    h.tapNode(d.BuyCount_MaxBtn!);
    expect(text(d.BuyCount)).toBe(max);
  });

  test("the limit line names what is left", async () => {
    const d = await dialog(3101, { Coin: 500 }, { LimitTotalTimes: 3, LimitUseTimes: 1 });
    expect(d.GoodsXianGou!.getComponent(RichText)!.string).toBe(
      "<color=#000000>限购：<color=#1FFF00>2</color>/3</color>",
    );
  });

  test("an accepted purchase closes the dialog; another refusal leaves it as it was", async () => {
    const d = await dialog(3101, { Coin: 500 });
    ER.I.onEvent(Eid.OnShopBuy, new pb.S2CShopBuy({ Tag: 802 }));
    h.step();
    expect(d.isValid).toBe(true);
    ER.I.onEvent(Eid.OnShopBuy, new pb.S2CShopBuy({ Tag: 0 }));
    h.step();
    expect([d.isValid, PanelManager.get("Shop_Buy")]).toEqual([false, null]);
  });

  test("803 opens the coin top-up a second later, which takes over the slot", async () => {
    const d = await dialog(3101, { Coin: 50, LimitNum: 5, UseNum: 1 });
    ER.I.onEvent(Eid.OnShopBuy, new pb.S2CShopBuy({ Tag: 803 }));
    expect(PanelManager.GoldHand).toBe(-1);
    h.stepMs(GOLD_HAND_DELAY_S * 1000 - 100);
    expect(d.isValid).toBe(true);
    await h.until(() => PanelManager.get("GoldHand") instanceof GoldHand);
  });

  test.each([
    ["the top-up is open", { LimitNum: 5, UseNum: 1 }, true],
    ["the advert counts are spent", { LimitNum: 5, UseNum: 5 }, false],
  ])("803 while %s opens nothing more", async (_, counts, open) => {
    const d = await dialog(3101, { Coin: 50, ...counts });
    const mark = open ? new GoldHand() : null;
    if (mark) PanelManager.GoldHand = mark;
    ER.I.onEvent(Eid.OnShopBuy, new pb.S2CShopBuy({ Tag: 803 }));
    await h.run(GOLD_HAND_DELAY_S * 1000 + 200);
    expect(PanelManager.GoldHand).toBe(mark);
    expect(d.isValid).toBe(true);
  });

  test("the dialog closed within the second opens no top-up, and leaves the slot free for the next one", async () => {
    const d = await dialog(3101, { Coin: 50, LimitNum: 5, UseNum: 1 });
    ER.I.onEvent(Eid.OnShopBuy, new pb.S2CShopBuy({ Tag: 803 }));
    h.stepMs(500);
    d.OnCloseBtn();
    await h.run(GOLD_HAND_DELAY_S * 1000 + 200);
    expect(PanelManager.get("GoldHand")).toBeNull();
    expect(PanelManager.Mark("GoldHand")).toBe(true);
  });

  test("the buy button sends the goods and count, and checks neither the limit nor the balance", async () => {
    const d = await dialog(3101, { Coin: 0 });
    const sent = vi.spyOn((await import("../../../src/net/NetManager")).NetManager.I, "sendMessage");
    h.tapNode(d.BuyCount_AddBtn!);
    h.tapNode(d.BuyBtn!);
    expect(sent.mock.calls.at(-1)).toEqual([expect.any(Number), { GoodsId: 3101, Num: 2 }]);
  });
});
