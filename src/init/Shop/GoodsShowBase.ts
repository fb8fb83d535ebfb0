// The shop's two detail views of the selected goods: name, description, picture or skin preview, the buy
// button and the free get through rewarded adverts.
import { Component, type Label, type Node, Sprite } from "../../engine";
import type { ShopGoodsInfo } from "../../Model/ShopGoodsInfoMgr";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { BagInfoMgr } from "../../pub/Bag/BagInfoMgr";
import { ONE_LINE } from "../../pub/Bag/BagItemShowMgr";
import { alignDescription, fitNameBar, itemLook, labelAt, show, showSkinPreview } from "../../pub/ItemViews";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { MsgToast } from "../../tools/MsgToast";
import type Shop_Buy from "./Shop_Buy";

export const SHOP_BUY_PREFAB = "prefab/Shop_Buy";

/** Purchases are open: no limit, or some left. */
export function purchasesOpen(g: ShopGoodsInfo): boolean {
  return g.LimitTotalTimes === 0 || g.LimitUseTimes < g.LimitTotalTimes;
}

/** The free get is offered: purchases open, adverts needed and not all watched. */
export function freeGetOffered(g: ShopGoodsInfo): boolean {
  return purchasesOpen(g) && g.WatchNeedTimes > 0 && g.WatchUseTimes < g.WatchNeedTimes;
}

export class GoodsShowBase extends Component {
  Clear(): void {}
  LoadData(_goods: ShopGoodsInfo | null): void {}
}

/** What both views share; the views differ in their picture. */
abstract class GoodsDetail extends GoodsShowBase {
  Data: ShopGoodsInfo | null = null;
  protected limit: Label | null = null;
  protected time: Label | null = null;
  protected goodsName: Label | null = null;
  protected msg: Label | null = null;
  protected buyBtn: Node | null = null;
  protected freeBtn: Node | null = null;
  protected freeLabel: Label | null = null;

  onLoad(): void {
    const n = this.node;
    this.limit = labelAt(n, "layout/Limit");
    this.time = labelAt(n, "layout/Time");
    this.goodsName = labelAt(n, "layout/ItemNameBg/ItemName");
    this.msg = labelAt(n, "msg");
    this.buyBtn = n.find("layout2/BuyBtn");
    this.freeBtn = n.find("layout2/FreeBtn");
    this.freeLabel = labelAt(n, "layout2/FreeBtn/FreeBtnLabel");
    this.buyBtn?.on("touchend", this.onBuy, this);
    this.freeBtn?.on("touchend", this.onFree, this);
    JSBManager.Instance.intoTradPlusScene(AdRewardType.ShopGoods);
  }

  onDestroy(): void {
    this.buyBtn?.off("touchend", this.onBuy, this);
    this.freeBtn?.off("touchend", this.onFree, this);
  }

  LoadData(g: ShopGoodsInfo | null): void {
    if (!g) {
      this.Clear();
      return;
    }
    this.Data = g;
    show(this.goodsName?.node.parent, true);
    if (this.goodsName) this.goodsName.string = String(g.ShopMall?.Desc ?? "");
    fitNameBar(this.goodsName);
    if (this.msg) this.msg.string = String(g.Cfg_Item?.Description ?? "");
    alignDescription(this.msg, ONE_LINE);
    if (this.freeLabel)
      this.freeLabel.string = LanguageMgr.instance.GetStrByLanguage("Shop_Tag_7", [g.WatchUseTimes, g.WatchNeedTimes]);
    const free = freeGetOffered(g);
    show(this.freeBtn, free);
    this.freeCaption(free);
    show(this.time?.node, false);
    show(this.buyBtn, true);
    this.showPicture(g);
  }

  Clear(): void {
    this.Data = null;
    for (const l of [this.limit, this.time, this.msg, this.goodsName, this.freeLabel]) if (l) l.string = "";
    show(this.goodsName?.node.parent, false);
    show(this.buyBtn, false);
    show(this.freeBtn, false);
  }

  protected freeCaption(_on: boolean): void {}
  protected abstract showPicture(g: ShopGoodsInfo): void;

  private onBuy(): void {
    const g = this.Data;
    if (!g) return;
    if (g.LimitTotalTimes > 0 && g.LimitUseTimes >= g.LimitTotalTimes) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Shop_Tag_9"));
      return;
    }
    openPanel(SHOP_BUY_PREFAB, (n) => {
      const dialog = n.getComponent("Shop_Buy") as Shop_Buy | null;
      if (dialog) dialog.ShopGoodsData = g;
    });
  }

  private onFree(): void {
    const g = this.Data;
    if (g) JSBManager.Instance.watchAdvert(AdRewardType.ShopGoods, g.GoodsId);
  }
}

/** Goods without a skin: the item's icon. */
export class GoodsItemShow extends GoodsDetail {
  protected showPicture(g: ShopGoodsInfo): void {
    itemLook(g.Cfg_Item, this.node.getChildByName("icon"), null);
  }

  Clear(): void {
    super.Clear();
    const icon = this.node?.getChildByName("icon")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = null;
  }
}

/** Goods with a skin: the animated preview; an owned skin offers neither buy nor free get. */
export class GoodsImageShow extends GoodsDetail {
  protected freeCaption(on: boolean): void {
    show(this.freeLabel?.node, on);
  }

  protected showPicture(g: ShopGoodsInfo): void {
    if (BagInfoMgr.instance.GetItemByIID(g.ShopMall?.ItemID ?? 0)) {
      show(this.buyBtn, false);
      show(this.freeBtn, false);
    }
    showSkinPreview(this.node.getChildByName("skin_ske"), g.Cfg_Item?.ObjId);
  }
}
