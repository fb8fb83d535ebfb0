// The panel that ends a failed reconnect loop: it covers the canvas and takes every touch, shows a notice
// from the language tables and two buttons that both restart the client.
import type { PrefabData } from "../../../../src/engine/core/Prefab";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../../src/engine/core/Types";
import { BlockInputEvents } from "../../../../src/engine/ui/BlockInputEvents";
import { Label } from "../../../../src/engine/ui/Label";
import { LanguageController, LanguageViewType } from "../../../../src/pub/LanguageController";
import { PanelResetToCanvas } from "../../../../src/tools/PanelResetToCanvas";
import { ReconnectionPanel } from "../../../../src/tools/ReconnectionPanel";

const button = (name: string, x: number) => ({
  name,
  x,
  y: -90,
  width: 220,
  height: 80,
  children: [{ name: "lab", width: 200, height: 60, components: [{ type: Label, props: { fontSize: 32 } }] }],
});

const prefab: PrefabData = {
  root: {
    name: "ReconnectionPanel",
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    components: [
      { type: PanelResetToCanvas },
      { type: BlockInputEvents },
      { type: ReconnectionPanel, props: { btn_sure: { $ref: "bg/btn_sure" }, btn_cancel: { $ref: "bg/btn_cancel" } } },
      {
        type: LanguageController,
        props: {
          ViewType: LanguageViewType.Lab,
          LabelNodeList: [
            { $ref: "bg/lab_tip", comp: Label },
            { $ref: "bg/btn_sure/lab", comp: Label },
            { $ref: "bg/btn_cancel/lab", comp: Label },
          ],
          MsgUrl: ["Reconnection_tip", "Reconnection_sure", "Reconnection_cancel"],
        },
      },
    ],
    children: [
      {
        name: "bg",
        width: 640,
        height: 360,
        children: [
          {
            name: "lab_tip",
            y: 50,
            width: 560,
            height: 160,
            components: [{ type: Label, props: { fontSize: 32, overflow: Label.Overflow.SHRINK } }],
          },
          button("btn_sure", -150),
          button("btn_cancel", 150),
        ],
      },
    ],
  },
};
export default prefab;
