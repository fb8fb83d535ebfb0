// The client's loader of everything shipped in the resource folder: prefabs, pictures, atlases, JSON, texts,
// fonts and sounds by path. Prefabs and atlases stay cached for the life of the process; pictures are paced
// through a queue with levels; a result reaches its caller only while the caller's owner still lives.
import {
  type Asset,
  type AudioClip,
  Clock,
  Component,
  director,
  EngineObject,
  type EventTouch,
  type Font,
  isValid,
  type JsonAsset,
  Log,
  Node,
  type Prefab,
  Resets,
  resources,
  Sprite,
  type SpriteAtlas,
  type SpriteFrame,
  type TextAsset,
} from "../engine";
import { GameConfig } from "./GameConfig";
import { GAME_PREFABS, INIT_PREFABS } from "./PreloadBlocks";

/** Queue levels of picture loads; a higher value is served first. */
export enum Priority {
  img = 3,
  effect = 2,
  map = 1,
}

/** The two preload blocks. */
export const GAME_BLOCK = {
  INIT: "init",
  GAME: "game",
} as const;

export type ResType = "prefab" | "spriteFrame" | "atlas" | "json" | "text" | "font" | "audio";

/** How a loaded request is handed to its caller. */
type Delivery = "asset" | "json" | "atlasItem" | "frameNode";

export type ResCallback<T> = (asset: T, useData?: any) => void;
export type ResNullCallback = (path: string, useData?: any) => void;

/** The loading screen while it lives: it shows the progress of the pieces of each load. */
export interface LoadingBarTarget {
  isbeginload: boolean;
  ShowLoadingBar(finished: number, total: number, path: string): void;
}

/** One load request. */
export class ResItem {
  path = "";
  resType: ResType = "prefab";
  callback: ResCallback<any> | null = null;
  nullCallback: ResNullCallback | null = null;
  /** the owner: callbacks are bound to it, and dropped once it is gone */
  context: unknown = null;
  useData: unknown = undefined;
  /** frame name, for one frame of an atlas */
  itemName = "";
  loadedData: Asset | null = null;
  priority: Priority = Priority.img;
  delivery: Delivery = "asset";
}

const KEY_MARK: Record<ResType, string> = {
  prefab: ".prefab",
  atlas: ".atlas",
  spriteFrame: ".frame",
  json: ".json",
  text: ".txt",
  font: ".fnt",
  audio: "",
};

/** One entry of a preload block; an empty entry counts as done. */
export interface PreloadEntry {
  path: string;
  type: ResType | "";
}

export type PreloadProgress = (
  a: number,
  b: number,
  done: number,
  total: number,
  c: number,
  d: number,
  e: boolean,
) => void;

const prefabs = (paths: string[]): PreloadEntry[] => paths.map((path) => ({ path, type: "prefab" }));

export class ResManager {
  private static _instance: ResManager | null = null;
  static {
    Resets.register("ResManager", "process", () => {
      ResManager._instance = null;
    });
  }
  static get instance(): ResManager {
    if (!ResManager._instance) ResManager._instance = new ResManager();
    return ResManager._instance;
  }

  /** Seam to the loading screen of the start scene: the live one, or null. */
  static loadingScreen: () => LoadingBarTarget | null = () => null;

  /** cache of prefab and atlas requests, by path and kind mark */
  readonly loadObjectPool = new Map<string, ResItem>();
  readonly resLevel: Record<Priority, ResItem[]> = {
    [Priority.img]: [],
    [Priority.effect]: [],
    [Priority.map]: [],
  };
  isRunLoad = false;
  readonly loadOnceCount = 10;
  readonly mustLoadRes: Record<string, PreloadEntry[]> = {
    [GAME_BLOCK.INIT]: prefabs(INIT_PREFABS),
    [GAME_BLOCK.GAME]: prefabs(GAME_PREFABS),
  };

  /**
   * The picture requests made at the latest device time, waiting their frame time together. Its timer is the
   * only other holder of the requests, so a wave whose timer is gone (a restart drops every timer) is kept
   * here alone, and goes to the queues with the next request.
   */
  private wave: { at: number; items: ResItem[]; fire: () => void } | null = null;
  private readonly nextBatch = () => this.loadResRun();

  // ---- requests ----

  getPrefab(
    path: string,
    callback?: ResCallback<Prefab> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): void {
    this.loadObject(this.createResItem(path, "prefab", callback, context, useData, nullCallback));
  }

  getSpriteFrame(
    path: string,
    callback?: ResCallback<SpriteFrame> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): ResItem {
    const item = this.createResItem(path, "spriteFrame", callback, context, useData, nullCallback);
    this.requestPicture(item);
    return item;
  }

  getAtlasImage(
    path: string,
    callback?: ResCallback<SpriteAtlas> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): ResItem {
    const item = this.createResItem(path, "atlas", callback, context, useData, nullCallback);
    this.requestPicture(item);
    return item;
  }

  /** One frame of an atlas. */
  getAtlasImageItem(
    path: string,
    itemName: string,
    callback?: ResCallback<SpriteFrame | null> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): ResItem {
    const item = this.createResItem(path, "atlas", callback, context, useData, nullCallback, "atlasItem");
    item.itemName = itemName;
    this.requestPicture(item);
    return item;
  }

