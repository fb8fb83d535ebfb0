// The leaderboards: board buttons on the left, the four periods above the list, one list per board; each row
// shows the rank (a medal for the first three), the avatar, nickname, level and the board value.
import type { ComponentCtor, NodeData, PrefabData, TextValue } from "../../../src/engine";
import { Button, HorizontalAlign, Label } from "../../../src/engine";
import { HeadNodeMgr } from "../../../src/init/HeadNodeMgr";
import {
  btn,
  GOLD,
  head,
  here,
  INK,
  MUTED,
  node,
  on,
  pic,
  plate,
  screen,
  list as table,
  text,
} from "../../../src/init/PanelPrefab";
import { RankingList, RankingList_PanelMgr, RankingList_PanelMgr2 } from "../../../src/init/RankingList/RankingList";
import { txt } from "../../../src/pub/LanguageMgr";
import { ScrollViewManager } from "../../../src/pub/ScrollView/ScrollViewManager";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";

/**
 * Shared centre of everything right of the board buttons: titles, periods, lists and the empty
 * notice. A list 860 wide around 110 runs from -320 to 540, which leaves 60 units to the board
 * buttons, whose right edge is at -380.
 */
const LIST_X = 110;
/**
 * With a height of 440 the lists reach from 150 down to -290. The strips under the periods end at
 * 151, so moving the lists up would run them into the strips.
 */
const LIST_Y = -70;

/**
 * Builds the row template of one list. The refs are relative to the row itself, so the same layout
 * serves three lists without their paths. listName only picks the icon beside the value, a heart
 * for Ranklist2 and the tier picture otherwise, while rowClass is the component that fills the
 * row. The four pictures in levelpanel lie on one spot and the rank number lies over them; which
 * one shows is not decided here, so the row class has to choose by child name, "1" to "4".
 */
function row(listName: string, rowClass: ComponentCtor): NodeData {
  const at = (p: string) => here(p);
  return pic("row", 0, 0, 840, 84, "row", {
    components: [
      {
        type: rowClass,
        props: {
          levelpanel: at("levelpanel"),
          HeadIcon: here("HeadIcon", HeadNodeMgr),
          ranklevel_label: here("ranklevel_label", Label),
          nickname: here("nickname", Label),
          UpNumber: here("UpNumber", Label),
          PlayerLevel: here("PlayerLevel", Label),
        },
      },
      { type: Button },
    ],
    children: [
      node("levelpanel", -370, 0, 64, 64, {
        children: [
          pic("1", 0, 0, 56, 56, "medal1"),
          pic("2", 0, 0, 56, 56, "medal2"),
          pic("3", 0, 0, 56, 56, "medal3"),
          pic("4", 0, 0, 48, 48, "rank"),
        ],
      }),
      text("ranklevel_label", -370, 0, 60, 40, "", 26, { bold: true }),
      head("HeadIcon", -280, 0, 64),
      text("nickname", -110, 14, 240, 34, "", 26, { align: HorizontalAlign.LEFT }),
      text("PlayerLevel", -110, -20, 240, 28, "", 22, { align: HorizontalAlign.LEFT, color: GOLD }),
      pic("icon", 250, 0, 40, 40, listName === "Ranklist2" ? "heart" : "tier"),
      text("UpNumber", 340, 0, 130, 40, "", 28, { align: HorizontalAlign.LEFT, color: GOLD, bold: true }),
    ],
  });
}

/**
 * Builds a board button in two layers: the button itself has the off look, and a child of the same
 * size, named by look, covers it with the on look. Showing or hiding that child is therefore
 * enough to switch the tab, and the caption is written in both layers so that it reads the same in
 * either state.
 */
const board = (name: string, y: number, caption: TextValue, look: string, active = true) =>
  btn(name, -470, y, 180, 76, "tab_off", {
    active,
    children: [
      text("lab", 0, 0, 160, 60, caption, 28, { color: MUTED }),
      pic(look, 0, 0, 180, 76, "tab_on", {
        children: [text("lab", 0, 1, 160, 60, caption, 28, { color: INK, bold: true })],
      }),
    ],
  });

/**
 * Same two layers as a board button, but laid out along x: at -240, -80, 80 and 240 the buttons,
 * 150 wide, stand 10 apart.
 */
