// Two liquid lines at levels given in node units; the effect moves them and colours the two liquids.
import { WaveDriver } from "./WaveDriver";

export class wave2 extends WaveDriver {
  protected override _amplitude = 10;
  protected override _angularVelocity = 0.01;
  protected override _frequency = 1;
  private _height2 = 0;

  /** level of the second line from the bottom, node units (the first is `height`) */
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
