// The light sweep: a band of light crosses the sprite every `max_time` seconds while `Isopen` is 1.
import { SpriteShaderDriver } from "./SpriteShaderDriver";

export enum Direction {
  Left = 0,
  Right = 1,
  Up = 2,
  Down = 3,
}

export class saoguang extends SpriteShaderDriver {
  private _max_time = 1;
  private _Inclination = 1;
  private _direction: Direction = Direction.Left;
  private _isopen = 1;
  /** seconds into the current sweep */
  _time = 0;

  get max_time(): number {
    return this._max_time;
  }
  set max_time(v: number) {
    this._max_time = v;
    this.changed();
  }
  get Inclination(): number {
    return this._Inclination;
  }
  set Inclination(v: number) {
    this._Inclination = v;
    this.changed();
  }
  /** stored only; the effect does not receive it */
  get direction(): Direction {
    return this._direction;
  }
  set direction(v: Direction) {
    this._direction = v;
    this.changed();
  }
  /** 1 shows the band, -1 hides it; the clock runs on either way */
  set Isopen(v: number) {
    this._isopen = v;
    this.changed();
  }

  protected uniforms(): Record<string, number> {
    return {
      max_time: this._max_time,
      Inclination: this._Inclination,
      _isopen: this._isopen,
      _time: this._time,
      node_width: this.node.width,
      node_height: this.node.height,
      Opacity: this.node.opacity,
    };
  }

  update(dt: number): void {
    this._time += dt;
    if (this._time > this._max_time) this._time = 0;
    // a driver still waiting for its effect has nothing to push each frame
    if (this.material) this.updateProperties();
  }
}
