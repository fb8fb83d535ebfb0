// The special-role draw panel: draw one of the special roles left for coins, or confirm without drawing;
// the server answers with the role, and the panel shows the drawn role (or the free frame). Closed, it flies
// back into the reopen button and stays hidden, so reopening shows an earlier result at once.

import { Component, Label, type Node, Sprite, type SpriteFrame } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { RoomNet } from "../../net/RoomNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { PanelAnimType, PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { ResManager } from "../../tools/ResManager";

/** `Type` of `C2SSelectWork`. */
export enum SelectWorkType {
  SELECT_CONFIRM = 0,
  SELECT_DRAW = 1,
}

/** `playerWork` before the server has answered. */
export const NO_WORK_ANSWER = -10000;

const PICTURES = [
  "spr_chooseone",
  "spr_suijishenfen",
  "spr_zhiye",
  "spr_shengyushenfen",
  "spr_chouquwanbi",
  "spr_gongxibenjuhuode",
  "spr_teshushenfenchouqu",
  "spr_sure",
] as const;

export class chouqianPanel extends Component {
  btn_random: Node | null = null;
  btn_sure: Node | null = null;
  lbl_lefttime: Node | null = null;
  lbl_coin: Node | null = null;
  lbl_cost: Node | null = null;
  node_random_kuang: Node | null = null;
  node_free_kuang: Node | null = null;
  node_zhiye: Node | null = null;
  spr_work_k: Node | null = null;
  spr_work: Node | null = null;
  node_get: Node | null = null;
  node_get_spr_bg: Node | null = null;
  node_get_spr_work: Node | null = null;
  spr_chouquwanbi: Node | null = null;
  spr_chooseone: Node | null = null;
  spr_suijishenfen: Node | null = null;
  spr_zhiye: Node | null = null;
  spr_shengyushenfen: Node | null = null;
  spr_gongxibenjuhuode: Node | null = null;
  spr_teshushenfenchouqu: Node | null = null;
  spr_sure: Node | null = null;

  private events(): [Eid, () => void][] {
    return [
      [Eid.on_S2COtherSelectWork, this.on_S2COtherSelectWork],
      [Eid.on_S2CSelectWork, this.on_S2CSelectWork],
      [Eid.on_S2CWorkInfo, this.on_S2CWorkInfo],
    ];
  }

  onLoad(): void {
    for (const n of [this.node_random_kuang, this.node_free_kuang, this.node_zhiye, this.spr_chouquwanbi])
      if (n) n.active = false;
    if (this.btn_random) this.btn_random.active = true;
    this.on_S2CWorkInfo();
    const lg = LanguageMgr.instance;
    const self = this as unknown as Record<string, Node | null>;
    lg.GetPicByLanguageList(
      PICTURES.map((p) => `game/chouqianPanel/${p}`),
      PICTURES.map((p) => self[p]?.getComponent(Sprite)),
    );
    setText(this.lbl_cost, lg.GetStrByLanguage("game_chouqian_1"));
    for (const [e, fn] of this.events()) ER.I.addEventListener(e, fn, this);
    if (RoomModel.I.playerWork !== NO_WORK_ANSWER) this.on_S2CSelectWork();
  }

  onDestroy(): void {
    for (const [e, fn] of this.events()) ER.I.removeEventListener(e, fn, this);
  }

  onChouqu(): void {
    RoomNet.C2SSelectWork({ Type: SelectWorkType.SELECT_DRAW });
  }
  onChouquSure(): void {
    RoomNet.C2SSelectWork({ Type: SelectWorkType.SELECT_CONFIRM });
  }

  /** The server's answer, read from the room's `playerWork`. */
  on_S2CSelectWork(): void {
    const work = RoomModel.I.playerWork;
    for (const n of [this.btn_random, this.btn_sure]) if (n) n.active = false;
    if (work > 0) {
      if (this.node_get) this.node_get.active = true;
      if (this.spr_chouquwanbi) this.spr_chouquwanbi.active = true;
      const frame = `Texture/chouqianPanel/kuang_${work}`;
      const role = `Lg/${LanguageMgr.instance.Language}/game/chouqianPanel/work_${work}`;
      for (const n of [this.node_get_spr_bg, this.spr_work_k]) showPicture(n, frame);
      for (const n of [this.node_get_spr_work, this.spr_work]) showPicture(n, role);
      if (this.node_random_kuang) this.node_random_kuang.active = true;
      if (this.node_zhiye) this.node_zhiye.active = true;
      if (this.node_free_kuang) this.node_free_kuang.active = false;
      return;
    }
    if (this.node_free_kuang) this.node_free_kuang.active = true;
    if (this.node_random_kuang) this.node_random_kuang.active = false;
  }

  on_S2COtherSelectWork(): void {
    const left = RoomModel.I.SNum;
    if (left > 0) {
      setText(this.lbl_lefttime, String(left));
      return;
    }
    setText(this.lbl_lefttime, "0");
    if (this.btn_random) this.btn_random.active = false;
    if (this.spr_chouquwanbi) this.spr_chouquwanbi.active = true;
  }

  on_S2CWorkInfo(): void {
    setText(this.lbl_lefttime, String(RoomModel.I.SNum));
    setText(this.lbl_coin, String(RoomModel.I.SPrice));
  }

  /** Flies back into the reopen button and hides. */
  onclose(): void {
    const anim = this.getComponent(PanelOpenStartBtn);
    if (!anim) {
      this.node.active = false;
      return;
    }
    anim.Type = PanelAnimType.Type1;
    anim.PlayPanelClose2(this.node);
  }

  onCloseGet(): void {
    if (this.node_get) this.node_get.active = false;
  }
}

function setText(n: Node | null, text: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
}

/** The node stays hidden until its picture has arrived; a failed load leaves it hidden. */
function showPicture(n: Node | null, path: string): void {
  if (!n) return;
  n.active = false;
  ResManager.instance.getSpriteFrame(
    path,
    (frame: SpriteFrame) => {
      const s = n.getComponent(Sprite);
      if (!s || !n.isValid) return;
      s.spriteFrame = frame;
      n.active = true;
    },
    n,
  );
}
