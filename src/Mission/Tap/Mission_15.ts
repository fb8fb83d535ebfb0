// Repeat the order: the seven symbols must be tapped in the order the blinking row shows (2 s shown,
// 3 s hidden, for the task's whole life). A wrong symbol, also one already lit, starts the same order
// over.
import { type Node, NodeEventType, Sprite } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { MsgToast } from "../../tools/MsgToast";
import { Mission_Main } from "../Mission_Main";
import { MissionRandom } from "../MissionRandom";

const SYMBOLS = 7;
const DIM = 155;
const LIT = 255;
const SHOWN_SECONDS = 2;
const HIDDEN_SECONDS = 3;

export class Mission_15 extends Mission_Main {
  /** the order to repeat: the symbols 0 to 6 shuffled */
  Arr: number[] = [];
  /** symbols right so far */
  NowClass = 0;
  /** seconds since the order last showed or hid */
  Count = 0;
  /** the order is shown */
  Key2 = true;
  private symbols: Node[] = [];
  private order: Node | null = null;
  private end: Node | null = null;

  protected buildMission(): void {
    this.NowClass = 0;
    this.Count = 0;
    this.Key2 = true;
    this.symbols = this.node.find("box")?.children.slice(0, SYMBOLS) ?? [];
    this.order = this.node.find("pwd");
    this.end = this.node.find("endtarget");
    this.Arr = this.shuffle(Array.from({ length: SYMBOLS }, (_, i) => i));
    this.Arr.forEach((symbol, t) => {
      const shown = this.order?.children[t]?.getComponent(Sprite);
      const picture = this.symbols[symbol]?.getComponent(Sprite);
      if (shown && picture) shown.spriteFrame = picture.spriteFrame;
    });
    this.dimAll();
    if (this.end) this.end.opacity = DIM;
    this.symbols.forEach((symbol, t) => {
      symbol.on(NodeEventType.TOUCH_END, () => this.tap(t), this);
    });
  }

  shuffle<T>(list: T[]): T[] {
    return MissionRandom.shuffle(list);
  }

  private dimAll(): void {
    for (const s of this.symbols) s.opacity = DIM;
  }

  private tap(t: number): void {
    if (!this.Key1) return;
    if (t !== this.Arr[this.NowClass]) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Task_2"));
      this.dimAll();
      this.NowClass = 0;
      this.Mission_Fail();
      return;
    }
    this.NowClass++;
    this.symbols[t].opacity = LIT;
    this.Mission_Right();
    if (this.NowClass < SYMBOLS) return;
    if (this.end) this.end.opacity = LIT;
    this.MissionAccomplished();
  }

  update(dt: number): void {
    this.Count += dt;
    if (this.Count < (this.Key2 ? SHOWN_SECONDS : HIDDEN_SECONDS)) return;
    this.Count = 0;
    this.Key2 = !this.Key2;
    if (this.order) this.order.active = this.Key2;
  }
}
