// The coin top-up offer: title, coins, how many watches are left today and the watch button.
import type { PrefabData } from "../../../src/engine/core/Prefab";
import GoldHand from "../../../src/init/GoldHand/GoldHand";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { backdrop, button, frame, label, languagePictures, node, picture, ref, sprite } from "../../ui/PrefabKit";

/**
 * Places the offer in "dipai" over a backdrop and hands the GoldHand component three references:
 * the close button, the watch button and the label for the remaining count. Neither button has a
 * handler here, so their clicks depend on those references. The wording consists of sprites whose
 * pictures are set by path through languagePictures, whereas the count is a real label, since its
 * number changes. It starts at "0" until the component fills it in. Renaming a node means updating
 * its path in both lists.
 */
const prefab: PrefabData = {
  root: {
    name: "GoldHand",
    width: 1334,
    height: 750,
    components: [
      {
        type: GoldHand,
        props: {
          Return_Btn: ref("dipai/Return_Btn"),
          Look_Btn: ref("dipai/Look_Btn"),
          LookCount: ref("dipai/left/LookCount"),
        },
      },
      languagePictures([
        ["dipai/title", "GoldHand/1"],
        ["dipai/note", "GoldHand/2"],
        ["dipai/Look_Btn/caption", "GoldHand/3"],
        ["dipai/left/caption", "GoldHand/4"],
      ]),
    ],
    children: [
      backdrop(),
      node("dipai", { width: 560, height: 400, components: [{ type: PanelOpenStartBtn }] }, [
        sprite("bg", 0, 0, 560, 400, frame("panel"), { sliced: true }),
        sprite("title", 0, 150, 320, 72),
        sprite("coins", 0, 40, 120, 120, frame("10001_1", "Texture/ItemIcon/ItemIcon")),
        sprite("note", 0, -45, 420, 36),
        node("left", { y: -90 }, [
          sprite("caption", -30, 0, 200, 30),
          label("LookCount", "0", 100, 0, { size: 30, bold: true }),
        ]),
        button("Look_Btn", 0, -150, 220, 70, frame("btn_yellow"), [
          sprite("ad", -70, 0, 48, 32, picture("Texture/adverts/ad")),
          sprite("caption", 20, 2, 140, 36),
        ]),
        button("Return_Btn", 250, 170, 64, 64, frame("close")),
      ]),
    ],
  },
};
export default prefab;
