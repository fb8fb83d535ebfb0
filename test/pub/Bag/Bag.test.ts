// The bag panel opened by its prefab path: tabs and sub-tabs, the sorted grid, selection, details with the
// expiry countdown, and the wear and use buttons.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Clock } from "../../../src/engine";
import { RoleModel } from "../../../src/Model/RoleModel";
import { PLACEHOLDER_PICTURE } from "../../../src/pub/AssetKey";
import Bag, { BAG_PREFAB } from "../../../src/pub/Bag/Bag";
import { BagChangeType, BagInfoMgr } from "../../../src/pub/Bag/BagInfoMgr";
import type { BagItemPanelMgr } from "../../../src/pub/Bag/BagItemPanelMgr";
import type { ServerItem } from "../../../src/pub/Bag/ItemInfo_Bag";
import { ItemUseMgr } from "../../../src/pub/Bag/ItemUseMgr";
import { PanelManager } from "../../../src/tools/PanelManager";
import type { Harness } from "../../support/harness";
import {
  frameName,
  gridCells,
  itemRow,
  loadTablesWith,
  openByPath,
  panelClient,
  shown,
  text,
} from "../../support/panels";

let h: Harness;
const NOW = Date.UTC(2026, 0, 1, 8, 0, 0) / 1000;

// hats of configuration ids 300, 100 and 200; props 401..407; a look whose skin number is not plain
const HATS = { 300: itemRow(300, { Type: 6, EquipPart: 2, ObjId: 101 }) };
const ROWS = {
  Cfg_Item: {
    ...HATS,
    100: itemRow(100, { Type: 6, EquipPart: 2, ObjId: 104 }),
    200: itemRow(200, {
      Type: 6,
      EquipPart: 2,
      ObjId: 101,
      Description: "第一行说明文字很长很长很长很长很长很长很长很长很长很长很长",
    }),
    ...Object.fromEntries([401, 402, 403, 404, 405, 406, 407].map((id) => [id, itemRow(id, { Type: 2 })])),
    501: itemRow(501, { Type: 2, ClientFunc: 1, LinkFunc: 2 }),
    502: itemRow(502, { Type: 2, ClientFunc: 1, LinkFunc: 0 }),
    503: itemRow(503, { Type: 2, ClientFunc: 0 }),
    600: itemRow(600, { Type: 6, EquipPart: 99, ObjId: "../../x" }),
  },
};

const item = (Id: string, IId: number, extra: Partial<ServerItem> = {}): ServerItem => ({
  Id,
  IId,
  Pos: 1,
  N: 1,
  ...extra,
});
function fill(...items: ServerItem[]): void {
  BagInfoMgr.instance.ClearBag();
  BagInfoMgr.instance.updateBagInfo({ Bag: { Size: 100, Items: items } });
}

async function openBag(tab?: string): Promise<Bag> {
  return openByPath(h, BAG_PREFAB, Bag, (n) => {
    if (tab !== undefined) n.getComponent(Bag)!.NowPanel = tab;
  });
}

const cells = (bag: Bag) => gridCells<BagItemPanelMgr>(bag.ScrollView!, "BagItemPanelMgr");
const shownIds = (bag: Bag) =>
  cells(bag)
    .filter((c) => c.node.active)
    .map((c) => c.Data!.Id);
const marked = (bag: Bag) =>
  cells(bag)
    .filter((c) => c.node.active && shown(c.node.getChildByName("select")))
    .map((c) => c.Data!.Id);
const detail = (bag: Bag, tab: number) => [bag.WaiGuan_ItemShow, bag.ZhuangShi_ItemShow, bag.DaoJu_ItemShow][tab - 1]!;

