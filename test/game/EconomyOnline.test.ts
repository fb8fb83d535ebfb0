// The economy screens against the real stand-ins, driven by touches: a purchase in the shop that the server
// charges and puts in the bag, wearing the new suit, and a VIP card bought through the device's store (a
// recording host) and verified by the account service, then its daily prize claimed.
import { afterEach, describe, expect, test } from "vitest";
import { AccountService } from "../../sim/AccountService";
import { EconomyService } from "../../sim/EconomyService";
import { DEV_ACCOUNT } from "../../sim/GameServer";
import { HallService } from "../../sim/HallService";
import { PurchaseOrders } from "../../sim/PurchaseOrders";
import { NativeHostSeam, type Node, Platform, Resets } from "../../src/engine";
import GoldHand from "../../src/init/GoldHand/GoldHand";
import Shop, { SHOP_PREFAB } from "../../src/init/Shop/Shop";
import Shop_Buy from "../../src/init/Shop/Shop_Buy";
import type { ShopGoodsPanelMgr } from "../../src/init/Shop/ShopGoodsPanelMgr";
import Vip, { VIP_PREFAB, VipCardState } from "../../src/init/Vip/Vip";
import VipGetItem from "../../src/init/Vip/VipGetItem";
import { RoleModel } from "../../src/Model/RoleModel";
import { ShopGoodsInfoMgr } from "../../src/Model/ShopGoodsInfoMgr";
import { DEFAULT_LINKS, JSBManager } from "../../src/native/JSBManager";
import { Eid } from "../../src/net/Eid";
import Bag from "../../src/pub/Bag/Bag";
import { BagInfoMgr } from "../../src/pub/Bag/BagInfoMgr";
import type { BagItemPanelMgr } from "../../src/pub/Bag/BagItemPanelMgr";
import ItemFly from "../../src/pub/ItemShow/ItemFly";
import { GameConfig } from "../../src/tools/GameConfig";
import { PanelManager } from "../../src/tools/PanelManager";
import { events, loadTables, login, netSetup, toasts } from "../net/connectionKit";
import type { Harness } from "../support/harness";
import { gridCells, openByPath, shown, text } from "../support/panels";
import { RecordingHost } from "../support/RecordingHost";
import { dropBridge } from "./bridge";

const ME = DEV_ACCOUNT;
const stopping: AccountService[] = [];
afterEach(async () => {
  NativeHostSeam.install(null);
  for (const a of stopping.splice(0)) await a.stop();
  Resets.reset("PanelManager");
});

/** A logged-in client on the stand-ins, with the economy's stores fresh and the wallet as given. */
async function online(wallet: Parameters<EconomyService["setWallet"]>[1]) {
  const s = await netSetup();
  loadTables();
  for (const name of ["BagInfoMgr", "ShopGoodsInfoMgr"]) Resets.reset(name);
  const purchases = new PurchaseOrders();
  const hall = HallService.install(s.server);
  const eco = EconomyService.install(s.server, hall, { purchases });
  const account = new AccountService({ purchases });
  stopping.push(account);
  GameConfig.httpUri = await account.start(0);
  eco.setWallet(ME, wallet);
  await login(s);
  await s.h.until(() => BagInfoMgr.instance.BagItemInfoList_ID.size === 5);
  return { ...s, hall, eco, purchases, account };
}

const tap = async (h: Harness, n: Node | null | undefined) => {
  if (!n) throw new Error("nothing to tap");
  h.tapNode(n);
  await h.run(50);
};
const shopCells = (shop: Shop) => gridCells<ShopGoodsPanelMgr>(shop.ScrollView!, "ShopGoodsPanelMgr", true);
const bagCells = (bag: Bag) => gridCells<BagItemPanelMgr>(bag.ScrollView!, "BagItemPanelMgr", true);
const popups = (h: Harness) =>
  h.tips.children.map((n) => n.getComponent(ItemFly)).filter((p): p is ItemFly => !!p?.isValid);

