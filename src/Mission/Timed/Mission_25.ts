// Four stages drain over 20 s: one press starts the run; each quarter of it empties one stage picture
// while the bar grows to its full width.
import { type Node, NodeEventType, Sprite } from "../../engine";
import { Mission_Main } from "../Mission_Main";

const SECONDS = 20;
const BAR_WIDTH = 350;
const STAGES = ["BG/h1", "BG/h2", "BG/h3", "BG/h4"];

export class Mission_25 extends Mission_Main {
  /** seconds since the press */
  Count = 0;
  /** the run is on */
  Key2 = false;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  private bar: Node | null = null;
  private stages: (Sprite | null)[] = [];

  protected buildMission(): void {
    this.Count = 0;
    this.Key2 = false;
    this.bar = this.node.find("BG/barindex");
    if (this.bar) this.bar.width = 0;
    this.stages = STAGES.map((path) => this.node.find(path)?.getComponent(Sprite) ?? null);
    this.node.find("BG/btn")?.on(NodeEventType.TOUCH_END, this.onPress, this);
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/25/Title", "Task/25/1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  private onPress(): void {
    if (this.Key1) this.Key2 = true;
  }

  update(dt: number): void {
    if (!this.Key1 || !this.Key2) return;
    this.Count += dt;
    const p = Math.min(this.Count, SECONDS) / SECONDS;
    const quarter = Math.min(3, Math.floor(p / 0.25));
    const stage = this.stages[quarter];
    if (stage) stage.fillRange = 1 - (p - 0.25 * quarter) / 0.25;
    if (this.bar) this.bar.width = BAR_WIDTH * p;
    if (this.Count >= SECONDS) {
      this.Key2 = false;
      this.MissionAccomplished();
    }
  }
}
