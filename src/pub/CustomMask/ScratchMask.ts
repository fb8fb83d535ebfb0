// Scratch painting: a finger's path painted into a mask's stencil drawing, one dot or one segment per
// touch event and never redrawn. The first two points of a path are dots; every later point draws the
// segment between the two points before it, so the painted line ends one point behind the finger.
// The path is never emptied: the last point of one stroke is joined to the first of the next.
import {
  Component,
  type EventTouch,
  type Graphics,
  LineCap,
  LineJoin,
  Mask,
  type Node,
  NodeEventType,
  type Vec2,
} from "../../engine";

const OPAQUE_WHITE = { r: 255, g: 255, b: 255, a: 255 };

/** Adds `p` to the path and paints what it adds into `g`. */
export function scratchAt(g: Graphics, points: Vec2[], p: Vec2, dotRadius: number, lineWidth: number): void {
  const n = points.length;
  points.push({ x: p.x, y: p.y });
  if (n <= 1) {
    g.fillColor = OPAQUE_WHITE;
    g.circle(p.x, p.y, dotRadius);
    g.fill();
    return;
  }
  const from = points[n - 2];
  const to = points[n - 1];
  g.lineWidth = lineWidth;
  g.lineCap = LineCap.ROUND;
  g.lineJoin = LineJoin.ROUND;
  g.strokeColor = OPAQUE_WHITE;
  g.moveTo(from.x, from.y);
  g.lineTo(to.x, to.y);
  g.stroke();
}

/** A scratch card: touches on `ticketNode` paint into the mask on `maskNode`, in `ticketNode`'s coordinates. */
export class ScratchMask extends Component {
  ticketNode: Node | null = null;
  maskNode: Node | null = null;
  CLEAR_LINE_WIDTH = 60;
  /** every point painted so far */
  tempDrawPoints: Vec2[] = [];

  start(): void {
    this.ticketNode?.on(NodeEventType.TOUCH_START, this.onTouch, this);
    this.ticketNode?.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
  }

  private onTouch(e: EventTouch): void {
    const ticket = this.ticketNode;
    const mask = this.maskNode?.getComponent(Mask);
    if (!ticket || !mask) return;
    const w = this.CLEAR_LINE_WIDTH;
    scratchAt(mask.graphics, this.tempDrawPoints, ticket.convertToNodeSpaceAR(e.getLocation()), w / 2, w);
  }

  onDestroy(): void {
    this.ticketNode?.targetOff(this);
  }
}
