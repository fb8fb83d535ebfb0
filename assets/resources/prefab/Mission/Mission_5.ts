// Task 5: a gun with three parts missing; the missing parts wait in a row below, their slots on the gun.
import type { PrefabData } from "../../../../src/engine";
import { Layout, LayoutType, ResizeMode, Sprite } from "../../../../src/engine";
import { Mission_5 } from "../../../../src/Mission/Drag/Mission_5";
import { block, missionPrefab, pic, piece } from "../../../../src/Mission/MissionPrefab";
import { LanguageController, LanguageViewType } from "../../../../src/pub/LanguageController";

/** where each of the six parts sits on the gun */
const PARTS: [number, number][] = [
  [-250, 20],
  [-130, 40],
  [-10, 40],
  [110, 40],
  [230, 20],
  [-60, -60],
];

const prefab: PrefabData = missionPrefab(5, { type: Mission_5, props: { MissionID: 5, Gun: { $ref: "Bg/Gun" } } }, [
  block("Bg", 0, 0, 1040, 640, [43, 47, 69], {
    components: [
      {
        type: LanguageController,
        props: {
          ViewType: LanguageViewType.Pic,
          MsgNodeList: [{ $ref: "Bg/Title", comp: Sprite }],
          MsgUrl: ["Task/5/1"],
        },
      },
    ],
    children: [
      { name: "Title", y: 260, width: 420, height: 56, components: [{ type: Sprite }] },
      pic("GunBody", "Mission/Drag/gun", 0, 90, 680, 200),
      {
        name: "Gun",
        y: 90,
        children: PARTS.map(([x, y], i) => pic(String(i), `Mission/Drag/part_${i}`, x, y, 100, 64)),
      },
      {
        name: "B_Box",
        y: 90,
        children: PARTS.map(([x, y], i) => piece(`slot${i}`, "Mission/Drag/part_slot", x, y, 110, 74)),
      },
      {
        name: "C_Box",
        y: -180,
        width: 800,
        height: 120,
        components: [
          { type: Layout, props: { type: LayoutType.HORIZONTAL, resizeMode: ResizeMode.CONTAINER, spacingX: 60 } },
        ],
        children: PARTS.map((_, i) => ({
          name: `box${i}`,
          width: 120,
          height: 100,
          children: [piece("part", `Mission/Drag/part_${i}`, 0, 0, 100, 64)],
        })),
      },
    ],
  }),
]);
export default prefab;
