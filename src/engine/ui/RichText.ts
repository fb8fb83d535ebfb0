// Text with inline markup: <color=#rrggbb> (also "color = red" and quoted values), <b>, <i>, <u>,
// <size=30>, <outline color=#000 width=2>, <img src='name' width=35 height=35 align=center/> from
// `imageAtlas`, <br/>. Any closing tag closes the innermost open tag. Anything that does not parse as
// a tag is shown as the text it is; &lt; &gt; &amp; &quot; stand for their characters (see `escape`).
// The node takes the measured size; `segments` is what it would draw (node space, y upward).
import type { SpriteAtlas, SpriteFrame } from "../assets/Asset";
import { Component } from "../core/Component";
import { Log } from "../core/Log";
import { type Color, colorFromHex } from "../core/Types";
import { HorizontalAlign } from "./Label";
import { breakUnits, type FontSpec, TextMeasure } from "./TextMeasure";

/**
 * An absent field means that no open tag sets it, which lets styles be merged by plain assignment
 * and leaves the fallback to the component's own settings.
 */
export interface RichStyle {
  color?: Color;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  size?: number;
  outline?: { color: Color; width: number };
}

export type RichPiece =
  | { kind: "text"; text: string; style: RichStyle }
  | { kind: "img"; src: string; width?: number; height?: number; align?: string }
  | { kind: "br" };

/**
 * For both kinds x is the left edge and y the vertical middle, not a baseline or a bottom edge.
 */
export type RichSegment =
  | { kind: "text"; text: string; x: number; y: number; width: number; size: number; style: RichStyle }
  | { kind: "img"; name: string; frame: SpriteFrame; x: number; y: number; width: number; height: number };

const NAMED: Record<string, string> = {
  red: "#ff0000",
  green: "#00ff00",
  blue: "#0000ff",
  white: "#ffffff",
  black: "#000000",
  yellow: "#ffff00",
  orange: "#ffa500",
  gray: "#808080",
  grey: "#808080",
  cyan: "#00ffff",
  magenta: "#ff00ff",
  purple: "#800080",
  pink: "#ffc0cb",
};

/**
 * Returns null for an unknown name or a malformed value; the caller decides whether that rejects
 * the tag or falls back to a default.
 */
function parseColor(v: string | undefined): Color | null {
  if (!v) return null;
  const s = v.trim().toLowerCase();
  const hex = NAMED[s] ?? s;
  const h = hex.replace(/^#/, "");
  // Short form: each digit is doubled, so f80 becomes ff8800.
  if (/^[0-9a-f]{3}$/.test(h)) return colorFromHex(h.replace(/./g, (c) => c + c));
  if (/^[0-9a-f]{6}([0-9a-f]{2})?$/.test(h)) return colorFromHex(h);
  return null;
}

/**
 * Anchored at the start, because the parser tries it at one "<" at a time. Group 1 is the closing
 * slash, group 2 the tag name and group 3 the raw values that attrs reads.
 */
const TAG =
  /^<\s*(\/?)\s*([a-zA-Z]+)((?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'<>/]+))?(?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'<>/]+))*)\s*(\/?)\s*>/;
/**
 * The name is optional: a value without one, as in <size=30>, belongs to the tag itself and ends
 * up in `value`.
 */
const ATTR = /([a-zA-Z]+)?\s*=\s*("[^"]*"|'[^']*'|[^\s"'<>/]+)/g;

