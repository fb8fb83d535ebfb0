// Pops a panel open: from nothing back to its own scale in 0.1 s.
import { Component, tween } from "../engine";

const ENTER_TIME = 0.1;

export class A_PanelEnterAni extends Component {
  private scaleX = 1;
  private scaleY = 1;

  onLoad(): void {
    this.scaleX = this.node.scaleX;
    this.scaleY = this.node.scaleY;
  }

  start(): void {
    this.node.setScale(0, 0);
    tween(this.node).to(ENTER_TIME, { scaleX: this.scaleX, scaleY: this.scaleY }).start();
  }
}
