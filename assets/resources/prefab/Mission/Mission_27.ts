// Task 27: one item onto its place; the item is a child of the root, above the board.
import type { PrefabData } from "../../../../src/engine";
import { Mission_27 } from "../../../../src/Mission/Drag/Mission_27";
import { board, missionPrefab, piece } from "../../../../src/Mission/MissionPrefab";

const prefab: PrefabData = missionPrefab(27, { type: Mission_27, props: { MissionID: 27 } }, [
  board("BG", {
    children: [{ name: "B_Box", x: 240, y: 0, children: [piece("place", "Mission/Drag/slot", 0, 0, 160, 160)] }],
  }),
  piece("1", "Mission/Drag/item_6", -260, 0, 120, 120),
]);
export default prefab;
