// Task 3: three slots show the faded pictures of the items they want; seven items lie below.
import type { PrefabData } from "../../../../src/engine";
import { Sprite } from "../../../../src/engine";
import { Mission_3 } from "../../../../src/Mission/Drag/Mission_3";
import { board, missionPrefab, piece, prefabTitle } from "../../../../src/Mission/MissionPrefab";

/**
 * Builds the drag task's node tree as plain data. The title comes as a pair, a controller for the
 * Bg board and the node it serves, so both must be placed together.
 */
const title = prefabTitle("Bg/Title", "Task/3/1");

/**
 * Items sit 135 apart and centred: k = 1 gives -405, k = 4 gives 0 and k = 7 gives 405. Each
 * slot's label starts with no picture.
 */
const prefab: PrefabData = missionPrefab(3, { type: Mission_3, props: { MissionID: 3 } }, [
  board("Bg", {
    components: [title.controller],
    children: [
      title.node,
      {
        name: "B_Box",
        y: 90,
        children: [-220, 0, 220].map((x, i) =>
          piece(`slot${i + 1}`, "Mission/Drag/slot", x, 0, 140, 140, {
            children: [{ name: "label", width: 96, height: 96, components: [{ type: Sprite }] }],
          }),
        ),
      },
      {
        name: "C_Box",
        y: -180,
        children: [1, 2, 3, 4, 5, 6, 7].map((k) =>
          piece(String(k), `Mission/Drag/item_${k}`, -405 + 135 * (k - 1), 0, 100, 100),
        ),
      },
    ],
  }),
]);
export default prefab;