  /** A new node showing the picture. */
  getSpriteFrameNode(
    path: string,
    callback?: ResCallback<Node> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): ResItem {
    const item = this.createResItem(path, "spriteFrame", callback, context, useData, nullCallback, "frameNode");
    this.requestPicture(item);
    return item;
  }

  getSound(
    path: string,
    callback?: ResCallback<AudioClip> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): void {
    this.loadObject(this.createResItem(path, "audio", callback, context, useData, nullCallback));
  }

  /** Delivers a deep copy of the JSON content, so each caller may change its own. */
  getJson(
    path: string,
    callback?: ResCallback<any> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): void {
    this.loadObject(this.createResItem(path, "json", callback, context, useData, nullCallback, "json"));
  }

  getText(
    path: string,
    callback?: ResCallback<TextAsset> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): void {
    this.loadObject(this.createResItem(path, "text", callback, context, useData, nullCallback));
  }

  getFont(
    path: string,
    callback?: ResCallback<Font> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
  ): void {
    this.loadObject(this.createResItem(path, "font", callback, context, useData, nullCallback));
  }

  createResItem(
    path: string,
    resType: ResType,
    callback?: ResCallback<any> | null,
    context?: unknown,
    useData?: unknown,
    nullCallback?: ResNullCallback | null,
    delivery: Delivery = "asset",
  ): ResItem {
    const item = new ResItem();
    item.path = path;
    item.resType = resType;
    item.callback = callback ?? null;
    item.context = context ?? null;
    item.useData = useData;
    item.nullCallback = nullCallback ?? null;
    item.priority = Priority.img;
    item.delivery = delivery;
    return item;
  }

  // ---- preloading ----

  /**
   * Requests every entry of a block. Each result, loaded or failed, reports (1, 1, done, N, 0, 0, true);
   * callers take done = N as the end. Entries already cached report during this call.
   */
  loadAdvance(block: string = GAME_BLOCK.INIT, progress?: PreloadProgress | null): void {
    const list = (this.mustLoadRes[block] ?? []).slice();
    const total = list.length;
    let done = 0;
    const report = () => {
      done++;
      progress?.(1, 1, done, total, 0, 0, true);
    };
    const ok = () => report();
    const fail = () => report();
    for (const entry of list) {
      if (!entry?.path) {
        done++;
        continue;
      }
      switch (entry.type) {
        case "prefab":
          this.getPrefab(entry.path, ok, this, entry.path, fail);
          break;
        case "atlas":
          this.getAtlasImage(entry.path, ok, this, entry.path, fail);
          break;
        case "font":
          this.getFont(entry.path, ok, this, entry.path, fail);
          break;
        case "json":
          this.getJson(entry.path, ok, this, entry.path, fail);
          break;
        default:
          break;
      }
    }
  }

  // ---- the owner check ----

  /** True while the request's owner and user data (when engine objects) are still alive. */
  checkNodeOnScene(item: Pick<ResItem, "context" | "useData">): boolean {
    const { context, useData } = item;
    if (!aliveStrict(useData)) return false;
    if (!aliveStrict(nodeOf(useData))) return false;
    if (!aliveStrict(context)) return false;
    // the owner's node only fails once actually destroyed
    const ownerNode = nodeOf(context);
    if (ownerNode && !ownerNode.isValid) return false;
    return true;
  }

  // ---- tap handlers ----

