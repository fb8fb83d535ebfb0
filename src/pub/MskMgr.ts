// The backdrop of a panel: dims what lies beneath (opacity 180), takes every touch that reaches it, and
// where set closes the panel or calls a handler on release.
import { Component, EventHandler, type EventTouch, type Node, NodeEventType } from "../engine";

export enum MaskTouchType {
  Destory = 0,
  ActiveF = 1,
  ClickFuc = 2,
}

const BACKDROP_OPACITY = 180;
const TOUCHES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_CANCEL];

export class MskMgr extends Component {
  OnTouchClose = false;
  TouchType: MaskTouchType = MaskTouchType.Destory;
  CloseNode: Node | null = null;
  private _clickEvents: EventHandler | null = null;

  get clickEvents(): EventHandler | null {
    return this._clickEvents;
  }
  set clickEvents(v: EventHandler | Partial<EventHandler> | null | undefined) {
    this._clickEvents = v ? EventHandler.from(v) : null;
  }

  onLoad(): void {
    this.node.opacity = BACKDROP_OPACITY;
    for (const t of TOUCHES) this.node.on(t, this.swallow, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  private swallow(e: EventTouch): void {
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (!this.OnTouchClose) return;
    switch (this.TouchType) {
      case MaskTouchType.Destory:
        this.CloseNode?.destroy();
        break;
      case MaskTouchType.ActiveF:
        if (this.CloseNode) this.CloseNode.active = false;
        break;
      case MaskTouchType.ClickFuc:
        if (this._clickEvents) EventHandler.emitEvents([this._clickEvents], e);
        this.node.emit("click", this);
        break;
    }
  }
}
