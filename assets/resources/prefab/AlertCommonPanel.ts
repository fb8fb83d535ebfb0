// The shared confirm dialog of the room scene: a text, a confirm and a cancel button over a dimmed screen.
import { BlockInputEvents, color, Label, Overflow, type PrefabData } from "../../../src/engine";
import { AlertCommonPanel } from "../../../src/game/Match/AlertCommonPanel";
import { FILL, node, sliced } from "../../layout/NodeKit";

/**
 * Shows a question over the whole screen and hands its two buttons and text to the
 * AlertCommonPanel component on the root. The references are paths from the root, so renaming or
 * moving "bg" or its children breaks them. BlockInputEvents on the root keeps touches from
 * reaching what lies beneath. "dim" comes before "bg" so the panel is drawn over it. The text
 * starts empty, wraps at 480 wide and grows in height: five lines take 180, more than the 140 set
 * here.
 */
const prefab: PrefabData = {
  root: node(
    "AlertCommonPanel",
    { width: 1334, height: 750 },
    [
      FILL,
      { type: BlockInputEvents },
      {
        type: AlertCommonPanel,
        props: {
          btn_sure: { $ref: "bg/btn_sure" },
          btn_cancel: { $ref: "bg/btn_cancel" },
          lblTips: { $ref: "bg/lblTips" },
        },
      },
    ],
    [
      node("dim", { width: 1334, height: 750, color: color(0, 0, 0), opacity: 150 }, [sliced("white"), FILL]),
      node(
        "bg",
        { width: 560, height: 300 },
        [sliced("panel")],
        [
          node("lblTips", { y: 40, width: 480, height: 140 }, [
            {
              type: Label,
              props: {
                string: "",
                fontSize: 28,
                lineHeight: 36,
                overflow: Overflow.RESIZE_HEIGHT,
                enableWrapText: true,
              },
            },
          ]),
          node("btn_sure", { x: 120, y: -90, width: 180, height: 70 }, [sliced("btn_ok")]),
          node("btn_cancel", { x: -120, y: -90, width: 180, height: 70 }, [sliced("btn_cancel")]),
        ],
      ),
    ],
  ),
};
export default prefab;
