// One coin of the hall's coin burst.
import type { PrefabData } from "../../../../src/engine";
import { Sprite } from "../../../../src/engine";

const prefab: PrefabData = {
  root: {
    name: "coin",
    width: 40,
    height: 40,
    components: [
      { type: Sprite, props: { spriteFrame: { $asset: "Texture/Currency/Currency", kind: "atlas", frame: "10001" } } },
    ],
  },
};
export default prefab;