  /** Binds a tap: the touch goes no further than the node, and each release calls the handler. */
  addNodeClick(
    node: Node | null | undefined,
    handler: (e: EventTouch) => void,
    owner?: unknown,
    moveHandler?: ((e: EventTouch) => void) | null,
  ): void {
    if (!(node instanceof Node) || !node.isValid) {
      Log.log("添加点击事件时出错");
      return;
    }
    const target = owner ?? undefined;
    node.on(
      Node.EventType.TOUCH_START,
      (e: EventTouch) => {
        e.stopPropagation();
      },
      target,
    );
    node.on(
      Node.EventType.TOUCH_END,
      (e: EventTouch) => {
        e.stopPropagation();
        handler.call(owner, e);
      },
      target,
    );
    if (moveHandler) node.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => moveHandler.call(owner, e), target);
  }

  /** Removes every touch-start and touch-end handler of the node, whoever added it. */
  removeNodeClick(node: Node | null | undefined): void {
    if (!(node instanceof Node)) return;
    node.off(Node.EventType.TOUCH_START);
    node.off(Node.EventType.TOUCH_END);
  }

  // ---- routing and serving ----

  private keyOf(item: ResItem): string {
    return item.path + KEY_MARK[item.resType];
  }

  /** Pictures not cached wait one frame time before they are routed. */
  private requestPicture(item: ResItem): void {
    if (this.loadObjectPool.has(this.keyOf(item))) {
      this.loadResSort(item);
      return;
    }
    // requests made at the same moment end their wait together and are queued together, so they are
    // served in batches rather than one run each
    const at = Clock.now();
    let wave = this.wave;
    if (!wave || wave.at !== at || !director.scheduler.isScheduled(wave.fire, null)) {
      this.routeLostWave();
      const items: ResItem[] = [];
      const fire = () => {
        if (this.wave === wave) this.wave = null;
        this.route(items);
      };
      wave = { at, items, fire };
      this.wave = wave;
      director.scheduler.scheduleOnce(fire, null, GameConfig.FrameRateTime);
    }
    wave.items.push(item);
  }

  /** A wave whose timer is gone has waited long enough: its requests are queued now. */
  private routeLostWave(): void {
    const wave = this.wave;
    if (!wave || director.scheduler.isScheduled(wave.fire, null)) return;
    this.wave = null;
    this.route(wave.items);
  }

  /** Routes one request (`loadObject`). */
  loadObject(item: ResItem): void {
    this.route([item]);
  }

  private route(items: ResItem[]): void {
    this.routeLostWave();
    let queued = false;
    for (const item of items) {
      const picture = item.resType === "spriteFrame" || item.resType === "atlas";
      if (!picture || this.loadObjectPool.has(this.keyOf(item))) {
        this.loadResSort(item);
        continue;
      }
      this.resLevel[item.priority].push(item);
      queued = true;
    }
    // a run whose next batch timer was lost (an engine reset) counts as idle
    if (this.isRunLoad && !director.scheduler.isScheduled(this.nextBatch, this) && !this.running)
      this.isRunLoad = false;
    if (queued && !this.isRunLoad) this.loadResRun();
  }

  private running = false;

  /** Serves batches of the highest waiting level; the next batch waits 33 ms per picture served. */
  private loadResRun(): void {
    this.isRunLoad = true;
    this.running = true;
    try {
      for (;;) {
        const queue = [Priority.img, Priority.effect, Priority.map]
          .map((level) => this.resLevel[level])
          .find((q) => q.length > 0);
        if (!queue) {
          this.isRunLoad = false;
          return;
        }
        const batch = queue.splice(0, Math.min(this.loadOnceCount, queue.length));
        for (const item of batch) this.loadResSort(item);
        if (queue.length > 0) {
          director.scheduler.scheduleOnce(this.nextBatch, this, batch.length * GameConfig.FrameRateTime);
          return;
        }
      }
    } finally {
      this.running = false;
    }
  }

  /** Serves one request: from the cache, or through the engine (`loadResSort`). */
  loadResSort(item: ResItem): void {
    if (!item.callback) return;
    const key = this.keyOf(item);
    const cached = this.loadObjectPool.get(key);
    if (cached) {
      if (isValid(cached.loadedData)) {
        item.loadedData = cached.loadedData;
        this.deliver(item);
        return;
      }
      // released meanwhile: load it anew a frame time later
      director.scheduler.scheduleOnce(
        () => {
          if (this.loadObjectPool.get(key) === cached) this.loadObjectPool.delete(key);
          this.loadObject(item);
        },
        null,
        GameConfig.FrameRateTime,
      );
      return;
    }
    const path = item.path;
    resources.load(
      path,
      item.resType,
      (finished, total) => {
        const screen = ResManager.loadingScreen();
        if (screen?.isbeginload) screen.ShowLoadingBar(finished, total, path);
      },
      (err, asset) => {
        // a manager dropped by a process reset hands nothing to the world that replaced it
        if (ResManager._instance !== this) return;
        if (err || !asset) {
          item.nullCallback?.call(item.context, path, item.useData);
          return;
        }
        if (asset.loaded === false) {
          this.loadObject(item);
          return;
        }
        item.loadedData = asset;
        if (item.resType === "prefab" || item.resType === "atlas") this.loadObjectPool.set(key, item);
        this.deliver(item);
      },
    );
  }

  private deliver(item: ResItem): void {
    const { callback: cb, context, useData } = item;
    // a delivered request keeps only its asset: a cached one must not keep its owner alive, nor what the
    // caller's functions and data hold
    item.callback = null;
    item.nullCallback = null;
    item.context = null;
    item.useData = undefined;
    if (!cb || !this.checkNodeOnScene({ context, useData })) return;
    const asset = item.loadedData;
    switch (item.delivery) {
      case "json":
        cb.call(context, structuredClone((asset as JsonAsset).json), useData);
        break;
      case "atlasItem":
        cb.call(context, (asset as SpriteAtlas).getSpriteFrame(item.itemName), useData);
        break;
      case "frameNode":
        cb.call(context, this.frameNode(asset as SpriteFrame, item.path), useData);
        break;
      default:
        cb.call(context, asset, useData);
    }
  }

  private frameNode(frame: SpriteFrame, path: string): Node {
    const node = new Node(path.slice(path.lastIndexOf("/") + 1));
    node.addComponent(Sprite).spriteFrame = frame;
    return node;
  }
}

/** An engine object neither destroyed nor about to be; anything else passes. */
function aliveStrict(v: unknown): boolean {
  if (!(v instanceof EngineObject)) return true;
  return isValid(v, true);
}

function nodeOf(v: unknown): Node | null {
  return v instanceof Component ? (v.node ?? null) : null;
}
