// The friends panel: friends with their daily coins, suggested players, players of recent games and a
// search, follows and fans, and the way to the black list. Every change of a relation is a request; the
// lists change only with the server's next friend list.

import { Component, EditBox, isValid, Label, type Node } from "../../engine";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import { SocialNet } from "../../net/SocialNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { BlackList } from "./BlackList";
import {
  FansPanelMgr,
  type FocusMessage,
  FollowPanelMgr,
  FriendPanelMgr,
  type FriendRowBase,
  SuggestPanelMgr,
} from "./FriendRows";
import { type FriendInfo, FriendRelation, FriendsInfoManager, GetFriendInfo, SuggestType } from "./FriendsInfoManager";

/** `NowPanel`: the page shown; tab buttons test its first character. */
export type FriendPage = "0" | "1" | "2_1" | "2_2" | "3_1" | "3_2";

type RowClass = new () => FriendRowBase;

const PAGE_PATHS: Record<Exclude<FriendPage, "0">, string> = {
  "1": "bg/ditu/Panel1",
  "2_1": "bg/ditu/Panel2/Panel2_1",
  "2_2": "bg/ditu/Panel2/Panel2_2",
  "3_1": "bg/ditu/Panel3/Panel3_1",
  "3_2": "bg/ditu/Panel3/Panel3_2",
};
const TAB_PATHS = ["bg/ditu/Panel1", "bg/ditu/Panel2", "bg/ditu/Panel3"] as const;

/** Shows the selected or the unselected look of a tab button: its children "Select" and "Normal". */
export function selectLook(button: Node | null, selected: boolean): void {
  const on = button?.getChildByName("Select");
  const off = button?.getChildByName("Normal");
  if (on) on.active = selected;
  if (off) off.active = !selected;
}

export class Friends extends Component {
  // ---- prefab settings ----
  Return_Btn2: Node | null = null;
  MineFriend: Node | null = null;
  AddFriend: Node | null = null;
  FollowList: Node | null = null;

  NowPanel: FriendPage = "0";
  FriendsMsg = new GetFriendInfo();
  Friends: FriendInfo[] = [];
  MineFollow: FriendInfo[] = [];
  MineFans: FriendInfo[] = [];
  MineBlack: FriendInfo[] = [];
  Panel1_CancelFocus_ID = 0;
  _onload = 0;

  /**
   * The pages that asked, one per suggestion or search request still unanswered, oldest first: a reply lands
   * only on the page that asked for it (the server answers in order, and names no page).
   */
  SuggestAsked: FriendPage[] = [];
  SearchAsked: FriendPage[] = [];

  private nodata: Node | null = null;
  private tabDot: Node | null = null;

  /** Opens the panel, its "bg" flying out of the pressed control (the hall's friend button). */
  static Open(from: Node | null, owner?: object): void {
    openPanel(
      "prefab/Friends",
      (node) => {
        if (from) node.find("bg")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
      },
      owner,
    );
  }
  private fansDot: Node | null = null;
  private deleteBox: Node | null = null;
  private searchBox: EditBox | null = null;
  private friendCount: Label | null = null;

  onLoad(): void {
    this.FriendsMsg = new GetFriendInfo();
    PanelManager.FriendPanel = this;
    const find = (p: string) => this.node.find(p);
    this.nodata = find("bg/ditu/Nodata");
    this.tabDot = find("bg/ApplicationList/R");
    this.fansDot = find("bg/ditu/Panel3/R");
    this.deleteBox = find("bg/DeleteFriend");
    this.searchBox = find(`${PAGE_PATHS["2_1"]}/editbox`)?.getComponent(EditBox) ?? null;
    this.friendCount = find(`${PAGE_PATHS["1"]}/L/FriendCount`)?.getComponent(Label) ?? null;
    for (const n of [this.deleteBox, this.nodata, this.tabDot, this.fansDot]) if (n) n.active = false;
    selectLook(this.MineFriend, true);
    selectLook(this.AddFriend, false);
    selectLook(this.FollowList, false);
    if (this.searchBox) this.searchBox.placeholder = LanguageMgr.instance.GetStrByLanguage("Friend_6");

    const bind = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    bind(this.Return_Btn2, this.OnReturn);
    bind(this.MineFriend, () => this.NowPanel[0] !== "1" && this.RefrushPanel(1));
    bind(this.AddFriend, () => this.NowPanel[0] !== "2" && this.RefrushPanel(2));
    bind(this.FollowList, () => this.NowPanel[0] !== "3" && this.RefrushPanel(3));
    bind(find(`${PAGE_PATHS["1"]}/BlackList`), this.OnBlackList);
    bind(find(`${PAGE_PATHS["1"]}/ReceiveGold`), this.OnReceiveGold);
    bind(find("bg/ditu/Panel2/AddFriends"), () => this.OpenPage("2_1"));
    bind(find("bg/ditu/Panel2/RecentGames"), () => this.OpenPage("2_2"));
    bind(find(`${PAGE_PATHS["2_1"]}/RefreshSuggestListBtn`), () => this.AskSuggest("2_1"));
    bind(find(`${PAGE_PATHS["2_1"]}/sousuo_Btn`), this.OnSearch);
    bind(find("bg/ditu/Panel3/MineFollow"), () => this.OpenPage("3_1"));
    bind(find("bg/ditu/Panel3/MineFans"), () => this.OpenPage("3_2"));
    bind(find("bg/DeleteFriend/bg/anniu-2"), this.OnDeleteConfirm);
    bind(find("bg/DeleteFriend/bg/anniu"), this.OnDeleteCancel);

    const er = ER.I;
    er.addEventListener(Eid.On_GetFriends, this.OnGetFriends, this);
    er.addEventListener(Eid.On_GetSuggest, this.OnGetSuggest, this);
    er.addEventListener(Eid.On_S2CSearch, this.OnSearchReply, this);
    er.addEventListener(Eid.On_Focus, this.OnFocus, this);
    er.addEventListener(Eid.On_SocketClose_ID, this.OnSocketClose, this);
    SocialNet.C2SGetFriends({});
    this.showTab(1);
  }

