// The card of a reported body: the dead player's figure fainting, the reporter's name.
import { BlockInputEvents, color, type PrefabData, Sprite } from "../../../../src/engine";
import { findDeathUI } from "../../../../src/game/Vote/findDeathUI";
import { FILL, node, sliced, text } from "../../../layout/NodeKit";

/**
 * Declares a touch-blocking card whose title picture, figure holder and name label are passed to
 * findDeathUI by $ref path. The paths start below the root, so renaming "bg" or one of its
 * children breaks the link unless the props change too.
 */
const ref = (p: string) => ({ $ref: p });
/**
 * The name label and the txt_4 Sprite are empty here; their content has to arrive at run time.
 */
const prefab: PrefabData = {
  root: node(
    "findDeathUI",
    { width: 1334, height: 750 },
    [
      FILL,
      { type: BlockInputEvents },
      {
        type: findDeathUI,
        props: { lbl_name: ref("bg/lbl_name"), node_dragon: ref("bg/node_dragon"), txt_4: ref("bg/txt_4") },
      },
    ],
    [
      node("dim", { width: 1334, height: 750, color: color(60, 0, 0), opacity: 255 }, [sliced("white"), FILL]),
      node(
        "bg",
        { width: 900, height: 360 },
        [sliced("plate")],
        [
          node("txt_4", { y: 130 }, [{ type: Sprite }]),
          node("node_dragon", { y: -60 }),
          text("lbl_name", "", { y: -140 }, 28, color(255, 244, 214)),
        ],
      ),
    ],
  ),
};
export default prefab;
