// Task 10: six bottles, two of them hinted; each wanted one poured into the big bottle changes its colour.
import type { PrefabData } from "../../../../src/engine";
import { Animation, AnimationClip, Sprite } from "../../../../src/engine";
import { Mission_10 } from "../../../../src/Mission/Drag/Mission_10";
import { block, board, missionPrefab, picture, piece } from "../../../../src/Mission/MissionPrefab";

/**
 * Prepares one pouring clip and shares it among the six draggable bottles, then lays out the big
 * bottle, its mouth and the hint board. The Mission_10 component gets the picture sets and
 * references to the sprites it changes.
 */
const pour = new AnimationClip();
pour.name = "pour";
pour.duration = 0.8;
// The bottle tilts to -115 within 0.3 s and holds until 0.8, the clip's full length. No key
// returns it to 0, so the angle has to be reset before the bottle stands upright again.
pour.curveData = {
  props: {
    angle: [
      { frame: 0, value: 0 },
      { frame: 0.3, value: -115 },
      { frame: 0.8, value: -115 },
    ],
  },
};

/**
 * AnswerColor starts at colour 1, so colour c is at index c - 1, while BoxColor starts at 0.
 * Bottles are named by colour and spaced 105 apart: c = 1 gives x -262 and c = 6 gives 263.
 */
const prefab: PrefabData = missionPrefab(
  10,
  {
    type: Mission_10,
    props: {
      MissionID: 10,
      BoxColor: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => picture(`Mission/Drag/bigbottle_${i}`)),
      AnswerColor: [1, 2, 3, 4, 5, 6].map((c) => picture(`Mission/Drag/bottle_${c}`)),
      BigButtle: { $ref: "BG/BigBottle" },
      AnswerTips: { $ref: "BG/TipsBg/AnswerTips" },
    },
  },
  [
    board("BG", {
      children: [
        { name: "BigBottle", x: 250, y: 30, width: 220, height: 300, components: [{ type: Sprite }] },
        { name: "B_Box", x: 250, y: 200, children: [piece("mouth", "Mission/Drag/part_slot", 0, 0, 150, 70)] },
        block("TipsBg", -280, 180, 300, 170, [28, 31, 48], {
          children: [
            {
              name: "AnswerTips",
              children: [
                { name: "0", x: -60, width: 70, height: 120, components: [{ type: Sprite }] },
                { name: "1", x: 60, width: 70, height: 120, components: [{ type: Sprite }] },
              ],
            },
          ],
        }),
        {
          name: "C_Box",
          x: -170,
          y: -170,
          children: [1, 2, 3, 4, 5, 6].map((c) =>
            piece(String(c), `Mission/Drag/bottle_${c}`, -262 + 105 * (c - 1), 0, 80, 130, {
              components: [{ type: Animation, props: { defaultClip: pour } }],
            }),
          ),
        },
      ],
    }),
  ],
);
export default prefab;
