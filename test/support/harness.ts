// The headless engine for tests: a fresh director, Node back ends, stepped time and touches.

import { resources } from "../../src/engine/assets/AssetDB";
import { Canvas } from "../../src/engine/core/Canvas";
import { Clock } from "../../src/engine/core/Clock";
import { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import { Log } from "../../src/engine/core/Log";
import type { Node, Scene } from "../../src/engine/core/Node";
import type { PrefabData } from "../../src/engine/core/Prefab";
import { Resets } from "../../src/engine/core/Resets";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";
import { buildScene, setupEngine } from "../../src/engine/Engine";
import { installNodeBackend } from "../../src/engine/platform/node";
import type { MemoryStore } from "../../src/engine/platform/Platform";
import { HANG_GUARD_MS, hung, turn, untilRecorded } from "./waits";

export const FRAME_MS = 1000 / 60;

/** Options of `Harness.until`. */
export interface UntilOptions {
  /** length of each frame (0: the clock stands still, only I/O and timers due now run) */
  frameMs?: number;
  /** clock time this wait may step before its frames become empty (default: the harness's `untilGameMs`) */
  gameMs?: number;
  /** what the wait is for, named if it hangs (default: the condition's source) */
  what?: string;
  /**
   * The clock runs on while I/O is in flight: for a wait on the time-out of a request that is left
   * unanswered on purpose (bound it with `gameMs`).
   */
  clockOverIo?: boolean;
}

const BARE_INIT: PrefabData = {
  root: {
    name: "init",
    children: [
      {
        name: "Canvas",
        width: DESIGN_WIDTH,
        height: DESIGN_HEIGHT,
        x: DESIGN_WIDTH / 2,
        y: DESIGN_HEIGHT / 2,
        components: [{ type: Canvas }],
        children: [{ name: "Tips", width: DESIGN_WIDTH, height: DESIGN_HEIGHT, zIndex: 100 }],
      },
    ],
  },
};

export interface HarnessOptions {
  /** scene to load first; null for none */
  scene?: string | null;
  language?: string;
  query?: string;
  /** device clock at the start */
  now?: number;
  /**
   * Runs the real start scene with its boot. Without it "init" is a bare Canvas with its "Tips" layer, so
   * suites that test something else start (and restart) without the loading screen and its requests.
   */
  boot?: boolean;
}

export class Harness {
  storage!: MemoryStore;
  /**
   * Clock time one `until` may step before its frames become empty; a suite waiting on slow real I/O sets
   * it, so a loaded machine cannot run a game timeout (the 40 s loading watchdog) it never meant to reach.
   */
  untilGameMs = Number.POSITIVE_INFINITY;
  /**
   * Stepped with every frame the harness runs, by the same time: a stand-in on a clock of its own (a room
   * service's manual clock) keeps to the client's.
   */
  alongside: ((ms: number) => void) | null = null;

  static async create(opts: HarnessOptions = {}): Promise<Harness> {
    const h = new Harness();
    // every registered single instance and engine static back to its first-use state, as in a new process
    Resets.all();
    director.reset();
    Log.recent = [];
    // lines stay readable through `logged()`; set TEST_LOG=1 to see them as they happen
    if (!process.env.TEST_LOG) Log.sink = () => {};
    h.storage = installNodeBackend({ language: opts.language, query: opts.query });
    Clock.set(opts.now ?? Date.UTC(2026, 0, 1, 8, 0, 0));
    setupEngine();
    if (!opts.boot) director.registerScene("init", () => buildScene("init", BARE_INIT));
    resources.clearCache();
    const scene = opts.scene === undefined ? "init" : opts.scene;
    if (scene) {
      director.loadScene(scene);
      await h.until(() => director.currentSceneName === scene && director.scene !== null);
    }
    return h;
  }

  get director() {
    return director;
  }
  get scene(): Scene {
    if (!director.scene) throw new Error("no scene");
    return director.scene;
  }
  get canvas(): Node {
    return this.scene.getChildByName("Canvas")!;
  }
  get tips(): Node {
    return this.canvas.getChildByName("Tips")!;
  }
  get now(): number {
    return Clock.now();
  }

  /** One frame of the engine, and of whatever runs alongside it. */
  private frame(ms: number): void {
    this.alongside?.(ms);
    director.tick(ms);
  }
  /** Runs `frames` frames of `frameMs` each, without yielding to outside I/O. */
  step(frames = 1, frameMs = FRAME_MS): void {
    for (let i = 0; i < frames; i++) this.frame(frameMs);
  }
  /** Runs whole 1/60 s frames until `ms` have passed (the last frame is shortened to land exactly). */
  stepMs(ms: number): void {
    let left = ms;
    while (left > 1e-9) {
      const dt = Math.min(FRAME_MS, left);
      this.frame(dt);
      left -= dt;
    }
  }
  /** Like `stepMs`, but lets real I/O (sockets, HTTP, files) make progress between frames. */
  async run(ms: number): Promise<void> {
    let left = ms;
    while (left > 1e-9) {
      await turn();
      const dt = Math.min(FRAME_MS, left);
      this.frame(dt);
      left -= dt;
    }
  }
  /**
   * Steps frames until `pred` holds. The clock stands still while outside I/O (HTTP, asset and module loads,
   * socket connects) is in flight, so what a test sees never depends on how fast the machine answers: a
   * frame of game time passes only when the engine has nothing outside to wait for. Clock time stops after
   * `gameMs` (see `untilGameMs`): later frames are empty. Fails only on a hang (`HANG_GUARD_MS` of wall
   * time), naming what it waited for.
   */
  async until(pred: () => boolean, opts: UntilOptions = {}): Promise<void> {
    const frameMs = opts.frameMs ?? FRAME_MS;
    const gameMs = opts.gameMs ?? this.untilGameMs;
    const guard = performance.now() + HANG_GUARD_MS;
    let spent = 0;
    while (!pred()) {
      if (performance.now() > guard) throw hung(pred, opts.what);
      await turn();
      const held = !opts.clockOverIo && director.ioPending > 0;
      const dt = held || spent >= gameMs ? 0 : frameMs;
      spent += dt;
      this.frame(dt);
    }
  }
  /**
   * Waits without running a frame until `pred` holds over what the outside world has recorded (a stand-in's
   * log of received frames): the engine and its clock stand still. Fails only on a hang, naming the wait.
   */
  untilOutside(pred: () => boolean, what?: string): Promise<void> {
    return untilRecorded(pred, what);
  }
  /** Waits (without advancing the clock more than a zero frame) until no I/O is pending, then delivers it. */
  async settle(): Promise<void> {
    const guard = performance.now() + HANG_GUARD_MS;
    while (director.ioPending > 0) {
      if (performance.now() > guard) throw new Error(`I/O still pending after ${HANG_GUARD_MS} ms`);
      await turn();
      this.frame(0);
    }
  }

  touchDown(x: number, y: number, id = 0): Node | null {
    return director.touch.start(id, { x, y });
  }
  touchMove(x: number, y: number, id = 0): void {
    director.touch.move(id, { x, y });
  }
  touchUp(x: number, y: number, id = 0): void {
    director.touch.end(id, { x, y });
  }
  tap(x: number, y: number, id = 0): void {
    this.touchDown(x, y, id);
    this.touchUp(x, y, id);
  }
  /** Taps the centre of a node. */
  tapNode(node: Node, id = 0): void {
    const p = node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * node.width,
      y: (0.5 - node.anchorY) * node.height,
    });
    this.tap(p.x, p.y, id);
  }
  /** Log lines written since the harness was made. */
  logged(level?: "log" | "warn" | "error"): string[] {
    return Log.recent.filter((l) => !level || l.level === level).map((l) => l.text);
  }
}

/** A component that writes its lifecycle calls into a shared journal. */
export class Recorder extends Component {
  static journal: string[] = [];
  tag = "";
  private get who(): string {
    return this.tag || this.node.name;
  }
  onLoad(): void {
    Recorder.journal.push(`${this.who}.onLoad`);
  }
  onEnable(): void {
    Recorder.journal.push(`${this.who}.onEnable`);
  }
  start(): void {
    Recorder.journal.push(`${this.who}.start`);
  }
  update(): void {
    Recorder.journal.push(`${this.who}.update`);
  }
  onDisable(): void {
    Recorder.journal.push(`${this.who}.onDisable`);
  }
  onDestroy(): void {
    Recorder.journal.push(`${this.who}.onDestroy`);
  }
}
