// The smoke puff of a vent or a hidden body: a cloud that swells and fades once when it is added.
import { Animation, type PrefabData } from "../../../../../src/engine";
import { node_yanwu } from "../../../../../src/game/Match/Vent";
import { sprite } from "../../../../layout/NodeKit";

const prefab: PrefabData = {
  root: {
    name: "node_yanwu",
    components: [sprite("Texture/game/smoke"), { type: Animation }, { type: node_yanwu }],
  },
};
export default prefab;
