// 2,000 active nodes, each with an updating component and a running tween: median ms per tick.
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Node, Scene } from "../src/engine/core/Node";
import { tween } from "../src/engine/core/Tween";

class Spin extends Component {
  t = 0;
  update(dt: number): void {
    this.t += dt;
    this.node.angle = this.t * 30;
  }
}

director.reset();
const scene = new Scene("bench");
director.runScene(scene);
for (let i = 0; i < 2000; i++) {
  const n = new Node(`n${i}`);
  scene.addChild(n);
  n.addComponent(Spin);
  tween(n)
    .repeatForever(tween().to(1, { x: 100, opacity: 100 }).to(1, { x: 0, opacity: 255 }))
    .start();
}
for (let i = 0; i < 60; i++) director.tick(1000 / 60);
const times: number[] = [];
for (let i = 0; i < 600; i++) {
  const t0 = performance.now();
  director.tick(1000 / 60);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const median = times[300];
console.log(
  `engine frame: 2000 nodes, median ${median.toFixed(3)} ms per tick (budget 16.7 ms, ratio ${(median / 16.7).toFixed(3)})`,
);
