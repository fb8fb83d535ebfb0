import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { ContentHost } from "../../sim/ContentHost";
import { Clock } from "../../src/engine/core/Clock";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { Cfg_GameTask, Cfg_Item, type CfgDocument, Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";
import { MsgToast } from "../../src/tools/MsgToast";
import { Harness } from "../support/harness";
import { freshClient } from "./fresh";

let h: Harness;

function doc(items: Record<string, Record<string, Record<string, unknown>>>): CfgDocument {
  return { Ver: "t", Items: items };
}

beforeEach(async () => {
  h = await Harness.create({ scene: null });
  freshClient();
});

describe("table maps", () => {
  test("rows follow document key order and are found by number and by text", () => {
    Config.init(
      doc({
        Cfg_Item: {
          x: { Id: 30, Name: "thirty" },
          "20": { Id: 20, Name: "twenty" },
          "3": { Id: 3, Name: "three" },
          y: { Id: "abc", Name: "text key" },
        },
      }),
    );
    const items = Config.Cfg_Item_Data!;
    expect([...items.values()].map((r) => r.Name)).toEqual(["three", "twenty", "thirty", "text key"]);
    expect(items.get(20)?.Name).toBe("twenty");
    expect(items.get("20")?.Name).toBe("twenty");
    expect(items.get("abc")?.Name).toBe("text key");
    // the raw table is dropped once built; the map stays
    expect(Config.instance.jsonData!.Items.Cfg_Item).toBeUndefined();
    expect(Config.Cfg_Item_Data).toBe(items);
  });

  test("a later row with the same key replaces the earlier one", () => {
    Config.init(doc({ Cfg_Level: { "1": { Level: 5, NeedExp: 1 }, "2": { Level: 5, NeedExp: 2 } } }));
    expect(Config.Cfg_Level_Data!.size).toBe(1);
    expect(Config.Cfg_Level_Data!.get(5)?.NeedExp).toBe(2);
  });

  test("declared columns are defaults; undeclared columns arrive too", () => {
    Config.init(doc({ Cfg_Item: { "1": { Id: 1, Extra: "kept" } } }));
    const row = Config.Cfg_Item_Data!.get(1)!;
    expect(row).toBeInstanceOf(Cfg_Item);
    expect(row.Name).toBe("");
    expect(row.Quality).toBe(0);
    expect(row.Extra).toBe("kept");
    // a record made from nothing holds only the defaults
    const empty = Cfg_GameTask.of(null);
    expect([empty.Id, empty.Name, empty.TaskId, empty.Flag]).toEqual([0, "", 0, 0]);
  });

  test("a missing table gives null, and so does everything before a load", () => {
    expect(Config.Cfg_Item_Data).toBeNull();
    Config.init(doc({}));
    expect(Config.Cfg_Map_Data).toBeNull();
    expect(Config.Cfg_Err_Data).toBeNull();
  });

  test("error and client-message tables map an id to its text", () => {
    Config.init(
      doc({ Cfg_Err: { "803": { Id: 803, MSG: "no coins" } }, Cfg_ClientMsg: { a: { Id: 10001, MSG: "account" } } }),
    );
    expect(Config.Cfg_Err_Data!.get(803)).toBe("no coins");
    expect(Config.Cfg_ClientMsg!.get("10001")).toBe("account");
  });

  test("role rules are keyed by four columns, a missing DeadWork and Live filled in", () => {
    Config.init(
      doc({
        Cfg_WorkRuleInfo: {
          "1": { WorkId: 1, ShowType: 2, InfoId: 7 },
          "2": { WorkId: 5, ShowType: 1, InfoId: 8, DeadWork: 1, Live: "01" },
          "3": { WorkId: 2, ShowType: 2, InfoId: 9, DeadWork: "", Live: 0 },
        },
      }),
    );
    const rules = Config.Cfg_WorkRuleInfo_Data!;
    expect(rules.get("1_2_0_00")?.InfoId).toBe(7);
    expect(rules.get("5_1_1_01")?.InfoId).toBe(8);
    expect(rules.get("2_2_0_00")?.InfoId).toBe(9);
  });

  test("crew and timed task look-ups log a miss", () => {
    Config.init(doc({ Cfg_GameTask: { "1": { Id: 10001, Name: "wires" } }, Cfg_TimeTask: {} }));
    expect(Config.GetGameTast("10001")?.Name).toBe("wires");
    expect(Config.GetGameTast(4)).toBeNull();
    expect(Config.GetTimeTask(20001)).toBeNull();
    expect(h.logged("log")).toEqual(["GameTaskId: 4 沒有找到", "TimeTaskId: 20001 沒有找到"]);
  });
});

describe("shop and heads", () => {
  const shopDoc = () =>
    doc({
      Cfg_Cps: { "1": { CpsId: 1, ShopData: "Cfg_ShopMall_Global" }, "2": { CpsId: 2, ShopData: "Cfg_ShopMall" } },
      Cfg_ShopMall: { "1": { GoodsID: 1001, ItemID: 70104, GoodsPrice: 120 } },
      Cfg_ShopMall_Global: { "1": { GoodsID: 2001, ItemID: 70201, GoodsPrice: 150 } },
    });

  test.each([
    [2, "1001", "70104", "Cfg_ShopMall_Global"],
    [1, "2001", "70201", "Cfg_ShopMall"],
    [9, "1001", "70104", "Cfg_ShopMall_Global"],
  ])("channel %i reads its shop table", (cps, goods, item, untouched) => {
    GameConfig.cps_id = cps;
    Config.init(shopDoc());
    const [byGoods, byItem] = Config.Cfg_ShopMall_Data;
    expect([...byGoods.keys()]).toEqual([goods]);
    expect([...byItem.keys()]).toEqual([item]);
    expect(Config.instance.jsonData!.Items[untouched]).toBeDefined();
    // both maps live on for later callers
    const again = Config.Cfg_ShopMall_Data;
    expect(again[0]).toBe(byGoods);
    expect(again[1].get(Number(item))).toBe(byItem.get(item));
  });

  test("the named global table missing gives no goods, without falling back", () => {
    GameConfig.cps_id = 1;
    const d = shopDoc();
    delete d.Items.Cfg_ShopMall_Global;
    Config.init(d);
    const [byGoods, byItem] = Config.Cfg_ShopMall_Data;
    expect(byGoods.size + byItem.size).toBe(0);
    expect(Config.instance.jsonData!.Items.Cfg_ShopMall).toBeDefined();
  });

  test("heads come as a map and a list in table order, once each after a clear and a new document", () => {
    const heads = () => doc({ Cfg_Head: { "3": { ID: 3 }, "1": { ID: 1 }, "2": { ID: 2 } } });
    Config.init(heads());
    expect(Config.Cfg_Head_Data[1].map((r) => r.ID)).toEqual([1, 2, 3]);
    Config.clear();
    Config.init(heads());
    const [map, list] = Config.Cfg_Head_Data;
    expect(list.map((r) => r.ID)).toEqual([1, 2, 3]);
    expect(map.get("2")).toBe(list[1]);
  });
});

describe("clear", () => {
  test("drops built maps but keeps the season-pass levels; unbuilt tables can still be built", () => {
    Config.init(
      doc({
        Cfg_PassCheck: { "1": { Level: 1, NeedExp: 0, Prize1: "10001:5" } },
        Cfg_Level: { "1": { Level: 1, NeedExp: 100 } },
        Cfg_Sign: { "1": { Id: 1, Prize: "10001:100" } },
      }),
    );
    expect(Config.Cfg_PassCheck_Data!.get(1)?.Prize1).toBe("10001:5");
    expect(Config.Cfg_Level_Data!.get(1)?.NeedExp).toBe(100);
    Config.clear();
    expect(Config.Cfg_Level_Data).toBeNull();
    expect(Config.Cfg_Sign_Data!.get(1)?.Prize).toBe("10001:100");
    Config.init(doc({ Cfg_PassCheck: { "1": { Level: 1, NeedExp: 0, Prize1: "10002:9" } } }));
    expect(Config.Cfg_PassCheck_Data!.get(1)?.Prize1).toBe("10001:5");
  });
});

describe("cache stamp", () => {
  const T0 = 1_800_000_000;
  test.each([
    ["nothing stored", null, T0 + 7, String(T0 + 7)],
    ["exactly 3600 s old", String(T0), T0 + 3600, String(T0)],
    ["3601 s old", String(T0), T0 + 3601, String(T0 + 3601)],
    ["not a number", "abc", T0 + 5, String(T0 + 5)],
    ["empty", "", T0 + 5, String(T0 + 5)],
    ["dated in the future", String(T0 + 86_400 * 365), T0, String(T0)],
    ["one second ahead", String(T0 + 1), T0, String(T0)],
    ["of this very second", String(T0), T0, String(T0)],
  ])("%s", (_what, stored, nowS, expected) => {
    if (stored !== null) h.storage.setItem("json_server", stored);
    // the device clock in whole seconds, with a fraction that must be dropped
    Clock.set(nowS * 1000 + 999);
    expect(Config.cacheStamp()).toBe(expected);
    expect(h.storage.getItem("json_server")).toBe(expected);
  });
});

describe("loading", () => {
  const host = new ContentHost();
  beforeAll(async () => {
    await host.start(0);
  });
  afterAll(async () => {
    await host.stop();
  });

  function listen(): { done: number } {
    const seen = { done: 0 };
    Config.loadingScreen = () => ({ loadConfigComplete: () => seen.done++ });
    return seen;
  }

  beforeEach(() => {
    host.requests.length = 0;
    host.setDocument("zh", JSON.stringify(doc({ Cfg_Item: { "1": { Id: 10001, Name: "金币" } } })));
    host.setDocument("en", JSON.stringify(doc({ Cfg_Item: { "1": { Id: 10001, Name: "Coin" } } })));
    GameConfig.client_json_zh = host.tableUrl("zh");
    GameConfig.client_json_en = host.tableUrl("en");
  });

  test.each([
    ["zh", "金币"],
    ["en", "Coin"],
  ] as const)("loadServer fetches the %s document with the cache stamp", async (lang, name) => {
    LanguageMgr.instance.Language = lang;
    const seen = listen();
    Config.loadServer();
    await h.until(() => seen.done > 0);
    expect(Config.Cfg_Item_Data!.get(10001)?.Name).toBe(name);
    const stamp = h.storage.getItem("json_server");
    expect(host.tableRequests).toEqual([`${ContentHost.tablePath(lang)}?v=${stamp}`]);
    expect(seen.done).toBe(1);
  });

  test("a failed fetch shows the retry toast and asks again a second later", async () => {
    const seen = listen();
    host.failNext({ status: 503 });
    Config.loadServer();
    await h.until(() => host.tableRequests.length === 1 && MsgToast.I.queue.length === 1);
    expect(MsgToast.I.queue[0]).toContain("网络异常，正在重试");
    await h.run(900);
    expect(host.tableRequests.length).toBe(1);
    await h.until(() => seen.done > 0);
    expect(host.tableRequests.length).toBe(2);
    expect(Config.Cfg_Item_Data!.get("10001")?.Name).toBe("金币");
  });

  test.each([
    ["not JSON", "<html>maintenance</html>", "not JSON"],
    ["without Items", JSON.stringify({ Ver: "1" }), "no Items"],
  ])("a document %s is logged and the built-in one is used", async (_what, body, logged) => {
    host.setDocument("zh", body);
    const seen = listen();
    Config.loadServer();
    await h.until(() => seen.done > 0);
    expect(h.logged("error").some((l) => l.includes(logged))).toBe(true);
    expect(MsgToast.I.queue.some((e) => e.includes("loadLocal"))).toBe(true);
    // the built-in document's rows
    expect(Config.Cfg_Item_Data!.get(10002)?.Name).toBe("钻石");
    expect(Config.Cfg_Cps_Data!.size).toBe(7);
  });

  test.each([
    ["zh", "钻石"],
    ["en", "Diamond"],
  ] as const)("loadLocal reads the built-in %s document", async (lang, diamond) => {
    LanguageMgr.instance.Language = lang;
    const seen = listen();
    Config.loadLocal();
    await h.until(() => seen.done > 0);
    expect(Config.Cfg_Item_Data!.get("10002")?.Name).toBe(diamond);
    expect(Config.Cfg_TextTranslate_Data!.get("common_3")?.[lang]).toBeTruthy();
  });

  test("without a loading screen the completion is dropped: a screen that comes later never hears it", async () => {
    let asked = 0;
    Config.loadingScreen = () => {
      asked++;
      return null;
    };
    Config.loadLocal();
    await h.until(() => Config.instance.jsonData !== null);
    expect(asked).toBe(1);
    expect(Config.Cfg_Item_Data!.get(10001)).toBeDefined();
    const late = listen();
    await h.run(500);
    expect(late.done).toBe(0);
    expect(h.logged("error")).toEqual([]);
  });
});
