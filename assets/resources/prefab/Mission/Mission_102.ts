// Repair 102: five slider columns, each with a knob at the bottom and its mark somewhere above; over
// each column its two lamps, and on the right the total power with its glow behind it.
import type { NodeData, PrefabData } from "../../../../src/engine";
import { BoxCollider, Sprite } from "../../../../src/engine";
import { board, localised, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_102 } from "../../../../src/Mission/Repair/Mission_102";

const COLUMN_X = [-420, -290, -160, -30, 100];
/** The marks' heights in their columns, inside the knobs' travel from -164 to 42. */
const MARK_Y = [-20, 30, -70, 10, -45];
const COLUMN_Y = -30;
const filled = { type: Sprite.Type.FILLED, fillType: Sprite.FillType.HORIZONTAL, fillStart: 0, fillRange: 0 };

const column = (x: number, i: number): NodeData => ({
  name: String(i),
  x,
  y: COLUMN_Y,
  children: [
    pic("track", "Mission/Repair/slider_track", 0, -61, 60, 270),
    pic("index", "Mission/Repair/slider_mark", 0, MARK_Y[i], 110, 18, {
      components: [{ type: BoxCollider }],
    }),
    pic("Btn", "Mission/Repair/slider_knob", 0, -164.158, 90, 40, {
      components: [{ type: BoxCollider }],
    }),
  ],
});

/** A lamp over column i: its frame with the filled light on top. */
const lamp = (row: 1 | 2, x: number, i: number): NodeData =>
  pic(`light${row}_${i}`, "Mission/Repair/lamp_frame", x, row === 1 ? 130 : 185, 70, 44, {
    children: [
      {
        name: "fill",
        width: 70,
        height: 44,
        components: [
          {
            type: Sprite,
            props: { spriteFrame: { $asset: `Texture/Mission/Repair/light_${row}`, kind: "spriteFrame" }, ...filled },
          },
        ],
      },
    ],
  });

const fills = (row: 1 | 2) => COLUMN_X.map((_, i) => ({ $ref: `BG/light${row}_${i}/fill`, comp: Sprite }));

const prefab: PrefabData = missionPrefab(
  102,
  {
    type: Mission_102,
    props: {
      MissionID: 102,
      LineBox: { $ref: "BG/LineBox" },
      Light1List: fills(1),
      Light2List: fills(2),
      Light3: { $ref: "BG/power/Light3", comp: Sprite },
      MissionTitle: { $ref: "BG/Title", comp: Sprite },
    },
  },
  [
    board("BG", {
      children: [
        localised("Title", 0, 270),
        { name: "LineBox", children: COLUMN_X.map(column) },
        ...COLUMN_X.map((x, i) => lamp(1, x, i)),
        ...COLUMN_X.map((x, i) => lamp(2, x, i)),
        {
          name: "power",
          x: 360,
          y: -20,
          children: [
            pic("GuangTuan", "Mission/Repair/glow", 0, 0, 240, 440, { active: false }),
            pic("frame", "Mission/Repair/power_bg", 0, 0, 130, 380),
            {
              name: "Light3",
              y: -10,
              width: 110,
              height: 336,
              components: [
                {
                  type: Sprite,
                  props: {
                    spriteFrame: { $asset: "Texture/Mission/Repair/power", kind: "spriteFrame" },
                    ...filled,
                    fillType: Sprite.FillType.VERTICAL,
                  },
                },
              ],
            },
          ],
        },
      ],
    }),
  ],
);
export default prefab;
