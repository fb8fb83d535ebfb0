// The picture book: the role tabs on the left, the won and lost tabs on top, the page view of the chosen
// set's pictures with its dots, the button to the interactive tutorial and the close button.
import {
  BlockInputEvents,
  color,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Mask,
  type NodeData,
  PageView,
  PageViewIndicator,
  type PrefabData,
  Sprite,
  type TextValue,
} from "../../../src/engine";
import { Course } from "../../../src/init/Course/Course";
import { NewGuidePanelMgr } from "../../../src/init/Course/NewGuidePanelMgr";
import { txt } from "../../../src/pub/LanguageMgr";
import { button, FILL, label, node, pic, sliced, sprite, text } from "../../layout/NodeKit";
import { startPiece } from "../../layout/PanelKit";

const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;
/**
 * Every button of this panel goes to the Course component by handler name. The data is a string,
 * so a tab's number reaches its handler as text, "3" and not 3.
 */
const on = (handler: string, data = "") => button("", "Course", handler, data);
/**
 * One size for the page view, its mask, the pages and their pictures. They have to stay equal, or
 * a page would be cut or show part of its neighbour.
 */
const VIEW = { width: 896, height: 504 };
/**
 * Also places the outcome tabs, at 110 - 100 = 10 and 110 + 100 = 210, so they stay centred above
 * the pages when this moves. The frame's left edge lies at 110 - 456 = -346, clear of the role
 * tabs' pointers, which end at -505 + 118 + 15 = -372.
 */
const VIEW_X = 110;
const VIEW_Y = -40;
const DIM = color(150, 150, 170);
const LIT = color(255, 236, 170);

/**
 * The order is part of the contract: entry k - 1 belongs to tab k, and k is what OnLeftBtn
 * receives. Reordering the rows changes which role each number stands for.
 */
const ROLES: [TextValue, string][] = [
  [txt("game_work_1"), "icon_langren"],
  [txt("game_work_2"), "icon_jingcha"],
  [txt("game_work_3"), "icon_tufu"],
  [txt("game_work_4"), "icon_mushi"],
  [txt("game_work_5"), "icon_pingmin"],
];

/** A role tab: the plain faces always, the lit faces and the pointer while chosen. */
function roleTab(k: number): NodeData {
  // k runs from 1 to 5; anything else finds no entry and the destructuring throws. Tabs go down by
  // 100 each, from y 215 for the first to -185 for the fifth. The icon comes after both button
  // faces, so it stays visible whether the tab is lit or not.
  const [name, icon] = ROLES[k - 1]!;
  return node(
    `Left${k}`,
    { x: -505, y: 215 - (k - 1) * 100, width: 200, height: 84 },
    [on("OnLeftBtn", String(k))],
    [
      node(`C${k}_Z2`, { width: 200, height: 84, color: color(70, 74, 100) }, [startPiece("btn_blue")]),
      node(`C${k}_Y2`, { x: 24, color: DIM }, [label(name, 28)]),
      // the lit face covers the plain caption
      node(`C${k}_Z1`, { width: 200, height: 84, active: false }, [startPiece("btn_yellow")]),
      pic("icon", `Texture/game/${icon}`, { x: -62, width: 56, height: 56 }),
      node(`C${k}_Y1`, { x: 24, color: color(60, 40, 20), active: false }, [label(name, 28)]),
      pic(`Btn${k}`, "Texture/game/arrow", { x: 118, width: 30, height: 30, angle: 180, active: false }),
    ],
  );
}

/**
 * An outcome tab: the plain face always, the lit face and the underline while chosen; each face carries its
 * own caption, dark on the lit one.
 */
function outcomeTab(name: "Vic" | "Fail", mark: string, data: string, x: number, caption: TextValue): NodeData {
  // The lit face has the same size and comes later, so activating it hides the plain one, which
  // never needs switching off. The underline is centred at -40, just below the face, whose lower
  // edge is at -32.
  return node(
    `Top${data}`,
    { x, y: 270, width: 180, height: 64 },
    [on("OnTopBtn", data)],
    [
      node(
        `${name}_2`,
        { width: 180, height: 64, color: color(70, 74, 100) },
        [startPiece("btn_blue")],
        [node("caption", { color: data === "1" ? LIT : color(200, 210, 255) }, [label(caption, 28)])],
      ),
      node(
        `${name}_1`,
        { width: 180, height: 64, active: false },
        [startPiece("btn_yellow")],
        [node("caption", { color: color(60, 40, 20) }, [label(caption, 28)])],
      ),
      node(mark, { y: -40, width: 140, height: 6, color: LIT, active: false }, [sliced("white")]),
    ],
  );
}

/**
 * Builds both the first page inside the page view and the inactive PageViewChild, so the two have
 * the same structure. The picture is left empty here.
 */
const page = (name: string, active = true): NodeData =>
  node(name, { ...VIEW, active }, [{ type: NewGuidePanelMgr }], [node("spr", { ...VIEW }, [{ type: Sprite }])]);

/**
 * The content is anchored at its left edge and starts at -896 / 2 = -448, the mask's left edge, so
 * the first page fills the window and further ones extend to the right. The frame and the dots are
 * siblings of "view", outside the mask, because they reach beyond it: the dots sit at -252 - 26 =
 * -278. PageViewChild stands outside the page view, so it does not count as a page.
 * BlockInputEvents keeps touches from reaching what lies beneath the panel.
 */
const prefab: PrefabData = {
  root: node(
    "Course",
    { width: W, height: H },
    [
      FILL,
      { type: BlockInputEvents },
      {
        type: Course,
        props: {
          PageView: { $ref: "PageView", comp: PageView },
          PageViewChild: { $ref: "PageViewChild" },
          Indicator: { $ref: "PageView/indicator" },
        },
      },
    ],
    [
      node("shade", { width: W, height: H, color: color(0, 0, 0), opacity: 190 }, [sliced("white"), FILL]),
      node("bg", { width: 1260, height: 700, y: -10 }, [startPiece("panel")]),
      text("title", txt("course_title"), { x: -505, y: 300 }, 34, LIT),
      ...[1, 2, 3, 4, 5].map(roleTab),
      outcomeTab("Vic", "V1", "1", VIEW_X - 100, txt("course_win")),
      outcomeTab("Fail", "F1", "2", VIEW_X + 100, txt("course_fail")),
      node(
        "PageView",
        { x: VIEW_X, y: VIEW_Y, ...VIEW },
        [
          {
            type: PageView,
            props: {
              content: { $ref: "PageView/view/content" },
              indicator: { $ref: "PageView/indicator", comp: PageViewIndicator },
            },
          },
        ],
        [
          node("frame", { width: VIEW.width + 16, height: VIEW.height + 16 }, [sliced("plate")]),
          node(
            "view",
            { ...VIEW },
            [{ type: Mask }],
            [node("content", { anchorX: 0, x: -VIEW.width / 2 }, [], [page("page0")])],
          ),
          node("indicator", { y: -VIEW.height / 2 - 26 }, [
            {
              type: PageViewIndicator,
              props: { cellSize: { width: 16, height: 16 }, spacing: 12 },
            },
          ]),
        ],
      ),
      page("PageViewChild", false),
      node(
        "btn_course2",
        { x: -505, y: -290, width: 220, height: 72 },
        [startPiece("btn_yellow"), on("OnCourse2")],
        [node("caption", { color: color(60, 40, 20) }, [label(txt("course_practice"), 26)])],
      ),
      node("btn_close", { x: 590, y: 300 }, [sprite("Texture/game/btn_close"), on("OnClose")]),
    ],
  ),
};
export default prefab;
