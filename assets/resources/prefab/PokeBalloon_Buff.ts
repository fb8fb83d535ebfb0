// The coin-speed panel: its title, the time left beside a clock over the bar of the share run, the coins
// gained and the speed, and the close button.
import type { PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import { Label } from "../../../src/engine/ui/Label";
import PokeBalloon_Buff, { BUFF_BAR_WIDTH } from "../../../src/init/PokeBalloon/PokeBalloon_Buff";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import {
  backdrop,
  button,
  CREAM,
  frame,
  label,
  languagePictures,
  node,
  picture,
  ref,
  sprite,
} from "../../ui/PrefabKit";

/**
 * Folder of the clock and the two bar pictures; the panel, close button and coin come from shared
 * frames instead, so moving this folder touches just those three.
 */
const ART = "Texture/PokeBalloon";
const GOLD = color(240, 185, 61);

/**
 * Each ref is a path of node names from the root, so renaming or moving a node means changing its
 * path too, here and in the languagePictures list, which covers the three sprites built without a
 * picture. ProIndex has anchorX 0 and sits at minus half of BUFF_BAR_WIDTH, so its left edge stays
 * fixed and a change of width moves only the right end. The bar background is 4 units larger both
 * ways, which leaves a rim of 2 around a full bar. Taking the width from the component's own
 * constant keeps the picture and the code that scales it in step.
 */
const prefab: PrefabData = {
  root: {
    name: "PokeBalloon_Buff",
    width: 1334,
    height: 750,
    components: [
      {
        type: PokeBalloon_Buff,
        props: {
          ProIndex: ref("Bg/bar/ProIndex"),
          TimeRemaining: ref("Bg/TimeRemaining", Label),
          TimeSpeed: ref("Bg/speed/TimeSpeed", Label),
          GetCoin: ref("Bg/gained/GetCoin", Label),
          CloseBtn: ref("Bg/CloseBtn"),
        },
      },
      languagePictures([
        ["Bg/title", "PokeBalloon_Buff/1"],
        ["Bg/gained/caption", "PokeBalloon_Buff/2"],
        ["Bg/speed/caption", "PokeBalloon_Buff/3"],
      ]),
    ],
    children: [
      backdrop(),
      node("Bg", { width: 620, height: 340, components: [{ type: A_PanelEnterAni }] }, [
        sprite("bg", 0, 0, 620, 340, frame("panel"), { sliced: true }),
        sprite("title", 0, 130, 300, 64),
        sprite("clock", -90, 50, 56, 56, picture(`${ART}/clock`)),
        label("TimeRemaining", "00:00", 30, 50, { size: 44, bold: true, color: CREAM }),
        node("bar", { y: -6 }, [
          sprite("bg", 0, 0, BUFF_BAR_WIDTH + 4, 22, picture(`${ART}/bar_bg`)),
          sprite("ProIndex", -BUFF_BAR_WIDTH / 2, 0, BUFF_BAR_WIDTH, 18, picture(`${ART}/bar_fill`), { anchorX: 0 }),
        ]),
        node("gained", { x: -130, y: -90 }, [
          sprite("caption", 0, 30, 130, 30),
          sprite("coin", -50, -16, 40, 40, frame("10001", "Texture/Currency/Currency")),
          label("GetCoin", "0", 20, -16, { size: 30, bold: true, color: GOLD }),
        ]),
        node("speed", { x: 130, y: -90 }, [
          sprite("caption", 0, 30, 130, 30),
          label("TimeSpeed", "0/Min", 0, -16, { size: 30, bold: true, color: CREAM }),
        ]),
        button("CloseBtn", 290, 150, 64, 64, frame("close")),
      ]),
    ],
  },
};
export default prefab;
