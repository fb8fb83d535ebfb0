// The economy listeners of the dispatch: bag and item use, reward pop-ups, shop, season pass, adverts and
// store orders, driven by the stand-in's hall service over the socket or by frames into the receive path.
import { afterEach, describe, expect, test, vi } from "vitest";
import { EconomyService } from "../../sim/EconomyService";
import { DEV_ACCOUNT } from "../../sim/GameServer";
import { HallService, SHOP_MALL } from "../../sim/HallService";
import { resources } from "../../src/engine/assets/AssetDB";
import { ASSET_INDEX } from "../../src/engine/assets/index.gen";
import { Component, type ComponentCtor } from "../../src/engine/core/Component";
import { Node } from "../../src/engine/core/Node";
import { Resets } from "../../src/engine/core/Resets";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import { Platform } from "../../src/engine/platform/Platform";
import { PassCheckMgr, S2CTaskMgr } from "../../src/Model/PassCheckMgr";
import { RoleModel } from "../../src/Model/RoleModel";
import { ShopGoodsInfoMgr } from "../../src/Model/ShopGoodsInfoMgr";
import { JSBManager } from "../../src/native/JSBManager";
import { AdvertCounts, AdvSlot } from "../../src/net/AdvertCounts";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { LoginNet } from "../../src/net/LoginNet";
import { NetManager } from "../../src/net/NetManager";
import type { AdvItem, ItemInfo } from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { BagInfoMgr } from "../../src/pub/Bag/BagInfoMgr";
import { ItemUseMgr } from "../../src/pub/Bag/ItemUseMgr";
import { RedManager } from "../../src/pub/RedManager";
import { GameConfig } from "../../src/tools/GameConfig";
import { PanelManager } from "../../src/tools/PanelManager";
import { ResManager } from "../../src/tools/ResManager";
import type { Harness } from "../support/harness";
import { RecordingHost } from "../support/RecordingHost";
import { clientSetup, deliver, events, loadTables, login, type NetSetup, netSetup, toasts } from "./connectionKit";

const ME = DEV_ACCOUNT.accountId;

// ---- stand-ins for the panels of later screens ----

class ItemFlyProbe extends Component {
  static started: unknown[] = [];
  ItemData: unknown = null;
  start(): void {
    ItemFlyProbe.started.push(this.ItemData);
  }
}
class MessageProbe extends Component {
  static shown: string[] = [];
  SetDate(d?: { Msg: string }): void {
    if (d) MessageProbe.shown.push(d.Msg);
  }
}
class HallProbe extends Component {
  calls: string[] = [];
  GetMailList(): void {
    this.calls.push("GetMailList");
  }
  RefrushGoldHandState(): void {
    const d = RoleModel.I.data;
    this.calls.push(`gold ${d.UseNum}/${d.LimitNum}`);
  }
  OnCoinBuff(): void {
    this.calls.push("OnCoinBuff");
  }
}
class ShopProbe extends Component {
  redraws = 0;
  RefrushNowPanel(): void {
    this.redraws++;
  }
}
class PassPanelProbe extends Component {
  /** the size of the task store at each clear */
  clears: number[] = [];
  ClearData(): void {
    this.clears.push(S2CTaskMgr.instance.GetDate().size);
  }
}

const prefab = (path: string, type: ComponentCtor) => ({
  root: "resources" as const,
  path,
  ext: "ts",
  url: `/resources/${path}.ts`,
  load: async () => ({ default: { root: { name: path.slice(path.lastIndexOf("/") + 1), components: [{ type }] } } }),
});

let h: Harness;
let layer: Node;

