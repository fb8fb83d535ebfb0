// Task 17: three hinted items, out of seven, go into the cabinet; each hint counts its own item.
import type { PrefabData } from "../../../../src/engine";
import { BoxCollider, RichText, Sprite } from "../../../../src/engine";
import { Mission_17 } from "../../../../src/Mission/Drag/Mission_17";
import { board, localised, missionPrefab, pic, piece } from "../../../../src/Mission/MissionPrefab";

/**
 * Lays out the cabinet, three hint slots and seven items, in boxes whose children are placed
 * relative to the box. The hint sprites get no picture here and the counts no text, while each
 * item's picture is fixed by its name, so item k shows item_k. Items 1 to 4 fill the upper row at
 * x -240, -120, 0 and 120; items 5 to 7 go 120 lower and are shifted by 60, to -180, -60 and 60,
 * so they sit between the upper ones.
 */
const prefab: PrefabData = missionPrefab(
  17,
  { type: Mission_17, props: { MissionID: 17, MissionTitle: { $ref: "BG/Title", comp: Sprite } } },
  [
    board("BG", {
      children: [
        localised("Title", 0, 270),
        { name: "B_Box", x: 280, y: -20, children: [piece("cabinet", "Mission/Drag/cabinet", 0, 0, 300, 380)] },
        {
          name: "Tips",
          x: -230,
          y: 170,
          children: [0, 1, 2].map((k) => ({
            name: String(k),
            x: -150 + 150 * k,
            width: 90,
            height: 90,
            components: [{ type: Sprite }],
            children: [
              {
                name: "count",
                y: -70,
                width: 100,
                height: 36,
                components: [{ type: RichText, props: { fontSize: 28 } }],
              },
            ],
          })),
        },
        {
          name: "C_Box",
          x: -230,
          y: -110,
          children: [1, 2, 3, 4, 5, 6, 7].map((k) => ({
            name: String(k),
            x: -240 + 120 * ((k - 1) % 4) + (k - 1 >= 4 ? 60 : 0),
            y: k - 1 >= 4 ? -120 : 0,
            width: 100,
            height: 100,
            components: [{ type: BoxCollider }],
            children: [pic("pic", `Mission/Drag/item_${k}`, 0, 0, 90, 90)],
          })),
        },
      ],
    }),
  ],
);
export default prefab;
