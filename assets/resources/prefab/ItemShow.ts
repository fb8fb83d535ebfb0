// The detail pop-up of one reward: icon in its quality frame, name, count and description.
import type { PrefabData } from "../../../src/engine/core/Prefab";
import { HorizontalAlign } from "../../../src/engine/ui/Label";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import ItemShow, { ITEM_SHOW_ONE_LINE } from "../../../src/pub/ItemShow/ItemShow";
import { backdrop, button, frame, handler, label, languagePictures, node, ref, sprite } from "../../ui/PrefabKit";

/**
 * Gives the ItemShow component five references to fill and closes through its CloseBtn method,
 * called by name. The icon is a child of the quality frame, so it moves and hides with the frame,
 * and its path runs through ItemQuality. Name and count are anchored on their left edge to line up
 * at x -70 whatever their length. The description is anchored at its top, so extra lines extend
 * downwards from y -50, and its line height is the constant exported by ItemShow, which keeps
 * layout and component in agreement.
 */
const prefab: PrefabData = {
  root: {
    name: "ItemShow",
    width: 1334,
    height: 750,
    components: [
      {
        type: ItemShow,
        props: {
          ItemName: ref("box/ItemName"),
          ItemIcon: ref("box/ItemQuality/ItemIcon"),
          ItemQuality: ref("box/ItemQuality"),
          ItemNum: ref("box/ItemNum"),
          ItemMsg: ref("box/ItemMsg"),
        },
      },
      languagePictures([["box/title", "ItemShow/1"]]),
    ],
    children: [
      backdrop(""),
      node("box", { width: 560, height: 380, components: [{ type: A_PanelEnterAni }] }, [
        sprite("bg", 0, 0, 560, 380, frame("panel"), { sliced: true }),
        sprite("title", 0, 160, 240, 60),
        sprite("ItemQuality", -160, 40, 130, 130, null, { children: [sprite("ItemIcon", 0, 0, 100, 100)] }),
        label("ItemName", "", 40, 80, { size: 30, bold: true, align: HorizontalAlign.LEFT }, { anchorX: 0, x: -70 }),
        label("ItemNum", "", -70, 30, { size: 26, align: HorizontalAlign.LEFT }, { anchorX: 0 }),
        label("ItemMsg", "", 0, -50, { size: 26, lineHeight: ITEM_SHOW_ONE_LINE, width: 460 }, { anchorY: 1 }),
        button("CloseBtn", 250, 160, 64, 64, frame("close"), [], [handler("ItemShow", "CloseBtn")]),
      ]),
    ],
  },
};
export default prefab;
