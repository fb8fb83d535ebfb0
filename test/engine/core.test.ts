import { beforeEach, describe, expect, test } from "vitest";
import { AudioClip, SpriteFrame, TextAsset, Texture2D } from "../../src/engine/assets/Asset";
import { resources } from "../../src/engine/assets/AssetDB";
import { Clock } from "../../src/engine/core/Clock";
import { Component } from "../../src/engine/core/Component";
import { director, MAX_FRAME_STEP_MS } from "../../src/engine/core/Director";
import { isValid } from "../../src/engine/core/EngineObject";
import { Node } from "../../src/engine/core/Node";
import { NodePool } from "../../src/engine/core/NodePool";
import { instantiate, type PrefabData } from "../../src/engine/core/Prefab";
import { Resets } from "../../src/engine/core/Resets";
import { tween } from "../../src/engine/core/Tween";
import { audio } from "../../src/engine/platform/Audio";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import { Platform } from "../../src/engine/platform/Platform";
import { Camera } from "../../src/engine/ui/Camera";
import { FRAME_MS, Harness, Recorder } from "../support/harness";

let h: Harness;
beforeEach(async () => {
  h = await Harness.create();
  Recorder.journal = [];
});

function tree(): Node {
  const data: PrefabData = {
    root: {
      name: "A",
      components: [{ type: Recorder }],
      children: [
        { name: "B", components: [{ type: Recorder }], children: [{ name: "C", components: [{ type: Recorder }] }] },
        { name: "D", active: false, components: [{ type: Recorder }] },
      ],
    },
  };
  return instantiate(data);
}

describe("lifecycle", () => {
  test("loads parents before children synchronously, starts before the first update", () => {
    const a = tree();
    h.canvas.addChild(a);
    expect(Recorder.journal).toEqual(["A.onLoad", "A.onEnable", "B.onLoad", "B.onEnable", "C.onLoad", "C.onEnable"]);
    Recorder.journal = [];
    h.step(1);
    expect(Recorder.journal).toEqual(["A.start", "B.start", "C.start", "A.update", "B.update", "C.update"]);
  });

  test("loads an inactive subtree only when it is activated, and only once", () => {
    const a = tree();
    h.canvas.addChild(a);
    h.step(1);
    Recorder.journal = [];
    const d = a.getChildByName("D")!;
    d.active = true;
    expect(Recorder.journal).toEqual(["D.onLoad", "D.onEnable"]);
    d.active = false;
    d.active = true;
    expect(Recorder.journal.filter((l) => l === "D.onLoad")).toHaveLength(1);
    expect(Recorder.journal.slice(2)).toEqual(["D.onDisable", "D.onEnable"]);
  });

  test("a component added to an active node loads at once; enabled is a live switch", () => {
    const n = new Node("N");
    h.canvas.addChild(n);
    const r = n.addComponent(Recorder);
    expect(Recorder.journal).toEqual(["N.onLoad", "N.onEnable"]);
    r.enabled = false;
    h.step(1);
    expect(Recorder.journal).toEqual(["N.onLoad", "N.onEnable", "N.onDisable"]);
    r.enabled = true;
    h.step(1);
    expect(Recorder.journal.slice(3)).toEqual(["N.onEnable", "N.start", "N.update"]);
  });

  test("a component enabled in the middle of a frame starts before its first update and lateUpdate", () => {
    const log: string[] = [];
    class Late extends Component {
      start() {
        log.push(`start@${director.frames}`);
      }
      update() {
        log.push(`update@${director.frames}`);
      }
      lateUpdate() {
        log.push(`late@${director.frames}`);
      }
    }
    const target = new Node("target");
    h.canvas.addChild(target);
    const frame = director.frames + 1;
    class Spawner extends Component {
      update() {
        if (director.frames === frame) target.addComponent(Late);
      }
    }
    h.canvas.addChild(new Node("spawner"));
    h.canvas.getChildByName("spawner")!.addComponent(Spawner);
    h.step(2);
    expect(log).toEqual([`start@${frame + 1}`, `update@${frame + 1}`, `late@${frame + 1}`]);
  });

  test("a detached tree loads nothing until it joins the scene", () => {
    const n = new Node("Off");
    n.addComponent(Recorder);
    h.step(2);
    expect(Recorder.journal).toEqual([]);
  });

  test("logs an exception in update with the node path and keeps the frame going", () => {
    class Boom extends Component {
      update() {
        throw new Error("bang");
      }
    }
    const a = new Node("Parent");
    const b = new Node("Child");
    a.addChild(b);
    h.canvas.addChild(a);
    b.addComponent(Boom);
    b.addComponent(Recorder);
    h.step(2);
    expect(h.logged("error").some((l) => l.includes("Canvas/Parent/Child") && l.includes("bang"))).toBe(true);
    expect(Recorder.journal.filter((l) => l === "Child.update")).toHaveLength(2);
  });
});

