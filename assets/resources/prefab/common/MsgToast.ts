// One toast: a dark strip with the line of rich text "rt_info"; MsgToast1 moves and fades it.
import type { PrefabData } from "../../../../src/engine/core/Prefab";
import { MsgToast1 } from "../../../../src/tools/MsgToast1";

const prefab: PrefabData = {
  root: {
    name: "MsgToast",
    width: 600,
    height: 56,
    components: [{ type: MsgToast1 }],
    children: [{ name: "rt_info", width: 560, height: 40 }],
  },
};
export default prefab;
