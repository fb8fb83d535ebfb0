// The drag mechanics the drag-and-drop tasks share: pieces follow the finger with their anchor under it,
// a piece over a fitting slot snaps there on release, any other release sends it back. Whether a piece is
// over a fitting slot is known only from the collision manager's contact callbacks, delivered in the
// frame pass before the release. Pieces and slots reach their task through the `MissionPanel` slot.
import { type Collider, type EventTouch, type Node, NodeEventType, type Vec2 } from "../../engine";
import { PanelManager } from "../../tools/PanelManager";
import { Mission_Main } from "../Mission_Main";
import { MissionCollider } from "../MissionCollider";
import { MissionRandom } from "../MissionRandom";

/** Sibling index that puts a dragged piece above its siblings. */
const ON_TOP = 100;

/** A place a piece can be dropped on: `Group` 1, and a piece fits it when their `type`s are equal. */
export class Mission_DropSlot extends MissionCollider {
  onLoad(): void {
    this.Group = 1;
  }
}

/** A piece the player drags. */
export class Mission_DragItem extends MissionCollider {
  /** the lock: true once placed */
  key = false;
  /** true while the piece touches a slot it fits */
  isright = false;
  /** the slot that set `isright` */
  target: Node | null = null;
  /** where a wrongly dropped piece returns, in its parent's coordinates */
  StartPoint: Vec2 = { x: 0, y: 0 };
  /** the colour a bottle pours */
  ColorType = 0;
  /** the index of the hint the item answers */
  type2 = 0;
  /** place among its siblings before the drag */
  siblingindex = 0;
  /** the finger that holds the piece: a second finger on a held piece is ignored */
  private finger: number | null = null;

  onLoad(): void {
    this.StartPoint = this.node.getPosition();
    this.node.on(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
  }

  private task(): Mission_DragTask | null {
    return PanelManager.get("MissionPanel")?.getComponent(Mission_DragTask) ?? null;
  }

  private follow(e: EventTouch): void {
    const parent = this.node.parent;
    if (parent) this.node.setPosition(parent.convertToNodeSpaceAR(e.getLocation()));
  }

  OnTouchStart(e: EventTouch): void {
    if (this.key || this.finger !== null) return;
    const task = this.task();
    if (!task) return;
    this.finger = e.touch.getID();
    if (task.startPointAtTouch) this.StartPoint = this.node.getPosition();
    this.follow(e);
    this.siblingindex = this.node.getSiblingIndex();
    this.node.setSiblingIndex(ON_TOP);
  }

  OnTouchMove(e: EventTouch): void {
    if (this.key || e.touch.getID() !== this.finger) return;
    this.follow(e);
  }

  OnTouchEnd(e: EventTouch): void {
    if (e.touch.getID() !== this.finger) return;
    this.finger = null;
    if (this.key) return;
    const task = this.task();
    if (!task) return;
    if (this.isright && this.target) {
      if (task.snapsOnDrop) this.snapTo(this.target);
      if (task.locksOnDrop) this.key = true;
      task.OnRightDrop(this, this.target);
    } else {
      this.node.setPosition(this.StartPoint);
      task.OnWrongDrop(this);
    }
  }

  /** Puts the piece's anchor on the slot's anchor. */
  snapTo(slot: Node): void {
    const parent = this.node.parent;
    if (parent) this.node.setPosition(parent.convertToNodeSpaceAR(slot.convertToWorldSpaceAR({ x: 0, y: 0 })));
  }

  /** Back to the place among its siblings it had before the drag. */
  restoreOrder(): void {
    this.node.setSiblingIndex(this.siblingindex);
  }

  onCollisionEnter(other: Collider): void {
    const slot = other.node.getComponent(Mission_DropSlot);
    if (slot && this.task()?.Fits(this, slot)) {
      this.isright = true;
      this.target = other.node;
    }
  }

  onCollisionExit(other: Collider): void {
    const slot = other.node.getComponent(Mission_DropSlot);
    if (slot && this.task()?.Fits(this, slot)) {
      this.isright = false;
      this.target = null;
    }
  }
}

/** The base of the drag tasks: what happens on a drop, and the counter of right drops. */
export class Mission_DragTask extends Mission_Main {
  /** right drops so far; it only rises */
  NowClass = 0;
  /** a piece takes its return point at each touch start (not once, when it loads) */
  startPointAtTouch = false;
  /** a right drop puts the piece on the slot's anchor */
  snapsOnDrop = true;
  /** a right drop locks the piece */
  locksOnDrop = true;

  protected usesColliders(): boolean {
    return true;
  }

  /** Whether a piece fits a slot. */
  Fits(item: Mission_DragItem, slot: Mission_DropSlot): boolean {
    return slot.Group === 1 && slot.type === item.type;
  }

  OnRightDrop(_item: Mission_DragItem, _slot: Node): void {}
  OnWrongDrop(_item: Mission_DragItem): void {}

  /** Right drops that complete the task. */
  protected get goal(): number {
    return 1;
  }
  /** Counts a right drop; the one that reaches the goal completes the task. */
  ClearAdd(): void {
    this.NowClass++;
    if (this.NowClass === this.goal) this.MissionAccomplished();
  }

  /** Makes a slot of `type` on the node. */
  protected addSlot(node: Node, type: number): Mission_DropSlot {
    const slot = node.addComponent(Mission_DropSlot);
    slot.type = type;
    return slot;
  }
  /** Makes a piece of `type` on the node; `group` is the piece's role where the task gives one. */
  protected addItem(node: Node, type: number, group?: number): Mission_DragItem {
    const item = node.addComponent(Mission_DragItem);
    item.type = type;
    if (group !== undefined) item.Group = group;
    return item;
  }

  shuffle<T>(list: T[]): T[] {
    return MissionRandom.shuffle(list);
  }
}
