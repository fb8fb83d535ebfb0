// A picture drawn over the node's content rectangle, tinted with the node's colour. Types: simple
// (stretched), sliced (the frame's insets keep their size), tiled, and filled (horizontal, vertical or
// radial, `fillStart` and `fillRange`; a negative range fills the other way). Material slot 0 holds the
// look: the built-in normal or grey one, or an effect material.
import type { SpriteAtlas, SpriteFrame } from "../assets/Asset";
import { Component } from "../core/Component";
import { Log } from "../core/Log";
import type { Rect, Vec2 } from "../core/Types";
import { BuiltinMaterial, Material } from "./Material";

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export const SpriteState = { NORMAL: 0, GRAY: 1 } as const;

export class Sprite extends Component {
  static painter = "sprite";
  static Type = SpriteType;
  static FillType = FillType;
  static SizeMode = SizeMode;
  static State = SpriteState;

  private _spriteFrame: SpriteFrame | null = null;
  type: number = SpriteType.SIMPLE;
  fillType: number = FillType.HORIZONTAL;
  fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  fillStart = 0;
  private _fillRange = 0;
  /** CUSTOM keeps the node's size (a node of size 0 still takes the frame's); the others take the frame's. */
  sizeMode: number = SizeMode.CUSTOM;
  trim = true;
  // replaced, never changed in place, so that a copied node may share it
  private materials: (Material | null)[] = [Material.getBuiltinMaterial(BuiltinMaterial.SPRITE)];

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null | undefined) {
    this._spriteFrame = f ?? null;
    this.applySize();
  }
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Math.max(-1, Math.min(1, Number(v) || 0));
  }

  /** Puts the atlas's frame of that name in; a missing frame empties the sprite and is logged. */
  setAtlasFrame(atlas: SpriteAtlas | null | undefined, name: string): boolean {
    const f = atlas?.getSpriteFrame(name) ?? null;
    if (!f) Log.warn(`sprite "${this.node?.path ?? "?"}": no frame "${name}" in atlas "${atlas?.path ?? "(none)"}"`);
    this.spriteFrame = f;
    return f !== null;
  }
  /** Data form: `{ atlas, frameName }` picks a frame by name. */
  set atlas(a: SpriteAtlas | null) {
    this.#atlas = a;
    if (a && this.#frameName) this.setAtlasFrame(a, this.#frameName);
  }
  get atlas(): SpriteAtlas | null {
    return this.#atlas;
  }
  set frameName(n: string) {
    this.#frameName = n;
    if (this.#atlas && n) this.setAtlasFrame(this.#atlas, n);
  }
  get frameName(): string {
    return this.#frameName;
  }
  #atlas: SpriteAtlas | null = null;
  #frameName = "";

  getMaterial(index: number): Material | null {
    return this.materials[index] ?? null;
  }
  setMaterial(index: number, m: Material | null): void {
    const list = this.materials.slice();
    list[index] = m;
    this.materials = list;
  }
  get sharedMaterials(): (Material | null)[] {
    return this.materials.slice();
  }
  set sharedMaterials(list: (Material | null)[]) {
    this.materials = list.slice();
  }
  /** Grey or normal look in slot 0. */
  setState(state: number): void {
    this.setMaterial(
      0,
      Material.getBuiltinMaterial(state === SpriteState.GRAY ? BuiltinMaterial.GRAY_SPRITE : BuiltinMaterial.SPRITE),
    );
  }
  getState(): number {
    return this.materials[0]?.isGray ? SpriteState.GRAY : SpriteState.NORMAL;
  }

  onLoad(): void {
    this.applySize();
  }

  private applySize(): void {
    const f = this._spriteFrame;
    if (!f || !this.node) return;
    const { width, height } = f.getOriginalSize();
    if (this.sizeMode !== SizeMode.CUSTOM || (this.node.width === 0 && this.node.height === 0))
      this.node.setContentSize(width, height);
  }

  /** The part of the content rectangle that a filled sprite covers, as a polygon in node space. */
  fillPolygon(): Vec2[] {
    const r: Rect = this.node.getContentRect();
    const a = this.fillStart;
    const b = this.fillStart + this._fillRange;
    const lo = Math.max(0, Math.min(1, Math.min(a, b)));
    const hi = Math.max(0, Math.min(1, Math.max(a, b)));
    if (this.fillType === FillType.HORIZONTAL) {
      const x0 = r.x + lo * r.width;
      const x1 = r.x + hi * r.width;
      return hi <= lo
        ? []
        : [
            { x: x0, y: r.y },
            { x: x1, y: r.y },
            { x: x1, y: r.y + r.height },
            { x: x0, y: r.y + r.height },
          ];
    }
    if (this.fillType === FillType.VERTICAL) {
      const y0 = r.y + lo * r.height;
      const y1 = r.y + hi * r.height;
      return hi <= lo
        ? []
        : [
            { x: r.x, y: y0 },
            { x: r.x + r.width, y: y0 },
            { x: r.x + r.width, y: y1 },
            { x: r.x, y: y1 },
          ];
    }
    // radial: a pie from the fill centre, counter-clockwise for a positive range
    const range = this._fillRange;
    if (range === 0) return [];
    const c = { x: r.x + this.fillCenter.x * r.width, y: r.y + this.fillCenter.y * r.height };
    const far = 2 * Math.max(r.width, r.height, 1);
    const a0 = this.fillStart * Math.PI * 2;
    const sweep = range * Math.PI * 2;
    const steps = Math.max(2, Math.ceil(Math.abs(range) * 64));
    const pts: Vec2[] = [c];
    for (let i = 0; i <= steps; i++) {
      const t = a0 + (sweep * i) / steps;
      pts.push({ x: c.x + far * Math.cos(t), y: c.y + far * Math.sin(t) });
    }
    return pts;
  }
}
