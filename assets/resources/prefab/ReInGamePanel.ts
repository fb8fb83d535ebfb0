// Loaded with the hall's panels; nothing opens it.
import type { PrefabData } from "../../../src/engine";

const prefab: PrefabData = { root: { name: "ReInGamePanel", width: 0, height: 0 } };
export default prefab;
