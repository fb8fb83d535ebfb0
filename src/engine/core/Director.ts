// The frame loop and the owner of scenes, timers, component lifecycles and deferred destruction.
// One frame: I/O callbacks, timers, start + update, tweens, collision pass, fixed physics steps, lateUpdate,
// deferred destruction, then the frame hooks (drawing in the browser).

import { Clock } from "./Clock";
import type { Component } from "./Component";
import { Log } from "./Log";
import type { Node, Scene } from "./Node";
import { Scheduler } from "./Scheduler";
import { visibleSize } from "./ScreenFit";
import { TouchDispatcher } from "./TouchDispatcher";
import { TweenSystem } from "./Tween";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./Types";

export type SceneFactory = () => Promise<Scene> | Scene;

export const FIXED_STEP = 1 / 60;
/**
 * The longest step a device frame hands to timers, updates, tweens and physics: after a page was hidden for
 * minutes the game resumes where it was instead of jumping, while `Clock` still tells the real time.
 */
export const MAX_FRAME_STEP_MS = 250;

export class Director {
  readonly scheduler = new Scheduler();
  readonly touch = new TouchDispatcher();
  /** Design size of the landscape canvas. */
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  /**
   * What the screen shows of the design space, in design units: the design size grown in width on a
   * frame wider than the design, in height on a narrower one. The design size where no screen reports a
   * frame (headless).
   */
  visibleWidth = DESIGN_WIDTH;
  visibleHeight = DESIGN_HEIGHT;
  /** Called after the visible size changed (the running scene's Canvas follows it). */
  readonly resizeListeners = new Set<() => void>();
  /** the landscape frame the screen reported, in its pixels; null headless */
  private frame: { width: number; height: number } | null = null;
  scene: Scene | null = null;
  /** Frames ticked since the engine started. */
  frames = 0;
  /** Milliseconds ticked since the engine started. */
  totalTime = 0;
  /** Called once per fixed physics step (seconds). */
  readonly fixedStepHooks: ((dt: number) => void)[] = [];
  /** The collision manager's detection pass, after updates and tweens (set when the manager is first used). */
  collisionPass: (() => void) | null = null;
  /** Called at the end of each frame (the renderer draws here). */
  readonly frameHooks: (() => void)[] = [];
  /** Named scenes: a scene is built from its factory on load. */
  private sceneFactories = new Map<string, SceneFactory>();
  private preloaded = new Map<string, Scene>();
  currentSceneName = "";
  /** Scene loaded by `restart`. */
  launchScene = "init";

  private io: (() => void)[] = [];
  /** how many of the queued callbacks are the engine's own hand-overs (postLocal), waiting on nothing outside */
  private localQueued = 0;
  private inFlight = 0;
  /** bumped by `reset`, so operations of an earlier engine do not count against this one */
  private generation = 0;
  /** enabled components that have an update or lateUpdate, in the order they were first enabled */
  private updating: Component[] = [];
  private inUpdating = new Set<Component>();
  /** a component was disabled: the update list is cleaned at the end of the frame */
  private updatingStale = false;
  private toStart: Component[] = [];
  private destroyQueue: (Node | Component)[] = [];
  private physicsAcc = 0;
  private pendingRestart = false;
  private loadingScene: { name: string; cb?: (err: Error | null, scene?: Scene) => void } | null = null;
  private inTick = false;

  // ---- screen size ----
  /** The screen's landscape frame (null: none, the design size is shown as it stands). */
  setFrameSize(width: number, height: number): void;
  setFrameSize(frame: null): void;
  setFrameSize(width: number | null, height = 0): void {
    this.frame = width === null ? null : { width, height };
    this.updateVisibleSize();
  }
  /** The design size; the visible size follows it. */
  setDesignSize(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
    this.updateVisibleSize();
  }
  private updateVisibleSize(): void {
    const f = this.frame;
    const v = f
      ? visibleSize(f.width, f.height, this.designWidth, this.designHeight)
      : { width: this.designWidth, height: this.designHeight };
    if (v.width === this.visibleWidth && v.height === this.visibleHeight) return;
    this.visibleWidth = v.width;
    this.visibleHeight = v.height;
    for (const fn of [...this.resizeListeners]) this.safe(fn, "resize listener");
  }

