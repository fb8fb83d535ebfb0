// The fading tip of the match: a plate with one line of text.
import { color, type PrefabData } from "../../../../src/engine";
import { tips_identityshow } from "../../../../src/game/Match/tips_identityshow";
import { node, sliced, text } from "../../../layout/NodeKit";

const prefab: PrefabData = {
  root: node(
    "tips_identityshow",
    { y: 160, width: 760, height: 70 },
    [sliced("plate"), { type: tips_identityshow, props: { other_tip: { $ref: "other_tip" } } }],
    [text("other_tip", "", {}, 28, color(255, 244, 214))],
  ),
};
export default prefab;