/** Tables, empty stores and panels, the pop-up prefabs and a panel layer. */
function freshHall(harness: Harness, withPrefabs = true): void {
  h = harness;
  loadTables();
  for (const name of ["BagInfoMgr", "ItemUseMgr", "ShopGoodsInfoMgr", "PassCheckMgr", "S2CTaskMgr", "ResManager"])
    Resets.reset(name);
  RedManager.ClearRed();
  ItemFlyProbe.started = [];
  MessageProbe.shown = [];
  // the dispatch is watched through probes in place of the pop-ups' own prefabs
  const probed = ["prefab/ItemFly", "prefab/MessagePanel"];
  const rest = ASSET_INDEX.filter((e) => !(e.root === "resources" && probed.includes(e.path)));
  resources.setIndex(
    withPrefabs ? [...rest, prefab("prefab/ItemFly", ItemFlyProbe), prefab("prefab/MessagePanel", MessageProbe)] : rest,
  );
  layer = new Node("Panel");
  h.canvas.addChild(layer);
  LoginNet.links.panelLayer = () => layer;
}

async function hallClient(): Promise<Harness> {
  const harness = await clientSetup();
  freshHall(harness);
  return harness;
}
async function hallServer(): Promise<NetSetup & { hall: HallService }> {
  const s = await netSetup();
  freshHall(s.h);
  const hall = HallService.install(s.server);
  EconomyService.install(s.server, hall);
  return { ...s, hall };
}

function open<T extends Component>(ctor: ComponentCtor<T>, slot: string): T {
  const n = new Node(slot);
  h.canvas.addChild(n);
  const c = n.addComponent(ctor);
  Object.assign(PanelManager, { [slot]: c });
  return c;
}

const popups = () => h.tips.children.filter((n) => n.name === "ItemFly" && !n.destructionRequested);
const flown = () => ItemFlyProbe.started.map((m) => (m as { Item: { IId: number; N: number }[] }).Item);
const flat = (items: { IId: number; N: number }[]) => items.map((i) => [i.IId, i.N]);

afterEach(() => {
  vi.restoreAllMocks();
  LoginNet.links.panelLayer = () => null;
  Resets.reset("PanelManager");
});

