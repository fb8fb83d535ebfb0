// The fading tip of the match: the picture of a role that has died (2 s in all), or a rule text (3 s in
// all). It fades in, stays and fades out, then goes; several may stand at once, one above the other.
import { Component, Label, type Node, Sprite, tween } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";

const FADE_S = 0.5;
const ROLE_STAY_S = 1;
const TEXT_STAY_S = 2;
/** room between two tips standing at once */
const TIP_GAP = 10;
/** a role picture's plate holds the whole picture (its pictures are 170 high) */
const ROLE_PLATE_HEIGHT = 180;

export class tips_identityshow extends Component {
  spr_work: Node | null = null;
  other_tip: Node | null = null;
  lbl_tips: Node | null = null;
  /** the place this tip stands in: 0 lowest; -1 before it stands on a layer */
  place = -1;

  /** A text tip. */
  setTips(text: string): void {
    if (this.spr_work) this.spr_work.active = false;
    if (this.other_tip) this.other_tip.active = true;
    const l = (this.lbl_tips ?? this.other_tip)?.getComponent(Label);
    if (l) l.string = text;
    this.play(TEXT_STAY_S);
  }

  /** The tip of a role: its picture. */
  setData(work: number): void {
    if (this.other_tip) this.other_tip.active = false;
    if (this.spr_work) this.spr_work.active = true;
    this.node.height = Math.max(this.node.height, ROLE_PLATE_HEIGHT);
    LanguageMgr.instance.GetPicByLanguage(`game/tips_identityshow/work_${work}`, this.spr_work?.getComponent(Sprite));
    this.play(ROLE_STAY_S);
  }

  /** Takes the lowest place no other tip on the layer holds, so two tips never cover each other. */
  start(): void {
    const taken = new Set<number>();
    for (const n of this.node.parent?.children ?? []) {
      const other = n !== this.node && n.isValid ? n.getComponent(tips_identityshow) : null;
      if (other && other.place >= 0) taken.add(other.place);
    }
    let k = 0;
    while (taken.has(k)) k++;
    this.place = k;
    this.node.y += k * (this.node.height + TIP_GAP);
  }

  private play(stay: number): void {
    this.node.opacity = 0;
    tween(this.node)
      .to(FADE_S, { opacity: 255 })
      .delay(stay)
      .to(FADE_S, { opacity: 0 })
      .call(() => this.node.destroy())
      .start();
  }
}
