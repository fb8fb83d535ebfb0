// Task 9: wind the crank until the bar is full (a third of the finger's turn counts).
import { Mission_Crank } from "./Mission_Crank";

export class Mission_9 extends Mission_Crank {
  protected get divisor(): number {
    return 3;
  }
  protected get barPath(): string {
    return "BG/barbg/bar";
  }
  protected get barFullHeight(): number {
    return 321;
  }
}
