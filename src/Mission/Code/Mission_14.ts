// The keypad of task 1 with the code on view for one second in four: hidden until 3 s after opening,
// then shown 1 s, hidden 3 s, for as long as the task lives.
import type { Node, Sprite } from "../../engine";
import { Mission_Keypad } from "./Mission_Keypad";

const SHOWN_SECONDS = 1;
const HIDDEN_SECONDS = 3;

export class Mission_14 extends Mission_Keypad {
  /** seconds since the code panel last changed */
  Count = 0;
  /** the code panel is shown */
  Key2 = false;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  private panel: Node | null = null;

  protected get entryPath(): string {
    return "BG/pwd";
  }

  protected buildMission(): void {
    super.buildMission();
    this.panel = this.node.find("BG/todaypwd");
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/14/Title", "Task/14/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  update(dt: number): void {
    this.Count += dt;
    if (this.Count < (this.Key2 ? SHOWN_SECONDS : HIDDEN_SECONDS)) return;
    this.Count = 0;
    this.Key2 = !this.Key2;
    if (this.panel) this.panel.active = this.Key2;
  }
}
