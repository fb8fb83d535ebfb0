// One liquid surface: a sine wave at a level given as a fraction of the sprite's height; the effect moves it.
import { WaveDriver } from "./WaveDriver";

export class wave extends WaveDriver {
  /** fraction of the sprite's height */
  protected override _amplitude = 0.05;
  protected override _angularVelocity = 10;
  protected override _frequency = 10;
  /** the level, 0 to 1 of the sprite's height from its bottom */
  protected override _height = 0.5;

  protected uniforms(): Record<string, number> {
    return {
      amplitude: this._amplitude,
      angularVelocity: this._angularVelocity,
      frequency: this._frequency,
      offset: 1 - this._height + this._amplitude,
    };
  }
}
