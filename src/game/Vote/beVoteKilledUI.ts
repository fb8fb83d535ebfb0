// The ejection screen: the ejected player thrown off the screen with its role, or the view of nobody
// ejected; it lives three seconds.
import { Component, Label, type Node, Sprite } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { showFigure } from "./Figure";

export const EJECT_LIFE_S = 3;
const SPEED = 800;
const ANGLE = Math.PI / 4;
const GRAVITY = -320;
const SPIN_DEG = 2;

export class beVoteKilledUI extends Component {
  node_haskill: Node | null = null;
  node_nokill: Node | null = null;
  lbl_name: Node | null = null;
  node_dragon: Node | null = null;
  node_frame: Node | null = null;
  spr_title: Node | null = null;
  spr_1: Node | null = null;
  work: Node | null = null;
  spr_nopsersion: Node | null = null;
  speed = SPEED;
  gravity = GRAVITY;
  is_moving = false;
  vx = 0;
  vy = 0;

  setData(id: number): void {
    const p = id ? RoomModel.I.getPlayerByID(id) : null;
    const lg = LanguageMgr.instance;
    if (this.node_haskill) this.node_haskill.active = !!p;
    if (this.node_nokill) this.node_nokill.active = !p;
    if (p) {
      const l = this.lbl_name?.getComponent(Label);
      if (l) l.string = p.Nick;
      showFigure(this, this.node_dragon, this.node_frame, p, {
        anim: "daiji",
        armature: "idle",
        scale: 2,
        frameScale: 0.5,
      });
      lg.GetPicByLanguage("game/beVoteKilledUI/spr_title", this.spr_title?.getComponent(Sprite));
      lg.GetPicByLanguage("game/beVoteKilledUI/spr_1", this.spr_1?.getComponent(Sprite));
      lg.GetPicByLanguage(`game/beVoteKilledUI/work_${p.Work}`, this.work?.getComponent(Sprite));
    } else {
      lg.GetPicByLanguage("game/beVoteKilledUI/spr_nopsersion", this.spr_nopsersion?.getComponent(Sprite));
    }
    const di = this.node_nokill?.getChildByName("di");
    if (di) di.width = lg.Language === "zh" ? 1262 : 1654;
  }

  start(): void {
    this.scheduleOnce(() => this.node.destroy(), EJECT_LIFE_S);
    this.vx = this.speed * Math.cos(ANGLE);
    this.vy = this.speed * Math.sin(ANGLE);
    this.is_moving = true;
  }

  update(dt: number): void {
    const holder = this.node_dragon?.parent;
    if (!this.is_moving || !holder) return;
    holder.angle += SPIN_DEG;
    this.vy += this.gravity * dt;
    holder.x += this.vx * dt;
    holder.y += this.vy * dt + 0.5 * this.gravity * dt * dt;
    this.vy += this.gravity * dt;
  }
}