  // ---- I/O ----
  /** Queues a callback from the outside world (network, files, host) for the next frame. */
  postIo(fn: () => void): void {
    this.io.push(fn);
  }
  /**
   * Queues the engine's own callback for the next frame, as `postIo` does, for a result already at hand (an
   * asset loaded before): it counts in `ioPending` until it runs, but not in `outsideIoPending`.
   */
  postLocal(fn: () => void): void {
    this.io.push(fn);
    this.localQueued++;
  }
  /** Counts an outside operation in flight, so tests can wait for quiet. Returns its end function. */
  beginIo(): () => void {
    this.inFlight++;
    const generation = this.generation;
    let done = false;
    return () => {
      // an operation begun before a reset no longer counts
      if (!done && generation === this.generation) this.inFlight--;
      done = true;
    };
  }
  get ioPending(): number {
    return this.inFlight + this.io.length;
  }
  /** What waits on the outside world: `ioPending` less the engine's own hand-overs queued for the next frame. */
  get outsideIoPending(): number {
    return this.inFlight + this.io.length - this.localQueued;
  }

  // ---- frame ----
  /** One frame of `ms`; the clock moves by the same (headless tests step both exactly). */
  tick(ms: number): void {
    this.runFrame(ms, null);
  }

  /**
   * One frame of a device's frame driver: `Clock` follows the device clock (`deviceMs`), the frame gets the
   * time since the last frame, at most `MAX_FRAME_STEP_MS`.
   */
  deviceTick(frameMs: number, deviceMs: number): void {
    this.runFrame(Math.min(MAX_FRAME_STEP_MS, Math.max(0, frameMs)), deviceMs);
  }

  /** `deviceMs` null: the clock moves by `ms`; else it follows the device clock. */
  private runFrame(ms: number, deviceMs: number | null): void {
    if (this.inTick) throw new Error("tick inside tick");
    this.inTick = true;
    const dt = ms / 1000;
    try {
      if (deviceMs === null) Clock.advance(ms);
      else Clock.follow(deviceMs);
      this.frames++;
      this.totalTime += ms;
      this.scheduler.beginFrame();
      const io = this.io;
      this.io = [];
      this.localQueued = 0;
      for (const fn of io) this.safe(fn, "I/O callback");
      this.scheduler.update(ms);
      this.runStarts();
      // the list may grow while it runs; what joins now has not started and waits for the next frame
      const updating = this.updating;
      for (let i = 0; i < updating.length; i++) {
        const c = updating[i];
        if (c._started && c._onEnabledCalled && c.update) this._safeCall(c, c.update, dt);
      }
      TweenSystem.update(dt);
      if (this.collisionPass) this.safe(this.collisionPass, "collision pass");
      if (this.fixedStepHooks.length) {
        this.physicsAcc += dt;
        let steps = 0;
        while (this.physicsAcc >= FIXED_STEP - 1e-9 && steps < 5) {
          this.physicsAcc -= FIXED_STEP;
          steps++;
          for (const h of this.fixedStepHooks) this.safe(() => h(FIXED_STEP), "physics step");
        }
        if (steps === 5) this.physicsAcc = 0;
      }
      for (let i = 0; i < updating.length; i++) {
        const c = updating[i];
        if (c._started && c._onEnabledCalled && c.lateUpdate) this._safeCall(c, c.lateUpdate, dt);
      }
      if (this.updatingStale) this.dropDisabled();
      this.flushDestroy();
      if (this.pendingRestart) this.doRestart();
      for (const h of this.frameHooks) this.safe(h, "frame hook");
    } finally {
      this.inTick = false;
    }
  }

