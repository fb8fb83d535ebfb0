// A line or block of plain text in the node's colour. Once loaded it lays itself out as soon as a
// setting changes (set `overflow` before the text when making one in code):
// with overflow NONE the node takes the measured size, RESIZE_HEIGHT keeps the width and takes the
// height, CLAMP and SHRINK keep the node's size (SHRINK lowers the font until the text fits).
// `lines` (node space, y upward, each line's centre) and `textWidth`/`textHeight` are what it would draw.
import { Component } from "../core/Component";
import { NodeEventType } from "../core/Node";
import { type Color, color } from "../core/Types";
import { type FontSpec, TextMeasure, wrapParagraph } from "./TextMeasure";

export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

export interface TextLine {
  text: string;
  /** left edge in node space */
  x: number;
  /** vertical centre in node space */
  y: number;
  width: number;
}

export class Label extends Component {
  static painter = "label";
  static HorizontalAlign = HorizontalAlign;
  static VerticalAlign = VerticalAlign;
  static Overflow = Overflow;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _horizontalAlign: number = HorizontalAlign.CENTER;
  private _verticalAlign: number = VerticalAlign.CENTER;
  private _overflow: number = Overflow.NONE;
  private _enableWrapText = true;
  private _isBold = false;
  private _isItalic = false;
  private _isUnderline = false;
  /** The font asset is accepted for data compatibility; drawing uses `fontFamily`. */
  font: unknown = null;

  #lines: TextLine[] = [];
  #textWidth = 0;
  #textHeight = 0;
  #renderSize = 40;
  #inLayout = false;
  #version = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string && this.#lines.length) return;
    this._string = s;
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
  get verticalAlign(): number {
    return this._verticalAlign;
  }
  set verticalAlign(v: number) {
    this._verticalAlign = v;
    this.layout();
  }
  get overflow(): number {
    return this._overflow;
  }
  set overflow(v: number) {
    this._overflow = v;
    this.layout();
  }
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this.layout();
  }
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    this._isBold = v;
    this.layout();
  }
  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    this._isItalic = v;
    this.layout();
  }
  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    this._isUnderline = v;
    this.#version++;
  }

  /** Grows whenever the text as drawn changes (not its colour), so a cached picture of it can tell. */
  get version(): number {
    return this.#version;
  }
  /** Lines as laid out. */
  get lines(): readonly TextLine[] {
    return this.#lines;
  }
  /** Measured size of the text itself. */
  get textWidth(): number {
    return this.#textWidth;
  }
  get textHeight(): number {
    return this.#textHeight;
  }
  /** The font size drawn (below `fontSize` when SHRINK had to shrink). */
  get actualFontSize(): number {
    return this.#renderSize;
  }
  get fontSpec(): FontSpec {
    return { size: this.#renderSize, family: this._fontFamily, bold: this._isBold, italic: this._isItalic };
  }
  /** Text colour: the node's. */
  get color(): Color {
    return this.node ? this.node.color : color();
  }

  onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    // a label added by code starts without text: keep the node's size until there is some
    this.layout(this._string === "");
  }
  onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
  }
  private onSizeChanged(): void {
    if (!this.#inLayout) this.layout();
  }
  /** Lays the text out now (it does so by itself whenever a setting changes). */
  updateRenderData(_force?: boolean): void {
    this.layout();
  }
  _forceUpdateRenderData(): void {
    this.layout();
  }

  private layout(keepSize = false): void {
    const node = this.node;
    // settings from data arrive before the node joins a scene: lay out once, when it loads
    if (!node || this.#inLayout || !this._loaded) return;
    this.#inLayout = true;
    try {
      const fixedWidth = this._overflow !== Overflow.NONE;
      const wrap = fixedWidth && (this._enableWrapText || this._overflow === Overflow.RESIZE_HEIGHT);
      let size = this._fontSize;
      let lineH = this._lineHeight;
      let lines = this.breakLines(size, wrap ? node.width : 0);
      if (this._overflow === Overflow.SHRINK) {
        // largest scale (to 1/100) at which the text fits the node
        const fits = (s: number) => {
          const ls = this.breakLines(this._fontSize * s, wrap ? node.width : 0);
          const w = Math.max(0, ...ls.map((l) => l.width));
          return w <= node.width + 1e-6 && ls.length * this._lineHeight * s <= node.height + 1e-6;
        };
        if (!fits(1)) {
          let lo = 0.01;
          let hi = 1;
          for (let i = 0; i < 14; i++) {
            const mid = (lo + hi) / 2;
            if (fits(mid)) lo = mid;
            else hi = mid;
          }
          size = this._fontSize * lo;
          lineH = this._lineHeight * lo;
          lines = this.breakLines(size, wrap ? node.width : 0);
        }
      }
      this.#renderSize = size;
      const textW = Math.max(0, ...lines.map((l) => l.width));
      const textH = lines.length * lineH;
      this.#textWidth = textW;
      this.#textHeight = textH;
      if (!keepSize && this._overflow === Overflow.NONE) node.setContentSize(textW, textH);
      else if (!keepSize && this._overflow === Overflow.RESIZE_HEIGHT) node.height = textH;
      const r = node.getContentRect();
      const top =
        this._verticalAlign === VerticalAlign.TOP
          ? r.y + r.height
          : this._verticalAlign === VerticalAlign.BOTTOM
            ? r.y + textH
            : r.y + r.height / 2 + textH / 2;
      this.#lines = lines.map((l, i) => ({
        text: l.text,
        width: l.width,
        x:
          this._horizontalAlign === HorizontalAlign.LEFT
            ? r.x
            : this._horizontalAlign === HorizontalAlign.RIGHT
              ? r.x + r.width - l.width
              : r.x + (r.width - l.width) / 2,
        y: top - lineH * (i + 0.5),
      }));
      this.#version++;
    } finally {
      this.#inLayout = false;
    }
  }

  private breakLines(size: number, maxWidth: number): { text: string; width: number }[] {
    const font: FontSpec = { size, family: this._fontFamily, bold: this._isBold, italic: this._isItalic };
    const measure = (s: string) => TextMeasure.width(s, font);
    const out: { text: string; width: number }[] = [];
    if (this._string === "") return out;
    for (const para of this._string.split(/\r?\n/)) {
      for (const text of wrapParagraph(para, maxWidth, measure)) out.push({ text, width: measure(text) });
    }
    return out;
  }
}

/** An outline around a label's letters (read when the label is drawn). */
export class LabelOutline extends Component {
  color: Color = color(0, 0, 0, 255);
  width = 1;
}
