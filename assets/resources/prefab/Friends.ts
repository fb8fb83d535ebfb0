// The friends panel: three tabs on the left (friends, add friends, follows and fans), the pages on the right
// each with its own recycled list, one no-data notice, and the delete confirmation over it all.
import type { NodeData, PrefabData, TextValue } from "../../../src/engine";
import { HorizontalAlign } from "../../../src/engine";
import { Friends } from "../../../src/init/Friend/Friends";
import {
  backdrop,
  btn,
  editBox,
  GOLD,
  head,
  MUTED,
  node,
  pic,
  plate,
  screen,
  tab,
  list as table,
  text,
} from "../../../src/init/PanelPrefab";
import { txt } from "../../../src/pub/LanguageMgr";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";

/**
 * Builds the node tree once, when the module loads, out of small builder functions, so rows in all
 * five lists share one layout. The three panels lie on the same spot inside "ditu", with Panel1
 * active and the other two inactive; showing one means hiding the others. Panel2 and Panel3 repeat
 * this one level down, each starting on its first page. The Friends component on the root is
 * handed references to the close button and the three left tabs, so the names and paths used here
 * have to stay in step with those references.
 */
const ROW_W = 800;
const ROW_H = 96;
/**
 * Shared by the five lists. Centred at y -40 with height 440, a list runs from 180 down to -260,
 * which stays clear of the tabs and buttons at y 240, whose lower edges are at about 210. The
 * width leaves 10 on either side of a row.
 */
const LIST = { x: 0, y: -40, w: 820, h: 440 };

/** What every friend row shows: the card button, avatar, nickname, level, online mark or last-seen text. */
export function friendRow(controls: NodeData[]): NodeData {
  // The texts start empty and are filled per friend. The card button spans x -400 to 60, so
  // controls passed in should start to the right of 60; they come last and would otherwise cover
  // it.
  return pic("row", 0, 0, ROW_W, ROW_H, "row", {
    children: [
      btn("Btn", -170, 0, 460, ROW_H, null),
      head("HeadIcon", -340, 0, 72),
      text("nickname", -170, 18, 240, 34, "", 26, { align: HorizontalAlign.LEFT }),
      text("level", -170, -20, 240, 28, "", 22, { align: HorizontalAlign.LEFT, color: GOLD }),
      node("online", 30, 18, 120, 30, {
        children: [
          pic("dot", -40, 0, 18, 18, "online"),
          text("lab", 10, 0, 80, 28, txt("friends_online"), 22, { align: HorizontalAlign.LEFT, color: MUTED }),
        ],
      }),
      text("near", 60, -20, 220, 28, "", 20, { align: HorizontalAlign.LEFT, color: MUTED }),
      ...controls,
    ],
  });
}

/**
 * Pass active as false for an icon that must stay hidden until the row's data calls for it.
 */
const iconButton = (name: string, x: number, frame: string, active = true) =>
  btn(name, x, 0, 60, 60, frame, { active });

/**
 * The list keeps the name "scrollview" on each page, so a lookup has to go through the page name
 * first. Extras are siblings of the list and disappear with the page.
 */
const page = (name: string, rows: NodeData, active: boolean, extra: NodeData[] = []) =>
  node(name, 0, 0, 840, 560, {
    active,
    children: [table("scrollview", LIST.x, LIST.y, LIST.w, LIST.h, rows), ...extra],
  });

/**
 * "jinbi2" and "jinbi" both sit at x 140 and both start hidden, so at most one may be shown in a
 * row or they overlap. The other icons follow in steps of 75, which leaves gaps of 15.
 */
const panel1 = node("Panel1", 0, 0, 840, 560, {
  children: [
    node("L", -270, 240, 260, 50, {
      children: [
        text("caption", -40, 0, 140, 40, txt("ui_friends"), 26, { color: MUTED }),
        text("FriendCount", 70, 0, 120, 40, "0/0", 28, { color: GOLD }),
      ],
    }),
    btn("ReceiveGold", 180, 240, 170, 56, "btn_yellow", { caption: txt("ui_claim_all"), size: 24 }),
    btn("BlackList", 345, 240, 130, 56, "btn_grey", { caption: txt("ui_blacklist"), size: 24 }),
    table(
      "scrollview",
      LIST.x,
      LIST.y,
      LIST.w,
      LIST.h,
      friendRow([
        iconButton("jinbi2", 140, "coin_get", false),
        iconButton("jinbi", 140, "coin", false),
        iconButton("liwu", 215, "gift"),
        iconButton("lajitong", 290, "trash"),
      ]),
    ),
  ],
});

