// The scene-graph node: transform, size, anchor, opacity, colour, children, components, events.
import { Component, type ComponentCtor, isComponentOf } from "./Component";
import { director } from "./Director";
import { EngineObject } from "./EngineObject";
import { type Event, EventTable, type EventTouch, type Listener, type ListenerHandle } from "./Event";
import {
  type Color,
  color,
  type Mat,
  matApply,
  matComposeInto,
  matInvert,
  matMulInto,
  type Rect,
  rectContains,
  type Size,
  type Vec2,
} from "./Types";

/**
 * What the listeners of each node event receive. Components that emit events on their node add them to
 * this map (module augmentation); an event named nowhere here takes any arguments.
 */
export interface NodeEventMap {
  touchstart: [event: EventTouch];
  touchmove: [event: EventTouch];
  touchend: [event: EventTouch];
  touchcancel: [event: EventTouch];
  "position-changed": [];
  "size-changed": [];
  "anchor-changed": [];
  "scale-changed": [];
  "rotation-changed": [];
  "color-changed": [];
  "child-added": [child: Node];
  "child-removed": [child: Node];
  "active-in-hierarchy-changed": [node: Node];
}
export type NodeEventArgs<K extends string> = K extends keyof NodeEventMap ? NodeEventMap[K] : any[];
type NodeListener<K extends string> = (...args: NodeEventArgs<K>) => void;

export const NodeEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  POSITION_CHANGED: "position-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  SCALE_CHANGED: "scale-changed",
  ROTATION_CHANGED: "rotation-changed",
  COLOR_CHANGED: "color-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
} as const;

/** Flags of `Node._drawFlags`. */
export const DRAW_OWN = 1;
export const DRAW_BELOW = 2;

const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"];

export class Node extends EngineObject {
  static EventType = NodeEventType;

