// Pieces of the social panels' prefab data (assets/resources/prefab/): pictures from the social atlas,
// labels, rich texts, buttons with their handlers bound by name, tab buttons with both looks, recycled lists
// with their row template, avatars, edit boxes and the full-screen root with its dimmed backdrop.
import {
  BlockInputEvents,
  Button,
  type Color,
  type ComponentData,
  color,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  EditBox,
  HorizontalAlign,
  Label,
  Mask,
  type NodeData,
  Overflow,
  RichText,
  ScrollView,
  Sprite,
  SpriteType,
  type TextValue,
  Widget,
} from "../engine";
import { ScrollViewManager } from "../pub/ScrollView/ScrollViewManager";
import { PanelResetToCanvas } from "../tools/PanelResetToCanvas";
import { HeadNodeMgr } from "./HeadNodeMgr";

export const SOCIAL_ATLAS = "Texture/social/Social";
/** Frames of the social atlas that stretch by their borders. */
const SLICED = new Set([
  "panel",
  "frame",
  "row",
  "input",
  "select",
  "btn_yellow",
  "btn_green",
  "btn_blue",
  "btn_red",
  "btn_grey",
  "tab_on",
  "tab_off",
  "bar_bg",
  "bar_fill",
]);

export const WHITE = color(255, 255, 255);
export const GOLD = color(255, 214, 102);
export const MUTED = color(170, 180, 220);
export const INK = color(40, 30, 10);

type More = Partial<NodeData>;

/** A frame of the social atlas as a prefab asset reference. */
export const art = (frame: string) => ({ $asset: SOCIAL_ATLAS, kind: "atlas", frame });

export function sprite(frame: string | null, props: Record<string, unknown> = {}): ComponentData {
  if (frame === null) return { type: Sprite, props };
  const sliced = SLICED.has(frame) ? { type: SpriteType.SLICED } : {};
  return { type: Sprite, props: { spriteFrame: art(frame), ...sliced, ...props } };
}

export function node(name: string, x: number, y: number, w: number, h: number, more: More = {}): NodeData {
  return { name, x, y, width: w, height: h, ...more };
}

export function pic(name: string, x: number, y: number, w: number, h: number, frame: string | null, more: More = {}) {
  return node(name, x, y, w, h, { ...more, components: [sprite(frame), ...(more.components ?? [])] });
}

export interface TextOpts {
  color?: Color;
  align?: number;
  bold?: boolean;
  shrink?: boolean;
}
export function text(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  str: TextValue,
  size: number,
  o: TextOpts = {},
) {
  return node(name, x, y, w, h, {
    color: o.color ?? WHITE,
    components: [
      {
        type: Label,
        props: {
          string: str,
          fontSize: size,
          lineHeight: size + 6,
          horizontalAlign: o.align ?? HorizontalAlign.CENTER,
          isBold: o.bold ?? false,
          overflow: o.shrink === false ? Overflow.NONE : Overflow.SHRINK,
        },
      },
    ],
  });
}

/** A rich text; a left-aligned one grows rightwards from (x, y). */
export function rich(
  name: string,
  x: number,
  y: number,
  size: number,
  more: { maxWidth?: number; align?: number } = {},
) {
  return node(name, x, y, 0, 0, {
    anchorX: more.align === HorizontalAlign.LEFT ? 0 : 0.5,
    components: [
      {
        type: RichText,
        props: {
          fontSize: size,
          lineHeight: size + 8,
          maxWidth: more.maxWidth ?? 0,
          horizontalAlign: more.align ?? HorizontalAlign.CENTER,
        },
      },
    ],
  });
}

/** A handler bound by name: the component class on the prefab node at `target` ("" the root) and its method. */
export const on = (component: string, handler: string, target = "", customEventData: unknown = "") => ({
  target: { $ref: target },
  component,
  handler,
  customEventData,
});

export interface ButtonOpts {
  caption?: TextValue;
  size?: number;
  captionColor?: Color;
  click?: ReturnType<typeof on>[];
  children?: NodeData[];
  active?: boolean;
}
/** A button drawn with an atlas frame, zooming when pressed, with an optional caption "lab". */
export function btn(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  frame: string | null,
  o: ButtonOpts = {},
) {
  const children = [...(o.children ?? [])];
  if (o.caption !== undefined)
    children.push(
      text("lab", 0, 2, w - 16, h - 8, o.caption, o.size ?? 26, { color: o.captionColor ?? INK, bold: true }),
    );
  return node(name, x, y, w, h, {
    active: o.active,
    components: [
      sprite(frame),
      { type: Button, props: { transition: Button.Transition.SCALE, zoomScale: 0.95, clickEvents: o.click ?? [] } },
    ],
    children,
  });
}

/** A tab button: the unselected look "Normal" and the selected look "Select", each with the caption. */
export function tab(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  caption: TextValue,
  size = 26,
  extra: NodeData[] = [],
) {
  return btn(name, x, y, w, h, null, {
    children: [
      pic("Normal", 0, 0, w, h, "tab_off", {
        children: [text("lab", 0, 0, w - 12, h - 8, caption, size, { color: MUTED })],
      }),
      pic("Select", 0, 0, w, h, "tab_on", {
        active: false,
        children: [text("lab", 0, 1, w - 12, h - 8, caption, size, { color: INK, bold: true })],
      }),
      ...extra,
    ],
  });
}

