// The three reward pop-ups: the grant pop-up as the server's push opens it (cells, the coin burst, the Use
// button into the bag), the preview and the detail pop-ups.
import { beforeEach, describe, expect, test } from "vitest";
import { director, Label, Node } from "../../../src/engine";
import { Eid } from "../../../src/net/Eid";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import Bag from "../../../src/pub/Bag/Bag";
import { BagInfoMgr } from "../../../src/pub/Bag/BagInfoMgr";
import ItemFly from "../../../src/pub/ItemShow/ItemFly";
import ItemShow, { ITEM_SHOW_PREFAB } from "../../../src/pub/ItemShow/ItemShow";
import ItemShow2, { ITEM_SHOW2_PREFAB } from "../../../src/pub/ItemShow/ItemShow2";
import { ALIVE_REWARD_POPUPS, RewardPopups } from "../../../src/pub/ItemShow/RewardPopups";
import { openPanel } from "../../../src/pub/PanelLayer";
import { RedManager } from "../../../src/pub/RedManager";
import { PanelManager } from "../../../src/tools/PanelManager";
import { deliver, events } from "../../net/connectionKit";
import type { Harness } from "../../support/harness";
import { frameName, loadTablesWith, openByPath, panelClient, shown, text } from "../../support/panels";

let h: Harness;
beforeEach(async () => {
  h = await panelClient();
  loadTablesWith();
});

/** The server's grant push through the dispatch, and the pop-up it opens on the tips layer. */
async function grant(items: { IId: number; N: number }[]): Promise<ItemFly | null> {
  deliver(ProtoId.ItemFly_ID, { Item: items });
  await h.until(() => h.tips.children.length > 0);
  h.step(2);
  return h.tips.children.at(-1)?.getComponent(ItemFly) ?? null;
}

/** The shown cells of a pop-up's list: [row y, name, count], in list order. */
function cells(panel: Node): [number, string, string][] {
  const content = panel.find("box/ScrollViewPanel/view/content")!;
  return content.children
    .filter((c) => c.active)
    .map((c) => [Math.round(c.y), text(c.getChildByName("ItemName")), text(c.find("ItemBackGround/ItemCount"))]);
}

