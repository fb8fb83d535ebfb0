// Task 30: nine cells in a square, each with its light (hidden until lit) as its first child.
import type { PrefabData } from "../../../../src/engine";
import { board, heading, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_30 } from "../../../../src/Mission/Tap/Mission_30";

/**
 * Lays out a three by three grid under one board. The heading is made once so that its refs on the
 * task component and its nodes on the board belong together.
 */
const head = heading("BG", 1);

/**
 * Cells run row by row from the top left: i = 5 is column 2, row 1, so x = 155 and y = 0.
 */
const prefab: PrefabData = missionPrefab(
  30,
  {
    type: Mission_30,
    props: {
      MissionID: 30,
      MissionLayout: { $ref: "BG/layout" },
      ...head.refs,
    },
  },
  [
    board("BG", {
      children: [
        ...head.nodes,
        {
          name: "layout",
          y: -60,
          children: Array.from({ length: 9 }, (_, i) =>
            pic(String(i), "Mission/Tap/cell", -155 + 155 * (i % 3), 155 - 155 * Math.floor(i / 3), 140, 140, {
              children: [pic("light", "Mission/Tap/cell_lit", 0, 0, 124, 124, { active: false })],
            }),
          ),
        },
      ],
    }),
  ],
);
export default prefab;
