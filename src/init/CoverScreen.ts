// A background picture over the whole screen: scaled, its aspect kept, until it covers the design space the
// screen shows, centred on its parent (a node over the whole screen). On a screen wider or taller than the
// design frame its edges are cut away rather than the picture drawn out of shape.
import { Component, director } from "../engine";

export class CoverScreen extends Component {
  private readonly onResize = () => this.fit();

  onLoad(): void {
    director.resizeListeners.add(this.onResize);
    this.fit();
  }

  onEnable(): void {
    this.fit();
  }

  onDestroy(): void {
    director.resizeListeners.delete(this.onResize);
  }

  /** The scale that covers the visible frame with the node's own size. */
  static coverScale(width: number, height: number, visibleWidth: number, visibleHeight: number): number {
    if (!(width > 0 && height > 0)) return 1;
    return Math.max(visibleWidth / width, visibleHeight / height);
  }

  fit(): void {
    const n = this.node;
    n.setScale(CoverScreen.coverScale(n.width, n.height, director.visibleWidth, director.visibleHeight));
  }
}