beforeEach(async () => {
  h = await panelClient();
  loadTablesWith(ROWS);
  RoleModel.I.setServerTime({ Time: NOW, Open: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("tabs and the grid", () => {
  test("hats 300, 100, 200 show sorted in one row; opening selects the lowest and shows it", async () => {
    fill(item("a", 300), item("b", 100), item("c", 200));
    const bag = await openBag("1_2");
    expect(PanelManager.Bag).toBe(bag.node);
    expect(shownIds(bag)).toEqual(["b", "c", "a"]);
    expect(bag.SelectItem?.Id).toBe("b");
    expect(marked(bag)).toEqual(["b"]);
    expect(text(detail(bag, 1).find("layout/ItemNameBg/ItemName"))).toBe("物品100");
    expect([shown(detail(bag, 1)), shown(detail(bag, 2)), shown(detail(bag, 3)), shown(bag.Nodata)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // the sub-tab captions, and the selected sub-tab's look
    expect([text(bag.BagItemBtn1_Label), text(bag.BagItemBtn2_Label)]).toEqual(["衣服", "帽子"]);
    expect([shown(bag.BagItemBtn1!.children[0]), shown(bag.BagItemBtn2!.children[0])]).toEqual([false, true]);
  });

  test("an empty tab shows the empty mark, no detail view and no selection", async () => {
    fill(item("p", 401));
    const bag = await openBag();
    expect([shown(bag.Nodata), shownIds(bag), bag.SelectItem]).toEqual([true, [], null]);
    expect([shown(detail(bag, 1)), shown(detail(bag, 2)), shown(detail(bag, 3))]).toEqual([false, false, false]);
  });

  test("seven props fill three rows, the last showing one cell; counts show on the props tab only", async () => {
    fill(...[401, 402, 403, 404, 405, 406, 407].map((id) => item(`p${id}`, id, { N: id - 400 })), item("h", 100));
    const bag = await openBag("3_1");
    const rows = bag.ScrollView!.find("view/content")!.children.filter((r) => r.active);
    expect(rows).toHaveLength(3);
    expect(rows[2]!.children.map((c) => c.active).slice(0, 3)).toEqual([true, false, false]);
    expect(
      cells(bag)
        .filter((c) => c.node.active)
        .map((c) => [text(c.node.getChildByName("Num")), shown(c.node.getChildByName("Num"))]),
    ).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => [String(n), true]));
    h.tapNode(bag.WaiGuan!);
    h.step();
    expect(bag.NowPanel).toBe("1_1");
    h.tapNode(bag.BagItemBtn2!);
    h.step();
    expect([bag.NowPanel, shownIds(bag), shown(cells(bag)[0]!.node.getChildByName("Num"))]).toEqual([
      "1_2",
      ["h"],
      false,
    ]);
  });

  test("touching a cell takes its new mark off, selects it and moves the one selection mark there", async () => {
    fill(item("p1", 401), item("p2", 402));
    BagInfoMgr.instance.Classification(BagChangeType.Add, BagInfoMgr.instance.GetItemInfo(item("p3", 403))!);
    const bag = await openBag("3_1");
    const third = cells(bag).find((c) => c.Data?.Id === "p3")!;
    expect(shown(third.node.getChildByName("New"))).toBe(true);
    h.tapNode(third.node.getChildByName("BackGround")!);
    h.step();
    expect([bag.SelectItem?.Id, marked(bag), BagInfoMgr.instance.BagItemInfoList_ID.get("p3")!.New]).toEqual([
      "p3",
      ["p3"],
      0,
    ]);
    expect(shown(third.node.getChildByName("New"))).toBe(false);
    expect(text(detail(bag, 3).find("layout/ItemNameBg/ItemName"))).toBe("物品403");
  });

  test("a bag change that deletes the selection moves it to the tab's first record; an update keeps it", async () => {
    fill(item("p1", 401), item("p2", 402), item("p3", 403));
    const bag = await openBag("3_1");
    h.tapNode(cells(bag)[2]!.node.getChildByName("BackGround")!);
    h.step();
    BagInfoMgr.instance.OnLoad();
    BagInfoMgr.instance.ChangeBag({ Change: [{ T: 1, Item: item("p3", 403, { N: 9 }) }] });
    expect([bag.SelectItem?.Id, bag.SelectItem?.Number, marked(bag)]).toEqual(["p3", 9, ["p3"]]);
    BagInfoMgr.instance.ChangeBag({ Change: [{ T: 2, Item: item("p3", 403) }] });
    expect([bag.SelectItem?.Id, marked(bag), shownIds(bag)]).toEqual(["p1", ["p1"], ["p1", "p2"]]);
  });

  test("opened again on the props tab while a hat was selected, it shows the first prop", async () => {
    fill(item("h1", 100), item("h2", 200), item("p1", 401));
    const bag = await openBag("1_2");
    h.tapNode(cells(bag)[1]!.node.getChildByName("BackGround")!);
    h.step();
    expect(bag.SelectItem?.Id).toBe("h2");
    bag.NowPanel = "3_1";
    bag.HandOpenPanel();
    expect([bag.SelectItem?.Id, marked(bag), shown(detail(bag, 3)), shown(detail(bag, 1))]).toEqual([
      "p1",
      ["p1"],
      true,
      false,
    ]);
  });

  test("a tab text that names no tab marks no tab and shows no detail view", async () => {
    fill(item("p1", 401));
    const bag = await openBag("");
    expect([shown(detail(bag, 1)), shown(detail(bag, 2)), shown(detail(bag, 3))]).toEqual([false, false, false]);
    expect([bag.WaiGuan2, bag.ZhuangShi2, bag.DaoJu2].map((n) => shown(n!.children[0]))).toEqual([false, false, false]);
  });
});

describe("details", () => {
  test("the expiry line counts down with the server clock and hides once expired; the item stays", async () => {
    const due = NOW + 24 * 3600 + 3600 + 61;
    fill(item("p1", 401, { V: due }));
    const bag = await openBag("3_1");
    // the clock as the server set it, and frames of no time, so the opening's frames do not count
    RoleModel.I.setServerTime({ Time: NOW, Open: 1 });
    h.step(1, 0);
    const time = detail(bag, 3).find("layout/Time/Time")!;
    expect([shown(detail(bag, 3).find("layout/Time")), text(time)]).toEqual([true, "1天  01:01:01"]);
    Clock.set(Clock.now() + (due - NOW) * 1000);
    h.step(1, 0);
    expect([shown(time), text(time)]).toEqual([true, "00:00:00"]);
    Clock.set(Clock.now() + 1000);
    h.step(1, 0);
    expect([shown(time), shownIds(bag)]).toEqual([false, ["p1"]]);
  });

  test("a one-line description is centred, a longer one left-aligned; the name bar fits its name", async () => {
    fill(item("h1", 100), item("h2", 200));
    const bag = await openBag("1_2");
    const msg = detail(bag, 1).getChildByName("msg")!.getComponent("Label") as any;
    expect(msg.horizontalAlign).toBe(1);
    h.tapNode(cells(bag)[1]!.node.getChildByName("BackGround")!);
    h.step();
    expect(msg.horizontalAlign).toBe(0);
    expect(detail(bag, 1).find("layout/ItemNameBg")!.width).toBe(233);
  });

  test("the look's button wears it; one in use shows the in-use mark instead", async () => {
    loadTablesWith({ Cfg_Item: { ...ROWS.Cfg_Item, 700: itemRow(700, { Type: 6, EquipPart: 99, ObjId: 104 }) } });
    fill(item("s1", 700, { Pos: 1 }));
    const wear = vi.spyOn(ItemUseMgr.instance, "ItemWear").mockImplementation(() => {});
    const bag = await openBag("1_1");
    const view = detail(bag, 1);
    expect([shown(view.getChildByName("UseBtn")), shown(view.getChildByName("IsUse"))]).toEqual([true, false]);
    // a skin of the idle-armature list plays on the first preview child
    expect([shown(view.find("skin_ske/ske0")), shown(view.find("skin_ske/ske1"))]).toEqual([true, false]);
    h.tapNode(view.getChildByName("UseBtn")!);
    expect(wear).toHaveBeenCalledWith("s1");
    BagInfoMgr.instance.OnLoad();
    BagInfoMgr.instance.ChangeBag({ Change: [{ T: 1, Item: item("s1", 700, { Pos: 2 }) }] });
    expect([shown(view.getChildByName("UseBtn")), shown(view.getChildByName("IsUse"))]).toEqual([false, true]);
    expect(shown(cells(bag)[0]!.node.getChildByName("Use"))).toBe(true);
  });

  test.each([
    ["a link to the gift choice opens that panel", 501, "TurnPanel", [2]],
    ["a direct use sends the use", 502, "ItemUse", []],
  ])("a prop with a Use button: %s", async (_, iid, call, args) => {
    fill(item("p", iid));
    const turn = vi.spyOn(ItemUseMgr.instance, "TurnPanel").mockImplementation(() => {});
    const use = vi.spyOn(ItemUseMgr.instance, "ItemUse").mockImplementation(() => {});
    const bag = await openBag("3_1");
    h.tapNode(detail(bag, 3).getChildByName("UseBtn")!);
    const spy = call === "TurnPanel" ? turn : use;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]!.slice(0, args.length)).toEqual(args);
    expect((call === "TurnPanel" ? use : turn).mock.calls).toEqual([]);
  });

  test("a prop without a client function has no Use button", async () => {
    fill(item("p", 503));
    const bag = await openBag("3_1");
    expect(shown(detail(bag, 3).getChildByName("UseBtn"))).toBe(false);
  });

  test("a skin number that is not a plain whole number loads no skeleton and shows the placeholder", async () => {
    fill(item("x", 600));
    const bag = await openBag("1_1");
    await h.until(() => frameName(detail(bag, 1).find("skin_ske/frame")) !== null);
    const skin = detail(bag, 1).getChildByName("skin_ske")!;
    expect(skin.children.map((c) => c.active)).toEqual([false, false, true]);
    expect(frameName(skin.children[2])).toBe(PLACEHOLDER_PICTURE.slice(PLACEHOLDER_PICTURE.lastIndexOf("/") + 1));
    expect(h.logged("error").filter((l) => l.includes("skin"))).toEqual([]);
  });
});
