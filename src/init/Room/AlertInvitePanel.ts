// The invitation popup: another player invites the own player into a custom room. Accepting asks the server
// for the room, whose number then comes back to join; an open custom room stays until the new room arrives,
// so a join that is refused leaves the player in it.

import { Component, type Node, NodeEventType } from "../../engine";
import { RoomNet } from "../../net/RoomNet";
import { GameConfig } from "../../tools/GameConfig";
import { CustomMatchEventIndex, TAManager } from "../../tools/TAManager";

export class AlertInvitePanel extends Component {
  btn_sure: Node | null = null;
  btn_cancel: Node | null = null;
  /** the inviting room owner */
  OwnerId = 0;

  onLoad(): void {
    this.btn_sure?.on(NodeEventType.TOUCH_END, this.onSure, this);
    this.btn_cancel?.on(NodeEventType.TOUCH_END, this.onCancel, this);
  }

  setData(ownerId: number): void {
    this.OwnerId = ownerId;
  }

  onSure(): void {
    TAManager.I.track_custom_match({ cevent_index: CustomMatchEventIndex.apply });
    RoomNet.C2SApplyInvite({ OwnerId: this.OwnerId, Confirm: 1 });
    this.node.destroy();
  }

  onCancel(): void {
    RoomNet.C2SApplyInvite({ OwnerId: this.OwnerId, Confirm: 0 });
    this.node.destroy();
  }

  onDestroy(): void {
    GameConfig.AlertInvitePanelNum = 0;
  }
}
