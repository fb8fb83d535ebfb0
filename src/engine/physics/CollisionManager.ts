// The box-collider manager: colliders on node transforms, collision groups with a matrix, and contacts
// reported as enter, stay and exit to the components of both nodes.
//
// Detection runs once a frame, in a pass the director calls after updates and tweens, so a node moved by
// a touch handler or a script reports its contacts in the next frame's pass, never inside the move.
// A collider takes part while its component is enabled in an active node; when it leaves (its node hidden
// or destroyed, the component disabled) its contacts end in the next pass, reported to the side still
// there. One that leaves and comes back between two passes never left as far as its contacts go: like a
// move there and back, only what the passes see counts. Callbacks may move, hide or destroy nodes, or
// change groups: the pass works on its own snapshot.
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Log } from "../core/Log";
import { Resets } from "../core/Resets";
import type { Size, Vec2 } from "../core/Types";

/** What a component on a collider's node may implement to hear its contacts. */
export interface CollisionListener {
  onCollisionEnter?(other: Collider, self: Collider): void;
  onCollisionStay?(other: Collider, self: Collider): void;
  onCollisionExit?(other: Collider, self: Collider): void;
}

/** Groups by name and which pairs of them collide (symmetric); a group not named falls back to "default". */
export interface CollisionSettings {
  groupList: string[];
  /** collisionMatrix[i][j]: group i collides with group j (either half of the matrix may be given) */
  collisionMatrix: boolean[][];
}

/** World-space shape of a collider for one pass. */
interface Shape {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** corners in order; null when the box is axis-aligned and the bounds say it all */
  pts: Vec2[] | null;
  group: number;
}

/** Base of the colliders: registered with the manager while enabled in an active node. */
export class Collider extends Component {
  /** Free number the game uses to tell colliders apart. */
  tag = 0;
  /** @internal registration number, 0 while not counted */ declare _id: number;
  /** @internal */ declare _shape: Shape;
  /** @internal contacts filed under this collider (the older one when they began), by the other */ declare _pairs: Map<
    Collider,
    Contact
  >;

  constructor() {
    super();
    // the manager's bookkeeping stays out of copies of the node (which copy enumerable fields)
    const hidden = (value: unknown) => ({ value, writable: true, enumerable: false });
    Object.defineProperties(this, {
      _id: hidden(0),
      _shape: hidden({ minX: 0, minY: 0, maxX: 0, maxY: 0, pts: null, group: 0 }),
      _pairs: hidden(new Map()),
    });
  }

  onEnable(): void {
    CollisionManager.instance._add(this);
  }
  onDisable(): void {
    CollisionManager.instance._remove(this);
  }
  /** Whether the manager counts this collider now. */
  get registered(): boolean {
    return this._id !== 0;
  }
  /** @internal fills `_shape` in world space */
  _computeShape(): void {}
}

/** A rectangle on the node's transform: `size` (the node's content size when zero) centred at `offset` from the anchor. */
export class BoxCollider extends Collider {
  size: Size = { width: 0, height: 0 };
  offset: Vec2 = { x: 0, y: 0 };

  /** @internal */
  _computeShape(): void {
    const n = this.node;
    const w = this.size.width || n.width;
    const h = this.size.height || n.height;
    const m = n.getWorldMatrix();
    const x0 = this.offset.x - w / 2;
    const y0 = this.offset.y - h / 2;
    const x1 = x0 + w;
    const y1 = y0 + h;
    const s = this._shape;
    if (m.b === 0 && m.c === 0) {
      const ax = m.a * x0 + m.tx;
      const bx = m.a * x1 + m.tx;
      const ay = m.d * y0 + m.ty;
      const by = m.d * y1 + m.ty;
      s.minX = Math.min(ax, bx);
      s.maxX = Math.max(ax, bx);
      s.minY = Math.min(ay, by);
      s.maxY = Math.max(ay, by);
      s.pts = null;
      return;
    }
    const pts = [
      { x: m.a * x0 + m.c * y0 + m.tx, y: m.b * x0 + m.d * y0 + m.ty },
      { x: m.a * x1 + m.c * y0 + m.tx, y: m.b * x1 + m.d * y0 + m.ty },
      { x: m.a * x1 + m.c * y1 + m.tx, y: m.b * x1 + m.d * y1 + m.ty },
      { x: m.a * x0 + m.c * y1 + m.tx, y: m.b * x0 + m.d * y1 + m.ty },
    ];
    s.minX = Math.min(pts[0].x, pts[1].x, pts[2].x, pts[3].x);
    s.maxX = Math.max(pts[0].x, pts[1].x, pts[2].x, pts[3].x);
    s.minY = Math.min(pts[0].y, pts[1].y, pts[2].y, pts[3].y);
    s.maxY = Math.max(pts[0].y, pts[1].y, pts[2].y, pts[3].y);
    s.pts = pts;
  }
}

