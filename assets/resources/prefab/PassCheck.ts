// The season-pass panel: two tabs down the left; across the top the pass level, the experience bar, the
// time left and the pass card button; the rewards page with a sideways list of levels (free prize above,
// premium prize below) and the top level's showcase; the tasks page with its daily and monthly lists.
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import { HorizontalAlign } from "../../../src/engine/ui/Label";
import { Mask } from "../../../src/engine/ui/Mask";
import { ScrollView } from "../../../src/engine/ui/ScrollView";
import PassCheck from "../../../src/init/PassCheck/PassCheck";
import { PassCheckItemMgr } from "../../../src/init/PassCheck/PassCheckItemMgr";
import { ScrollViewManager } from "../../../src/pub/ScrollView/ScrollViewManager";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import {
  backdrop,
  button,
  frame,
  handler,
  INK,
  label,
  languagePictures,
  node,
  picture,
  ref,
  rich,
  sprite,
} from "../../ui/PrefabKit";

/**
 * Builds the whole pass panel from small functions that return subtrees, which the prefab at the
 * end places and wires to the PassCheck component by path. The same column layout serves as the
 * row template of the level list and as the showcase beside it. Templates sit in a pub node next
 * to the masked view, where ScrollViewManager is pointed at them. Paths count from the root's
 * children, so moving or renaming a node means changing its refs and its caption entry too. This
 * white picture is the plain ground that gets tinted for bars and shades.
 */
const WHITE = picture("Texture/common/white");
/**
 * Column grounds are drawn 6 narrower than this, 144, so neighbours stay apart even before the
 * list's Interval_X of 6 is added.
 */
const COLUMN_W = 150;
/**
 * Must stay within the list's view height of 440, as the Mask cuts off what goes beyond. At 420
 * there are 10 to spare above and below, and the NowLevel frame, 6 taller, still fits with 7.
 */
const COLUMN_H = 420;

/** A prize box: icon, name, the claimed node (its first child the tick), the no-prize mark and the lock. */
function box(name: string, y: number): NodeData {
  // Order matters, as later children are drawn over earlier ones: the dark Mask comes last and
  // covers the box, and its opacity of 130 out of 255 lets the prize show through. Get is an empty
  // holder, so switching that one node shows or hides the tick with it. Icon and Name start blank,
  // and NoPrize starts hidden.
  return node(name, { y, width: 124, height: 150 }, [
    sprite("bg", 0, 0, 124, 150, frame("slot"), { sliced: true }),
    sprite("Icon", 0, 14, 84, 84),
    label("Name", "", 0, -52, { size: 18, bold: true }),
    node("Get", {}, [sprite("tick", 34, 50, 40, 40, frame("check"))]),
    label("NoPrize", "—", 0, 10, { size: 40, color: color(190, 170, 150) }, { active: false }),
    sprite("Mask", 0, 0, 124, 150, WHITE, { color: color(20, 14, 10), opacity: 130 }),
  ]);
}

/** One level: its label on top, the free prize, the premium prize; the current level framed. */
function column(name: string, extra: Partial<NodeData> = {}, optional = true): NodeData {
  // The extra fields are spread last, so they can override the size as well as add a position.
  // With optional false the two grounds and the NowLevel frame are left out altogether, which
  // suits the showcase since it has its own frame. Bg_1 and Bg_2 share one place and size, so Bg_2
  // hides Bg_1 while both are active. The boxes at 74 and -110, each 150 high, leave 34 between
  // them.
  return node(name, { width: COLUMN_W, height: COLUMN_H, ...extra }, [
    ...(optional
      ? [
          sprite("Bg_1", 0, 0, COLUMN_W - 6, COLUMN_H, frame("panel_in"), {
            sliced: true,
            color: color(255, 226, 150),
          }),
          sprite("Bg_2", 0, 0, COLUMN_W - 6, COLUMN_H, frame("panel_in"), { sliced: true }),
          sprite("NowLevel", 0, 0, COLUMN_W, COLUMN_H + 6, frame("select"), { sliced: true, active: false }),
        ]
      : []),
    sprite("levelBar", 0, 182, 120, 40, frame("namebar"), {
      sliced: true,
      children: [label("LevelLabel", "", 0, 0, { size: 22, bold: true })],
    }),
    box("Box1", 74),
    box("Box2", -110),
  ]);
}

