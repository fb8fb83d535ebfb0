// Task 5: a gun with three parts missing; the missing parts wait in a row below, their slots on the gun.
import type { PrefabData } from "../../../../src/engine";
import { Layout, LayoutType, ResizeMode } from "../../../../src/engine";
import { Mission_5 } from "../../../../src/Mission/Drag/Mission_5";
import { board, missionPrefab, pic, piece, prefabTitle } from "../../../../src/Mission/MissionPrefab";

/** where each of the six parts sits on the gun */
const PARTS: [number, number][] = [
  [-250, 20],
  [-130, 40],
  [-10, 40],
  [110, 40],
  [230, 20],
  [-60, -60],
];

/**
 * Builds a gun and the pieces that fit it from a single list of places. The index in that list
 * ties a part on the gun, its slot and its piece in the row below, so the order of the list must
 * match the numbered part pictures.
 */
const title = prefabTitle("Bg/Title", "Task/5/1");

/**
 * Gun and B_Box share y = 90, so a slot lies exactly over its part. The Layout places the boxes,
 * not the pieces, which stay at 0, 0 inside them; three boxes with gaps of 60 take 480, all six
 * 1020.
 */
const prefab: PrefabData = missionPrefab(5, { type: Mission_5, props: { MissionID: 5, Gun: { $ref: "Bg/Gun" } } }, [
  board("Bg", {
    components: [title.controller],
    children: [
      title.node,
      pic("GunBody", "Mission/Drag/gun", 0, 90, 680, 200),
      {
        name: "Gun",
        y: 90,
        children: PARTS.map(([x, y], i) => pic(String(i), `Mission/Drag/part_${i}`, x, y, 100, 64)),
      },
      {
        name: "B_Box",
        y: 90,
        children: PARTS.map(([x, y], i) => piece(`slot${i}`, "Mission/Drag/part_slot", x, y, 110, 74)),
      },
      {
        name: "C_Box",
        y: -180,
        width: 800,
        height: 120,
        components: [
          { type: Layout, props: { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 60 } },
        ],
        children: PARTS.map((_, i) => ({
          name: `box${i}`,
          width: 120,
          height: 100,
          children: [piece("part", `Mission/Drag/part_${i}`, 0, 0, 100, 64)],
        })),
      },
    ],
  }),
]);
export default prefab;
