// The picture message panel: one localised picture, popped open, and a close button.
import { type PrefabData, Sprite } from "../../../src/engine";
import { PubMsgPanel } from "../../../src/init/Message/PubMsgPanel";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { node, pic } from "../../layout/NodeKit";
import { backdrop, startPiece } from "../../layout/PanelKit";

/**
 * MsgNode has a Sprite but no picture, since the picture depends on the message; PubMsgPanel gets
 * the node through its ref. At 600 by 300 inside a 660 by 380 panel it leaves margins of 30 and
 * 40. The entry animation sits on bg, so the backdrop, a sibling, is outside the animated node.
 */
const prefab: PrefabData = {
  root: node(
    "PubMsgPanel",
    { width: 1334, height: 750 },
    [
      { type: PanelResetToCanvas },
      { type: PubMsgPanel, props: { CloseBtn: { $ref: "bg/CloseBtn" }, MsgNode: { $ref: "bg/MsgNode" } } },
    ],
    [
      backdrop(),
      node(
        "bg",
        { width: 660, height: 380 },
        [startPiece("panel"), { type: A_PanelEnterAni }],
        [
          node("MsgNode", { width: 600, height: 300 }, [{ type: Sprite }]),
          pic("CloseBtn", "Texture/Option/close", { x: 310, y: 170, width: 64, height: 64 }),
        ],
      ),
    ],
  ),
};
export default prefab;
