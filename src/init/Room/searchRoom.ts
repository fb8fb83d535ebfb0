// The room-number panel: joins a custom room by the number typed. An open custom room stays until the new
// room arrives, so a refused join leaves the player in it; this panel stays open either way.

import { Component, type EditBox, type Node, NodeEventType, Sprite } from "../../engine";
import { leadingRoomNumber, refuseRoomNumber } from "../../native/RoomCode";
import { RoomNet } from "../../net/RoomNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { MsgToast } from "../../tools/MsgToast";

export class searchRoom extends Component {
  RoomID: EditBox | null = null;
  ChangeBtn: Node | null = null;
  title: Sprite | null = null;

  onLoad(): void {
    this.ChangeBtn?.on(NodeEventType.TOUCH_END, this.OnEnterRoom, this);
    if (this.RoomID) this.RoomID.placeholder = this.prompt();
    LanguageMgr.instance.GetPicByLanguageList(
      ["Hall/spr_inputRoom", "Hall/spr_enterRoome"],
      [this.title, this.ChangeBtn?.getComponent(Sprite)],
    );
  }

  private prompt(): string {
    return LanguageMgr.instance.Language === "zh" ? "请输入房间ID" : "Please input room ID";
  }

  OnEnterRoom(): void {
    const text = this.RoomID?.string ?? "";
    if (text === "") {
      MsgToast.ShowWithColor(this.prompt());
      return;
    }
    const RoomId = leadingRoomNumber(text);
    if (RoomId === null) {
      refuseRoomNumber();
      return;
    }
    RoomNet.C2SJoin({ RoomId });
  }

  onClose(): void {
    this.node.destroy();
  }
}
