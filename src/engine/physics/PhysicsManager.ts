// The rigid-body world over planck: one world, stepped by the director's fixed 1/60 s step while enabled.
// Lengths are design units; planck works in metres of PTM_RATIO units, so its tolerances stay at their
// intended scale. Each step first carries node moves made by scripts into their bodies, then steps, then
// writes the moving bodies back into their nodes, then delivers the contacts that began or ended during
// the step to the components of both nodes (outside the step, so a listener may change bodies freely).
import { Vec2 as PVec2, World } from "planck";
import { director, FIXED_STEP } from "../core/Director";
import { Log } from "../core/Log";
import { Resets } from "../core/Resets";
import type { Vec2 } from "../core/Types";
import type { PhysicsCollider } from "./PhysicsCollider";
import type { RigidBody } from "./RigidBody";

/** Design units per planck metre. */
export const PTM_RATIO = 32;

/** What a component on a body's node may implement to hear the contacts of the body's colliders. */
export interface PhysicsContactListener {
  onBeginContact?(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void;
  onEndContact?(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void;
}

/** A contact between two colliders as reported after the step. */
export interface PhysicsContact {
  colliderA: PhysicsCollider;
  colliderB: PhysicsCollider;
}

interface PendingContact {
  begin: boolean;
  contact: PhysicsContact;
}

export class PhysicsManager {
  private static _instance: PhysicsManager | null = null;
  static {
    // a fresh world; bodies of the old one leave it when their nodes go
    Resets.register("PhysicsManager", "process", () => {
      PhysicsManager._instance?.detach();
      PhysicsManager._instance = null;
    });
  }
  static get instance(): PhysicsManager {
    if (!PhysicsManager._instance) PhysicsManager._instance = new PhysicsManager();
    return PhysicsManager._instance;
  }

  readonly world = new World({ gravity: PVec2(0, -10) });
  velocityIterations = 10;
  positionIterations = 10;
  /** Kept for scene settings: nothing is drawn for debugging. */
  debugDrawFlags = 0;
  /** Steps run since the manager was made. */
  steps = 0;
  private _enabled = false;
  private _gravity: Vec2 = { x: 0, y: -10 * PTM_RATIO };
  private readonly bodies = new Set<RigidBody>();
  private pending: PendingContact[] = [];
  private readonly hook = (dt: number) => this.step(dt);

  private constructor() {
    this.world.on("begin-contact", (c) =>
      this.queue(true, c.getFixtureA().getUserData(), c.getFixtureB().getUserData()),
    );
    this.world.on("end-contact", (c) =>
      this.queue(false, c.getFixtureA().getUserData(), c.getFixtureB().getUserData()),
    );
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    if (v) this.attach();
  }
  /** Design units per second squared. */
  get gravity(): Vec2 {
    return { ...this._gravity };
  }
  set gravity(g: Vec2) {
    this._gravity = { x: g.x, y: g.y };
    this.world.setGravity(PVec2(g.x / PTM_RATIO, g.y / PTM_RATIO));
  }

  /** @internal */
  _addBody(b: RigidBody): void {
    this.bodies.add(b);
    this.attach();
  }
  /** @internal */
  _removeBody(b: RigidBody): void {
    this.bodies.delete(b);
  }

  /** The director forgets its step hooks on reset; the hook comes back with the next enabling or body. */
  private attach(): void {
    if (!director.fixedStepHooks.includes(this.hook)) director.fixedStepHooks.push(this.hook);
  }

  private detach(): void {
    const i = director.fixedStepHooks.indexOf(this.hook);
    if (i >= 0) director.fixedStepHooks.splice(i, 1);
  }

  /** One step of the world; runs from the director's fixed step while enabled. */
  step(dt: number = FIXED_STEP): void {
    if (!this._enabled) return;
    for (const b of this.bodies) b._syncToBody();
    this.world.step(dt, this.velocityIterations, this.positionIterations);
    this.steps++;
    for (const b of this.bodies) b._syncFromBody();
    this.deliver();
  }

  private queue(begin: boolean, a: unknown, b: unknown): void {
    if (!a || !b) return;
    this.pending.push({ begin, contact: { colliderA: a as PhysicsCollider, colliderB: b as PhysicsCollider } });
  }

  private deliver(): void {
    if (this.pending.length === 0) return;
    const list = this.pending;
    this.pending = [];
    for (const { begin, contact } of list) {
      this.tell(begin, contact, contact.colliderA, contact.colliderB);
      this.tell(begin, contact, contact.colliderB, contact.colliderA);
    }
  }

  private tell(begin: boolean, contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    const body = self.body;
    if (!body?.enabledContactListener || !self.node?.isValid) return;
    for (const c of self.node.components.slice()) {
      const l = c as PhysicsContactListener;
      const fn = begin ? l.onBeginContact : l.onEndContact;
      if (typeof fn !== "function") continue;
      try {
        fn.call(c, contact, self, other);
      } catch (e) {
        Log.error(`${c.constructor.name} on "${self.node.path}" failed in a contact callback:`, e);
      }
    }
  }
}
