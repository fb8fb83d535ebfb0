// The panel that ends a failed reconnect loop: it covers the canvas and takes every touch, shows a notice
// from the language tables and two buttons that both restart the client. `linkPanel` lays out the link's
// other panels the same way.
import type { ComponentCtor } from "../../../../src/engine/core/Component";
import type { NodeData, PrefabData } from "../../../../src/engine/core/Prefab";
import { color } from "../../../../src/engine/core/Types";
import { BlockInputEvents } from "../../../../src/engine/ui/BlockInputEvents";
import { Label } from "../../../../src/engine/ui/Label";
import { Sprite } from "../../../../src/engine/ui/Sprite";
import { LanguageController, LanguageViewType } from "../../../../src/pub/LanguageController";
import { PanelResetToCanvas } from "../../../../src/tools/PanelResetToCanvas";
import { ReconnectionPanel } from "../../../../src/tools/ReconnectionPanel";

const picture = (path: string) => ({ type: Sprite, props: { spriteFrame: { $asset: path, kind: "spriteFrame" } } });

const button = (name: string, x: number, y: number, art: string): NodeData => ({
  name,
  x,
  y,
  width: 220,
  height: 80,
  components: [picture(art)],
  children: [
    {
      name: "lab",
      width: 200,
      height: 60,
      components: [{ type: Label, props: { fontSize: 32, overflow: Label.Overflow.SHRINK } }],
    },
  ],
});

/** A full-canvas panel of the link: a notice (when it has a text key) above the buttons `btn_sure` and `btn_cancel`. */
export function linkPanel(name: string, panel: ComponentCtor, tipKey: string | null): PrefabData {
  const labels = [
    { $ref: "bg/btn_sure/lab", comp: Label },
    { $ref: "bg/btn_cancel/lab", comp: Label },
  ];
  const keys = ["Reconnection_sure", "Reconnection_cancel"];
  // without a notice the buttons sit in the middle of a lower box
  const y = tipKey ? -90 : 0;
  const bg: NodeData = {
    name: "bg",
    width: 640,
    height: tipKey ? 360 : 200,
    color: color(40, 44, 60),
    components: [picture("Texture/common/white")],
    children: [
      button("btn_sure", -150, y, "Texture/common/btn_green"),
      button("btn_cancel", 150, y, "Texture/common/btn_blue"),
    ],
  };
  if (tipKey) {
    bg.children!.unshift({
      name: "lab_tip",
      y: 50,
      width: 560,
      height: 160,
      components: [{ type: Label, props: { fontSize: 32, overflow: Label.Overflow.SHRINK } }],
    });
    labels.unshift({ $ref: "bg/lab_tip", comp: Label });
    keys.unshift(tipKey);
  }
  return {
    root: {
      name,
      width: 1334,
      height: 750,
      components: [
        { type: PanelResetToCanvas },
        { type: BlockInputEvents },
        { type: panel, props: { btn_sure: { $ref: "bg/btn_sure" }, btn_cancel: { $ref: "bg/btn_cancel" } } },
        { type: LanguageController, props: { ViewType: LanguageViewType.Lab, LabelNodeList: labels, MsgUrl: keys } },
      ],
      children: [bg],
    },
  };
}

export default linkPanel("ReconnectionPanel", ReconnectionPanel, "Reconnection_tip");
