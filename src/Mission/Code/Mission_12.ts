// Step a three-digit number up or down until it equals the target; it counts on past the target
// without bound.
import { Label, NodeEventType } from "../../engine";
import { Mission_Main } from "../Mission_Main";
import { MissionRandom } from "../MissionRandom";

export class Mission_12 extends Mission_Main {
  /** the target */
  Num2 = 0;
  /** the current value */
  Num1 = 0;
  private current: Label | null = null;

  /** A uniform whole number between the bounds, both included, whichever comes first. */
  static GetRandom(a: number, b: number): number {
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    return lo + Math.min(hi - lo, Math.floor((hi - lo + 1) * MissionRandom.source()));
  }

  protected buildMission(): void {
    this.node.find("BG/btnup")?.on(NodeEventType.TOUCH_END, this.OnBtnUp, this);
    this.node.find("BG/btndown")?.on(NodeEventType.TOUCH_END, this.OnBtnDown, this);
    this.current = this.node.find("BG/l1")?.getComponent(Label) ?? null;
    this.Num2 = Mission_12.GetRandom(300, 350);
    const offset = MissionRandom.source() < 0.5 ? Mission_12.GetRandom(-8, -3) : Mission_12.GetRandom(3, 8);
    this.Num1 = this.Num2 + offset;
    const target = this.node.find("BG/l2")?.getComponent(Label);
    if (target) target.string = String(this.Num2);
    if (this.current) this.current.string = String(this.Num1);
  }

  OnBtnUp(): void {
    if (!this.Key1) return;
    this.Num1++;
    this.ShowLable2();
  }

  OnBtnDown(): void {
    if (!this.Key1) return;
    this.Num1--;
    this.ShowLable2();
  }

  ShowLable2(): void {
    if (this.current) this.current.string = String(this.Num1);
    if (this.Num1 === this.Num2) this.MissionAccomplished();
  }
}
