// Repair 104: the wire box, on the wire board, with the title and message the repair localises.
import { Mission_104 } from "../../../../src/Mission/Repair/Mission_104";
import { wirePrefab } from "../../../../src/Mission/Wire/WirePrefab";

export default wirePrefab(104, Mission_104);
