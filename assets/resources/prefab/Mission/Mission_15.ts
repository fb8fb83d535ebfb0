// Task 15: the order to repeat in a row at the top (it blinks), the lamp that lights when it is
// repeated, and the seven symbols below.
import type { PrefabData } from "../../../../src/engine";
import { Sprite } from "../../../../src/engine";
import { block, board, missionPrefab, pic } from "../../../../src/Mission/MissionPrefab";
import { Mission_15 } from "../../../../src/Mission/Tap/Mission_15";

const SYMBOLS = [0, 1, 2, 3, 4, 5, 6];

const prefab: PrefabData = missionPrefab(15, { type: Mission_15, props: { MissionID: 15 } }, [
  board("BG", { children: [block("strip", 0, 110, 720, 110, [28, 31, 48])] }),
  pic("endtarget", "Mission/Tap/lamp", 0, 240, 100, 100),
  {
    name: "pwd",
    y: 110,
    children: SYMBOLS.map((i) => ({
      name: String(i),
      x: -285 + 95 * i,
      width: 80,
      height: 80,
      components: [{ type: Sprite }],
    })),
  },
  {
    name: "box",
    y: -150,
    children: SYMBOLS.map((i) => pic(String(i), `Mission/Tap/sym_${i}`, -390 + 130 * i, 0, 110, 110)),
  },
]);
export default prefab;