describe("bag and item use", () => {
  test("the bag arrives at login without new marks; a use changes it, flies its reward and shows its text", async () => {
    const s = await hallServer();
    await login(s);
    const bag = BagInfoMgr.instance;
    await s.h.until(() => bag.BagItemInfoList_ID.size === 5);
    expect(bag.Prop.map((r) => [r.Id, r.IId, r.Number])).toEqual([
      ["it-1", 30001, 2],
      ["it-2", 60001, 1],
    ]);
    expect(bag.Gift.map((r) => r.Id)).toEqual(["it-4"]);
    expect(bag.Appearance_Clothes.map((r) => [r.Id, r.Pos])).toEqual([["it-3", 2]]);
    expect(bag.Decorate_HeadBackground[0]!.DueDate).toBe(s.hall.state(ME).bag.Items[4]!.V);
    expect([...bag.BagItemInfoList_ID.values()].filter((r) => r.New)).toEqual([]);

    // the hall subscribes the store when it shows the player
    bag.OnLoad();
    ItemUseMgr.instance.ItemUse(bag.BagItemInfoList_ID.get("it-1")!);
    await s.h.until(() => MessageProbe.shown.length === 1);
    await s.h.settle();
    expect(s.server.frames("C2SExchange").map((f) => f.message)).toEqual([{ ItemID: "it-1", Count: 1 }]);
    const box = bag.BagItemInfoList_ID.get("it-1")!;
    expect([box.Number, box.New, bag.Prop[0]]).toEqual([1, 0, box]);
    expect(flown().map(flat)).toEqual([
      [
        [10001, 500],
        [10002, 20],
      ],
    ]);
    expect(popups()).toHaveLength(1);
    expect(MessageProbe.shown).toEqual(["礼盒已打开"]);
    expect(layer.children.map((n) => n.name)).toEqual(["MessagePanel"]);
    expect(ItemUseMgr.instance.UseItem).toBeNull();

    // using the last one deletes it; an item without a use text shows no message
    s.hall.state(ME).bag.Items.find((i) => i.Id === "it-4")!.N = 1;
    ItemUseMgr.instance.ItemUse(bag.BagItemInfoList_ID.get("it-4")!);
    await s.h.until(() => !bag.BagItemInfoList_ID.has("it-4"));
    await s.h.run(100);
    expect([bag.Gift, bag.GetItemByIID(50001)]).toEqual([[], null]);
    expect(MessageProbe.shown).toEqual(["礼盒已打开"]);
  });

  test("a refused use shows only its error toast, and the remembered item is forgotten", async () => {
    const s = await hallServer();
    await login(s);
    await s.h.until(() => BagInfoMgr.instance.BagItemInfoList_ID.size === 5);
    const bag = BagInfoMgr.instance;
    // the server no longer holds this double-experience card, whose row has a use text
    const gone = bag.GetItemInfo({ Id: "gone", IId: 60001, N: 1 })!;
    ItemUseMgr.instance.ItemUse(gone);
    await s.h.until(() => toasts().length === 1);
    await s.h.run(100);
    await s.h.settle();
    expect(toasts()).toEqual(["参数错误"]);
    expect(MessageProbe.shown).toEqual([]);
    expect(layer.children).toEqual([]);
    expect(ItemUseMgr.instance.UseItem).toBeNull();

    // the accepted use of the card the server holds shows the same text
    ItemUseMgr.instance.ItemUse(bag.BagItemInfoList_ID.get("it-2")!);
    await s.h.until(() => MessageProbe.shown.length === 1);
    expect(MessageProbe.shown).toEqual(["双倍经验已生效"]);
  });

  test("a reply without a remembered use shows nothing", async () => {
    await hallClient();
    deliver(ProtoId.S2CExchange_ID, { Tag: 0 });
    await h.settle();
    expect([MessageProbe.shown, layer.children]).toEqual([[], []]);
  });

  test("a full bag replaces the store; rowless items are left out; changes before the hall's subscription count", async () => {
    const s = await hallServer();
    await login(s);
    const bag = BagInfoMgr.instance;
    await s.h.until(() => bag.BagItemInfoList_ID.size === 5);
    // a record the server does not hold, and an item without a row on the server
    bag.Classification(0, bag.GetItemInfo({ Id: "stale", IId: 50002, N: 1 })!);
    s.hall.state(ME).bag.Items.splice(1, 0, { Id: "odd", IId: 99999, N: 1 } as ItemInfo);
    NetManager.I.sendMessage(ProtoId.C2SUserBag_ID, {});
    await s.h.until(() => !bag.BagItemInfoList_ID.has("stale"));
    expect([...bag.BagItemInfoList_ID.keys()]).toEqual(["it-1", "it-2", "it-3", "it-4", "it-5"]);
    expect(bag.Gift.map((r) => r.Id)).toEqual(["it-4"]);

    // the hall has not subscribed the store yet: the change is applied all the same, and only once after it has
    deliver(ProtoId.S2CBagChange_ID, { Change: [{ T: 0, Item: { Id: "new", IId: 50002, N: 2 } }] });
    expect(bag.BagItemInfoList_ID.get("new")?.New).toBe(1);
    bag.OnLoad();
    deliver(ProtoId.S2CBagChange_ID, { Change: [{ T: 0, Item: { Id: "new2", IId: 50001, N: 1 } }] });
    expect(bag.Gift.map((r) => r.Id)).toEqual(["it-4", "new", "new2"]);
  });
});