interface Contact {
  a: Collider;
  b: Collider;
  /** pass number in which the pair was last found touching */
  seen: number;
}

function corners(s: Shape): Vec2[] {
  return (
    s.pts ?? [
      { x: s.minX, y: s.minY },
      { x: s.maxX, y: s.minY },
      { x: s.maxX, y: s.maxY },
      { x: s.minX, y: s.maxY },
    ]
  );
}

/** Separating-axis test of two convex quadrilaterals; touching edges count as contact. */
function quadsOverlap(p: Vec2[], q: Vec2[]): boolean {
  for (const poly of [p, q]) {
    for (let i = 0; i < 4; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % 4];
      const nx = a.y - b.y;
      const ny = b.x - a.x;
      let pMin = Infinity;
      let pMax = -Infinity;
      let qMin = Infinity;
      let qMax = -Infinity;
      for (const v of p) {
        const d = v.x * nx + v.y * ny;
        if (d < pMin) pMin = d;
        if (d > pMax) pMax = d;
      }
      for (const v of q) {
        const d = v.x * nx + v.y * ny;
        if (d < qMin) qMin = d;
        if (d > qMax) qMax = d;
      }
      if (pMax < qMin || qMax < pMin) return false;
    }
  }
  return true;
}

export class CollisionManager {
  static {
    Resets.register("CollisionManager", "process", () => {
      CollisionManager._instance?.reset();
      CollisionManager._instance = null;
      director.collisionPass = null;
    });
  }
  private static _instance: CollisionManager | null = null;
  static get instance(): CollisionManager {
    if (!CollisionManager._instance) {
      CollisionManager._instance = new CollisionManager();
      director.collisionPass = () => CollisionManager._instance?.update();
    }
    return CollisionManager._instance;
  }

  /** Detection runs only while on; games switch it on when they first need it. */
  enabled = false;
  private groupIndex = new Map<string, number>([["default", 0]]);
  private matrix: boolean[][] = [[true]];
  /** registered colliders, kept roughly sorted by their left edge for the sweep */
  private colliders: Collider[] = [];
  private contacts: Contact[] = [];
  private nextId = 1;
  private passNo = 0;
  private inPass = false;

  /** Sets the groups and the matrix (project data). */
  configure(settings: CollisionSettings): void {
    this.groupIndex = new Map(settings.groupList.map((g, i) => [g, i]));
    if (!this.groupIndex.has("default")) this.groupIndex.set("default", this.groupIndex.size);
    const n = this.groupIndex.size;
    this.matrix = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
    settings.collisionMatrix.forEach((row, i) => {
      row.forEach((v, j) => {
        if (v && i < n && j < n) {
          this.matrix[i][j] = true;
          this.matrix[j][i] = true;
        }
      });
    });
  }

  /** Whether nodes of the two groups collide. */
  canCollide(groupA: string, groupB: string): boolean {
    return this.matrix[this.groupOf(groupA)][this.groupOf(groupB)];
  }

  /** Colliders counted now (enabled, in active nodes). */
  get colliderCount(): number {
    return this.colliders.length;
  }
  /** Pairs currently touching. */
  get contactCount(): number {
    return this.contacts.length;
  }

  /** Drops every collider and contact (a fresh engine); the settings and the switch stay. */
  reset(): void {
    for (const c of this.colliders) {
      c._id = 0;
      c._pairs.clear();
    }
    for (const c of this.contacts) c.a._pairs.clear();
    this.colliders = [];
    this.contacts = [];
  }

  private groupOf(name: string): number {
    return this.groupIndex.get(name) ?? this.groupIndex.get("default") ?? 0;
  }