/** A vertical list of task rows: the text on the left, the claimed mark on the right. */
function taskList(name: string): NodeData {
  // Refs need the full path from the root, so it is rebuilt here from the name; this holds only
  // while the list is a direct child of di/PassMissionPage. The row template lies in pub, outside
  // the view and its content. MsgLabel is anchored at its left edge, so text of any length starts
  // at x = -380, just right of the dot.
  const path = `di/PassMissionPage/${name}`;
  return {
    name,
    y: -40,
    width: 900,
    height: 450,
    components: [
      { type: ScrollView, props: { content: ref(`${path}/view/content`), horizontal: false, inertia: true } },
      {
        type: ScrollViewManager,
        props: { Panel_Index: ref(`${path}/pub/row`), ViewType: 2, Interval_Y: 10, CutTop: 8, CutBottom: 8 },
      },
    ],
    children: [
      {
        name: "view",
        width: 900,
        height: 450,
        components: [{ type: Mask }],
        children: [{ name: "content", width: 900, height: 450 }],
      },
      node("pub", {}, [
        node("row", { width: 880, height: 84 }, [
          sprite("bg", 0, 0, 880, 84, frame("panel_in"), { sliced: true }),
          sprite("dot", -404, 0, 22, 22, frame("tag"), { sliced: true, color: color(255, 183, 76) }),
          rich("MsgLabel", -380, 0, { size: 26, align: HorizontalAlign.LEFT }, { anchorX: 0 }),
          sprite("GetNode", 380, 0, 56, 56, frame("check"), { active: false }),
        ]),
      ]),
    ],
  };
}

/** A tab down the left: highlight, plain ground and caption. */
function tab(name: string, y: number, highlight: string, method: string): NodeData {
  // The highlight has the same size as the plain ground and comes after it, so it hides the ground
  // while active, and the caption comes last to stay readable on both. The highlight's name is a
  // parameter because PassCheck refers to it by path, as in di/PassCheckBtn/PassCheckPage_L. The
  // button has no picture of its own.
  return button(
    name,
    -520,
    y,
    140,
    84,
    null,
    [
      sprite("off", 0, 0, 140, 84, frame("tab"), { sliced: true }),
      sprite(highlight, 0, 0, 140, 84, frame("tab_on"), { sliced: true }),
      sprite("caption", 0, 0, 110, 36),
    ],
    [handler("PassCheck", method)],
  );
}

/**
 * A tab above the task lists. Unlike the side tabs, its plain ground is the button's own picture,
 * with the highlight as a child over it. Its bottom edge at 220 - 28 = 192 clears the top of the
 * lists, which is at -40 + 225 = 185.
 */
function subTab(name: string, x: number, highlight: string, method: string): NodeData {
  return button(
    name,
    x,
    220,
    200,
    56,
    frame("sub"),
    [sprite(highlight, 0, 0, 200, 56, frame("sub_on"), { sliced: true }), sprite("caption", 0, 0, 120, 34)],
    [handler("PassCheck", method)],
  );
}

/**
 * PassMissionPage starts inactive, so the rewards page is the one in view at first. The free and
 * premium captions use y = 74 and -110, the same as Box1 and Box2 in a column, so they line up
 * with the list's rows; move them together. ExpBar is anchored at its left edge, so a change of
 * width or scale fills it rightwards across the 208 inside its ground. Only the showcase column
 * gets a PassCheckItemMgr here, added by spreading the column and setting its components.
 */
