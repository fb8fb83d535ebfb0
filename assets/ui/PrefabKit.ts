// Builders of prefab data for the panels: nodes with sprites, labels and buttons in a line each, the dimmed
// backdrop, localised pictures and references. The economy screens' pieces come from the atlas
// "Texture/econ/Econ" (scripts/gen-econ-art.mjs).
import { Canvas } from "../../src/engine/core/Canvas";
import type { AssetRef, ComponentData, NodeData, NodeRef, PrefabData } from "../../src/engine/core/Prefab";
import { type Color, color } from "../../src/engine/core/Types";
import { Button, Transition } from "../../src/engine/ui/Button";
import { HorizontalAlign, Label, Overflow } from "../../src/engine/ui/Label";
import { RichText } from "../../src/engine/ui/RichText";
import { Sprite, SpriteType } from "../../src/engine/ui/Sprite";
import { LanguageController, LanguageViewType } from "../../src/pub/LanguageController";
import { MskMgr } from "../../src/pub/MskMgr";
import { COVER } from "../layout/NodeKit";

export const ECON = "Texture/econ/Econ";
export const WIDTH = 1334;
export const HEIGHT = 750;
export const INK: Color = color(59, 42, 30);
export const CREAM: Color = color(251, 245, 223);

/** A frame of the economy atlas (or of another atlas). */
export function frame(name: string, atlas = ECON): AssetRef {
  return { $asset: atlas, kind: "atlas", frame: name };
}
/** A single picture. */
export function picture(path: string): AssetRef {
  return { $asset: path, kind: "spriteFrame" };
}
export function ref(path: string, comp?: NodeRef["comp"]): NodeRef {
  return comp ? { $ref: path, comp } : { $ref: path };
}

type Extra = Partial<NodeData>;

export function node(name: string, extra: Extra = {}, children: NodeData[] = []): NodeData {
  return { name, ...extra, children: [...(extra.children ?? []), ...children] };
}

/** A sprite; sliced when its frame carries borders (the atlas frames of panels and buttons do). */
export function sprite(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  pic: AssetRef | null = null,
  extra: Extra & { sliced?: boolean } = {},
): NodeData {
  const { sliced, ...rest } = extra;
  const props: Record<string, unknown> = {};
  if (pic) props.spriteFrame = pic;
  if (sliced) props.type = SpriteType.SLICED;
  return {
    name,
    x,
    y,
    width: w,
    height: h,
    ...rest,
    components: [{ type: Sprite, props }, ...(rest.components ?? [])],
  };
}

export interface TextStyle {
  size?: number;
  lineHeight?: number;
  color?: Color;
  /** a fixed width: the text wraps and the height follows */
  width?: number;
  align?: number;
  bold?: boolean;
}

export function label(
  name: string,
  text: string,
  x: number,
  y: number,
  style: TextStyle = {},
  extra: Extra = {},
): NodeData {
  const size = style.size ?? 24;
  const props: Record<string, unknown> = {
    fontSize: size,
    lineHeight: style.lineHeight ?? size + 4,
    horizontalAlign: style.align ?? HorizontalAlign.CENTER,
    isBold: style.bold ?? false,
  };
  if (style.width) props.overflow = Overflow.RESIZE_HEIGHT;
  props.string = text;
  return {
    name,
    x,
    y,
    width: style.width ?? 0,
    height: style.lineHeight ?? size + 4,
    color: style.color ?? CREAM,
    ...extra,
    components: [{ type: Label, props }, ...(extra.components ?? [])],
  };
}

export function rich(name: string, x: number, y: number, style: TextStyle = {}, extra: Extra = {}): NodeData {
  const size = style.size ?? 22;
  return {
    name,
    x,
    y,
    color: style.color ?? CREAM,
    ...extra,
    components: [
      {
        type: RichText,
        props: {
          fontSize: size,
          lineHeight: style.lineHeight ?? size + 6,
          maxWidth: style.width ?? 0,
          horizontalAlign: style.align ?? HorizontalAlign.CENTER,
        },
      },
    ],
  };
}

/** A click handler bound by data. */
export function handler(component: string, method: string, data = "", target = ""): Record<string, unknown> {
  return { target: ref(target), component, handler: method, customEventData: data };
}

/** A button that shrinks a little while pressed; `clicks` are wired handlers. */
export function button(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  pic: AssetRef | null,
  children: NodeData[] = [],
  clicks: Record<string, unknown>[] = [],
  extra: Extra = {},
): NodeData {
  const b = sprite(name, x, y, w, h, pic, { sliced: true, ...extra });
  b.components!.push({ type: Button, props: { transition: Transition.SCALE, zoomScale: 0.95, clickEvents: clicks } });
  b.children = [...(b.children ?? []), ...children];
  return b;
}

/** The full-screen dimmed backdrop that takes every touch reaching it; `closes` names what a touch destroys. */
export function backdrop(closes?: string): NodeData {
  const props: Record<string, unknown> = {};
  if (closes !== undefined) {
    props.OnTouchClose = true;
    props.CloseNode = ref(closes);
  }
  // panels fly open from their buttons, moved and scaled: the backdrop reaches past every screen's edges
  return sprite("mask", 0, 0, COVER.width ?? WIDTH, COVER.height ?? HEIGHT, picture("Texture/common/white"), {
    color: color(0, 0, 0),
    components: [{ type: MskMgr, props }],
  });
}

/** A localising component filling sprites (by path from the prefab root) with localised pictures. */
export function languagePictures(entries: [spritePath: string, picturePath: string][]): ComponentData {
  return {
    type: LanguageController,
    props: {
      ViewType: LanguageViewType.Pic,
      MsgNodeList: entries.map(([p]) => ref(p, Sprite)),
      MsgUrl: entries.map(([, u]) => u),
    },
  };
}

/**
 * A development test scene: its Canvas with the component `setup` that fills it, the nodes `below`, then the
 * "Panel" and "Tips" layers the panels open on.
 */
export function panelTestScene(name: string, setup: ComponentData["type"], below: NodeData[] = []): PrefabData {
  const layer = (n: string, zIndex = 0): NodeData => ({
    name: n,
    width: WIDTH,
    height: HEIGHT,
    ...(zIndex ? { zIndex } : {}),
  });
  return {
    root: {
      name,
      children: [
        {
          name: "Canvas",
          width: WIDTH,
          height: HEIGHT,
          x: WIDTH / 2,
          y: HEIGHT / 2,
          components: [{ type: Canvas }, { type: setup }],
          children: [...below, layer("Panel"), layer("Tips", 100)],
        },
      ],
    },
  };
}
