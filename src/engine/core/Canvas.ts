// The root of a scene's visible tree: sized to the design resolution and centred on it.
import { Component } from "./Component";
import { director } from "./Director";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./Types";

export class Canvas extends Component {
  static instance: Canvas | null = null;
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  fitWidth = false;
  fitHeight = true;

  onLoad(): void {
    Canvas.instance = this;
    this.applyDesign();
  }
  onDestroy(): void {
    if (Canvas.instance === this) Canvas.instance = null;
  }
  /** Sets the design resolution and places the canvas at its centre. */
  setDesignResolution(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
    this.applyDesign();
  }
  private applyDesign(): void {
    director.designWidth = this.designWidth;
    director.designHeight = this.designHeight;
    this.node.setContentSize(this.designWidth, this.designHeight);
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setPosition(this.designWidth / 2, this.designHeight / 2);
  }
}
