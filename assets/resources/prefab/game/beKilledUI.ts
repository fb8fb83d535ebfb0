// The card of the own player knocked out: the own figure fainting, and the killer's name in a Chinese and
// an English line, of which the language shows one.
import { color, Layout, type PrefabData } from "../../../../src/engine";
import { beKilledUI } from "../../../../src/game/Result/RoleCards";
import { FILL, node, sliced, text } from "../../../layout/NodeKit";

const ref = (p: string) => ({ $ref: p });
/** the words and the killer's name side by side, the pair centred however long the name */
const LINE = {
  type: Layout,
  props: { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 12 },
};
const prefab: PrefabData = {
  root: node(
    "beKilledUI",
    { width: 1334, height: 750 },
    [
      FILL,
      {
        type: beKilledUI,
        props: {
          node_dragon: ref("bg/node_dragon"),
          node_txt_zh: ref("bg/node_txt_zh"),
          node_txt_en: ref("bg/node_txt_en"),
          lbl_name_zh: ref("bg/node_txt_zh/lbl_name_zh"),
          lbl_name_en: ref("bg/node_txt_en/lbl_name_en"),
        },
      },
    ],
    [
      node("dim", { width: 1334, height: 750, color: color(60, 0, 0), opacity: 255 }, [sliced("white"), FILL]),
      node(
        "bg",
        { width: 860, height: 360 },
        [sliced("plate")],
        [
          node("node_dragon", { y: 10 }),
          node(
            "node_txt_zh",
            { y: -130 },
            [LINE],
            [
              text("t", "你被杀害了，凶手是", {}, 28, color(255, 244, 214)),
              text("lbl_name_zh", "", {}, 30, color(255, 90, 90)),
            ],
          ),
          node(
            "node_txt_en",
            { y: -130, active: false },
            [LINE],
            [
              text("t", "You were killed by", {}, 28, color(255, 244, 214)),
              text("lbl_name_en", "", {}, 30, color(255, 90, 90)),
            ],
          ),
        ],
      ),
    ],
  ),
};
export default prefab;
