// Task 8: join each plug to the socket of its colour. Its picture is localised by the prefab itself,
// and its sockets carry the role 2.
import { Mission_WireTask } from "./Mission_WireTask";

export class Mission_8 extends Mission_WireTask {
  get socketGroup(): number {
    return 2;
  }
}
