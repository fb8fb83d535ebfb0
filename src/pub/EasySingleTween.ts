// A tween sequence set up step by step in the editor: moves and scales, waits and handler calls, once or
// again and again.
import { Component, EventHandler, type Node, type Tween, tween } from "../engine";
import { TweenData, TweenProperty, TweenStepType } from "./TweenData";

const PROPERTY: Record<TweenProperty, "x" | "y" | "scaleX" | "scaleY"> = {
  [TweenProperty.Position_X]: "x",
  [TweenProperty.Position_Y]: "y",
  [TweenProperty.Scale_X]: "scaleX",
  [TweenProperty.Scale_Y]: "scaleY",
};

export class EasySingleTween extends Component {
  private _steps: TweenData[] = [];
  /** start again after the last step, without end */
  IsRepeat = true;
  /** start by itself */
  PlayOnLoad = true;
  /** seconds before that start */
  DelayPlay = 0;
  private tw: Tween<Node> | null = null;

  get TweenDataArr(): TweenData[] {
    return this._steps;
  }
  set TweenDataArr(list: (TweenData | Partial<TweenData> | null)[] | null | undefined) {
    this._steps = (list ?? []).map((d) => TweenData.from(d));
  }

  onLoad(): void {
    this.tw = tween(this.node);
  }

  start(): void {
    const tw = this.tw ?? tween(this.node);
    this.tw = tw;
    const seq = tween<Node>();
    for (const d of this._steps) {
      switch (d.TweenType) {
        case TweenStepType.Delay:
          seq.delay(d.Time);
          break;
        case TweenStepType.To:
          seq.to(d.Time, { [PROPERTY[d.PositionType] ?? "x"]: d.Param });
          break;
        case TweenStepType.By:
          seq.by(d.Time, { [PROPERTY[d.PositionType] ?? "x"]: d.Param });
          break;
        case TweenStepType.Call: {
          const h = d.clickEvents;
          seq.call(() => EventHandler.emitEvents([h]));
          break;
        }
      }
    }
    if (this.IsRepeat) tw.repeatForever(seq);
    else tw.sequence(seq);
    if (!this.PlayOnLoad) return;
    if (this.DelayPlay > 0) this.scheduleOnce(() => tw.start(), Math.max(0, this.DelayPlay));
    else tw.start();
  }

  onDestroy(): void {
    this.tw?.stop();
  }
}