describe("deferred destruction", () => {
  test("is requested at once and carried out at the end of the frame", () => {
    const a = tree();
    h.canvas.addChild(a);
    const b = a.getChildByName("B")!;
    const seen: string[] = [];
    class Killer extends Component {
      update() {
        b.destroy();
        seen.push(`after destroy: valid=${isValid(b)} strict=${isValid(b, true)} active=${b.activeInHierarchy}`);
      }
    }
    class Watcher extends Component {
      update() {
        seen.push(`same frame: valid=${b.isValid} requested=${b.destructionRequested}`);
        this.node.emit("probe");
      }
    }
    h.canvas.addChild(new Node("K"));
    h.canvas.getChildByName("K")!.addComponent(Killer);
    h.canvas.getChildByName("K")!.addComponent(Watcher);
    h.canvas
      .getChildByName("K")!
      .on("probe", () => seen.push(`listener: valid=${b.isValid} requested=${b.destructionRequested}`));
    h.step(1);
    expect(seen).toEqual([
      "after destroy: valid=true strict=false active=false",
      "same frame: valid=true requested=true",
      "listener: valid=true requested=true",
    ]);
    expect(b.isValid).toBe(false);
    expect(a.getChildByName("B")).toBeNull();
    // a frame whose texture was destroyed is gone for both tests, the strict one included
    const tex = new Texture2D();
    const frame = new SpriteFrame(tex);
    tex.destroy();
    expect([isValid(frame), isValid(frame, true)]).toEqual([false, false]);
    expect(Recorder.journal).toContain("C.onDestroy");
    expect(Recorder.journal.indexOf("C.onDestroy")).toBeLessThan(Recorder.journal.indexOf("B.onDestroy"));
  });
});

