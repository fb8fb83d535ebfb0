// The lit cell: one of nine cells lights up; tapping it counts and lights the next (the same cell may
// come again), a tap on another cell only sounds wrong. Six hits complete the task.

import type { Sprite } from "../../engine";
import { type Node, NodeEventType } from "../../engine";
import { Mission_Main } from "../Mission_Main";
import { MissionRandom } from "../MissionRandom";

const GOAL = 6;

export class Mission_30 extends Mission_Main {
  /** hits */
  NowClass = 0;
  /** the index of the lit cell */
  PassWorld = 0;
  /** the nine cells; the first child of each is its light */
  MissionLayout: Node | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;

  protected buildMission(): void {
    this.NowClass = 0;
    const cells = this.MissionLayout?.children ?? [];
    cells.forEach((cell, i) => {
      cell.on(NodeEventType.TOUCH_END, () => this.tap(i), this);
    });
    this.light();
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/30/Title", "Task/30/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  /** A uniform real between the bounds, rounded: the two bounds come half as often as the others. */
  GetRandom(a: number, b: number): number {
    return MissionRandom.getRandom(a, b);
  }

  private lightOf(i: number): Node | null {
    return this.MissionLayout?.children[i]?.children[0] ?? null;
  }

  private light(): void {
    if (!this.Key1) return;
    this.PassWorld = this.GetRandom(0, 8);
    const light = this.lightOf(this.PassWorld);
    if (light) light.active = true;
  }

  private tap(i: number): void {
    if (!this.Key1) return;
    if (i !== this.PassWorld) {
      this.Mission_Fail();
      return;
    }
    const light = this.lightOf(i);
    if (light) light.active = false;
    this.ClearAdd();
    this.Mission_Right();
    this.light();
  }

  ClearAdd(): void {
    this.NowClass++;
    if (this.NowClass === GOAL) this.MissionAccomplished();
  }
}
