// Task 12: the target on the left screen, the current value on the right one between its two buttons.
import type { PrefabData } from "../../../../src/engine";
import { Mission_12 } from "../../../../src/Mission/Code/Mission_12";
import { board, label, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";

const LCD = { r: 134, g: 239, b: 172, a: 255 };

const prefab: PrefabData = missionPrefab(12, { type: Mission_12, props: { MissionID: 12 } }, [
  board("BG", {
    children: [
      pic("screen2", "Mission/Code/lcd", -230, 40, 240, 120),
      label("l2", -230, 40, 220, 90, 72, { color: LCD }),
      pic("screen1", "Mission/Code/lcd", 230, 40, 240, 120),
      label("l1", 230, 40, 220, 90, 72, { color: LCD }),
      pic("btnup", "Mission/Code/btn_up", 230, 190, 130, 130),
      pic("btndown", "Mission/Code/btn_down", 230, -110, 130, 130),
    ],
  }),
]);
export default prefab;