describe("timers and tweens on the stepped clock", () => {
  test("fires intervals, repeats and one-shots at exact times", () => {
    const n = new Node("T");
    h.canvas.addChild(n);
    const c = n.addComponent(Recorder);
    const times: number[] = [];
    const start = director.totalTime;
    c.schedule(() => times.push(Math.round(director.totalTime - start)), 0.5, 2, 1);
    const once: number[] = [];
    c.scheduleOnce(() => once.push(Math.round(director.totalTime - start)), 0.2);
    h.stepMs(3000);
    expect(times).toEqual([1000, 1500, 2000]);
    expect(once).toEqual([200]);
  });

  test("a timer made in an I/O callback counts from the next frame", () => {
    const fired: number[] = [];
    const start = director.totalTime;
    director.postIo(() => director.scheduler.scheduleOnce(() => fired.push(director.totalTime - start), null, 500));
    h.step(40);
    // made at the start of frame 1 (t = 16.7 ms), so due at 516.7 ms: the frame ending at 516.7
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeCloseTo(FRAME_MS + 500, 5);
  });

  test("a timer made while its component is disabled waits until the component is enabled", () => {
    const n = new Node("off");
    n.active = false;
    h.canvas.addChild(n);
    const c = n.addComponent(Recorder);
    let fired = 0;
    c.scheduleOnce(() => fired++, 0.1);
    h.stepMs(500);
    expect(fired).toBe(0);
    n.active = true;
    h.stepMs(50);
    expect(fired).toBe(0);
    h.stepMs(100);
    expect(fired).toBe(1);
  });

  test("a timer dies with its component", () => {
    const n = new Node("T");
    h.canvas.addChild(n);
    const c = n.addComponent(Recorder);
    let calls = 0;
    c.schedule(() => calls++, 0.1);
    h.stepMs(250);
    n.destroy();
    h.stepMs(500);
    expect(calls).toBe(2);
  });

  test("tweens sequences, delays, calls and repeats at stepped times", () => {
    const n = new Node("W");
    h.canvas.addChild(n);
    const log: string[] = [];
    tween(n)
      .to(1, { x: 100, opacity: 0 })
      .call(() => log.push(`called x=${n.x}`))
      .delay(0.5)
      .by(0.5, { y: 10 })
      .start();
    h.stepMs(500);
    expect(n.x).toBeCloseTo(50, 5);
    expect(n.opacity).toBeCloseTo(127.5, 5);
    h.stepMs(500);
    expect(log).toEqual(["called x=100"]);
    h.stepMs(750);
    expect(n.y).toBeCloseTo(5, 5);
    h.stepMs(250);
    expect(n.y).toBe(10);

    const m = new Node("R");
    h.canvas.addChild(m);
    let hits = 0;
    tween(m)
      .repeat(
        3,
        tween()
          .by(0.25, { angle: 90 })
          .call(() => hits++),
      )
      .start();
    h.stepMs(1000);
    expect(hits).toBe(3);
    expect(m.angle).toBeCloseTo(270, 5);
  });

  test("a tween that restarts itself from its last call keeps running", () => {
    const n = new Node("again");
    h.canvas.addChild(n);
    let laps = 0;
    const t = tween(n);
    t.set({ x: 0 })
      .to(0.5, { x: 10 })
      .call(() => {
        laps++;
        t.start();
      });
    t.start();
    h.stepMs(2100);
    expect(laps).toBe(4);
    expect(t.running).toBe(true);
  });

  test("the step after a parallel starts when its longest action ends", () => {
    const n = new Node("par");
    h.canvas.addChild(n);
    let calledAt = -1;
    const start = director.totalTime;
    // the short action ends early with a small leftover; the long one decides when the call runs
    tween(n)
      .parallel(tween().to(0.101, { x: 1 }), tween().to(0.25, { y: 1 }))
      .delay(0.1)
      .call(() => (calledAt = director.totalTime - start))
      .start();
    for (let i = 0; i < 10; i++) h.step(1, 40);
    expect(calledAt).toBe(360);
  });

  test("a tween stops with its node and pauses while the node is inactive", () => {
    const n = new Node("P");
    h.canvas.addChild(n);
    tween(n).to(1, { x: 100 }).start();
    h.stepMs(500);
    n.active = false;
    h.stepMs(500);
    expect(n.x).toBeCloseTo(50, 5);
    n.active = true;
    h.stepMs(500);
    expect(n.x).toBe(100);
    const t = tween(n)
      .repeatForever(tween().by(0.1, { y: 1 }))
      .start();
    n.destroy();
    h.step(2);
    expect(t.running).toBe(false);
  });

  test("a failing stop handler of a tween whose node goes is logged, and the frame goes on", () => {
    const n = new Node("S");
    h.canvas.addChild(n);
    const t = tween(n)
      .to(1, { x: 1 })
      .onStop(() => {
        throw new Error("stop handler");
      })
      .start();
    n.destroy();
    expect(() => h.step(1)).not.toThrow();
    expect(t.running).toBe(false);
    expect(h.logged("error").some((l) => l.includes("stop handler"))).toBe(true);
  });
});

describe("node events", () => {
  test("the handle of a listener removes just that one; off by function and target still works", () => {
    const n = new Node("n");
    const seen: string[] = [];
    const a = {};
    const b = {};
    const grown = () => seen.push("a");
    const handle = n.on("size-changed", grown, a);
    n.on("size-changed", grown, b);
    n.on("child-added", (child) => seen.push(`child ${child.name}`), a);
    handle.off();
    n.setContentSize(10, 10);
    n.addChild(new Node("c"));
    n.off("size-changed", grown, b);
    n.setContentSize(20, 20);
    n.targetOff(a);
    n.addChild(new Node("d"));
    expect(seen).toEqual(["a", "child c"]);
  });
});

