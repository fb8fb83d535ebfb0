// The confirmation of an emergency meeting at the meeting point. Each player has one call a match, kept on
// its avatar; a call the server refuses is given back, so a refusal never costs the call.

import { Component, type Node, Resets, Sprite } from "../../engine";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { RoomNet } from "../../net/RoomNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { MsgToast } from "../../tools/MsgToast";
import { ResManager } from "../../tools/ResManager";
import type { Player } from "../Match/Player";

const ALERT_EMERGENCY = 1;

/** The call waiting for the server's answer: the next `S2CCallAlert` reply settles it. */
export class EmergencyCall {
  private static _I: EmergencyCall | null = null;
  static {
    Resets.register("EmergencyCall", "login", () => EmergencyCall._I?.settle());
  }
  static get I(): EmergencyCall {
    if (!EmergencyCall._I) EmergencyCall._I = new EmergencyCall();
    return EmergencyCall._I;
  }
  private caller: Player | null = null;

  send(caller: Player): void {
    caller.canReport = false;
    this.settle();
    this.caller = caller;
    ER.I.addEventListener(Eid.On_OtherAction, this.onReply, this);
    RoomNet.C2SCallAlert({ Type: ALERT_EMERGENCY });
  }

  private onReply(m: ProtoMsg<ProtoId.S2COtherAction_ID> | ProtoMsg<ProtoId.S2CCallAlert_ID>): void {
    if (!("Tag" in m)) return;
    const caller = this.caller;
    if (m.Tag && caller?.isValid) caller.canReport = true;
    this.settle();
  }

  private settle(): void {
    ER.I.removeEventListener(Eid.On_OtherAction, this.onReply, this);
    this.caller = null;
  }
}

export class CallAlertBeforeUI extends Component {
  btn_sure: Node | null = null;
  btn_close: Node | null = null;
  lbl_time0: Node | null = null;
  lbl_time1: Node | null = null;
  spr_1: Node | null = null;
  spr_2: Node | null = null;
  private player: Player | null = null;

  onLoad(): void {
    ResManager.instance.addNodeClick(this.btn_sure, () => this.onCallAlert(), this);
    ResManager.instance.addNodeClick(this.btn_close, () => this.onclose(), this);
    const lg = LanguageMgr.instance;
    lg.GetPicByLanguage("game/CallAlertBeforeUI/spr_1", this.spr_1?.getComponent(Sprite));
    lg.GetPicByLanguage("game/CallAlertBeforeUI/spr_2", this.spr_2?.getComponent(Sprite));
  }

  setData(player: Player | null): void {
    this.player = player;
    const can = !!player?.canReport;
    if (this.lbl_time0) this.lbl_time0.active = can;
    if (this.lbl_time1) this.lbl_time1.active = !can;
  }

  onCallAlert(): void {
    const p = this.player;
    if (!p?.canReport) {
      MsgToast.Show(LanguageMgr.instance.GetStrByLanguage("CallAlertBeforeUI_1"));
      return;
    }
    EmergencyCall.I.send(p);
    this.node.destroy();
  }

  onclose(): void {
    ResManager.instance.removeNodeClick(this.btn_sure);
    ResManager.instance.removeNodeClick(this.btn_close);
    this.node.destroy();
  }
}
