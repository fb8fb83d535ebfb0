// The hall's share panel (overseas edition): the share button shares the game's link through the native host,
// whose report of a finished share claims the prize; the browser build claims it at once. The prize reply
// needs nothing of the panel.

import { Component, type Sprite, sys } from "../../engine";
import { SharePrizeType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { LanguageMgr } from "../../pub/LanguageMgr";

export const SHARE_PREFAB = "prefab/share";

export class shareUI extends Component {
  spr_1: Sprite | null = null;
  spr_2: Sprite | null = null;

  onLoad(): void {
    LanguageMgr.instance.GetPicByLanguage("share/spr_1", this.spr_1);
    LanguageMgr.instance.GetPicByLanguage("share/spr_2", this.spr_2);
    ER.I.addEventListener(Eid.On_GetSharePrize, this.OnGetSharePrize, this);
  }

  onDestroy(): void {
    ER.I.removeEventListener(Eid.On_GetSharePrize, this.OnGetSharePrize, this);
  }

  OnGetSharePrize(): void {}

  onShare(): void {
    if (sys.isNative) JSBManager.Instance.showFacebookShareLink(SharePrizeType.Hall);
    else EconomyNet.C2SGetSharePrize({ Type: SharePrizeType.Hall });
  }

  onClose(): void {
    this.node.destroy();
  }
}