describe("device frames", () => {
  test("the clock follows the device clock, never back, while the frame's step stays capped", () => {
    const n = new Node("T");
    h.canvas.addChild(n);
    const steps: number[] = [];
    class Step extends Component {
      update(dt: number): void {
        steps.push(Math.round(dt * 1000));
      }
    }
    n.addComponent(Step);
    const fired: number[] = [];
    director.scheduler.schedule(() => fired.push(Clock.now()), null, 1000);
    const t0 = Clock.now();
    const device = 1_800_000_000_000;
    h.step(1); // the component starts
    steps.length = 0;
    // [frame time, device clock] of each frame, and the clock after it
    const frames: [number, number, number][] = [
      [16, device, t0 + FRAME_MS],
      [16, device + 16, t0 + FRAME_MS + 16],
      [600_000, device + 600_016, t0 + FRAME_MS + 600_016],
      // the device clock set back an hour: the clock holds, then moves on from the new reading
      [16, device - 3_600_000, t0 + FRAME_MS + 600_016],
      [20, device - 3_599_980, t0 + FRAME_MS + 600_036],
    ];
    for (const [ms, at, clock] of frames) {
      director.deviceTick(ms, at);
      expect(Clock.now()).toBe(clock);
    }
    expect(steps).toEqual([16, 16, MAX_FRAME_STEP_MS, 16, 20]);
    // the timer moved by frame steps only: not yet due after 318 ms of steps
    expect(fired).toEqual([]);
  });
});

describe("touch", () => {
  function button(name: string, x: number, y: number): Node {
    const n = new Node(name);
    n.setContentSize(100, 100);
    n.setPosition(x, y);
    return n;
  }

  test("the topmost hit takes the touch, keeps it outside, and events bubble unless stopped", () => {
    const panel = button("panel", 0, 0);
    panel.setContentSize(600, 600);
    const under = button("under", 0, 0);
    const over = button("over", 20, 0);
    panel.addChild(under);
    panel.addChild(over);
    h.canvas.addChild(panel);
    const log: string[] = [];
    for (const n of [panel, under, over]) {
      for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
        n.on(t, (e: any) => log.push(`${n.name}:${t}<-${(e.target as Node).name}`));
      }
    }
    // canvas centre is world (667, 375)
    expect(h.touchDown(667 + 30, 375)?.name).toBe("over");
    h.touchMove(667 + 400, 375);
    h.touchUp(667 + 400, 375);
    expect(log).toEqual([
      "over:touchstart<-over",
      "panel:touchstart<-over",
      "over:touchmove<-over",
      "panel:touchmove<-over",
      "over:touchcancel<-over",
      "panel:touchcancel<-over",
    ]);
    log.length = 0;
    over.on("touchstart", (e: any) => e.stopPropagation());
    h.tap(667 + 30, 375);
    expect(log).toEqual(["over:touchstart<-over", "over:touchend<-over", "panel:touchend<-over"]);
  });

  test("keeps two touches apart", () => {
    const a = button("a", -300, 0);
    const b = button("b", 300, 0);
    h.canvas.addChild(a);
    h.canvas.addChild(b);
    const log: string[] = [];
    a.on("touchend", (e: any) => log.push(`a end ${e.getID()}`));
    b.on("touchend", (e: any) => log.push(`b end ${e.getID()} of ${e.getTouches().length}`));
    h.touchDown(667 - 300, 375, 1);
    h.touchDown(667 + 300, 375, 2);
    h.touchUp(667 + 300, 375, 2);
    h.touchUp(667 - 300, 375, 1);
    expect(log).toEqual(["b end 2 of 2", "a end 1"]);
  });

  test("inactive and destroyed nodes take no touch", () => {
    const a = button("a", 0, 0);
    h.canvas.addChild(a);
    a.on("touchstart", () => {});
    a.active = false;
    expect(h.touchDown(667, 375)).toBeNull();
    h.touchUp(667, 375);
    a.active = true;
    a.destroy();
    expect(h.touchDown(667, 375)).toBeNull();
  });
});

