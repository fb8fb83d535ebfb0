// Gift sending over the stand-in: the gift panel's grid, presets and checks, its redraw on bag changes and
// its receiver's record only; the gift-recipient panel's stepper and friends.
import { afterEach, describe, expect, test } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { GiveGift } from "../../../src/init/Gift/GiveGift";
import type { GiveGiftSelect } from "../../../src/init/Gift/GiveGiftSelect";
import { NetManager } from "../../../src/net/NetManager";
import * as pb from "../../../src/net/proto/gen/proto";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { BagInfoMgr } from "../../../src/pub/Bag/BagInfoMgr";
import { ItemLink, ItemUseMgr } from "../../../src/pub/Bag/ItemUseMgr";
import { PanelManager } from "../../../src/tools/PanelManager";
import { toasts } from "../../net/connectionKit";
import {
  at,
  closeWires,
  DEV_ACCOUNT,
  edit,
  player,
  type SocialWorld,
  sent,
  settle,
  shownRows,
  shownTexts,
  socialWorld,
  tap,
  untilSent,
} from "../socialKit";

afterEach(closeWires);

const ROSE = 50001;
const CAKE = 50002;
const NINA = 9001;

/** Gives the client's account this bag at the stand-in and loads it into the client's store. */
async function bag(w: SocialWorld, items: [string, number, number][]): Promise<void> {
  w.hall.state(DEV_ACCOUNT.accountId).bag.Items = items.map(([Id, IId, N]) => new pb.ItemInfo({ Id, Pos: 1, IId, N }));
  BagInfoMgr.instance.OnLoad();
  NetManager.I.sendMessage(ProtoId.C2SUserBag_ID, {});
  const loaded = () =>
    BagInfoMgr.instance.Gift.length === items.length &&
    items.every(([id, , n]) => BagInfoMgr.instance.BagItemInfoList_ID.get(id)?.Number === n);
  await w.h.until(loaded);
}

async function giftPanel(w: SocialWorld, to = NINA): Promise<GiveGift> {
  GiveGift.Open(to);
  await w.h.until(() => (PanelManager.get("GiveGift") as GiveGift | null)?.PlayerData != null);
  w.h.step(1);
  return PanelManager.get("GiveGift") as GiveGift;
}
const cells = (panel: GiveGift): Node[] =>
  shownRows(panel.GiftListScrollView!.node).flatMap((r) => [at(r, "p1"), at(r, "p2")]);
const marks = (panel: GiveGift) => cells(panel).map((c) => at(c, "SelectPanel").active);

