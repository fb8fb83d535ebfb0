// Shapes of a rigid body: each collider component on the body's node adds one fixture while it is enabled.
// Sizes and points are in the node's own units around its anchor (the node's scale is not applied).
// Which fixtures meet is set with category and mask bits: two meet when each one's mask holds a bit of
// the other's category.
import { Box, Circle, type Fixture, Polygon, Vec2 as PVec2, type Shape } from "planck";
import { Component } from "../core/Component";
import { Log } from "../core/Log";
import type { Size, Vec2 } from "../core/Types";
import { PTM_RATIO } from "./PhysicsManager";
import { RigidBody } from "./RigidBody";

const v = (x: number, y: number) => PVec2(x / PTM_RATIO, y / PTM_RATIO);

export class PhysicsCollider extends Component {
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  /** Free number the game uses to tell colliders apart. */
  tag = 0;
  offset: Vec2 = { x: 0, y: 0 };
  categoryBits = 0x0001;
  maskBits = 0xffff;
  private fixture: Fixture | null = null;
  private owner: RigidBody | null = null;

  /** The body of the node, once it exists. */
  get body(): RigidBody | null {
    return this.owner;
  }

  onEnable(): void {
    const rb = this.node.getComponent(RigidBody);
    if (rb?.body) this._attach(rb);
  }
  onDisable(): void {
    const f = this.fixture;
    if (f && this.owner?.body) this.owner.body.destroyFixture(f);
    this._detached();
  }

  /** Rebuilds the fixture after its shape or settings changed. */
  apply(): void {
    const rb = this.owner;
    if (!rb) return;
    if (this.fixture && rb.body) rb.body.destroyFixture(this.fixture);
    this.fixture = null;
    this._attach(rb);
  }

  /** @internal */
  _attach(rb: RigidBody): void {
    const body = rb.body;
    if (!body || this.fixture) return;
    this.owner = rb;
    const shape = this.shape();
    if (!shape) return;
    this.fixture = body.createFixture(shape, {
      density: this.density,
      friction: this.friction,
      restitution: this.restitution,
      isSensor: this.sensor,
      filterCategoryBits: this.categoryBits,
      filterMaskBits: this.maskBits,
      userData: this,
    });
  }
  /** @internal the body went away with its fixtures */
  _detached(): void {
    this.fixture = null;
    this.owner = null;
  }

  protected shape(): Shape | null {
    return null;
  }
}

/** A rectangle of `size` centred at `offset`. */
export class PhysicsBoxCollider extends PhysicsCollider {
  size: Size = { width: 100, height: 100 };
  protected shape(): Shape {
    return new Box(
      this.size.width / 2 / PTM_RATIO,
      this.size.height / 2 / PTM_RATIO,
      v(this.offset.x, this.offset.y),
      0,
    );
  }
}

/** A circle of `radius` centred at `offset`. */
export class PhysicsCircleCollider extends PhysicsCollider {
  radius = 50;
  protected shape(): Shape {
    return new Circle(v(this.offset.x, this.offset.y), this.radius / PTM_RATIO);
  }
}

/** A convex polygon through `points` (shifted by `offset`), in either turning order. */
export class PhysicsPolygonCollider extends PhysicsCollider {
  points: Vec2[] = [];
  protected shape(): Shape | null {
    if (this.points.length < 3) {
      Log.warn(`polygon collider on "${this.node.path}" has fewer than three points`);
      return null;
    }
    return new Polygon(this.points.map((p) => v(p.x + this.offset.x, p.y + this.offset.y)));
  }
}
