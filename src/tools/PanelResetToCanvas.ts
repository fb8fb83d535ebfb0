// Stretches its node over the whole canvas of the scene, for full-screen panels.
import { Component, director, Widget } from "../engine";

export class PanelResetToCanvas extends Component {
  onLoad(): void {
    const widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    widget.target = director.canvas;
    widget.isAlignTop = true;
    widget.isAlignBottom = true;
    widget.isAlignLeft = true;
    widget.isAlignRight = true;
    widget.top = 0;
    widget.bottom = 0;
    widget.left = 0;
    widget.right = 0;
    widget.updateAlignment();
  }
}
