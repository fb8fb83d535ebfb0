// The grant pop-up on the tips layer: the granted items, the confirm button and, for one item, Use.
import type { PrefabData } from "../../../src/engine/core/Prefab";
import ItemFly from "../../../src/pub/ItemShow/ItemFly";
import { button, frame, handler, languagePictures, ref, sprite } from "../../ui/PrefabKit";
import { BUTTON_Y, rewardPopup } from "../../ui/RewardPopup";

/**
 * Extends the shared reward pop-up with a Use button, its caption picture and a ribbon. The
 * caption is a sibling of the button, so both must be shown or hidden together.
 */
const root = rewardPopup(
  "ItemFly",
  {
    type: ItemFly,
    props: {
      SureBtn: ref("box/SureBtn"),
      UseBtn: ref("box/UseBtn"),
      UseBtn_L: ref("box/UseBtn_L"),
      ScrollViewPanel: ref("box/ScrollViewPanel"),
      Btn_Sharelabel: ref("box/Btn_Sharelabel"),
      Title_label: ref("box/Title_label"),
    },
  },
  [
    button("UseBtn", 120, BUTTON_Y, 190, 64, frame("btn_yellow"), [], [handler("ItemFly", "OnUseBtn")]),
    sprite("UseBtn_L", 120, BUTTON_Y + 2, 120, 36),
    sprite("ribbon", 0, 206, 360, 36),
  ],
);
// Relies on rewardPopup having created the components array; the push adds to the panel's own
// component instead of replacing it.
root.components!.push(
  languagePictures([
    ["box/ribbon", "Pub/6"],
    ["box/UseBtn_L", "ItemFly/2"],
  ]),
);

const prefab: PrefabData = { root };
export default prefab;
