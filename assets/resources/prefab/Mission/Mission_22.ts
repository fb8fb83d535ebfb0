// Task 22: five stage pictures on a strip fill one after another while the bar on the right rises.
import type { PrefabData } from "../../../../src/engine";
import { board, filledPic, heading, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_22 } from "../../../../src/Mission/Timed/Mission_22";

/**
 * Lays out a strip of stage pictures, a start button and an upright bar. The strip comes first
 * under stages, so stage n is that node's child n, not n - 1; anything added before the pictures
 * shifts them.
 */
const STAGES = 5;

const head = heading("BG", 1);

/**
 * The pictures start empty with fillRange 0, centred from -260 to 260 in steps of 130. The bar has
 * its anchor at the bottom, so changing its height moves only the top edge.
 */
const prefab: PrefabData = missionPrefab(
  22,
  {
    type: Mission_22,
    props: {
      MissionID: 22,
      AniBox: { $ref: "BG/stages" },
      ...head.refs,
    },
  },
  [
    board("BG", {
      children: [
        ...head.nodes,
        {
          name: "stages",
          x: -80,
          y: 40,
          children: [
            pic("strip", "Mission/Timed/stage_bg", 0, 0, 680, 150),
            ...Array.from({ length: STAGES }, (_, i) =>
              filledPic(`stage${i + 1}`, `Mission/Timed/stage_${i + 1}`, -260 + 130 * i, 0, 120, 120, {
                fillType: 0,
                fillRange: 0,
              }),
            ),
          ],
        },
        pic("barbg", "Mission/Timed/bar_bg", 400, -285, 60, 467, { anchorY: 0 }),
        pic("bar", "Mission/Timed/bar", 400, -285, 50, 467, { anchorY: 0 }),
        pic("btn", "Mission/Timed/btn_start", -80, -170, 240, 96),
      ],
    }),
  ],
);
export default prefab;
