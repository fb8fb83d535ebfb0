// Task 26: six tools into the toolbox under a counter of placed tools.
import type { PrefabData } from "../../../../src/engine";
import { Label, Sprite } from "../../../../src/engine";
import { Mission_26 } from "../../../../src/Mission/Drag/Mission_26";
import { board, localised, missionPrefab, pic, piece } from "../../../../src/Mission/MissionPrefab";

/**
 * Lays out six tools on the left, a toolbox with a picture of each on the right, and a counter
 * above it. One list builds both sets, so a loose tool and its picture in the box share the same
 * name and texture.
 */
const TOOLS = [1, 2, 3, 4, 5, 6];

/**
 * Both sets are rows of three, with i % 3 choosing the column and i < 3 the upper row: tool 5 has
 * i = 4, so it lands in the middle of the lower row. The loose tools are 96 wide and 110 apart,
 * which leaves 14 between them.
 */
const prefab: PrefabData = missionPrefab(
  26,
  {
    type: Mission_26,
    props: { MissionID: 26, MissionTitle: { $ref: "BG/Title", comp: Sprite }, Msg1: { $ref: "BG/Msg1", comp: Sprite } },
  },
  [
    board("BG", {
      children: [
        localised("Title", 0, 270),
        localised("Msg1", 0, 205, 520, 44),
        {
          name: "B_Box",
          x: 230,
          y: -50,
          children: [
            piece("toolbox", "Mission/Drag/toolbox", 0, 0, 400, 260, {
              children: TOOLS.map((t, i) =>
                pic(String(t), `Mission/Drag/tool_${t}`, -120 + 120 * (i % 3), i < 3 ? 40 : -60, 80, 80),
              ),
            }),
          ],
        },
        {
          name: "Tips",
          x: 230,
          y: 130,
          children: [
            pic("icon", "Mission/Drag/tool_1", -50, 0, 50, 50),
            { name: "count", x: 30, width: 100, height: 50, components: [{ type: Label, props: { fontSize: 36 } }] },
          ],
        },
        {
          name: "C_Box",
          x: -260,
          y: -40,
          children: TOOLS.map((t, i) =>
            piece(String(t), `Mission/Drag/tool_${t}`, -110 + 110 * (i % 3), i < 3 ? 80 : -80, 96, 96),
          ),
        },
      ],
    }),
  ],
);
export default prefab;
