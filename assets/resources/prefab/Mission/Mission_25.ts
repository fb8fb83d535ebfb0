// Task 25: four full cells drain in turn, a quarter of the run each, while the bar below grows.
import type { PrefabData } from "../../../../src/engine";
import { board, filledPic, heading, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_25 } from "../../../../src/Mission/Timed/Mission_25";

/**
 * Lays out four cells, a progress bar and a start button, with one x list placing both the cells
 * and their backgrounds. All backgrounds come before the cells, so each cell draws over its own.
 */
const X = [-285, -95, 95, 285];

const head = heading("BG", 1);

/**
 * barindex is anchored at its left end, -175, so a change of width moves only its right end; at
 * 350 it leaves 5 free on each side of barbg.
 */
const prefab: PrefabData = missionPrefab(
  25,
  {
    type: Mission_25,
    props: {
      MissionID: 25,
      ...head.refs,
    },
  },
  [
    board("BG", {
      children: [
        ...head.nodes,
        ...X.map((x, i) => pic(`slot${i + 1}`, "Mission/Timed/h_bg", x, 50, 110, 170)),
        ...X.map((x, i) =>
          filledPic(`h${i + 1}`, `Mission/Timed/h${i + 1}`, x, 50, 110, 170, { fillType: 1, fillRange: 1 }),
        ),
        pic("barbg", "Mission/Timed/bar_bg", 0, -100, 360, 40),
        pic("barindex", "Mission/Timed/bar", -175, -100, 350, 30, { anchorX: 0 }),
        pic("btn", "Mission/Timed/btn_start", 0, -210, 240, 96),
      ],
    }),
  ],
);
export default prefab;
