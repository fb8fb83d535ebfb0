// Placeholder of the match panel "beVoteKilledUI" until the match screens are built: an empty full-screen root.
import type { PrefabData } from "../../../../src/engine/core/Prefab";

const prefab: PrefabData = { root: { name: "beVoteKilledUI", width: 1334, height: 750 } };
export default prefab;
