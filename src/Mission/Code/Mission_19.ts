// Turn three digit wheels to the shown three-digit code; the code is compared only after a wheel moved.
import type { Label, Sprite } from "../../engine";
import { Mission_Main } from "../Mission_Main";
import { drawCode } from "./Mission_Keypad";
import type { NumberSelect } from "./NumberSelect";

export class Mission_19 extends Mission_Main {
  /** the code */
  Passworld: string[] = [];
  /** the digits the wheels show */
  NowPassWorld: string[] = ["0", "0", "0"];
  NumberSelect1: NumberSelect | null = null;
  NumberSelect2: NumberSelect | null = null;
  NumberSelect3: NumberSelect | null = null;
  PassWorldLabel: Label | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  Msg2: Sprite | null = null;

  protected buildMission(): void {
    this.NowPassWorld = ["0", "0", "0"];
    this.Passworld = drawCode(3);
    if (this.PassWorldLabel) this.PassWorldLabel.string = this.Passworld.join("");
    [this.NumberSelect1, this.NumberSelect2, this.NumberSelect3].forEach((wheel, i) => {
      if (!wheel) return;
      wheel.NumberChange = (change) => this.NumberChange(change);
      wheel.Index = i;
    });
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/19/Title", "Task/19/Msg1", "Task/19/Msg2"],
      [this.MissionTitle, this.Msg1, this.Msg2],
    ];
  }

  NumberChange([index, digit]: [number, string]): void {
    this.NowPassWorld[index] = digit;
    // a wheel still sliding when another completed the code must not complete it again
    if (this.Key1 && this.NowPassWorld.join("") === this.Passworld.join("")) this.MissionAccomplished();
  }
}
