// The recharge panel: six diamond packs in two rows, each with its name and a price button.
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import rechargePanel from "../../../src/init/Vip/rechargePanel";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { backdrop, button, frame, handler, label, node, ref, sprite } from "../../ui/PrefabKit";

/**
 * Builds the recharge panel from one pack helper, called for the numbers 1 to 6. The number sets a
 * pack's place, its node name, its picture and the argument its price button sends to onBuy, while
 * the name and price labels start empty.
 */
function pack(k: number): NodeData {
  // Pack numbers start at 1, hence the k - 1: pack 5 gives index 1 and x = 0, in the middle of the
  // lower row.
  const x = [-300, 0, 300][(k - 1) % 3]!;
  const y = k <= 3 ? 80 : -150;
  return node(`item${k}`, { x, y }, [
    sprite("bg", 0, 0, 270, 210, frame("slot"), { sliced: true }),
    sprite("gem", 0, 30, 100, 100, frame(k > 3 ? "10002_1" : "10002", "Texture/ItemIcon/ItemIcon")),
    label("lbl_name", "", 0, -38, { size: 24, bold: true }),
    button(
      "btn_buy",
      0,
      -80,
      180,
      54,
      frame("btn_yellow"),
      [label("lbl_price", "", 0, 2, { size: 24, bold: true })],
      [handler("rechargePanel", "onBuy", String(k))],
    ),
  ]);
}

/**
 * The entrance animation sits on box, so the backdrop, a sibling of box, is not part of it.
 */
const prefab: PrefabData = {
  root: {
    name: "reChargePanel",
    width: 1334,
    height: 750,
    components: [{ type: rechargePanel, props: { spr_title: ref("box/spr_title") } }],
    children: [
      backdrop(),
      node("box", { width: 1000, height: 600, components: [{ type: A_PanelEnterAni }] }, [
        sprite("bg", 0, 0, 1000, 600, frame("panel"), { sliced: true }),
        sprite("spr_title", 0, 250, 320, 72),
        ...[1, 2, 3, 4, 5, 6].map(pack),
        button("close", 470, 270, 64, 64, frame("close"), [], [handler("rechargePanel", "onclose")]),
      ]),
    ],
  },
};
export default prefab;
