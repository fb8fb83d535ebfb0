// The ejection screen: the thrown figure with its name and role, or the view of nobody ejected.
import { BlockInputEvents, color, type PrefabData, Sprite } from "../../../../src/engine";
import { beVoteKilledUI } from "../../../../src/game/Vote/beVoteKilledUI";
import { FILL, frameHolder, node, sliced, text } from "../../../layout/NodeKit";

/**
 * Declares two alternative views over one dark layer and hands the parts of both to beVoteKilledUI
 * through $ref paths from the root. The parts of a view are children of its node, so switching
 * node_haskill or node_nokill switches everything in it at once.
 */
const ref = (p: string) => ({ $ref: p });
/**
 * Makes a node whose Sprite has no picture yet; the component that holds the reference has to
 * supply one.
 */
const slot = (name: string, place = {}) => node(name, place, [{ type: Sprite }]);
/**
 * node_haskill starts active and node_nokill inactive, so the first view is the default. The two
 * figure holders share the parent "thrown", which keeps them at the same spot, (-420, -120),
 * whichever of them is in use.
 */
const prefab: PrefabData = {
  root: node(
    "beVoteKilledUI",
    { width: 1334, height: 750 },
    [
      FILL,
      { type: BlockInputEvents },
      {
        type: beVoteKilledUI,
        props: {
          node_haskill: ref("node_haskill"),
          node_nokill: ref("node_nokill"),
          lbl_name: ref("node_haskill/lbl_name"),
          node_dragon: ref("node_haskill/thrown/node_dragon"),
          node_frame: ref("node_haskill/thrown/node_frame"),
          spr_title: ref("node_haskill/spr_title"),
          spr_1: ref("node_haskill/spr_1"),
          work: ref("node_haskill/work"),
          spr_nopsersion: ref("node_nokill/spr_nopsersion"),
        },
      },
    ],
    [
      node("dim", { width: 1334, height: 750, color: color(0, 0, 0), opacity: 255 }, [sliced("white"), FILL]),
      node(
        "node_haskill",
        {},
        [],
        [
          node("thrown", { x: -420, y: -120 }, [], [node("node_dragon"), frameHolder("node_frame", { active: false })]),
          // from the top: the title, the name, "role:" and the role's picture, each clear of the next
          slot("spr_title", { y: 235 }),
          text("lbl_name", "", { y: 172 }, 36, color(255, 244, 214)),
          slot("spr_1", { y: 122 }),
          slot("work", { y: -5 }),
        ],
      ),
      node(
        "node_nokill",
        { active: false },
        [],
        [node("di", { width: 1262, height: 120 }, [sliced("plate")]), slot("spr_nopsersion")],
      ),
    ],
  ),
};
export default prefab;
