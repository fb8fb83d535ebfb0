// The invitation drawer of the custom room: the friend rows as the server sends them, in two tabs (everyone
// not on the black list, and friends who follow back), online players first and then those away longest.

import { Component, Label, type Node, Sprite } from "../../engine";
import type { Friend } from "../../net/proto/gen/proto";
import { RoomNet } from "../../net/RoomNet";
import { HeadNodeData } from "../../pub/HeadNodeData";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import type { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { GameConfig } from "../../tools/GameConfig";
import { AutoMatchEventIndex, TAManager } from "../../tools/TAManager";
import { HeadNodeMgr } from "../HeadNodeMgr";

/** `FriendType` of players who follow each other. */
const BOTH_FOLLOW = 3;

/** The two tabs' rows: tab 1 without the blocked, tab 2 the mutual friends; each by `OutTime` ascending. */
export function inviteTabs(rows: readonly Friend[]): [Friend[], Friend[]] {
  const byOut = (a: Friend, b: Friend) => (a.O ?? 0) - (b.O ?? 0);
  const tab1 = rows.filter((r) => (r.F?.E ?? 0) === 0).sort(byOut);
  const tab2 = rows.filter((r) => (r.F?.T ?? 0) === BOTH_FOLLOW).sort(byOut);
  return [tab1, tab2];
}

export class inviteUI extends Component {
  tab1: Node | null = null;
  tab2: Node | null = null;
  list: ScrollViewManager | null = null;

  tab1List: Friend[] = [];
  tab2List: Friend[] = [];
  /** 1 or 2 */
  nowTab = 1;

  onLoad(): void {
    this.tab1?.on("click", this.setTab1, this);
    this.tab2?.on("click", this.setTab2, this);
  }

  setData(rows: readonly Friend[]): void {
    [this.tab1List, this.tab2List] = inviteTabs(rows);
    this.setTab1();
  }

  setTab1(): void {
    this.select(1, this.tab1List);
  }

  setTab2(): void {
    this.select(2, this.tab2List);
  }

  private select(tab: number, rows: Friend[]): void {
    this.nowTab = tab;
    mark(this.tab1, tab === 1);
    mark(this.tab2, tab === 2);
    this.list?.SetScroll(rows, inviteUIItem);
    this.list?.OnStartPanel();
  }
}

/** The selected mark of a tab button is its third child. */
function mark(button: Node | null, on: boolean): void {
  const m = button?.children[2];
  if (m) m.active = on;
}

export class inviteUIItem extends ItemPanelController {
  data: Friend | null = null;
  private head: HeadNodeMgr | null = null;
  private nick: Label | null = null;
  private online: Node | null = null;

  onStart(): void {
    const n = this.node;
    this.head = n.getChildByName("HeadIcon")?.getComponent(HeadNodeMgr) ?? null;
    this.nick = n.getChildByName("lbl_name")?.getComponent(Label) ?? null;
    this.online = n.getChildByName("online");
    n.getChildByName("btn_invite")?.on("click", this.OnInvite, this);
  }

  ResetPanel(data: Friend): void {
    super.ResetPanel(data);
    this.data = data;
    if (this.nick) this.nick.string = data.N ?? "";
    this.head?.SetHeadData(
      new HeadNodeData({
        HeadID: String(data.H ?? ""),
        HeadBgID: String(data.HB ?? 0),
        Sex: data.S ?? 0,
        MonthCard: data.M ?? 0,
        LifeCard: data.Y ?? 0,
        IsSelf: false,
      }),
    );
    const dot = this.online?.getComponent(Sprite) ?? null;
    if ((data.O ?? 0) === 0) GameConfig.setNormal(dot);
    else GameConfig.setGray(dot);
  }

  /** Every press invites again; the server's acceptance is toasted by the network layer. */
  OnInvite(): void {
    if (!this.data) return;
    TAManager.I.track_auto_match({ mevent_index: AutoMatchEventIndex.invite });
    RoomNet.C2SInvite({ ToId: this.data.F?.FId ?? 0 });
  }
}
