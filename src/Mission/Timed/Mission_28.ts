// Hold to pour: pressing tips the bottle, and after 1.2 s the water runs and the bar fills over 5 s;
// any release puts everything back, so the button must be held 6.2 s in one go.
import { Animation, type EventTouch, type Node, NodeEventType, Sprite } from "../../engine";
import { Mission_Main } from "../Mission_Main";

const POUR_WAIT = 1.2;
const SECONDS = 5;
const BAR_HEIGHT = 467;
const BOTTLE_AT = { x: -300, y: -113 };

export class Mission_28 extends Mission_Main {
  /** the bar runs */
  barstart = false;
  /** seconds of the bar */
  timecount = 0;
  MissionBtn: Node | null = null;
  /** the node with the pouring animation */
  BG: Node | null = null;
  Medicinebottle: Node | null = null;
  /** the running water: an animation over a sprite */
  Water: Node | null = null;
  BarIndex: Node | null = null;
  BottleIndex: Sprite | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  Msg2: Sprite | null = null;

  protected buildMission(): void {
    this.barstart = false;
    this.timecount = 0;
    if (this.BarIndex) this.BarIndex.height = 0;
    if (this.BottleIndex) this.BottleIndex.fillRange = -0.5;
    this.MissionBtn?.on(NodeEventType.TOUCH_START, this.onPress, this);
    this.MissionBtn?.on(NodeEventType.TOUCH_END, this.onRelease, this);
    this.MissionBtn?.on(NodeEventType.TOUCH_CANCEL, this.onRelease, this);
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/28/Title", "Task/28/Msg1", "Task/28/Msg2"],
      [this.MissionTitle, this.Msg1, this.Msg2],
    ];
  }

  private onPress(_e: EventTouch): void {
    if (!this.Key1) return;
    this.BG?.getComponent(Animation)?.play();
    this.scheduleOnce(this.startPour, POUR_WAIT);
  }

  private startPour(): void {
    this.Water?.getComponent(Animation)?.play();
    this.barstart = true;
  }

  private onRelease(_e: EventTouch): void {
    if (!this.Key1) return;
    this.BG?.getComponent(Animation)?.stop();
    this.Water?.getComponent(Animation)?.stop();
    const water = this.Water?.getComponent(Sprite);
    if (water) water.spriteFrame = null;
    if (this.Medicinebottle) {
      this.Medicinebottle.setPosition(BOTTLE_AT.x, BOTTLE_AT.y);
      this.Medicinebottle.angle = 0;
    }
    this.unschedule(this.startPour);
    this.barstart = false;
    this.timecount = 0;
    if (this.BarIndex) this.BarIndex.height = 0;
  }

  update(dt: number): void {
    if (!this.Key1 || !this.barstart) return;
    this.timecount += dt;
    if (this.BarIndex) this.BarIndex.height = (BAR_HEIGHT * Math.min(this.timecount, SECONDS)) / SECONDS;
    if (this.timecount / SECONDS >= 1) this.MissionAccomplished();
  }
}
