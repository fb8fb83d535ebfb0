// The nickname editor: the name box, the own coins with the coin-offer control, and the change control with
// its free face and its coin-price face.
import type { PrefabData } from "../../../src/engine";
import { HorizontalAlign, Label } from "../../../src/engine";
import { btn, editBox, GOLD, MUTED, node, on, pic, plate, screen, text } from "../../../src/init/PanelPrefab";
import { ChangeNick } from "../../../src/init/UserInfo/ChangeNick";
import { txt } from "../../../src/pub/LanguageMgr";

/**
 * The change button holds two faces on the same spot: "0" with the free caption, shown at first,
 * and "1" with the coin price, inactive. Only one should be active at a time, or their texts
 * overlap. The component is handed the button but not the faces, so keep their names and order.
 * The price "500" is plain text in this layout, so a different price has to be changed here or
 * written in at run time. The coin number is left-aligned so that it grows away from the icon and
 * towards the add button.
 */
const prefab: PrefabData = {
  root: screen(
    "ChangeNick",
    [
      {
        type: ChangeNick,
        props: {
          nickName: { $ref: "bg/nickName" },
          ChangeBtn: { $ref: "bg/ChangeBtn" },
          CoinNum: { $ref: "bg/coins/CoinNum", comp: Label },
          CoinAdd: { $ref: "bg/coins/CoinAdd" },
        },
      },
    ],
    [
      plate("bg", 0, 0, 640, 400, txt("nick_title"), [
        btn("close", 290, 170, 56, 56, "close", { click: [on("ChangeNick", "onClose")] }),
        text("tip", 0, 90, 560, 30, txt("nick_rule"), 22, { color: MUTED }),
        editBox("nickName", 0, 30, 520, 64, 28),
        node("coins", 0, -50, 400, 50, {
          children: [
            pic("icon", -60, 0, 44, 44, "coin"),
            text("CoinNum", 30, 0, 140, 40, "0", 28, { color: GOLD, align: HorizontalAlign.LEFT }),
            btn("CoinAdd", 150, 0, 48, 48, "plus", { click: [on("ChangeNick", "OnCoinAdd")] }),
          ],
        }),
        btn("ChangeBtn", 0, -130, 240, 70, "btn_yellow", {
          children: [
            text("0", 0, 2, 220, 50, txt("nick_free"), 28, { bold: true, color: { r: 40, g: 30, b: 10, a: 255 } }),
            node("1", 0, 2, 220, 50, {
              active: false,
              children: [
                pic("icon", -50, 0, 36, 36, "coin"),
                text("price", 20, 0, 120, 44, "500", 28, { bold: true, color: { r: 40, g: 30, b: 10, a: 255 } }),
              ],
            }),
          ],
        }),
      ]),
    ],
  ),
};
export default prefab;
