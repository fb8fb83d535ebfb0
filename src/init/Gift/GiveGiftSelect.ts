// The gift-recipient panel: opened with one gift item from the bag, it lists the player's friends and gives
// the chosen count to the friend whose row is pressed; it closes once a gift is accepted.

import { Component, escapeRichText, type Label, type Node, RichText, type Sprite } from "../../engine";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import { SocialNet } from "../../net/SocialNet";
import type { ItemInfo_Bag } from "../../pub/Bag/ItemInfo_Bag";
import { HeadNodeData } from "../../pub/HeadNodeData";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { PubFunction } from "../../pub/PubFunction";
import { QualityManager } from "../../pub/QualityManager";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import type { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { PanelManager } from "../../tools/PanelManager";
import { type FriendInfo, FriendRelation, FriendsInfoManager, GetFriendInfo } from "../Friend/FriendsInfoManager";
import { HeadNodeMgr } from "../HeadNodeMgr";

export class GiveGiftSelect extends Component {
  // ---- prefab settings ----
  CloseBtn: Node | null = null;
  ScrollViewList: ScrollViewManager | null = null;
  ItemIcon: Sprite | null = null;
  ItemBg: Sprite | null = null;
  ItemPrize: Node | null = null;
  ItemName: RichText | null = null;
  CutBtn: Node | null = null;
  AddBtn: Node | null = null;
  MaxBtn: Node | null = null;
  ItemHaveNum: Label | null = null;
  SelectCountPanel: Label | null = null;
  NoData: Node | null = null;

  /** the gift to give, set by the opener before the panel is added */
  ItemData: ItemInfo_Bag | null = null;
  Friends: FriendInfo[] = [];
  FriendsMsg = new GetFriendInfo();
  SelectCount = 1;

  onLoad(): void {
    PanelManager.GiveGiftSelect = this;
    this.CloseBtn?.on("click", this.OnClose, this);
    this.CutBtn?.on("click", this.OnCut, this);
    this.AddBtn?.on("click", this.OnAdd, this);
    this.MaxBtn?.on("click", this.OnMax, this);
    ER.I.addEventListener(Eid.On_GetFriends, this.OnGetFriends, this);
    ER.I.addEventListener(Eid.On_SendItem, this.OnSendItem, this);
  }

  start(): void {
    SocialNet.C2SGetFriends({});
    const item = this.ItemData;
    const row = item?.Cfg_Item;
    if (this.ItemName && row) {
      const color = QualityManager.GetQualityColor(row.Quality) || "#ffffff";
      this.ItemName.string = `<outline color=#000000 width=2><size=40><color=${color}>${row.Name}</color></size></outline>`;
    }
    if (this.ItemIcon && item) PubFunction.instance.SetItemIcon(row?.PicID ?? item.IId, this.ItemIcon);
    if (this.ItemHaveNum)
      this.ItemHaveNum.string = `${LanguageMgr.instance.GetStrByLanguage("Gift_2")}${item?.Number ?? 0}`;
    this.drawCount();
  }

  onDestroy(): void {
    if (PanelManager.GiveGiftSelect === this) PanelManager.GiveGiftSelect = null;
    ER.I.removeEventListener(Eid.On_GetFriends, this.OnGetFriends, this);
    ER.I.removeEventListener(Eid.On_SendItem, this.OnSendItem, this);
  }

  OnGetFriends(...[reply]: EidArgs<Eid.On_GetFriends>): void {
    this.FriendsMsg = FriendsInfoManager.TurnNetDataToGetFriendInfo(reply) ?? new GetFriendInfo();
    this.Friends = FriendsInfoManager.SortById(
      this.FriendsMsg.List.filter((f) => f.FriendType === FriendRelation.Friend),
    );
    if (this.NoData) this.NoData.active = this.Friends.length === 0;
    if (this.ScrollViewList) {
      this.ScrollViewList.SetScroll(this.Friends, GiveGiftSelectPanelMgr);
      this.ScrollViewList.OnStartPanel();
    }
  }

  OnSendItem(...[reply]: EidArgs<Eid.On_SendItem>): void {
    if (reply.Tag === 0) this.node.destroy();
  }

  private get owned(): number {
    return this.ItemData?.Number ?? 0;
  }
  OnCut(): void {
    this.SelectCount = Math.max(1, this.SelectCount - 1);
    this.drawCount();
  }
  OnAdd(): void {
    this.SelectCount = Math.min(this.owned, this.SelectCount + 1);
    this.drawCount();
  }
  OnMax(): void {
    this.SelectCount = this.owned;
    this.drawCount();
  }
  private drawCount(): void {
    if (this.SelectCountPanel) this.SelectCountPanel.string = String(this.SelectCount);
  }

  OnClose(): void {
    this.node.destroy();
  }

  /** Gives the chosen count of the panel's gift to a friend. */
  GiveTo(friendId: number): void {
    if (!this.ItemData) return;
    SocialNet.C2SSendItem({
      Uid: friendId,
      Iid: this.ItemData.IId,
      In: this.SelectCount,
    });
  }
}

/** A friend to give to: avatar, nickname and the give control. */
export class GiveGiftSelectPanelMgr extends ItemPanelController {
  UserData: FriendInfo | null = null;
  private head: HeadNodeMgr | null = null;
  private nick: RichText | null = null;

  onStart(): void {
    const headNode = this.node.getChildByName("HeadIcon");
    this.head = headNode ? (headNode.getComponent(HeadNodeMgr) ?? headNode.addComponent(HeadNodeMgr)) : null;
    this.nick = this.node.getChildByName("UserName")?.getComponent(RichText) ?? null;
    this.node.getChildByName("SignBtn")?.on("click", this.OnGive, this);
  }

  ResetPanel(f: FriendInfo): void {
    super.ResetPanel(f);
    this.UserData = f;
    this.head?.SetHeadData(
      new HeadNodeData({
        HeadID: String(f.Head),
        HeadBgID: String(f.HeadBg),
        Sex: f.Sex,
        MonthCard: f.MonthVIP,
        LifeCard: f.YearVIP,
        IsSelf: false,
      }),
    );
    // another player's nickname is text, never markup
    if (this.nick)
      this.nick.string = `<outline color=#000000 width=2><b><size=25><color=#ffffff>${escapeRichText(f.Nick)}</color></size></b></outline>`;
  }

  Clear(): void {
    super.Clear();
    this.UserData = null;
  }

  OnGive(): void {
    const panel = PanelManager.get("GiveGiftSelect") as GiveGiftSelect | null;
    if (panel && this.UserData) panel.GiveTo(this.UserData.FriendID);
  }
}
