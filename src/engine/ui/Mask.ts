// Stencil mask: the node's children show only inside its shape (or only outside, inverted). The shape
// lives in the mask's own drawing (`graphics`), in node space. Built-in types: a rectangle of the node's
// size at its anchor, an ellipse through `segments` points, and a free drawing that code paints into
// `graphics` and the mask never redraws. Code may add types with `Mask.registerType`; setting `type`
// and enabling the mask rebuild the shape. The recorded drawing is the path a test reads.
import { Component } from "../core/Component";
import { NodeEventType } from "../core/Node";
import type { Vec2 } from "../core/Types";
import { Graphics } from "./Graphics";

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2 } as const;

export interface MaskTypeDef {
  /** Redraws the shape into `mask.graphics`; absent: the drawing is kept as it is. */
  rebuild?: (mask: Mask) => void;
  /** Inverts the mask when the type is set. */
  inverted?: boolean;
}

const customTypes = new Map<number, MaskTypeDef>();

export class Mask extends Component {
  static Type = MaskType;

  /** Adds a mask type (values from 10 on are free for the game); the built-in types cannot be replaced. */
  static registerType(type: number, def: MaskTypeDef): void {
    if (type === MaskType.RECT || type === MaskType.ELLIPSE || type === MaskType.GRAPHICS_STENCIL)
      throw new Error(`mask type ${type} is built in`);
    customTypes.set(type, def);
  }
  static typeDef(type: number): MaskTypeDef | undefined {
    return customTypes.get(type);
  }

  private _type: number = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  #graphics = new Graphics();
  /** How often the shape was rebuilt. */
  rebuilds = 0;

  /** The stencil shape (not drawn itself). */
  get graphics(): Graphics {
    return this.#graphics;
  }
  /** Old name of the stencil drawing, kept for code that paints into it. */
  get _graphics(): Graphics {
    return this.graphics;
  }

  get type(): number {
    return this._type;
  }
  set type(t: number) {
    this._type = t;
    const def = customTypes.get(t);
    if (def?.inverted !== undefined) this._inverted = def.inverted;
    this.rebuild();
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
  }
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    this._segments = Math.max(3, Math.floor(v));
    if (this._type === MaskType.ELLIPSE) this.rebuild();
  }

  onLoad(): void {
    this.graphics.node = this.node;
    this.node.on(NodeEventType.SIZE_CHANGED, this.onShapeChanged, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.onShapeChanged, this);
  }
  onEnable(): void {
    this.rebuild();
  }
  onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onShapeChanged, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.onShapeChanged, this);
  }
  private onShapeChanged(): void {
    if (this._type === MaskType.RECT || this._type === MaskType.ELLIPSE) this.rebuild();
  }

  /** Draws the shape of the current type again. */
  rebuild(): void {
    if (!this.node) return;
    this.graphics.node = this.node;
    const g = this.graphics;
    const r = this.node.getContentRect();
    this.rebuilds++;
    switch (this._type) {
      case MaskType.RECT:
        g.clear();
        g.rect(r.x, r.y, r.width, r.height);
        g.fill();
        return;
      case MaskType.ELLIPSE: {
        g.clear();
        const cx = r.x + r.width / 2;
        const cy = r.y + r.height / 2;
        const n = this._segments;
        for (let i = 0; i < n; i++) {
          const a = (i / n) * Math.PI * 2;
          const x = cx + (r.width / 2) * Math.cos(a);
          const y = cy + (r.height / 2) * Math.sin(a);
          if (i === 0) g.moveTo(x, y);
          else g.lineTo(x, y);
        }
        g.close();
        g.fill();
        return;
      }
      default:
        customTypes.get(this._type)?.rebuild?.(this);
    }
  }

  /** Old name of `rebuild`, kept for code written against it. */
  _updateGraphics(): void {
    this.rebuild();
  }

  /** Whether a node-space point lies inside the shape (before inversion). */
  shapeContains(p: Vec2): boolean {
    return this.graphics.containsPoint(p.x, p.y);
  }
  /** Children take touches only where they show. */
  clipHitTest(world: Vec2): boolean {
    const inside = this.shapeContains(this.node.convertToNodeSpaceAR(world));
    return inside !== this._inverted;
  }
}
