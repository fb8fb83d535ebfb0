// The share panel: its localised title and prize line, the share button and a close button.
import { type PrefabData, Sprite } from "../../../src/engine";
import { btn, node, on, pic, plate, screen } from "../../../src/init/PanelPrefab";
import { shareUI } from "../../../src/init/Share/shareUI";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { txt } from "../../../src/pub/LanguageMgr";

/**
 * Describes the share panel and passes its two picture slots, spr_1 and spr_2, to the shareUI
 * component on the root as Sprites. Neither slot has a picture in this data. Both buttons call
 * shareUI by handler name, and the entrance animation is attached to bg, so it belongs to the
 * plate and not to the whole screen node.
 */
const prefab: PrefabData = {
  root: screen(
    "share",
    [
      {
        type: shareUI,
        props: { spr_1: { $ref: "bg/spr_1", comp: Sprite }, spr_2: { $ref: "bg/spr_2", comp: Sprite } },
      },
    ],
    [
      plate(
        "bg",
        0,
        0,
        640,
        420,
        null,
        [
          node("spr_1", 0, 140, 320, 64, { components: [{ type: Sprite }] }),
          pic("gift", 0, 30, 120, 120, "gift"),
          node("spr_2", 0, -60, 520, 44, { components: [{ type: Sprite }] }),
          btn("btn_share", 0, -140, 240, 68, "btn_green", {
            caption: txt("ui_share"),
            click: [on("shareUI", "onShare")],
          }),
          btn("btn_close", 290, 180, 64, 64, "close", { click: [on("shareUI", "onClose")] }),
        ],
        { components: [{ type: A_PanelEnterAni }] },
      ),
    ],
  ),
};
export default prefab;
