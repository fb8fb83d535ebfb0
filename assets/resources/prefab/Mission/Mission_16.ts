// Task 16: three logs into the fire, then the thermometer rises for three seconds.
import type { PrefabData } from "../../../../src/engine";
import { Mission_16 } from "../../../../src/Mission/Drag/Mission_16";
import { block, board, missionPrefab, pic, piece } from "../../../../src/Mission/MissionPrefab";

/**
 * Lays out the fire, a column of three logs and a thermometer whose level block is handed to the
 * component as wenduji. The logs are 60 high and 110 apart, at 120, 10 and -100 inside WoodBox,
 * which leaves 50 between neighbours.
 */
const prefab: PrefabData = missionPrefab(
  16,
  { type: Mission_16, props: { MissionID: 16, wenduji: { $ref: "Thermo/level" } } },
  [
    board("BG"),
    piece("fire", "Mission/Drag/fire", 120, -20, 260, 240),
    {
      name: "WoodBox",
      x: -320,
      y: -60,
      children: [0, 1, 2].map((i) => piece(`log${i + 1}`, "Mission/Drag/log", 0, 120 - 110 * i, 180, 60)),
    },
    pic("Thermo", "Mission/Drag/thermo", 400, 0, 70, 360, {
      children: [block("level", 0, -100, 18, 40, [220, 40, 40])],
    }),
  ],
);
export default prefab;
