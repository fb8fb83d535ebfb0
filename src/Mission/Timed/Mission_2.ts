// Hold to refuel: the level rises by 1 a second while the button is held and falls by 2 a second,
// not below 2, while it is not; the task is done at 10.
import { Animation, type EventTouch, type Node, NodeEventType, type Sprite } from "../../engine";
import type { wave } from "../../texture/Shader/wave";
import { Mission_Main } from "../Mission_Main";

const START_LEVEL = 2;
const DRAIN_PER_SECOND = 2;

export class Mission_2 extends Mission_Main {
  /** the fuel level */
  Count = START_LEVEL;
  MaxCount = 10;
  /** the button is held */
  Key2 = false;
  /** the can, with its pouring animation */
  OilBox: Node | null = null;
  /** the liquid in the tank */
  sineWave: wave | null = null;
  MissionTitle: Sprite | null = null;
  BtnStr: Sprite | null = null;
  private canAt = { x: 0, y: 0, angle: 0 };

  protected buildMission(): void {
    this.Count = START_LEVEL;
    this.Key2 = false;
    if (this.sineWave) this.sineWave.height = 0.2;
    if (this.OilBox) this.canAt = { x: this.OilBox.x, y: this.OilBox.y, angle: this.OilBox.angle };
    const button = this.node.find("Bg/Stay");
    button?.on(NodeEventType.TOUCH_START, this.onPress, this);
    button?.on(NodeEventType.TOUCH_END, this.onRelease, this);
    button?.on(NodeEventType.TOUCH_CANCEL, this.onRelease, this);
  }

  private onPress(_e: EventTouch): void {
    if (!this.Key1) return;
    this.Key2 = true;
    this.OilBox?.getComponent(Animation)?.play();
  }

  private onRelease(_e: EventTouch): void {
    if (!this.Key1) return;
    this.Key2 = false;
    const can = this.OilBox;
    if (!can) return;
    can.getComponent(Animation)?.stop();
    can.setPosition(this.canAt.x, this.canAt.y);
    can.angle = this.canAt.angle;
    const stream = can.children[0];
    if (stream) stream.active = false;
  }

  update(dt: number): void {
    if (!this.Key1) return;
    if (this.Key2) this.Count += dt;
    else this.Count = Math.max(START_LEVEL, this.Count - DRAIN_PER_SECOND * dt);
    if (this.sineWave) this.sineWave.height = Math.min(this.Count, this.MaxCount) / this.MaxCount;
    if (this.Count >= this.MaxCount) this.MissionAccomplished();
  }
}
