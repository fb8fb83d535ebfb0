// The head-picture chooser: the grid of the table's head pictures (cells copied from the template), the
// preview with its frame, name and role, and the change control.
import type { PrefabData } from "../../../src/engine";
import { Button, Layout, RichText, Sprite } from "../../../src/engine";
import { btn, node, on, pic, plate, rich, screen } from "../../../src/init/PanelPrefab";
import { ChangeHead, ChangeHead_HeadIconMgr } from "../../../src/init/UserInfo/ChangeHead";
import { txt } from "../../../src/pub/LanguageMgr";

/**
 * Used for both the grid's cells and the template, so that a copy fills its cell exactly. In the
 * 520 wide Content four cells fit a row: 10 + 4 * 110 + 3 * 20 = 510. In its height of 420 three
 * rows fit: 10 + 3 * 110 + 2 * 20 = 380. A larger value can cost a column or a row.
 */
const CELL = 110;

/**
 * The template HeadIconPanel is a sibling of Content, not a child, so the grid does not give it a
 * cell, and being inactive it is not seen; a copy has to be activated to show. Its own refs still
 * start at the prefab root, not at the cell. The selection ring is 8 larger than the cell, 4 on
 * each side, which stays inside the spacing of 20. HeadBg is a child of HeadIcon, so the frame is
 * drawn over the picture and moves with it. The root is named "Changehead" but the handler names
 * "ChangeHead"; the difference in case matters.
 */
const prefab: PrefabData = {
  root: screen(
    "Changehead",
    [
      {
        type: ChangeHead,
        props: {
          Content: { $ref: "bg/grid/Content" },
          HeadIconPanel: { $ref: "bg/grid/HeadIconPanel" },
          HeadIcon: { $ref: "bg/preview/HeadIcon", comp: Sprite },
          HeadBg: { $ref: "bg/preview/HeadIcon/HeadBg", comp: Sprite },
          Role: { $ref: "bg/preview/Role", comp: RichText },
          HeadName: { $ref: "bg/preview/HeadName", comp: RichText },
          ChangeBtn: { $ref: "bg/preview/ChangeBtn" },
        },
      },
    ],
    [
      plate("bg", 0, -10, 980, 600, txt("head_title"), [
        btn("home", 450, 262, 64, 64, "close", { click: [on("ChangeHead", "onHome")] }),
        pic("grid", -150, -30, 560, 460, "frame", {
          children: [
            node("Content", 0, 0, 520, 420, {
              components: [
                {
                  type: Layout,
                  props: {
                    type: Layout.Type.GRID,
                    cellSize: { width: CELL, height: CELL },
                    spacingX: 20,
                    spacingY: 20,
                    paddingLeft: 10,
                    paddingTop: 10,
                  },
                },
              ],
            }),
            node("HeadIconPanel", 0, 0, CELL, CELL, {
              active: false,
              components: [
                { type: Sprite },
                { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.95 } },
                {
                  type: ChangeHead_HeadIconMgr,
                  props: {
                    IsUse: { $ref: "bg/grid/HeadIconPanel/IsUse" },
                    IsSelect: { $ref: "bg/grid/HeadIconPanel/IsSelect" },
                  },
                },
              ],
              children: [
                pic("0", 0, 0, CELL + 8, CELL + 8, "select", { opacity: 120, active: false }),
                pic("IsSelect", 0, 0, CELL + 8, CELL + 8, "select", { active: false }),
                pic("IsUse", 38, -38, 32, 32, "tick", { active: false }),
              ],
            }),
          ],
        }),
        node("preview", 320, -20, 300, 460, {
          children: [
            node("HeadIcon", 0, 110, 150, 150, {
              components: [{ type: Sprite }],
              children: [node("HeadBg", 0, 0, 150, 150, { components: [{ type: Sprite }] })],
            }),
            rich("HeadName", 0, -10, 21),
            rich("Role", 0, -50, 20),
            btn("ChangeBtn", 0, -160, 220, 70, "btn_yellow", { caption: txt("head_change") }),
          ],
        }),
      ]),
    ],
  ),
};
export default prefab;
