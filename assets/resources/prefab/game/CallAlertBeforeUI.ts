// Placeholder of the match panel "CallAlertBeforeUI" until the match screens are built: an empty full-screen root.
import type { PrefabData } from "../../../../src/engine/core/Prefab";

const prefab: PrefabData = { root: { name: "CallAlertBeforeUI", width: 1334, height: 750 } };
export default prefab;
