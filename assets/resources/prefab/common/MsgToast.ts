// One toast: a dark strip with the line of rich text "rt_info"; MsgToast1 moves and fades it.
import type { PrefabData } from "../../../../src/engine/core/Prefab";
import { color } from "../../../../src/engine/core/Types";
import { RichText } from "../../../../src/engine/ui/RichText";
import { Sprite } from "../../../../src/engine/ui/Sprite";
import { MsgToast1 } from "../../../../src/tools/MsgToast1";

const prefab: PrefabData = {
  root: {
    name: "MsgToast",
    width: 600,
    height: 56,
    color: color(20, 20, 28),
    opacity: 255,
    components: [
      { type: Sprite, props: { spriteFrame: { $asset: "Texture/common/white", kind: "spriteFrame" } } },
      { type: MsgToast1 },
    ],
    children: [
      {
        name: "rt_info",
        width: 560,
        height: 40,
        components: [{ type: RichText, props: { fontSize: 28, lineHeight: 40, horizontalAlign: 1, maxWidth: 0 } }],
      },
    ],
  },
};
export default prefab;
