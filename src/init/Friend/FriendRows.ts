// The rows of the friend lists. Each shows one `FriendInfo`: nickname, level, online mark or last-seen text,
// the avatar, and opens the player's card on a touch of its body; each kind adds its own controls.

import { Label, type Node, Sprite } from "../../engine";
import { SocialNet } from "../../net/SocialNet";
import { HeadNodeData } from "../../pub/HeadNodeData";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";
import { GiveGift } from "../Gift/GiveGift";
import { HeadNodeMgr } from "../HeadNodeMgr";
import { UserInfoUI } from "../UserInfo/UserInfoUI";
import { CoinOffer, type FriendInfo, FriendRelation, FriendsInfoManager, LastSeenText } from "./FriendsInfoManager";

/** A broadcast to the rows of a list: the player followed by the last accepted follow. */
export interface FocusMessage {
  key: "Focus";
  Param: number;
}

/** What a friends row reaches of its panel through the `FriendPanel` slot. */
export interface FriendPanelLike {
  Panel1_CancelFocus_ID: number;
  ShowDeleteBox(from: Node): void;
}

export class FriendRowBase extends ItemPanelController {
  UserData: FriendInfo | null = null;
  nickname: Label | null = null;
  level: Label | null = null;
  online: Node | null = null;
  near: Label | null = null;
  head: HeadNodeMgr | null = null;
  /** rows whose avatar parts are their own pictures prepare it themselves */
  protected ownHeadParts = false;

  onStart(): void {
    const n = this.node;
    this.nickname = n.getChildByName("nickname")?.getComponent(Label) ?? null;
    this.level = n.getChildByName("level")?.getComponent(Label) ?? null;
    this.online = n.getChildByName("online");
    this.near = n.getChildByName("near")?.getComponent(Label) ?? null;
    const headNode = n.getChildByName("HeadIcon");
    this.head = headNode ? (headNode.getComponent(HeadNodeMgr) ?? headNode.addComponent(HeadNodeMgr)) : null;
    if (this.head && headNode && this.ownHeadParts) {
      this.head.ReLoadType([2, 3, 4]);
      this.head.HeadIcon = headNode.getComponent(Sprite);
      this.head.HeadBg = headNode.getChildByName("HeadBg")?.getComponent(Sprite) ?? null;
      this.head.SetScale();
    }
    n.getChildByName("Btn")?.on("click", this.OnOpenCard, this);
  }

  ResetPanel(data: FriendInfo): void {
    super.ResetPanel(data);
    this.UserData = data;
    if (this.nickname) this.nickname.string = data.Nick;
    if (this.level) this.level.string = `LV${data.Level > 0 ? data.Level : 1}`;
    const on = data.OutTime === 0;
    if (this.online) this.online.active = on;
    if (this.near) {
      this.near.node.active = !on;
      this.near.string = on ? "" : LastSeenText(data.OutTime);
    }
    this.head?.SetHeadData(
      new HeadNodeData({
        HeadID: String(data.Head),
        HeadBgID: String(data.HeadBg),
        Sex: data.Sex,
        MonthCard: data.MonthVIP,
        LifeCard: data.YearVIP,
        IsSelf: false,
      }),
    );
  }

  Clear(): void {
    super.Clear();
    this.UserData = null;
  }

  /** The player's card over the panel layer. */
  OnOpenCard(): void {
    if (this.UserData) UserInfoUI.OpenOther(this.UserData.PlayerID, this);
  }

  protected buttonOf(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}

/** A row with the follow button "tianjia", shown while the player is not followed. */
class FollowableRow extends FriendRowBase {
  onStart(): void {
    super.onStart();
    this.buttonOf("tianjia")?.on("click", this.OnFocus, this);
  }
  ResetPanel(data: FriendInfo): void {
    super.ResetPanel(data);
    const add = this.buttonOf("tianjia");
    if (add) add.active = data.FriendType === FriendRelation.None || data.FriendType === FriendRelation.Fan;
  }
  OnFocus(): void {
    if (this.UserData) SocialNet.C2SFocus({ FriendId: this.UserData.FriendID });
  }
  OnSendAllPanel(msg: FocusMessage | null = null): void {
    if (msg?.key !== "Focus" || !this.UserData || !this.node.active) return;
    if (this.UserData.FriendID !== msg.Param) return;
    const add = this.buttonOf("tianjia");
    if (add) add.active = false;
    MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Friend_3"));
  }
}

/** Suggested players, players of recent games and search results. */
export class SuggestPanelMgr extends FollowableRow {}

/** Fans: follow back. */
export class FansPanelMgr extends FollowableRow {
  protected ownHeadParts = true;
}

/** Follows: the button unfollows at once. */
export class FollowPanelMgr extends FriendRowBase {
  protected ownHeadParts = true;
  onStart(): void {
    super.onStart();
    this.buttonOf("tianjia")?.on("click", this.OnCancelFocus, this);
  }
  OnCancelFocus(): void {
    if (this.UserData) SocialNet.C2SCancelFocus({ FriendId: this.UserData.FriendID });
  }
}

/** Friends: delete (confirmed by the panel), a gift, and the daily coins. */
export class FriendPanelMgr extends FriendRowBase {
  onStart(): void {
    super.onStart();
    this.buttonOf("lajitong")?.on("click", this.OnDelete, this);
    this.buttonOf("liwu")?.on("click", this.OnGift, this);
    this.buttonOf("jinbi")?.on("click", this.OnGiveCoin, this);
    this.buttonOf("jinbi2")?.on("click", this.OnGetCoin, this);
  }
  ResetPanel(data: FriendInfo): void {
    super.ResetPanel(data);
    const offer = FriendsInfoManager.CoinOfferOf(data.CoinState);
    const collect = this.buttonOf("jinbi2");
    const give = this.buttonOf("jinbi");
    if (collect) collect.active = offer === CoinOffer.Collect;
    if (give) give.active = offer === CoinOffer.Give;
  }
  OnDelete(): void {
    const panel = PanelManager.get("FriendPanel") as unknown as FriendPanelLike | null;
    if (!panel || !this.UserData) return;
    panel.Panel1_CancelFocus_ID = this.UserData.FriendID;
    const from = this.buttonOf("lajitong");
    if (from) panel.ShowDeleteBox(from);
  }
  OnGift(): void {
    if (this.UserData) GiveGift.Open(this.UserData.FriendID, this);
  }
  OnGiveCoin(): void {
    if (this.UserData) SocialNet.C2SGiveCoin({ FriendId: this.UserData.FriendID });
  }
  OnGetCoin(): void {
    if (this.UserData) SocialNet.C2SGetCoin({ FriendId: this.UserData.FriendID });
  }
}

/** The black list: unblock. */
export class BlackPanelMgr extends FriendRowBase {
  protected ownHeadParts = true;
  onStart(): void {
    super.onStart();
    this.buttonOf("ConcelBlack")?.on("click", this.OnCancelBlack, this);
  }
  OnCancelBlack(): void {
    if (this.UserData) SocialNet.C2SCancelHate({ FriendId: this.UserData.FriendID });
  }
}