function unquote(v: string): string {
  return /^(["']).*\1$/.test(v) ? v.slice(1, -1) : v;
}
function attrs(rest: string): { value?: string; named: Record<string, string> } {
  const out: { value?: string; named: Record<string, string> } = { named: {} };
  for (const m of rest.matchAll(ATTR)) {
    if (m[1]) out.named[m[1].toLowerCase()] = unquote(m[2]);
    else out.value = unquote(m[2]);
  }
  return out;
}
function decodeEntities(s: string): string {
  // A single pass, so text produced by one replacement is not decoded again: &amp;lt; becomes &lt;
  // and stays that way.
  return s.replace(/&(lt|gt|amp|quot|#39);/g, (_m, e: string) =>
    e === "lt" ? "<" : e === "gt" ? ">" : e === "amp" ? "&" : e === "quot" ? '"' : "'",
  );
}

/** Escapes outside text so that it shows as typed inside markup. */
export function escapeRichText(text: string): string {
  // The ampersand goes first; done later, it would also escape the ones that the other two
  // replacements have just added.
  return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** Splits markup into styled pieces; malformed markup becomes text, nothing throws. */
export function parseRichText(markup: string): RichPiece[] {
  const out: RichPiece[] = [];
  const stack: RichStyle[] = [];
  let text = "";
  // Merges the open tags from outermost to innermost, so the inner one wins: inside
  // <size=30><size=20> the size is 20. Each call builds a new object, so pieces do not share their
  // top-level style.
  const style = (): RichStyle => Object.assign({}, ...stack);
  // Must run before the stack changes, or the collected text would get the style of the wrong tag.
  // Entities are decoded only here, after tags have been found, so an escaped "<" cannot start a
  // tag.
  const flush = () => {
    if (text) out.push({ kind: "text", text: decodeEntities(text), style: style() });
    text = "";
  };
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    const m = TAG.exec(markup.slice(lt));
    const open = m ? openTag(m[2].toLowerCase(), m[3], m[1] === "/") : null;
    if (!m || open === null) {
      // Only the "<" itself becomes text and scanning resumes right after it, so a real tag
      // further on is still found: "<<b>x" gives "<" and then a bold "x".
      text += "<";
      i = lt + 1;
      continue;
    }
    if (m[1] === "/") {
      // A closing tag with nothing open is shown as typed.
      if (stack.length === 0) {
        text += m[0];
      } else {
        flush();
        stack.pop();
      }
    } else if (open === "br") {
      flush();
      out.push({ kind: "br" });
    } else if ("src" in open) {
      flush();
      out.push(open as RichPiece);
    } else {
      flush();
      stack.push(open as RichStyle);
    }
    i = lt + m[0].length;
  }
  flush();
  return out;
}

/** The style a tag opens, "br", an image piece, or null when the tag is not one of ours. */
function openTag(name: string, rest: string, closing: boolean): RichStyle | "br" | RichPiece | null {
  // An empty style just says "accepted": parseRichText looks at the slash first and pops the stack
  // without using this value.
  if (closing) return {};
  const a = attrs(rest);
  switch (name) {
    case "color": {
      const c = parseColor(a.value);
      return c ? { color: c } : null;
    }
    case "b":
      return { bold: true };
    case "i":
      return { italic: true };
    case "u":
      return { underline: true };
    case "size": {
      const n = Number(a.value);
      // A missing value gives NaN and an empty one 0; both are refused, and the tag then shows as
      // text.
      return Number.isFinite(n) && n > 0 ? { size: n } : null;
    }
    case "outline": {
      // Unlike <color>, an outline is not refused for a bad value: the color falls back to opaque
      // black and the width to 1.
      const c = parseColor(a.named.color) ?? { r: 0, g: 0, b: 0, a: 255 };
      const w = Number(a.named.width ?? 1);
      return { outline: { color: c, width: Number.isFinite(w) ? w : 1 } };
    }
    case "on":
      // Adds no styling, but still puts an entry on the stack for its closing tag to remove.
      return {};
    case "br":
      return "br";
    case "img": {
      if (!a.named.src) return null;
      // A size that is absent or not a number stays undefined, which tells layout to work it out
      // from the picture.
      const num = (v: string | undefined) => (v !== undefined && Number.isFinite(Number(v)) ? Number(v) : undefined);
      return {
        kind: "img",
        src: a.named.src,
        width: num(a.named.width),
        height: num(a.named.height),
        align: a.named.align,
      };
    }
    default:
      return null;
  }
}

export class RichText extends Component {
  static painter = "richtext";
  static HorizontalAlign = HorizontalAlign;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _fontFamily = "Arial";
  private _horizontalAlign: number = HorizontalAlign.LEFT;
  private _imageAtlas: SpriteAtlas | null = null;
  /** Taps on <on> regions are not routed; kept for data compatibility. */
  handleTouchEvent = true;

  /**
   * Results of the last layout. The getters below return them as they are and compute nothing.
   */
  #segments: RichSegment[] = [];
  #lineCount = 0;
  #textWidth = 0;
  #textHeight = 0;
  #plain = "";

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    // Null and undefined become an empty text, while the number 0 is shown as "0".
    this._string = v === null || v === undefined ? "" : String(v);
    this.layout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.layout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.layout();
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.layout();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || "Arial";
    this.layout();
  }
  get horizontalAlign(): number {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: number) {
    this._horizontalAlign = v;
    this.layout();
  }
  get imageAtlas(): SpriteAtlas | null {
    return this._imageAtlas;
  }
  set imageAtlas(a: SpriteAtlas | null) {
    this._imageAtlas = a;
    this.layout();
  }

  get segments(): readonly RichSegment[] {
    return this.#segments;
  }
  get lineCount(): number {
    return this.#lineCount;
  }
  get textWidth(): number {
    return this.#textWidth;
  }
  get textHeight(): number {
    return this.#textHeight;
  }
  /** The shown text without markup (pictures as nothing). */
  get plainText(): string {
    return this.#plain;
  }

  onLoad(): void {
    this.layout();
  }

  private font(style: RichStyle): FontSpec {
    return { size: style.size ?? this._fontSize, family: this._fontFamily, bold: !!style.bold, italic: !!style.italic };
  }

  private layout(): void {
    const node = this.node;
    // Without a node or before loading, setters only store their value and nothing is measured.
    if (!node || !this._loaded) return;
    let pieces: RichPiece[];
    try {
      pieces = parseRichText(this._string);
    } catch (e) {
      Log.warn("rich text: markup could not be read, shown as text:", e);
      pieces = [{ kind: "text", text: this._string, style: {} }];
    }
    type Unit =
      | { kind: "text"; text: string; width: number; style: RichStyle }
      | { kind: "img"; name: string; frame: SpriteFrame; width: number; height: number; align?: string }
      | { kind: "br" };
    const units: Unit[] = [];
    let plain = "";
    for (const p of pieces) {
      if (p.kind === "br") {
        units.push(p);
        plain += "\n";
      } else if (p.kind === "img") {
        const frame = this._imageAtlas?.getSpriteFrame(p.src) ?? null;
        // A picture that cannot be found is logged and left out, so it takes no space and the text
        // around it moves together.
        if (!frame) {
          Log.warn(
            `rich text: no picture "${p.src}" in ${this._imageAtlas ? `atlas "${this._imageAtlas.path}"` : "no atlas"}`,
          );
          continue;
        }
        // An empty rect counts as 1, which keeps the ratio divisions below from dividing by zero.
        const fw = frame.rect.width || 1;
        const fh = frame.rect.height || 1;
        let w = p.width;
        let h = p.height;
        // With no size given, the picture is shrunk to the line height if it is taller, keeping
        // its ratio: a 100 x 80 frame at line height 40 becomes 50 x 40. With one side given, the
        // other follows from the ratio.
        if (w === undefined && h === undefined) {
          h = Math.min(fh, this._lineHeight);
          w = (fw * h) / fh;
        } else if (w === undefined) w = (fw * h!) / fh;
        else if (h === undefined) h = (fh * w) / fw;
        units.push({ kind: "img", name: p.src, frame, width: w, height: h!, align: p.align });
      } else {
        plain += p.text;
        const paras = p.text.split(/\r?\n/);
        paras.forEach((para, k) => {
          // A line break typed in the text acts like <br/>, so it splits the paragraphs but not
          // the style.
          if (k > 0) units.push({ kind: "br" });
          const f = this.font(p.style);
          for (const t of breakUnits(para))
            units.push({ kind: "text", text: t, width: TextMeasure.width(t, f), style: p.style });
        });
      }
    }
    this.#plain = plain;

    // lines of placed units, x from the line's start
    type Placed = Exclude<Unit, { kind: "br" }> & { x: number };
    const lines: Placed[][] = [[]];
    let x = 0;
    const max = this._maxWidth;
    // Closes the current line. Whitespace at the end of its last unit is cut and the unit measured
    // again, so that it counts neither in the text width nor in the alignment. The lines hold
    // copies, so the entries in `units` stay as they were.
    const newLine = () => {
      const last = lines[lines.length - 1];
      const tail = last[last.length - 1];
      if (tail?.kind === "text") {
        const t = tail.text.trimEnd();
        if (t !== tail.text) {
          tail.text = t;
          tail.width = TextMeasure.width(t, this.font(tail.style));
        }
      }
      lines.push([]);
      x = 0;
    };
    for (const u of units) {
      if (u.kind === "br") {
        newLine();
        continue;
      }
      const line = lines[lines.length - 1];
      // Checked again without trailing whitespace, so that a word is not wrapped just for the
      // space after it. With max 100 and x 60, a unit 45 wide overflows, but if it is 38 without
      // its space it ends at 98 and stays. An empty line is never wrapped, which would only add a
      // blank one.
      if (max > 0 && x + u.width > max && line.length > 0) {
        const trimmed = u.kind === "text" ? TextMeasure.width(u.text.trimEnd(), this.font(u.style)) : u.width;
        if (x + trimmed > max) newLine();
      }
      if (u.kind === "text" && max > 0 && u.width > max && x === 0) {
        // a word longer than the line: cut between characters
        const f = this.font(u.style);
        let part = "";
        // Iterating the string goes by code points, so a surrogate pair is not split.
        for (const ch of u.text) {
          // The check on `part` puts at least one character on each line, even when that character
          // alone is wider than max.
          if (part && TextMeasure.width(part + ch, f) > max) {
            lines[lines.length - 1].push({ ...u, text: part, width: TextMeasure.width(part, f), x: 0 });
            newLine();
            part = "";
          }
          part += ch;
        }
        if (part) {
          const w = TextMeasure.width(part, f);
          lines[lines.length - 1].push({ ...u, text: part, width: w, x });
          // The rest of the cut word leaves x after it, so the next unit continues on the same
          // line.
          x += w;
        }
        continue;
      }
      lines[lines.length - 1].push({ ...u, x } as Placed);
      x += u.width;
    }
    // Called for its trimming of the final line; the empty line it opens is removed at once.
    newLine();
    lines.pop();
    // `lines` starts with one empty line, so markup that yields no units has to be reset to zero
    // lines and zero height.
    if (units.length === 0) lines.length = 0;

    // A line is as wide as the right edge of its last unit, taken after trimming.
    const widths = lines.map((l) => (l.length ? l[l.length - 1].x + l[l.length - 1].width : 0));
    const textW = Math.max(0, ...widths);
    const lh = this._lineHeight;
    // Every line has the same height; a larger <size> or a tall picture does not push the lines
    // apart.
    const textH = lines.length * lh;
    this.#textWidth = textW;
    this.#textHeight = textH;
    this.#lineCount = lines.length;
    // The size is set before the rect is read, because the segments are placed within that rect.
    node.setContentSize(textW, textH);
    const r = node.getContentRect();
    const segs: RichSegment[] = [];
    lines.forEach((line, i) => {
      const lw = widths[i];
      const off =
        this._horizontalAlign === HorizontalAlign.RIGHT
          ? r.width - lw
          : this._horizontalAlign === HorizontalAlign.CENTER
            ? (r.width - lw) / 2
            : 0;
      // The middle of line i, counted from the top. For two lines of 40 in a rect from y = -40 to
      // 40, the middles are 20 and -20.
      const cy = r.y + r.height - lh * (i + 0.5);
      for (const u of line) {
        if (u.kind === "text") {
          // Units trimmed down to nothing would draw nothing, so they get no segment.
          if (!u.text) continue;
          segs.push({
            kind: "text",
            text: u.text,
            x: r.x + off + u.x,
            y: cy,
            width: u.width,
            size: u.style.size ?? this._fontSize,
            style: u.style,
          });
        } else {
          // Moves the picture's middle so that its edge meets the line's edge: at line height 40,
          // a picture 30 high goes up 5 for "top" and down 5 for "bottom". Other values leave it
          // centred.
          const dy = u.align === "top" ? lh / 2 - u.height / 2 : u.align === "bottom" ? -lh / 2 + u.height / 2 : 0;
          segs.push({
            kind: "img",
            name: u.name,
            frame: u.frame,
            x: r.x + off + u.x,
            y: cy + dy,
            width: u.width,
            height: u.height,
          });
        }
      }
    });
    // A new array replaces the old one, so a reader that kept the earlier `segments` has to fetch
    // it again.
    this.#segments = segs;
  }
}