/**
 * The button is called "tianjia" whether it follows, unfollows or follows back; just the caption
 * and frame differ, so the name alone does not tell which action applies.
 */
const follow = (caption: TextValue, frame = "btn_green") =>
  btn("tianjia", 300, 0, 150, 56, frame, { caption, size: 24 });

/**
 * The search box, search button and refresh button are extras of Panel2_1, so switching to
 * Panel2_2 hides them without further work. The two tabs belong to the panel itself and stay
 * visible for both pages.
 */
const panel2 = node("Panel2", 0, 0, 840, 560, {
  active: false,
  children: [
    tab("AddFriends", -320, 240, 170, 56, txt("friends_tab_suggested"), 24),
    tab("RecentGames", -140, 240, 170, 56, txt("friends_tab_recent"), 24),
    page("Panel2_1", friendRow([follow(txt("friends_follow"))]), true, [
      editBox("editbox", 130, 240, 250, 56, 24, 32),
      btn("sousuo_Btn", 295, 240, 60, 60, "search"),
      btn("RefreshSuggestListBtn", 365, 240, 60, 60, "refresh"),
    ]),
    page("Panel2_2", friendRow([follow(txt("friends_follow"))]), false),
  ],
});

/**
 * This "R" dot is a sibling of the MineFans tab, placed by hand near its top right corner (the tab
 * ends at x -55, y 268). Moving the tab means moving the dot too, unlike the dot on
 * ApplicationList, which is a child of its tab.
 */
const panel3 = node("Panel3", 0, 0, 840, 560, {
  active: false,
  children: [
    tab("MineFollow", -320, 240, 170, 56, txt("friends_tab_following"), 24),
    tab("MineFans", -140, 240, 170, 56, txt("friends_tab_fans"), 24),
    pic("R", -66, 262, 20, 20, "dot"),
    page("Panel3_1", friendRow([follow(txt("friends_unfollow"), "btn_grey")]), true),
    page("Panel3_2", friendRow([follow(txt("friends_follow_back"))]), false),
  ],
});

// centred on the screen: "bg" sits 12 below its middle
const deleteFriend = node("DeleteFriend", 0, 12, 1334, 750, {
  active: false,
  children: [
    backdrop("dim", 120),
    plate(
      "bg",
      0,
      0,
      460,
      280,
      null,
      [
        text("tip", 0, 40, 400, 80, txt("friends_delete_confirm"), 30),
        btn("anniu-2", -100, -70, 170, 64, "btn_red", { caption: txt("ui_delete") }),
        btn("anniu", 100, -70, 170, 64, "btn_grey", { caption: txt("ui_cancel") }),
      ],
      { components: [{ type: PanelOpenStartBtn }] },
    ),
  ],
});

/**
 * Reference paths start below the root, hence the "bg/" prefix. The FollowList property points at
 * the node named ApplicationList. Order matters among the children of "bg": deleteFriend is last,
 * so its dim layer and dialog are drawn over the tabs and pages. Nodata starts active, unlike the
 * confirmation.
 */
const prefab: PrefabData = {
  root: screen(
    "Friends",
    [
      {
        type: Friends,
        props: {
          Return_Btn2: { $ref: "bg/Return_Btn2" },
          MineFriend: { $ref: "bg/MineFriend" },
          AddFriend: { $ref: "bg/AddFriend" },
          FollowList: { $ref: "bg/ApplicationList" },
        },
      },
    ],
    [
      plate(
        "bg",
        0,
        -12,
        1180,
        660,
        txt("ui_friends"),
        [
          btn("Return_Btn2", -540, 280, 64, 64, "back"),
          tab("MineFriend", -460, 170, 190, 76, txt("friends_tab_mine")),
          tab("AddFriend", -460, 80, 190, 76, txt("friends_tab_add")),
          tab("ApplicationList", -460, -10, 190, 76, txt("friends_tab_follows"), 26, [pic("R", 84, 30, 20, 20, "dot")]),
          pic("ditu", 110, -30, 860, 580, "frame", {
            children: [
              panel1,
              panel2,
              panel3,
              node("Nodata", 0, -40, 300, 200, {
                children: [
                  pic("pic", 0, 20, 96, 96, "nodata"),
                  text("lab", 0, -60, 300, 40, txt("ui_no_data"), 24, { color: MUTED }),
                ],
              }),
            ],
          }),
          deleteFriend,
        ],
        { components: [{ type: PanelOpenStartBtn }] },
      ),
    ],
  ),
};
export default prefab;
