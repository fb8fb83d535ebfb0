// The card of an emergency meeting: the caller standing, the caller's name.
import { BlockInputEvents, color, type PrefabData, Sprite } from "../../../../src/engine";
import { CallAlertUI } from "../../../../src/game/Vote/findDeathUI";
import { FILL, frameHolder, node, sliced, text } from "../../../layout/NodeKit";

/**
 * Builds the prefab as plain data: a touch-blocking root, a dim layer, and a plate holding the
 * figure and the words. The component receives its four nodes through $ref paths that start below
 * the root, so each path has to match the names and nesting of the tree.
 */
const ref = (p: string) => ({ $ref: p });
/**
 * txt_3 has a Sprite without a picture, lbl_name an empty string and node_frame starts inactive,
 * so this data alone shows neither a title nor a name.
 */
const prefab: PrefabData = {
  root: node(
    "CallAlertUI",
    { width: 1334, height: 750 },
    [
      FILL,
      { type: BlockInputEvents },
      {
        type: CallAlertUI,
        props: {
          lbl_name: ref("bg/lbl_name"),
          node_dragon: ref("bg/node_dragon"),
          node_frame: ref("bg/node_frame"),
          txt_3: ref("bg/txt_3"),
        },
      },
    ],
    [
      node("dim", { width: 1334, height: 750, color: color(40, 30, 0), opacity: 255 }, [sliced("white"), FILL]),
      node(
        "bg",
        { width: 900, height: 360 },
        [sliced("plate")],
        [
          node("txt_3", { y: 130 }, [{ type: Sprite }]),
          node("node_dragon", { y: -60 }),
          frameHolder("node_frame", { y: -100, active: false }),
          text("lbl_name", "", { y: -140 }, 28, color(255, 244, 214)),
        ],
      ),
    ],
  ),
};
export default prefab;