/** Opens the buy dialog of the goods shown in the shop's detail view. */
async function buyDialog(h: Harness, shop: Shop): Promise<Shop_Buy> {
  const detail = shown(shop.ImageShow) ? shop.ImageShow! : shop.ReMai_ItemShow!;
  await tap(h, detail.find("layout2/BuyBtn"));
  await h.until(() => PanelManager.get("Shop_Buy") !== null);
  h.step(2);
  return PanelManager.get("Shop_Buy")!.getComponent(Shop_Buy)!;
}
/** Buys one of the goods shown through the buy dialog; resolves with the dialog. */
async function buyShown(h: Harness, shop: Shop): Promise<Shop_Buy> {
  const dialog = await buyDialog(h, shop);
  await tap(h, dialog.BuyBtn);
  return dialog;
}

describe("shop, bag and wearing", () => {
  test("a hat bought with exactly enough coins: the coins fall, the bag holds it; one short opens the coin top-up", async () => {
    const s = await online({ Coin: 1600 });
    const { h } = s;
    RoleModel.I.data.LimitNum = 5;
    const shop = await openByPath(h, SHOP_PREFAB, Shop);
    await h.until(() => ShopGoodsInfoMgr.instance.HotList.length > 0);
    await tap(h, shop.WaiGuan);
    await tap(h, shop.BagItemBtn2);
    await tap(
      h,
      shopCells(shop)
        .find((c) => c.Data?.GoodsId === 1002)!
        .node.getChildByName("bg"),
    );
    expect([shop.SelectItem?.GoodsId, shown(shop.ImageShow)]).toEqual([1002, true]);

    const bought = await buyShown(h, shop);
    await h.until(() => !bought.isValid && popups(h).length === 1);
    expect([RoleModel.I.data.Coin, text(shop.CoinNum)]).toEqual([800, "800"]);
    expect(BagInfoMgr.instance.GetItemByIID(70201)?.Number).toBe(1);
    expect(shown(shopCells(shop)[0]!.node.getChildByName("IsHave"))).toBe(true);
    popups(h)[0]!.OnClose();

    // roses at 100 coins: max asks for the 8 that 800 coins buy, one more is one short
    await tap(h, shop.DaoJu);
    await tap(h, shop.BagItemBtn2);
    await tap(h, shopCells(shop)[0]!.node.getChildByName("bg"));
    const short = await buyDialog(h, shop);
    await tap(h, short.BuyCount_MaxBtn);
    expect(text(short.BuyCount)).toBe("8");
    await tap(h, short.BuyCount_AddBtn);
    await tap(h, short.BuyBtn);
    await h.until(() => toasts().includes("金币不足"));
    expect(PanelManager.GoldHand).toBe(-1);
    await h.run(1100);
    await h.until(() => PanelManager.get("GoldHand") instanceof GoldHand);
    expect([short.isValid, RoleModel.I.data.Coin, s.eco.wallet(ME).Coin]).toEqual([true, 800, 800]);
  });

  test("a new suit from the shop, opened from its grant pop-up in the bag and worn: the skin changes", async () => {
    const s = await online({ Coin: 0, RmbCoin: 150 });
    const { h } = s;
    const skins = events(Eid.SkinChange);
    const shop = await openByPath(h, SHOP_PREFAB, Shop);
    await h.until(() => ShopGoodsInfoMgr.instance.HotList.length > 0);
    // the hot tab opens on the suit (120 diamonds)
    expect(shop.SelectItem?.GoodsId).toBe(1001);
    const dialog = await buyShown(h, shop);
    await h.until(() => !dialog.isValid && popups(h).length === 1);
    expect([RoleModel.I.data.RmbCoin, text(shop.RMBNum)]).toEqual([30, "30"]);

    const fly = popups(h)[0]!;
    expect(shown(fly.UseBtn)).toBe(true);
    await tap(h, fly.UseBtn);
    await h.until(() => PanelManager.get("Bag") !== null);
    h.step(2);
    const bag = PanelManager.get("Bag")!.getComponent(Bag)!;
    expect([bag.NowPanel, bagCells(bag).map((c) => c.Data!.IId)]).toEqual(["1_1", [70101, 70104]]);
    const suit = bagCells(bag)[1]!;
    expect(shown(suit.node.getChildByName("New"))).toBe(true);
    await tap(h, suit.node.getChildByName("BackGround"));
    const view = bag.WaiGuan_ItemShow!;
    expect([shown(view.getChildByName("UseBtn")), shown(view.find("skin_ske/ske0"))]).toEqual([true, true]);

    await tap(h, view.getChildByName("UseBtn"));
    await h.until(() => RoleModel.I.data.SkinId === 104);
    await h.run(50);
    expect(skins).toHaveLength(1);
    expect(bagCells(bag).map((c) => [c.Data!.IId, shown(c.node.getChildByName("Use"))])).toEqual([
      [70101, false],
      [70104, true],
    ]);
    expect([shown(view.getChildByName("UseBtn")), shown(view.getChildByName("IsUse"))]).toEqual([false, true]);
    expect(s.eco.wallet(ME).SkinId).toBe(104);
  });
});

