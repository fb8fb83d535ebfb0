// The buy dialog: one goods with its unit price, a count with minus, plus and max, the total in red or green
// against the balance, and the purchase, which the server decides. Short of coins it offers the coin top-up.

import { Component, colorFromHex, instantiate, Label, type Node, RichText } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import type { ShopGoodsInfo } from "../../Model/ShopGoodsInfoMgr";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { ButtonStyle } from "../../pub/ButtonStyle";
import { itemLook, show } from "../../pub/ItemViews";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { panelLayer } from "../../pub/PanelLayer";
import { QualityManager } from "../../pub/QualityManager";
import { PanelManager } from "../../tools/PanelManager";
import { GOLD_HAND_PREFAB } from "./Shop";
import { GoldType, leftOfTotal } from "./ShopGoodsPanelMgr";

/** not enough coins */
export const TAG_COINS_SHORT = 803;
/** the coin top-up follows a refused purchase after this long, seconds */
export const GOLD_HAND_DELAY_S = 1;
const RED = "#FF0000";
const GREEN = "#1FFF00";

/**
 * The most the max button asks for: what the balance buys; for goods that cost nothing, the purchases left
 * of a limited goods, else one.
 */
export function maxCount(g: ShopGoodsInfo, balance: number): number {
  const price = Number(g.ShopMall?.GoodsPrice ?? 0);
  if (!(price > 0)) return Math.max(1, g.LimitTotalTimes > 0 ? g.LimitTotalTimes - g.LimitUseTimes : 1);
  return Math.max(1, Math.floor(balance / price));
}

export default class Shop_Buy extends Component {
  /** the goods being bought; the detail view sets it before the first frame */
  ShopGoodsData: ShopGoodsInfo | null = null;
  BuyCount_num = 1;

  // nodes set in the prefab
  GoodsIcon: Node | null = null;
  GoodsBack: Node | null = null;
  GoodsXianGou: Node | null = null;
  GoodsName: Node | null = null;
  GoodsPrice: Node | null = null;
  GoodsMsg: Node | null = null;
  BuyCount: Node | null = null;
  BuyCount_CutBtn: Node | null = null;
  BuyCount_AddBtn: Node | null = null;
  BuyCount_MaxBtn: Node | null = null;
  GoodsPrice_All: Node | null = null;
  BuyBtn: Node | null = null;
  L: Node | null = null;
  CoinNode: Node | null = null;
  DollarNode: Node | null = null;
  CoinNode2: Node | null = null;
  DollarNode2: Node | null = null;
  /** the coin top-up's slot was marked by this dialog and is not yet taken over */
  private markedGoldHand = false;

  onLoad(): void {
    PanelManager.Shop_Buy = this.node;
    const style = this.BuyBtn?.getComponent(ButtonStyle);
    if (style) {
      const partners = ["1", "2"].map((n) => this.L?.getChildByName(n)?.getComponent(ButtonStyle) ?? null);
      style.AutoNode = partners.filter((p): p is ButtonStyle => p !== null);
    }
    this.BuyCount_CutBtn?.on("touchend", this.onMinus, this);
    this.BuyCount_AddBtn?.on("touchend", this.onPlus, this);
    this.BuyCount_MaxBtn?.on("touchend", this.onMax, this);
    this.BuyBtn?.on("touchend", this.onBuy, this);
    ER.I.addEventListener(Eid.OnShopBuy, this.onShopBuy, this);
  }

  start(): void {
    this.RefrushPanel();
  }

  onDestroy(): void {
    if (PanelManager.Shop_Buy === this.node) PanelManager.Shop_Buy = null;
    for (const n of [this.BuyCount_CutBtn, this.BuyCount_AddBtn, this.BuyCount_MaxBtn, this.BuyBtn]) n?.targetOff(this);
    ER.I.removeAllEventListener(this);
    // closed within the delay: the top-up does not open, and its slot is free again
    if (this.markedGoldHand) PanelManager.ClearMark("GoldHand");
  }

