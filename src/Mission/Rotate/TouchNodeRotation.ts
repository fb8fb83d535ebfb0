// Turns a finger circling a control into rotation steps. The circle is cut into eight octants, numbered
// clockwise from 12 o'clock; within an octant the angle is read from the tangent (45 × the smaller over
// the larger distance from the axes), which is exact at every multiple of 45 degrees and cheap between.
// A step is (direction, turn, new angle): direction 1 counter-clockwise, -1 clockwise.
import { Component, type EventTouch, NodeEventType, type Vec2 } from "../../engine";

/** An octant 1 to 8, or null on the axes where none is defined. */
export type Octant = number | null;
/** direction (1 counter-clockwise, -1 clockwise), the turn in octant degrees, the new angle */
export type RotationStep = [direction: number, turn: number, angle: number];

export class TouchNodeRotation extends Component {
  /** the widget has no off state of its own: the tasks gate on their live flag */
  Key = true;
  /** the last touch point, in the node's space from its anchor */
  TouchPosition: Vec2 = { x: 0, y: 0 };
  Region: Octant = null;
  /** receives each rotation step */
  CBFuction: ((direction: number, turn: number, angle: number) => void) | null = null;

  /** The octant of a point, or null (x = 0, or y = 0 left of the anchor). */
  static RegionDetermine(x: number, y: number): Octant {
    if (x > 0 && y > 0) return x >= y ? 2 : 1;
    if (x > 0 && y <= 0) return x >= -y ? 3 : 4;
    if (x < 0 && y < 0) return -x >= -y ? 6 : 5;
    if (x < 0 && y > 0) return -x >= y ? 7 : 8;
    return null;
  }

  /** Octant degrees of a point in its octant: clockwise from 12 o'clock, 0 to 360. */
  static AngleDetermine(p: Vec2, region: number): number {
    const ax = Math.abs(p.x);
    const ay = Math.abs(p.y);
    const o = 45 * (ax > ay ? ay / ax : ax / ay);
    switch (region) {
      case 1:
        return o;
      case 2:
        return 90 - o;
      case 3:
        return 90 + o;
      case 4:
        return 180 - o;
      case 5:
        return 180 + o;
      case 6:
        return 270 - o;
      case 7:
        return 270 + o;
      default:
        return 360 - o;
    }
  }

  /** The step from the stored point to a new one, or null. Only a crossing of 12 o'clock between octants 8 and 1 wraps. */
  RotationDetermine(p: Vec2): RotationStep | null {
    const from = this.Region;
    const to = TouchNodeRotation.RegionDetermine(p.x, p.y);
    if (from === null || to === null) return null;
    let a = TouchNodeRotation.AngleDetermine(this.TouchPosition, from);
    let b = TouchNodeRotation.AngleDetermine(p, to);
    if (from === 8 && to === 1) {
      b += 360;
      return [-1, Math.abs(b - a), b];
    }
    if (from === 1 && to === 8) {
      a += 360;
      return [1, Math.abs(b - a), b];
    }
    if (a > b) return [1, a - b, b];
    if (a < b) return [-1, b - a, b];
    return null;
  }

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  private local(e: EventTouch): Vec2 {
    return this.node.convertToNodeSpaceAR(e.getLocation());
  }

  private onTouchStart(e: EventTouch): void {
    this.store(this.local(e));
  }

  private onTouchMove(e: EventTouch): void {
    const p = this.local(e);
    const step = this.RotationDetermine(p);
    if (step && this.CBFuction) this.CBFuction(step[0], step[1], step[2]);
    this.store(p);
  }

  private store(p: Vec2): void {
    this.TouchPosition = p;
    this.Region = TouchNodeRotation.RegionDetermine(p.x, p.y);
  }
}
