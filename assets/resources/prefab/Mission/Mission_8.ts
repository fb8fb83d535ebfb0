// Task 8: four plugs on the left, the four sockets of their colours on the right; its title picture is
// localised by the prefab.
import { Mission_8 } from "../../../../src/Mission/Wire/Mission_8";
import { wirePrefab } from "../../../../src/Mission/Wire/WirePrefab";

export default wirePrefab(8, Mission_8, "Task/8/1");