  RefrushPanel(): void {
    const g = this.ShopGoodsData;
    if (!g) return;
    const setText = (n: Node | null, text: string) => {
      const l = n?.getComponent(Label) ?? n?.getComponent(RichText);
      if (l) l.string = text;
    };
    setText(this.GoodsName, String(g.ShopMall?.Desc ?? ""));
    if (this.GoodsName)
      this.GoodsName.color = colorFromHex(QualityManager.GetQualityColor(g.Cfg_Item?.Quality ?? 0) || "#ffffff");
    setText(this.GoodsPrice, String(g.ShopMall?.GoodsPrice ?? ""));
    setText(this.GoodsMsg, String(g.Cfg_Item?.Description ?? ""));
    this.drawCount();
    itemLook(g.Cfg_Item, this.GoodsIcon, this.GoodsBack);
    const limited = g.LimitTotalTimes > 0;
    show(this.GoodsXianGou, limited);
    if (limited)
      setText(
        this.GoodsXianGou,
        `<color=#000000>${LanguageMgr.instance.GetStrByLanguage("Shop_Tag_8")}${leftOfTotal(g)}</color>`,
      );
    const coins = this.currency() === GoldType.Coin;
    for (const n of [this.CoinNode, this.CoinNode2]) show(n, coins);
    for (const n of [this.DollarNode, this.DollarNode2]) show(n, !coins);
  }

  OnCloseBtn(): void {
    this.node.destroy();
  }

  // ---- count ----

  private currency(): GoldType {
    return Number(this.ShopGoodsData?.ShopMall?.GoldType) === GoldType.Diamond ? GoldType.Diamond : GoldType.Coin;
  }

  private balance(): number {
    const d = RoleModel.I.data;
    return this.currency() === GoldType.Diamond ? d.RmbCoin : d.Coin;
  }

  private drawCount(): void {
    const count = this.BuyCount?.getComponent(Label);
    if (count) count.string = String(this.BuyCount_num);
    const total = Number(this.ShopGoodsData?.ShopMall?.GoodsPrice ?? 0) * this.BuyCount_num;
    const all = this.GoodsPrice_All?.getComponent(Label);
    if (all) {
      all.string = String(total);
      all.node.color = colorFromHex(total > this.balance() ? RED : GREEN);
    }
  }

  private onMinus(): void {
    if (this.BuyCount_num > 1) this.BuyCount_num--;
    this.drawCount();
  }

  private onPlus(): void {
    this.BuyCount_num++;
    this.drawCount();
  }

  private onMax(): void {
    if (this.ShopGoodsData) this.BuyCount_num = maxCount(this.ShopGoodsData, this.balance());
    this.drawCount();
  }

  private onBuy(): void {
    const g = this.ShopGoodsData;
    if (g) EconomyNet.C2SShopBuy({ GoodsId: g.GoodsId, Num: this.BuyCount_num });
  }

  // ---- the reply ----

  private onShopBuy(reply: { Tag?: number }): void {
    const tag = reply?.Tag ?? 0;
    if (tag === 0) {
      this.node.destroy();
      return;
    }
    if (tag !== TAG_COINS_SHORT) return;
    const d = RoleModel.I.data;
    if (PanelManager.get("GoldHand") !== null || d.UseNum >= d.LimitNum) return;
    PanelManager.GoldHand = -1;
    this.markedGoldHand = true;
    this.scheduleOnce(this.openGoldHand, GOLD_HAND_DELAY_S);
  }

  /** The coin top-up takes over the slot when it loads; a failed load leaves it free. */
  private openGoldHand(): void {
    this.markedGoldHand = false;
    PanelManager.ClearMark("GoldHand");
    PanelManager.LoadMarked("GoldHand", GOLD_HAND_PREFAB, (prefab) => {
      const layer = panelLayer();
      if (!layer) {
        PanelManager.ClearMark("GoldHand");
        return;
      }
      layer.addChild(instantiate(prefab));
    });
  }
}
