// The winner showcase and the scoreboard of the game over, with their figures and rows.

import { ArmatureDisplay, Component, director, Label, type Node, Sprite, sys } from "../../engine";
import { HeadNodeMgr } from "../../init/HeadNodeMgr";
import { RoleModel } from "../../Model/RoleModel";
import { RoomModel } from "../../Model/RoomModel";
import { JSBManager } from "../../native/JSBManager";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import type { ProtoId } from "../../net/proto/ProtoId";
import { SocialNet } from "../../net/SocialNet";
import { HeadNodeData } from "../../pub/HeadNodeData";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { PubFunction } from "../../pub/PubFunction";
import { GameConfig } from "../../tools/GameConfig";
import { MsgToast } from "../../tools/MsgToast";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { hasWon } from "../Match/WorkType";
import { showFigure } from "../Vote/Figure";
import { rowScores, showcasePlayers, showcaseTitles, sideCode } from "./GameOverRules";

type RoomState = ProtoMsg<ProtoId.S2CRoomState_ID>;
const SHOWCASE_PLACES = 6;
const ROWS = 8;
/** channels without the share panel */
const NO_SHARE = [2, 7];

const setText = (n: Node | null, s: string) => {
  const l = n?.getComponent(Label);
  if (l) l.string = s;
};
const pic = (path: string, n: Node | null) => LanguageMgr.instance.GetPicByLanguage(path, n?.getComponent(Sprite));

export class gameOverPlayer extends Component {
  node_dragon: Node | null = null;
  node_frame: Node | null = null;
  lblNick: Node | null = null;

  setData(p: RoomPlayerData): void {
    setText(this.lblNick, p.Nick);
    this.node_dragon?.removeAllChildren();
    showFigure(this, this.node_dragon, this.node_frame, p, { anim: "gongji", frame: "nan_success" });
    // the attack loop is played again from the armature after every loop
    this.scheduleOnce(() => {
      const d = this.node_dragon?.getComponentInChildren(ArmatureDisplay);
      d?.on(ArmatureDisplay.EventType.LOOP_COMPLETE, () => {
        d.armatureName = "Armature";
        d.playAnimation("gongji", 0);
      });
    }, 0);
  }
}

export class gameOver extends Component {
  title_1: Node | null = null;
  title_2: Node | null = null;

  setData(end: RoomState): void {
    const [t1, t2] = showcaseTitles(end.Param, end.Param2);
    pic(t1, this.title_1);
    pic(t2, this.title_2);
    TAManager.I.track_game({ gevent_index: GameEventIndex.game_end });
    const places = Array.from({ length: SHOWCASE_PLACES }, (_, i) => this.node.getChildByName(`player${i + 1}`));
    for (const p of places) if (p) p.active = false;
    showcasePlayers(end.Param, RoomModel.I.PlayerList).forEach((p, i) => {
      const place = places[i];
      if (!place) return;
      place.active = true;
      place.getComponent(gameOverPlayer)?.setData(p);
    });
  }
}

export class gameOverItem2 extends Component {
  data: RoomPlayerData | null = null;
  lbl_name: Node | null = null;
  HeadIcon: Node | null = null;
  lbl_exp: Node | null = null;
  icon_work: Node | null = null;
  bg_common: Node | null = null;
  bg_success: Node | null = null;
  btn_jiahaoyou: Node | null = null;
  btn_wo: Node | null = null;
  spr_me: Node | null = null;

  setData(p: RoomPlayerData, score: number, param: number): void {
    this.data = p;
    setText(this.lbl_name, p.Nick);
    this.HeadIcon?.getComponent(HeadNodeMgr)?.SetHeadData(
      new HeadNodeData({ HeadID: p.Head, HeadBgID: String(p.HeadBg), IsSelf: false }),
    );
    setText(this.lbl_exp, String(score));
    PubFunction.instance.GetSpriteByRes(
      `Lg/zh/game/gameOverItem2/work_${p.Work}`,
      this.icon_work?.getComponent(Sprite),
    );
    const won = hasWon(p.Work, param);
    if (this.bg_success) this.bg_success.active = won;
    if (this.bg_common) this.bg_common.active = !won;
    const own = p.Id === RoleModel.I.data.Id;
    if (this.btn_jiahaoyou) this.btn_jiahaoyou.active = !own;
    if (this.btn_wo) this.btn_wo.active = own;
    pic("game/gameOverItem2/spr_wo", this.spr_me);
    ER.I.addEventListener(Eid.On_Focus, this.onFocus, this);
  }

  onAddFriend(): void {
    if (!this.data) return;
    SocialNet.C2SFocus({ FriendId: this.data.Id });
    if (this.btn_jiahaoyou) this.btn_jiahaoyou.active = false;
  }

  private onFocus(m: ProtoMsg<ProtoId.S2CFocus_ID>): void {
    if (m.Tag === 0 && m.FriendId === this.data?.Id) MsgToast.Show(LanguageMgr.instance.GetStrByLanguage("Friend_3"));
  }

  onDestroy(): void {
    ER.I.removeEventListener(Eid.On_Focus, this.onFocus, this);
  }
}

export class gameOver2UI extends Component {
  btn_share: Node | null = null;
  btn_back: Node | null = null;
  icon_success: Node | null = null;
  spr_home: Node | null = null;
  spr_share: Node | null = null;

  get rows(): (gameOverItem2 | null)[] {
    return Array.from(
      { length: ROWS },
      (_, i) => this.node.getChildByName(`gameOverItem${i + 1}`)?.getComponent(gameOverItem2) ?? null,
    );
  }

  setData(end: RoomState): void {
    const scores = rowScores(RoomModel.I.S2CRoomResult?.Scores);
    const list = RoomModel.I.PlayerList;
    this.rows.forEach((row, i) => {
      const p = list[i];
      if (p && row) row.setData(p, scores[i]!, end.Param);
    });
    pic(`game/gameOverItem2/success_${sideCode(end.Param)}`, this.icon_success);
    pic("game/gameOverItem2/spr_home", this.spr_home);
    pic("game/gameOverItem2/spr_share", this.spr_share);
    if (this.btn_share) this.btn_share.active = !NO_SHARE.includes(GameConfig.cps_id);
  }

  onShare(): void {
    if (sys.isNative) JSBManager.Instance.showFacebookShareLink(2);
    else EconomyNet.C2SGetSharePrize({ Type: 2 });
  }

  onClose(): void {
    GameConfig.playMainMusic();
    director.loadScene("init");
  }
}
