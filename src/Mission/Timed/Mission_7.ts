// The download: one press starts 15 s that run by themselves, shown as a percentage, the seconds left
// and a row of segments that fill one after another.
import { Animation, type Label, type Node, NodeEventType, Sprite } from "../../engine";
import { Mission_Main } from "../Mission_Main";

const SECONDS = 15;

export class Mission_7 extends Mission_Main {
  /** seconds since the press */
  Count = 0;
  /** the download runs */
  Key2 = false;
  Downloading_Ani: Node | null = null;
  /** the parent of the progress segments */
  BarIndexList: Node | null = null;
  /** percent label */
  bfb: Label | null = null;
  /** seconds label */
  djs: Label | null = null;

  protected buildMission(): void {
    this.Count = 0;
    this.Key2 = false;
    for (const s of this.segments()) s.fillRange = 0;
    if (this.bfb) this.bfb.string = "";
    if (this.djs) this.djs.string = "";
    this.node.find("BG/btn")?.on(NodeEventType.TOUCH_END, this.onPress, this);
  }

  private segments(): Sprite[] {
    return (this.BarIndexList?.children ?? []).map((n) => n.getComponent(Sprite)).filter((s) => s !== null);
  }

  private onPress(): void {
    if (!this.Key1 || this.Key2) return;
    this.Key2 = true;
    this.Downloading_Ani?.getComponent(Animation)?.play();
  }

  update(dt: number): void {
    if (!this.Key1 || !this.Key2) return;
    this.Count += dt;
    const p = Math.min(1, this.Count / SECONDS);
    if (this.bfb) this.bfb.string = `${Math.floor(100 * p)}%`;
    if (this.djs) this.djs.string = `${Math.max(0, Math.trunc(SECONDS - this.Count))}s`;
    if (this.Count >= SECONDS) {
      this.Key2 = false;
      this.Downloading_Ani?.getComponent(Animation)?.stop();
      this.MissionAccomplished();
      return;
    }
    const segments = this.segments();
    const at = p * segments.length;
    const i = Math.floor(at);
    if (segments[i]) segments[i].fillRange = at - i;
  }
}
