// The bag panel: three tabs of two sub-tabs, a grid of the kind list shown, and the detail view of the
// selected item. It only reads the bag store; wearing and using go to the server, and a bag change rebuilds it.
import { Component, type ComponentCtor, colorFromHex, Label, type Node } from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { show, subTabText } from "../ItemViews";
import { openPanel } from "../PanelLayer";
import { rowsOfThree } from "../ScrollView/CellRow";
import { ScrollViewManager } from "../ScrollView/ScrollViewManager";
import { BagInfoMgr, type KindName } from "./BagInfoMgr";
import { BagItemRowPanelMgr, type BagSelectMessage } from "./BagItemPanelMgr";
import { type BagItemShowMgr, DaoJuShowMgr, WaiGuanShowMgr, ZhuangShiShowMgr } from "./BagItemShowMgr";
import type { ItemInfo_Bag } from "./ItemInfo_Bag";

export const BAG_PREFAB = "prefab/Bag";
const SHOP_PREFAB = "prefab/Shop";

/** The kind list each tab shows. */
export const BAG_TABS: Readonly<Record<string, KindName>> = {
  "1_1": "Appearance_Clothes",
  "1_2": "Appearance_Hat",
  "2_1": "Decorate_HeadBackground",
  "2_2": "Decorate_Bubble",
  "3_1": "Prop",
  "3_2": "Gift",
};

/** The tab that lists a kind; "" for none. */
export function bagTabOf(kind: KindName | null): string {
  return Object.entries(BAG_TABS).find(([, k]) => k === kind)?.[0] ?? "";
}

const SUB_TAB_KEYS: Record<string, [string, string]> = {
  "1": ["Shop_Tag_1", "Shop_Tag_2"],
  "2": ["Shop_Tag_3", "Shop_Tag_4"],
  "3": ["Shop_Tag_5", "Shop_Tag_6"],
};
const TABS = ["WaiGuan", "ZhuangShi", "DaoJu"] as const;
const TAB_LABELS = ["wg_L", "zs_L", "dj_L"] as const;
const DETAILS = ["WaiGuan_ItemShow", "ZhuangShi_ItemShow", "DaoJu_ItemShow"] as const;
const SELECTED = "#fbf5df";
const UNSELECTED = "#aa7d64";

export default class Bag extends Component {
  NowPanel = "1_1";
  SelectItem: ItemInfo_Bag | null = null;
  /** the store's list shown, itself */
  NowBagList: ItemInfo_Bag[] = [];
  views: BagItemShowMgr[] = [];
  list: ScrollViewManager | null = null;

  // nodes set in the prefab
  ReturnBtn: Node | null = null;
  WaiGuan: Node | null = null;
  ZhuangShi: Node | null = null;
  DaoJu: Node | null = null;
  WaiGuan2: Node | null = null;
  ZhuangShi2: Node | null = null;
  DaoJu2: Node | null = null;
  WaiGuan_ItemShow: Node | null = null;
  ZhuangShi_ItemShow: Node | null = null;
  DaoJu_ItemShow: Node | null = null;
  tiao: Node | null = null;
  BagItemBtn1: Node | null = null;
  BagItemBtn2: Node | null = null;
  BagItemBtn1_Label: Node | null = null;
  BagItemBtn2_Label: Node | null = null;
  ScrollView: Node | null = null;
  Nodata: Node | null = null;
  private built = false;

  private at(name: string): Node | null {
    return ((this as unknown as Record<string, unknown>)[name] as Node | null) ?? null;
  }

  onLoad(): void {
    PanelManager.Bag = this.node;
    const bind = (name: string, fn: () => void) => this.at(name)?.on("touchend", fn, this);
    bind("ReturnBtn", this.OnReturnBtn);
    TABS.forEach((t, i) => {
      bind(t, () => this.switchTab(String(i + 1)));
    });
    bind("BagItemBtn1", () => this.switchSubTab("1"));
    bind("BagItemBtn2", () => this.switchSubTab("2"));
    const views: ComponentCtor<BagItemShowMgr>[] = [WaiGuanShowMgr, ZhuangShiShowMgr, DaoJuShowMgr];
    this.views = views.map((ctor, i) => {
      const n = this.at(DETAILS[i]!);
      return n ? (n.getComponent(ctor) ?? n.addComponent(ctor)) : new ctor();
    });
    this.list = this.ScrollView?.getComponent(ScrollViewManager) ?? null;
  }

  /** The first build waits for the children to have loaded, so their labels lay themselves out. */
  start(): void {
    this.built = true;
    this.RefrushNowPanel();
  }