const period = (name: string, x: number, caption: TextValue, look: string) =>
  btn(name, x, 0, 150, 56, "tab_off", {
    children: [
      text("lab", 0, 0, 130, 44, caption, 24, { color: MUTED }),
      pic(look, 0, 0, 150, 56, "tab_on", {
        children: [text("lab", 0, 1, 130, 44, caption, 24, { color: INK, bold: true })],
      }),
    ],
  });

/**
 * The three titles share one position and would overprint each other, so just one may be visible
 * at a time.
 */
const title = (name: string, caption: TextValue) => text(name, 0, 0, 300, 40, caption, 26, { color: GOLD, bold: true });

/**
 * Names differ by an underscore: Param1 is a board button and Param_1 the on picture inside it,
 * and Type1 and Btn_1 pair up likewise. The three lists share place and size; Ranklist2 and
 * Ranklist3 start inactive, so Ranklist is the one in view at first. The third board's button is
 * also built inactive and its title is empty. Ranklist3 reuses the row class of Ranklist, so a
 * change to that class affects both.
 */
const prefab: PrefabData = {
  root: screen(
    "RankingList",
    [
      {
        type: RankingList,
        props: {
          Ranklist: { $ref: "ditu/Ranklist", comp: ScrollViewManager },
          Ranklist2: { $ref: "ditu/Ranklist2", comp: ScrollViewManager },
          Ranklist3: { $ref: "ditu/Ranklist3", comp: ScrollViewManager },
          Param1: { $ref: "ditu/Param1" },
          Param2: { $ref: "ditu/Param2" },
          Param3: { $ref: "ditu/Param3" },
          Type1: { $ref: "ditu/types/Type1" },
          Type2: { $ref: "ditu/types/Type2" },
          Type3: { $ref: "ditu/types/Type3" },
          Type4: { $ref: "ditu/types/Type4" },
          nodata: { $ref: "ditu/nodata" },
          Title_1: { $ref: "ditu/titles/Title_1" },
          Title_2: { $ref: "ditu/titles/Title_2" },
          Title_3: { $ref: "ditu/titles/Title_3" },
          Param_1: { $ref: "ditu/Param1/Param_1" },
          Param_2: { $ref: "ditu/Param2/Param_2" },
          Param_3: { $ref: "ditu/Param3/Param_3" },
          Btn_1: { $ref: "ditu/types/Type1/Btn_1" },
          Btn_2: { $ref: "ditu/types/Type2/Btn_2" },
          Btn_3: { $ref: "ditu/types/Type3/Btn_3" },
          Btn_4: { $ref: "ditu/types/Type4/Btn_4" },
        },
      },
    ],
    [
      plate(
        "ditu",
        0,
        -12,
        1180,
        660,
        txt("rank_title"),
        [
          btn("homeBtn", -540, 280, 64, 64, "back", { click: [on("RankingList", "OnHome")] }),
          board("Param1", 170, txt("rank_tier"), "Param_1"),
          board("Param2", 80, txt("rank_charm"), "Param_2"),
          board("Param3", -10, txt("rank_other"), "Param_3", false),
          node("titles", LIST_X, 250, 300, 40, {
            children: [
              title("Title_1", txt("rank_tier_title")),
              title("Title_2", txt("rank_charm_title")),
              title("Title_3", ""),
            ],
          }),
          node("types", LIST_X, 190, 660, 60, {
            children: [
              period("Type1", -240, txt("rank_today"), "Btn_1"),
              period("Type2", -80, txt("rank_yesterday"), "Btn_2"),
              period("Type3", 80, txt("rank_week"), "Btn_3"),
              period("Type4", 240, txt("rank_total"), "Btn_4"),
              ...[-240, -80, 80, 240].map((x, i) => pic(String(i + 1), x, -36, 100, 6, "bar_fill")),
            ],
          }),
          table("Ranklist", LIST_X, LIST_Y, 860, 440, row("Ranklist", RankingList_PanelMgr)),
          table("Ranklist2", LIST_X, LIST_Y, 860, 440, row("Ranklist2", RankingList_PanelMgr2), { active: false }),
          table("Ranklist3", LIST_X, LIST_Y, 860, 440, row("Ranklist3", RankingList_PanelMgr), { active: false }),
          node("nodata", LIST_X, LIST_Y, 300, 200, {
            children: [
              pic("pic", 0, 20, 96, 96, "nodata"),
              text("lab", 0, -60, 300, 40, txt("rank_none"), 24, { color: MUTED }),
            ],
          }),
        ],
        { components: [{ type: PanelOpenStartBtn }] },
      ),
    ],
  ),
};
export default prefab;
