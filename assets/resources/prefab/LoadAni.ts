// The transition wipe: an inverted circular mask over a black cover, so the screen shows only inside the
// circle; LoadAni grows or shrinks the circle.
import { Mask, MaskType, type PrefabData, Sprite } from "../../../src/engine";
import { LoadAni } from "../../../src/pub/LoadAni";

const prefab: PrefabData = {
  root: {
    name: "LoadAni",
    width: 2001,
    height: 2001,
    components: [{ type: Mask, props: { type: MaskType.ELLIPSE, inverted: true } }, { type: LoadAni }],
    children: [
      {
        name: "cover",
        width: 4000,
        height: 4000,
        components: [
          { type: Sprite, props: { spriteFrame: { $asset: "Texture/start/start", kind: "atlas", frame: "mask" } } },
        ],
      },
    ],
  },
};
export default prefab;
