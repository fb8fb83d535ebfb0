// A text field. A tap starts editing; typed text (from the page's input element in the browser, from
// `setInputText` headless) is cut to `maxLength` (negative: no limit) and emits "text-changed"; the
// return key emits "editing-return" and ends editing; the end emits "editing-did-ended". The text and
// the placeholder show in two child labels made when the data brings none.
import { Component } from "../core/Component";
import { Node, NodeEventType } from "../core/Node";
import { type Color, color } from "../core/Types";
import { EventHandler } from "./EventHandler";
import { HorizontalAlign, Label, Overflow, VerticalAlign } from "./Label";

/**
 * Types only: merging these entries into the node's event map adds no code at run time. Each event
 * carries the edit box itself as its one argument.
 */
declare module "../core/Node" {
  interface NodeEventMap {
    "editing-did-began": [editBox: EditBox];
    "editing-did-ended": [editBox: EditBox];
    "text-changed": [editBox: EditBox];
    "editing-return": [editBox: EditBox];
  }
}

export const InputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
/**
 * PASSWORD is the one value this class acts on, in `shownText`, where it swaps the text for dots.
 */
export const InputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
} as const;
export const KeyboardReturnType = { DEFAULT: 0, DONE: 1, SEND: 2, SEARCH: 3, GO: 4, NEXT: 5 } as const;

/** The browser's input element behind an edit box while it is edited. */
export interface EditBoxHost {
  /**
   * Called from `focus`, after the "editing-did-began" listeners and handlers have run.
   */
  begin(box: EditBox): void;
  /**
   * Called from `blur` once `isFocused()` is already false, but before "editing-did-ended" goes
   * out.
   */
  end(box: EditBox): void;
}

export class EditBox extends Component {
  static InputMode = InputMode;
  static InputFlag = InputFlag;
  static KeyboardReturnType = KeyboardReturnType;
  /** Installed by the browser renderer; headless none. */
  static host: EditBoxHost | null = null;

  private _string = "";
  private _placeholder = "";
  private _maxLength = 20;
  inputMode: number = InputMode.SINGLE_LINE;
  inputFlag: number = InputFlag.DEFAULT;
  returnType: number = KeyboardReturnType.DEFAULT;
  private _fontSize = 24;
  private _fontColor: Color = color(255, 255, 255, 255);
  private _placeholderFontColor: Color = color(160, 160, 160, 255);
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  private _editingDidBegan: EventHandler[] = [];
  private _textChanged: EventHandler[] = [];
  private _editingDidEnded: EventHandler[] = [];
  private _editingReturn: EventHandler[] = [];
  /**
   * A `#` field is not copied when a node is cloned, so a copy made during editing starts out not
   * editing.
   */
  #editing = false;

  get editingDidBegan(): EventHandler[] {
    return this._editingDidBegan;
  }
  /**
   * `EventHandler.list` builds a new array, drops empty entries and turns anything but an array
   * into an empty list. Pushing to the assigned array later has no effect, while pushing to the
   * one the getter returns does.
   */
  set editingDidBegan(v: unknown) {
    this._editingDidBegan = EventHandler.list(v);
  }
  get textChanged(): EventHandler[] {
    return this._textChanged;
  }
  set textChanged(v: unknown) {
    this._textChanged = EventHandler.list(v);
  }
  get editingDidEnded(): EventHandler[] {
    return this._editingDidEnded;
  }
  set editingDidEnded(v: unknown) {
    this._editingDidEnded = EventHandler.list(v);
  }
  get editingReturn(): EventHandler[] {
    return this._editingReturn;
  }
  set editingReturn(v: unknown) {
    this._editingReturn = EventHandler.list(v);
  }

