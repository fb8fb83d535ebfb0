// The black list: the blocked players with an unblock button each, and the count against the limit.
import type { PrefabData } from "../../../src/engine";
import { HorizontalAlign } from "../../../src/engine";
import { BlackList } from "../../../src/init/Friend/BlackList";
import { btn, MUTED, node, pic, plate, rich, screen, list as table, text } from "../../../src/init/PanelPrefab";
import { txt } from "../../../src/pub/LanguageMgr";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { friendRow } from "./Friends";

/**
 * The list takes its row from friendRow, shared with the friends panel, and adds only the unblock
 * button, so a change to that helper shows up here too. The component gets no refs from this
 * layout, so treat node names as fixed, odd spellings included. The count's caption is
 * right-aligned: its box ends at -40 + 140 / 2 = 30, so translations of different length still end
 * next to the number. "Nodata" shares the list's centre and is drawn over it.
 */
const prefab: PrefabData = {
  root: screen(
    "BlackList",
    [{ type: BlackList }],
    [
      plate(
        "di",
        0,
        -10,
        880,
        600,
        txt("ui_blacklist"),
        [
          btn("Return_Btn", 400, 262, 64, 64, "close"),
          node("layout", -300, 236, 240, 44, {
            children: [
              text("caption", -40, 0, 140, 40, txt("blacklist_count"), 24, {
                color: MUTED,
                align: HorizontalAlign.RIGHT,
              }),
              rich("label", 72, 0, 28),
            ],
          }),
          table(
            "scrollview",
            0,
            -40,
            840,
            470,
            friendRow([
              btn("ConcelBlack", 300, 0, 150, 56, "btn_blue", { caption: txt("blacklist_remove"), size: 24 }),
            ]),
          ),
          node("Nodata", 0, -40, 300, 200, {
            children: [
              pic("pic", 0, 20, 96, 96, "nodata"),
              text("lab", 0, -60, 300, 40, txt("blacklist_empty"), 24, { color: MUTED }),
            ],
          }),
        ],
        { components: [{ type: PanelOpenStartBtn }] },
      ),
    ],
  ),
};
export default prefab;