  /** @internal */
  _add(c: Collider): void {
    if (c._id) return;
    c._id = this.nextId++;
    this.colliders.push(c);
  }
  /** @internal its contacts end in the next pass */
  _remove(c: Collider): void {
    if (!c._id) return;
    c._id = 0;
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
  }

  /** One detection pass: new contacts enter, lasting ones stay, ended ones exit. */
  update(): void {
    if (!this.enabled || this.inPass) return;
    this.inPass = true;
    try {
      this.detect();
    } finally {
      this.inPass = false;
    }
  }

  private detect(): void {
    const pass = ++this.passNo;
    const list = this.colliders;
    for (const c of list) {
      c._computeShape();
      c._shape.group = this.groupOf(c.node.group);
    }
    // insertion sort: the order barely changes from one frame to the next
    for (let i = 1; i < list.length; i++) {
      const c = list[i];
      const x = c._shape.minX;
      let j = i - 1;
      while (j >= 0 && list[j]._shape.minX > x) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = c;
    }
    const entered: Contact[] = [];
    const stayed: Contact[] = [];
    const n = list.length;
    const shapes = list.map((c) => c._shape);
    for (let i = 0; i < n; i++) {
      const a = list[i];
      const sa = shapes[i];
      const row = this.matrix[sa.group];
      for (let j = i + 1; j < n; j++) {
        const sb = shapes[j];
        if (sb.minX > sa.maxX) break;
        const b = list[j];
        if (sb.maxY < sa.minY || sb.minY > sa.maxY || !row[sb.group]) continue;
        if (a.node === b.node) continue;
        if ((sa.pts || sb.pts) && !quadsOverlap(corners(sa), corners(sb))) continue;
        // a collider that left and came back between two passes has a new id, so the pair may be filed
        // under either side: it is the same contact whichever of the two it was
        const known = a._pairs.get(b) ?? b._pairs.get(a);
        if (known) {
          known.seen = pass;
          stayed.push(known);
        } else {
          const lo = a._id < b._id ? a : b;
          const hi = lo === a ? b : a;
          const contact = { a: lo, b: hi, seen: pass };
          lo._pairs.set(hi, contact);
          entered.push(contact);
        }
      }
    }
    const ended: Contact[] = [];
    const kept: Contact[] = [];
    for (const c of this.contacts) {
      if (c.seen === pass) kept.push(c);
      else {
        c.a._pairs.delete(c.b);
        ended.push(c);
      }
    }
    for (const c of entered) kept.push(c);
    this.contacts = kept;
    for (const c of ended) this.deliver("onCollisionExit", c);
    entered.sort((x, y) => x.a._id - y.a._id || x.b._id - y.b._id);
    for (const c of entered) this.deliver("onCollisionEnter", c);
    for (const c of stayed) this.deliver("onCollisionStay", c);
  }

  /** Calls the method on the enabled components of each side's node; a side that left hears nothing. */
  private deliver(method: keyof CollisionListener, c: Contact): void {
    if (method !== "onCollisionExit" && (!c.a.registered || !c.b.registered)) {
      // a collider left earlier in this pass: the pair never began, and no exit will follow
      if (method === "onCollisionEnter") this.forget(c);
      return;
    }
    this.callSide(method, c.a, c.b);
    this.callSide(method, c.b, c.a);
  }

  private forget(c: Contact): void {
    c.a._pairs.delete(c.b);
    const i = this.contacts.indexOf(c);
    if (i >= 0) this.contacts.splice(i, 1);
  }

  private callSide(method: keyof CollisionListener, self: Collider, other: Collider): void {
    const node = self.node;
    if (!self.registered || !node?.activeInHierarchy) return;
    const comps = node.components;
    let any = false;
    for (let i = 0; i < comps.length && !any; i++) any = typeof (comps[i] as CollisionListener)[method] === "function";
    if (!any) return;
    for (const comp of comps.slice()) {
      const fn = (comp as CollisionListener)[method];
      if (typeof fn !== "function" || !comp.enabledInHierarchy) continue;
      try {
        fn.call(comp, other, self);
      } catch (e) {
        Log.error(`${comp.constructor.name} on "${node.path}" failed in ${method}:`, e);
      }
    }
  }
}
