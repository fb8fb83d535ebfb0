// The bag grid: a list row of three item cells, and one cell with its marks.
import type { Label, Node } from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import { itemLook, labelAt, show } from "../ItemViews";
import { LanguageMgr } from "../LanguageMgr";
import { CellRow } from "../ScrollView/CellRow";
import { ItemPanelController } from "../ScrollView/ItemPanelController";
import type Bag from "./Bag";
import { BagInfoMgr } from "./BagInfoMgr";
import { type ItemInfo_Bag, ItemPos } from "./ItemInfo_Bag";

/** A selection message of the bag: {key, Param instance id} */
export interface BagSelectMessage {
  key: "ClearSelect" | "LoadSelect";
  Param?: string;
}

/** The open bag panel, if any (found by its class name: the bag panel's module imports this one). */
export function openBag(): Bag | null {
  return PanelManager.get("Bag")?.getComponent<Bag>("Bag") ?? null;
}

export class BagItemRowPanelMgr extends CellRow<ItemInfo_Bag, BagItemPanelMgr> {
  protected get cellType() {
    return BagItemPanelMgr;
  }
}

export class BagItemPanelMgr extends ItemPanelController {
  Data: ItemInfo_Bag | null = null;
  private icon: Node | null = null;
  private nameLabel: Label | null = null;
  private num: Label | null = null;
  private use: Node | null = null;
  private lock: Node | null = null;
  private back: Node | null = null;
  private fresh: Node | null = null;
  private select: Node | null = null;
  private started = false;

  onStart(): void {
    if (this.started) return;
    this.started = true;
    const n = this.node;
    this.icon = n.getChildByName("Icon");
    this.nameLabel = labelAt(n, "Name");
    this.num = labelAt(n, "Num");
    this.use = n.getChildByName("Use");
    this.lock = n.getChildByName("Lock");
    this.back = n.getChildByName("BackGround");
    this.fresh = n.getChildByName("New");
    this.select = n.getChildByName("select");
    show(this.select, false);
    n.on("touchend", this.onTouch, this);
  }

  onDestroy(): void {
    this.node.off("touchend", this.onTouch, this);
  }

  ResetPanel(item: ItemInfo_Bag | null = null): void {
    this.Data = item;
    if (!item) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const bag = openBag();
    const zh = LanguageMgr.instance.Language === "zh";
    const row = item.Cfg_Item;
    show(this.use, item.Pos === ItemPos.Use);
    if (this.nameLabel) this.nameLabel.string = String(row?.Name ?? "");
    if (this.num) this.num.string = String(item.Number);
    show(this.num?.node, bag?.NowPanel.split("_")[0] === "3");
    show(this.lock, item.DueDate !== 0);
    const lockText = this.lock ? labelAt(this.lock, "txt") : null;
    if (lockText) lockText.string = zh ? "限时" : "Limit";
    show(this.fresh, item.New === 1);
    const newText = this.fresh ? labelAt(this.fresh, "txt") : null;
    if (newText) newText.string = zh ? "新" : "New";
    itemLook(row, this.icon, this.back);
    show(this.select, !!bag?.SelectItem && bag.SelectItem.Id === item.Id);
  }

  OnSendAllPanel(msg: BagSelectMessage | null = null): void {
    const id = this.Data?.Id;
    if (msg?.key === "ClearSelect") {
      if (msg.Param === undefined || msg.Param === id) show(this.select, false);
    } else if (msg?.key === "LoadSelect" && id !== undefined && msg.Param === id) show(this.select, true);
  }

  private onTouch(): void {
    const item = this.Data;
    const bag = openBag();
    if (!item || !bag) return;
    show(this.fresh, false);
    const stored = BagInfoMgr.instance.BagItemInfoList_ID.get(item.Id);
    if (stored) stored.New = 0;
    bag.clearSelection();
    bag.RefrushItemShowPanel(item);
  }
}
