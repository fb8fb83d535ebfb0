// A skin's skeleton display with the widget that loads and plays it (the avatars and bodies make one each).
import type { PrefabData } from "../../../../src/engine";
import { skinWidget } from "../../../layout/NodeKit";

const prefab: PrefabData = { root: skinWidget("dragonBonesSkin") };
export default prefab;
