// Repair 104, the wire box: the wire task with its own pictures, silent on a wrong socket, and closed
// without a report when the server ends its sabotage (the repairs' rule of the task base).
import { Mission_WireTask } from "../Wire/Mission_WireTask";

export class Mission_104 extends Mission_WireTask {
  OnWrongSocket(): void {}
}