describe("reward pop-up", () => {
  const buff = (n = 1) => ({ IId: 92001, N: n });
  test.each([
    ["one coin-buff entry, whatever its count", [buff(0)], "buff"],
    ["a coin-buff entry of count 0 after an ordinary one", [{ IId: 10001, N: 5 }, buff(0)], "buff"],
    ["a coin-buff entry between two", [{ IId: 10001, N: 5 }, buff(), { IId: 10002, N: 3 }], "buff"],
    ["one entry of count 0", [{ IId: 10001, N: 0 }], "nothing"],
    [
      "every entry of count 0 or less",
      [
        { IId: 10001, N: 0 },
        { IId: 10002, N: -1 },
      ],
      "nothing",
    ],
    ["one positive entry", [{ IId: 10001, N: 5 }], "popup"],
    [
      "one entry of count 0 and one of 5",
      [
        { IId: 10001, N: 0 },
        { IId: 10002, N: 5 },
      ],
      "popup",
    ],
    ["an id with 92 inside, not in front", [{ IId: 19201, N: 1 }], "popup"],
    ["no entry (the pop-up closes itself)", [], "popup"],
  ])("%s", async (_name, Item, want) => {
    await hallClient();
    const hall = open(HallProbe, "Main");
    deliver(ProtoId.ItemFly_ID, { Item });
    await h.settle();
    h.step(1);
    expect(hall.calls).toEqual(want === "buff" ? ["OnCoinBuff"] : []);
    expect(popups()).toHaveLength(want === "popup" ? 1 : 0);
    // the pop-up is given the whole message
    if (want === "popup") expect(flown().map(flat)).toEqual([flat(Item)]);
  });

  test("a coin-buff grant without the hall opens nothing at all", async () => {
    await hallClient();
    const load = vi.spyOn(ResManager.instance, "getPrefab");
    deliver(ProtoId.ItemFly_ID, { Item: [buff(3)] });
    await h.settle();
    expect([load.mock.calls.length, popups().length]).toEqual([0, 0]);
  });

  test("without its prefab the pop-up is asked for and fails quietly", async () => {
    const harness = await clientSetup();
    freshHall(harness, false);
    const load = vi.spyOn(ResManager.instance, "getPrefab");
    deliver(ProtoId.ItemFly_ID, { Item: [{ IId: 10001, N: 5 }] });
    await h.settle();
    h.step(2);
    expect(load.mock.calls.map((c) => c[0])).toEqual(["prefab/ItemFly"]);
    expect(popups()).toEqual([]);
    expect(h.logged("error")).toEqual([]);
  });
});

describe("shop", () => {
  test("the goods list fills the kind and hot lists in display order and redraws the open shop", async () => {
    const s = await hallServer();
    await login(s);
    const shop = open(ShopProbe, "Shop");
    const store = ShopGoodsInfoMgr.instance;
    NetManager.I.sendMessage(ProtoId.C2SGetShopMallList_ID, { MallType: SHOP_MALL });
    await s.h.until(() => shop.redraws === 1);
    const ids = (l: { GoodsId: number }[]) => l.map((g) => g.GoodsId);
    expect([store.MallType, ids(store.HotList)]).toEqual([SHOP_MALL, [1001, 1005]]);
    expect([store.YiFu, store.MaoZi, store.TouXiangKuang, store.QiPao, store.DaoJu, store.LiWu].map(ids)).toEqual([
      [1001],
      [1002],
      [1003],
      [1004],
      [1005],
      [1006],
    ]);
    // a hot goods is one record in both lists, with the server's counters
    expect(store.HotList[0]).toBe(store.YiFu[0]);
    expect([store.YiFu[0]!.WatchNeedTimes, store.DaoJu[0]!.LimitTotalTimes]).toEqual([3, 3]);

    // the next list replaces the store: re-sorted, a goods without a row dropped
    const goods = s.hall.state(ME).malls.get(SHOP_MALL)!.goods;
    goods.find((g) => g.GoodsId === 1005)!.Sort = 0;
    goods.push({ GoodsId: 4242, Sort: 0 } as (typeof goods)[number]);
    NetManager.I.sendMessage(ProtoId.C2SGetShopMallList_ID, { MallType: SHOP_MALL });
    await s.h.until(() => shop.redraws === 2);
    expect(ids(store.HotList)).toEqual([1005, 1001]);
    expect(store.HotList.concat(store.YiFu, store.LiWu).some((g) => g.GoodsId === 4242)).toBe(false);
  });

  test("a list for a mall without goods empties the store and still redraws", async () => {
    const s = await hallServer();
    await login(s);
    const shop = open(ShopProbe, "Shop");
    ShopGoodsInfoMgr.instance.HotList.push({} as never);
    NetManager.I.sendMessage(ProtoId.C2SGetShopMallList_ID, { MallType: 9 });
    await s.h.until(() => shop.redraws === 1);
    expect([ShopGoodsInfoMgr.instance.HotList, ShopGoodsInfoMgr.instance.MallType]).toEqual([[], 9]);
  });
});