  name: string;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _isScene = false;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color: Color = color();
  private _zIndex = 0;
  /** children whose zIndex is not 0: while there are none, inserting needs no sort */
  private zIndexed = 0;
  // cached matrices, made on first use and worked out again in place once stale; a stale world matrix
  // means every descendant's is stale too
  #local: Mat | null = null;
  #world: Mat | null = null;
  #localStale = true;
  #worldStale = true;
  /** @internal counts the times the world matrix was worked out: a changed count is a changed matrix */
  _worldStamp = 0;
  /** opacity times the ancestors' (0-1), below 0 while stale, as the world matrix */
  #alpha = -1;
  /**
   * @internal what the renderer's draw list must build again here: DRAW_OWN (this node's painted
   * components, its mask or its children's order changed), DRAW_BELOW (a descendant's did)
   */
  _drawFlags = DRAW_OWN;
  private events: EventTable | null = null;
  /** listeners of the capture phase: they run from the root down before the target's own */
  private capture: EventTable | null = null;
  /** Render and collision group by name (cameras cull by it). */
  group = "default";
  /** Free slot for the renderer and components (e.g. a render group). */
  userData: Record<string, unknown> = {};

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- hierarchy ----
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  get children(): Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    if (v && this.destructionRequested) return;
    this._active = v;
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isScene && director.scene === this;
    if (parentActive) director._setActiveInHierarchy(this, v);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  setParent(p: Node | null): void {
    if (this._parent === p) return;
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }
  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }
  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error("a node cannot be its own child");
    if (child._parent) child.removeFromParent(false);
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child._parent = this;
    child.#worldChanged();
    child.#alphaChanged();
    this._drawChanged();
    if (child._zIndex !== 0) this.zIndexed++;
    if (this.zIndexed > 0) this._sortChildren();
    else director.touch.invalidate();
    if (this._activeInHierarchy && child._active && !child.destructionRequested)
      director._setActiveInHierarchy(child, true);
    this.emitIfListened(NodeEventType.CHILD_ADDED, child);
  }
  removeChild(child: Node, _cleanup = true): void {
    const list = this._children;
    const last = list.length - 1;
    // the ends first: taking children out in order or in reverse order costs nothing per child
    const i = list[0] === child ? 0 : list[last] === child ? last : list.indexOf(child);
    if (i < 0) return;
    if (child._activeInHierarchy) {
      director._setActiveInHierarchy(child, false);
      // its onDisable may have moved the siblings
      if (list[i] !== child) {
        this.removeChild(child);
        return;
      }
    }
    if (i === 0) list.shift();
    else if (i === list.length - 1) list.pop();
    else list.splice(i, 1);
    child._parent = null;
    child.#worldChanged();
    child.#alphaChanged();
    this._drawChanged();
    if (child._zIndex !== 0) this.zIndexed--;
    this.emitIfListened(NodeEventType.CHILD_REMOVED, child);
  }
  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }
  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }
  /** Finds a descendant by a slash path of names ("a/b/c"). */
  find(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    if (index < 0) index = list.length + 1 + index;
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    p._drawChanged();
    director.touch.invalidate();
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    const p = this._parent;
    if (p) p.zIndexed += (v !== 0 ? 1 : 0) - (this._zIndex !== 0 ? 1 : 0);
    this._zIndex = v;
    p?._sortChildren();
  }
  /** @internal stable sort by zIndex */
  _sortChildren(): void {
    const idx = new Map(this._children.map((c, i) => [c, i]));
    this._children.sort((a, b) => a._zIndex - b._zIndex || idx.get(a)! - idx.get(b)!);
    this._drawChanged();
    director.touch.invalidate();
  }
  /** The path of names from the scene, for logs. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n._isScene; n = n._parent) parts.unshift(n.name);
    return parts.join("/");
  }
  isChildOf(ancestor: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === ancestor) return true;
    return false;
  }

  // ---- components ----
  addComponent<T extends Component>(type: ComponentCtor<T>): T {
    const c = new type();
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) director._activateComponent(c);
    return c;
  }
  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    for (const c of this._components) if (isComponentOf(c, type)) return c as T;
    return null;
  }
  getComponents<T extends Component>(type: ComponentCtor<T> | string): T[] {
    return this._components.filter((c) => isComponentOf(c, type)) as T[];
  }
  get components(): Component[] {
    return this._components;
  }
  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(type) ?? ch.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }
  getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | string): T[] {
    const out: T[] = [...this.getComponents(type)];
    for (const ch of this._children) out.push(...ch.getComponentsInChildren(type));
    return out;
  }
  removeComponent(c: Component | ComponentCtor | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    comp?.destroy();
  }
  /** @internal */
  _removeComponentEntry(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transform ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.#transformChanged();
    this.emitIfListened(NodeEventType.POSITION_CHANGED);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.#transformChanged();
    this.emitIfListened(NodeEventType.POSITION_CHANGED);
  }
  get position(): Vec2 {
    return { x: this._x, y: this._y };
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  getPosition(): Vec2 {
    return { x: this._x, y: this._y };
  }
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (this._x === x && this._y === ny) return;
    this._x = x;
    this._y = ny;
    this.#transformChanged();
    this.emitIfListened(NodeEventType.POSITION_CHANGED);
  }
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number | Vec2, sy?: number): void {
    if (typeof sx === "object") {
      sy = sx.y;
      sx = sx.x;
    }
    this._scaleX = sx;
    this._scaleY = sy ?? sx;
    this.#transformChanged();
    this.emitIfListened(NodeEventType.SCALE_CHANGED);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
    this.#transformChanged();
    this.emitIfListened(NodeEventType.SCALE_CHANGED);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
    this.#transformChanged();
    this.emitIfListened(NodeEventType.SCALE_CHANGED);
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this.#transformChanged();
    this.emitIfListened(NodeEventType.ROTATION_CHANGED);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.emitIfListened(NodeEventType.ANCHOR_CHANGED);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.emitIfListened(NodeEventType.ANCHOR_CHANGED);
  }
  setAnchorPoint(x: number | Vec2, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    this._anchorX = x;
    this._anchorY = y ?? this._anchorY;
    this.emitIfListened(NodeEventType.ANCHOR_CHANGED);
  }
  getAnchorPoint(): Vec2 {
    return { x: this._anchorX, y: this._anchorY };
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this.emitIfListened(NodeEventType.SIZE_CHANGED);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this.emitIfListened(NodeEventType.SIZE_CHANGED);
  }
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._height;
    if (this._width === w && this._height === nh) return;
    this._width = w;
    this._height = nh;
    this.emitIfListened(NodeEventType.SIZE_CHANGED);
  }
  getContentSize(): Size {
    return { width: this._width, height: this._height };
  }
  /** 0-255 */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (this._opacity === o) return;
    this._opacity = o;
    this.#alphaChanged();
  }
  get color(): Color {
    return { ...this._color };
  }
  /** @internal the colour itself, not a copy; not to be changed (a new colour is a new object) */
  _tint(): Readonly<Color> {
    return this._color;
  }
  set color(c: Color) {
    this._color = { ...c };
    this.emitIfListened(NodeEventType.COLOR_CHANGED);
  }

  #transformChanged(): void {
    this.#localStale = true;
    this.#worldChanged();
  }
  #worldChanged(): void {
    if (this.#worldStale) return;
    this.#worldStale = true;
    for (const c of this._children) c.#worldChanged();
  }
  #alphaChanged(): void {
    if (this.#alpha < 0) return;
    this.#alpha = -1;
    for (const c of this._children) c.#alphaChanged();
  }
  /** @internal the opacity as drawn (0-1): its own times its ancestors' below the scene; cached */
  _worldAlpha(): number {
    let a = this.#alpha;
    if (a >= 0) return a;
    const p = this._parent;
    a = p && !p._isScene ? p._worldAlpha() * (this._opacity / 255) : this._opacity / 255;
    this.#alpha = a;
    return a;
  }
  /**
   * @internal marks this node's own part of the draw list to be built again, and the way up to the
   * scene as holding such a node (up to the first ancestor marked so already)
   */
  _drawChanged(): void {
    this._drawFlags |= DRAW_OWN;
    for (let p = this._parent; p && (p._drawFlags & DRAW_BELOW) === 0; p = p._parent) p._drawFlags |= DRAW_BELOW;
  }
  /** @internal the cached local matrix; not to be changed, and changed in place when the node moves */
  _localMatrix(): Readonly<Mat> {
    let m = this.#local;
    if (m && !this.#localStale) return m;
    m ??= this.#local = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
    matComposeInto(m, this._x, this._y, this._angle, this._scaleX, this._scaleY);
    this.#localStale = false;
    return m;
  }
  /**
   * @internal the cached node-to-world matrix, recomputed (in place) only after a transform on the way
   * up changed; not to be changed, nor kept (copy it: `getWorldMatrix`)
   */
  _worldMatrix(): Readonly<Mat> {
    let m = this.#world;
    if (m && !this.#worldStale) return m;
    m ??= this.#world = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
    const p = this._parent;
    const local = this._localMatrix();
    if (p && !p._isScene) matMulInto(m, p._worldMatrix(), local);
    else {
      m.a = local.a;
      m.b = local.b;
      m.c = local.c;
      m.d = local.d;
      m.tx = local.tx;
      m.ty = local.ty;
    }
    this.#worldStale = false;
    this._worldStamp++;
    return m;
  }
  getLocalMatrix(): Mat {
    return { ...this._localMatrix() };
  }
  getWorldMatrix(): Mat {
    return { ...this._worldMatrix() };
  }
  /** Node space (origin at the anchor) to world. */
  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return matApply(this._worldMatrix(), p);
  }
  convertToNodeSpaceAR(world: Vec2): Vec2 {
    return matApply(matInvert(this._worldMatrix()), world);
  }
  /** Node space with the origin at the bottom-left corner. */
  convertToWorldSpace(p: Vec2): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }
  convertToNodeSpace(world: Vec2): Vec2 {
    const p = this.convertToNodeSpaceAR(world);
    return { x: p.x + this._anchorX * this._width, y: p.y + this._anchorY * this._height };
  }
  /** Content rectangle in node space. */
  getContentRect(): Rect {
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }
  getBoundingBox(): Rect {
    return this.transformRect(this._localMatrix());
  }
  getBoundingBoxToWorld(): Rect {
    return this.transformRect(this._worldMatrix());
  }
  private transformRect(m: Readonly<Mat>): Rect {
    const r = this.getContentRect();
    const pts = [
      { x: r.x, y: r.y },
      { x: r.x + r.width, y: r.y },
      { x: r.x, y: r.y + r.height },
      { x: r.x + r.width, y: r.y + r.height },
    ].map((p) => matApply(m, p));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
  /** Whether a world point hits this node (content rectangle, components' hit tests, ancestors' clips). */
  hitTest(world: Vec2): boolean {
    const custom = this._components.find((c) => c.hitTest && c.enabledInHierarchy);
    const inside = custom?.hitTest
      ? custom.hitTest(world)
      : rectContains(this.getContentRect(), this.convertToNodeSpaceAR(world));
    if (!inside) return false;
    for (let p = this._parent; p && !p._isScene; p = p._parent) {
      for (const c of p._components) if (c.clipHitTest && c.enabledInHierarchy && !c.clipHitTest(world)) return false;
    }
    return true;
  }

  // ---- events ----
  /** Adds a listener (a function with its receiver); the handle removes just that one again. */
  on<K extends string>(type: K, fn: NodeListener<K>, target?: unknown, useCapture = false): ListenerHandle {
    let handle: ListenerHandle;
    if (useCapture) {
      if (!this.capture) this.capture = new EventTable();
      handle = this.capture.on(type, fn as Listener, target);
    } else {
      if (!this.events) this.events = new EventTable();
      handle = this.events.on(type, fn as Listener, target);
    }
    if (TOUCH_TYPES.includes(type)) director._touchListenersChanged();
    return handle;
  }
  once<K extends string>(type: K, fn: NodeListener<K>, target?: unknown): ListenerHandle {
    if (!this.events) this.events = new EventTable();
    const handle = this.events.on(type, fn as Listener, target, true);
    if (TOUCH_TYPES.includes(type)) director._touchListenersChanged();
    return handle;
  }
  off<K extends string>(type: K, fn?: NodeListener<K>, target?: unknown, useCapture = false): void {
    if (useCapture) this.capture?.off(type, fn as Listener | undefined, target);
    else this.events?.off(type, fn as Listener | undefined, target);
  }
  targetOff(target: unknown): void {
    this.events?.targetOff(target);
    this.capture?.targetOff(target);
  }
  hasEventListener(type: string): boolean {
    return !!this.events?.has(type) || !!this.capture?.has(type);
  }
  /** Calls this node's listeners of `type` with the arguments (no bubbling). */
  emit<K extends string>(type: K, ...args: NodeEventArgs<K>): void {
    this.events?.emit(type, args);
  }
  private emitIfListened(type: string, ...args: unknown[]): void {
    if (this.events?.has(type)) this.events.emit(type, args);
  }
  /**
   * Delivers an event: capture listeners from the root down to the parent, then at this node its
   * capture and its own listeners, then (if it bubbles) each parent's listeners, until stopped.
   */
  dispatchEvent(event: Event): void {
    event.target = this;
    const chain: Node[] = [];
    for (let n = this._parent; n; n = n._parent) if (n.capture) chain.push(n);
    for (let i = chain.length - 1; i >= 0; i--) {
      event.currentTarget = chain[i];
      chain[i].capture?.emit(event.type, [event], event);
      if (event.propagationStopped) return;
    }
    event.currentTarget = this;
    this.capture?.emit(event.type, [event], event);
    if (!event.propagationImmediateStopped) this.events?.emit(event.type, [event], event);
    if (event.propagationStopped || !event.bubbles) return;
    for (let n = this._parent; n; n = n._parent) {
      event.currentTarget = n;
      n.events?.emit(event.type, [event], event);
      if (event.propagationStopped) break;
    }
  }

  // ---- destruction ----
  /** Marks the node at once (and deactivates it); it is destroyed at the end of the frame. */
  destroy(): boolean {
    if (this.destructionRequested) return false;
    this._destroyRequested = true;
    if (this._active) {
      const wasActive = this._activeInHierarchy;
      this._active = false;
      if (wasActive) director._setActiveInHierarchy(this, false);
    }
    director._queueDestroy(this);
    return true;
  }
  /** @internal children first, then own components, then out of the parent */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._destroyRequested = true;
    if (this._activeInHierarchy) director._setActiveInHierarchy(this, false);
    for (const c of this._children.slice()) c._destroyNow();
    for (const c of this._components.slice()) c._destroyNow();
    this._parent?.removeChild(this);
    this.events?.clear();
    this.capture?.clear();
    this._destroyed = true;
    director._nodeDestroyed(this);
  }
}

export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this._isScene = true;
    this.setAnchorPoint(0, 0);
  }
}
