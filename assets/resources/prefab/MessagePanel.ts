// The text message panel: the texts it is given, one per line, and a close button.
import { color, HorizontalAlign, Label, Overflow, type PrefabData, VerticalAlign } from "../../../src/engine";
import { MessageNode } from "../../../src/init/Message/MessageNode";
import { PanelAnimType, PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { button, node, sprite } from "../../layout/NodeKit";
import { backdrop, startPiece } from "../../layout/PanelKit";

/**
 * Places one top-aligned label on a panel above the backdrop and gives the MessageNode component a
 * reference to its node. The text box hangs from y 160 and is 320 high, so it ends at -160, inside
 * the 420 high panel. Overflow.SHRINK reduces the font size when the lines do not fit, so many or
 * long texts get smaller instead of running over the edge. The close button finds its method by
 * the names "MessageNode" and "OnClose", which must match the component.
 */
const prefab: PrefabData = {
  root: node(
    "MessagePanel",
    { width: 1334, height: 750 },
    [{ type: PanelResetToCanvas }, { type: MessageNode, props: { Msg: { $ref: "bg/Msg" } } }],
    [
      backdrop(),
      node(
        "bg",
        { width: 660, height: 420 },
        [startPiece("panel"), { type: PanelOpenStartBtn, props: { Type: PanelAnimType.Type2 } }],
        [
          node("Msg", { y: 160, anchorY: 1, width: 580, height: 320, color: color(240, 236, 220) }, [
            {
              type: Label,
              props: {
                string: "",
                fontSize: 26,
                lineHeight: 36,
                overflow: Overflow.SHRINK,
                horizontalAlign: HorizontalAlign.LEFT,
                verticalAlign: VerticalAlign.TOP,
              },
            },
          ]),
          node("CloseBtn", { x: 310, y: 190, width: 64, height: 64 }, [
            sprite("Texture/Option/close"),
            button("", "MessageNode", "OnClose"),
          ]),
        ],
      ),
    ],
  ),
};
export default prefab;
