// The exit dialog of the match: leave at once, or leave with the advert reward (at once for a month- or
// year-card holder and in the browser build, else after a finished advert).

import { Component, director, type Node, Sprite } from "../../engine";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { RoomNet } from "../../net/RoomNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { GameConfig } from "../../tools/GameConfig";

/** `Type` of `C2SLeaveRoom`. */
export enum LeaveRoomType {
  LEAVE_PLAIN = 0,
  LEAVE_AFTER_AD = 1,
}
const EXIT_ADV_SLOT = 2;

export class closeUI extends Component {
  adType = AdRewardType.CloseUI;
  spr_tishi: Node | null = null;
  spr_zhijietuichu: Node | null = null;
  spr_lingqujiangli: Node | null = null;
  spr_zhongtutuichu: Node | null = null;

  onLoad(): void {
    ER.I.addEventListener(Eid.on_ad_closeUI, this.onAdSuccess, this);
    JSBManager.Instance.intoTradPlusScene(this.adType);
    const lg = LanguageMgr.instance;
    for (const name of ["spr_tishi", "spr_zhijietuichu", "spr_lingqujiangli", "spr_zhongtutuichu"] as const)
      lg.GetPicByLanguage(`game/closeUI/${name}`, this[name]?.getComponent(Sprite));
  }

  onDestroy(): void {
    ER.I.removeEventListener(Eid.on_ad_closeUI, this.onAdSuccess, this);
  }

  onLeave(): void {
    RoomNet.C2SLeaveRoom({ Type: LeaveRoomType.LEAVE_PLAIN });
    GameConfig.playMainMusic();
    director.loadScene("init");
  }

  onClose(): void {
    this.node.destroy();
  }

  onAD(): void {
    JSBManager.Instance.watchAdvert(this.adType, 0, () => this.onAdSuccess());
  }

  onAdSuccess(): void {
    RoomNet.C2SLeaveRoom({ Type: LeaveRoomType.LEAVE_AFTER_AD });
    EconomyNet.C2SWatchAdv({ AdvId: EXIT_ADV_SLOT });
    GameConfig.playMainMusic();
    director.loadScene("init");
  }
}
