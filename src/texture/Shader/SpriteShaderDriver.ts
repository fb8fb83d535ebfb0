// The shared part of the sprite effect drivers: a material made from the effect for the node's sprite, and
// the push of the driver's uniforms into it whenever a setting changes.
import { Component, type EffectAsset, Log, Material, Sprite } from "../../engine";

export abstract class SpriteShaderDriver extends Component {
  private _effect: EffectAsset | null = null;
  sprite: Sprite | null = null;
  material: Material | null = null;

  get effect(): EffectAsset | null {
    return this._effect;
  }
  set effect(e: EffectAsset | null) {
    this._effect = e ?? null;
    // data sets the effect before the component loads; `init` applies it then
    if (this._loaded) this.applyEffect();
  }

  /** The uniforms of the driver's table, by name. */
  protected abstract uniforms(): Record<string, number>;

  onLoad(): void {
    this.init();
  }

  /** Makes the material for the effect already set. */
  init(): void {
    this.sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    if (this._effect) this.applyEffect();
  }

  /** Called by every setter after storing its value. */
  protected changed(): void {
    if (this._loaded) this.updateProperties();
  }

  updateProperties(): void {
    const m = this.material;
    if (!this._effect || !m) {
      Log.warn("[SineWave]", "请指定 Effect 资源！");
      return;
    }
    for (const [name, v] of Object.entries(this.uniforms())) m.setProperty(name, v);
  }

  private applyEffect(): void {
    const sprite = (this.sprite ??= this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite));
    if (!this._effect) {
      this.material = null;
      return;
    }
    this.material = Material.create(this._effect);
    sprite.setMaterial(0, this.material);
    this.updateProperties();
  }
}
