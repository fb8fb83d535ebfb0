// The economy screens in the browser build: each panel opened by its prefab path in the test scene
// "econtest", drawn with its pictures, read back for a few facts and kept as a screenshot; a tab switch and
// the buy dialog's buttons by mouse.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { artifactDir, browserStage, errorsOf } from "./support/browser";
import { type PanelCase, panelCases } from "./support/panels";
import { click, nodeActive, nodeText, openTestScene, tap, until } from "./support/scene";

const stage = browserStage();

/** Opens one panel in the test scene and waits until it and its pictures have arrived. */
const openPanel = (query: string): Promise<Page> =>
  openTestScene(stage.browser, `${inject("baseUrl")}/?scene=econtest&${query}`, "econtest", "EconTest");

const label = (page: Page, path: string) => nodeText(page, `Canvas/${path}`);
const active = (page: Page, path: string) => nodeActive(page, `Canvas/${path}`);

const cases: PanelCase[] = [
  {
    name: "bag",
    query: "panel=Bag",
    read: async (p) => [
      await label(p, "Panel/Bag/WaiGuan_ItemShow/layout/ItemNameBg/ItemName"),
      await active(p, "Panel/Bag/WaiGuan_ItemShow/IsUse"),
    ],
    expected: ["经典外套", true],
  },
  {
    name: "bag-props",
    query: "panel=BagProps",
    read: async (p) => [
      await label(p, "Panel/Bag/DaoJu_ItemShow/layout/ItemNameBg/ItemName"),
      await active(p, "Panel/Bag/DaoJu_ItemShow/UseBtn"),
    ],
    expected: ["新手礼盒", true],
  },
  {
    name: "shop",
    query: "panel=Shop",
    read: async (p) => [
      await label(p, "Panel/Shop/ImageShow/layout/ItemNameBg/ItemName"),
      await label(p, "Panel/Shop/wallet/CoinNum"),
    ],
    expected: ["宇航服", "1250"],
  },
  {
    name: "shop-buy",
    query: "panel=Shop_Buy",
    read: async (p) => [
      await label(p, "Panel/Shop_Buy/box/GoodsName"),
      await label(p, "Panel/Shop_Buy/box/total/GoodsPrice_All"),
    ],
    expected: ["改名卡", "2000"],
  },
  {
    name: "itemfly",
    query: "panel=ItemFly",
    read: async (p) => [await active(p, "Panel/ItemFly/box/UseBtn")],
    expected: [true],
  },
  {
    name: "itemfly-many",
    query: "panel=ItemFlyMany",
    read: async (p) => [await active(p, "Panel/ItemFly/box/UseBtn")],
    expected: [false],
  },
  {
    name: "itemshow2",
    query: "panel=ItemShow2",
    read: async (p) => [await active(p, "Panel/ItemShow2")],
    expected: [true],
  },
  {
    name: "itemshow",
    query: "panel=ItemShow",
    read: async (p) => [await label(p, "Panel/ItemShow/box/ItemNum")],
    expected: ["×1"],
  },
  {
    name: "vip",
    query: "panel=Vip&edition=3&lang=en",
    read: async (p) => [
      await label(p, "Panel/Vip/di/month/Month_prize2"),
      await label(p, "Panel/Vip/di/month/MonthTime/days"),
    ],
    expected: ["4.99", "12"],
  },
  {
    name: "vipgetitem",
    query: "panel=VipGetItem",
    read: async (p) => [await active(p, "Panel/VipGetItem/bg/DaysAgo/lead")],
    expected: [true],
  },
  {
    name: "recharge",
    query: "panel=reChargePanel&edition=3&lang=en",
    read: async (p) => [await label(p, "Panel/reChargePanel/box/item1/btn_buy/lbl_price")],
    expected: ["0.99"],
  },
  {
    name: "goldhand",
    query: "panel=GoldHand",
    read: async (p) => [await active(p, "Panel/GoldHand"), await label(p, "Panel/GoldHand/dipai/left/LookCount")],
    expected: [true, "4"],
  },
  {
    name: "gcgb",
    query: "panel=GCGB",
    read: async (p) => [await active(p, "Panel/GCGB/box/WatchBtn")],
    expected: [true],
  },
  {
    name: "welfare",
    query: "panel=Welfare",
    read: async (p) => [
      await label(p, "Panel/Welfare/bg/column1/Count1/Num"),
      await label(p, "Panel/Welfare/bg/column1/Time1"),
      await active(p, "Panel/Welfare/bg/column2/Time2"),
    ],
    expected: ["1", expect.stringMatching(/^0[89]:\d\d$/), false],
  },
  {
    name: "welfare-details",
    query: "panel=WelfareDetails",
    read: async (p) => [
      await label(p, "Panel/Welfare/bg/Info1/mingxi/lt1/2"),
      await active(p, "Panel/Welfare/bg/Info2/mingxi"),
    ],
    expected: [`第二次:${" ".repeat(11)}200金币`, true],
  },
];

panelCases("economy panels render", "econ", cases, openPanel);

describe("economy panels by mouse", () => {
  it("the bag's tabs switch by click, and a cell click selects it", async () => {
    const page = await openPanel("panel=Bag");
    await click(page, "Canvas/Panel/Bag/DaoJu");
    await until(
      page,
      "the bag's item tab",
      () => (window as any).__engine.director.scene.find("Canvas/Panel/Bag").getComponent("Bag").NowPanel === "3_1",
    );
    await tap(page, "Canvas/Panel/Bag/ScrollView/view/content/0/p2/BackGround");
    const selected = await page.evaluate(
      () => (window as any).__engine.director.scene.find("Canvas/Panel/Bag").getComponent("Bag").SelectItem?.Id,
    );
    expect(selected).toBe("it-2");
    await page.screenshot({ path: `${artifactDir()}/econ-bag-clicked.png` });
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  it("the buy dialog's max and plus change the count and the total's colour", async () => {
    const page = await openPanel("panel=Shop_Buy");
    // the max button, then the plus button, each click taken by a frame before the next
    for (const path of ["BuyCount_MaxBtn", "BuyCount_AddBtn"])
      await tap(page, `Canvas/Panel/Shop_Buy/box/count/${path}`);
    const facts = await page.evaluate(() => {
      const box = (window as any).__engine.director.scene.find("Canvas/Panel/Shop_Buy/box");
      const total = box.find("total/GoodsPrice_All");
      return [
        box.find("count/BuyCount").getComponent("Label").string,
        total.getComponent("Label").string,
        total.color.r,
      ];
    });
    expect(facts).toEqual(["2", "4000", 255]);
    await page.screenshot({ path: `${artifactDir()}/econ-shop-buy-clicked.png` });
    await page.close();
  });
});
