// The buy dialog: the goods, its unit price and limit, the count with minus, plus and max, the total and
// the buy button.
import type { PrefabData } from "../../../src/engine/core/Prefab";
import { HorizontalAlign } from "../../../src/engine/ui/Label";
import Shop_Buy from "../../../src/init/Shop/Shop_Buy";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { ButtonStyle } from "../../../src/pub/ButtonStyle";
import {
  backdrop,
  button,
  CREAM,
  frame,
  handler,
  label,
  languagePictures,
  node,
  ref,
  rich,
  sprite,
} from "../../ui/PrefabKit";

/**
 * Frame 10001 is used for the coin nodes and 10002 for the dollar nodes, both beside the unit
 * price and beside the total.
 */
const CURRENCY = "Texture/Currency/Currency";
/**
 * Spread into the options of labels that also have anchorX 0, so that their x is the left edge and
 * a longer text grows to the right only. The unit price begins at -80, 8 units past the icon's
 * edge at -88, and keeps that distance whatever the number of digits.
 */
const left = { align: HorizontalAlign.LEFT };

/**
 * Each coin and dollar pair shares a position, so the component must show one of the two beside
 * the price and the same one beside the total. BuyBtn has no caption of its own: L, placed almost
 * on the same spot and listed later, lies over it with the caption picture "1" and the check "2".
 * Moving the button means moving L as well. GoodsMsg has its top fixed at 20 and grows downwards,
 * with 58 units before the count row. CloseBtn is not a prop; its click goes to OnCloseBtn by
 * name.
 */
const prefab: PrefabData = {
  root: {
    name: "Shop_Buy",
    width: 1334,
    height: 750,
    components: [
      {
        type: Shop_Buy,
        props: {
          GoodsIcon: ref("box/GoodsBack/GoodsIcon"),
          GoodsBack: ref("box/GoodsBack"),
          GoodsXianGou: ref("box/GoodsXianGou"),
          GoodsName: ref("box/GoodsName"),
          GoodsPrice: ref("box/GoodsPrice"),
          GoodsMsg: ref("box/GoodsMsg"),
          BuyCount: ref("box/count/BuyCount"),
          BuyCount_CutBtn: ref("box/count/BuyCount_CutBtn"),
          BuyCount_AddBtn: ref("box/count/BuyCount_AddBtn"),
          BuyCount_MaxBtn: ref("box/count/BuyCount_MaxBtn"),
          GoodsPrice_All: ref("box/total/GoodsPrice_All"),
          BuyBtn: ref("box/BuyBtn"),
          L: ref("box/L"),
          CoinNode: ref("box/CoinNode"),
          DollarNode: ref("box/DollarNode"),
          CoinNode2: ref("box/total/CoinNode2"),
          DollarNode2: ref("box/total/DollarNode2"),
        },
      },
      languagePictures([
        ["box/title", "Shop/21"],
        ["box/count/BuyCount_MaxBtn/caption", "Shop/22"],
        ["box/L/1", "Shop/6"],
      ]),
    ],
    children: [
      backdrop(),
      node("box", { width: 640, height: 500, components: [{ type: A_PanelEnterAni }] }, [
        sprite("bg", 0, 0, 640, 500, frame("panel"), { sliced: true }),
        sprite("title", 0, 212, 240, 60),
        sprite("GoodsBack", -210, 100, 130, 130, null, { children: [sprite("GoodsIcon", 0, 0, 100, 100)] }),
        label("GoodsName", "", -120, 148, { size: 30, bold: true, ...left }, { anchorX: 0 }),
        sprite("CoinNode", -104, 104, 32, 32, frame("10001", CURRENCY)),
        sprite("DollarNode", -104, 104, 32, 32, frame("10002", CURRENCY)),
        label("GoodsPrice", "", -80, 104, { size: 26, ...left }, { anchorX: 0 }),
        rich("GoodsXianGou", -120, 62, { size: 22, align: HorizontalAlign.LEFT }, { anchorX: 0 }),
        label("GoodsMsg", "", 0, 20, { size: 22, width: 560, color: CREAM }, { anchorY: 1 }),
        node("count", { y: -64 }, [
          sprite("box", -40, 0, 120, 52, frame("namebar"), { sliced: true }),
          button("BuyCount_CutBtn", -140, 0, 52, 52, frame("minus")),
          label("BuyCount", "1", -40, 0, { size: 28, bold: true }),
          button("BuyCount_AddBtn", 60, 0, 52, 52, frame("plus")),
          button("BuyCount_MaxBtn", 170, 0, 110, 52, frame("btn_blue"), [sprite("caption", 0, 2, 80, 30)]),
        ]),
        node("total", { y: -128 }, [
          sprite("CoinNode2", -40, 0, 34, 34, frame("10001", CURRENCY)),
          sprite("DollarNode2", -40, 0, 34, 34, frame("10002", CURRENCY)),
          label("GoodsPrice_All", "", -16, 0, { size: 30, bold: true, ...left }, { anchorX: 0 }),
        ]),
        button("BuyBtn", 0, -196, 210, 66, frame("btn_yellow"), [], [], {
          components: [{ type: ButtonStyle, props: { IsClick: true } }],
        }),
        node("L", { y: -194 }, [
          sprite("1", 0, 0, 110, 34, null, { components: [{ type: ButtonStyle, props: { IsClick: false } }] }),
          sprite("2", -72, 0, 30, 30, frame("check"), {
            components: [{ type: ButtonStyle, props: { IsClick: false } }],
          }),
        ]),
        button("CloseBtn", 292, 222, 64, 64, frame("close"), [], [handler("Shop_Buy", "OnCloseBtn")]),
      ]),
    ],
  },
};
export default prefab;
