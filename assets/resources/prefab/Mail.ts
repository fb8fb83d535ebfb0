// The mailbox: the mail list with each mail's title, time and claim state, claim-all and delete-all.
import type { PrefabData } from "../../../src/engine";
import { Button, HorizontalAlign } from "../../../src/engine";
import { Mail } from "../../../src/init/Mail/Mail";
import { btn, GOLD, MUTED, node, pic, plate, rich, screen, list as table, text } from "../../../src/init/PanelPrefab";
import { txt } from "../../../src/pub/LanguageMgr";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";

/**
 * Defines the row template first and then the panel around its list. A row holds two pairs of
 * stacked nodes, "1" with "2" for the envelope and Get with Show for the claim state. All four
 * start hidden, and one of each pair is to be shown for a given mail. The whole row is a button,
 * so Get is a plain picture and not a control of its own.
 */
const row = pic("row", 0, 0, 880, 96, "row", {
  components: [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.98 } }],
  children: [
    pic("1", -390, 0, 64, 64, "mail", { active: false }),
    pic("2", -390, 0, 64, 64, "mail_open", { active: false }),
    rich("Title", -340, 14, 26, { align: HorizontalAlign.LEFT }),
    text("Time", -180, -22, 320, 28, "", 20, { color: MUTED, align: HorizontalAlign.LEFT }),
    pic("Get", 350, 0, 130, 50, "btn_yellow", {
      active: false,
      children: [
        text("lab", 0, 2, 120, 40, txt("mail_claimable"), 22, { bold: true, color: { r: 40, g: 30, b: 10, a: 255 } }),
      ],
    }),
    pic("Show", 350, 0, 130, 50, "btn_grey", {
      active: false,
      children: [text("lab", 0, 2, 120, 40, txt("mail_claimed"), 22, { color: GOLD })],
    }),
  ],
});

/**
 * The Mail component gets no references, so the node names are what ties this layout to code.
 * NoData starts active. The list ends at y -210 and the two bottom buttons begin at -217, so a
 * taller list would run into them.
 */
const prefab: PrefabData = {
  root: screen(
    "Mail",
    [{ type: Mail }],
    [
      plate(
        "bg",
        0,
        -10,
        980,
        620,
        txt("mail_title"),
        [
          btn("CloseBtn", 450, 272, 64, 64, "close"),
          table("scrollview", 0, 10, 920, 440, row),
          node("NoData", 0, 10, 300, 200, {
            children: [
              pic("pic", 0, 20, 96, 96, "nodata"),
              text("lab", 0, -60, 300, 40, txt("mail_none"), 24, { color: MUTED }),
            ],
          }),
          btn("onkeydelete", -160, -250, 220, 66, "btn_grey", { caption: txt("ui_delete_all") }),
          btn("onkeyget", 160, -250, 220, 66, "btn_yellow", { caption: txt("ui_claim_all") }),
        ],
        { components: [{ type: PanelOpenStartBtn }] },
      ),
    ],
  ),
};
export default prefab;
