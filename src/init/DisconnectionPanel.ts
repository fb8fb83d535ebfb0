// A panel of the link with two buttons that nothing opens yet: confirm does nothing, cancel starts a new
// connection attempt with the heartbeat and closes the panel.
import { Component, Node } from "../engine";
import { Eid } from "../net/Eid";
import { ER } from "../net/ER";
import { HearBeat } from "../net/HearBeat";

export class DisconnectionPanel extends Component {
  btn_sure: Node | null = null;
  btn_cancel: Node | null = null;

  onLoad(): void {
    this.btn_sure?.on(Node.EventType.TOUCH_END, this.onSure, this);
    this.btn_cancel?.on(Node.EventType.TOUCH_END, this.onCancel, this);
  }

  onDestroy(): void {
    this.btn_sure?.targetOff(this);
    this.btn_cancel?.targetOff(this);
  }

  private onSure(): void {}

  private onCancel(): void {
    HearBeat.I.reconnectTrue();
    ER.I.onEvent(Eid.On_StartHearBeat);
    this.node.destroy();
  }
}
