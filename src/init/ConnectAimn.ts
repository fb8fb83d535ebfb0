// The spinner shown while the link is being brought back (the match also uses it while a task loads).
import { Component, Graphics, type Node, type Tween, tween } from "../engine";

const RADIUS = 30;

export class ConnectAimn extends Component {
  /** the node that turns */
  node_loading: Node | null = null;
  private spin: Tween<Node> | null = null;

  onLoad(): void {
    // a three-quarter ring, so the turning shows
    const g = this.node_loading?.getComponent(Graphics);
    if (!g) return;
    g.clear();
    g.lineWidth = 6;
    g.arc(0, 0, RADIUS, 0, Math.PI * 1.5, true);
    g.stroke();
  }

  /** Turns `node_loading` by 180 degrees a second until `endLoading`. */
  beginLoading(): void {
    const n = this.node_loading;
    if (!n || this.spin?.running) return;
    this.spin = tween(n)
      .repeatForever(tween<Node>().by(1, { angle: -180 }))
      .start();
  }

  endLoading(): void {
    this.spin?.stop();
    this.spin = null;
  }

  onDestroy(): void {
    this.endLoading();
  }
}
