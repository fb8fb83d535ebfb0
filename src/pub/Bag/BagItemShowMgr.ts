// The bag's three detail views: the selected item's name, picture or skin preview, description, remaining
// time and the button that wears or uses it.
import { Component, type Label, type Node, Sprite } from "../../engine";
import { GameConfig } from "../../tools/GameConfig";
import { alignDescription, fitNameBar, itemLook, labelAt, show, showSkinPreview } from "../ItemViews";
import { TimeManager } from "../TimeManager";
import type { ItemInfo_Bag } from "./ItemInfo_Bag";
import { ItemPos } from "./ItemInfo_Bag";
import { ItemUseMgr } from "./ItemUseMgr";

/** the laid-out height of a one-line description */
export const ONE_LINE = 35.5;

export class BagItemShowMgr extends Component {
  /** true while the view is enabled */
  isload = false;

  onEnable(): void {
    this.isload = true;
  }
  onDisable(): void {
    this.isload = false;
  }
  Clear(): void {}
  LoadData(_item: ItemInfo_Bag): void {}
  ReturnLockTime(time: number): number {
    return time - GameConfig.services.serverNow();
  }
}

/** What the three views share: name, expiry line, description, the action button and the in-use mark. */
abstract class ItemDetail extends BagItemShowMgr {
  DataInfo: ItemInfo_Bag | null = null;
  protected itemName: Label | null = null;
  protected time: Label | null = null;
  protected timeBox: Node | null = null;
  protected msg: Label | null = null;
  protected useBtn: Node | null = null;
  protected isUse: Node | null = null;
  /** the description's path */
  protected abstract readonly msgPath: string;
  /** the picture's node, for views that show one */
  protected abstract readonly iconPath: string | null;

  onLoad(): void {
    const n = this.node;
    this.itemName = labelAt(n, "layout/ItemNameBg/ItemName");
    this.time = labelAt(n, "layout/Time/Time");
    this.timeBox = n.find("layout/Time");
    this.msg = labelAt(n, this.msgPath);
    this.useBtn = n.getChildByName("UseBtn");
    this.isUse = n.getChildByName("IsUse");
    this.useBtn?.on("touchend", this.OnUseBtn, this);
  }

  onDestroy(): void {
    this.useBtn?.off("touchend", this.OnUseBtn, this);
  }

  LoadData(item: ItemInfo_Bag): void {
    this.DataInfo = item;
    const row = item.Cfg_Item;
    show(this.itemName?.node.parent, true);
    if (this.itemName) this.itemName.string = String(row?.Name ?? "");
    fitNameBar(this.itemName);
    show(this.timeBox, item.DueDate !== 0);
    if (this.msg) this.msg.string = String(row?.Description ?? "");
    alignDescription(this.msg, ONE_LINE);
    this.refreshTime();
    this.showDetail(item);
  }

  Clear(): void {
    if (!this.isload) return;
    this.DataInfo = null;
    show(this.itemName?.node.parent, false);
    for (const l of [this.itemName, this.time, this.msg]) if (l) l.string = "";
    if (this.iconPath) {
      const icon = this.node.find(this.iconPath)?.getComponent(Sprite);
      if (icon) icon.spriteFrame = null;
    }
    show(this.useBtn, false);
    show(this.isUse, false);
    this.node.active = false;
  }

  update(): void {
    this.refreshTime();
  }

  abstract OnUseBtn(): void;
  protected abstract showDetail(item: ItemInfo_Bag): void;

  /** The expiry countdown; it hides once the item has expired, which stays in the bag. */
  private refreshTime(): void {
    const item = this.DataInfo;
    if (!item || item.DueDate <= 0 || !this.time) return;
    const text = TimeManager.GetTimeCutDown3(this.ReturnLockTime(item.DueDate));
    const expired = text === "-1";
    show(this.time.node, !expired);
    if (!expired) this.time.string = text;
    if (this.timeBox) this.timeBox.width = this.time.node.width;
  }
}

/** Tab 1: clothes and hats, with the skin preview; the button wears the item. */
export class WaiGuanShowMgr extends ItemDetail {
  protected readonly msgPath = "msg";
  protected readonly iconPath = null;

  protected showDetail(item: ItemInfo_Bag): void {
    show(this.useBtn, item.Pos === ItemPos.Bag);
    show(this.isUse, item.Pos === ItemPos.Use);
    showSkinPreview(this.node.getChildByName("skin_ske"), item.Cfg_Item?.ObjId);
  }

  OnUseBtn(): void {
    if (this.DataInfo) ItemUseMgr.instance.ItemWear(this.DataInfo.Id);
  }
}

/** Tab 2: head frames and chat bubbles; the button puts the item on. */
export class ZhuangShiShowMgr extends ItemDetail {
  protected readonly msgPath = "msg";
  protected readonly iconPath = "icon";

  protected showDetail(item: ItemInfo_Bag): void {
    itemLook(item.Cfg_Item, this.node.getChildByName("icon"), null);
    show(this.useBtn, item.Pos === ItemPos.Bag);
    show(this.isUse, item.Pos === ItemPos.Use);
  }

  OnUseBtn(): void {
    if (this.DataInfo) ItemUseMgr.instance.ItemUse(this.DataInfo);
  }
}

/** Tab 3: props and gifts; the button uses the item or opens the panel it leads to. */
export class DaoJuShowMgr extends ItemDetail {
  protected readonly msgPath = "ItemMsg";
  protected readonly iconPath = "ItemIcon";

  protected showDetail(item: ItemInfo_Bag): void {
    itemLook(item.Cfg_Item, this.node.getChildByName("ItemIcon"), null);
    show(this.useBtn, Number(item.Cfg_Item?.ClientFunc) === 1);
  }

  OnUseBtn(): void {
    const item = this.DataInfo;
    if (!item) return;
    const link = Number(item.Cfg_Item?.LinkFunc ?? 0);
    if (link !== 0) ItemUseMgr.instance.TurnPanel(link, item);
    else ItemUseMgr.instance.ItemUse(item);
  }
}
