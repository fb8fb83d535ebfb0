// The settings both liquid-wave effects share; each effect gives its own defaults and units.
import { SpriteShaderDriver } from "./SpriteShaderDriver";

export abstract class WaveDriver extends SpriteShaderDriver {
  protected _amplitude = 0;
  protected _angularVelocity = 0;
  protected _frequency = 0;
  protected _height = 0;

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
  /** level of the (first) liquid line */
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.changed();
  }
}