/** A recycled list on a masked scroll view, the row template under its hidden "pub" node. */
export function list(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  row: NodeData,
  o: {
    division?: number;
    gap?: number;
    cut?: number;
    horizontal?: boolean;
    active?: boolean;
    rowClass?: ComponentData;
  } = {},
): NodeData {
  const cut = o.cut ?? 8;
  return node(name, x, y, w, h, {
    active: o.active,
    components: [
      { type: ScrollView, props: { content: here("view/content"), inertia: true } },
      {
        type: ScrollViewManager,
        props: {
          Panel_Index: here(`pub/${row.name}`),
          ViewType: o.horizontal ? 1 : 2,
          Division: o.division ?? 1,
          Interval_X: o.gap ?? 10,
          Interval_Y: o.gap ?? 10,
          CutTop: cut,
          CutBottom: cut,
          CutLeft: cut,
          CutRight: cut,
          IsBrake: true,
          Brake: 0.4,
        },
      },
    ],
    children: [
      node("view", 0, 0, w, h, { components: [{ type: Mask }], children: [node("content", 0, 0, w, h)] }),
      node("pub", 0, 0, 0, 0, { children: [row] }),
    ],
  });
}

/**
 * An avatar for `HeadNodeMgr`: its own sprite is the head picture, with the frame "HeadBg", the sex marks and
 * the VIP mark laid out for a 75-unit avatar (the widget scales them with its width).
 */
export function head(name: string, x: number, y: number, size: number, more: More = {}): NodeData {
  return node(name, x, y, size, size, {
    ...more,
    components: [{ type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM } }, { type: HeadNodeMgr }],
    children: [
      node("HeadBg", 0, 0, 75, 75, { components: [{ type: Sprite }] }),
      // rows that prepare the widget themselves keep these places; the widget pins the sex marks otherwise
      pic("Sex1", -size * 0.4, size * 0.4, 22, 22, "sex1", { active: false }),
      pic("Sex2", -size * 0.4, size * 0.4, 22, 22, "sex2", { active: false }),
      pic("Vip", 0, -size * 0.44, 36, 20, "vip", { active: false }),
    ],
  });
}

export function editBox(name: string, x: number, y: number, w: number, h: number, size = 26, maxLength = -1): NodeData {
  return node(name, x, y, w, h, {
    components: [sprite("input"), { type: EditBox, props: { fontSize: size, maxLength } }],
  });
}

/** Stretches a node over its parent: a panel's backdrop over the screen, however wide. */
export const STRETCH: ComponentData = { type: Widget, props: { align: ["left", "right", "top", "bottom"] } };

/** A dimmed backdrop that takes every touch beneath the panel. */
export function backdrop(name = "mask", opacity = 170): NodeData {
  return node(name, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, {
    color: color(0, 0, 0),
    opacity,
    components: [
      { type: Sprite, props: { spriteFrame: { $asset: "Texture/common/white", kind: "spriteFrame" } } },
      { type: BlockInputEvents },
      // over the whole screen, however wide, in a panel stretched over it
      STRETCH,
    ],
  });
}

/**
 * A view of a full-screen panel opened over the rest of it (hidden at first): stretched over the panel, its
 * dimmed backdrop first.
 */
export function overlay(name: string, children: NodeData[], opacity = 120): NodeData {
  return node(name, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, {
    active: false,
    components: [STRETCH],
    children: [backdrop("dim", opacity), ...children],
  });
}

/** A full-screen panel root: stretched over the canvas, with the backdrop first. */
export function screen(name: string, components: ComponentData[], children: NodeData[]): NodeData {
  return absolute(
    node(name, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, {
      components: [{ type: PanelResetToCanvas }, ...components],
      children: [backdrop(), ...children],
    }),
  );
}

/** A reference to a node below the node whose component names it; `screen` makes it a path from the root. */
export const here = (path: string, comp?: ComponentData["type"]) => ({ $ref: `./${path}`, ...(comp ? { comp } : {}) });

/** Turns the references made with `here` into paths from the root, as prefab data holds them. */
export function absolute(root: NodeData): NodeData {
  const fix = (v: unknown, at: string): unknown => {
    if (Array.isArray(v)) return v.map((x) => fix(x, at));
    if (!v || typeof v !== "object" || Object.getPrototypeOf(v) !== Object.prototype) return v;
    const o = v as Record<string, unknown>;
    if (typeof o.$ref === "string" && o.$ref.startsWith("./")) {
      const rest = o.$ref.slice(2);
      return { ...o, $ref: at ? `${at}/${rest}` : rest };
    }
    return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, fix(x, at)]));
  };
  const walk = (n: NodeData, at: string): NodeData => ({
    ...n,
    components: n.components?.map((c) => (c.props ? { ...c, props: fix(c.props, at) as Record<string, unknown> } : c)),
    children: n.children?.map((ch) => walk(ch, at ? `${at}/${ch.name}` : ch.name)),
  });
  return walk(root, "");
}

/** A window of the panel plate with a title bar. */
export function plate(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  title: TextValue | null,
  children: NodeData[],
  more: More = {},
) {
  const kids = [...children];
  if (title !== null) {
    kids.unshift(
      pic("titlebar", 0, h / 2 - 4, Math.min(360, w - 120), 56, "btn_yellow", {
        children: [text("title", 0, 2, 320, 44, title, 30, { color: INK, bold: true })],
      }),
    );
  }
  return pic(name, x, y, w, h, "panel", { ...more, children: kids });
}
