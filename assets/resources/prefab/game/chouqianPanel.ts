// The special-role draw panel: the random special role (drawn for coins) on the left, the free role
// (confirm) on the right, the roles left below, and the result overlay over everything.
import { BlockInputEvents, color, type PrefabData, Sprite } from "../../../../src/engine";
import { chouqianPanel } from "../../../../src/game/Prepare/chouqianPanel";
import { PanelOpenStartBtn } from "../../../../src/tools/PanelOpenStartBtn";
import { button, COVER, node, pic, sliced, sprite, text } from "../../../layout/NodeKit";

/**
 * Lays out two choices side by side, a count below them and a hidden overlay, and connects them to
 * chouqianPanel in both directions. References go in through $ref paths, and taps come back
 * through handler names: btn_random calls onChouqu, btn_sure calls onChouquSure and btn_close
 * calls onclose. The overlay node_get carries a handler of its own, so a tap on its 1334 by 750
 * area calls onCloseGet. Pictures made with slot are empty here and depend on the component to
 * fill them.
 */
const GOLD = color(255, 214, 102);
/**
 * Binds a tap to a chouqianPanel method by its name. The name is a plain string, so the compiler
 * does not notice a misspelling or a renamed method; mind the differing capitals of onclose and
 * onCloseGet.
 */
const on = (handler: string) => button("", "chouqianPanel", handler);
/** a node that shows a picture given later */
const slot = (name: string, place = {}) => node(name, place, [{ type: Sprite }]);

/**
 * The props start as pairs of field name and path, and the map step wraps each path: ["lbl_coin",
 * "bg/random/btn_random/lbl_coin"] becomes lbl_coin: { $ref: "bg/random/btn_random/lbl_coin" }.
 * The compiler does not check these keys or paths, so a node that is renamed or moved needs its
 * pair changed too. Sibling order is draw order: node_zhiye and node_free_kuang follow the faint
 * "unknown" picture at the same y of 10 and so cover it, and node_get comes last to lie over the
 * panel. spr_chouquwanbi shares y -140 with btn_random, so the two overlap when both are active.
 */
const prefab: PrefabData = {
  root: node(
    "chouqianPanel",
    { width: 1334, height: 750 },
    [
      { type: BlockInputEvents },
      { type: PanelOpenStartBtn, props: { Type: 1 } },
      {
        type: chouqianPanel,
        props: Object.fromEntries(
          [
            ["btn_random", "bg/random/btn_random"],
            ["btn_sure", "bg/free/btn_sure"],
            ["lbl_lefttime", "bg/left/lbl_lefttime"],
            ["lbl_coin", "bg/random/btn_random/lbl_coin"],
            ["lbl_cost", "bg/random/btn_random/lbl_cost"],
            ["node_random_kuang", "bg/random/node_random_kuang"],
            ["node_free_kuang", "bg/free/node_free_kuang"],
            ["node_zhiye", "bg/random/node_zhiye"],
            ["spr_work_k", "bg/random/node_zhiye/spr_work_k"],
            ["spr_work", "bg/random/node_zhiye/spr_work"],
            ["node_get", "node_get"],
            ["node_get_spr_bg", "node_get/node_get_spr_bg"],
            ["node_get_spr_work", "node_get/node_get_spr_work"],
            ["spr_chouquwanbi", "bg/random/spr_chouquwanbi"],
            ["spr_chooseone", "bg/spr_chooseone"],
            ["spr_suijishenfen", "bg/random/spr_suijishenfen"],
            ["spr_zhiye", "bg/free/spr_zhiye"],
            ["spr_shengyushenfen", "bg/left/spr_shengyushenfen"],
            ["spr_gongxibenjuhuode", "node_get/spr_gongxibenjuhuode"],
            ["spr_teshushenfenchouqu", "bg/spr_teshushenfenchouqu"],
            ["spr_sure", "bg/free/btn_sure/spr_sure"],
          ].map(([k, path]) => [k, { $ref: path }]),
        ),
      },
    ],
    [
      node("dim", { ...COVER, color: color(0, 0, 0), opacity: 140 }, [sliced("white")]),
      node(
        "bg",
        { width: 780, height: 500 },
        [sliced("panel")],
        [
          slot("spr_teshushenfenchouqu", { y: 215 }),
          node("btn_close", { x: 350, y: 210 }, [sprite("Texture/game/btn_close"), on("onclose")]),
          slot("spr_chooseone", { y: 165 }),
          node(
            "random",
            { x: -170, y: 0 },
            [],
            [
              pic("node_random_kuang", "Texture/chouqianPanel/kuang_1", { scale: 1.15 }),
              slot("spr_suijishenfen", { y: 120 }),
              pic("unknown", "Texture/chouqianPanel/kuang_free", { y: 10, opacity: 90 }),
              node("node_zhiye", { y: 10 }, [], [slot("spr_work_k"), slot("spr_work")]),
              node(
                "btn_random",
                { y: -140, width: 220, height: 64 },
                [sliced("btn_ok"), on("onChouqu")],
                [text("lbl_cost", "", { x: -40 }, 22), text("lbl_coin", "", { x: 60 }, 26, GOLD)],
              ),
              slot("spr_chouquwanbi", { y: -140 }),
            ],
          ),
          node(
            "free",
            { x: 170, y: 0 },
            [],
            [
              // the free role's place before the answer, faint as the random one's
              pic("unknown", "Texture/chouqianPanel/kuang_free", { y: 10, opacity: 90 }),
              pic("node_free_kuang", "Texture/chouqianPanel/kuang_free", { y: 10, scale: 1.15 }),
              slot("spr_zhiye", { y: 120 }),
              node(
                "btn_sure",
                { y: -140, width: 220, height: 64 },
                [sliced("btn_cancel"), on("onChouquSure")],
                [slot("spr_sure")],
              ),
            ],
          ),
          node(
            "left",
            { y: -215 },
            [],
            [slot("spr_shengyushenfen", { x: -40 }), text("lbl_lefttime", "", { x: 90 }, 26, GOLD)],
          ),
        ],
      ),
      node(
        "node_get",
        { active: false, width: 1334, height: 750 },
        [on("onCloseGet")],
        [
          node("shade", { width: 1334, height: 750, color: color(0, 0, 0), opacity: 170 }, [sliced("white")]),
          slot("spr_gongxibenjuhuode", { y: 170 }),
          slot("node_get_spr_bg", { scale: 1.4 }),
          slot("node_get_spr_work", { scale: 1.4 }),
        ],
      ),
    ],
  ),
};
export default prefab;