  get string(): string {
    return this._string;
  }
  /**
   * Setting the text from code cuts it to `maxLength` but emits no "text-changed"; that event
   * comes from `setInputText` alone.
   */
  set string(v: string | number | null | undefined) {
    this._string = this.clamp(v === null || v === undefined ? "" : String(v));
    this.refresh();
  }
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v ?? "";
    this.refresh();
  }
  get maxLength(): number {
    return this._maxLength;
  }
  /**
   * Lowering the limit cuts the stored text at once and without an event. Raising it again does
   * not bring the lost characters back.
   */
  set maxLength(v: number) {
    this._maxLength = v;
    this._string = this.clamp(this._string);
    this.refresh();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.refresh();
  }
  /**
   * Hands out a copy, so changing a channel on the result does nothing; assign a whole colour to
   * reach `refresh`.
   */
  get fontColor(): Color {
    return { ...this._fontColor };
  }
  set fontColor(c: Color) {
    this._fontColor = { ...c };
    this.refresh();
  }
  get placeholderFontColor(): Color {
    return { ...this._placeholderFontColor };
  }
  set placeholderFontColor(c: Color) {
    this._placeholderFontColor = { ...c };
    this.refresh();
  }
  /** The text as shown (dots for a password). */
  get shownText(): string {
    return this.inputFlag === InputFlag.PASSWORD ? "●".repeat([...this._string].length) : this._string;
  }

  /**
   * Counts code points, not UTF-16 units, so a surrogate pair is never split: with a limit of 2,
   * "a😀b" becomes "a😀". A limit of 0 leaves no text.
   */
  private clamp(s: string): string {
    if (this._maxLength < 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }

  /**
   * Setters that ran before this only stored their values if no labels were bound, so the closing
   * `refresh` is what brings them to the new labels.
   */
  onLoad(): void {
    if (!this.textLabel) this.textLabel = this.makeLabel("TEXT_LABEL");
    if (!this.placeholderLabel) this.placeholderLabel = this.makeLabel("PLACEHOLDER_LABEL");
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
    this.refresh();
  }
  /**
   * Ending the edit here also closes the host's input and lets the "editing-did-ended" listeners
   * run.
   */
  onDisable(): void {
    if (this.#editing) this.blur();
  }
  onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
  }
  private makeLabel(name: string): Label {
    const n = new Node(name);
    // The label is centred, so the 8 units taken off leave a margin of 4 at each side.
    n.setContentSize(Math.max(0, this.node.width - 8), this.node.height);
    n.setAnchorPoint(0.5, 0.5);
    // Finds the node's centre relative to its anchor: with width 200 and `anchorX` 0 the label
    // sits at x = 100, with `anchorX` 0.5 at x = 0.
    n.setPosition((0.5 - this.node.anchorX) * this.node.width, (0.5 - this.node.anchorY) * this.node.height);
    const l = n.addComponent(Label);
    // CLAMP keeps the size set above. With NONE the label would resize its node to the text, and
    // left alignment would no longer start at the field's edge.
    l.overflow = Overflow.CLAMP;
    l.enableWrapText = false;
    l.horizontalAlign = HorizontalAlign.LEFT;
    l.verticalAlign = VerticalAlign.CENTER;
    this.node.addChild(n);
    return l;
  }
  /**
   * Pushes the whole state to both labels. While an empty field is edited both are active: the
   * placeholder stays until there is text.
   */
  private refresh(): void {
    const t = this.textLabel;
    const p = this.placeholderLabel;
    if (t?.node) {
      t.fontSize = this._fontSize;
      t.lineHeight = this._fontSize * 1.2;
      t.node.color = this._fontColor;
      t.string = this.shownText;
      t.node.active = this._string !== "" || this.#editing;
    }
    if (p?.node) {
      p.fontSize = this._fontSize;
      p.lineHeight = this._fontSize * 1.2;
      p.node.color = this._placeholderFontColor;
      p.string = this._placeholder;
      p.node.active = this._string === "";
    }
  }

  /**
   * Only keeps the touch from bubbling to parent nodes; editing starts when the touch ends.
   */
  private onTouchStart(e: { stopPropagation(): void }): void {
    e.stopPropagation();
  }
  private onTap(e: { stopPropagation(): void }): void {
    e.stopPropagation();
    this.focus();
  }

  isFocused(): boolean {
    return this.#editing;
  }
  /** Starts editing. */
  focus(): void {
    if (this.#editing || !this.enabledInHierarchy) return;
    this.#editing = true;
    this.refresh();
    this.node.emit("editing-did-began", this);
    EventHandler.emitEvents(this._editingDidBegan, this);
    EditBox.host?.begin(this);
  }
  setFocus(): void {
    this.focus();
  }
  /** Ends editing. */
  blur(): void {
    // Makes a second call harmless. As the flag is cleared first, a host or listener that calls
    // `blur` again ends up here and the end is announced once.
    if (!this.#editing) return;
    this.#editing = false;
    EditBox.host?.end(this);
    this.refresh();
    this.node.emit("editing-did-ended", this);
    EventHandler.emitEvents(this._editingDidEnded, this);
  }
  /** What the keyboard typed: the whole text as it now stands. */
  setInputText(text: string): void {
    const s = this.clamp(text);
    // Compared after the cut, so typing past the end of a full field emits nothing: with a limit
    // of 3, "abcd" over "abc" changes nothing.
    if (s === this._string) return;
    this._string = s;
    this.refresh();
    this.node.emit("text-changed", this);
    // These handlers get the text first and then the box, unlike the other three lists, which get
    // just the box; custom data follows last.
    EventHandler.emitEvents(this._textChanged, this._string, this);
  }
  /** The return key: "editing-return", then the end of editing. */
  pressReturn(): void {
    this.node.emit("editing-return", this);
    EventHandler.emitEvents(this._editingReturn, this);
    // Comes last so that return handlers still see the box as focused.
    this.blur();
  }
}
