// The crank: winding the handle counter-clockwise fills a bar, winding back empties it, and a second
// without winding lets the crank run back on its own. A fraction of the finger's turn counts (the
// divisor), so the task asks for several turns of the finger before the bar is full.
import type { Node } from "../../engine";
import { Mission_Main } from "../Mission_Main";
import { TouchNodeRotation } from "./TouchNodeRotation";

/** Accumulated turn that completes the task. */
export const CRANK_GOAL = 1080;
/** Seconds without a step before the crank runs back. */
const IDLE_SECONDS = 1;
/** Degrees a second the crank runs back. */
const RUN_BACK = 30;

/** The cranks: the share of the finger's turn that counts is 1 / divisor; the bar's path and full height. */
const CRANKS: Record<number, { divisor: number; bar: string; full: number }> = {
  9: { divisor: 3, bar: "BG/barbg/bar", full: 321 },
  11: { divisor: 3, bar: "BG/barbg/bar", full: 321 },
  103: { divisor: 6, bar: "BG/bar", full: 322 },
};

export class Mission_Crank extends Mission_Main {
  /** the accumulated turn, never below 0 */
  Count2 = 0;
  /** the player is turning: a step within the last second */
  Key2 = false;
  /** seconds since the last step */
  Count = 0;
  protected Btn: Node | null = null;
  protected handle: Node | null = null;
  protected bar: Node | null = null;

  private get crank(): { divisor: number; bar: string; full: number } {
    return CRANKS[this.MissionID] ?? CRANKS[9];
  }

  protected buildMission(): void {
    this.Btn = this.node.find("BG/Btn");
    this.handle = this.node.find("BG/Btn/index");
    this.bar = this.node.find(this.crank.bar);
    const widget = this.Btn?.addComponent(TouchNodeRotation);
    if (widget) widget.CBFuction = (direction, turn) => this.CBFuction(direction, turn);
    this.showBar();
  }

  CBFuction(direction: number, turn: number): void {
    if (!this.Key1) return;
    this.Key2 = true;
    this.Count = 0;
    const step = (direction * turn) / this.crank.divisor;
    if (this.handle) this.handle.angle = Math.max(0, this.handle.angle + step);
    this.Count2 = Math.max(0, this.Count2 + step);
    this.showBar();
    if (this.Count2 >= CRANK_GOAL) this.MissionAccomplished();
  }

  update(dt: number): void {
    if (!this.Key1) return;
    if (this.Key2) {
      this.Count += dt;
      if (this.Count >= IDLE_SECONDS) this.Key2 = false;
    }
    if (!this.Key2 && this.Count2 > 0) {
      const back = RUN_BACK * dt;
      // the handle's fall is not held at 0: only the count is
      if (this.handle) this.handle.angle -= back;
      this.Count2 = Math.max(0, this.Count2 - back);
      this.showBar();
    }
  }

  private showBar(): void {
    if (this.bar) this.bar.height = (this.Count2 / CRANK_GOAL) * this.crank.full;
  }
}
