// The post-match offer over the game-over screen: a reward for a watched rewarded advert. It closes on its
// own counter's successful reward reply, or by its close button.
import { Component } from "../../engine";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { type AdvCountReply, AdvSlot, isReplyOf } from "../../net/AdvertCounts";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";

export const GCGB_PREFAB = "prefab/GCGB";

export default class GCGB extends Component {
  adType = AdRewardType.GCGB;

  onLoad(): void {
    JSBManager.Instance.intoTradPlusScene(this.adType);
    ER.I.addEventListener(Eid.GetAdvInfo_success, this.onSuccess, this);
  }

  onDestroy(): void {
    ER.I.removeAllEventListener(this);
  }

  onWatchAD(): void {
    JSBManager.Instance.watchAdvert(this.adType);
  }

  onclose(): void {
    ER.I.removeAllEventListener(this);
    this.node.destroy();
  }

  private onSuccess(m: AdvCountReply): void {
    if (m.Tag === 0 && isReplyOf(m, AdvSlot.GCGB)) this.onclose();
  }
}