  /** Takes the components disabled since the last frame out of the update list. */
  private dropDisabled(): void {
    this.updatingStale = false;
    const kept: Component[] = [];
    for (const c of this.updating) {
      if (c._onEnabledCalled) kept.push(c);
      else this.inUpdating.delete(c);
    }
    this.updating = kept;
  }

  private runStarts(): void {
    while (this.toStart.length) {
      const list = this.toStart;
      this.toStart = [];
      for (const c of list) {
        if (c._started || !c._onEnabledCalled) continue;
        c._started = true;
        if (c.start) this._safeCall(c, c.start);
      }
    }
  }

  private flushDestroy(): void {
    while (this.destroyQueue.length) {
      const list = this.destroyQueue;
      this.destroyQueue = [];
      for (const o of list) this.safe(() => o._destroyNow(), "destroy");
    }
  }

  private safe(fn: () => void, what: string): void {
    try {
      fn();
    } catch (e) {
      Log.error(`${what} failed:`, e);
    }
  }
  /** @internal runs a lifecycle method, logging a failure with the node path */
  _safeCall(c: Component, fn: (...a: any[]) => void, ...args: unknown[]): void {
    try {
      fn.apply(c, args);
    } catch (e) {
      Log.error(`${c.constructor.name} on "${c.node?.path ?? "?"}" failed in ${fn.name || "lifecycle"}:`, e);
    }
  }

  // ---- lifecycle plumbing ----
  /** @internal */
  _setActiveInHierarchy(node: Node, active: boolean): void {
    if (active) this.activateTree(node);
    else this.deactivateTree(node);
    this.touch.invalidate();
  }
  private activateTree(node: Node): void {
    if (node._activeInHierarchy || !node._active || node.destructionRequested) return;
    node._activeInHierarchy = true;
    for (const c of node._components.slice()) {
      this._activateComponent(c);
      if (!node._activeInHierarchy) return; // deactivated by its own component
    }
    for (const ch of node._children.slice()) {
      if (ch._parent === node) this.activateTree(ch);
      if (!node._activeInHierarchy) return;
    }
    if (node.hasEventListener("active-in-hierarchy-changed")) node.emit("active-in-hierarchy-changed", node);
  }
  private deactivateTree(node: Node): void {
    if (!node._activeInHierarchy) return;
    node._activeInHierarchy = false;
    for (const c of node._components.slice()) if (c._onEnabledCalled) this._disableComponent(c);
    for (const ch of node._children.slice()) this.deactivateTree(ch);
    if (node.hasEventListener("active-in-hierarchy-changed")) node.emit("active-in-hierarchy-changed", node);
  }
  /** @internal onLoad on first activation, then onEnable when enabled */
  _activateComponent(c: Component): void {
    if (c.destructionRequested) return;
    if (!c._loaded) {
      c._loaded = true;
      if (c.onLoad) this._safeCall(c, c.onLoad);
      if (!c.node._activeInHierarchy || c.destructionRequested) return;
    }
    if (c._enabled) this._enableComponent(c);
  }
  /** @internal */
  _enableComponent(c: Component): void {
    if (c._onEnabledCalled) return;
    if (!c._loaded) {
      this._activateComponent(c);
      return;
    }
    c._onEnabledCalled = true;
    c.node._drawChanged();
    this.scheduler.pauseOwner(c, false);
    if ((c.update || c.lateUpdate) && !this.inUpdating.has(c)) {
      this.inUpdating.add(c);
      this.updating.push(c);
    }
    if (!c._started) this.toStart.push(c);
    if (c.onEnable) this._safeCall(c, c.onEnable);
  }
  /** @internal */
  _disableComponent(c: Component): void {
    if (!c._onEnabledCalled) return;
    c._onEnabledCalled = false;
    c.node._drawChanged();
    this.updatingStale = true;
    this.scheduler.pauseOwner(c, true);
    if (c.onDisable) this._safeCall(c, c.onDisable);
  }
  /** @internal */
  _queueDestroy(o: Node | Component): void {
    this.destroyQueue.push(o);
  }
  /** @internal */
  _nodeDestroyed(node: Node): void {
    TweenSystem.stopAllByTarget(node);
    this.touch.nodeGone(node);
  }
  /** @internal */
  _touchListenersChanged(): void {
    this.touch.invalidate();
  }

