// The coin top-up offer, for now a box with its title and a close button.
import type { PrefabData } from "../../../src/engine/core/Prefab";
import GoldHand from "../../../src/init/GoldHand/GoldHand";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { backdrop, button, frame, languagePictures, node, ref, sprite } from "../../ui/PrefabKit";

const prefab: PrefabData = {
  root: {
    name: "GoldHand",
    width: 1334,
    height: 750,
    components: [
      { type: GoldHand, props: { CloseBtn: ref("dipai/CloseBtn") } },
      languagePictures([
        ["dipai/title", "GoldHand/1"],
        ["dipai/note", "GoldHand/2"],
      ]),
    ],
    children: [
      backdrop(),
      node("dipai", { width: 560, height: 340, components: [{ type: A_PanelEnterAni }] }, [
        sprite("bg", 0, 0, 560, 340, frame("panel"), { sliced: true }),
        sprite("title", 0, 130, 320, 72),
        sprite("coins", 0, 10, 120, 120, frame("10001_1", "Texture/ItemIcon/ItemIcon")),
        sprite("note", 0, -100, 420, 36),
        button("CloseBtn", 250, 140, 64, 64, frame("close")),
      ]),
    ],
  },
};
export default prefab;
