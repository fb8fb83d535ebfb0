// The pass card offer: overseas it is bought through the store; at home it is earned with rewarded adverts,
// whose count today the card shows. The server grants the card by raising `PassCheck_Buy`.

import { Component, type Node, RichText } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { AdvSlot, isReplyOf } from "../../net/AdvertCounts";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { show } from "../../pub/ItemViews";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { GameConfig } from "../../tools/GameConfig";
import { PublishPlatform } from "../PublishPlatform";

/** the pass card's advert counter */
export const PASS_CARD_ADV = AdvSlot.PassCard;
/** the store goods of the pass card */
export const PASS_CARD_GOODS = { goodsId: 21, productId: "sp_09_passcheck", payType: "1" } as const;

export default class PassCheck_Card extends Component {
  adType = AdRewardType.PassCheckCard;

  // nodes set in the prefab
  BuyBtn: Node | null = null;
  GetBtn: Node | null = null;
  AdvLabel: Node | null = null;
  Num: Node | null = null;

  onLoad(): void {
    const home = GameConfig.publish_platform === PublishPlatform.Domestic;
    show(this.GetBtn, home);
    show(this.AdvLabel, home);
    show(this.BuyBtn, !home);
    show(this.Num, !home);
    if (home) {
      ER.I.addEventListener(Eid.GetAdvInfo, this.OnAdvInfo, this);
      ER.I.addEventListener(Eid.OnPassCheck, this.OnPassCheck, this);
      EconomyNet.C2SGetAdvInfo({ AdvId: PASS_CARD_ADV });
    }
    JSBManager.Instance.intoTradPlusScene(this.adType);
  }

  onDestroy(): void {
    ER.I.removeAllEventListener(this);
  }

  OnBuyBtn(): void {
    const g = PASS_CARD_GOODS;
    JSBManager.Instance.googlePay(g.goodsId, g.productId, g.payType);
  }

  /** Refused while the quick match runs, also for those who skip the advert. */
  OnGetBtn(): void {
    if (GameConfig.checkMatching()) return;
    JSBManager.Instance.watchAdvert(this.adType);
  }

  OnCloseBtn(): void {
    this.node.destroy();
  }

  /** The card's own counter's count replies; another offer's counts are not the card's. */
  private OnAdvInfo(m: ProtoMsg<ProtoId.S2CWatchAdv_ID> | ProtoMsg<ProtoId.S2CGetAdvInfo_ID>): void {
    if (m.Tag !== 0 || !isReplyOf(m, AdvSlot.PassCard)) return;
    const rich = this.AdvLabel?.getComponent(RichText);
    if (rich)
      rich.string = LanguageMgr.instance
        .GetStrByLanguage("PassCheck_3")
        .replace("{0}", String(m.UseNum))
        .replace("{1}", String(m.LimitNum));
  }

  private OnPassCheck(): void {
    if (RoleModel.I.data.PassCheck_Buy > 0) this.node.destroy();
  }
}
