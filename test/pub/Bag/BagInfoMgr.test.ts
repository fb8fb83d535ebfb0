import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, test } from "vitest";
import { Component } from "../../../src/engine/core/Component";
import { Node } from "../../../src/engine/core/Node";
import { Resets } from "../../../src/engine/core/Resets";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { PCK } from "../../../src/net/PCK";
import * as pb from "../../../src/net/proto/gen/proto";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { BagChangeType, BagInfoMgr, kindOf } from "../../../src/pub/Bag/BagInfoMgr";
import type { ServerItem } from "../../../src/pub/Bag/ItemInfo_Bag";
import { Config } from "../../../src/tools/Config";
import { GameConfig } from "../../../src/tools/GameConfig";
import { PanelManager } from "../../../src/tools/PanelManager";
import { Harness } from "../../support/harness";
import { freshClient } from "../../tools/fresh";

let h: Harness;
let bag: BagInfoMgr;

function loadTables(): void {
  const text = readFileSync(new URL("../../../assets/resources/config/cfg_data_h5_zh.json", import.meta.url), "utf8");
  Config.init(Config.parseDocument(text)!);
}

/** A server message as it comes off the wire. */
function wire<I extends ProtoId>(id: I, record: object): any {
  const type = (pb as any)[PCK.nameOf(id)!];
  return PCK.decode(id, type.encode(record).finish());
}
const item = (Id: string, IId: number, N = 1, extra: Partial<ServerItem> = {}): ServerItem => ({
  Id,
  Pos: 1,
  IId,
  N,
  ...extra,
});
const fullBag = (...items: ServerItem[]) =>
  wire(ProtoId.S2CUserBag_ID, { Bag: { Size: 100, Auto: 1, ExtendBagSize: 20, Items: items } });
const changes = (...list: [BagChangeType, ServerItem][]) =>
  wire(ProtoId.S2CBagChange_ID, { Change: list.map(([T, Item]) => ({ T, Item })) });
const ids = (list: { Id: string }[]) => list.map((r) => r.Id);

class Refresh extends Component {
  count = 0;
  OnBagChange(): void {
    this.count++;
  }
}
/** The bag panel (its node in the slot) and the gift panel (its component), open. */
function openPanels(): { bagPanel: Refresh; giftPanel: Refresh } {
  const b = new Node("Bag");
  h.canvas.addChild(b);
  b.addComponent(Component);
  const bagPanel = b.addComponent(Refresh);
  PanelManager.Bag = b;
  const g = new Node("GiveGift");
  h.canvas.addChild(g);
  const giftPanel = g.addComponent(Refresh);
  PanelManager.GiveGift = giftPanel;
  return { bagPanel, giftPanel };
}

beforeEach(async () => {
  h = await Harness.create();
  freshClient();
  loadTables();
  Resets.reset("ER");
  Resets.reset("BagInfoMgr");
  PanelManager.Bag = null;
  PanelManager.GiveGift = null;
  bag = BagInfoMgr.instance;
});

describe("full bag", () => {
  test("an item without a row is left out; nothing is marked new and no panel is told", () => {
    const { bagPanel, giftPanel } = openPanels();
    bag.ClearBag();
    bag.updateBagInfo(fullBag(item("a", 30001), item("x", 123456), item("b", 50001, 3)));
    expect([...bag.BagItemInfoList_ID.keys()]).toEqual(["a", "b"]);
    expect([...bag.BagItemInfoList_ID.values()].map((r) => r.New)).toEqual([0, 0]);
    expect([bag.BagInfo.Size, bag.BagInfo.Auto, bag.BagInfo.ExtendBagSize]).toEqual([100, 1, 20]);
    expect([bagPanel.count, giftPanel.count]).toEqual([0, 0]);
    const b = bag.GetItemByIID(50001)!;
    expect([b.Number, b.Cfg_Item?.Name, b.Description, b.IntAttr]).toEqual([3, "玫瑰", "", {}]);
  });

  test("ClearBag empties the maps and lists but keeps the header", () => {
    bag.updateBagInfo(fullBag(item("a", 30001)));
    bag.ClearBag();
    expect([bag.BagItemInfoList.size, bag.BagItemInfoList_ID.size, bag.Prop.length, bag.BagInfo.Size]).toEqual([
      0, 0, 0, 100,
    ]);
  });
});

