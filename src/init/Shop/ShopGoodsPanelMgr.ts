// The shop's goods cells (three to a list row) and its five hot-sale slots: price, currency, icon, quality,
// purchase limit, owned mark and the selection highlight, alike in both.
import { Component, type Label, type Node, RichText } from "../../engine";
import type { ShopGoodsInfo } from "../../Model/ShopGoodsInfoMgr";
import { BagInfoMgr } from "../../pub/Bag/BagInfoMgr";
import { itemLook, labelAt, show } from "../../pub/ItemViews";
import { CellRow } from "../../pub/ScrollView/CellRow";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import { PanelManager } from "../../tools/PanelManager";
import type Shop from "./Shop";

/** 1 diamonds, 2 coins */
export enum GoldType {
  Diamond = 1,
  Coin = 2,
}

/** A selection message of the shop: {key, Param goods id} */
export interface ShopSelectMessage {
  key: "ClearSelect" | "LoadSelect";
  Param?: number;
}

/** The open shop panel, if any. */
export function openShop(): Shop | null {
  return (PanelManager.get("Shop") as Shop | null) ?? null;
}

/** The purchases left of a limited goods; null without a limit. */
export function purchasesLeft(g: ShopGoodsInfo): number | null {
  return g.LimitTotalTimes !== 0 ? g.LimitTotalTimes - g.LimitUseTimes : null;
}

/** "left/total" with left in red when none is left, green otherwise. */
export function leftOfTotal(g: ShopGoodsInfo): string {
  const left = g.LimitTotalTimes - g.LimitUseTimes;
  return `${left === 0 ? "<color=#FF0000>" : "<color=#1FFF00>"}${left}</color>/${g.LimitTotalTimes}`;
}

/** The limit line of cells and slots. */
export function limitText(g: ShopGoodsInfo): string {
  return `<b><color=#ffb74c>：${leftOfTotal(g)}</color></b>`;
}

interface Parts {
  icon: string;
  quality: string;
  price: string;
  coin: string;
  diamond: string;
}
const CELL: Parts = {
  icon: "Icon",
  quality: "BackGround",
  price: "CoinBox/Num",
  coin: "CoinBox/jinbi",
  diamond: "CoinBox/dl",
};
const SLOT: Parts = {
  icon: "GoodsIcon",
  quality: "GoodsQuality",
  price: "GoodCoinBox/GoodsCoin",
  coin: "GoodCoinBox/jinbi",
  diamond: "GoodCoinBox/dl",
};

/** Draws a goods line into a cell or a slot; a slot without a limit hides its whole limit line. */
function drawGoods(node: Node, g: ShopGoodsInfo, p: Parts, slot: boolean): void {
  const layout = node.getChildByName("layout");
  const limited = g.LimitTotalTimes !== 0;
  if (limited) {
    show(layout, true);
    show(layout?.children[0], true);
    const line = node.find("layout/xiangou");
    show(line, true);
    const rt = line?.getComponent(RichText);
    if (rt) rt.string = limitText(g);
  } else if (slot) show(layout, false);
  else {
    show(node.find("layout/xiangou"), false);
    show(layout?.children[0], false);
  }
  const price: Label | null = labelAt(node, p.price);
  if (price) price.string = String(g.ShopMall?.GoodsPrice ?? "");
  const type = Number(g.ShopMall?.GoldType);
  show(node.find(p.diamond), type === GoldType.Diamond);
  show(node.find(p.coin), type === GoldType.Coin);
  itemLook(g.Cfg_Item, node.find(p.icon), node.find(p.quality));
  show(node.getChildByName("IsHave"), !!BagInfoMgr.instance.GetItemByIID(g.ShopMall?.ItemID ?? 0));
}

/** A selection message for a cell or slot showing `g`. */
function applySelect(node: Node, g: ShopGoodsInfo | null, msg: ShopSelectMessage | null): void {
  const mark = node.getChildByName("Select");
  if (msg?.key === "ClearSelect") {
    if (msg.Param === undefined || msg.Param === g?.GoodsId) show(mark, false);
  } else if (msg?.key === "LoadSelect" && g && msg.Param === g.GoodsId) show(mark, true);
}

/** Touching a goods makes it the selection, with the one highlight on it. */
function select(g: ShopGoodsInfo | null): void {
  const shop = openShop();
  if (!g || !shop) return;
  shop.SelectItem = g;
  shop.ClearSelect();
  shop.RefrushItemShowPanel(g);
}

export class ShopGoodsRowPanelMgr extends CellRow<ShopGoodsInfo, ShopGoodsPanelMgr> {
  protected get cellType() {
    return ShopGoodsPanelMgr;
  }
}

export class ShopGoodsPanelMgr extends ItemPanelController {
  Data: ShopGoodsInfo | null = null;
  private started = false;

  onStart(): void {
    if (this.started) return;
    this.started = true;
    show(this.node.getChildByName("Select"), false);
    this.node.on("touchend", this.onTouch, this);
  }

  onDestroy(): void {
    this.node.off("touchend", this.onTouch, this);
  }

  ResetPanel(g: ShopGoodsInfo | null = null): void {
    this.Data = g;
    this.node.active = !!g;
    if (g) drawGoods(this.node, g, CELL, false);
  }

  OnSendAllPanel(msg: ShopSelectMessage | null = null): void {
    applySelect(this.node, this.Data, msg);
  }

  private onTouch(): void {
    select(this.Data);
  }
}

export class HotGoodsSlot extends Component {
  Data: ShopGoodsInfo | null = null;

  onLoad(): void {
    show(this.node.getChildByName("Select"), false);
    this.node.on("touchend", this.onTouch, this);
  }

  onDestroy(): void {
    this.node.off("touchend", this.onTouch, this);
  }

  SetData(g: ShopGoodsInfo): void {
    this.Data = g;
    this.node.active = true;
    drawGoods(this.node, g, SLOT, true);
  }

  Clear(): void {
    this.Data = null;
    this.node.active = false;
  }

  OnSendAllPanel(msg: ShopSelectMessage | null = null): void {
    applySelect(this.node, this.Data, msg);
  }

  private onTouch(): void {
    select(this.Data);
  }
}
