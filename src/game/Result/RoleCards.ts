// The role notices of a match: the own role card at the start (3 s), the card of a role revealed to the
// own player (until closed) and the card of the own player knocked out (3 s).
import { Component, Label, type Node, Sprite } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { showFaintingBody, showFigure } from "../Vote/Figure";

const CARD_LIFE_S = 3;

const setText = (n: Node | null, text: string): void => {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
};
const setPic = (path: string, n: Node | null): void =>
  LanguageMgr.instance.GetPicByLanguage(path, n?.getComponent(Sprite));

/** The own role and the own figure idling; it goes 3 s after `show`. */
export class ShowIdentityOwnerUI extends Component {
  spr_work: Node | null = null;
  spr_work_des: Node | null = null;
  spr_title: Node | null = null;
  spr_title_1: Node | null = null;
  node_dragon: Node | null = null;
  node_frame: Node | null = null;

  show(own: RoomPlayerData): void {
    setPic(`game/game_prepare/work_${own.Work}`, this.spr_work);
    setPic(`game/game_prepare/work_s_${own.Work}`, this.spr_work_des);
    setPic("game/game_prepare/title", this.spr_title);
    setPic("game/game_prepare/title_1", this.spr_title_1);
    showFigure(this, this.node_dragon, this.node_frame, own, { anim: "daiji", armature: "idle" });
    this.scheduleOnce(() => this.node.destroy(), CARD_LIFE_S);
  }
}

/** Another player's role, revealed to the own player; it stays until its close button. */
export class showIdentityUI extends Component {
  lbl_work: Node | null = null;
  lbl_playername: Node | null = null;
  spr_title: Node | null = null;
  spr_id: Node | null = null;
  spr_sure: Node | null = null;
  spr_work: Node | null = null;

  setData(work: number, nick: string): void {
    setText(this.lbl_work, String(work));
    setText(this.lbl_playername, nick);
    setPic("game/showIdentity/spr_title", this.spr_title);
    setPic("game/showIdentity/spr_id", this.spr_id);
    setPic("game/common/spr_sure", this.spr_sure);
    setPic(`game/beVoteKilledUI/work_${work}`, this.spr_work);
  }

  onclose(): void {
    this.node.destroy();
  }
}

/** The own figure knocked out and the killer's name; it goes 3 s after it starts. */
export class beKilledUI extends Component {
  node_dragon: Node | null = null;
  node_txt_zh: Node | null = null;
  node_txt_en: Node | null = null;
  lbl_name_zh: Node | null = null;
  lbl_name_en: Node | null = null;

  onLoad(): void {
    const zh = LanguageMgr.instance.Language === "zh";
    if (this.node_txt_zh) this.node_txt_zh.active = zh;
    if (this.node_txt_en) this.node_txt_en.active = !zh;
  }

  setData(victimId: number, killerId: number): void {
    const victim = RoomModel.I.getPlayerByID(victimId);
    const killer = RoomModel.I.getPlayerByID(killerId);
    // no frame-clip branch here: the frame skin asks for a skeleton it does not have
    if (victim) showFaintingBody(this, this.node_dragon, victim, false);
    for (const n of [this.lbl_name_zh, this.lbl_name_en]) setText(n, killer?.Nick ?? "");
  }

  start(): void {
    this.scheduleOnce(() => this.node.destroy(), CARD_LIFE_S);
  }
}
