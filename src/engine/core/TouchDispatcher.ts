// Pointer input as touches: the topmost node under the point that listens for touches takes the
// start and keeps that touch until it ends; every touch event bubbles to the parents unless stopped.
// The list of listening nodes is kept from touch to touch and collected again only after the tree
// changed (activation, insertion, sibling order, a touch listener added, a node destroyed).
import { director } from "./Director";
import { EventTouch, Touch } from "./Event";
import type { Node } from "./Node";
import type { Vec2 } from "./Types";

const LISTENED = ["touchstart", "touchmove", "touchend", "touchcancel"];
const listens = (n: Node) => LISTENED.some((t) => n.hasEventListener(t));

interface Active {
  touch: Touch;
  owner: Node | null;
}

export class TouchDispatcher {
  private active = new Map<number, Active>();
  private dirty = true;
  private candidates: Node[] = [];
  /** Set false to ignore input (e.g. while a blocking transition runs). */
  enabled = true;

  invalidate(): void {
    this.dirty = true;
  }
  reset(): void {
    this.active.clear();
    this.dirty = true;
  }
  nodeGone(node: Node): void {
    for (const a of this.active.values()) if (a.owner === node) a.owner = null;
    this.dirty = true;
  }
  get touchCount(): number {
    return this.active.size;
  }

  /** Nodes listening for touches, in drawing order (last drawn is topmost). */
  private collect(): Node[] {
    if (!this.dirty) return this.candidates;
    const out: Node[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (listens(n)) out.push(n);
      for (const c of n.children) walk(c);
    };
    if (director.scene) walk(director.scene);
    this.candidates = out;
    this.dirty = false;
    return out;
  }

  /** The node that would take a touch starting at this world point. */
  hitNode(p: Vec2): Node | null {
    const list = this.collect();
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i];
      // a listener removed since the list was made is not a tree change: checked here instead
      if (n.activeInHierarchy && !n.destructionRequested && listens(n) && n.hitTest(p)) return n;
    }
    return null;
  }

  private touches(): Touch[] {
    return [...this.active.values()].map((a) => a.touch);
  }

  start(id: number, p: Vec2): Node | null {
    if (!this.enabled) return null;
    const touch = new Touch(id, { ...p }, { ...p }, { ...p });
    const owner = this.hitNode(p);
    this.active.set(id, { touch, owner });
    if (owner) owner.dispatchEvent(new EventTouch("touchstart", touch, this.touches()));
    return owner;
  }
  move(id: number, p: Vec2): void {
    const a = this.active.get(id);
    if (!a) return;
    a.touch.previousLocation = a.touch.location;
    a.touch.location = { ...p };
    if (this.usable(a.owner)) a.owner!.dispatchEvent(new EventTouch("touchmove", a.touch, this.touches()));
  }
  end(id: number, p: Vec2): void {
    const a = this.active.get(id);
    if (!a) return;
    a.touch.previousLocation = a.touch.location;
    a.touch.location = { ...p };
    const all = this.touches();
    this.active.delete(id);
    if (!this.usable(a.owner)) return;
    // released outside the node that took it: a cancel, as on a device
    const type = a.owner!.hitTest(p) ? "touchend" : "touchcancel";
    a.owner!.dispatchEvent(new EventTouch(type, a.touch, all));
  }
  cancel(id: number): void {
    const a = this.active.get(id);
    if (!a) return;
    const all = this.touches();
    this.active.delete(id);
    if (this.usable(a.owner)) a.owner!.dispatchEvent(new EventTouch("touchcancel", a.touch, all));
  }
  private usable(n: Node | null): boolean {
    return !!n && n.isValid && !n.destructionRequested;
  }
}
