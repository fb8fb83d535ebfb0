// The gift panel: the receiver's avatar and the chosen gift with its count on top, the owned gifts in a
// two-column grid on the left, the chosen gift's details, the six preset counts and the give control.
import type { NodeData, PrefabData } from "../../../src/engine";
import { Button, HorizontalAlign, RichText, Sprite } from "../../../src/engine";
import { GIFT_COUNTS, GiveGift } from "../../../src/init/Gift/GiveGift";
import {
  btn,
  GOLD,
  MUTED,
  node,
  on,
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
 * Assembles the panel from repeated pieces: two cells make one grid row, and one preset button is
 * made for each entry of GIFT_COUNTS. The same array also generates the component's references to
 * those buttons, so nodes and properties grow together. The GiveGift component receives the nodes
 * and components it works on through these references, while the give button also calls it by
 * method name on a click. Selection marks in cells and presets start hidden, and the texts about
 * the receiver and the chosen gift start without content.
 */
const cell = (name: string, x: number): NodeData =>
  pic(name, x, 0, 180, 150, "frame", {
    components: [{ type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.96 } }],
    children: [
      node("ItemIcon", 0, 16, 84, 84, { components: [{ type: Sprite }] }),
      rich("ItemName", 0, -48, 25),
      pic("SelectPanel", 0, 0, 186, 156, "select", { active: false }),
    ],
  });

/**
 * The cells are 180 wide and centred at -96 and 96, so they span -186 to 186 with a gap of 12 and
 * fit the 380 width.
 */
const gridRow: NodeData = node("row", 0, 0, 380, 150, { children: [cell("p1", -96), cell("p2", 96)] });

const preset = (i: number): NodeData => {
  // The remainder gives the column: -150, 0 or 150. For i = 4 it is 1, so x is 0.
  const x = -150 + (i % 3) * 150;
  // The quotient gives the row, 76 apart. For i = 4 it is 1, so y is -116. A seventh count would
  // land at y -192, on top of the give button at -200.
  const y = -40 - Math.floor(i / 3) * 76;
  // Names count from 1 while the array counts from 0: i = 4 yields SelectPanel_Count5 with the
  // caption GIFT_COUNTS[4]. The references in the prefab use the same i + 1.
  return btn(`SelectPanel_Count${i + 1}`, x, y, 130, 62, "btn_blue", {
    caption: String(GIFT_COUNTS[i]),
    size: 26,
    children: [pic("mark", 0, 0, 138, 70, "select", { active: false })],
  });
};

const ref = (p: string) => ({ $ref: `bg/${p}` });

/**
 * A plain reference stands for the node; adding comp asks for that component on it, so the node
 * must carry one of that type. PlayerHeadBg has the same place and size as PlayerHeadIcon and
 * comes after it, so it is drawn over the avatar.
 */
const prefab: PrefabData = {
  root: screen(
    "GiveGift",
    [
      {
        type: GiveGift,
        props: {
          CloseBtn: ref("CloseBtn"),
          SelectPanel_ItemIcon: { ...ref("detail/SelectPanel_ItemIcon"), comp: Sprite },
          SelectPanel_ItemMsg: { ...ref("detail/SelectPanel_ItemMsg"), comp: RichText },
          SelectPanel_MeiLi: ref("detail/SelectPanel_MeiLi"),
          SelectPanel_HaveCount: { ...ref("detail/SelectPanel_HaveCount"), comp: RichText },
          ...Object.fromEntries(
            GIFT_COUNTS.map((_, i) => [`SelectPanel_Count${i + 1}`, ref(`detail/SelectPanel_Count${i + 1}`)]),
          ),
          SelectPanel_GiveBtn: ref("detail/SelectPanel_GiveBtn"),
          SelectPanel_Label1: ref("detail/SelectPanel_Label1"),
          SelectPanel_Label2: ref("detail/SelectPanel_Label2"),
          PlayerHeadIcon: { ...ref("to/PlayerHeadIcon"), comp: Sprite },
          PlayerHeadBg: { ...ref("to/PlayerHeadBg"), comp: Sprite },
          PlayerName_GiftName_GiftCount: { ...ref("to/PlayerName_GiftName_GiftCount"), comp: RichText },
          GiftListScrollView: { ...ref("GiftListScrollView"), comp: ScrollViewManager },
        },
      },
    ],
    [
      plate("bg", 0, -10, 1080, 640, txt("gift_send"), [
        btn("CloseBtn", 500, 282, 64, 64, "close"),
        node("to", -270, 220, 420, 90, {
          children: [
            text("caption", -150, 0, 100, 30, txt("gift_to"), 22, { color: MUTED }),
            node("PlayerHeadIcon", -60, 0, 72, 72, { components: [{ type: Sprite }] }),
            node("PlayerHeadBg", -60, 0, 72, 72, { components: [{ type: Sprite }] }),
            rich("PlayerName_GiftName_GiftCount", 100, 0, 25),
          ],
        }),
        table("GiftListScrollView", -270, -60, 420, 440, gridRow),
        pic("detail", 250, -40, 520, 520, "frame", {
          children: [
            node("SelectPanel_ItemIcon", -160, 170, 110, 110, { components: [{ type: Sprite }] }),
            rich("SelectPanel_ItemMsg", -90, 190, 25, { maxWidth: 330, align: HorizontalAlign.LEFT }),
            rich("SelectPanel_HaveCount", 60, 130, 25),
            text("SelectPanel_MeiLi", 60, 90, 300, 30, txt("gift_adds_charm"), 20, { color: GOLD }),
            text("SelectPanel_Label1", 0, 30, 400, 30, txt("gift_select_count"), 22, { color: MUTED }),
            ...GIFT_COUNTS.map((_, i) => preset(i)),
            btn("SelectPanel_GiveBtn", 0, -200, 240, 70, "btn_yellow", {
              caption: txt("gift_give"),
              click: [on("GiveGift", "OnSelectPanel_GiveBtn")],
            }),
            text("SelectPanel_Label2", 0, -244, 400, 24, txt("gift_into_bag"), 18, { color: MUTED }),
          ],
        }),
      ]),
    ],
  ),
};
export default prefab;