const prefab: PrefabData = {
  root: {
    name: "PassCheck",
    width: 1334,
    height: 750,
    components: [
      {
        type: PassCheck,
        props: {
          PassCheckScrollView: ref("di/PassCheckPage/ScrollView"),
          PassCheckPage: ref("di/PassCheckPage"),
          PassCheckPage_L: ref("di/PassCheckBtn/PassCheckPage_L"),
          PassMissionPage: ref("di/PassMissionPage"),
          PassMissionPage_L: ref("di/PassMissionBtn/PassMissionPage_L"),
          MissionScrollView_T: ref("di/PassMissionPage/MissionScrollView_T"),
          Mission_T_L: ref("di/PassMissionPage/Mission_T/Mission_T_L"),
          MissionScrollView_M: ref("di/PassMissionPage/MissionScrollView_M"),
          Mission_M_L: ref("di/PassMissionPage/Mission_M/Mission_M_L"),
          ShowItem: ref("di/PassCheckPage/ShowItem/column"),
          LevelLabel: ref("di/top/level/LevelLabel"),
          ExpBar: ref("di/top/bar/ExpBar"),
          ExpLabel: ref("di/top/bar/ExpLabel"),
          TimeLabel: ref("di/top/TimeLabel"),
        },
      },
      languagePictures([
        ["di/title", "PassCheck/1"],
        ["di/PassCheckBtn/caption", "PassCheck/2"],
        ["di/PassMissionBtn/caption", "PassCheck/3"],
        ["di/PassCheckPage/rows/free", "PassCheck/4"],
        ["di/PassCheckPage/rows/premium", "PassCheck/5"],
        ["di/PassMissionPage/Mission_T/caption", "PassCheck/6"],
        ["di/PassMissionPage/Mission_M/caption", "PassCheck/7"],
        ["di/top/CardBtn/caption", "PassCheck/8"],
        ["di/PassCheckPage/ShowItem/caption", "PassCheck/9"],
      ]),
    ],
    children: [
      backdrop(),
      node("di", { width: 1220, height: 690, components: [{ type: PanelOpenStartBtn }] }, [
        sprite("bg", 0, -10, 1220, 680, frame("panel"), { sliced: true }),
        sprite("title", -420, 305, 300, 64),
        button("CloseBtn", 585, 300, 64, 64, frame("close"), [], [handler("PassCheck", "OnCloseBtn")]),
        tab("PassCheckBtn", 150, "PassCheckPage_L", "OnPassCheck"),
        tab("PassMissionBtn", 50, "PassMissionPage_L", "OnPassMission"),
        node("top", { y: 262 }, [
          // clear of the title plate on its left
          sprite("level", -228, 0, 76, 76, frame("tab_on"), {
            sliced: true,
            children: [label("LevelLabel", "", 0, 0, { size: 36, bold: true, color: INK })],
          }),
          node("bar", { x: -80 }, [
            sprite("ground", 0, 0, 216, 26, WHITE, { color: color(70, 50, 36) }),
            sprite("ExpBar", -104, 0, 208, 18, WHITE, { anchorX: 0, color: color(120, 210, 90) }),
            label("ExpLabel", "", 0, -30, { size: 20 }),
          ]),
          label("TimeLabel", "", 170, 0, { size: 22, bold: true, color: color(255, 224, 120) }),
          button(
            "CardBtn",
            420,
            0,
            190,
            62,
            frame("btn_yellow"),
            [sprite("caption", 0, 2, 150, 36)],
            [handler("PassCheck", "OpenPassCheck_Card", "", "")],
          ),
        ]),
        node("PassCheckPage", { x: 60, y: -50 }, [
          node("rows", { x: -395 }, [sprite("free", 0, 74, 90, 30), sprite("premium", 0, -110, 90, 30)]),
          {
            name: "ScrollView",
            x: -20,
            width: 660,
            height: 440,
            components: [
              { type: ScrollView, props: { content: ref("di/PassCheckPage/ScrollView/view/content"), inertia: true } },
              {
                type: ScrollViewManager,
                props: {
                  Panel_Index: ref("di/PassCheckPage/ScrollView/pub/row"),
                  ViewType: 1,
                  Interval_X: 6,
                  CutLeft: 6,
                  CutRight: 6,
                  CutTop: 0,
                  CutBottom: 0,
                  IsBrake: true,
                  Brake: 0.4,
                },
              },
            ],
            children: [
              {
                name: "view",
                width: 660,
                height: 440,
                components: [{ type: Mask }],
                children: [{ name: "content", width: 660, height: 440 }],
              },
              node("pub", {}, [column("row")]),
            ],
          },
          node("ShowItem", { x: 410 }, [
            sprite("frame", 0, 0, 176, 460, frame("panel_in"), { sliced: true, color: color(255, 214, 110) }),
            sprite("caption", 0, 205, 120, 30),
            {
              ...column("column", { y: -16 }, false),
              components: [
                {
                  type: PassCheckItemMgr,
                  props: {
                    Box1: ref("di/PassCheckPage/ShowItem/column/Box1"),
                    Box2: ref("di/PassCheckPage/ShowItem/column/Box2"),
                    LevelLabel: ref("di/PassCheckPage/ShowItem/column/levelBar/LevelLabel"),
                  },
                },
              ],
            },
          ]),
        ]),
        node("PassMissionPage", { x: 60, y: -40, active: false }, [
          subTab("Mission_T", -110, "Mission_T_L", "OnMission_T"),
          subTab("Mission_M", 110, "Mission_M_L", "OnMission_M"),
          taskList("MissionScrollView_T"),
          taskList("MissionScrollView_M"),
        ]),
      ]),
    ],
  },
};
export default prefab;
