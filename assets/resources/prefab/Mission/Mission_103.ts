// Repair 103: the crank, with its bar straight on the board.
import { Mission_103 } from "../../../../src/Mission/Repair/Mission_103";
import { crankPrefab } from "../../../../src/Mission/Rotate/CrankPrefab";

export default crankPrefab(103, Mission_103, { barInFrame: false, full: 322 });
