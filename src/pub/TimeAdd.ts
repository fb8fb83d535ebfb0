// A label that counts up the seconds since its node was shown (00:00, 00:01, …, 01:00:00).
import { Component, Label } from "../engine";
import { TimeManager } from "./TimeManager";

export class TimeAdd extends Component {
  /** seconds, with fraction, since the label was last shown */
  TimeCount = 0;

  onEnable(): void {
    this.TimeCount = 0;
    this.show();
  }

  update(dt: number): void {
    this.TimeCount += dt;
    this.show();
  }

  private show(): void {
    const text = TimeManager.GetTurnTime(Math.floor(this.TimeCount));
    if (text === "-1") {
      this.node.active = false;
      return;
    }
    const label = this.node.getComponent(Label);
    if (label) label.string = text;
  }
}
