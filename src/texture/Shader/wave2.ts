// Two liquid lines at levels given in node units; the effect moves them and colours the two liquids.
import { SpriteShaderDriver } from "./SpriteShaderDriver";

export class wave2 extends SpriteShaderDriver {
  private _amplitude = 10;
  private _angularVelocity = 0.01;
  private _frequency = 1;
  private _height = 0;
  private _height2 = 0;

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
  /** level of the first line from the bottom, node units */
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.changed();
  }
  /** level of the second line from the bottom, node units */
  get height2(): number {
    return this._height2;
  }
  set height2(v: number) {
    this._height2 = v;
    this.changed();
  }

  protected uniforms(): Record<string, number> {
    const h = this.node.height;
    return {
      amplitude: this._amplitude,
      angularVelocity: this._angularVelocity,
      frequency: this._frequency,
      offset: h - this._height + this._amplitude,
      offset2: h - this._height2 + this._amplitude,
      node_height: h,
      node_width: this.node.width,
      Opacity: this.node.opacity,
    };
  }
}