  onDestroy(): void {
    if (PanelManager.Bag === this.node) PanelManager.Bag = null;
    for (const name of ["ReturnBtn", ...TABS, "BagItemBtn1", "BagItemBtn2"]) this.at(name)?.targetOff(this);
  }

  /** Opens on the tab in `NowPanel` (set by the opener), with nothing selected. */
  HandOpenPanel(): void {
    if (PanelManager.get("Bag") !== this.node || !this.built) return;
    this.clearSelection();
    this.RefrushNowPanel();
  }

  /** The store applied a change: the selection follows its record (or goes when deleted), the tab is rebuilt. */
  OnBagChange(): void {
    const sel = this.SelectItem;
    this.SelectItem = sel ? (BagInfoMgr.instance.BagItemInfoList_ID.get(sel.Id) ?? null) : null;
    if (this.built) this.RefrushNowPanel();
  }

  OnOpenShop(e?: { target?: Node; currentTarget?: Node }): void {
    const from = e?.currentTarget ?? e?.target ?? null;
    openPanel(SHOP_PREFAB, (n) => {
      if (from) n.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
    });
  }

  OnReturnBtn(): void {
    const anim = this.node.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  ClearSelect(): void {
    const msg: BagSelectMessage = { key: "ClearSelect" };
    if (this.SelectItem) msg.Param = this.SelectItem.Id;
    this.list?.SendAllPanel(msg);
  }

  LoadSelect(): void {
    if (this.SelectItem) this.list?.SendAllPanel({ key: "LoadSelect", Param: this.SelectItem.Id });
  }

  /** Takes every selection mark off and forgets the selection. */
  clearSelection(): void {
    this.ClearSelect();
    this.SelectItem = null;
  }

  RefrushNowPanel(): void {
    const [tab = "", sub = ""] = this.NowPanel.split("_");
    DETAILS.forEach((d, i) => {
      show(this.at(d), String(i + 1) === tab);
    });
    ["1", "2"].forEach((s) => {
      const label = this.at(`BagItemBtn${s}_Label`);
      if (label) label.color = colorFromHex(s === sub ? SELECTED : UNSELECTED);
      show(this.at(`BagItemBtn${s}`)?.children[0], s === sub);
    });
    TABS.forEach((t, i) => {
      const on = String(i + 1) === tab;
      show(this.at(t)?.children[0], !on);
      show(this.at(`${t}2`)?.children[0], on);
      const bar = this.tiao?.getChildByName(TAB_LABELS[i]!);
      show(bar?.children[0], !on);
      show(bar?.children[1], on);
    });
    const keys = SUB_TAB_KEYS[tab];
    const kind = BAG_TABS[this.NowPanel];
    if (!keys || !kind) return;
    ["1", "2"].forEach((s, i) => {
      show(this.at(`BagItemBtn${s}`), true);
      const label = this.at(`BagItemBtn${s}_Label`)?.getComponent(Label);
      if (label) label.string = subTabText(keys[i]!);
    });
    const list = BagInfoMgr.instance[kind];
    this.RefrushItemPanel(list);
    this.RefrushItemShowPanel(this.SelectItem ?? list[0] ?? null);
    show(this.at("Nodata"), list.length === 0);
  }

  RefrushItemPanel(list: ItemInfo_Bag[]): void {
    this.NowBagList = list;
    // stable: equal configuration ids keep their order
    list.sort((a, b) => Number(a.Cfg_Item?.Id ?? a.IId) - Number(b.Cfg_Item?.Id ?? b.IId));
    const rows = rowsOfThree(list);
    const view = this.list;
    if (!view) return;
    view.ClearScrollViewMsg();
    view.SetScroll(rows, BagItemRowPanelMgr);
    view.OnStartPanel();
  }

  RefrushItemShowPanel(item: ItemInfo_Bag | null): void {
    if (!item) {
      for (const v of this.views) v.Clear();
      return;
    }
    const [tab = ""] = this.NowPanel.split("_");
    this.views[Number(tab) - 1]?.LoadData(item);
    if (!this.SelectItem) this.SelectItem = item;
    this.LoadSelect();
  }

  private switchTab(tab: string): void {
    if (this.NowPanel.split("_")[0] === tab) return;
    this.NowPanel = `${tab}_1`;
    this.clearSelection();
    this.RefrushNowPanel();
  }

  private switchSubTab(sub: string): void {
    const [tab = "", now = ""] = this.NowPanel.split("_");
    if (now === sub) return;
    this.NowPanel = `${tab}_${sub}`;
    this.clearSelection();
    this.RefrushNowPanel();
  }
}