describe("kinds", () => {
  test.each([
    [30001, "Prop"],
    [60002, "Prop"],
    [50001, "Gift"],
    [70101, "Appearance_Clothes"],
    [70201, "Appearance_Hat"],
    [80101, "Decorate_HeadBackground"],
    [80201, "Decorate_Bubble"],
    [10001, null],
    [92001, null],
  ] as const)("item %i files into %s", (iid, kind) => {
    bag.updateBagInfo(fullBag(item(`i${iid}`, iid)));
    expect(kindOf(bag.GetCfg_Item(iid))).toBe(kind);
    if (kind) expect(ids(bag[kind])).toEqual([`i${iid}`]);
    // every record is found by both ids, with or without a kind
    expect(bag.GetItemByIID(iid)).toBe(bag.BagItemInfoList_ID.get(`i${iid}`));
  });

  test("an appearance of another part has no kind", () => {
    expect(kindOf({ Type: 6, EquipPart: 5, ChildType: 61 } as any)).toBeNull();
  });

  test("attribute entries of a server item change nothing", () => {
    bag.updateBagInfo(fullBag(item("a", 30001, 1, { Attr: [{ k: 1, v: 5 }, { k: 2 }], Star: 3, V: 1700000000 })));
    const r = bag.GetItemByIID(30001)!;
    expect([r.IntAttr, r.Star, r.DueDate]).toEqual([{}, 3, 1700000000]);
  });
});

describe("changes", () => {
  test("are applied only once the hall has subscribed the store, and only once per subscription", () => {
    ER.I.onEvent(Eid.OnChangeBag, changes([BagChangeType.Add, item("a", 30001)]));
    expect(bag.BagItemInfoList_ID.size).toBe(0);
    bag.OnLoad();
    bag.OnLoad();
    ER.I.onEvent(Eid.OnChangeBag, changes([BagChangeType.Add, item("b", 50001)]));
    expect(ids(bag.Gift)).toEqual(["b"]);
  });

  test("a list whose middle entry has no row applies the other two: bag panel twice, gift panel once", () => {
    const { bagPanel, giftPanel } = openPanels();
    bag.ChangeBag(
      changes(
        [BagChangeType.Add, item("a", 30001)],
        [BagChangeType.Add, item("x", 999)],
        [BagChangeType.Add, item("b", 60001)],
      ),
    );
    expect(ids(bag.Prop)).toEqual(["a", "b"]);
    expect(bag.Prop.map((r) => r.New)).toEqual([1, 1]);
    expect([bagPanel.count, giftPanel.count]).toEqual([2, 1]);
  });

  test("an update marks new only when the count grew, dropping a mark the stored record still had", () => {
    bag.ChangeBag(changes([BagChangeType.Add, item("a", 30001, 3)]));
    expect(bag.Prop[0]!.New).toBe(1);
    const cases: [number, number][] = [
      [5, 1],
      [5, 0],
      [2, 0],
    ];
    for (const [n, marked] of cases) {
      bag.ChangeBag(changes([BagChangeType.Update, item("a", 30001, n)]));
      const r = bag.BagItemInfoList_ID.get("a")!;
      expect([r.Number, r.New]).toEqual([n, marked]);
      // one shared record in both maps and the kind list
      expect(bag.Prop).toEqual([r]);
      expect(bag.GetItemByIID(30001)).toBe(r);
    }
  });

  test("removing one of two instances keeps the item owned; removing the last forgets it", () => {
    bag.updateBagInfo(fullBag(item("r1", 50001), item("r2", 50001)));
    bag.ChangeBag(changes([BagChangeType.Delete, item("r2", 50001)]));
    expect(bag.GetItemByIID(50001)?.Id).toBe("r1");
    expect(ids(bag.Gift)).toEqual(["r1"]);
    bag.updateBagInfo(fullBag(item("r3", 50001)));
    bag.ChangeBag(changes([BagChangeType.Delete, item("r1", 50001)]));
    expect(bag.GetItemByIID(50001)?.Id).toBe("r3");
    bag.ChangeBag(changes([BagChangeType.Delete, item("r3", 50001)]));
    expect(bag.GetItemByIID(50001)).toBeNull();
    expect([bag.BagItemInfoList_ID.size, bag.Gift.length]).toEqual([0, 0]);
  });

  test("an update or delete of an unknown instance is ignored; in debug builds it is reported", () => {
    const { bagPanel } = openPanels();
    const notices: string[] = [];
    BagInfoMgr.debugNotice = (key) => notices.push(key);
    try {
      bag.ChangeBag(changes([BagChangeType.Update, item("nope", 30001)]));
      expect(notices).toEqual([]);
      GameConfig.debug = true;
      bag.ChangeBag(changes([BagChangeType.Delete, item("nope", 30001)]));
      expect(notices).toEqual(["[ItemInfo.Id=nope]"]);
      expect(h.logged().at(-1)).toBe("BaginfoMgrErr ===> [ItemInfo.Id=nope],背包中没有此道具,无法删除");
      expect([bag.BagItemInfoList.size, bagPanel.count]).toEqual([0, 0]);
    } finally {
      BagInfoMgr.debugNotice = () => {};
    }
  });

  test("a panel slot that holds a destroyed panel is left alone", () => {
    const { bagPanel, giftPanel } = openPanels();
    bagPanel.node.destroy();
    giftPanel.node.destroy();
    h.step(1);
    bag.ChangeBag(changes([BagChangeType.Add, item("a", 30001)]));
    expect([bagPanel.count, giftPanel.count]).toEqual([0, 0]);
  });
});
