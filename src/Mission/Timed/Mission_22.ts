// Stages over 10 s: one press starts the run; the bar grows to its full height while the stage
// pictures fill one after another.
import { type Node, NodeEventType, Sprite, tween } from "../../engine";
import { Mission_Main } from "../Mission_Main";

const SECONDS = 10;
const BAR_HEIGHT = 467;

export class Mission_22 extends Mission_Main {
  /** seconds since the press */
  Count = 0;
  /** the run is on */
  Key2 = false;
  /** the parent of the stage pictures; the first is not a stage */
  AniBox: Node | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  private bar: Node | null = null;

  protected buildMission(): void {
    this.Count = 0;
    this.Key2 = false;
    this.bar = this.node.find("BG/bar");
    if (this.bar) this.bar.height = 0;
    this.node.find("BG/btn")?.on(NodeEventType.TOUCH_END, this.onPress, this);
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/22/Title", "Task/22/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  private onPress(): void {
    if (!this.Key1 || this.Key2) return;
    this.Key2 = true;
    const stages = (this.AniBox?.children ?? []).slice(1);
    const each = SECONDS / stages.length;
    stages.forEach((stage, i) => {
      const sprite = stage.getComponent(Sprite);
      if (sprite)
        tween(sprite)
          .delay(i * each)
          .to(each, { fillRange: 1 })
          .start();
    });
  }

  update(dt: number): void {
    if (!this.Key1 || !this.Key2) return;
    this.Count += dt;
    if (this.bar) this.bar.height = (BAR_HEIGHT * Math.min(this.Count, SECONDS)) / SECONDS;
    if (this.Count >= SECONDS) {
      this.Key2 = false;
      this.MissionAccomplished();
    }
  }
}