describe("the gift panel", () => {
  test("three gifts make two rows with an empty right cell; touching it clears the choice and giving does nothing", async () => {
    const w = await socialWorld([player(1, "Nina", 3)]);
    await bag(w, [
      ["g1", ROSE, 100],
      ["g2", CAKE, 5],
      ["g3", ROSE, 2],
    ]);
    const panel = await giftPanel(w);
    expect(cells(panel).map((c) => shownTexts(c))).toEqual([["玫瑰"], ["蛋糕"], ["玫瑰"], []]);
    expect(marks(panel)).toEqual([true, false, false, false]);
    expect(shownTexts(panel.PlayerName_GiftName_GiftCount!.node)).toEqual(["玫瑰×1"]);
    tap(w.h, cells(panel)[3]!);
    expect([panel.SelectItem, marks(panel), panel.PlayerName_GiftName_GiftCount!.string]).toEqual([
      null,
      [false, false, false, false],
      "",
    ]);
    expect(panel.SelectPanel_HaveCount!.string).toBe("");
    tap(w.h, panel.SelectPanel_GiveBtn!);
    await settle(w.h);
    expect(sent(w.server, "C2SSendItem")).toEqual([]);
    tap(w.h, cells(panel)[1]!);
    expect([panel.SelectItem?.Id, marks(panel)]).toEqual(["g2", [false, true, false, false]]);
    expect(shownTexts(panel.SelectPanel_HaveCount!.node)).toEqual(["拥有：5"]);
  });

  test("more than owned shows a toast and sends nothing; a preset within it sends that count", async () => {
    const w = await socialWorld([player(1, "Nina", 3)]);
    await bag(w, [["g1", ROSE, 100]]);
    const panel = await giftPanel(w);
    const preset = (n: number) => (panel as unknown as Record<string, Node>)[`SelectPanel_Count${n}`]!;
    tap(w.h, preset(5));
    expect([panel.SelectCount, preset(5).children[0]!.active, preset(1).children[0]!.active]).toEqual([
      520,
      true,
      false,
    ]);
    expect(shownTexts(panel.PlayerName_GiftName_GiftCount!.node)).toEqual(["玫瑰×520"]);
    tap(w.h, panel.SelectPanel_GiveBtn!);
    expect(toasts()).toEqual(["数量不足"]);
    tap(w.h, preset(4));
    tap(w.h, panel.SelectPanel_GiveBtn!);
    expect(await untilSent(w.h, w.server, "C2SSendItem")).toEqual([{ Uid: NINA, Iid: ROSE, In: 99 }]);
  });

  test("after a gift the bag change lowers the count and keeps the choice; a gift given away entirely gives way to the first", async () => {
    const w = await socialWorld([player(1, "Nina", 3)]);
    await bag(w, [
      ["g1", ROSE, 12],
      ["g2", CAKE, 10],
    ]);
    const panel = await giftPanel(w);
    tap(w.h, cells(panel)[1]!);
    tap(w.h, (panel as unknown as Record<string, Node>).SelectPanel_Count2!);
    tap(w.h, panel.SelectPanel_GiveBtn!);
    await w.h.until(() => toasts().includes("赠送成功"));
    await w.h.until(() => BagInfoMgr.instance.BagItemInfoList_ID.get("g2") === undefined);
    expect([panel.SelectItem?.Id, marks(panel), PanelManager.get("GiveGift")]).toEqual(["g1", [true, false], panel]);
    expect(shownTexts(panel.SelectPanel_HaveCount!.node)).toEqual(["拥有：12"]);
    tap(w.h, panel.SelectPanel_GiveBtn!);
    await w.h.until(() => BagInfoMgr.instance.BagItemInfoList_ID.get("g1")?.Number === 2);
    expect([panel.SelectItem?.Id, shownTexts(panel.SelectPanel_HaveCount!.node)]).toEqual(["g1", ["拥有：2"]]);
  });

  test("the panel takes only its receiver's record: a card asking about another player does not turn it", async () => {
    const w = await socialWorld([player(1, "Nina", 3), player(2, "Otto", 4)]);
    await bag(w, [["g1", ROSE, 5]]);
    const panel = await giftPanel(w);
    NetManager.I.sendMessage(ProtoId.C2SOtherInfo_ID, { UserId: 9002 });
    await untilSent(w.h, w.server, "C2SOtherInfo", 2);
    await settle(w.h);
    expect(panel.PlayerData!.Id).toBe(NINA);
    tap(w.h, panel.SelectPanel_GiveBtn!);
    expect((await untilSent(w.h, w.server, "C2SSendItem"))[0]).toMatchObject({ Uid: NINA });
  });

  test("until the receiver's record arrives nothing is drawn and giving does nothing; no gifts leave the grid empty", async () => {
    const w = await socialWorld([player(1, "Nina", 3)]);
    await bag(w, []);
    const hold: (() => void)[] = [];
    w.server.replace(ProtoId.C2SOtherInfo_ID, (c, m) =>
      hold.push(() => c.send(ProtoId.S2COtherInfo_ID, { Tag: 0, Id: Number(m.UserId), Nick: "Nina" })),
    );
    GiveGift.Open(NINA);
    await w.h.until(() => hold.length === 1);
    w.h.step(2);
    const panel = PanelManager.get("GiveGift") as GiveGift;
    panel.OnSelectPanel_GiveBtn();
    for (const f of hold) f();
    await w.h.until(() => panel.PlayerData !== null);
    expect([cells(panel), panel.SelectItem, panel.PlayerName_GiftName_GiftCount!.string]).toEqual([[], null, ""]);
    panel.OnSelectPanel_GiveBtn();
    await settle(w.h);
    expect(sent(w.server, "C2SSendItem")).toEqual([]);
    tap(w.h, panel.CloseBtn!);
    w.h.step(1);
    expect(PanelManager.get("GiveGift")).toBeNull();
  });
});

