// Task 23: the wire task with its title and message localised by the task.
import { Mission_WireTask } from "./Mission_WireTask";

export class Mission_23 extends Mission_WireTask {}
