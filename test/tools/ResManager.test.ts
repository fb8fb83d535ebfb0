import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { beforeEach, describe, expect, test } from "vitest";
import { resources } from "../../src/engine/assets/AssetDB";
import { ASSET_INDEX } from "../../src/engine/assets/index.gen";
import { Clock } from "../../src/engine/core/Clock";
import { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import type { Prefab } from "../../src/engine/core/Prefab";
import { Sprite } from "../../src/engine/ui/Sprite";
import { GAME_BLOCK, Priority, ResManager } from "../../src/tools/ResManager";
import { Harness } from "../support/harness";
import { addPrefabs } from "../support/prefabs";

let h: Harness;
let rm: ResManager;
let t0 = 0;

const GAME = "prefab/game/voteUI";
const since = () => Math.round(Clock.now() - t0);

/** 1 ms frames, with outside I/O delivered after each, so callbacks land at exact times. */
async function walk(ms: number): Promise<void> {
  for (let i = 0; i < ms; i++) {
    h.step(1, 1);
    await h.settle();
  }
}

/** Headless pictures need only their index entry (no file is read); the suite adds one. */
function addPicture(path: string): void {
  resources.setIndex([
    ...ASSET_INDEX,
    { root: "resources", path, ext: "png", url: `/resources/${path}.png`, width: 8, height: 8 },
  ]);
}

class Owner extends Component {}
function owner(name = "owner"): Owner {
  const n = new Node(name);
  h.canvas.addChild(n);
  return n.addComponent(Owner);
}

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/** Whether nothing holds the object any more: a full collection once the current job has ended. */
async function letGo(ref: WeakRef<object>): Promise<boolean> {
  await new Promise((resolve) => setImmediate(resolve));
  gc();
  return ref.deref() === undefined;
}

beforeEach(async () => {
  h = await Harness.create();
  ResManager.loadingScreen = () => null;
  rm = ResManager.instance;
  t0 = Clock.now();
});

describe("prefabs and the cache", () => {
  test("a cached prefab is delivered before the request returns, bound to its owner, with the user data", async () => {
    let first: Prefab | null = null;
    rm.getPrefab(GAME, (p) => (first = p));
    expect(first).toBeNull();
    await h.settle();
    expect(first).not.toBeNull();
    expect(rm.loadObjectPool.get(`${GAME}.prefab`)?.loadedData).toBe(first);

    const o = owner();
    const seen: unknown[] = [];
    rm.getPrefab(
      GAME,
      function (this: unknown, p, data) {
        seen.push(this, p, data);
      },
      o,
      "extra",
    );
    expect(seen).toEqual([o, first, "extra"]);
    // the cached request keeps no owner
    expect(rm.loadObjectPool.get(`${GAME}.prefab`)?.context).toBeNull();
  });

  test("two requests before it is cached both load and both arrive; the later completion is the cache entry", async () => {
    const got: string[] = [];
    const a = rm.createResItem(GAME, "prefab", () => got.push("a"));
    const b = rm.createResItem(GAME, "prefab", () => got.push("b"));
    rm.loadObject(a);
    rm.loadObject(b);
    await h.settle();
    const later = got[1];
    expect([...got].sort()).toEqual(["a", "b"]);
    expect(rm.loadObjectPool.get(`${GAME}.prefab`)).toBe(later === "b" ? b : a);
  });

  test("a cached prefab released meanwhile is loaded anew a frame time after the request", async () => {
    rm.getPrefab(GAME, () => {});
    await h.settle();
    resources.release(GAME, "prefab");
    t0 = Clock.now();
    let at = -1;
    rm.getPrefab(GAME, () => (at = since()));
    expect(at).toBe(-1);
    await walk(40);
    expect(at).toBe(33);
    expect(rm.loadObjectPool.get(`${GAME}.prefab`)?.loadedData?.isValid).toBe(true);
  });

  test("a request without a callback loads nothing", () => {
    rm.getPrefab(GAME);
    rm.getJson("config/cfg_data_h5_zh", null);
    expect(h.director.ioPending).toBe(0);
  });

  test("a missing path calls the failure function once with the path and the user data, even for a gone owner", async () => {
    const o = owner();
    const fails: unknown[][] = [];
    let delivered = 0;
    rm.getPrefab(
      "prefab/not/there",
      () => delivered++,
      o,
      7,
      (path, data) => fails.push([path, data]),
    );
    o.node.destroy();
    await h.settle();
    h.step(1);
    expect(fails).toEqual([["prefab/not/there", 7]]);
    expect(delivered).toBe(0);
    expect(rm.loadObjectPool.size).toBe(0);
  });

  test("each getJson caller receives its own copy", async () => {
    const copies: any[] = [];
    rm.getJson("config/cfg_data_h5_zh", (doc) => copies.push(doc));
    await h.settle();
    copies[0].Items.Cfg_Item = "changed";
    rm.getJson("config/cfg_data_h5_zh", (doc) => copies.push(doc));
    await h.settle();
    expect(copies[1].Items.Cfg_Item["10001"].Name).toBe("金币");
  });

  test("load progress reaches the loading screen only while it preloads, a piece per picture the prefab names", async () => {
    // own prefabs, so the counts do not follow the game's layouts
    const prefab = (name: string, pictures: string[]) => ({
      name,
      components: [{ type: Sprite, props: { pictures: pictures.map(($asset) => ({ $asset, kind: "spriteFrame" })) } }],
    });
    addPrefabs(
      {
        "prefab/test/before": prefab("before", ["test/pic"]),
        "prefab/test/bare": prefab("bare", []),
        "prefab/test/two": prefab("two", ["test/pic", "test/not/there"]),
      },
      [{ root: "resources", path: "test/pic", ext: "png", url: "/resources/test/pic.png", width: 8, height: 8 }],
    );
    const bars: [number, number, string][] = [];
    const screen = { isbeginload: false, ShowLoadingBar: (d: number, t: number, p: string) => bars.push([d, t, p]) };
    ResManager.loadingScreen = () => screen;
    rm.getPrefab("prefab/test/before", () => {});
    await h.settle();
    expect(bars).toEqual([]);
    screen.isbeginload = true;
    rm.getPrefab("prefab/test/bare", () => {});
    await h.settle();
    expect(bars).toEqual([[1, 1, "prefab/test/bare"]]);
    bars.length = 0;
    // a missing picture still counts as a finished piece
    rm.getPrefab("prefab/test/two", () => {});
    await h.settle();
    expect(bars).toEqual([
      [1, 3, "prefab/test/two"],
      [2, 3, "prefab/test/two"],
      [3, 3, "prefab/test/two"],
    ]);
  });
});

describe("owners", () => {
  test("a destroyed owner gets neither callback; a later live owner is served from the cache", async () => {
    const gone = owner("gone");
    const calls: string[] = [];
    rm.getPrefab(
      "prefab/game/CallAlertUI",
      () => calls.push("ok"),
      gone,
      undefined,
      () => calls.push("fail"),
    );
    gone.node.destroy();
    // carried out at the end of this frame, before the prefab can arrive
    h.step(1);
    await h.settle();
    expect(calls).toEqual([]);
    const live = owner("live");
    rm.getPrefab("prefab/game/CallAlertUI", () => calls.push("live"), live);
    expect(calls).toEqual(["live"]);
  });

  test("the check looks at both validity states", () => {
    const cases: [string, () => [unknown, unknown], boolean][] = [
      ["plain values pass", () => ["text", { a: 1 }], true],
      [
        "owner's destruction requested",
        () => {
          const o = owner();
          o.destroy();
          return [o, undefined];
        },
        false,
      ],
      [
        "owner's node requested, not yet destroyed",
        () => {
          const o = owner();
          o.node.destroy();
          return [o, undefined];
        },
        true,
      ],
      [
        "owner node requested",
        () => {
          const n = new Node("n");
          h.canvas.addChild(n);
          n.destroy();
          return [n, undefined];
        },
        false,
      ],
      [
        "user data's node requested",
        () => {
          const o = owner();
          o.node.destroy();
          return [null, o];
        },
        false,
      ],
    ];
    for (const [name, make, want] of cases) {
      const [context, useData] = make();
      const item = rm.createResItem(GAME, "prefab", () => {}, context, useData);
      expect([name, rm.checkNodeOnScene(item)]).toEqual([name, want]);
    }
    const o = owner();
    const item = rm.createResItem(GAME, "prefab", () => {}, o);
    o.node.destroy();
    h.step(1);
    expect(rm.checkNodeOnScene(item)).toBe(false);
  });
});

describe("pictures", () => {
  test("a sprite frame is never delivered sooner than 33 ms, even when loaded before", async () => {
    addPicture("Texture/test/pic");
    const times: number[] = [];
    rm.getSpriteFrame("Texture/test/pic", (sf) => {
      expect(sf.getOriginalSize()).toEqual({ width: 8, height: 8 });
      times.push(since());
    });
    await walk(32);
    expect(times).toEqual([]);
    await walk(10);
    expect(times).toEqual([33]);
    t0 = Clock.now();
    rm.getSpriteFrame("Texture/test/pic", () => times.push(since()));
    await walk(40);
    expect(times).toEqual([33, 33]);
  });

  test("getSpriteFrameNode delivers a new node that shows the picture", async () => {
    addPicture("Texture/test/pic");
    let node: Node | null = null;
    rm.getSpriteFrameNode("Texture/test/pic", (n) => (node = n));
    await walk(40);
    const sprite = node!.getComponent(Sprite)!;
    expect([node!.name, sprite.spriteFrame?.getOriginalSize()]).toEqual(["pic", { width: 8, height: 8 }]);
  });

  test("25 requests are served in batches of 10, 10 and 5, 330 ms apart", async () => {
    const served: number[] = [];
    for (let i = 0; i < 25; i++)
      rm.getSpriteFrame(
        `Texture/none/p${i}`,
        () => {},
        null,
        i,
        () => served.push(since()),
      );
    await walk(700);
    const count = (t: number) => served.filter((s) => s === t).length;
    expect([count(33), count(363), count(693)]).toEqual([10, 10, 5]);
    expect(rm.isRunLoad).toBe(false);
  });

  test("a request that finds the queue idle loads when its wait ends; one arriving during a run joins the next batch", async () => {
    const served: [string, number][] = [];
    const ask = (name: string) =>
      rm.getAtlasImage(
        `Texture/none/${name}`,
        () => {},
        null,
        null,
        () => served.push([name, since()]),
      );
    for (let i = 0; i < 12; i++) ask(`a${i}`);
    await walk(100);
    ask("late");
    await walk(300);
    expect(served.filter(([, t]) => t === 33)).toHaveLength(10);
    // queued at 133, behind the two left over: the batch at 363 serves all three
    expect(served.filter(([, t]) => t === 363).map(([n]) => n)).toEqual(["a10", "a11", "late"]);
    await walk(400);
    ask("idle");
    const start = since();
    await walk(40);
    expect(served.at(-1)).toEqual(["idle", start + 33]);
  });

  test("higher levels are served first", async () => {
    const order: string[] = [];
    const fail = (name: string) => () => order.push(name);
    const atLevel = (name: string, level: Priority) => {
      const item = rm.createResItem(`Texture/none/${name}`, "spriteFrame", () => {}, null, null, fail(name));
      item.priority = level;
      rm.loadObject(item);
    };
    for (let i = 0; i < 11; i++) rm.getSpriteFrame(`Texture/none/img${i}`, () => {}, null, null, fail(`img${i}`));
    await walk(100);
    // the run waits for its next batch: these join the queues of their levels
    atLevel("map", Priority.map);
    atLevel("effect", Priority.effect);
    rm.getSpriteFrame("Texture/none/img11", () => {}, null, null, fail("img11"));
    await walk(300);
    expect(order.slice(10)).toEqual(["img10", "img11", "effect", "map"]);
  });
});

describe("owners let go", () => {
  test("a restart inside a picture wave strands nothing: the request's owner is let go, later requests are served", async () => {
    addPicture("Texture/test/pic");
    const calls: string[] = [];
    const ask = (name: string) => {
      const o = owner(name);
      rm.getSpriteFrame("Texture/test/pic", () => calls.push(o.node.name), o, o.node);
      return new WeakRef(o.node);
    };
    const gone = ask("gone");
    await walk(10);
    const old = h.scene;
    director.restart();
    await h.until(() => director.scene !== null && director.scene !== old);
    expect(gone.deref()?.isValid).toBe(false);
    // the new scene asks for pictures again, as the hall does all the time
    ask("live");
    await walk(40);
    expect(calls).toEqual(["live"]);
    expect(await letGo(gone)).toBe(true);
  });

  test("a cached atlas request keeps no owner, user data or callback once delivered", async () => {
    const calls: string[] = [];
    const held = (() => {
      const o = owner("bg");
      rm.getAtlasImage("Lg/en/Hall/Hall", () => calls.push(o.node.name), o, o.node);
      return new WeakRef(o.node);
    })();
    await h.until(() => calls.length > 0);
    expect(calls).toEqual(["bg"]);
    const cached = rm.loadObjectPool.get("Lg/en/Hall/Hall.atlas")!;
    expect([cached.callback, cached.nullCallback, cached.context, cached.useData]).toEqual([
      null,
      null,
      null,
      undefined,
    ]);
    held.deref()!.destroy();
    h.step(1);
    expect(await letGo(held)).toBe(true);
    // the cache still serves the next owner at once
    const next = owner("next");
    rm.getAtlasImage("Lg/en/Hall/Hall", () => calls.push("next"), next);
    expect(calls).toEqual(["bg", "next"]);
  });
});

describe("preloading", () => {
  test('"game" after "init" completes during the call; every entry, failed or not, counts', async () => {
    const reports: number[][] = [];
    rm.loadAdvance(GAME_BLOCK.INIT, (...args) => reports.push([args[2], args[3]]));
    await h.settle();
    h.step(1);
    expect(reports).toHaveLength(52);
    expect(reports.at(-1)).toEqual([52, 52]);

    const game: unknown[][] = [];
    rm.loadAdvance(GAME_BLOCK.GAME, (...args) => game.push(args));
    expect(game).toHaveLength(10);
    expect(game.at(-1)).toEqual([1, 1, 10, 10, 0, 0, true]);
  });

  test("the default block is init", async () => {
    let last = 0;
    rm.loadAdvance(undefined, (_a, _b, done) => (last = done));
    await h.settle();
    expect(last).toBe(52);
  });
});

describe("tap handlers", () => {
  test("a tap calls the handler bound to its owner and goes no further; removal unbinds it", () => {
    const parent = new Node("parent");
    parent.setContentSize(400, 400);
    const btn = new Node("btn");
    btn.setContentSize(100, 100);
    parent.addChild(btn);
    h.canvas.addChild(parent);
    const log: string[] = [];
    parent.on("touchstart", () => log.push("parent start"));
    parent.on("touchend", () => log.push("parent end"));
    const me = { name: "me" };
    rm.addNodeClick(
      btn,
      function (this: { name: string }) {
        log.push(`tap ${this.name}`);
      },
      me,
    );
    h.tapNode(btn);
    h.tapNode(btn);
    expect(log).toEqual(["tap me", "tap me"]);
    rm.removeNodeClick(btn);
    h.tapNode(btn);
    expect(log).toEqual(["tap me", "tap me", "parent start", "parent end"]);
  });

  test("a missing node is logged and nothing is bound", () => {
    rm.addNodeClick(null, () => {});
    expect(h.logged()).toContain("添加点击事件时出错");
  });
});
