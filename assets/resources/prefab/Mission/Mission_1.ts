// Task 1: the code stays on its note beside the keypad; title and line are localised by the prefab.
import type { PrefabData } from "../../../../src/engine";
import { keypadPrefab } from "../../../../src/Mission/Code/KeypadPrefab";
import { Mission_1 } from "../../../../src/Mission/Code/Mission_1";
import { heading, prefabPictures } from "../../../../src/Mission/MissionPrefab";

const prefab: PrefabData = keypadPrefab(
  1,
  { type: Mission_1, props: { MissionID: 1 } },
  {
    entryOnScreen: true,
    codeShown: true,
    header: heading("BG", 1).nodes,
    components: [prefabPictures(["BG/Title", "BG/Msg1"], ["Task/1/1", "Task/1/2"])],
  },
);
export default prefab;
