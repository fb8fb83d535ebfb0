// The frame every task prefab shares: the root stretched over the canvas and taking every touch (so none
// reaches the match beneath), the dimming backdrop "Msk", the task's own nodes, and the close button on
// top, bound by name to `OnCloseBtn` of the task component.
import {
  BlockInputEvents,
  Button,
  type ComponentData,
  type NodeData,
  type PrefabData,
  Sprite,
  Transition,
} from "../engine";
import { PanelResetToCanvas } from "../tools/PanelResetToCanvas";

export const WHITE = { $asset: "Texture/common/white", kind: "spriteFrame" } as const;
export const CLOSE_ICON = { $asset: "Texture/Mission/btn_close", kind: "spriteFrame" } as const;

/** A picture by path under "Texture/". */
export function picture(path: string): { $asset: string; kind: "spriteFrame" } {
  return { $asset: `Texture/${path}`, kind: "spriteFrame" };
}

/** A plain rectangle of one colour. */
export function block(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  rgb: [number, number, number],
  extra: Partial<NodeData> = {},
): NodeData {
  return {
    name,
    x,
    y,
    width,
    height,
    color: { r: rgb[0], g: rgb[1], b: rgb[2], a: 255 },
    components: [{ type: Sprite, props: { spriteFrame: WHITE } }],
    ...extra,
  };
}

export function missionPrefab(missionId: number, task: ComponentData, children: NodeData[]): PrefabData {
  return {
    root: {
      name: `Mission_${missionId}`,
      width: 1334,
      height: 750,
      components: [{ type: PanelResetToCanvas }, { type: BlockInputEvents }, task],
      children: [
        block("Msk", 0, 0, 1334, 750, [0, 0, 0]),
        ...children,
        {
          name: "btn_close",
          x: 560,
          y: 300,
          width: 84,
          height: 84,
          components: [
            { type: Sprite, props: { spriteFrame: CLOSE_ICON } },
            {
              type: Button,
              props: {
                transition: Transition.SCALE,
                zoomScale: 0.9,
                clickEvents: [{ target: { $ref: "" }, component: "Mission_Main", handler: "OnCloseBtn" }],
              },
            },
          ],
        },
      ],
    },
  };
}
