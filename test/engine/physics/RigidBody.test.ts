// The rigid-body world: bodies move their nodes at their velocity in design units, walls stop them, scripts
// may move nodes between steps, hidden colliders block nothing, and contacts reach the node's components
// after the step.
import { beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  director,
  Node,
  PhysicsCircleCollider,
  type PhysicsCollider,
  PhysicsManager,
  PhysicsPolygonCollider,
  RigidBody,
  RigidBodyType,
  Scene,
} from "../../../src/engine";
import { Harness } from "../../support/harness";

class ContactLog extends Component {
  static log: string[] = [];
  onBeginContact(_c: unknown, self: PhysicsCollider, other: PhysicsCollider): void {
    ContactLog.log.push(`${self.node.name}+${other.node.name}:${PhysicsManager.instance.steps}`);
  }
}

let h: Harness;
let root: Node;
beforeEach(async () => {
  h = await Harness.create({ scene: null });
  const scene = new Scene("physics");
  root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
  const pm = PhysicsManager.instance;
  pm.enabled = true;
  pm.gravity = { x: 0, y: 0 };
  ContactLog.log = [];
});

function ball(name: string, x: number, y: number, opts: { listen?: boolean; mask?: number } = {}): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const rb = n.addComponent(RigidBody);
  rb.fixedRotation = true;
  rb.enabledContactListener = !!opts.listen;
  const c = n.addComponent(PhysicsCircleCollider);
  c.radius = 24;
  c.categoryBits = 2;
  c.maskBits = opts.mask ?? 0xffff;
  n.addComponent(ContactLog);
  root.addChild(n);
  return n;
}

function wall(name: string, x0: number, x1: number, y0: number, y1: number): Node {
  const n = new Node(name);
  const rb = n.addComponent(RigidBody);
  rb.type = RigidBodyType.Static;
  const c = n.addComponent(PhysicsPolygonCollider);
  c.points = [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
  root.addChild(n);
  return n;
}

describe("rigid bodies", () => {
  it("move their node at their velocity in design units per second", () => {
    const n = ball("a", 100, 50);
    n.getComponent(RigidBody)!.linearVelocity = { x: 320, y: 0 };
    h.step(60);
    expect(n.x).toBeCloseTo(420, 0);
    expect(n.y).toBeCloseTo(50, 3);
  });

  it("stop at a wall and report the contact to listening bodies only, after the step", () => {
    const w = wall("wall", 200, 230, -100, 100);
    w.addComponent(ContactLog);
    const n = ball("a", 0, 0, { listen: true });
    n.getComponent(RigidBody)!.linearVelocity = { x: 600, y: 0 };
    h.step(60);
    expect(n.x).toBeLessThan(200 - 23);
    expect(n.x).toBeGreaterThan(200 - 26);
    // the wall's body does not listen: only the ball hears it, once
    expect(ContactLog.log).toHaveLength(1);
    expect(ContactLog.log[0]).toMatch(/^a\+wall:\d+$/);
  });

  it("carry a node moved by a script and keep the node where the script put it", () => {
    const n = ball("a", 0, 0);
    h.step(1);
    n.setPosition(500, -40);
    h.step(1);
    expect(n.position).toEqual({ x: 500, y: -40 });
    expect(n.getComponent(RigidBody)!.body!.getPosition().x * 32).toBeCloseTo(500, 6);
  });

  it("under a moved parent keep the world place of the body", () => {
    const layer = new Node("layer");
    layer.setPosition(1000, 0);
    root.addChild(layer);
    const n = ball("a", 0, 0);
    layer.addChild(n);
    const rb = n.getComponent(RigidBody)!;
    rb.linearVelocity = { x: 60, y: 0 };
    h.step(60);
    expect(n.x).toBeCloseTo(60, 0);
    expect(rb.body!.getPosition().x * 32).toBeCloseTo(1060, 0);
  });

  it("pass a hidden wall, and pass each other when their masks leave their own category out", () => {
    const w = wall("door", 200, 230, -100, 100);
    w.active = false;
    const a = ball("a", 0, 0, { mask: 1 });
    const b = ball("b", 400, 0, { mask: 1 });
    a.getComponent(RigidBody)!.linearVelocity = { x: 300, y: 0 };
    b.getComponent(RigidBody)!.linearVelocity = { x: -300, y: 0 };
    h.step(60);
    expect(a.x).toBeCloseTo(300, 0);
    expect(b.x).toBeCloseTo(100, 0);
  });

  it("made static stand still and go through walls when moved by script", () => {
    wall("wall", 200, 230, -100, 100);
    const n = ball("a", 0, 0, { listen: true });
    const rb = n.getComponent(RigidBody)!;
    rb.linearVelocity = { x: 300, y: 0 };
    h.step(10);
    rb.type = RigidBodyType.Static;
    const x = n.x;
    h.step(10);
    expect(n.x).toBe(x);
    for (let i = 0; i < 60; i++) {
      n.x += 10;
      h.step(1);
    }
    expect(n.x).toBeCloseTo(x + 600, 6);
    expect(ContactLog.log).toEqual([]);
  });
});