describe("season pass", () => {
  test("the pass arrives after the role record: the season end is set before the levels are announced", async () => {
    const s = await hallServer();
    const store = PassCheckMgr.instance;
    const seen: number[] = [];
    ER.I.addEventListener(Eid.OnPassCheck2, () => seen.push(PassCheckMgr.instance.MonthTime));
    await login(s);
    await s.h.until(() => seen.length === 1);
    const end = s.hall.state(ME).monthTime;
    expect(seen).toEqual([end]);
    expect(store.PassCheckInfos.map((p) => [p.Level, p.Prize1, p.Prize2])).toEqual([
      [1, 1, 0],
      [2, 0, 0],
      [3, 0, 0],
      [4, 0, 0],
      [5, 0, 0],
    ]);
  });

  test("a claim is announced, updates its level in place and flies its prize; a second claim is refused", async () => {
    const s = await hallServer();
    await login(s);
    const store = PassCheckMgr.instance;
    await s.h.until(() => store.PassCheckInfos.length === 5);
    const level2 = store.PassCheckInfos[1]!;
    const claimed = events(Eid.OnPassCheckGetPrize);
    NetManager.I.sendMessage(ProtoId.C2SPassCheckGetPrize_ID, { Level: 2, PrizeType: 1 });
    await s.h.until(() => ItemFlyProbe.started.length === 1);
    expect(claimed).toHaveLength(1);
    expect(claimed[0]![0]).toMatchObject({ Tag: 0, Level: 2, PrizeType: 1 });
    expect(store.PassCheckInfos[1]).toBe(level2);
    expect([level2.Prize1, level2.Prize2]).toEqual([1, 0]);
    expect(flown().map(flat)).toEqual([[[10001, 100]]]);

    NetManager.I.sendMessage(ProtoId.C2SPassCheckGetPrize_ID, { Level: 2, PrizeType: 1 });
    await s.h.until(() => toasts().length === 1);
    await s.h.run(100);
    expect([toasts(), claimed.length, ItemFlyProbe.started.length]).toEqual([["参数错误"], 1, 1]);
  });

  test("levels out of order are sorted; the message itself stays as received", async () => {
    await hallClient();
    const got: unknown[] = [];
    LoginNet.I;
    ER.I.addNetEventListener(ProtoId.S2CPassCheckInfo_ID, (m) => got.push(m.Data.map((d) => d.Level)));
    deliver(ProtoId.S2CPassCheckInfo_ID, {
      MonthTime: 1_800_000_000,
      Data: [3, 1, 2].map((Level) => ({ Level, Prize2: Level })),
    });
    const store = PassCheckMgr.instance;
    expect([store.MonthTime, store.PassCheckInfos.map((p) => [p.Level, p.Prize2])]).toEqual([
      1_800_000_000,
      [
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    ]);
    expect(got).toEqual([[3, 1, 2]]);
  });

  test("the change of day replaces the task store, empties the open panel first and then announces it", async () => {
    const s = await hallServer();
    await login(s);
    await s.h.until(() => PassCheckMgr.instance.PassCheckInfos.length === 5);
    const tasks = S2CTaskMgr.instance;
    tasks.SetDate({ Id: 99, S: 1, IC: 0 } as never);
    const panel = open(PassPanelProbe, "PassCheckPanel");
    const sizes: number[] = [];
    const heard = events(Eid.AllTaskChange);
    ER.I.addEventListener(Eid.AllTaskChange, () => sizes.push(S2CTaskMgr.instance.GetDate().size));
    s.hall.state(ME).tasks[1]!.S = 2;
    s.hall.newDay(ME);
    await s.h.until(() => heard.length === 1);
    expect(heard[0]).toEqual([]);
    expect([panel.clears, sizes]).toEqual([[0], [3]]);
    expect([...tasks.GetDate().values()].map((t) => [t.Id, t.S, t.IC])).toEqual([
      [1, 1, 0],
      [2, 1, 0],
      [3, 1, 5],
    ]);
  });
});

describe("adverts and store orders", () => {
  test("the coin top-up's counts go into the own record before their events, and then the hall redraws its offer", async () => {
    await login(await hallServer());
    const hall = open(HallProbe, "Main");
    const order: string[] = [];
    for (const e of [Eid.GetAdvInfo, Eid.GetAdvInfo_success])
      ER.I.addEventListener(e, () => order.push(`${Eid[e]} ${RoleModel.I.data.UseNum}`));
    // each watch reply answers the oldest watch still unanswered: the coin top-up's, then the sign-in's
    NetManager.I.sendMessage(ProtoId.C2SWatchAdv_ID, { AdvId: AdvSlot.GoldHand });
    NetManager.I.sendMessage(ProtoId.C2SWatchAdv_ID, { AdvId: AdvSlot.SignDouble });
    deliver(ProtoId.S2CWatchAdv_ID, { Tag: 0, LimitNum: 5, UseNum: 2 });
    expect(order).toEqual(["GetAdvInfo 2", "GetAdvInfo_success 2"]);
    expect(hall.calls).toEqual(["gold 2/5"]);

    // another counter's reply, or one nobody asked for, raises its events but leaves the coin top-up's counts
    deliver(ProtoId.S2CWatchAdv_ID, { Tag: 0, LimitNum: 1, UseNum: 1 });
    deliver(ProtoId.S2CWatchAdv_ID, { Tag: 0, LimitNum: 9, UseNum: 9 });
    expect(order.slice(2)).toEqual(["GetAdvInfo 2", "GetAdvInfo_success 2", "GetAdvInfo 2", "GetAdvInfo_success 2"]);

    // the offer's counts are copied by its own screens, not here
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.GoldHand });
    deliver(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: 6, UseNum: 6 });
    expect(order.at(-1)).toBe("GetAdvInfo 2");
    expect(hall.calls.at(-1)).toBe("gold 2/5");

    // without the hall the events still come
    PanelManager.Main = null;
    const calls = hall.calls.length;
    NetManager.I.sendMessage(ProtoId.C2SWatchAdv_ID, { AdvId: AdvSlot.GoldHand });
    deliver(ProtoId.S2CWatchAdv_ID, { Tag: 0, LimitNum: 5, UseNum: 3 });
    expect([order.length, hall.calls.length, RoleModel.I.data.UseNum]).toEqual([9, calls, 3]);
  });

  test("a lost socket owes no replies, nor a frame that never left: a reply answers only what went out", async () => {
    const s = await hallServer();
    await login(s);
    const seen: (AdvSlot | null)[] = [];
    ER.I.addEventListener(Eid.GetAdvInfo, (m) => seen.push(AdvertCounts.counterOf(m)));
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.PassCard });
    NetManager.I.connect();
    // while the new socket connects one frame waits for it: the later request takes the earlier one's place
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.GoldHand });
    NetManager.I.sendMessage(ProtoId.C2SGetAdvInfo_ID, { AdvId: AdvSlot.GCGB });
    await s.h.until(() => NetManager.I.connected);
    deliver(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: 3, UseNum: 0 });
    deliver(ProtoId.S2CGetAdvInfo_ID, { Tag: 0, LimitNum: 3, UseNum: 0 });
    expect(seen).toEqual([AdvSlot.GCGB, null]);
  });

  test.each([
    [
      "balloons",
      ProtoId.S2CGetAdvInfoNew_ID,
      { AdvItems: [1, 2, 3, 4, 5].map((AdvItemId) => ({ AdvItemId })) },
      Eid.GetAdvInfoNew,
    ],
    [
      "a watched balloon",
      ProtoId.S2CWatchAdvNew_ID,
      { AdvItem: { AdvItemId: 3, UseNum: 1, LimitNum: 2 } },
      Eid.WatchAdvNew,
    ],
    [
      "the coin speed",
      ProtoId.S2CGetCoinSpeedInfo_ID,
      { CoinGet: 40, CoinSpeed: 2, CoinSpeedTime: 600 },
      Eid.GetCoinSpeedInfo,
    ],
    ["a pass prize", ProtoId.S2CPassCheckGetPrize_ID, { Level: 4, PrizeType: 2 }, Eid.OnPassCheckGetPrize],
  ] as const)("%s: raised on an accepted reply only", async (_name, id, record, eid) => {
    await hallClient();
    const raised = vi.spyOn(ER.I, "onEvent");
    deliver(id, { Tag: 2, ...record });
    expect([raised.mock.calls, toasts()]).toEqual([[], ["参数错误"]]);
    deliver(id, { Tag: 0, ...record });
    expect(raised.mock.calls).toHaveLength(1);
    const [e, payload] = raised.mock.calls[0]!;
    expect(e).toBe(eid);
    // the watched balloon is raised as the inner record, the others as the message
    if (id === ProtoId.S2CWatchAdvNew_ID) expect(payload as AdvItem).toMatchObject(record.AdvItem);
    else expect(payload).toMatchObject({ Tag: 0, ...record });
  });

  test("every order reply goes to the bridge; an accepted one pays on the device with its order number", async () => {
    const s = await hallServer();
    await login(s);
    const host = new RecordingHost();
    Platform.install({ os: "android", isNative: true });
    NativeHostSeam.install(host);
    Resets.reset("JSBManager");
    try {
      const step2 = vi.spyOn(JSBManager.Instance, "googlePay_step2");
      s.server.replace(ProtoId.C2SChargeMallBuy_ID, (c, m) =>
        c.send(
          ProtoId.S2CChargeMallBuy_ID,
          m.Gid === 21 ? { Tag: 0, data: JSON.stringify({ game_order: "ord-77" }) } : { Tag: 802 },
        ),
      );
      JSBManager.Instance.googlePay(3, "gems_small", "1");
      await s.h.until(() => step2.mock.calls.length === 1);
      JSBManager.Instance.googlePay(21, "pass_card", "1");
      await s.h.until(() => host.named("pay").length === 1);
      expect(step2.mock.calls.map(([m]) => m?.Tag)).toEqual([802, 0]);
      expect(host.named("pay").map((c) => c.args)).toEqual([["pass_card", "1", "ord-77"]]);
      expect(toasts()).toEqual(["已达购买上限"]);
    } finally {
      NativeHostSeam.install(null);
      Platform.install({ os: "other", isNative: false });
      Resets.reset("JSBManager");
    }
  });
});

