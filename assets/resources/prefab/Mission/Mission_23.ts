// Task 23: the wire board, with the title and message the task localises.
import { Mission_23 } from "../../../../src/Mission/Wire/Mission_23";
import { wirePrefab } from "../../../../src/Mission/Wire/WirePrefab";

export default wirePrefab(23, Mission_23);
