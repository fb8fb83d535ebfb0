// Placeholder of the match panel "mapUI" until the match screens are built: an empty full-screen root.
import type { PrefabData } from "../../../../src/engine/core/Prefab";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../../src/engine/core/Types";

const prefab: PrefabData = { root: { name: "mapUI", width: DESIGN_WIDTH, height: DESIGN_HEIGHT } };
export default prefab;