describe("the gift-recipient panel", () => {
  async function recipients(w: SocialWorld): Promise<GiveGiftSelect> {
    ItemUseMgr.panelLayer = () => w.h.canvas;
    ItemUseMgr.instance.TurnPanel(ItemLink.GiveGiftSelect, BagInfoMgr.instance.GetItemByIID(ROSE));
    await w.h.until(() => PanelManager.get("GiveGiftSelect") !== null);
    const panel = PanelManager.get("GiveGiftSelect") as GiveGiftSelect;
    await w.h.until(() => panel.FriendsMsg.FocusMax > 0);
    w.h.step(1);
    return panel;
  }

  test("only mutual friends are listed, by rising id, names as text; the stepper stays within 1 and the owned", async () => {
    const others = [
      player(3, "<color=#ff0000>Cy</color>", 3),
      player(1, "Ab", 3),
      player(2, "Fo", 3),
      player(4, "Fa", 3),
    ];
    const w = await socialWorld(others);
    await bag(w, [["g1", ROSE, 3]]);
    edit(w, DEV_ACCOUNT.userId, (me) => me.follows.push(9003, 9001, 9002));
    for (const id of [9003, 9001, 9004]) edit(w, id, (p) => p.follows.push(DEV_ACCOUNT.userId));
    const panel = await recipients(w);
    // a nickname is shown as the text it is
    expect(shownRows(panel.ScrollViewList!.node).map((r) => shownTexts(at(r, "UserName"))[0])).toEqual([
      "Ab",
      "<color=#ff0000>Cy</color>",
    ]);
    expect([panel.NoData!.active, shownTexts(panel.ItemName!.node), panel.ItemHaveNum!.string]).toEqual([
      false,
      ["玫瑰"],
      "拥有：3",
    ]);
    const count = () => panel.SelectCountPanel!.string;
    tap(w.h, panel.CutBtn!);
    expect(count()).toBe("1");
    tap(w.h, panel.AddBtn!);
    tap(w.h, panel.AddBtn!);
    tap(w.h, panel.AddBtn!);
    expect(count()).toBe("3");
    tap(w.h, panel.CutBtn!);
    tap(w.h, panel.MaxBtn!);
    expect(count()).toBe("3");
  });

  test("a friend's give control sends the count; an accepted gift closes the panel, a refused one leaves it", async () => {
    const others = [player(1, "Ab", 3)];
    const w = await socialWorld(others);
    await bag(w, [["g1", ROSE, 3]]);
    edit(w, DEV_ACCOUNT.userId, (p) => p.follows.push(9001));
    edit(w, 9001, (p) => p.follows.push(DEV_ACCOUNT.userId));
    const panel = await recipients(w);
    tap(w.h, panel.MaxBtn!);
    // the bag at the server no longer holds them (used on another device): refused
    const owned = w.hall.state(DEV_ACCOUNT.accountId).bag.Items;
    const kept = owned.splice(0);
    const row = shownRows(panel.ScrollViewList!.node)[0]!;
    tap(w.h, at(row, "SignBtn"));
    await w.h.until(() => toasts().length === 1);
    await settle(w.h);
    expect([PanelManager.get("GiveGiftSelect"), toasts()]).toEqual([panel, ["数量不足"]]);
    owned.push(...kept);
    tap(w.h, at(row, "SignBtn"));
    await w.h.until(() => PanelManager.get("GiveGiftSelect") === null);
    expect(sent(w.server, "C2SSendItem")).toEqual([
      { Uid: 9001, Iid: ROSE, In: 3 },
      { Uid: 9001, Iid: ROSE, In: 3 },
    ]);
  });

  test("without mutual friends it shows the no-data notice", async () => {
    const w = await socialWorld();
    await bag(w, [["g1", ROSE, 3]]);
    const panel = await recipients(w);
    expect([panel.NoData!.active, shownRows(panel.ScrollViewList!.node)]).toEqual([true, []]);
  });
});