describe("scenes, restart, pools and assets", () => {
  test("restart rebuilds scene init and keeps module state", async () => {
    class Service {
      static _i: Service | null = null;
      static get I(): Service {
        if (!Service._i) Service._i = new Service();
        return Service._i;
      }
      count = 0;
    }
    Service.I.count = 7;
    const oldScene = h.scene;
    const panel = new Node("panel");
    h.canvas.addChild(panel);
    panel.addComponent(Recorder);
    director.restart();
    await h.until(() => director.scene !== null && director.scene !== oldScene);
    expect(oldScene.isValid).toBe(false);
    expect(panel.isValid).toBe(false);
    expect(Recorder.journal).toContain("panel.onDestroy");
    expect(h.canvas.getChildByName("Tips")).not.toBeNull();
    expect(Service.I.count).toBe(7);
  });

  test("switches scenes and destroys the old one", async () => {
    const old = h.scene;
    let launched = false;
    director.loadScene("prepare", () => (launched = true));
    await h.until(() => launched);
    expect(director.currentSceneName).toBe("prepare");
    expect(old.isValid).toBe(false);
    expect(director.loadScene("nope")).toBe(false);
  });

  test("an unknown asset path reaches the failure callback, not the frame loop", async () => {
    let error: Error | null = null;
    resources.load("prefab/does/not/exist", "prefab", null, (err) => (error = err));
    await h.settle();
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain("prefab/does/not/exist");
  });

  test("loads a JSON asset by path with progress", async () => {
    const progress: string[] = [];
    let json: any = null;
    resources.load(
      "config/cfg_data_h5_zh",
      "json",
      (d, t) => progress.push(`${d}/${t}`),
      (err, a: any) => {
        expect(err).toBeNull();
        json = a.json;
      },
    );
    await h.settle();
    expect(progress.at(-1)).toBe("1/1");
    expect(json).toHaveProperty("Items");
  });

  test("an asset loaded before is handed over at the next frame and waits on nothing outside", async () => {
    let first: unknown = null;
    resources.load("config/cfg_data_h5_zh", "text", null, (_e, a) => (first = a));
    expect(director.outsideIoPending).toBeGreaterThan(0);
    await h.until(() => first !== null);
    await h.settle();
    const got: string[] = [];
    resources.load(
      "config/cfg_data_h5_zh",
      "text",
      (d, t) => got.push(`${d}/${t}`),
      (_e, a) => got.push(a === first ? "same" : "other"),
    );
    expect([director.ioPending, director.outsideIoPending, got]).toEqual([1, 0, []]);
    h.step(1, 0);
    expect([director.ioPending, got]).toEqual([0, ["1/1", "same"]]);
  });

  test("keeps file downloads within the set limit, in order", async () => {
    // the scene's own picture loads finish first, so only this test's downloads are counted
    await h.settle();
    const backend = Platform.backend;
    const read = backend.readAsset;
    let inFlight = 0;
    let most = 0;
    const order: string[] = [];
    Platform.install({
      readAsset: async (url) => {
        inFlight++;
        most = Math.max(most, inFlight);
        order.push(url);
        await new Promise((r) => setTimeout(r, 5));
        inFlight--;
        return read(url);
      },
    });
    resources.maxConcurrentDownloads = 2;
    try {
      let done = 0;
      for (const lang of ["zh", "en", "zh", "en", "zh"]) {
        resources.clearCache();
        resources.load(`config/cfg_data_h5_${lang}`, "text", null, () => done++);
      }
      await h.until(() => done === 5);
      expect(most).toBe(2);
      // a picture of the scene that still arrives meanwhile counts towards the limit, not towards this order
      const mine = order.filter((u) => u.includes("cfg_data_h5_"));
      expect(mine.map((u) => u.slice(-7, -5))).toEqual(["zh", "en", "zh", "en", "zh"]);
    } finally {
      resources.maxConcurrentDownloads = Number.POSITIVE_INFINITY;
      Platform.install({ readAsset: read });
    }
  });

  test("requests made while an asset loads share its one download; a released asset loads anew", async () => {
    await h.settle();
    const backend = Platform.backend;
    const read = backend.readAsset;
    // the reads of this test's own file: a late picture of the scene may be read meanwhile
    const urls: string[] = [];
    Platform.install({
      readAsset: async (url) => {
        if (url.includes("cfg_data_h5_zh")) urls.push(url);
        return read(url);
      },
    });
    try {
      resources.clearCache();
      const got: unknown[] = [];
      const progress: string[] = [];
      for (let i = 0; i < 3; i++)
        resources.load(
          "config/cfg_data_h5_zh",
          "text",
          (d, t) => progress.push(`${i}:${d}/${t}`),
          (err, a) => got.push(err ?? a),
        );
      await h.until(() => got.length === 3);
      expect(urls).toHaveLength(1);
      expect(new Set(got).size).toBe(1);
      expect(got[0]).toBeInstanceOf(TextAsset);
      for (const i of [0, 1, 2]) expect(progress.filter((p) => p.startsWith(`${i}:`)).at(-1)).toBe(`${i}:1/1`);

      resources.release("config/cfg_data_h5_zh", "text");
      let again: unknown = null;
      resources.load("config/cfg_data_h5_zh", "text", null, (_e, a) => (again = a));
      await h.until(() => again !== null);
      expect(urls).toHaveLength(2);
      expect(again).not.toBe(got[0]);
    } finally {
      Platform.install({ readAsset: read });
    }
  });

  test("a node pool hands back detached nodes", () => {
    const pool = new NodePool();
    const n = new Node("pooled");
    h.canvas.addChild(n);
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(n);
    expect(pool.get()).toBeNull();
  });

  test("prefab data resolves node and component references by path", () => {
    class Holder extends Component {
      target: Node | null = null;
      rec: Recorder | null = null;
    }
    const root = instantiate({
      root: {
        name: "root",
        components: [{ type: Holder, props: { target: { $ref: "a/b" }, rec: { $ref: "a", comp: Recorder } } }],
        children: [{ name: "a", components: [{ type: Recorder }], children: [{ name: "b" }] }],
      },
    });
    const holder = root.getComponent(Holder)!;
    expect(holder.target).toBe(root.find("a/b"));
    expect(holder.rec).toBe(root.find("a")!.getComponent(Recorder));
    const copy = instantiate(root);
    expect(copy.getComponent(Holder)!.target).toBe(copy.find("a/b"));
    void FRAME_MS;
  });
});

