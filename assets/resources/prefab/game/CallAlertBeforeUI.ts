// The emergency-meeting confirmation: whether the own call is still there, confirm and close.
import { BlockInputEvents, color, type PrefabData, Sprite } from "../../../../src/engine";
import { CallAlertBeforeUI } from "../../../../src/game/Vote/CallAlertBeforeUI";
import { txt } from "../../../../src/pub/LanguageMgr";
import { PanelOpenStartBtn } from "../../../../src/tools/PanelOpenStartBtn";
import { FILL, node, sliced, sprite, text } from "../../../layout/NodeKit";

const ref = (p: string) => ({ $ref: p });
const prefab: PrefabData = {
  root: node(
    "CallAlertBeforeUI",
    { width: 1334, height: 750 },
    [
      FILL,
      { type: BlockInputEvents },
      { type: PanelOpenStartBtn, props: { Type: 1 } },
      {
        type: CallAlertBeforeUI,
        props: {
          btn_sure: ref("bg/btn_sure"),
          btn_close: ref("bg/btn_close"),
          lbl_time0: ref("bg/layout/lbl_time0"),
          lbl_time1: ref("bg/layout/lbl_time1"),
          spr_1: ref("bg/spr_1"),
          spr_2: ref("bg/btn_sure/spr_2"),
        },
      },
    ],
    [
      node("dim", { width: 1334, height: 750, color: color(0, 0, 0), opacity: 255 }, [sliced("white"), FILL]),
      node(
        "bg",
        { width: 560, height: 320 },
        [sliced("panel")],
        [
          node("spr_1", { y: 120 }, [{ type: Sprite }]),
          node(
            "layout",
            { y: 20 },
            [],
            [
              text("lbl_time0", txt("call_left"), {}, 24),
              text("lbl_time1", txt("call_used_up"), { active: false }, 24),
            ],
          ),
          node(
            "btn_sure",
            { y: -100, width: 200, height: 70 },
            [sliced("btn_ok")],
            [node("spr_2", {}, [{ type: Sprite }])],
          ),
          node("btn_close", { x: 250, y: 130 }, [sprite("Texture/game/btn_close")]),
        ],
      ),
    ],
  ),
};
export default prefab;
