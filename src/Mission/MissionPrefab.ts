// The frame every task prefab shares: the root stretched over the canvas and taking every touch (so none
// reaches the match beneath), the dimming backdrop "Msk", the task's own nodes, and the close button on
// top, bound by name to `OnCloseBtn` of the task component.
import {
  BlockInputEvents,
  BoxCollider,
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
  const { components = [], ...rest } = extra;
  return {
    name,
    x,
    y,
    width,
    height,
    color: { r: rgb[0], g: rgb[1], b: rgb[2], a: 255 },
    ...rest,
    components: [{ type: Sprite, props: { spriteFrame: WHITE } }, ...components],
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

/** A node showing a picture, sized to it. */
export function pic(
  name: string,
  path: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Partial<NodeData> = {},
): NodeData {
  const { components = [], ...rest } = extra;
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    ...rest,
    components: [{ type: Sprite, props: { spriteFrame: picture(path) } }, ...components],
  };
}

/** The same with a box collider of the node's size: a drag piece or a slot. */
export function piece(
  name: string,
  path: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra: Partial<NodeData> = {},
): NodeData {
  return pic(name, path, x, y, w, h, { ...extra, components: [{ type: BoxCollider }, ...(extra.components ?? [])] });
}

/** A localised picture the task itself loads ("Task/<n>/<name>"), sized for a title or a message line. */
export function localised(name: string, x: number, y: number, w = 420, h = 56): NodeData {
  return { name, x, y, width: w, height: h, components: [{ type: Sprite }] };
}
