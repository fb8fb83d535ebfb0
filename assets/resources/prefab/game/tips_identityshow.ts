// The fading tip of the match: a plate with a role picture or one line of text (the text node is its label).
import { color, type PrefabData, Sprite } from "../../../../src/engine";
import { tips_identityshow } from "../../../../src/game/Match/tips_identityshow";
import { node, sliced, text } from "../../../layout/NodeKit";

const prefab: PrefabData = {
  root: node(
    "tips_identityshow",
    { y: 160, width: 760, height: 70 },
    [
      sliced("plate"),
      {
        type: tips_identityshow,
        props: { spr_work: { $ref: "spr_work" }, other_tip: { $ref: "other_tip" }, lbl_tips: { $ref: "other_tip" } },
      },
    ],
    [node("spr_work", { active: false }, [{ type: Sprite }]), text("other_tip", "", {}, 28, color(255, 244, 214))],
  ),
};
export default prefab;