  onDestroy(): void {
    if (PanelManager.FriendPanel === this) PanelManager.FriendPanel = null;
    const er = ER.I;
    er.removeEventListener(Eid.On_GetFriends, this.OnGetFriends, this);
    er.removeEventListener(Eid.On_GetSuggest, this.OnGetSuggest, this);
    er.removeEventListener(Eid.On_S2CSearch, this.OnSearchReply, this);
    er.removeEventListener(Eid.On_Focus, this.OnFocus, this);
    er.removeEventListener(Eid.On_SocketClose_ID, this.OnSocketClose, this);
  }

  // ---- pages ----

  /** Opens tab 1, 2 or 3 on its first page. */
  RefrushPanel(tab: 1 | 2 | 3): void {
    this.NowPanel = String(tab) as FriendPage;
    this.showTab(tab);
    if (tab === 3 && this.tabDot?.active) this.tabDot.active = false;
    if (this.nodata) this.nodata.active = false;
    if (tab === 1) {
      this.NowPanel = "1";
      this.fill("1", this.Friends, FriendPanelMgr);
    } else this.OpenPage(tab === 2 ? "2_1" : "3_1");
  }

  /** Opens a page of tab 2 or 3. */
  OpenPage(page: "2_1" | "2_2" | "3_1" | "3_2"): void {
    this.NowPanel = page;
    const [first, second] = page[0] === "2" ? (["2_1", "2_2"] as const) : (["3_1", "3_2"] as const);
    const subTabs = page[0] === "2" ? ["AddFriends", "RecentGames"] : ["MineFollow", "MineFans"];
    const tab = this.node.find(TAB_PATHS[Number(page[0]) - 1]);
    selectLook(tab?.getChildByName(subTabs[0]!) ?? null, page === first);
    selectLook(tab?.getChildByName(subTabs[1]!) ?? null, page === second);
    this.pageNode(first)!.active = page === first;
    this.pageNode(second)!.active = page === second;
    if (page === "2_1" || page === "2_2") this.AskSuggest(page);
    else if (page === "3_1") this.fill(page, this.MineFollow, FollowPanelMgr);
    else {
      this.fill(page, this.MineFans, FansPanelMgr);
      if (this.fansDot) this.fansDot.active = false;
    }
  }

  /** Asks for the players of a page of tab 2: suggested (0) or of recent games (1). */
  AskSuggest(page: "2_1" | "2_2"): void {
    this.SuggestAsked.push(page);
    const type = page === "2_1" ? SuggestType.Suggested : SuggestType.RecentGames;
    SocialNet.C2SGetSuggest({ Type: type });
  }

  private showTab(tab: 1 | 2 | 3): void {
    TAB_PATHS.forEach((p, i) => {
      const n = this.node.find(p);
      if (n) n.active = i + 1 === tab;
    });
    selectLook(this.MineFriend, tab === 1);
    selectLook(this.AddFriend, tab === 2);
    selectLook(this.FollowList, tab === 3);
  }

  private pageNode(page: Exclude<FriendPage, "0">): Node | null {
    return this.node.find(PAGE_PATHS[page]);
  }

  /** The list of a page, filled with these rows; the no-data notice shows exactly when there are none. */
  private fill(page: Exclude<FriendPage, "0">, rows: FriendInfo[], row: RowClass): void {
    if (this.nodata) this.nodata.active = rows.length === 0;
    const list = this.listOf(page);
    if (list) {
      list.SetScroll(rows, row);
      list.OnStartPanel();
    }
    if (page === "1" && this.friendCount)
      this.friendCount.string = `${this.Friends.length}/${this.FriendsMsg.FocusMax}`;
  }

  listOf(page: Exclude<FriendPage, "0">): ScrollViewManager | null {
    return this.pageNode(page)?.getChildByName("scrollview")?.getComponent(ScrollViewManager) ?? null;
  }

