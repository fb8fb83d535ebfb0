// Task 14: the keypad of task 1 with its code note hidden until the first blink.
import type { PrefabData } from "../../../../src/engine";
import { keypadPrefab } from "../../../../src/Mission/Code/KeypadPrefab";
import { Mission_14 } from "../../../../src/Mission/Code/Mission_14";
import { heading } from "../../../../src/Mission/MissionPrefab";

const head = heading("BG", 1);

const prefab: PrefabData = keypadPrefab(
  14,
  {
    type: Mission_14,
    props: { MissionID: 14, ...head.refs },
  },
  {
    entryOnScreen: false,
    codeShown: false,
    header: head.nodes,
  },
);
export default prefab;
