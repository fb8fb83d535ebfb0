// The gift panel: gives one chosen player gifts from the bag, in one of six preset counts. It stays open
// after a gift and redraws on every bag change; the server carries the gift out.

import { Component, isValid, type Node, RichText, Sprite } from "../../engine";
import type { RoleData } from "../../Model/RoleData";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { RoleNet } from "../../net/RoleNet";
import { SocialNet } from "../../net/SocialNet";
import { BagInfoMgr } from "../../pub/Bag/BagInfoMgr";
import type { ItemInfo_Bag } from "../../pub/Bag/ItemInfo_Bag";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { PubFunction } from "../../pub/PubFunction";
import { QualityManager } from "../../pub/QualityManager";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import type { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";

/** The preset counts, in control order. */
export const GIFT_COUNTS = [1, 10, 66, 99, 520, 1314] as const;

/** A broadcast to the grid's cells: clear the marks (all, or that gift's), or mark the chosen gift. */
export interface SelectMessage {
  key: "ClearSelect" | "LoadSelect";
  Param?: string;
}

/** A gift's name and count as rich text, in the gift's quality colour. */
export function giftTitle(item: ItemInfo_Bag, count: number): string {
  const row = item.Cfg_Item;
  const color = QualityManager.GetQualityColor(row?.Quality ?? 0) || "#ffffff";
  return `<outline color=#000000 width=2><size=25><color=${color}>${row?.Name ?? ""}×${count}</color></size></outline>`;
}

export class GiveGift extends Component {
  // ---- prefab settings ----
  CloseBtn: Node | null = null;
  SelectPanel_ItemIcon: Sprite | null = null;
  SelectPanel_ItemMsg: RichText | null = null;
  SelectPanel_MeiLi: Node | null = null;
  SelectPanel_HaveCount: RichText | null = null;
  SelectPanel_Count1: Node | null = null;
  SelectPanel_Count2: Node | null = null;
  SelectPanel_Count3: Node | null = null;
  SelectPanel_Count4: Node | null = null;
  SelectPanel_Count5: Node | null = null;
  SelectPanel_Count6: Node | null = null;
  SelectPanel_GiveBtn: Node | null = null;
  SelectPanel_Label1: Node | null = null;
  SelectPanel_Label2: Node | null = null;
  PlayerHeadIcon: Sprite | null = null;
  PlayerHeadBg: Sprite | null = null;
  PlayerName_GiftName_GiftCount: RichText | null = null;
  GiftListScrollView: ScrollViewManager | null = null;

  PlayerID = 0;
  PlayerData: RoleData | null = null;
  BagList: ItemInfo_Bag[] = [];
  SelectItem: ItemInfo_Bag | null = null;
  SelectCount = 1;

  /** Opens the panel for a receiver; the card's give-back also stops its own redraws meanwhile. */
  static Open(receiverId: number, owner?: object): void {
    openPanel("prefab/GiveGift", undefined, owner, (node) => {
      const panel = node.getComponent(GiveGift);
      if (!panel) return;
      panel.PlayerID = receiverId;
      panel.LoadMsg();
    });
  }

  private get presets(): (Node | null)[] {
    return [
      this.SelectPanel_Count1,
      this.SelectPanel_Count2,
      this.SelectPanel_Count3,
      this.SelectPanel_Count4,
      this.SelectPanel_Count5,
      this.SelectPanel_Count6,
    ];
  }

  onLoad(): void {
    PanelManager.GiveGift = this;
  }

  LoadMsg(): void {
    RoleNet.C2SOtherInfo({ UserId: this.PlayerID });
  }

  start(): void {
    this.BagList = BagInfoMgr.instance.Gift;
    this.CloseBtn?.on("click", this.OnCloseBtn, this);
    this.presets.forEach((n, i) => {
      n?.on("click", () => this.OnPreset(GIFT_COUNTS[i]!), this);
    });
    ER.I.addEventListener(Eid.On_OtherPlayerData, this.RefrushOtherPlayerData, this);
    this.SelectCount = 1;
    this.SelectItem = this.BagList[0] ?? null;
  }

  onDestroy(): void {
    if (PanelManager.GiveGift === this) PanelManager.GiveGift = null;
    ER.I.removeEventListener(Eid.On_OtherPlayerData, this.RefrushOtherPlayerData, this);
    const card = PanelManager.get("UserInfo") as { IfRefrush?: boolean } | null;
    if (card) card.IfRefrush = true;
  }

  RefrushOtherPlayerData(role: RoleData): void {
    // a record of any other player is not the receiver's
    if (role.Id !== this.PlayerID) return;
    this.PlayerData = role;
    this.SelectItem = this.BagList[0] ?? null;
    this.drawAll();
  }

  /** After the bag store applied a change: the chosen gift stays chosen while it is owned. */
  OnBagChange(): void {
    this.BagList = BagInfoMgr.instance.Gift;
    const id = this.SelectItem?.Id;
    const still = id !== undefined ? BagInfoMgr.instance.BagItemInfoList_ID.get(id) : undefined;
    this.SelectItem = still ?? this.BagList[0] ?? null;
    if (this.PlayerData) this.drawAll();
  }

  OnCloseBtn(): void {
    this.node.destroy();
  }

  private drawAll(): void {
    const p = this.PlayerData;
    if (p) {
      if (this.PlayerHeadBg) PubFunction.instance.SetHeadBg(p.HeadBg, this.PlayerHeadBg);
      if (this.PlayerHeadIcon) PubFunction.instance.SetHeadIcon(p.Head, this.PlayerHeadIcon);
    }
    this.drawName();
    const grid = this.GiftListScrollView;
    if (grid) {
      grid.SetScroll(PubFunction.instance.ListSeparateBags(this.BagList, 2), GiftBagRowPanelMgr);
      grid.OnStartPanel();
    }
    this.drawPresets();
    this.drawDetails();
  }

  private drawPresets(): void {
    this.presets.forEach((n, i) => {
      const mark = n?.children[0];
      if (mark) mark.active = GIFT_COUNTS[i] === this.SelectCount;
    });
  }

  private drawName(): void {
    const label = this.PlayerName_GiftName_GiftCount;
    if (!label) return;
    const item = this.SelectItem;
    label.string = this.BagList.length === 0 || !item ? "" : giftTitle(item, this.SelectCount);
  }

  private drawDetails(): void {
    const item = this.SelectItem;
    if (!item) {
      if (this.SelectPanel_HaveCount) this.SelectPanel_HaveCount.string = "";
      if (this.SelectPanel_ItemMsg) this.SelectPanel_ItemMsg.string = "";
      if (this.SelectPanel_ItemIcon) this.SelectPanel_ItemIcon.spriteFrame = null;
      return;
    }
    const owned = LanguageMgr.instance.GetStrByLanguage("Friend_2");
    if (this.SelectPanel_HaveCount)
      this.SelectPanel_HaveCount.string = `<outline color=#000000 width=3><size=25><color=#ffffff>${owned}</color><color=#00ff00>${item.Number}</color></size></outline>`;
    if (this.SelectPanel_ItemIcon)
      PubFunction.instance.SetItemIcon(item.Cfg_Item?.PicID ?? item.IId, this.SelectPanel_ItemIcon);
    if (this.SelectPanel_ItemMsg)
      this.SelectPanel_ItemMsg.string = `<outline color=#000000 width=3><size=25><color=#ffffff>${item.Cfg_Item?.Description ?? ""}</color></size></outline>`;
    this.LoadSelect();
  }

  OnPreset(count: number): void {
    if (count === this.SelectCount) return;
    this.SelectCount = count;
    this.drawPresets();
    this.drawName();
    this.drawDetails();
  }

  /** A grid cell was touched: its gift (none for an empty cell) is the chosen one. */
  OnCellSelect(item: ItemInfo_Bag | null): void {
    this.SelectItem = item;
    this.ClearSelect();
    this.drawName();
    this.drawDetails();
  }

  ClearSelect(): void {
    this.GiftListScrollView?.SendAllPanel({ key: "ClearSelect" } satisfies SelectMessage);
  }
  LoadSelect(): void {
    const id = this.SelectItem?.Id;
    if (id !== undefined)
      this.GiftListScrollView?.SendAllPanel({ key: "LoadSelect", Param: id } satisfies SelectMessage);
  }

  OnSelectPanel_GiveBtn(): void {
    const item = this.SelectItem;
    const to = this.PlayerData;
    if (!item || !to) return;
    if (item.Number < this.SelectCount) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Bag_1"));
      return;
    }
    SocialNet.C2SSendItem({ Uid: to.Id, Iid: item.IId, In: this.SelectCount });
  }
}