describe("the grant pop-up", () => {
  test("500 coins: one cell with the big coin picture, one coin burst, no Use, the confirm centred", async () => {
    const bursts = events(Eid.GoldAdd);
    const fly = (await grant([{ IId: 10001, N: 500 }]))!;
    expect(cells(fly.node).map(([, n, c]) => [n, c])).toEqual([["金币", "+500"]]);
    await h.until(
      () =>
        frameName(fly.node.find("box/ScrollViewPanel/view/content")!.children[0]!.find("ItemBackGround/ItemIcon")) !==
        null,
    );
    expect(
      frameName(fly.node.find("box/ScrollViewPanel/view/content")!.children[0]!.find("ItemBackGround/ItemIcon")),
    ).toBe("10001_1");
    expect(bursts).toHaveLength(1);
    expect([shown(fly.UseBtn), shown(fly.UseBtn_L), fly.SureBtn!.x, fly.Btn_Sharelabel!.x]).toEqual([
      false,
      false,
      0,
      0,
    ]);
  });

  test("coins, diamonds and a prop sit in one row; five items take two rows; a zero count is left out", async () => {
    const three = (await grant([
      { IId: 10001, N: 5 },
      { IId: 10002, N: 0 },
      { IId: 10002, N: 3 },
      { IId: 30001, N: 1 },
    ]))!;
    const row = cells(three.node);
    expect(row.map(([, n, c]) => [n, c])).toEqual([
      ["金币", "+5"],
      ["钻石", "+3"],
      ["新手礼盒", "+1"],
    ]);
    expect(new Set(row.map(([y]) => y)).size).toBe(1);
    expect(shown(three.UseBtn)).toBe(false);
    three.OnClose();
    h.step();
    const five = (await grant([10001, 10002, 10003, 30001, 50001].map((IId) => ({ IId, N: 2 }))))!;
    const rows = cells(five.node).map(([y]) => y);
    expect([rows.filter((y) => y === rows[0]).length, rows.filter((y) => y !== rows[0]).length]).toEqual([3, 2]);
  });

  test("2,000 grants keep one pop-up alive; the others wait and show one by one in the order granted", async () => {
    const nodes = (n: Node): number => 1 + n.children.reduce((sum, c) => sum + nodes(c), 0);
    for (let i = 1; i <= 2000; i++) deliver(ProtoId.ItemFly_ID, { Item: [{ IId: 10001, N: i }] });
    await h.until(() => h.tips.children.length > 0);
    h.step(2);
    expect([h.tips.children.length, RewardPopups.queued]).toEqual([ALIVE_REWARD_POPUPS, 2000 - ALIVE_REWARD_POPUPS]);
    const one = nodes(h.tips);
    const shownCounts: string[] = [];
    for (let i = 1; i <= 2000; i++) {
      await h.until(() => h.tips.children[0]?.getComponent(ItemFly)?.ItemData != null);
      h.step(2);
      expect(h.tips.children.length).toBe(1);
      const fly = h.tips.children[0]!.getComponent(ItemFly)!;
      shownCounts.push(cells(fly.node)[0]![2]);
      if (i === 1000) expect(nodes(h.tips)).toBe(one);
      fly.OnClose();
      h.step();
    }
    expect(shownCounts).toEqual(Array.from({ length: 2000 }, (_, i) => `+${i + 1}`));
    expect([h.tips.children.length, RewardPopups.queued]).toEqual([0, 0]);
  });

  test("a grant of nothing opens no pop-up; an empty pop-up closes itself", async () => {
    deliver(ProtoId.ItemFly_ID, { Item: [{ IId: 10001, N: 0 }] });
    await h.run(100);
    expect(h.tips.children).toEqual([]);
    let empty: Node | null = null;
    openPanel("prefab/ItemFly", (n) => {
      empty = n;
      n.getComponent(ItemFly)!.ItemData = { Item: [] };
    });
    await h.until(() => empty !== null);
    h.step(2);
    expect((empty as Node | null)?.isValid).toBe(false);
  });

  test("an item the tables do not know shows its count on the placeholder", async () => {
    const fly = (await grant([{ IId: 77777, N: 4 }]))!;
    const cell = fly.node.find("box/ScrollViewPanel/view/content")!.children[0]!;
    await h.until(() => frameName(cell.find("ItemBackGround/ItemIcon")) !== null);
    expect([text(cell.find("ItemBackGround/ItemCount")), frameName(cell.find("ItemBackGround/ItemIcon"))]).toEqual([
      "+4",
      "placeholder",
    ]);
  });

  test("one hat the bag holds: Use opens the bag on the hats with the first selected and closes the pop-up", async () => {
    BagInfoMgr.instance.updateBagInfo({ Bag: { Items: [{ Id: "hat", IId: 70201, N: 1, Pos: 1 }] } });
    RedManager.SendRedPoint({ RedId: 406, Flag: 1, Auto: 1 });
    const fly = (await grant([{ IId: 70201, N: 1 }]))!;
    expect([shown(fly.UseBtn), fly.SureBtn!.x, fly.FirstItem]).toEqual([true, -120, { IId: 70201, N: 1 }]);
    h.tapNode(fly.UseBtn!);
    await h.until(() => PanelManager.get("Bag") !== null);
    h.step(2);
    const bag = PanelManager.get("Bag")!.getComponent(Bag)!;
    expect([bag.NowPanel, bag.SelectItem?.Id, fly.isValid && !fly.node.destructionRequested]).toEqual([
      "1_2",
      "hat",
      false,
    ]);
    expect(RedManager.RedData.get(406)?.Flag).toBe(0);

    // with the bag open, a second grant's Use switches it and raises it over the panels opened since
    BagInfoMgr.instance.updateBagInfo({ Bag: { Items: [{ Id: "box", IId: 30001, N: 1, Pos: 1 }] } });
    director.canvas!.addChild(new Node("later"));
    const again = (await grant([{ IId: 30001, N: 1 }]))!;
    h.tapNode(again.UseBtn!);
    h.step();
    expect([bag.NowPanel, bag.SelectItem?.Id, director.canvas!.children.at(-1)]).toEqual(["3_1", "box", bag.node]);
  });

  test("an item not in the bag opens the bag on no tab", async () => {
    const fly = (await grant([{ IId: 60001, N: 1 }]))!;
    h.tapNode(fly.UseBtn!);
    await h.until(() => PanelManager.get("Bag") !== null);
    h.step(2);
    const bag = PanelManager.get("Bag")!.getComponent(Bag)!;
    expect(bag.NowPanel).toBe("");
    expect([bag.WaiGuan_ItemShow, bag.ZhuangShi_ItemShow, bag.DaoJu_ItemShow].map(shown)).toEqual([
      false,
      false,
      false,
    ]);
  });

  test("a grant outside the start scene offers no Use", async () => {
    director.loadScene("prepare");
    await h.until(() => director.currentSceneName === "prepare" && director.scene !== null);
    const tips = director.canvas!.getChildByName("Tips")!;
    deliver(ProtoId.ItemFly_ID, { Item: [{ IId: 70201, N: 1 }] });
    await h.until(() => tips.children.length > 0);
    h.step(2);
    const fly = tips.children[0]!.getComponent(ItemFly)!;
    expect([shown(fly.UseBtn), fly.SureBtn!.x]).toEqual([false, 0]);
  });
});

describe("the preview and detail pop-ups", () => {
  test("six previewed items take rows of five and one, counts without a plus, and no coin burst", async () => {
    const bursts = events(Eid.GoldAdd);
    const preview = await openByPath(h, ITEM_SHOW2_PREFAB, ItemShow2, (n) => {
      const p = n.getComponent(ItemShow2)!;
      p.ItemData = ["10001", "10002", "30001", "50001", "60001", "80101"].map((IID) => ({ IID, N: "3" }));
      p.RefrushPanel();
    });
    const rows = cells(preview.node);
    expect(rows.map(([, , c]) => c)).toEqual(["3", "3", "3", "3", "3", "3"]);
    expect(rows.filter(([y]) => y === rows[0]![0])).toHaveLength(5);
    expect(bursts).toHaveLength(0);
  });

  test("10002:500 shows the big diamond picture, ×500 and the description centred on one line", async () => {
    const detail = await openByPath(h, ITEM_SHOW_PREFAB, ItemShow, (n) => {
      n.getComponent(ItemShow)!.Data = "10002:500";
    });
    await h.until(() => frameName(detail.ItemIcon) !== null);
    expect([frameName(detail.ItemIcon), text(detail.ItemNum), text(detail.ItemName)]).toEqual([
      "10002_1",
      "×500",
      "钻石",
    ]);
    expect(detail.ItemMsg!.getComponent(Label)!.horizontalAlign).toBe(1);
  });
});
