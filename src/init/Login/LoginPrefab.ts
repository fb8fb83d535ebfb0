// Small builders for the layouts of the login, registration, binding and agreement panels: nodes drawn with
// the start screen's pieces, labels, buttons bound to the panel's component on the prefab's root, text
// fields and tick boxes. References are slash paths from the root, so builders that point into their own
// node take its path.
import {
  Button,
  type ComponentData,
  EditBox,
  HorizontalAlign,
  InputFlag,
  InputMode,
  Label,
  type NodeData,
  Overflow,
  Sprite,
  SpriteType,
  type TextValue,
  Toggle,
  Transition,
} from "../../engine";
import { txt } from "../../pub/LanguageMgr";

const UI = "Texture/start/start";
type Extra = Partial<NodeData>;

/** A piece of the start screen's atlas, sliced. */
export function piece(frame: string): Record<string, unknown> {
  return { spriteFrame: { $asset: UI, kind: "atlas", frame }, type: SpriteType.SLICED };
}

export function node(name: string, x: number, y: number, width: number, height: number, extra: Extra = {}): NodeData {
  return { name, x, y, width, height, ...extra };
}

/** A node with a sprite (a piece of the atlas, or empty for a localised picture) before its other components. */
export function sprite(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  frame: string | null,
  extra: Extra = {},
): NodeData {
  const { components = [], ...rest } = extra;
  return node(name, x, y, width, height, {
    ...rest,
    components: [{ type: Sprite, props: frame ? piece(frame) : {} }, ...components],
  });
}

export function label(
  name: string,
  text: TextValue,
  x: number,
  y: number,
  fontSize: number,
  extra: Extra = {},
): NodeData {
  const { components = [], ...rest } = extra;
  // a text by key is known only when the tree is built: its node then takes the text's size
  const fixed = typeof text === "string";
  const width = fixed ? Math.max(40, [...text].length * fontSize) : 0;
  const overflow = fixed ? Overflow.SHRINK : Overflow.NONE;
  return node(name, x, y, width, fontSize + 12, {
    ...rest,
    components: [{ type: Label, props: { string: text, fontSize, lineHeight: fontSize + 8, overflow } }, ...components],
  });
}

/** A click binding to `handler` of the panel component on the root, with optional custom data. */
export function onClick(component: string, handler: string, data = ""): ComponentData {
  return {
    type: Button,
    props: {
      transition: Transition.SCALE,
      zoomScale: 0.92,
      clickEvents: [{ target: { $ref: "" }, component, handler, customEventData: data }],
    },
  };
}

/** A button: a piece (or an empty sprite for a picture), a click binding and optional caption labels. */
export function button(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  frame: string | null,
  click: ComponentData,
  extra: Extra = {},
): NodeData {
  return sprite(name, x, y, width, height, frame, { ...extra, components: [click, ...(extra.components ?? [])] });
}

export interface FieldOptions {
  placeholder?: TextValue;
  text?: string;
  password?: boolean;
  digits?: boolean;
  maxLength?: number;
}

/** A text field on a dark bar. */
export function editBox(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  o: FieldOptions = {},
): NodeData {
  return sprite(name, x, y, width, height, "bar_bg", {
    components: [
      {
        type: EditBox,
        props: {
          placeholder: o.placeholder ?? "",
          string: o.text ?? "",
          maxLength: o.maxLength ?? 24,
          fontSize: 26,
          inputFlag: o.password ? InputFlag.PASSWORD : InputFlag.DEFAULT,
          inputMode: o.digits ? InputMode.NUMERIC : InputMode.SINGLE_LINE,
        },
      },
    ],
  });
}

/** A tick box at `path` (its own path from the root), ticked at first. */
export function tickBox(name: string, path: string, x: number, y: number): NodeData {
  return node(name, x, y, 40, 40, {
    components: [
      { type: Sprite, props: { spriteFrame: { $asset: "Texture/common/check_bg", kind: "spriteFrame" } } },
      {
        type: Toggle,
        props: { isChecked: true, checkMark: { $ref: `${path}/mark`, comp: Sprite } },
      },
    ],
    children: [
      node("mark", 0, 0, 32, 32, {
        components: [
          { type: Sprite, props: { spriteFrame: { $asset: "Texture/common/check_mark", kind: "spriteFrame" } } },
        ],
      }),
    ],
  });
}

/** A left-aligned line of text that starts at `x`. */
export function textLine(name: string, text: TextValue, x: number, y: number, fontSize: number, extra: Extra = {}) {
  const n = label(name, text, x, y, fontSize, { anchorX: 0, ...extra });
  const c = n.components![0]!;
  c.props = { ...c.props, horizontalAlign: HorizontalAlign.LEFT };
  return n;
}

/** The list of the four country codes, each entry bound to `onSelectPhoneCode` with its number. */
export function codeList(component: string, x: number, y: number): NodeData {
  const caption = (text: string, size: number) => label("lbl", text, 0, 0, size);
  return sprite("node_code", x, y, 150, 300, "panel", {
    children: [
      button("btn_code_close", 52, 124, 40, 40, "btn_blue", onClick(component, "onHidePhoneCode"), {
        children: [caption("X", 22)],
      }),
      ...["86", "852", "853", "886"].map((code, i) =>
        button(
          `code_${i + 1}`,
          0,
          70 - i * 60,
          120,
          50,
          "btn_yellow",
          onClick(component, "onSelectPhoneCode", String(i + 1)),
          {
            children: [caption(`+${code}`, 26)],
          },
        ),
      ),
    ],
  });
}

/**
 * The phone form's fields for the component's handlers: "+", the country code and its list button, the
 * number, then the SMS code with the get-code button and its countdown one row lower.
 */
export function phoneFields(component: string, y: number): NodeData[] {
  const caption = (text: string, size: number) => label("lbl", text, 0, 0, size);
  return [
    label("lbl_plus", "+", -325, y, 30),
    editBox("lbl_phone_code", -260, y, 100, 60, { text: "86", digits: true, maxLength: 4 }),
    button("btn_phone_code", -185, y, 44, 60, "btn_blue", onClick(component, "onShowPhoneCode"), {
      children: [caption("V", 22)],
    }),
    editBox("lbl_phone", 100, y, 420, 60, { placeholder: txt("login_phone_hint"), digits: true, maxLength: 11 }),
    editBox("lbl_code", -75, y - 80, 370, 60, { placeholder: txt("login_code_hint"), digits: true, maxLength: 6 }),
    button("btn_getCode", 230, y - 80, 200, 60, "btn_yellow", onClick(component, "onGetCode"), {
      children: [
        label("lbl_getCode", txt("login_get_code"), 0, 0, 26),
        label("lbl_timedown", "60秒", 0, 0, 26, { active: false }),
      ],
    }),
  ];
}
