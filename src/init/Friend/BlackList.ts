// The black list, opened from the friends panel and fed by it: the blocked players with an unblock button
// each, and the count against the limit.
import { Component, type Node, RichText } from "../../engine";
import { openPanel } from "../../pub/PanelLayer";
import { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { BlackPanelMgr } from "./FriendRows";
import { type FriendInfo, GetFriendInfo } from "./FriendsInfoManager";

export class BlackList extends Component {
  FriendsData = new GetFriendInfo();
  MineBlack: FriendInfo[] = [];

  private nodata: Node | null = null;
  private list: ScrollViewManager | null = null;
  private counter: RichText | null = null;

  /** Opens the black list out of the pressed button, then feeds it the friends panel's rows. */
  static Open(from: Node | null, msg: GetFriendInfo, rows: FriendInfo[], owner?: object): void {
    openPanel(
      "prefab/BlackList",
      (node) => {
        if (from) node.find("di")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
      },
      owner,
      (node) => {
        const panel = node.getComponent(BlackList);
        panel?.StartLoad();
        panel?.RefreshPanel(msg, rows);
      },
    );
  }

  onLoad(): void {
    PanelManager.BlackList = this;
  }

  onDestroy(): void {
    if (PanelManager.BlackList === this) PanelManager.BlackList = null;
  }

  StartLoad(): void {
    this.nodata = this.node.find("di/Nodata");
    this.list = this.node.find("di/scrollview")?.getComponent(ScrollViewManager) ?? null;
    this.counter = this.node.find("di/layout/label")?.getComponent(RichText) ?? null;
    if (this.nodata) this.nodata.active = true;
    this.node.find("di/Return_Btn")?.on("click", this.OnReturn, this);
  }

  RefreshPanel(msg: GetFriendInfo, rows: FriendInfo[]): void {
    this.FriendsData = msg;
    this.MineBlack = rows;
    if (this.nodata) this.nodata.active = rows.length === 0;
    if (this.list) {
      this.list.SetScroll(rows, BlackPanelMgr);
      this.list.OnStartPanel();
    }
    if (this.counter)
      this.counter.string = `<outline color=#000000 width=2>${msg.BlackCount}<color=#FF0000>/${msg.BlackMax}</color></outline>`;
  }

  OnReturn(): void {
    const anim = this.node.find("di")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }
}
