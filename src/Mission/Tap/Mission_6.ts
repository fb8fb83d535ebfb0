// Popping targets: three of five places show a target at first, and each second one hidden place
// shows again; a tapped target shrinks away in 0.2 s and counts. Ten hits complete the task. A target
// takes taps also while it shrinks (each counts) and after completion.
import { Animation, type Node, NodeEventType, Tween, tween } from "../../engine";
import { Mission_Main } from "../Mission_Main";
import { MissionRandom } from "../MissionRandom";

const PLACES = 5;
const SHOWN_AT_START = 3;
const GOAL = 10;
const SHRINK_SECONDS = 0.2;
const SHRUNK_SCALE = 0.2;
const RETURN_SECONDS = 1;
const TURN_SECONDS = 0.2;

export class Mission_6 extends Mission_Main {
  /** the places 0 to 4 in shuffled order */
  TargetArr: number[] = [];
  /** targets hit */
  NowClass = 0;
  /** seconds since a hidden target last came back */
  Count = 0;
  private places: Node[] = [];

  protected buildMission(): void {
    this.NowClass = 0;
    this.Count = 0;
    this.places = [];
    for (let i = 1; i <= PLACES; i++) {
      const place = this.node.find(`BG/${i}`);
      if (place) this.places.push(place);
    }
    this.TargetArr = this.shuffle(this.places.map((_, i) => i));
    this.TargetArr.forEach((place, k) => {
      this.places[place].active = k < SHOWN_AT_START;
    });
    for (const place of this.places) place.on(NodeEventType.TOUCH_END, () => this.hit(place), this);
  }

  shuffle<T>(list: T[]): T[] {
    return MissionRandom.shuffle(list);
  }

  private hit(place: Node): void {
    if (!place.activeInHierarchy) return;
    place.children[0]?.getComponent(Animation)?.play(MissionRandom.source() < 0.5 ? "2" : "1");
    tween(place).to(SHRINK_SECONDS, { scaleY: SHRUNK_SCALE }).start();
    // the hit is settled on the task's timer: a second tap during the shrink settles a second time
    const settle = () => {
      Tween.stopAllByTarget(place);
      place.active = false;
      place.scale = 1;
      this.ClearAdd();
      this.Mission_Right();
    };
    this.scheduleOnce(settle, SHRINK_SECONDS);
  }

  ClearAdd(): void {
    this.NowClass++;
    if (this.NowClass === GOAL) this.MissionAccomplished();
  }

  update(dt: number): void {
    if (!this.Key1) return;
    this.Count += dt;
    if (this.Count < RETURN_SECONDS) return;
    this.Count = 0;
    const hidden = this.places.filter((p) => !p.active);
    if (hidden.length === 0) return;
    const place = hidden[Math.floor(MissionRandom.source() * hidden.length)];
    place.active = true;
    place.angle = MissionRandom.source() < 0.5 ? 90 : -90;
    tween(place).to(TURN_SECONDS, { angle: 0 }).start();
  }
}
