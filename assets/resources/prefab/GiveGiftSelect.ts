// The gift-recipient panel: the gift from the bag with its count stepper on the left, the friends to give
// to on the right.
import type { PrefabData } from "../../../src/engine";
import { HorizontalAlign, Label, RichText, Sprite } from "../../../src/engine";
import { GiveGiftSelect } from "../../../src/init/Gift/GiveGiftSelect";
import {
  btn,
  GOLD,
  head,
  MUTED,
  node,
  pic,
  plate,
  rich,
  screen,
  list as table,
  text,
} from "../../../src/init/PanelPrefab";
import { txt } from "../../../src/pub/LanguageMgr";
import { ScrollViewManager } from "../../../src/pub/ScrollView/ScrollViewManager";

/**
 * Wires a two-part layout to the GiveGiftSelect component: the gift and its quantity controls in
 * "item", and a recycled friend list beside it. This helper turns a path under "bg" into a
 * reference, and spreading in comp narrows it from the node to one of its components. The stepper
 * buttons carry no click handlers in this data, so the component gets them as references along
 * with the label that shows the count.
 */
const ref = (p: string) => ({ $ref: `bg/${p}` });

/**
 * Template for the list's rows. The name starts without content and is filled per friend; the
 * button caption is the same for each row.
 */
const friendRow = pic("row", 0, 0, 480, 90, "row", {
  children: [
    head("HeadIcon", -180, 0, 64),
    rich("UserName", -40, 0, 25),
    btn("SignBtn", 160, 0, 120, 54, "btn_green", { caption: txt("gift_give"), size: 24 }),
  ],
});

/**
 * SelectCountPanel sits inside countBg, so its path is one level deeper than the other item
 * references. It starts at "1", which the component has to keep in step with its own count. ItemBg
 * comes before ItemIcon so that the 110 icon is drawn on the 130 background with a border of 10.
 * NoData shares the list's centre and starts hidden; it is meant to take the list's place when
 * there is no friend to show.
 */
const prefab: PrefabData = {
  root: screen(
    "GiveGiftSelect",
    [
      {
        type: GiveGiftSelect,
        props: {
          CloseBtn: ref("CloseBtn"),
          ScrollViewList: { ...ref("ScrollViewList"), comp: ScrollViewManager },
          ItemIcon: { ...ref("item/ItemIcon"), comp: Sprite },
          ItemBg: { ...ref("item/ItemBg"), comp: Sprite },
          ItemPrize: ref("item/ItemPrize"),
          ItemName: { ...ref("item/ItemName"), comp: RichText },
          CutBtn: ref("item/CutBtn"),
          AddBtn: ref("item/AddBtn"),
          MaxBtn: ref("item/MaxBtn"),
          ItemHaveNum: { ...ref("item/ItemHaveNum"), comp: Label },
          SelectCountPanel: { ...ref("item/countBg/SelectCountPanel"), comp: Label },
          NoData: ref("NoData"),
        },
      },
    ],
    [
      plate("bg", 0, -10, 960, 580, txt("gift_select_friend"), [
        btn("CloseBtn", 440, 252, 64, 64, "close"),
        pic("item", -250, -20, 360, 460, "frame", {
          children: [
            node("ItemBg", 0, 120, 130, 130, { components: [{ type: Sprite }] }),
            node("ItemIcon", 0, 120, 110, 110, { components: [{ type: Sprite }] }),
            rich("ItemName", 0, 20, 40),
            text("ItemHaveNum", 0, -30, 300, 30, "", 22, { color: MUTED }),
            text("ItemPrize", 0, -62, 300, 26, "", 20, { color: GOLD }),
            btn("CutBtn", -110, -120, 56, 56, "minus"),
            pic("countBg", 0, -120, 120, 56, "input", {
              children: [text("SelectCountPanel", 0, 0, 110, 44, "1", 30, { bold: true })],
            }),
            btn("AddBtn", 110, -120, 56, 56, "plus"),
            btn("MaxBtn", 0, -190, 160, 56, "btn_blue", { caption: txt("gift_max"), size: 24 }),
          ],
        }),
        table("ScrollViewList", 190, -20, 500, 460, friendRow),
        node("NoData", 190, -20, 400, 200, {
          active: false,
          children: [
            pic("pic", 0, 20, 96, 96, "nodata"),
            text("lab", 0, -60, 400, 40, txt("gift_no_friends"), 24, { color: MUTED, align: HorizontalAlign.CENTER }),
          ],
        }),
      ]),
    ],
  ),
};
export default prefab;
