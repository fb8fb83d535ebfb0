// Task 9: wind the crank; the bar in its frame fills. Its title picture is localised by the prefab.
import { crankPrefab } from "../../../../src/Mission/Rotate/CrankPrefab";
import { Mission_9 } from "../../../../src/Mission/Rotate/Mission_9";

export default crankPrefab(9, Mission_9, { barInFrame: true, full: 321, prefabPicture: "Task/9/1" });