describe("rows that only raise their event", () => {
  test.each([
    ["S2CShopBuy", ProtoId.S2CShopBuy_ID, { Tag: 803 }, Eid.OnShopBuy, ["金币不足"]],
    ["S2CAdvGet", ProtoId.S2CAdvGet_ID, { Tag: 0, GoodsId: 1001, Has: 1 }, Eid.OnAdvGet, []],
    ["S2CSignPrize", ProtoId.S2CSignPrize_ID, { Tag: 0 }, Eid.On_SignPrize, []],
    ["S2CGetVipPrize", ProtoId.S2CGetVipPrize_ID, { Tag: 2 }, Eid.S2CGetVipPrize, ["参数错误"]],
    ["S2CBagChange", ProtoId.S2CBagChange_ID, { Change: [{ T: 1, Item: { Id: "x", IId: 1 } }] }, Eid.OnChangeBag, []],
    [
      "S2CGetWelfareInfo",
      ProtoId.S2CGetWelfareInfo_ID,
      { WelfareList: [{ Id: 1, StepNum: 2 }] },
      Eid.GetWelfareInfo,
      [],
    ],
    ["S2CGetWelfarePrize", ProtoId.S2CGetWelfarePrize_ID, { Tag: 0 }, Eid.GetWelfarePrize, []],
    ["S2CRedeemCode", ProtoId.S2CRedeemCode_ID, { Tag: 1101 }, Eid.OnCD_KEY, ["兑换码无效"]],
    ["S2CGetSharePrize", ProtoId.S2CGetSharePrize_ID, {}, Eid.On_GetSharePrize, []],
  ] as const)("%s raises its event with the message, whatever its result", async (_n, id, record, eid, shown) => {
    await hallClient();
    const raised = vi.spyOn(ER.I, "onEvent");
    deliver(id, record);
    expect(raised.mock.calls.map(([e]) => e)).toEqual([eid]);
    expect(raised.mock.calls[0]![1]).toMatchObject(record);
    expect(toasts()).toEqual(shown);
  });

  test.each([
    ["S2CWearOneEquip", ProtoId.S2CWearOneEquip_ID],
    ["S2CExtendBag", ProtoId.S2CExtendBag_ID],
  ] as const)("%s does nothing but the error toast of a refusal", async (_n, id) => {
    await hallClient();
    const raised = vi.spyOn(ER.I, "onEvent");
    deliver(id, { Tag: 0 });
    deliver(id, { Tag: 2 });
    expect([raised.mock.calls, toasts()]).toEqual([[], ["参数错误"]]);
  });
});

