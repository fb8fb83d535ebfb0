// The exit dialog of the match: leave, leave with the reward, or stay.
import { BlockInputEvents, color, type PrefabData, Sprite } from "../../../../src/engine";
import { closeUI } from "../../../../src/game/Result/closeUI";
import { PanelOpenStartBtn } from "../../../../src/tools/PanelOpenStartBtn";
import { button, FILL, node, sliced, sprite } from "../../../layout/NodeKit";

/**
 * Declares a touch-blocking dialog with three ways out, each a button that names a method of
 * closeUI: onLeave, onAD or onClose. The words are pictures, held by empty Sprites that reach
 * closeUI through $ref paths.
 */
const ref = (p: string) => ({ $ref: p });
/**
 * The handler is matched by name at run time, so renaming a method in closeUI means changing its
 * string here as well.
 */
const on = (h: string) => button("", "closeUI", h);
const slot = (name: string, place = {}) => node(name, place, [{ type: Sprite }]);
/**
 * The captions of the two large buttons are children of the buttons, hence paths such as
 * bg/btn_ad/spr_lingqujiangli. At x -140 and 140 with width 220, the buttons span -250 to -30 and
 * 30 to 250, inside the 600 wide panel.
 */
const prefab: PrefabData = {
  root: node(
    "closeUI",
    { width: 1334, height: 750 },
    [
      FILL,
      { type: BlockInputEvents },
      { type: PanelOpenStartBtn, props: { Type: 1 } },
      {
        type: closeUI,
        props: {
          spr_tishi: ref("bg/spr_tishi"),
          spr_zhijietuichu: ref("bg/btn_leave/spr_zhijietuichu"),
          spr_lingqujiangli: ref("bg/btn_ad/spr_lingqujiangli"),
          spr_zhongtutuichu: ref("bg/spr_zhongtutuichu"),
        },
      },
    ],
    [
      node("dim", { width: 1334, height: 750, color: color(0, 0, 0), opacity: 150 }, [sliced("white"), FILL]),
      node(
        "bg",
        { width: 600, height: 340 },
        [sliced("panel")],
        [
          slot("spr_tishi", { y: 130 }),
          slot("spr_zhongtutuichu", { y: 40 }),
          node(
            "btn_leave",
            { x: -140, y: -90, width: 220, height: 70 },
            [sliced("btn_cancel"), on("onLeave")],
            [slot("spr_zhijietuichu")],
          ),
          node(
            "btn_ad",
            { x: 140, y: -90, width: 220, height: 70 },
            [sliced("btn_ok"), on("onAD")],
            [slot("spr_lingqujiangli")],
          ),
          node("btn_close", { x: 280, y: 150 }, [sprite("Texture/game/btn_close"), on("onClose")]),
        ],
      ),
    ],
  ),
};
export default prefab;
