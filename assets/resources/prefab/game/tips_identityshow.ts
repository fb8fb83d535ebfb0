// The fading tip of the match: a plate with a role picture or one line of text (the text node is its label),
// low in the middle of the screen, between the joystick and the action buttons and under the cards' texts.
import { color, Label, type PrefabData, Sprite } from "../../../../src/engine";
import { tips_identityshow } from "../../../../src/game/Match/tips_identityshow";
import { label, node, sliced } from "../../../layout/NodeKit";

const prefab: PrefabData = {
  root: node(
    "tips_identityshow",
    { y: -250, width: 700, height: 70 },
    [
      sliced("plate"),
      {
        type: tips_identityshow,
        props: { spr_work: { $ref: "spr_work" }, other_tip: { $ref: "other_tip" }, lbl_tips: { $ref: "other_tip" } },
      },
    ],
    [
      node("spr_work", { active: false }, [{ type: Sprite }]),
      node("other_tip", { width: 670, height: 60, color: color(255, 244, 214) }, [
        label("", 28, { overflow: Label.Overflow.SHRINK, horizontalAlign: 1, verticalAlign: 1 }),
      ]),
    ],
  ),
};
export default prefab;
