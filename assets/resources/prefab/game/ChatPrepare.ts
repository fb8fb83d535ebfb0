// The chat window of the waiting room and the custom room: the chat panel and a close button.
import { BlockInputEvents, color, type PrefabData, Sprite } from "../../../../src/engine";
import { ChatPrepare } from "../../../../src/game/Chat/ChatPrepare";
import { PanelOpenStartBtn } from "../../../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../../../src/tools/PanelResetToCanvas";
import { chatPanel } from "../../../layout/ChatNodes";
import { button, FILL, node, sliced, sprite } from "../../../layout/NodeKit";

/**
 * Declares a touch-blocking window out of a dim layer, a shared chat panel and a button that calls
 * onClose on ChatPrepare. Children draw in list order, so the dim layer has to come first and the
 * close button after the panel it lies on. The path of spr_fasong leads into nodes that chatPanel
 * builds, so it depends on the name "game_chat" passed there and on that helper's nesting.
 */
const prefab: PrefabData = {
  root: node(
    "ChatPrepare",
    { width: 1334, height: 750 },
    [
      FILL,
      { type: BlockInputEvents },
      { type: PanelResetToCanvas },
      { type: PanelOpenStartBtn, props: { Type: 1 } },
      { type: ChatPrepare, props: { spr_fasong: { $ref: "game_chat/node_text/btn_send/spr_fasong" } } },
    ],
    [
      node("dim", { width: 1334, height: 750, color: color(0, 0, 0), opacity: 140 }, [sliced("white"), FILL]),
      chatPanel("game_chat", 640, 620),
      node("btn_close", { x: 300, y: 290 }, [sprite("Texture/game/btn_close"), button("", "ChatPrepare", "onClose")]),
      node("spr", { active: false }, [{ type: Sprite }]),
    ],
  ),
};
export default prefab;