describe("resets", () => {
  test("runs a scope's named steps in the given order, the caller's own steps among them, then the rest", () => {
    const seen: string[] = [];
    Resets.register("t.first", "login", (c) => seen.push(`first keep=${c.keep}`));
    Resets.register("t.second", "login", () => seen.push("second"));
    Resets.register("t.late", "login", () => seen.push("late"));
    Resets.register("t.other", "process", () => seen.push("process"));
    Resets.run("login", { keep: true }, ["t.second", () => seen.push("own"), "t.missing", "t.first", "t.second"]);
    const mine = seen.filter((s) => s !== "process");
    expect(mine.slice(0, 3)).toEqual(["second", "own", "first keep=true"]);
    expect(mine.filter((s) => s === "second")).toHaveLength(1);
    expect(mine).toContain("late");
    expect(seen).not.toContain("process");

    // a name registered again replaces its function; `all` runs the login scope before the process scope
    Resets.register("t.late", "login", () => seen.push("late again"));
    seen.length = 0;
    Resets.all();
    expect(seen.filter((s) => s.startsWith("late"))).toEqual(["late again"]);
    expect(seen.indexOf("process")).toBeGreaterThan(seen.indexOf("second"));
    expect(Resets.reset("t.nothing")).toBe(false);
  });

  test("puts engine statics back: cameras, audio voices, the native host", () => {
    const cam = new Node("cam").addComponent(Camera);
    h.canvas.addChild(cam.node);
    Camera.groupList = ["default", "map"];
    audio.play(new AudioClip(), true, 1);
    NativeHostSeam.install({ callStaticMethod: () => null });
    expect([Camera.cameras.length, audio.voicesInUse.length, NativeHostSeam.present]).toEqual([1, 1, true]);
    Resets.all();
    expect([Camera.cameras, Camera.groupList, audio.voicesInUse, NativeHostSeam.present]).toEqual([
      [],
      ["default"],
      [],
      false,
    ]);
  });
});
