// One mail: the filled title and content (in a scroll view), the time, the attachments and the claim control.
import type { PrefabData } from "../../../src/engine";
import { HorizontalAlign, Mask, ScrollView, Sprite } from "../../../src/engine";
import { MailMessage } from "../../../src/init/Mail/MailMessage";
import { btn, MUTED, node, pic, plate, rich, screen, list as table, text } from "../../../src/init/PanelPrefab";
import { txt } from "../../../src/pub/LanguageMgr";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";

/**
 * Combines a scrolling text area for the content with a horizontal list for the attachments, whose
 * cell template comes first. The cell draws the 76 icon over the 90 background, with the count in
 * the lower right corner. Title, time and content start empty, and the MailMessage component is
 * attached without references, so names matter.
 */
const attachment = pic("cell", 0, 0, 110, 120, "frame", {
  children: [
    node("ItemBg", 0, 10, 90, 90, { components: [{ type: Sprite }] }),
    node("ItemIcon", 0, 10, 76, 76, { components: [{ type: Sprite }] }),
    text("Count", 18, -42, 60, 26, "", 22, { align: HorizontalAlign.RIGHT, bold: true }),
  ],
});

/**
 * The content node is anchored at its top and placed at y 110, the upper edge of the 220 high
 * view, so longer text extends downwards and scrolls. The text item overrides the anchors that
 * rich returns, starting 10 in from the top left; its maxWidth of 660 leaves 10 on the right too.
 */
const prefab: PrefabData = {
  root: screen(
    "MailMessage",
    [{ type: MailMessage }],
    [
      plate(
        "bg",
        0,
        -10,
        800,
        580,
        null,
        [
          rich("Title", 0, 240, 32),
          btn("CloseBtn", 370, 262, 64, 64, "close"),
          text("Time", 0, 196, 400, 26, "", 20, { color: MUTED }),
          pic("Content", 0, 50, 700, 240, "input", {
            components: [
              { type: ScrollView, props: { content: { $ref: "bg/Content/view/content" }, horizontal: false } },
            ],
            children: [
              node("view", 0, 0, 680, 220, {
                components: [{ type: Mask }],
                children: [
                  node("content", 0, 110, 680, 220, {
                    anchorY: 1,
                    children: [
                      {
                        ...rich("item", -330, -10, 26, { maxWidth: 660, align: HorizontalAlign.LEFT }),
                        anchorX: 0,
                        anchorY: 1,
                      },
                    ],
                  }),
                ],
              }),
            ],
          }),
          table("scrollview", 0, -140, 700, 140, attachment, { horizontal: true }),
          btn("GetBtn", 0, -245, 240, 70, "btn_yellow", { caption: txt("mail_claim") }),
        ],
        { components: [{ type: PanelOpenStartBtn }] },
      ),
    ],
  ),
};
export default prefab;
