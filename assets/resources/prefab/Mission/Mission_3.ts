// Task 3: three slots show the faded pictures of the items they want; seven items lie below.
import type { PrefabData } from "../../../../src/engine";
import { Sprite } from "../../../../src/engine";
import { Mission_3 } from "../../../../src/Mission/Drag/Mission_3";
import { block, missionPrefab, piece } from "../../../../src/Mission/MissionPrefab";
import { LanguageController, LanguageViewType } from "../../../../src/pub/LanguageController";

const prefab: PrefabData = missionPrefab(3, { type: Mission_3, props: { MissionID: 3 } }, [
  block("Bg", 0, 0, 1040, 640, [43, 47, 69], {
    components: [
      {
        type: LanguageController,
        props: {
          ViewType: LanguageViewType.Pic,
          MsgNodeList: [{ $ref: "Bg/Title", comp: Sprite }],
          MsgUrl: ["Task/3/1"],
        },
      },
    ],
    children: [
      { name: "Title", y: 260, width: 420, height: 56, components: [{ type: Sprite }] },
      {
        name: "B_Box",
        y: 90,
        children: [-220, 0, 220].map((x, i) =>
          piece(`slot${i + 1}`, "Mission/Drag/slot", x, 0, 140, 140, {
            children: [{ name: "label", width: 96, height: 96, components: [{ type: Sprite }] }],
          }),
        ),
      },
      {
        name: "C_Box",
        y: -180,
        children: [1, 2, 3, 4, 5, 6, 7].map((k) =>
          piece(String(k), `Mission/Drag/item_${k}`, -405 + 135 * (k - 1), 0, 100, 100),
        ),
      },
    ],
  }),
]);
export default prefab;
