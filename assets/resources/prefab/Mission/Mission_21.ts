// Task 21: the recipe card blinks over the board; the shelf holds six tools, and each recipe's three slots
// wait in a column of their own (only the chosen recipe's column shows).
import type { NodeData, PrefabData } from "../../../../src/engine";
import { Label, Sprite } from "../../../../src/engine";
import { Mission_21 } from "../../../../src/Mission/Drag/Mission_21";
import { block, board, localised, missionPrefab, piece } from "../../../../src/Mission/MissionPrefab";

/**
 * Lays out a memory card, a shelf of six tools and five recipe columns, and gives the component a
 * reference to each part. The five columns share one position, so they cover one another unless
 * the others are hidden. A column's slots sit at 125, 0 and -125; being 110 high, the top one ends
 * at 180, and the number label is centred above it at 190.
 */
const recipeColumn = (n: number): NodeData =>
  block(`Class${n}`, 270, -40, 200, 440, [28, 31, 48], {
    children: [
      {
        name: "lab",
        y: 190,
        width: 180,
        height: 40,
        components: [{ type: Label, props: { string: String(n), fontSize: 30 } }],
      },
      ...[1, 2, 3].map((k) => piece(`slot${k}`, "Mission/Drag/slot", 0, 250 - 125 * k, 110, 110)),
    ],
  });

/**
 * Card's Memory row alternates by index: even children are the printed numbers (0, 2 and 4 give 1,
 * 2 and 3) and odd children are sprites with no picture yet, so the picture for place p is child
 * 2p - 1. They are 70 apart, from -175 to 175. The tools form two rows of three, 1 to 3 above and
 * 4 to 6 below, at x -150, -30 and 90 inside Tools.
 */
const prefab: PrefabData = missionPrefab(
  21,
  {
    type: Mission_21,
    props: {
      MissionID: 21,
      ToolsNode: { $ref: "BG/Tools" },
      MemoryNode: { $ref: "BG/Card/Memory" },
      TodPwdPanel: { $ref: "BG/Card" },
      Class1: { $ref: "BG/Class1" },
      Class2: { $ref: "BG/Class2" },
      Class3: { $ref: "BG/Class3" },
      Class4: { $ref: "BG/Class4" },
      Class5: { $ref: "BG/Class5" },
      MissionTitle: { $ref: "BG/Title", comp: Sprite },
      Msg1: { $ref: "BG/Msg1", comp: Sprite },
    },
  },
  [
    board("BG", {
      children: [
        localised("Title", 0, 270),
        localised("Msg1", 0, 210, 520, 44),
        block("Card", -230, 90, 460, 150, [230, 220, 190], {
          children: [
            {
              name: "Memory",
              children: [0, 1, 2, 3, 4, 5].map((i) =>
                i % 2 === 0
                  ? {
                      name: String(i),
                      x: -175 + 70 * i,
                      width: 40,
                      height: 40,
                      color: { r: 40, g: 40, b: 60, a: 255 },
                      components: [{ type: Label, props: { string: String(i / 2 + 1), fontSize: 30 } }],
                    }
                  : { name: String(i), x: -175 + 70 * i, width: 90, height: 90, components: [{ type: Sprite }] },
              ),
            },
          ],
        }),
        {
          name: "Tools",
          x: -230,
          y: -170,
          children: [1, 2, 3, 4, 5, 6].map((t) =>
            piece(String(t), `Mission/Drag/tool_${t}`, -150 + 120 * ((t - 1) % 3), t <= 3 ? 60 : -60, 96, 96),
          ),
        },
        ...[1, 2, 3, 4, 5].map(recipeColumn),
      ],
    }),
  ],
);
export default prefab;
