// The preview pop-up: the contents of a reward before it is claimed.
import type { PrefabData } from "../../../src/engine/core/Prefab";
import ItemShow2 from "../../../src/pub/ItemShow/ItemShow2";
import { languagePictures, ref } from "../../ui/PrefabKit";
import { rewardPopup } from "../../ui/RewardPopup";

/**
 * Reuses the shared reward pop-up with no extra nodes; the references point at nodes that
 * rewardPopup builds.
 */
const root = rewardPopup(
  "ItemShow2",
  {
    type: ItemShow2,
    props: {
      SureBtn: ref("box/SureBtn"),
      ScrollViewPanel: ref("box/ScrollViewPanel"),
      Btn_Sharelabel: ref("box/Btn_Sharelabel"),
    },
  },
  [],
  860,
);
// The title is a picture chosen by language, set on the Title_label node.
root.components!.push(languagePictures([["box/Title_label", "ItemShow2/1"]]));

const prefab: PrefabData = { root };
export default prefab;