  // ---- scenes ----
  registerScene(name: string, factory: SceneFactory): void {
    this.sceneFactories.set(name, factory);
  }
  hasScene(name: string): boolean {
    return this.sceneFactories.has(name);
  }
  /** Builds the scene ahead of time so that `loadScene` switches at once. */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    const factory = this.sceneFactories.get(name);
    if (!factory) {
      onLoaded?.(new Error(`unknown scene "${name}"`));
      return;
    }
    const end = this.beginIo();
    Promise.resolve()
      .then(factory)
      .then(
        (scene) => {
          this.postIo(() => {
            end();
            this.preloaded.set(name, scene);
            onLoaded?.(null);
          });
        },
        (e) => {
          this.postIo(() => {
            end();
            onLoaded?.(e instanceof Error ? e : new Error(String(e)));
          });
        },
      );
  }
  /** Switches to a named scene; returns false for an unknown name. The old scene is destroyed. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this.sceneFactories.has(name)) {
      Log.error(`unknown scene "${name}"`);
      onLaunched?.(new Error(`unknown scene "${name}"`));
      return false;
    }
    const ready = this.preloaded.get(name);
    if (ready) {
      this.preloaded.delete(name);
      this.currentSceneName = name;
      this.runScene(ready);
      onLaunched?.(null, ready);
      return true;
    }
    this.loadingScene = { name, cb: onLaunched };
    this.preloadScene(name, (err) => {
      const pending = this.loadingScene;
      if (!pending || pending.name !== name) return;
      this.loadingScene = null;
      if (err) {
        Log.error(`scene "${name}" failed to load:`, err);
        pending.cb?.(err);
        return;
      }
      this.loadScene(name, pending.cb);
    });
    return true;
  }
  /** Replaces the running scene: the old one is destroyed at once, the new one activated. */
  runScene(scene: Scene): void {
    const old = this.scene;
    if (old && old !== scene) {
      old._destroyNow();
      this.flushDestroy();
    }
    this.scene = scene;
    scene._activeInHierarchy = false;
    this._setActiveInHierarchy(scene, true);
  }
  /** Restarts the game at the end of the frame: timers, tweens and scenes go; module state stays. */
  restart(): void {
    if (this.inTick) this.pendingRestart = true;
    else this.doRestart();
  }
  private doRestart(): void {
    this.pendingRestart = false;
    this.scheduler.unscheduleAll();
    TweenSystem.stopAll();
    this.touch.reset();
    if (this.scene) {
      this.scene._destroyNow();
      this.flushDestroy();
      this.scene = null;
    }
    this.preloaded.clear();
    this.loadScene(this.launchScene);
  }

  /** Resets the director to a blank state (tests build a fresh engine with it). */
  reset(): void {
    this.scheduler.unscheduleAll();
    TweenSystem.stopAll();
    if (this.scene) this.scene._destroyNow();
    this.scene = null;
    this.io = [];
    this.localQueued = 0;
    this.inFlight = 0;
    this.generation++;
    this.updating = [];
    this.inUpdating.clear();
    this.updatingStale = false;
    this.toStart = [];
    this.destroyQueue = [];
    this.fixedStepHooks.length = 0;
    this.frameHooks.length = 0;
    this.preloaded.clear();
    this.pendingRestart = false;
    this.loadingScene = null;
    this.frames = 0;
    this.totalTime = 0;
    this.physicsAcc = 0;
    this.touch.reset();
    this.resizeListeners.clear();
    this.frame = null;
    this.visibleWidth = this.designWidth;
    this.visibleHeight = this.designHeight;
  }

  /** The "Canvas" node of the running scene. */
  get canvas(): Node | null {
    return this.scene?.getChildByName("Canvas") ?? null;
  }
}

export const director = new Director();
