// The notice panel: dimmed backdrop, a panel that grows from the centre, the title, the notice text in a
// vertical scroll view and the accept button.
import {
  Button,
  HorizontalAlign,
  Label,
  Mask,
  MaskType,
  Overflow,
  type PrefabData,
  ScrollView,
  Sprite,
  SpriteType,
  Transition,
  VerticalAlign,
} from "../../../src/engine";
import { node_notice } from "../../../src/init/Start/node_notice";
import { txt } from "../../../src/pub/LanguageMgr";
import { MskMgr } from "../../../src/pub/MskMgr";
import { PanelAnimType, PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { FILL } from "../../layout/NodeKit";

/**
 * Describes the notice panel as a literal node tree in which one atlas supplies each picture. The
 * node_notice component on the root receives the three labels for title, accept caption and text
 * by path, and the accept button calls its onclose by name. The text label and the scroll view's
 * content are the same node, referenced once as a Label and once as a node, so both paths must
 * change together if the nesting does. The mask comes before bg so that the panel lies above it.
 */
const UI = "Texture/start/start";
/**
 * Sliced drawing stretches the middle of a frame and keeps its corners, so frames can fill sizes
 * as different as the 780 by 520 panel and the 240 by 80 button.
 */
const piece = (frame: string) => ({ spriteFrame: { $asset: UI, kind: "atlas", frame }, type: SpriteType.SLICED });

/**
 * The scrolling depends on how content is placed. Its anchor is at the top and its y of 142 is
 * half the view's 284, so its top edge lies on the view's top edge. RESIZE_HEIGHT lets the label
 * grow with its text, and the top anchor makes that growth go downwards; with a centre anchor a
 * long notice would also grow upwards and start out of sight. Ten lines at line height 40 make
 * 400, which is 116 more than the view shows, and the Mask cuts that part off until it is scrolled
 * in.
 */
const prefab: PrefabData = {
  root: {
    name: "node_notice",
    width: 1334,
    height: 750,
    components: [
      { type: PanelResetToCanvas },
      {
        type: node_notice,
        props: {
          lbl_title: { $ref: "bg/lbl_title", comp: Label },
          lbl_accept: { $ref: "bg/btn_accept/lbl_accept", comp: Label },
          lbl_content: { $ref: "bg/sv/view/content", comp: Label },
        },
      },
    ],
    children: [
      {
        name: "mask",
        width: 1334,
        height: 750,
        components: [{ type: Sprite, props: piece("mask") }, { type: MskMgr }, FILL],
      },
      {
        name: "bg",
        width: 780,
        height: 520,
        components: [
          { type: Sprite, props: piece("panel") },
          { type: PanelOpenStartBtn, props: { Type: PanelAnimType.Type2 } },
        ],
        children: [
          {
            name: "lbl_title",
            y: 210,
            width: 600,
            height: 56,
            components: [
              { type: Label, props: { string: txt("notice_1"), fontSize: 40, lineHeight: 50, isBold: true } },
            ],
          },
          {
            name: "sv",
            y: 10,
            width: 700,
            height: 300,
            components: [
              { type: Sprite, props: piece("bar_bg") },
              {
                type: ScrollView,
                props: { horizontal: false, vertical: true, content: { $ref: "bg/sv/view/content" } },
              },
            ],
            children: [
              {
                name: "view",
                width: 680,
                height: 284,
                components: [{ type: Mask, props: { type: MaskType.RECT } }],
                children: [
                  {
                    name: "content",
                    y: 142,
                    width: 660,
                    height: 284,
                    anchorY: 1,
                    components: [
                      {
                        type: Label,
                        props: {
                          string: txt("notice_none"),
                          fontSize: 28,
                          lineHeight: 40,
                          overflow: Overflow.RESIZE_HEIGHT,
                          horizontalAlign: HorizontalAlign.LEFT,
                          verticalAlign: VerticalAlign.TOP,
                        },
                      },
                    ],
                  },
                ],
              },
            ],
          },
          {
            name: "btn_accept",
            y: -200,
            width: 240,
            height: 80,
            components: [
              { type: Sprite, props: piece("btn_yellow") },
              {
                type: Button,
                props: {
                  transition: Transition.SCALE,
                  zoomScale: 0.92,
                  clickEvents: [{ target: { $ref: "" }, component: "node_notice", handler: "onclose" }],
                },
              },
            ],
            children: [
              {
                name: "lbl_accept",
                width: 220,
                height: 60,
                components: [{ type: Label, props: { string: txt("notice_2"), fontSize: 30 } }],
              },
            ],
          },
        ],
      },
    ],
  },
};
export default prefab;
