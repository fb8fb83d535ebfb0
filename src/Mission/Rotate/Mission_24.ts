// Task 24: turn the dial to tune the shown frequency to the target. Each step of the finger moves the
// value by one tenth, whatever its size: clockwise up, counter-clockwise down.
import type { Label, Node } from "../../engine";
import { Mission_Main } from "../Mission_Main";
import { MissionRandom } from "../MissionRandom";
import { TouchNodeRotation } from "./TouchNodeRotation";

/** The tuned value at the start. */
const START = 950;
/** The knob turns this many degrees per octant degree of the finger. */
const KNOB_RATIO = 3;

/** A value in tenths as its digits with a point before the last one: 950 is "95.0". */
export function frequencyText(value: number): string {
  const s = String(value);
  return `${s.slice(0, -1)}.${s.slice(-1)}`;
}

/** The target from a draw t of 900 to 999: at least 10 away from the start, inside 900 to 999. */
export function targetOf(t: number): number {
  if (t > START) return t + 10 > 999 ? 990 : t + 10;
  return t - 10 < 900 ? 910 : t - 10;
}

export class Mission_24 extends Mission_Main {
  /** the tuned value in tenths, unbounded */
  NowPassWorld = START;
  /** the target as shown */
  PassWorld = "";
  MissionBtn: Node | null = null;
  PassworldLabel: Label | null = null;
  NowPassworldLabel: Label | null = null;

  protected buildMission(): void {
    const widget = this.MissionBtn?.addComponent(TouchNodeRotation);
    if (widget) widget.CBFuction = (direction, turn) => this.CBFuction(direction, turn);
    this.NowPassWorld = START;
    this.PassWorld = frequencyText(targetOf(MissionRandom.getRandom(900, 999)));
    if (this.PassworldLabel) this.PassworldLabel.string = this.PassWorld;
    if (this.NowPassworldLabel) this.NowPassworldLabel.string = frequencyText(this.NowPassWorld);
  }

  CBFuction(direction: number, turn: number): void {
    if (!this.Key1) return;
    this.NowPassWorld -= direction;
    const shown = frequencyText(this.NowPassWorld);
    if (this.NowPassworldLabel) this.NowPassworldLabel.string = shown;
    const knob = this.MissionBtn?.children[0];
    if (knob) knob.angle += direction * turn * KNOB_RATIO;
    if (shown === this.PassWorld) this.MissionAccomplished();
  }
}
