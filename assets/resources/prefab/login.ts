// Placeholder of the login panel until its screen is built: a full-screen panel with one line,
// so the start-up can be seen to reach it.
import { BlockInputEvents, Label, type PrefabData, Sprite, SpriteType } from "../../../src/engine";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";

const UI = "Texture/start/start";

const prefab: PrefabData = {
  root: {
    name: "login",
    width: 1334,
    height: 750,
    components: [{ type: PanelResetToCanvas }, { type: BlockInputEvents }],
    children: [
      {
        name: "node_bg",
        y: -130,
        width: 620,
        height: 300,
        components: [
          {
            type: Sprite,
            props: { spriteFrame: { $asset: UI, kind: "atlas", frame: "panel" }, type: SpriteType.SLICED },
          },
        ],
        children: [
          {
            name: "lbl_tip",
            y: 0,
            width: 560,
            height: 120,
            components: [{ type: Label, props: { string: "登录 · Login", fontSize: 34, lineHeight: 46 } }],
          },
        ],
      },
    ],
  },
};
export default prefab;
