// The layout shared by the grant and preview pop-ups: a box over the dimmed backdrop with a title, the
// list of reward cells and the confirm button (the grant pop-up adds its Use button).
import type { ComponentData, NodeData } from "../../src/engine/core/Prefab";
import { HorizontalAlign } from "../../src/engine/ui/Label";
import { Mask } from "../../src/engine/ui/Mask";
import { ScrollView } from "../../src/engine/ui/ScrollView";
import { A_PanelEnterAni } from "../../src/pub/A_PanelEnterAni";
import { ScrollViewManager } from "../../src/pub/ScrollView/ScrollViewManager";
import { backdrop, button, frame, label, node, ref, sprite } from "./PrefabKit";

const CELL_W = 140;
const CELL_H = 172;
/** two rows of cells fit without scrolling */
const LIST_H = 372;
const HEIGHT = 600;
export const BUTTON_Y = -244;

/** One reward cell of the list. */
export function rewardCell(): NodeData {
  return node("cell", { width: CELL_W, height: CELL_H }, [
    sprite("ItemBackGround", 0, 14, 124, 124, frame("slot"), {
      sliced: true,
      children: [
        sprite("ItemBg", 0, 0, 118, 118),
        sprite("ItemIcon", 0, 0, 96, 96),
        label("ItemCount", "", 54, -44, { size: 22, bold: true, align: HorizontalAlign.RIGHT }, { anchorX: 1 }),
        sprite("ItemClock", -44, 44, 28, 28, frame("check")),
      ],
    }),
    label("ItemName", "", 0, -70, { size: 20, bold: true }),
  ]);
}

/** The pop-up's tree: `component` on the root, `extra` children (buttons) on the box. */
export function rewardPopup(name: string, component: ComponentData, extra: NodeData[], width = 760): NodeData {
  return {
    name,
    width: 1334,
    height: 750,
    components: [component],
    children: [
      backdrop(),
      node("box", { width, height: HEIGHT, components: [{ type: A_PanelEnterAni }] }, [
        sprite("bg", 0, 0, width, HEIGHT, frame("panel"), { sliced: true }),
        sprite("Title_label", 0, HEIGHT / 2 - 40, 320, 72),
        {
          name: "ScrollViewPanel",
          y: 0,
          width: width - 60,
          height: LIST_H,
          components: [
            { type: ScrollView, props: { content: ref("box/ScrollViewPanel/view/content"), horizontal: false } },
            {
              type: ScrollViewManager,
              props: { Panel_Index: ref("box/ScrollViewPanel/pub/cell"), ViewType: 2, Interval_X: 12, Interval_Y: 8 },
            },
          ],
          children: [
            {
              name: "view",
              width: width - 60,
              height: LIST_H,
              components: [{ type: Mask }],
              children: [{ name: "content", width: width - 60, height: LIST_H }],
            },
            node("pub", {}, [rewardCell()]),
          ],
        },
        button("SureBtn", 0, BUTTON_Y, 190, 64, frame("btn_green")),
        sprite("Btn_Sharelabel", 0, BUTTON_Y + 2, 120, 36),
        ...extra,
      ]),
    ],
  };
}
