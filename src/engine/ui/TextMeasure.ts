// Text measurement and line breaking shared by labels, rich text and edit boxes. Headless the width
// is a fixed approximation, so layouts are the same on every machine: a wide (CJK and other code
// points above U+2E7F, and full-width forms) character is one font size wide, any other half of it.
// The browser renderer installs a measurer backed by the canvas.

export interface FontSpec {
  size: number;
  family: string;
  bold: boolean;
  italic: boolean;
}

export type Measurer = (text: string, font: FontSpec) => number;

function isWideChar(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f000
  );
}

const approximateMeasurer: Measurer = (text, font) => {
  let w = 0;
  for (const ch of text) w += isWideChar(ch.codePointAt(0)!) ? font.size : font.size / 2;
  return w;
};

export class TextMeasure {
  private static measurer: Measurer = approximateMeasurer;
  static install(m: Measurer | null): void {
    TextMeasure.measurer = m ?? approximateMeasurer;
  }
  static width(text: string, font: FontSpec): number {
    return text ? TextMeasure.measurer(text, font) : 0;
  }
}

/** Fallbacks after the chosen family, so Chinese text finds a face on common systems. */
const FALLBACK = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

export function cssFont(f: FontSpec): string {
  const size = Math.max(1, Math.round(f.size * 100) / 100);
  return `${f.italic ? "italic " : ""}${f.bold ? "bold " : ""}${size}px ${f.family}, ${FALLBACK}`;
}

/** Marks that may not begin a line: they stay with the unit before them. */
const NO_LINE_START = new Set([..."。，、．！？；：）」』】〕》〉’”…—～ー・,.!?;:)]}%"]);
/** Marks that may not end a line: they go with the unit after them. */
const NO_LINE_END = new Set([..."（「『【〔《〈‘“([{"]);

/**
 * Breaking units: a run of non-space characters with its trailing spaces, or one wide character; a closing
 * mark joins the unit before it and an opening mark the unit after it, so no line begins with "。" or ends
 * with "「".
 */
export function breakUnits(text: string): string[] {
  const out: string[] = [];
  let carry = "";
  for (const u of plainUnits(text)) {
    const unit = carry + u;
    carry = "";
    const prev = out[out.length - 1];
    if (prev !== undefined && NO_LINE_START.has(unit[0]!) && !/\s$/.test(prev)) out[out.length - 1] = prev + unit;
    else out.push(unit);
    const last = out[out.length - 1]!;
    if (NO_LINE_END.has(last[last.length - 1]!)) {
      out.pop();
      carry = last;
    }
  }
  if (carry) out.push(carry);
  return out;
}

function plainUnits(text: string): string[] {
  const out: string[] = [];
  let cur = "";
  let inSpace = false;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (isWideChar(code)) {
      if (cur) out.push(cur);
      cur = "";
      inSpace = false;
      out.push(ch);
      continue;
    }
    const space = ch === " " || ch === "\t";
    if (!space && inSpace) {
      out.push(cur);
      cur = "";
    }
    cur += ch;
    inSpace = space;
  }
  if (cur) out.push(cur);
  return out;
}

/** Breaks one paragraph (no newlines) into lines no wider than `maxWidth` where it can. */
export function wrapParagraph(text: string, maxWidth: number, width: (s: string) => number): string[] {
  if (maxWidth <= 0 || width(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  for (const unit of breakUnits(text)) {
    if (width(line + unit) <= maxWidth || (line === "" && width(unit.trimEnd()) <= maxWidth)) {
      line += unit;
      continue;
    }
    if (line !== "") {
      lines.push(line.trimEnd());
      line = "";
    }
    if (width(unit.trimEnd()) <= maxWidth) {
      line = unit;
      continue;
    }
    // a unit longer than the line: cut it between characters
    for (const ch of unit) {
      if (line !== "" && width(line + ch) > maxWidth && ch !== " ") {
        lines.push(line);
        line = "";
      }
      line += ch;
    }
  }
  if (line !== "" || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}
