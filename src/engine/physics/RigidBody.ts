// A body of the physics world on its node. It exists while the component is enabled in an active node
// and starts where the node stands in world space. A node moved by a script between steps takes its body
// along (a teleport, velocity kept); after each step a moving body places its node. Shapes come from the
// collider components on the same node.
import { type Body, Vec2 as PVec2 } from "planck";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Types";
import type { PhysicsCollider } from "./PhysicsCollider";
import { PhysicsManager, PTM_RATIO } from "./PhysicsManager";

export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
}

const PLANCK_TYPE = {
  [RigidBodyType.Static]: "static",
  [RigidBodyType.Kinematic]: "kinematic",
  [RigidBodyType.Dynamic]: "dynamic",
} as const;

/** World angle of a node in degrees, counter-clockwise. */
function worldAngle(n: Node): number {
  let a = 0;
  for (let p: Node | null = n; p && !p._isScene; p = p.parent) a += p.angle;
  return a;
}

export class RigidBody extends Component {
  private _type: RigidBodyType = RigidBodyType.Dynamic;
  /** The body does not turn. */
  fixedRotation = false;
  /** Contacts of its colliders are reported to the node's components. */
  enabledContactListener = false;
  bullet = false;
  gravityScale = 1;
  linearDamping = 0;
  private velocity: Vec2 = { x: 0, y: 0 };
  /** @internal */ _body: Body | null = null;
  /** the world that made the body */
  private owner: PhysicsManager | null = null;
  /** where the body last put the node (or the node was when carried over), world space */
  private synced: { x: number; y: number; angle: number } | null = null;

  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    this._type = t;
    if (!this._body) return;
    this._body.setType(PLANCK_TYPE[t]);
    if (t === RigidBodyType.Static) this.linearVelocity = { x: 0, y: 0 };
  }

  /** Design units per second. */
  get linearVelocity(): Vec2 {
    if (!this._body) return { ...this.velocity };
    const v = this._body.getLinearVelocity();
    return { x: v.x * PTM_RATIO, y: v.y * PTM_RATIO };
  }
  set linearVelocity(v: Vec2) {
    this.velocity = { x: v.x, y: v.y };
    const b = this._body;
    if (!b) return;
    b.setLinearVelocity(PVec2(v.x / PTM_RATIO, v.y / PTM_RATIO));
    if (v.x !== 0 || v.y !== 0) b.setAwake(true);
  }

  /** The planck body while it exists. */
  get body(): Body | null {
    return this._body;
  }

  onEnable(): void {
    const mgr = PhysicsManager.instance;
    this.owner = mgr;
    const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const angle = worldAngle(this.node);
    this._body = mgr.world.createBody({
      type: PLANCK_TYPE[this._type],
      position: PVec2(p.x / PTM_RATIO, p.y / PTM_RATIO),
      angle: (angle * Math.PI) / 180,
      fixedRotation: this.fixedRotation,
      bullet: this.bullet,
      gravityScale: this.gravityScale,
      linearDamping: this.linearDamping,
      linearVelocity: PVec2(this.velocity.x / PTM_RATIO, this.velocity.y / PTM_RATIO),
      userData: this,
    });
    this.synced = { x: p.x, y: p.y, angle };
    mgr._addBody(this);
    for (const c of this.colliders()) if (c.enabledInHierarchy) c._attach(this);
  }

  /** The node's colliders, found by class name: the collider module imports this one. */
  private colliders(): PhysicsCollider[] {
    return this.node.getComponents<PhysicsCollider>("PhysicsCollider");
  }

  onDisable(): void {
    const b = this._body;
    if (!b) return;
    for (const c of this.colliders()) c._detached();
    this.velocity = this.linearVelocity;
    const mgr = this.owner!;
    mgr._removeBody(this);
    mgr.world.destroyBody(b);
    this._body = null;
    this.owner = null;
    this.synced = null;
  }

  /** @internal a node moved by a script carries its body along */
  _syncToBody(): void {
    const b = this._body;
    const s = this.synced;
    if (!b || !s) return;
    const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const angle = worldAngle(this.node);
    if (p.x === s.x && p.y === s.y && angle === s.angle) return;
    b.setTransform(PVec2(p.x / PTM_RATIO, p.y / PTM_RATIO), (angle * Math.PI) / 180);
    b.setAwake(true);
    this.synced = { x: p.x, y: p.y, angle };
  }

  /** @internal a moving body places its node */
  _syncFromBody(): void {
    const b = this._body;
    if (!b || this._type === RigidBodyType.Static || !b.isAwake()) return;
    const pos = b.getPosition();
    const world = { x: pos.x * PTM_RATIO, y: pos.y * PTM_RATIO };
    const n = this.node;
    const parent = n.parent;
    const local = parent && !parent._isScene ? parent.convertToNodeSpaceAR(world) : world;
    n.setPosition(local.x, local.y);
    let angle = this.synced?.angle ?? worldAngle(n);
    if (!this.fixedRotation) {
      angle = (b.getAngle() * 180) / Math.PI;
      n.angle += angle - worldAngle(n);
    }
    // the position the node really took, so rounding in the parent's space is not taken for a script move
    const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    this.synced = { x: p.x, y: p.y, angle: worldAngle(n) };
  }
}
