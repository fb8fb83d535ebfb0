// Pour the two hinted colours, out of six bottles, into the big bottle.
import { Animation, type Node, Sprite, type SpriteFrame } from "../../engine";
import { type Mission_DragItem, Mission_DragTask } from "./Mission_DragTask";

const TARGET = 2;
/** picture of the big bottle before any pour, and after the second */
const EMPTY = 6;
const FULL = 7;
/** bottles named below this go beneath their siblings after a wrong drop */
const BOTTOM_BELOW = 5;

export class Mission_10 extends Mission_DragTask {
  /** the eight pictures of the big bottle */
  BoxColor: (SpriteFrame | null)[] = [];
  /** the six hint pictures, index c − 1 for colour c */
  AnswerColor: (SpriteFrame | null)[] = [];
  /** the big bottle's sprite node */
  BigButtle: Node | null = null;
  /** node whose children 0 and 1 show the two wanted colours */
  AnswerTips: Node | null = null;
  ColorArr: number[] = [];

  protected buildMission(): void {
    this.NowClass = 0;
    this.ColorArr = this.shuffle([1, 2, 3, 4, 5, 6]);
    const wanted = this.ColorArr.slice(0, 2);
    (this.node.find("BG/C_Box")?.children ?? []).forEach((n, i) => {
      const isWanted = wanted.includes(i + 1);
      const item = this.addItem(n, isWanted ? 1 : 2, 2);
      if (isWanted) item.ColorType = i + 1;
    });
    for (const n of this.node.find("BG/B_Box")?.children ?? []) this.addSlot(n, 1);
    this.showBig(EMPTY);
    wanted.forEach((c, k) => {
      const tip = this.AnswerTips?.children[k]?.getComponent(Sprite);
      if (tip) tip.spriteFrame = this.AnswerColor[c - 1] ?? null;
    });
  }

  private showBig(index: number): void {
    const sprite = this.BigButtle?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.BoxColor[index] ?? null;
  }

  OnRightDrop(item: Mission_DragItem, _slot: Node): void {
    this.Mission_Right();
    this.ClearAdd(item.ColorType);
    const bottle = item.node;
    const anim = bottle.getComponent(Animation);
    if (!anim?.defaultClip) {
      bottle.active = false;
      return;
    }
    const finished = () => {
      anim.off("finished", finished);
      bottle.active = false;
    };
    anim.on("finished", finished);
    anim.play();
  }

  OnWrongDrop(item: Mission_DragItem): void {
    if (Number.parseInt(item.node.name, 10) < BOTTOM_BELOW) item.node.setSiblingIndex(0);
    this.Mission_Fail();
  }

  ClearAdd(colorType = 0): void {
    this.NowClass++;
    this.showBig(this.NowClass === 1 ? colorType - 1 : FULL);
    if (this.NowClass === TARGET) this.MissionAccomplished();
  }
}
