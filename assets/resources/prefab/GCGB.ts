// The post-match offer over the game-over screen: a coin reward for a watched advert, or close.
import type { PrefabData } from "../../../src/engine/core/Prefab";
import GCGB from "../../../src/game/Result/GCGB";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { backdrop, button, frame, handler, languagePictures, node, picture, sprite } from "../../ui/PrefabKit";

/**
 * Lays out a dimming backdrop with a "box" above it that holds the whole offer, so the entrance
 * component on the box covers all its contents together. The title, note and button caption are
 * sprites without a frame here; languagePictures pairs their paths with picture keys. Both buttons
 * reach the GCGB component through handlers that name "onWatchAD" and "onclose" as strings, so
 * renaming a method or a captioned node means changing the text here as well.
 */
const prefab: PrefabData = {
  root: {
    name: "GCGB",
    width: 1334,
    height: 750,
    components: [
      { type: GCGB, props: {} },
      languagePictures([
        ["box/title", "GCGB/1"],
        ["box/note", "GCGB/2"],
        ["box/WatchBtn/caption", "GCGB/3"],
      ]),
    ],
    children: [
      backdrop(),
      node("box", { width: 560, height: 380, components: [{ type: A_PanelEnterAni }] }, [
        sprite("bg", 0, 0, 560, 380, frame("panel"), { sliced: true }),
        sprite("title", 0, 140, 360, 72),
        sprite("coins", 0, 30, 120, 120, frame("10001_1", "Texture/ItemIcon/ItemIcon")),
        sprite("note", 0, -55, 420, 36),
        button(
          "WatchBtn",
          0,
          -130,
          220,
          70,
          frame("btn_yellow"),
          [sprite("ad", -70, 0, 48, 32, picture("Texture/adverts/ad")), sprite("caption", 20, 2, 140, 36)],
          [handler("GCGB", "onWatchAD")],
        ),
        button("CloseBtn", 250, 160, 64, 64, frame("close"), [], [handler("GCGB", "onclose")]),
      ]),
    ],
  },
};
export default prefab;
