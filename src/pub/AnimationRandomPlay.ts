// Starts the node's animation after a random wait, drawn once, and again after every further wait.
import { Animation, Component, REPEAT_FOREVER } from "../engine";

export class AnimationRandomPlay extends Component {
  /** shortest wait, seconds (at least 0) */
  Random_minTime = 0;
  /** longest wait, seconds (at most 100) */
  Random_maxTime = 10;
  /** repeat the wait and the animation without end */
  Animation_Type = true;
  /** the wait drawn at start */
  wait = 0;

  start(): void {
    const first = this.node.children[0];
    if (first) first.active = false;
    const min = Math.max(0, this.Random_minTime);
    const max = Math.min(100, this.Random_maxTime);
    this.wait = Math.round((min + Math.random() * (max - min)) * 100) / 100;
    if (this.Animation_Type) this.schedule(this.play, this.wait, REPEAT_FOREVER, this.wait);
    else this.scheduleOnce(this.play, this.wait);
  }

  private play(): void {
    const first = this.node.children[0];
    if (first) first.active = true;
    this.node.getComponent(Animation)?.play();
  }
}
