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
import { LanguageController, LanguageViewType } from "../pub/LanguageController";
import { PanelResetToCanvas } from "../tools/PanelResetToCanvas";

export const WHITE = { $asset: "Texture/common/white", kind: "spriteFrame" } as const;
export const CLOSE_ICON = { $asset: "Texture/Mission/btn_close", kind: "spriteFrame" } as const;

/** A picture by path under "Texture/". */
export function picture(path: string): { $asset: string; kind: "spriteFrame" } {
  return { $asset: `Texture/${path}`, kind: "spriteFrame" };
}

/** A node showing one sprite frame; `extra` adds fields, children and further components. */
function spriteNode(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  frame: unknown,
  extra: Partial<NodeData>,
): NodeData {
  const { components = [], ...rest } = extra;
  return {
    name,
    x,
    y,
    width,
    height,
    ...rest,
    components: [{ type: Sprite, props: { spriteFrame: frame } }, ...components],
  };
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
  return spriteNode(name, x, y, width, height, WHITE, { color: { r: rgb[0], g: rgb[1], b: rgb[2], a: 255 }, ...extra });
}

/** The board a task's pieces lie on. */
export function board(name: string, extra: Partial<NodeData> = {}): NodeData {
  return block(name, 0, 0, 1040, 640, [43, 47, 69], extra);
}

/** A title picture that the prefab's own `LanguageController` localises ("Task/<n>/<name>"), at `path` in the prefab. */
export function prefabTitle(ref: string, url: string): { controller: ComponentData; node: NodeData } {
  return {
    controller: {
      type: LanguageController,
      props: { ViewType: LanguageViewType.Pic, MsgNodeList: [{ $ref: ref, comp: Sprite }], MsgUrl: [url] },
    },
    node: localised(ref.slice(ref.lastIndexOf("/") + 1), 0, 260),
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
  return spriteNode(name, x, y, w, h, picture(path), extra);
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