/** One grid row: two cells, "p1" and "p2". */
export class GiftBagRowPanelMgr extends ItemPanelController {
  cells: GiftBagCell[] = [];

  onStart(): void {
    this.cells = ["p1", "p2"].map((name) => {
      const n = this.node.getChildByName(name)!;
      return n.getComponent(GiftBagCell) ?? n.addComponent(GiftBagCell);
    });
  }
  ResetPanel(pair: ItemInfo_Bag[]): void {
    super.ResetPanel(pair);
    this.cells.forEach((c, i) => {
      const item = pair[i];
      if (item) c.ResetPanel(item);
      else c.Clear();
    });
  }
  Clear(): void {
    super.Clear();
    for (const c of this.cells) c.Clear();
  }
  OnSendAllPanel(msg: SelectMessage | null = null): void {
    for (const c of this.cells) c.OnSendAllPanel(msg);
  }
}

/** One gift of the grid, or an empty place. */
export class GiftBagCell extends Component {
  ItemData: ItemInfo_Bag | null = null;
  private icon: Sprite | null = null;
  private label: RichText | null = null;
  private mark: Node | null = null;

  onLoad(): void {
    this.icon = this.node.getChildByName("ItemIcon")?.getComponent(Sprite) ?? null;
    this.label = this.node.getChildByName("ItemName")?.getComponent(RichText) ?? null;
    this.mark = this.node.getChildByName("SelectPanel");
    if (this.mark) this.mark.active = false;
    this.node.on("click", this.OnTouch, this);
  }

  ResetPanel(item: ItemInfo_Bag): void {
    this.ItemData = item;
    if (this.label)
      this.label.string = `<outline color=#000000 width=2><size=25><color=#ffffff>${item.Cfg_Item?.Name ?? ""}</color></size></outline>`;
    if (this.icon) PubFunction.instance.SetItemIcon(item.Cfg_Item?.PicID ?? item.IId, this.icon);
  }

  Clear(): void {
    this.ItemData = null;
    if (this.icon && isValid(this.icon)) this.icon.spriteFrame = null;
    if (this.label) this.label.string = "";
    if (this.mark) this.mark.active = false;
  }

  OnSendAllPanel(msg: SelectMessage | null): void {
    if (!msg || !this.mark) return;
    const mine = this.ItemData?.Id;
    if (msg.key === "ClearSelect") {
      if (msg.Param === undefined || msg.Param === mine) this.mark.active = false;
    } else if (msg.key === "LoadSelect" && mine !== undefined && mine === msg.Param) this.mark.active = true;
  }

  OnTouch(): void {
    (PanelManager.get("GiveGift") as GiveGift | null)?.OnCellSelect(this.ItemData);
  }
}
