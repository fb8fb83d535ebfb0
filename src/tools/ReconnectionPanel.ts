// Ends a failed reconnect loop: both buttons restart the client, keeping the stored login.
import { Component, Node } from "../engine";
import { GameConfig } from "./GameConfig";

export class ReconnectionPanel extends Component {
  btn_sure: Node | null = null;
  btn_cancel: Node | null = null;

  onLoad(): void {
    this.btn_sure?.on(Node.EventType.TOUCH_END, this.onRestart, this);
    this.btn_cancel?.on(Node.EventType.TOUCH_END, this.onRestart, this);
  }

  onDestroy(): void {
    this.btn_sure?.targetOff(this);
    this.btn_cancel?.targetOff(this);
  }

  private onRestart(): void {
    GameConfig.logout(true);
  }
}