describe("logout", () => {
  test("clears the season pass, its tasks and counters, the red dots and the open pass panel, for good", async () => {
    const role = { ...DEV_ACCOUNT.role, Counters: [{ T: 1, P: 0, C: 2 }], Task: [{ Id: 7, S: 1 }] };
    const s = await netSetup({ accounts: [{ ...DEV_ACCOUNT, role }] });
    freshHall(s.h);
    const hall = HallService.install(s.server);
    await login(s);
    const pass = PassCheckMgr.instance;
    await s.h.until(() => pass.PassCheckInfos.length === 5 && RedManager.RedData.get(402) !== null);
    expect([pass.MonthTime, pass.GetCounters().size, S2CTaskMgr.instance.GetDate().size]).toEqual([
      hall.state(ME).monthTime,
      1,
      1,
    ]);
    expect(RedManager.RedData.get(401)).toMatchObject({ Flag: 1, Auto: 1 });
    const panel = open(PassPanelProbe, "PassCheckPanel");

    GameConfig.logout(true);
    const cleared = () => [
      pass.PassCheckInfos.length,
      pass.MonthTime,
      pass.GetCounters().size,
      S2CTaskMgr.instance.GetDate().size,
      [...RedManager.RedData.values()].filter((r) => r !== null).length,
    ];
    expect(cleared()).toEqual([0, 0, 0, 0, 0]);
    expect(panel.clears).toEqual([0]);
    expect(NetManager.instance).toBeNull();
    // the restart brings none of it back
    await s.h.until(() => GameConfig.isrestart && s.h.director.currentSceneName === "init" && !panel.node.isValid);
    await s.h.run(300);
    expect(cleared()).toEqual([0, 0, 0, 0, 0]);
  });
});
