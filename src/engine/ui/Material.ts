// What a sprite is drawn with: a built-in look ("2d-sprite", "2d-gray-sprite") or an effect with
// named uniform values. Headless only the name and the values exist; the browser renderer draws the
// grey look with a filter and hands effect materials to the effect's painter when it has one.
import { Asset } from "../core/AssetBase";

/** A shader program asset; `paint` (browser) draws a sprite's picture with the material's values. */
export type EffectPaint = (
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  src: { x: number; y: number; width: number; height: number },
  dst: { width: number; height: number },
  values: Readonly<Record<string, number>>,
) => void;

export class EffectAsset extends Asset {
  /**
   * Makes the painter of an effect from its fragment program. The browser renderer sets it; headless it
   * stays unset and effects only keep their values.
   */
  static painterFactory: ((name: string, fragment: string, uniforms: readonly string[]) => EffectPaint) | null = null;

  effectName = "";
  /** uniform names the program declares, with their defaults */
  uniforms: Record<string, number> = {};
  /** the fragment program, for the renderer's painter */
  fragment = "";
  #paint: EffectPaint | undefined;

  /** How the renderer draws a sprite through this effect; made from `fragment` on first use. */
  get paint(): EffectPaint | undefined {
    if (!this.#paint && this.fragment && EffectAsset.painterFactory)
      this.#paint = EffectAsset.painterFactory(this.effectName, this.fragment, Object.keys(this.uniforms));
    return this.#paint;
  }
  set paint(p: EffectPaint | undefined) {
    this.#paint = p;
  }
}

export const BuiltinMaterial = { SPRITE: "2d-sprite", GRAY_SPRITE: "2d-gray-sprite" } as const;

export class Material extends Asset {
  /** the built-in look, or the effect's name */
  effectName: string = BuiltinMaterial.SPRITE;
  effect: EffectAsset | null = null;
  #values: Record<string, number> = {};

  static getBuiltinMaterial(name: string): Material {
    const m = new Material();
    m.effectName = name;
    return m;
  }
  /** A new material of a built-in look, or of an effect. */
  static create(effect: EffectAsset | string): Material {
    const m = new Material();
    if (typeof effect === "string") m.effectName = effect;
    else {
      m.effect = effect;
      m.effectName = effect.effectName || effect.name;
      m.#values = { ...effect.uniforms };
    }
    return m;
  }
  /** Variant of a material for one sprite: same look, own values. */
  static createWithBuiltin(name: string): Material {
    return Material.getBuiltinMaterial(name);
  }
  get isGray(): boolean {
    return this.effectName === BuiltinMaterial.GRAY_SPRITE;
  }
  setProperty(name: string, value: number): void {
    this.#values[name] = value;
  }
  getProperty(name: string): number | undefined {
    return this.#values[name];
  }
  get values(): Readonly<Record<string, number>> {
    return this.#values;
  }
  clone(): Material {
    const m = new Material();
    m.effectName = this.effectName;
    m.effect = this.effect;
    m.#values = { ...this.#values };
    return m;
  }
}
