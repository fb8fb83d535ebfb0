// The coin top-up offer: coins for a watched rewarded advert, as many times a day as the server counts. The
// count shown is the coin top-up's own (the role record's `LimitNum`/`UseNum` hold that counter's replies
// only); the watch button does not test it, the server refuses a watch beyond the limit.

import { Component, color, Label, type Node } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { type AdvCountReply, AdvSlot, isReplyOf } from "../../net/AdvertCounts";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { GameConfig } from "../../tools/GameConfig";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";

export const GOLD_HAND_PREFAB = "prefab/GoldHand";
export const COUNT_LEFT = color(0xe5, 0x56, 0x52);
export const COUNT_SPENT = color(0x9b, 0x9b, 0x9b);

export default class GoldHand extends Component {
  // set in the prefab
  Return_Btn: Node | null = null;
  Look_Btn: Node | null = null;
  LookCount: Node | null = null;
  adType = AdRewardType.GoldHand;

  onLoad(): void {
    PanelManager.GoldHand = this;
    this.Return_Btn?.on("touchend", this.OnReturn, this);
    this.Look_Btn?.on("touchend", this.OnLook, this);
    this.RefrushCount();
    ER.I.addEventListener(Eid.GetAdvInfo, this.GetAdvInfo, this);
    EconomyNet.C2SGetAdvInfo({ AdvId: AdvSlot.GoldHand });
    JSBManager.Instance.intoTradPlusScene(this.adType);
  }

  onDestroy(): void {
    if (PanelManager.GoldHand === this) PanelManager.GoldHand = null;
    this.Return_Btn?.targetOff(this);
    this.Look_Btn?.targetOff(this);
    ER.I.removeAllEventListener(this);
  }

  /** Watches left: `LimitNum` − `UseNum`, red while some are left, grey once spent. */
  RefrushCount(): void {
    const d = RoleModel.I.data;
    const left = d.LimitNum - d.UseNum;
    const label = this.LookCount?.getComponent(Label);
    if (label) label.string = String(left);
    if (this.LookCount) this.LookCount.color = left > 0 ? COUNT_LEFT : COUNT_SPENT;
  }

  GetAdvInfo(m: AdvCountReply): void {
    if (m.Tag !== 0 || !isReplyOf(m, AdvSlot.GoldHand)) return;
    const d = RoleModel.I.data;
    d.LimitNum = Number(m.LimitNum ?? 0);
    d.UseNum = Number(m.UseNum ?? 0);
    this.RefrushCount();
  }

  /** Refused while the hall's quick match runs (the check shows its toast). */
  OnLook(): void {
    if (GameConfig.checkMatching()) return;
    JSBManager.Instance.watchAdvert(this.adType);
  }

  OnReturn(): void {
    const anim = this.node.getChildByName("dipai")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }
}
