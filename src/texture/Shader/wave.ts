// One liquid surface: a sine wave at a level given as a fraction of the sprite's height; the effect moves it.
import { SpriteShaderDriver } from "./SpriteShaderDriver";

export class wave extends SpriteShaderDriver {
  private _amplitude = 0.05;
  private _angularVelocity = 10;
  private _frequency = 10;
  private _height = 0.5;

  /** fraction of the sprite's height */
  get amplitude(): number {
    return this._amplitude;
  }
  set amplitude(v: number) {
    this._amplitude = v;
    this.changed();
  }
  get angularVelocity(): number {
    return this._angularVelocity;
  }
  set angularVelocity(v: number) {
    this._angularVelocity = v;
    this.changed();
  }
  get frequency(): number {
    return this._frequency;
  }
  set frequency(v: number) {
    this._frequency = v;
    this.changed();
  }
  /** the level, 0 to 1 of the sprite's height from its bottom */
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.changed();
  }

  protected uniforms(): Record<string, number> {
    return {
      amplitude: this._amplitude,
      angularVelocity: this._angularVelocity,
      frequency: this._frequency,
      offset: 1 - this._height + this._amplitude,
    };
  }
}
