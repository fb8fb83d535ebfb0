// The frame every task prefab shares: the root stretched over the canvas and taking every touch (so none
// reaches the match beneath), the dimming backdrop "Msk" stretched with it over the whole screen, the
// task's own nodes, and the close button on top, bound by name to `OnCloseBtn` of the task component.
import {
  AnimationClip,
  BlockInputEvents,
  BoxCollider,
  Button,
  type ComponentData,
  type CurveData,
  Label,
  type NodeData,
  type PrefabData,
  Sprite,
  SpriteType,
  Transition,
  Widget,
  WrapMode,
} from "../engine";
import { LanguageController, LanguageViewType } from "../pub/LanguageController";
import { PanelResetToCanvas } from "../tools/PanelResetToCanvas";

export const WHITE = { $asset: "Texture/common/white", kind: "spriteFrame" } as const;
export const CLOSE_ICON = { $asset: "Texture/Mission/btn_close", kind: "spriteFrame" } as const;

/** A picture by path under "Texture/". */
export function picture(path: string): { $asset: string; kind: "spriteFrame" } {
  return { $asset: `Texture/${path}`, kind: "spriteFrame" };
}

/** A node of one leading component; `extra` adds fields, children and further components. */
function nodeWith(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  first: ComponentData,
  extra: Partial<NodeData>,
): NodeData {
  const { components = [], ...rest } = extra;
  return { name, x, y, width, height, ...rest, components: [first, ...components] };
}

/** A node showing one sprite frame. */
function spriteNode(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  frame: unknown,
  extra: Partial<NodeData>,
): NodeData {
  return nodeWith(name, x, y, width, height, { type: Sprite, props: { spriteFrame: frame } }, extra);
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
    controller: prefabPictures([ref], [url]),
    node: localised(ref.slice(ref.lastIndexOf("/") + 1), 0, 260),
  };
}

/** A `LanguageController` that localises the sprites at `refs` with the pictures of `urls` ("Task/<n>/<name>"). */
export function prefabPictures(refs: string[], urls: string[]): ComponentData {
  return {
    type: LanguageController,
    props: { ViewType: LanguageViewType.Pic, MsgNodeList: refs.map((r) => ({ $ref: r, comp: Sprite })), MsgUrl: urls },
  };
}

/** A text label node; the node's colour tints the text. */
export function label(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fontSize: number,
  extra: Partial<NodeData> = {},
): NodeData {
  const props = { fontSize, lineHeight: fontSize + 4, horizontalAlign: 1 };
  return nodeWith(name, x, y, w, h, { type: Label, props }, extra);
}

/** A picture filled to a share (`fillRange`) from `fillStart`, across (0) or upward (1). */
export function filledPic(
  name: string,
  path: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: { fillType: number; fillRange: number; fillStart?: number },
  extra: Partial<NodeData> = {},
): NodeData {
  const props = { spriteFrame: picture(path), type: SpriteType.FILLED, ...fill };
  return nodeWith(name, x, y, w, h, { type: Sprite, props }, extra);
}

/**
 * The localised title of a board at its top, with no, one or two message lines beneath (two side by
 * side), and the task settings that reach their sprites (`MissionTitle`, `Msg1`, `Msg2`).
 */
export function heading(
  boardName: string,
  messages: 0 | 1 | 2,
): { nodes: NodeData[]; refs: Record<string, { $ref: string; comp: typeof Sprite }> } {
  const ref = (name: string) => ({ $ref: `${boardName}/${name}`, comp: Sprite });
  const nodes = [localised("Title", 0, 270)];
  const refs: Record<string, { $ref: string; comp: typeof Sprite }> = { MissionTitle: ref("Title") };
  if (messages === 1) nodes.push(localised("Msg1", 0, 215, 520, 44));
  if (messages === 2) nodes.push(localised("Msg1", -270, 215, 480, 44), localised("Msg2", 270, 215, 480, 44));
  for (let i = 1; i <= messages; i++) refs[`Msg${i}`] = ref(`Msg${i}`);
  return { nodes, refs };
}

/** An animation clip of key frames; `loop` repeats it. */
export function keyClip(name: string, duration: number, curveData: CurveData, loop = false): AnimationClip {
  const c = new AnimationClip();
  c.name = name;
  c.duration = duration;
  c.curveData = curveData;
  if (loop) c.wrapMode = WrapMode.Loop;
  return c;
}

export function missionPrefab(missionId: number, task: ComponentData, children: NodeData[]): PrefabData {
  return {
    root: {
      name: `Mission_${missionId}`,
      width: 1334,
      height: 750,
      components: [{ type: PanelResetToCanvas }, { type: BlockInputEvents }, task],
      children: [
        block("Msk", 0, 0, 1334, 750, [0, 0, 0], {
          components: [{ type: Widget, props: { align: ["left", "right", "top", "bottom"] } }],
        }),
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
