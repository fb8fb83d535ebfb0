// The floating joystick on its base node: a touch on the area brings the base under the finger, the knob
// follows the finger within `Max_r`, and while held the offset is sampled every fifth frame into a
// heading quantised to 10 degrees. The component's own enabled flag says the joystick is live: sampling
// runs only while it is on, and others switch it off while something else has the screen. The finger that
// brought the base follows it alone: other fingers landing on the area are ignored until it lifts.
import { Component, type EventTouch, Node, type Vec2 } from "../../engine";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { quantizeHeading, tickSampler } from "./MoveRules";

export class Rocker extends Component {
  /** the knob, a child of the base */
  Rocker: Node | null = null;
  /** the node whose touches drive the joystick */
  rocker_area: Node | null = null;
  Max_r = 63;
  initX = 0;
  initY = 0;
  movePos: Vec2 = { x: 0, y: 0 };
  dir: Vec2 = { x: 0, y: 0 };
  deg = 0;
  angle = 0;
  /** frames since the last sample */
  counter = 0;
  /** the id of the finger holding the joystick, or null while none does */
  private finger: number | null = null;

  onLoad(): void {
    this.initX = this.node.x;
    this.initY = this.node.y;
    const area = this.rocker_area;
    if (!area) return;
    area.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    area.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    area.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    area.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDestroy(): void {
    this.rocker_area?.targetOff(this);
    this.enabled = false;
  }

  private onTouchStart(e: EventTouch): void {
    if (this.finger !== null) return;
    this.finger = e.getID();
    // no finger held it: the base is at rest, where its alignment to the screen's corner put it
    this.initX = this.node.x;
    this.initY = this.node.y;
    const parent = this.node.parent;
    const p = e.getLocation();
    const local = parent ? parent.convertToNodeSpaceAR(p) : p;
    this.node.setPosition(local.x, local.y);
    this.counter = 0;
    this.enabled = true;
  }

  private onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.finger) return;
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    const len = Math.hypot(p.x, p.y);
    const k = len > this.Max_r ? this.Max_r / len : 1;
    this.movePos = { x: p.x * k, y: p.y * k };
    this.Rocker?.setPosition(this.movePos.x, this.movePos.y);
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.finger) return;
    this.release();
    ER.I.onEvent(Eid.on_Touch_end);
  }

  /** Back to rest and off, without the release event (also called when the match takes over). */
  onTouchCancel(e?: EventTouch): void {
    if (e && e.getID() !== this.finger) return;
    this.release();
  }

  private release(): void {
    this.finger = null;
    this.node.setPosition(this.initX, this.initY);
    this.dir = { x: 0, y: 0 };
    this.movePos = { x: 0, y: 0 };
    this.Rocker?.setPosition(0, 0);
    this.enabled = false;
  }

  update(): void {
    const t = tickSampler(this.counter);
    this.counter = t.counter;
    if (!t.sample) return;
    this.dir = { ...this.movePos };
    this.deg = quantizeHeading(this.dir);
    this.angle = (this.deg * Math.PI) / 180;
  }
}
