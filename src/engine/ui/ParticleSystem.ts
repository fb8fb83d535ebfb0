// A small particle emitter: particles leave the node's origin at `speed` in a cone about `angle`
// (degrees), fade and shrink from the start to the end values over `life` seconds. `resetSystem`
// starts it over from its beginning; `stopSystem` stops emitting. Drawing is plain discs.
import { Component } from "../core/Component";
import { type Color, color } from "../core/Types";

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
}

export class ParticleSystem extends Component {
  static painter = "particles";
  playOnLoad = true;
  /** seconds of emission; -1 without end */
  duration = -1;
  emissionRate = 10;
  totalParticles = 50;
  life = 1;
  speed = 100;
  speedVar = 20;
  angle = 90;
  angleVar = 30;
  gravity = { x: 0, y: 0 };
  startSize = 16;
  endSize = 4;
  startColor: Color = color(255, 255, 255, 255);
  endColor: Color = color(255, 255, 255, 0);
  autoRemoveOnFinish = false;
  #particles: Particle[] = [];
  #elapsed = 0;
  #emitAcc = 0;
  #active = false;
  #seed = 1;

  get particles(): readonly Particle[] {
    return this.#particles;
  }
  get particleCount(): number {
    return this.#particles.length;
  }
  get active(): boolean {
    return this.#active;
  }
  /** True once emission ended and every particle is gone. */
  get stopped(): boolean {
    return !this.#active && this.#particles.length === 0;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }
  /** Starts over: particles cleared, emission from its beginning. */
  resetSystem(): void {
    this.#particles = [];
    this.#elapsed = 0;
    this.#emitAcc = 0;
    this.#active = true;
    this.#seed = 1;
  }
  stopSystem(): void {
    this.#active = false;
    this.#particles = [];
  }
  private rand(): number {
    // deterministic, so a run looks the same every time
    this.#seed = (this.#seed * 16807) % 2147483647;
    return this.#seed / 2147483647;
  }

  update(dt: number): void {
    for (const p of this.#particles) {
      p.age += dt;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
    this.#particles = this.#particles.filter((p) => p.age < p.life);
    if (this.#active) {
      this.#elapsed += dt;
      this.#emitAcc += dt * this.emissionRate;
      while (this.#emitAcc >= 1 && this.#particles.length < this.totalParticles) {
        this.#emitAcc -= 1;
        const a = ((this.angle + (this.rand() * 2 - 1) * this.angleVar) * Math.PI) / 180;
        const v = this.speed + (this.rand() * 2 - 1) * this.speedVar;
        this.#particles.push({ x: 0, y: 0, vx: Math.cos(a) * v, vy: Math.sin(a) * v, age: 0, life: this.life });
      }
      if (this.#emitAcc >= 1) this.#emitAcc = 0;
      if (this.duration >= 0 && this.#elapsed >= this.duration) this.#active = false;
    }
    if (this.autoRemoveOnFinish && this.stopped && this.#elapsed > 0) this.node.destroy();
  }
}
