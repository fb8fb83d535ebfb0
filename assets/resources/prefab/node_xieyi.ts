// The agreement panel: dimmed backdrop, a panel that grows from the centre, the title, the agreement text in
// a vertical scroll view, the accept button and a close button.
import {
  HorizontalAlign,
  Label,
  Mask,
  MaskType,
  Overflow,
  type PrefabData,
  ScrollView,
  VerticalAlign,
} from "../../../src/engine";
import { button, label, node, onClick, sprite } from "../../../src/init/Login/LoginPrefab";
import { node_xieyi } from "../../../src/init/Login/node_xieyi";
import { txt } from "../../../src/pub/LanguageMgr";
import { MskMgr } from "../../../src/pub/MskMgr";
import { PanelAnimType, PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { FILL } from "../../layout/NodeKit";

/**
 * Describes the agreement panel with the node helpers of the login panels. The node_xieyi
 * component on the root gets its title, accept caption and text labels by path, and both buttons
 * call its onClose. This path is kept in one constant because it is used twice, as the Label that
 * holds the text and as the node that the ScrollView moves.
 */
const CONTENT = "bg/sv/view/content";

/**
 * The content node hangs from the view's top edge: y 212 is half of 424, and its anchor is at the
 * top, so the label grows downwards as RESIZE_HEIGHT fits it to the text. Thirty lines at line
 * height 34 make 1020, leaving 596 to scroll. btn_accept and btn_close pass the same handler with
 * the same arguments, so onClose cannot tell from them which one was pressed.
 */
const prefab: PrefabData = {
  root: {
    name: "node_xieyi",
    width: 1334,
    height: 750,
    components: [
      { type: PanelResetToCanvas },
      {
        type: node_xieyi,
        props: {
          lbl_title: { $ref: "bg/lbl_title", comp: Label },
          lbl_accept: { $ref: "bg/btn_accept/lbl_accept", comp: Label },
          lbl_content: { $ref: CONTENT, comp: Label },
        },
      },
    ],
    children: [
      sprite("mask", 0, 0, 1334, 750, "mask", { components: [{ type: MskMgr }, FILL] }),
      sprite("bg", 0, 0, 900, 640, "panel", {
        components: [{ type: PanelOpenStartBtn, props: { Type: PanelAnimType.Type2 } }],
        children: [
          label("lbl_title", txt("xieyi_1"), 0, 270, 36),
          sprite("sv", 0, 10, 820, 440, "bar_bg", {
            components: [
              { type: ScrollView, props: { horizontal: false, vertical: true, content: { $ref: CONTENT } } },
            ],
            children: [
              node("view", 0, 0, 800, 424, {
                components: [{ type: Mask, props: { type: MaskType.RECT } }],
                children: [
                  node("content", 0, 212, 780, 424, {
                    anchorY: 1,
                    components: [
                      {
                        type: Label,
                        props: {
                          string: "",
                          fontSize: 24,
                          lineHeight: 34,
                          overflow: Overflow.RESIZE_HEIGHT,
                          horizontalAlign: HorizontalAlign.LEFT,
                          verticalAlign: VerticalAlign.TOP,
                        },
                      },
                    ],
                  }),
                ],
              }),
            ],
          }),
          button("btn_accept", 0, -265, 240, 76, "btn_yellow", onClick("node_xieyi", "onClose"), {
            children: [label("lbl_accept", txt("xieyi_2"), 0, 0, 30)],
          }),
          button("btn_close", 420, 290, 56, 56, "btn_blue", onClick("node_xieyi", "onClose"), {
            children: [label("lbl", "X", 0, 0, 28)],
          }),
        ],
      }),
    ],
  },
};
export default prefab;
