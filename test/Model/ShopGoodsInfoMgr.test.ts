import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, test } from "vitest";
import { Component } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { Resets } from "../../src/engine/core/Resets";
import { ShopGoodsInfoMgr } from "../../src/Model/ShopGoodsInfoMgr";
import { PCK } from "../../src/net/PCK";
import * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { type CfgDocument, Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";
import { PanelManager } from "../../src/tools/PanelManager";
import { Harness } from "../support/harness";
import { freshClient } from "../tools/fresh";

let h: Harness;
let shop: ShopGoodsInfoMgr;

/** The built-in Chinese tables, with two extra shop rows: a hot coin pack (no kind) and one whose item is missing. */
function loadTables(): void {
  const text = readFileSync(new URL("../../assets/resources/config/cfg_data_h5_zh.json", import.meta.url), "utf8");
  const doc = Config.parseDocument(text) as CfgDocument;
  const rows = doc.Items.Cfg_ShopMall!;
  rows["1090"] = { GoodsID: 1090, ItemID: 10001, GoldType: 1, GoodsPrice: 5, Desc: "金币包", Hot: "1", Sort: 1 };
  rows["1091"] = { GoodsID: 1091, ItemID: 999999, GoldType: 1, GoodsPrice: 5, Desc: "?", Hot: 0, Sort: 1 };
  Config.init(doc);
}

function wire<I extends ProtoId>(id: I, record: object): any {
  const type = (pb as any)[PCK.nameOf(id)!];
  return PCK.decode(id, type.encode(record).finish());
}
const list = (goods: object[], head = { MallType: 2, LimitValue: 9 }) =>
  wire(ProtoId.S2CGetShopMallList_ID, { ...head, GoodsData: goods });
const advGet = (record: object) => wire(ProtoId.S2CAdvGet_ID, record);
const ids = (l: { GoodsId: number }[]) => l.map((g) => g.GoodsId);

class ShopPanel extends Component {
  redraws = 0;
  RefrushNowPanel(): void {
    this.redraws++;
  }
}
function openShop(): ShopPanel {
  const n = new Node("Shop");
  h.canvas.addChild(n);
  const p = n.addComponent(ShopPanel);
  PanelManager.Shop = p;
  return p;
}

// 1001 clothes hot, 1002 hat, 1003 head frame, 1004 bubble, 1005 prop hot, 1006 gift, 1090 coins hot
const ALL = [
  { GoodsId: 1006, Sort: 1 },
  { GoodsId: 1001, Sort: 5, WatchNeedTimes: 3 },
  { GoodsId: 1005, Sort: 2 },
  { GoodsId: 1090, Sort: 2 },
  { GoodsId: 1002, Sort: 0 },
  { GoodsId: 1003, Sort: 0 },
  { GoodsId: 1004, Sort: 0 },
];

beforeEach(async () => {
  h = await Harness.create();
  freshClient();
  loadTables();
  PanelManager.Shop = null;
  Resets.reset("ShopGoodsInfoMgr");
  shop = ShopGoodsInfoMgr.instance;
});

describe("goods lists", () => {
  test("are filed by kind and hot mark, sorted by Sort with ties in the server's order, and redraw the open shop", () => {
    const panel = openShop();
    shop.SaveShopGoodData(list(ALL));
    expect([shop.MallType, shop.LimitValue]).toEqual([2, 9]);
    expect(ids(shop.HotList)).toEqual([1005, 1090, 1001]);
    expect([ids(shop.YiFu), ids(shop.MaoZi), ids(shop.TouXiangKuang), ids(shop.QiPao)]).toEqual([
      [1001],
      [1002],
      [1003],
      [1004],
    ]);
    expect([ids(shop.DaoJu), ids(shop.LiWu)]).toEqual([[1005], [1006]]);
    expect(shop.HotList[2]).toBe(shop.YiFu[0]);
    const g = shop.YiFu[0]!;
    expect([g.WatchNeedTimes, g.ShopMall?.Desc, g.Cfg_Item?.Name, g.IsHave]).toEqual([
      3,
      "宇航服",
      "宇航服",
      undefined,
    ]);
    expect(panel.redraws).toBe(1);
  });

  test("each list replaces the last whole; an empty one still redraws the open shop, a closed shop nothing", () => {
    shop.SaveShopGoodData(list(ALL));
    const panel = openShop();
    shop.SaveShopGoodData(list([]));
    expect([shop.HotList, shop.YiFu, shop.MaoZi, shop.TouXiangKuang, shop.QiPao, shop.DaoJu, shop.LiWu]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(panel.redraws).toBe(1);
    panel.node.destroy();
    h.step(1);
    shop.SaveShopGoodData(list(ALL));
    expect(panel.redraws).toBe(1);
  });

  test("goods without a shop row or item row are dropped; in debug builds each is reported", () => {
    const notices: string[] = [];
    ShopGoodsInfoMgr.debugNotice = (key) => notices.push(key);
    try {
      GameConfig.debug = true;
      shop.SaveShopGoodData(list([{ GoodsId: 4242 }, { GoodsId: 1091 }, { GoodsId: 1006 }]));
      expect(ids(shop.LiWu)).toEqual([1006]);
      expect(notices).toEqual(["[ShopMsgErr==>GoodsId:4242]", "[ShopMsgErr==>ItemID:999999]"]);
      expect(h.logged("error").at(-1)).toBe("ShopMsgErr==>ItemID:999999\n 道具表配置错误，缺少ItemID==>999999道具");
    } finally {
      ShopGoodsInfoMgr.debugNotice = () => {};
    }
  });

  test("the overseas channel's row names the global table", () => {
    GameConfig.cps_id = 1;
    shop.SaveShopGoodData(list([{ GoodsId: 2003 }, { GoodsId: 1005 }]));
    expect(ids(shop.DaoJu)).toEqual([2003]);
    expect(shop.JustClassification(2001)).toBe("6_99");
  });
});

describe("free gets", () => {
  test("update the one shared record of a hot goods; a counter the reply leaves out is reset to 0", () => {
    shop.SaveShopGoodData(list([{ GoodsId: 1001, WatchUseTimes: 2, WatchNeedTimes: 3, LimitBuy: 4 }]));
    // the reply's WatchUseTimes 0 and absent LimitBuy arrive as absent fields, as on the wire
    const rec = shop.ChangeOnce(advGet({ GoodsId: 1001, WatchUseTimes: 0, WatchNeedTimes: 5, AdvUseTimes: 1 }), 0);
    expect(rec).toBe(shop.YiFu[0]);
    expect(rec).toBe(shop.HotList[0]);
    expect([rec!.WatchUseTimes, rec!.WatchNeedTimes, rec!.AdvUseTimes, rec!.LimitBuy]).toEqual([0, 5, 1, 0]);
    expect(rec!.IsHave).toBeUndefined();
  });

  test("the owned flag: Has 1 or the owned mark sets it, and it never goes back", () => {
    shop.SaveShopGoodData(list([{ GoodsId: 1002 }, { GoodsId: 1003 }]));
    expect(shop.ChangeOnce(advGet({ GoodsId: 1002, Has: 0 }), 0)!.IsHave).toBeUndefined();
    expect(shop.ChangeOnce(advGet({ GoodsId: 1002, Has: 1 }), 0)!.IsHave).toBe(true);
    expect(shop.ChangeOnce(advGet({ GoodsId: 1002, Has: 0 }), 0)!.IsHave).toBe(true);
    expect(shop.ChangeOnce(advGet({ GoodsId: 1003, Has: 0 }), 1)!.IsHave).toBe(true);
  });

  test("a goods of no kind is found in the hot list alone; unknown goods and refusals give nothing", () => {
    shop.SaveShopGoodData(list([{ GoodsId: 1090 }, { GoodsId: 1006, LimitUseTimes: 1 }]));
    expect(shop.ChangeOnce(advGet({ GoodsId: 1090, LimitTotalTimes: 7 }))).toBe(shop.HotList[0]);
    expect(shop.HotList[0]!.LimitTotalTimes).toBe(7);
    expect(shop.ChangeOnce(advGet({ GoodsId: 1002, Has: 1 }))).toBeNull();
    expect(shop.ChangeOnce(advGet({ Tag: 803, GoodsId: 1006, LimitUseTimes: 9 }))).toBeNull();
    expect(shop.LiWu[0]!.LimitUseTimes).toBe(1);
  });
});
