// The browser half of bench/engine-frame.ts, kept out of bench/ itself, whose modules each run under
// Node: built for production and run in headless Chromium, the same scene of sprites and labels in our
// engine and in PixiJS, each with its Canvas and its WebGL renderer, each frame timed in two parts, the update (moving every node)
// and the paint (drawing the frame: the time the drawing calls take; Chrome rasterizes part later).
import { type AutoDetectOptions, autoDetectRenderer, Container, Sprite as PixiSprite, Text, Texture } from "pixi.js";
import { SpriteFrame, Texture2D } from "../../src/engine/assets/Asset";
import { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import { Node, Scene } from "../../src/engine/core/Node";
import { CanvasRenderer } from "../../src/engine/render/CanvasRenderer";
import { WebGLRenderer } from "../../src/engine/render/gl/WebGLRenderer";
import { Camera } from "../../src/engine/ui/Camera";
import { Label } from "../../src/engine/ui/Label";
import { Sprite } from "../../src/engine/ui/Sprite";

export const WIDTH = 1334;
export const HEIGHT = 750;

export interface FrameTimes {
  update: number[];
  paint: number[];
}

/** Where node i stands at time t (seconds): spread over the area, each swaying on its own. */
function place(i: number, t: number, area: { width: number; height: number }): { x: number; y: number } {
  const cols = Math.ceil(Math.sqrt((count * area.width) / area.height));
  const cell = area.width / cols;
  return {
    x: (i % cols) * cell + cell / 2 + Math.sin(t * 2 + i) * 12,
    y: Math.floor(i / cols) * cell + cell / 2 + Math.cos(t * 1.5 + i) * 12,
  };
}
let count = 0;

function picture(): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 48;
  c.height = 48;
  const g = c.getContext("2d")!;
  g.fillStyle = "#4a90e2";
  g.beginPath();
  g.arc(24, 24, 22, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = "#ffffff";
  g.fillRect(16, 12, 18, 8);
  return c;
}

/** Runs `frames` frames on requestAnimationFrame, timing `update` and `paint` apart. */
function timeFrames(frames: number, warmup: number, update: (t: number) => void, paint: () => void) {
  return new Promise<FrameTimes>((done) => {
    const out: FrameTimes = { update: [], paint: [] };
    let i = 0;
    const frame = () => {
      const t = i / 60;
      const t0 = performance.now();
      update(t);
      const t1 = performance.now();
      paint();
      const t2 = performance.now();
      if (i >= warmup) {
        out.update.push(t1 - t0);
        out.paint.push(t2 - t1);
      }
      i++;
      if (i < frames + warmup) requestAnimationFrame(frame);
      else done(out);
    };
    requestAnimationFrame(frame);
  });
}

/** Moves every node of the scene each frame, as game code would from one component. */
class Mover extends Component {
  nodes: { node: Node; spin: boolean }[] = [];
  area = { width: WIDTH, height: HEIGHT };
  t = 0;
  update(dt: number): void {
    this.t += dt;
    this.nodes.forEach((n, i) => {
      const p = place(i, this.t, this.area);
      n.node.setPosition(p.x, p.y);
      if (n.spin) n.node.angle = this.t * 30 + i;
    });
  }
}

/**
 * Our engine: `nodes` nodes, half sprites and half labels, drawn by the Canvas or the WebGL renderer.
 * With `map` they are spread over a 6000×3000 map and a camera shows one screen of it.
 */
async function ours(
  nodes: number,
  frames: number,
  map: boolean,
  kind: "canvas" | "webgl" = "canvas",
): Promise<FrameTimes> {
  count = nodes;
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const renderer = kind === "webgl" ? WebGLRenderer.create(canvas) : new CanvasRenderer(canvas);
  if (!renderer) throw new Error("no WebGL 2 here");
  const scene = new Scene("bench");
  director.runScene(scene);
  const root = new Node("root");
  scene.addChild(root);
  const pic = picture();
  const tex = new Texture2D();
  tex.width = pic.width;
  tex.height = pic.height;
  tex.image = pic as unknown as Texture2D["image"];
  const frame = new SpriteFrame(tex);
  const mover = root.addComponent(Mover);
  if (map) {
    mover.area = { width: 6000, height: 3000 };
    const cam = new Node("camera");
    scene.addChild(cam);
    cam.setPosition(3000, 1500);
    cam.addComponent(Camera);
  }
  for (let i = 0; i < nodes; i++) {
    const n = new Node(`n${i}`);
    root.addChild(n);
    if (i % 2 === 0) {
      n.addComponent(Sprite).spriteFrame = frame;
      mover.nodes.push({ node: n, spin: true });
    } else {
      const l = n.addComponent(Label);
      l.fontSize = 18;
      l.lineHeight = 20;
      l.string = `player ${i}`;
      mover.nodes.push({ node: n, spin: false });
    }
  }
  return timeFrames(
    frames,
    20,
    () => director.tick(1000 / 60),
    () => renderer.draw(),
  );
}

/** The same scene in PixiJS, drawn by its canvas or its WebGL renderer. */
async function pixi(nodes: number, frames: number, kind: "canvas" | "webgl" = "canvas"): Promise<FrameTimes> {
  count = nodes;
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const options: Partial<AutoDetectOptions> = {
    preference: kind,
    canvas,
    width: WIDTH,
    height: HEIGHT,
    background: "#1b1d2a",
  };
  const renderer = await autoDetectRenderer(options);
  const stage = new Container();
  const tex = Texture.from(picture());
  const items: { obj: PixiSprite | Text; spin: boolean }[] = [];
  for (let i = 0; i < nodes; i++) {
    if (i % 2 === 0) {
      const s = new PixiSprite(tex);
      s.anchor.set(0.5);
      stage.addChild(s);
      items.push({ obj: s, spin: true });
    } else {
      const l = new Text({ text: `player ${i}`, style: { fontFamily: "Arial", fontSize: 18, fill: "#ffffff" } });
      l.anchor.set(0.5);
      stage.addChild(l);
      items.push({ obj: l, spin: false });
    }
  }
  const area = { width: WIDTH, height: HEIGHT };
  return timeFrames(
    frames,
    20,
    (t) => {
      items.forEach((it, i) => {
        const p = place(i, t, area);
        // y upward in our engine, downward here: the same picture either way
        it.obj.position.set(p.x, HEIGHT - p.y);
        if (it.spin) it.obj.rotation = -((t * 30 + i) * Math.PI) / 180;
      });
    },
    () => renderer.render(stage),
  );
}

(window as unknown as { frameBench: unknown }).frameBench = { ours, pixi };