  // ---- replies ----

  OnGetFriends(...[reply]: EidArgs<Eid.On_GetFriends>): void {
    const msg = FriendsInfoManager.TurnNetDataToGetFriendInfo(reply) ?? new GetFriendInfo();
    this.FriendsMsg = msg;
    this.Friends = [];
    this.MineFollow = [];
    this.MineFans = [];
    this.MineBlack = [];
    for (const r of msg.List) {
      if (r.FriendType === FriendRelation.Friend) this.Friends.push(r);
      else if (r.FriendType === FriendRelation.Follow) this.MineFollow.push(r);
      else if (r.FriendType === FriendRelation.Fan) this.MineFans.push(r);
      else if (r.FriendType === FriendRelation.None && r.IsBlock === 1) this.MineBlack.push(r);
    }
    for (const l of [this.Friends, this.MineFollow, this.MineFans, this.MineBlack]) FriendsInfoManager.SortById(l);
    if (this.MineFans.length > 0) {
      if (this.tabDot) this.tabDot.active = this.NowPanel[0] !== "3";
      if (this.fansDot) this.fansDot.active = this.NowPanel !== "3_2";
    }
    if (this.NowPanel === "1") this.fill("1", this.Friends, FriendPanelMgr);
    else if (this.NowPanel === "3_1") this.fill("3_1", this.MineFollow, FollowPanelMgr);
    else if (this.NowPanel === "3_2") this.fill("3_2", this.MineFans, FansPanelMgr);
    // an open black list follows every friend list, the first one too (it may open before that arrives)
    const black = PanelManager.get("BlackList") as BlackList | null;
    if (black) black.RefreshPanel(this.FriendsMsg, this.MineBlack);
    if (this._onload === 0) {
      this._onload = 1;
      this.RefrushPanel(1);
    }
  }

  OnGetSuggest(...[reply]: EidArgs<Eid.On_GetSuggest>): void {
    this.fillFound(this.SuggestAsked.shift(), reply.List);
  }

  OnSearchReply(...[reply]: EidArgs<Eid.On_S2CSearch>): void {
    this.fillFound(this.SearchAsked.shift(), reply.List);
  }

  /** Players found for a page of tab 2, shown only while that page is still the one shown. */
  private fillFound(asked: FriendPage | undefined, list: EidArgs<Eid.On_GetSuggest>[0]["List"]): void {
    if (asked === undefined || asked !== this.NowPanel) return;
    if (asked !== "2_1" && asked !== "2_2") return;
    const rows: FriendInfo[] = [];
    for (const r of list ?? []) {
      const info = FriendsInfoManager.TurnNetDataToFriendInfo(r);
      if (info) rows.push(info);
    }
    this.fill(asked, FriendsInfoManager.SortById(rows), SuggestPanelMgr);
  }

  /** Requests sent on a socket that closed get no answer: none is waited for any longer. */
  OnSocketClose(): void {
    this.SuggestAsked = [];
    this.SearchAsked = [];
  }

  OnFocus(...[reply]: EidArgs<Eid.On_Focus>): void {
    if (reply.Tag !== 0 || this.NowPanel[0] !== "2") return;
    const list = this.listOf(this.NowPanel as "2_1" | "2_2");
    if (!list) return;
    for (const r of list.GetItemList() as FriendInfo[])
      if (r.FriendID === reply.FriendId) r.FriendType = FriendRelation.Follow;
    const msg: FocusMessage = { key: "Focus", Param: reply.FriendId };
    list.SendAllPanel(msg);
  }

  // ---- controls ----

  OnReturn(): void {
    const anim = this.node.find("bg")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  OnSearch(): void {
    const text = this.searchBox?.string ?? "";
    if (text === "") return;
    this.SearchAsked.push("2_1");
    SocialNet.C2SSearch({ Keyword: text });
  }

  OnReceiveGold(): void {
    SocialNet.C2SOneKeyGetCoin({});
  }

  OnBlackList(): void {
    BlackList.Open(this.node.find(`${PAGE_PATHS["1"]}/BlackList`), this.FriendsMsg, this.MineBlack, this);
  }

  /** The delete confirmation of a friends row, flying out of the pressed button. */
  ShowDeleteBox(from: Node): void {
    const box = this.deleteBox;
    if (!box) return;
    box.find("bg")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
    box.active = true;
  }

  OnDeleteConfirm(): void {
    if (this.Panel1_CancelFocus_ID !== 0) SocialNet.C2SCancelFocus({ FriendId: this.Panel1_CancelFocus_ID });
    this.Panel1_CancelFocus_ID = 0;
    if (this.deleteBox) this.deleteBox.active = false;
  }

  OnDeleteCancel(): void {
    this.Panel1_CancelFocus_ID = 0;
    const box = this.deleteBox;
    if (!box || !isValid(box)) return;
    const anim = box.find("bg")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose2(box);
    else box.active = false;
  }
}
