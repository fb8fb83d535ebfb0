// One step of an `EasySingleTween` sequence, as the editor records it.
import { EventHandler } from "../engine";

export enum TweenStepType {
  To = 0,
  By = 1,
  Delay = 2,
  Call = 3,
}

export enum TweenProperty {
  Position_X = 1,
  Position_Y = 2,
  Scale_X = 3,
  Scale_Y = 4,
}

export class TweenData {
  TweenType: TweenStepType = TweenStepType.To;
  PositionType: TweenProperty = TweenProperty.Position_X;
  /** seconds */
  Time = 0;
  /** target value (To) or change (By) */
  Param = 0;
  clickEvents: EventHandler | null = null;

  /** A step from a plain record of prefab data. */
  static from(v: TweenData | Partial<TweenData> | null | undefined): TweenData {
    if (v instanceof TweenData) return v;
    const d = new TweenData();
    if (!v) return d;
    if (v.TweenType !== undefined) d.TweenType = v.TweenType;
    if (v.PositionType !== undefined) d.PositionType = v.PositionType;
    if (v.Time !== undefined) d.Time = Number(v.Time) || 0;
    if (v.Param !== undefined) d.Param = Number(v.Param) || 0;
    if (v.clickEvents) d.clickEvents = EventHandler.from(v.clickEvents);
    return d;
  }
}
