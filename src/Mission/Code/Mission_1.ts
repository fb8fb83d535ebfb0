// Type the six-digit code shown above the keypad.
import { Mission_Keypad } from "./Mission_Keypad";

export class Mission_1 extends Mission_Keypad {
  protected get entryPath(): string {
    return "BG/pwd/label";
  }
}
