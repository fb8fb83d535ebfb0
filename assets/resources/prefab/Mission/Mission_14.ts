// Task 14: the keypad of task 1 with its code note hidden until the first blink.
import type { PrefabData } from "../../../../src/engine";
import { Sprite } from "../../../../src/engine";
import { keypadPrefab } from "../../../../src/Mission/Code/KeypadPrefab";
import { Mission_14 } from "../../../../src/Mission/Code/Mission_14";
import { localised } from "../../../../src/Mission/MissionPrefab";

const prefab: PrefabData = keypadPrefab(
  14,
  {
    type: Mission_14,
    props: {
      MissionID: 14,
      MissionTitle: { $ref: "BG/Title", comp: Sprite },
      Msg1: { $ref: "BG/Msg1", comp: Sprite },
    },
  },
  {
    entryOnScreen: false,
    codeShown: false,
    header: [localised("Title", 0, 270), localised("Msg1", 0, 215, 520, 44)],
  },
);
export default prefab;
