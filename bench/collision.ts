// The collision pass with 50, 200 and 800 moving box colliders spread over the design canvas: median ms
// per pass, against a 1 ms share of the frame.
import { BoxCollider, CollisionManager, Component, director, Node, Scene } from "../src/engine";

class Wander extends Component {
  vx = 0;
  vy = 0;
  hits = 0;
  update(dt: number): void {
    const n = this.node;
    n.x += this.vx * dt;
    n.y += this.vy * dt;
    if (n.x < 0 || n.x > 1334) this.vx = -this.vx;
    if (n.y < 0 || n.y > 750) this.vy = -this.vy;
  }
  onCollisionEnter(): void {
    this.hits++;
  }
  onCollisionExit(): void {
    this.hits--;
  }
}

let seed = 11;
const rnd = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

const BUDGET_MS = 1;
const manager = CollisionManager.instance;
for (const count of [50, 200, 800]) {
  director.reset();
  manager.reset();
  manager.enabled = true;
  const scene = new Scene("bench");
  director.runScene(scene);
  for (let i = 0; i < count; i++) {
    const n = new Node(`c${i}`);
    n.setPosition(rnd() * 1334, rnd() * 750);
    n.setContentSize(20 + rnd() * 30, 20 + rnd() * 30);
    if (i % 10 === 0) n.angle = rnd() * 90;
    scene.addChild(n);
    n.addComponent(BoxCollider);
    const w = n.addComponent(Wander);
    w.vx = (rnd() - 0.5) * 300;
    w.vy = (rnd() - 0.5) * 300;
  }
  for (let i = 0; i < 60; i++) director.tick(1000 / 60);
  const times: number[] = [];
  for (let i = 0; i < 600; i++) {
    for (const n of scene.children) n.getComponent(Wander)!.update(1 / 60);
    const t0 = performance.now();
    manager.update();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const median = times[300];
  console.log(
    `collision pass: ${count} colliders, ${manager.contactCount} contacts, median ${median.toFixed(4)} ms (budget ${BUDGET_MS} ms, ratio ${(median / BUDGET_MS).toFixed(3)})`,
  );
}
