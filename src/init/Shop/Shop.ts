// The shop panel: a hot-sale tab of five slots and three category tabs of two sub-tabs, the selected goods'
// detail view, and the coin and diamond balances with their top-up buttons. It asks for the goods each time
// it opens and draws from the goods store.

import { Component, type ComponentCtor, colorFromHex, Label, type Node } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { type AdvGetMessage, type ShopGoodsInfo, ShopGoodsInfoMgr } from "../../Model/ShopGoodsInfoMgr";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { show, subTabText } from "../../pub/ItemViews";
import { openPanel } from "../../pub/PanelLayer";
import { rowsOfThree } from "../../pub/ScrollView/CellRow";
import { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { GameConfig } from "../../tools/GameConfig";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { RECHARGE_PREFAB } from "../Vip/rechargePanel";
import { GoodsImageShow, GoodsItemShow, type GoodsShowBase } from "./GoodsShowBase";
import { HotGoodsSlot, ShopGoodsRowPanelMgr, type ShopSelectMessage } from "./ShopGoodsPanelMgr";

export const SHOP_PREFAB = "prefab/Shop";
export const GOLD_HAND_PREFAB = "prefab/GoldHand";
/** the mall the panel asks for */
export const SHOP_MALL_TYPE = 2;
/** the buy reply code on which the panel does not redraw */
export const TAG_NO_REDRAW = 801;

type ListName = "HotList" | "YiFu" | "MaoZi" | "TouXiangKuang" | "QiPao" | "DaoJu" | "LiWu";
/** The store list of each tab. */
const LISTS: Record<string, ListName> = {
  "1_1": "HotList",
  "2_1": "YiFu",
  "2_2": "MaoZi",
  "3_1": "TouXiangKuang",
  "3_2": "QiPao",
  "4_1": "DaoJu",
  "4_2": "LiWu",
};
const SUB_TAB_KEYS: Record<string, [string, string]> = {
  "2": ["Shop_Tag_1", "Shop_Tag_2"],
  "3": ["Shop_Tag_3", "Shop_Tag_4"],
  "4": ["Shop_Tag_5", "Shop_Tag_6"],
};
const TABS = ["ReMai", "WaiGuan", "ZhuangShi", "DaoJu"] as const;
const HOT_SLOTS = 5;
const SELECTED = "#fbf5df";
const UNSELECTED = "#aa7d64";

export default class Shop extends Component {
  NowPanel = "1_1";
  OldPanel = "0";
  SelectItem: ShopGoodsInfo | null = null;

  // nodes set in the prefab
  ReturnBtn: Node | null = null;
  ReMai: Node | null = null;
  WaiGuan: Node | null = null;
  ZhuangShi: Node | null = null;
  DaoJu: Node | null = null;
  ReMai_ItemShow: Node | null = null;
  ImageShow: Node | null = null;
  BagItemListNode: Node | null = null;
  ReMaiItemListNode: Node | null = null;
  BagItemBtn1: Node | null = null;
  BagItemBtn2: Node | null = null;
  BagItemBtn1_Label: Node | null = null;
  BagItemBtn2_Label: Node | null = null;
  ScrollView: Node | null = null;
  Hot1: Node | null = null;
  Hot2: Node | null = null;
  Hot3: Node | null = null;
  Hot4: Node | null = null;
  Hot5: Node | null = null;
  CoinNum: Node | null = null;
  RMBNum: Node | null = null;
  CoinAdd: Node | null = null;
  RMBAdd: Node | null = null;
  NoData: Node | null = null;

  itemShow: GoodsShowBase | null = null;
  imageShow: GoodsShowBase | null = null;
  hots: HotGoodsSlot[] = [];
  /** the button the panel opened from */
  OpenBtn: Node | null = null;

  private get list(): ScrollViewManager | null {
    return this.ScrollView?.getComponent(ScrollViewManager) ?? null;
  }

  onLoad(): void {
    PanelManager.Shop = this;
    const bind = (n: Node | null, fn: () => void) => n?.on("touchend", fn, this);
    bind(this.ReturnBtn, this.onReturn);
    TABS.forEach((t, i) => {
      bind(this[t], () => this.switchTab(`${i + 1}_1`));
    });
    bind(this.BagItemBtn1, () => this.switchSubTab("1"));
    bind(this.BagItemBtn2, () => this.switchSubTab("2"));
    bind(this.CoinAdd, this.onCoinAdd);
    this.itemShow = this.ReMai_ItemShow ? this.attach(this.ReMai_ItemShow, GoodsItemShow) : null;
    this.imageShow = this.ImageShow ? this.attach(this.ImageShow, GoodsImageShow) : null;
    this.hots = this.hotNodes().map((n) => this.attach(n, HotGoodsSlot));
    this.showBalances();
    const er = ER.I;
    er.addEventListener(Eid.On_Role_Coin_Change, this.showBalances, this);
    er.addEventListener(Eid.OnRMBcoinChange, this.showBalances, this);
    er.addEventListener(Eid.OnShopBuy, this.onShopBuy, this);
    er.addEventListener(Eid.OnAdvGet, this.onAdvGet, this);
    this.NowPanel = "1_1";
    EconomyNet.C2SGetShopMallList({ MallType: SHOP_MALL_TYPE });
    show(this.NoData, false);
    show(this.RMBAdd, GameConfig.publish_platform !== 1);
  }

  onDestroy(): void {
    if (PanelManager.Shop === this) PanelManager.Shop = null;
    for (const n of [this.ReturnBtn, ...TABS.map((t) => this[t]), this.BagItemBtn1, this.BagItemBtn2, this.CoinAdd])
      n?.targetOff(this);
    ER.I.removeAllEventListener(this);
  }

  /** Remembers the button the panel opens from and makes it the end of the opening. */
  PlayOpenPanel(button: Node): void {
    this.OpenBtn = button;
    this.node.getComponent(PanelOpenStartBtn)?.SetEndPointNode(button);
  }

  /** The diamond plus (wired in the prefab): the recharge panel. */
  onOpenRecharge(): void {
    openPanel(RECHARGE_PREFAB);
  }

  // ---- drawing ----

  RefrushNowPanel(): void {
    const [tab = "", sub = ""] = this.NowPanel.split("_");
    show(this.ReMai_ItemShow, true);
    show(this.ReMaiItemListNode, tab === "1");
    show(this.BagItemListNode, tab !== "1");
    TABS.forEach((t, i) => {
      const on = String(i + 1) === tab;
      const n = this[t];
      show(n?.children[0], on);
      show(n?.children[2], on);
      show(n?.children[1], !on);
    });
    ["1", "2"].forEach((s) => {
      const label = s === "1" ? this.BagItemBtn1_Label : this.BagItemBtn2_Label;
      if (label) label.color = colorFromHex(s === sub ? SELECTED : UNSELECTED);
      show((s === "1" ? this.BagItemBtn1 : this.BagItemBtn2)?.children[0], s === sub);
    });
    const name = LISTS[this.NowPanel];
    if (!name) return;
    const goods = ShopGoodsInfoMgr.instance[name];
    if (tab === "1") this.drawHot(goods);
    else this.drawCategory(tab, goods);
  }

  private drawHot(goods: ShopGoodsInfo[]): void {
    show(this.NoData, false);
    this.hots.forEach((slot, k) => {
      const g = goods[k];
      if (g) slot.SetData(g);
      else slot.Clear();
    });
    if (!this.SelectItem && goods[0]) this.SelectItem = goods[0];
    this.RefrushItemShowPanel(this.SelectItem);
  }

  private drawCategory(tab: string, goods: ShopGoodsInfo[]): void {
    const keys = SUB_TAB_KEYS[tab] ?? ["", ""];
    [this.BagItemBtn1, this.BagItemBtn2].forEach((b, i) => {
      show(b, true);
      const label = (i === 0 ? this.BagItemBtn1_Label : this.BagItemBtn2_Label)?.getComponent(Label);
      if (label) label.string = subTabText(keys[i]!);
    });
    const rows = rowsOfThree(goods);
    const list = this.list;
    if (list) {
      if (this.NowPanel !== this.OldPanel) list.ClearScrollViewMsg();
      list.SetScroll(rows, ShopGoodsRowPanelMgr);
      list.OnStartPanel();
    }
    this.OldPanel = this.NowPanel;
    show(this.NoData, rows.length === 0);
    if (!this.SelectItem && rows[0]?.[0]) this.SelectItem = rows[0][0];
    this.RefrushItemShowPanel(this.SelectItem);
  }

  RefrushItemShowPanel(g: ShopGoodsInfo | null): void {
    if (!g) {
      this.ClearSelect();
      show(this.ImageShow, false);
      show(this.ReMai_ItemShow, false);
      return;
    }
    this.SelectItem = g;
    const skin = Number(g.Cfg_Item?.ObjId ?? 0) !== 0;
    show(this.ImageShow, skin);
    show(this.ReMai_ItemShow, !skin);
    (skin ? this.imageShow : this.itemShow)?.LoadData(g);
    this.LoadSelect();
  }

  /** Takes the highlight off every goods shown; the selection itself stays. */
  ClearSelect(): void {
    const msg: ShopSelectMessage = { key: "ClearSelect" };
    const hot = this.NowPanel.split("_")[0] === "1";
    if (!this.SelectItem || hot) for (const s of this.hots) s.OnSendAllPanel(msg);
    if (!this.SelectItem || !hot) this.list?.SendAllPanel(msg);
  }

  LoadSelect(): void {
    if (!this.SelectItem) return;
    const msg: ShopSelectMessage = { key: "LoadSelect", Param: this.SelectItem.GoodsId };
    if (this.NowPanel.split("_")[0] === "1") for (const s of this.hots) s.OnSendAllPanel(msg);
    else this.list?.SendAllPanel(msg);
  }

  // ---- replies ----

  private showBalances(): void {
    const d = RoleModel.I.data;
    const set = (n: Node | null, v: number) => {
      const l = n?.getComponent(Label);
      if (l) l.string = String(Math.floor(v));
    };
    set(this.CoinNum, d.Coin);
    set(this.RMBNum, d.RmbCoin);
  }

  private onShopBuy(reply: { Tag?: number }): void {
    if ((reply?.Tag ?? 0) !== TAG_NO_REDRAW) this.RefrushNowPanel();
  }

  private onAdvGet(reply: AdvGetMessage): void {
    this.SelectItem = ShopGoodsInfoMgr.instance.ChangeOnce(reply, 0);
    this.RefrushNowPanel();
  }

  // ---- buttons ----

  private switchTab(panel: string): void {
    if (this.NowPanel.split("_")[0] === panel.split("_")[0]) return;
    this.ClearSelect();
    this.NowPanel = panel;
    this.RefrushNowPanel();
  }

  private switchSubTab(sub: string): void {
    const [tab = "", now = ""] = this.NowPanel.split("_");
    if (now === sub) return;
    this.ClearSelect();
    this.NowPanel = `${tab}_${sub}`;
    this.RefrushNowPanel();
  }

  private onReturn(): void {
    const anim = this.node.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  private onCoinAdd(): void {
    openPanel(GOLD_HAND_PREFAB);
  }

  private hotNodes(): Node[] {
    const list = [this.Hot1, this.Hot2, this.Hot3, this.Hot4, this.Hot5].slice(0, HOT_SLOTS);
    return list.filter((n): n is Node => n !== null);
  }

  private attach<T extends Component>(n: Node, ctor: ComponentCtor<T>): T {
    return n.getComponent(ctor) ?? n.addComponent(ctor);
  }
}
