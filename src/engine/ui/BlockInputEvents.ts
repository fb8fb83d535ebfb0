// Takes every touch that reaches its node, so nothing beneath it gets the touch.
import { Component } from "../core/Component";
import type { Event } from "../core/Event";
import { NodeEventType } from "../core/Node";

const TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.stop, this);
  }
  onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.stop, this);
  }
  private stop(e: Event): void {
    e.stopPropagation();
  }
}
