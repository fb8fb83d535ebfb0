// The fading tip of the match: a rule text, or the picture of a role that has died. It fades in, stays and
// fades out, then goes.
import { Component, Label, type Node, tween } from "../../engine";
import { GameConfig } from "../../tools/GameConfig";

const FADE_S = 0.5;
const STAY_S = 1;

export class tips_identityshow extends Component {
  other_tip: Node | null = null;

  /** A text tip. */
  setTips(text: string): void {
    const l = this.other_tip?.getComponent(Label);
    if (l) l.string = text;
    this.play();
  }

  /** The tip of a role: its name stands in for the role picture. */
  setData(work: number): void {
    this.setTips(GameConfig.getWorkName(work));
  }

  private play(): void {
    this.node.opacity = 0;
    tween(this.node)
      .to(FADE_S, { opacity: 255 })
      .delay(STAY_S)
      .to(FADE_S, { opacity: 0 })
      .call(() => this.node.destroy())
      .start();
  }
}
