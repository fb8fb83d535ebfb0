// Task 18: one item onto its place; the finished picture shows on completion.
import type { PrefabData } from "../../../../src/engine";
import { Sprite } from "../../../../src/engine";
import { Mission_18 } from "../../../../src/Mission/Drag/Mission_18";
import { board, localised, missionPrefab, pic, piece } from "../../../../src/Mission/MissionPrefab";

/**
 * Places one slot on the right, one item on the left and the finished picture Bg_1 over the slot.
 * Bg_1 uses the item's own texture at the slot's board position (240, -40), 150 wide against the
 * slot's 160, and comes last so that it draws on top. Moving B_Box means moving Bg_1 with it.
 */
const prefab: PrefabData = missionPrefab(
  18,
  {
    type: Mission_18,
    props: {
      MissionID: 18,
      Bg_1: { $ref: "BG/Bg_1" },
      MissionTitle: { $ref: "BG/Title", comp: Sprite },
      Msg1: { $ref: "BG/Msg1", comp: Sprite },
    },
  },
  [
    board("BG", {
      children: [
        localised("Title", 0, 270),
        localised("Msg1", 0, 200, 520, 44),
        { name: "B_Box", x: 240, y: -40, children: [piece("place", "Mission/Drag/slot", 0, 0, 160, 160)] },
        { name: "C_Box", x: -260, y: -40, children: [piece("item", "Mission/Drag/item_4", 0, 0, 120, 120)] },
        pic("Bg_1", "Mission/Drag/item_4", 240, -40, 150, 150),
      ],
    }),
  ],
);
export default prefab;
