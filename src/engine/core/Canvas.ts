// The root of a scene's visible tree: as big as the design space the screen shows (the design resolution,
// grown along one axis to the screen's shape) and centred on it. When that size changes the node follows,
// and the alignment widgets below it that align on a resize align again, parents first.
import { AlignMode, Widget } from "../ui/Widget";
import { Component } from "./Component";
import { director } from "./Director";
import type { Node } from "./Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./Types";

export class Canvas extends Component {
  static instance: Canvas | null = null;
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  fitWidth = false;
  fitHeight = true;
  private readonly onResize = () => this.follow(true);

  onLoad(): void {
    Canvas.instance = this;
    director.resizeListeners.add(this.onResize);
    this.applyDesign();
  }
  onDestroy(): void {
    director.resizeListeners.delete(this.onResize);
    if (Canvas.instance === this) Canvas.instance = null;
  }
  /** Sets the design resolution and places the canvas at the centre of what the screen shows. */
  setDesignResolution(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
    this.applyDesign();
  }
  private applyDesign(): void {
    // a changed visible size reaches `follow` through the listener, widgets and all
    director.setDesignSize(this.designWidth, this.designHeight);
    this.follow(false);
  }
  private follow(realign: boolean): void {
    const w = director.visibleWidth;
    const h = director.visibleHeight;
    this.node.setContentSize(w, h);
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setPosition(w / 2, h / 2);
    if (realign) realignWidgets(this.node);
  }
}

/** Aligns again every widget below `root` that aligns on a resize, enabled or frozen, parents first. */
function realignWidgets(root: Node): void {
  for (const child of root.children) {
    const w = child.getComponent(Widget);
    // parents come first here, so each aligns itself only
    if (w && w.alignMode !== AlignMode.ONCE) w.alignSelf();
    realignWidgets(child);
  }
}
