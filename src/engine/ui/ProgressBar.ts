// A bar showing `progress` 0..1: it sizes the bar sprite's node along its axis to progress times
// `totalLength` (or, FILLED, sets the sprite's fill range; negative when reversed).
import { Component } from "../core/Component";
import { Sprite } from "./Sprite";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

export class ProgressBar extends Component {
  static Mode = ProgressBarMode;

  /**
   * A plain field: assigning a sprite changes nothing on screen until onLoad or one of the setters
   * runs apply.
   */
  barSprite: Sprite | null = null;
  private _mode: number = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0.1;
  private _reverse = false;

  get mode(): number {
    return this._mode;
  }
  set mode(v: number) {
    this._mode = v;
    this.apply();
  }
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = v;
    this.apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // Text that is not a number and NaN become 0, and the rest is held within 0..1, so apply can
    // rely on the range.
    this._progress = Math.max(0, Math.min(1, Number(v) || 0));
    this.apply();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const sp = this.barSprite;
    if (!sp?.node) return;
    const bar = sp.node;
    if (this._mode === ProgressBarMode.FILLED) {
      sp.type = Sprite.Type.FILLED;
      sp.fillRange = this._reverse ? -this._progress : this._progress;
      if (this._reverse) sp.fillStart = 1;
      return;
    }
    // With the defaults this is 100 * 0.1 = 10 units.
    const len = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      // The anchor goes to the end that stays put, so a change of width moves only the other end:
      // the right one normally, the left one when reversed. The vertical case does the same with
      // bottom and top.
      bar.anchorX = this._reverse ? 1 : 0;
      bar.width = len;
    } else {
      bar.anchorY = this._reverse ? 1 : 0;
      bar.height = len;
    }
  }
}