describe("a VIP card through the store", () => {
  test("bought on an Android device, verified by the account service, then today's prize claimed once", async () => {
    const s = await online({ Coin: 100, RmbCoin: 0 });
    const { h } = s;
    dropBridge();
    JSBManager.links = { ...DEFAULT_LINKS };
    const host = new RecordingHost();
    Platform.install({ os: "android", isNative: true });
    NativeHostSeam.install(host);
    const vip = await openByPath(h, VIP_PREFAB, Vip);
    expect(vip.MonthCard).toBe(VipCardState.NotHeld);

    await tap(h, vip.MonthBtn);
    await h.until(() => host.named("pay").length === 1);
    const [product, payType, order] = host.named("pay")[0]!.args as string[];
    expect([product, payType, s.purchases.order(order!)?.accountId]).toEqual(["dy_01_30days", "2", ME.accountId]);

    // the store takes the payment and hands the app its token; the notice is repeated, as stores do
    const token = s.purchases.pay(order!, product!)!;
    JSBManager.Instance.googlePaySuccess(product, token);
    await h.until(() => vip.MonthCard === VipCardState.Unclaimed);
    const expiry = RoleModel.I.data.MonthCard;
    JSBManager.Instance.googlePaySuccess(product, token);
    await h.until(() => s.account.checkPays.length === 2);
    // no request of the client is in flight any more
    await h.settle();
    expect(s.account.checkPays.map((n) => [n.token, n.user_id])).toEqual([
      [token, String(ME.userId)],
      [token, String(ME.userId)],
    ]);
    // credited once: one month from the purchase
    expect([Math.round((expiry - RoleModel.I.Now()) / 86400), s.eco.wallet(ME).MonthCard]).toEqual([30, expiry]);
    expect(buttonIndex(vip.MonthBtn!)).toBe(1);

    await tap(h, vip.MonthBtn);
    await h.until(() => h.canvas.getChildByName("VipGetItem") !== null);
    h.step(2);
    const claim = h.canvas.getChildByName("VipGetItem")!.getComponent(VipGetItem)!;
    await tap(h, claim.node.find("bg/GetGift"));
    await h.until(() => !claim.isValid && vip.MonthCard === VipCardState.Claimed);
    await h.until(() => popups(h).length === 1);
    expect([RoleModel.I.data.Coin, RoleModel.I.data.RmbCoin, RoleModel.I.data.MonthToday]).toEqual([400, 60, 1]);
    expect(BagInfoMgr.instance.GetItemByIID(60001)?.Number).toBe(2);
    expect(buttonIndex(vip.MonthBtn!)).toBe(2);

    // the grant pop-up goes; the server refuses a second claim today
    await tap(h, popups(h)[0]!.SureBtn);
    expect(popups(h)).toEqual([]);
    const again = await openByPath(h, "prefab/VipGetItem", VipGetItem, (n) => {
      n.getComponent(VipGetItem)!.VipType = 1;
    });
    const replies = events(Eid.S2CGetVipPrize);
    await tap(h, again.node.find("bg/GetGift"));
    await h.until(() => replies.length === 1);
    h.step();
    expect([(replies[0]![0] as { Tag: number }).Tag, again.isValid, s.eco.wallet(ME).Coin]).toEqual([2, true, 400]);
    expect(s.server.frames("C2SGetVipPrize").map((f) => f.message?.Type)).toEqual([1, 1]);
  });
});

/** The index of the one shown state child of a card button. */
function buttonIndex(btn: Node): number {
  return btn.children.findIndex((c) => c.active);
}
