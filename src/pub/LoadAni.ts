// The transition wipe: a mask window over a cover that grows to open the screen or shrinks to close it.
import { Component, director, Tween, tween } from "../engine";

const WIPE_TIME = 0.75;

export class LoadAni extends Component {
  /** The side of the full window: 1.5 times the width of the running scene's "Canvas". */
  fullSize(): number {
    return 1.5 * (director.canvas?.width ?? director.designWidth);
  }

  /** Grows the window from nothing, then calls back; the node stays. */
  Open(callback: (() => void) | null = null): void {
    const side = this.fullSize();
    this.run(0, side, () => callback?.());
  }

  /** Shrinks the window to nothing, calls back, then destroys the node when asked. */
  Close(callback: (() => void) | null = null, destroyAfter = false): void {
    const side = this.fullSize();
    this.run(side, 0, () => {
      callback?.();
      if (destroyAfter) this.node.destroy();
    });
  }

  private run(from: number, to: number, done: () => void): void {
    const n = this.node;
    n.active = true;
    n.setContentSize(from, from);
    Tween.stopAllByTarget(n);
    tween(n).to(WIPE_TIME, { width: to, height: to }).call(done).start();
  }
}
