// Task 20: trace the route through its points, in their order, in one stroke. The stroke counts only
// from the first point on; each point reached in turn fixes the segment to it, and lifting the finger
// before the last point wipes the route.
import {
  type Collider,
  type EventTouch,
  Graphics,
  instantiate,
  type Node,
  NodeEventType,
  type Sprite,
  type Vec2,
} from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import { Mission_Main } from "../Mission_Main";
import { MissionCollider } from "../MissionCollider";

/** Sibling index that puts the task above its siblings. */
const ON_TOP = 100;
const LINE_WIDTH = 15;

/** A point of the route: `type` is its place in the route. */
export class Mission_RoutePoint extends MissionCollider {
  onLoad(): void {
    this.Group = 1;
  }
}

/** The collider under the finger: `type` is the point expected next. */
export class Mission_RouteCursor extends MissionCollider {
  onCollisionEnter(other: Collider): void {
    const point = other.node.getComponent(Mission_RoutePoint);
    if (point?.Group !== 1 || point.type !== this.type) return;
    const task = PanelManager.get("MissionPanel")?.getComponent(Mission_20);
    if (!task) return;
    task.ClearAdd();
    task.GetLinePoint(null);
    this.type++;
  }
}

export class Mission_20 extends Mission_Main {
  /** a stroke is under way */
  touchstart = false;
  /** points reached in the current stroke */
  NowClass = 0;
  /** the segment being drawn */
  NowGC: Node | null = null;
  LinePoint: Node | null = null;
  Mouse: Node | null = null;
  /** the line template */
  GC: Node | null = null;
  GCList: Node | null = null;
  BG: Node | null = null;
  MissionTitle: Sprite | null = null;
  Msg1: Sprite | null = null;
  private cursor: Mission_RouteCursor | null = null;

  protected usesColliders(): boolean {
    return true;
  }

  protected buildMission(): void {
    this.LinePoint?.children.forEach((n, i) => {
      n.addComponent(Mission_RoutePoint).type = i;
    });
    this.cursor = this.Mouse?.addComponent(Mission_RouteCursor) ?? null;
    const line = this.GC?.getComponent(Graphics);
    if (line) {
      line.lineCap = Graphics.LineCap.ROUND;
      line.lineJoin = Graphics.LineJoin.ROUND;
      line.lineWidth = LINE_WIDTH;
      line.strokeColor = { r: 0, g: 0, b: 0, a: 255 };
    }
    const bg = this.BG;
    if (bg) {
      bg.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
      bg.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      bg.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      bg.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    this.Reset();
  }

  protected languagePictures(): [string[], (Sprite | null)[]] {
    return [
      ["Task/20/Title", "Task/20/Msg1"],
      [this.MissionTitle, this.Msg1],
    ];
  }

  private get points(): Node[] {
    return this.LinePoint?.children ?? [];
  }

  /** Drops the current stroke. */
  Reset(): void {
    const points = this.points;
    if (points.length) {
      points[0].active = true;
      points[points.length - 1].active = true;
    }
    this.NowGC = null;
    this.Mouse?.setPosition(0, 0);
    if (this.cursor) this.cursor.type = 0;
    this.NowClass = 0;
    this.touchstart = false;
    for (const n of this.GCList?.children ?? []) n.destroy();
  }

  /** One more point reached: the segment to it is fixed; the last one completes the route. */
  ClearAdd(): void {
    const points = this.points;
    if (this.NowClass !== 0 && this.NowGC) {
      const from = points[this.NowClass - 1];
      const to = points[this.NowClass];
      if (from && to)
        this.drawSegment(from.convertToWorldSpaceAR({ x: 0, y: 0 }), to.convertToWorldSpaceAR({ x: 0, y: 0 }));
    }
    this.NowClass++;
    if (this.NowClass === points.length) this.MissionAccomplished();
  }

  /** Starts a new segment (its argument is not used). */
  GetLinePoint(_from: unknown): void {
    if (!this.GC || !this.GCList) return;
    const segment = instantiate(this.GC);
    segment.active = true;
    this.GCList.addChild(segment);
    segment.setPosition(0, 0);
    this.NowGC = segment;
  }

  /** Redraws the current segment as one straight stroke between two world points. */
  private drawSegment(a: Vec2, b: Vec2): void {
    const segment = this.NowGC;
    const line = segment?.getComponent(Graphics);
    const space = segment?.parent;
    if (!line || !space) return;
    const p = space.convertToNodeSpaceAR(a);
    const q = space.convertToNodeSpaceAR(b);
    line.clear();
    line.moveTo(p.x, p.y);
    line.lineTo(q.x, q.y);
    line.stroke();
  }

  private followFinger(e: EventTouch): void {
    const parent = this.Mouse?.parent;
    if (parent) this.Mouse?.setPosition(parent.convertToNodeSpaceAR(e.getLocation()));
  }

  private onTouchStart(e: EventTouch): void {
    if (!this.Key1) return;
    this.touchstart = true;
    this.followFinger(e);
    this.node.setSiblingIndex(ON_TOP);
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.Key1 || !this.touchstart || this.NowClass === 0) return;
    this.followFinger(e);
    const from = this.points[this.NowClass - 1];
    if (from) this.drawSegment(from.convertToWorldSpaceAR({ x: 0, y: 0 }), e.getLocation());
  }

  private onTouchEnd(_e: EventTouch): void {
    if (this.Key1) this.Reset();
  }
}
