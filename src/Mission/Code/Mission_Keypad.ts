// The keypad the two code tasks share: twelve keys (1 to 9, delete, 0, confirm) under "BG/layout", an
// entry of at most six digits, and a six-digit code drawn when the task opens. A wrong or short code
// empties the entry and may be tried again without limit.
import { Label, NodeEventType } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { MsgToast } from "../../tools/MsgToast";
import { Mission_Main } from "../Mission_Main";
import { MissionRandom } from "../MissionRandom";

const CODE_LENGTH = 6;
/** the keys' places among the children of the keypad */
const DELETE_KEY = 9;
const ZERO_KEY = 10;
const CONFIRM_KEY = 11;

/** `length` digits, each a uniform real in [0, 9] rounded (so 0 and 9 come half as often as the others). */
export function drawCode(length: number): string[] {
  return Array.from({ length }, () => String(MissionRandom.getRandom(0, 9)));
}

export abstract class Mission_Keypad extends Mission_Main {
  /** the code */
  TodPwd2 = "";
  /** the digits entered so far */
  PassWarld: string[] = [];
  protected entryLabel: Label | null = null;
  protected codeLabel: Label | null = null;

  /** Path of the entry label. */
  protected abstract get entryPath(): string;

  protected buildMission(): void {
    (this.node.find("BG/layout")?.children ?? []).forEach((key, i) => {
      key.on(NodeEventType.TOUCH_END, () => this.onKey(i), this);
    });
    this.entryLabel = this.labelAt(this.entryPath);
    this.codeLabel = this.labelAt("BG/todaypwd/pwd");
    this.PassWarld = [];
    this.TodPwd2 = drawCode(CODE_LENGTH).join("");
    if (this.codeLabel) this.codeLabel.string = this.TodPwd2;
  }

  protected labelAt(path: string): Label | null {
    return this.node.find(path)?.getComponent(Label) ?? null;
  }

  private onKey(index: number): void {
    if (!this.Key1) return;
    if (index === DELETE_KEY) this.CutNum();
    else if (index === CONFIRM_KEY) this.confirm();
    else this.AddNum(index === ZERO_KEY ? "0" : String(index + 1));
  }

  private confirm(): void {
    if (this.PassWarld.join("") === this.TodPwd2) {
      this.Mission_Right();
      this.MissionAccomplished();
      return;
    }
    this.Mission_Fail();
    this.Faild();
  }

  AddNum(digit: string): void {
    if (this.PassWarld.length >= CODE_LENGTH) return;
    this.PassWarld.push(digit);
    this.Show();
  }

  CutNum(): void {
    if (this.PassWarld.length === 0) return;
    this.PassWarld.pop();
    this.Show();
  }

  Show(): void {
    if (this.entryLabel) this.entryLabel.string = this.PassWarld.join("");
  }

  Faild(): void {
    MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Task_1"));
    this.PassWarld = [];
    this.Show();
  }
}
