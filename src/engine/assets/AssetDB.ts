// Loads assets by path (without extension) and kind, with progress as pieces finished of pieces in
// all. Results come back between frames; an unknown path is reported as an error, never thrown.
import { director } from "../core/Director";
import { Log } from "../core/Log";
import { collectAssetRefs, Prefab, type PrefabData, setAssetResolver } from "../core/Prefab";
import { Platform } from "../platform/Platform";
import {
  Asset,
  AudioClip,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  JsonAsset,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture2D,
} from "./Asset";
import type { AssetIndexEntry } from "./AssetIndex";

export type AssetKind = "prefab" | "json" | "text" | "texture" | "spriteFrame" | "atlas" | "audio" | "font" | string;
export type ProgressFn = (finished: number, total: number) => void;
export type CompleteFn<T = Asset> = (err: Error | null, asset: T | null) => void;

export interface KindLoader {
  exts: string[];
  /** Nothing to fetch: each request makes its own asset at once, in the order asked, and none is shared. */
  instant?: boolean;
  /** Pieces this asset counts for progress (itself and what it needs). */
  load(entry: AssetIndexEntry, db: AssetDB, progress: (done: number, total: number) => void): Promise<Asset>;
}

const textDecoder = new TextDecoder();

/** A load under way: what it will give, who follows its progress, its last progress. */
class InFlight {
  done!: Promise<Asset>;
  readonly watchers: ((done: number, total: number) => void)[];
  last: [number, number] | null = null;
  constructor(first: (done: number, total: number) => void) {
    this.watchers = [first];
  }
  readonly report = (done: number, total: number): void => {
    this.last = [done, total];
    for (const w of this.watchers) w(done, total);
  };
}

export class AssetDB {
  private byPath = new Map<string, AssetIndexEntry[]>();
  private cache = new Map<string, Asset>();
  private loaders = new Map<string, KindLoader>();
  private indexed = false;
  private indexSource: (() => Promise<AssetIndexEntry[]>) | null = null;

  constructor() {
    this.registerBuiltins();
    setAssetResolver((ref) => this.getCached(ref.$asset, ref.kind, ref.frame));
  }

  /** Uses the given entries as the index (the engine passes the generated one). */
  setIndex(entries: AssetIndexEntry[]): void {
    this.byPath.clear();
    for (const e of entries) {
      const key = `${e.root}:${e.path}`;
      const list = this.byPath.get(key);
      if (list) list.push(e);
      else this.byPath.set(key, [e]);
    }
    this.indexed = true;
  }
  setIndexSource(src: () => Promise<AssetIndexEntry[]>): void {
    this.indexSource = src;
  }
  private async ensureIndex(): Promise<void> {
    if (this.indexed) return;
    if (!this.indexSource) throw new Error("no asset index");
    this.setIndex(await this.indexSource());
  }

  registerLoader(kind: string, loader: KindLoader): void {
    this.loaders.set(kind, loader);
  }

  /** The index entry of a path for a kind, or null. */
  entry(path: string, kind: AssetKind, root: "resources" | "scenes" = "resources"): AssetIndexEntry | null {
    const list = this.byPath.get(`${root}:${path}`);
    const loader = this.loaders.get(kind);
    if (!list || !loader) return null;
    return list.find((e) => loader.exts.includes(e.ext)) ?? null;
  }
  exists(path: string, kind: AssetKind): boolean {
    return this.entry(path, kind) !== null;
  }

  /** An already loaded asset, or null. */
  getCached(path: string, kind: AssetKind, frame?: string): any {
    const a = this.cache.get(`${kind}:${path}`);
    if (!a?.isValid) return null;
    if (frame && a instanceof SpriteAtlas) return a.getSpriteFrame(frame);
    return a;
  }
  get<T extends Asset>(path: string, kind: AssetKind): T | null {
    return this.getCached(path, kind) as T | null;
  }

  load<T extends Asset = Asset>(
    path: string,
    kind: AssetKind,
    onProgress?: ProgressFn | null,
    onComplete?: CompleteFn<T>,
  ): void {
    // an asset already here is handed over at the next frame like any other, but waits on nothing outside
    const hit = this.indexed ? this.cache.get(`${kind}:${path}`) : undefined;
    if (hit?.isValid) {
      director.postLocal(() => {
        onProgress?.(1, 1);
        onComplete?.(null, hit as T);
      });
      return;
    }
    const end = director.beginIo();
    const report = (done: number, total: number) => {
      if (onProgress) director.postIo(() => onProgress(done, total));
    };
    this.loadAsync(path, kind, report).then(
      (a) =>
        director.postIo(() => {
          end();
          onComplete?.(null, a as T);
        }),
      (e) =>
        director.postIo(() => {
          end();
          onComplete?.(e instanceof Error ? e : new Error(String(e)), null);
        }),
    );
  }

  /**
   * Loads and caches; the same path and kind loaded twice gives the cached asset while it is valid, and a
   * request made while that asset is still loading shares the load under way (and its progress).
   */
  async loadAsync(
    path: string,
    kind: AssetKind,
    progress: (done: number, total: number) => void = () => {},
  ): Promise<Asset> {
    // (no wait once indexed: a request joins or starts its load at the moment it is made)
    if (!this.indexed) await this.ensureIndex();
    const key = `${kind}:${path}`;
    const hit = this.cache.get(key);
    if (hit?.isValid) {
      progress(1, 1);
      return hit;
    }
    const loader = this.loaders.get(kind);
    if (!loader) throw new Error(`unknown asset kind "${kind}" for "${path}"`);
    const shared = loader.instant ? undefined : this.inFlight.get(key);
    if (shared) {
      if (shared.last) progress(shared.last[0], shared.last[1]);
      shared.watchers.push(progress);
      return shared.done;
    }
    const entry = this.entry(path, kind);
    if (!entry) throw new Error(`no ${kind} asset at "${path}"`);
    const run = async (report: (done: number, total: number) => void) => {
      const asset = await loader.load(entry, this, report);
      asset.path = path;
      asset.url = entry.url;
      this.cache.set(key, asset);
      return asset;
    };
    if (loader.instant) return run(progress);
    const load = new InFlight(progress);
    this.inFlight.set(key, load);
    load.done = run(load.report).finally(() => {
      if (this.inFlight.get(key) === load) this.inFlight.delete(key);
    });
    return load.done;
  }

  /** loads under way, by kind and path */
  private inFlight = new Map<string, InFlight>();

  /** Forgets every loaded asset (a fresh engine in tests); a later request loads anew. */
  clearCache(): void {
    this.cache.clear();
    this.inFlight.clear();
  }

  release(path: string, kind: AssetKind): void {
    const key = `${kind}:${path}`;
    this.cache.get(key)?.destroy();
    this.cache.delete(key);
    this.inFlight.delete(key);
  }

  /** Most file downloads in flight at once; the rest wait their turn in order. */
  maxConcurrentDownloads = Number.POSITIVE_INFINITY;
  private downloading = 0;
  private downloadQueue: (() => void)[] = [];

  /** Runs one download within the limit. */
  async download<T>(fn: () => Promise<T>): Promise<T> {
    if (this.downloading >= this.maxConcurrentDownloads) {
      await new Promise<void>((r) => this.downloadQueue.push(r));
    }
    this.downloading++;
    try {
      return await fn();
    } finally {
      this.downloading--;
      this.downloadQueue.shift()?.();
    }
  }
  get downloadsInFlight(): number {
    return this.downloading;
  }

  async readText(entry: AssetIndexEntry): Promise<string> {
    return textDecoder.decode(await this.download(() => Platform.backend.readAsset(entry.url)));
  }

  private registerBuiltins(): void {
    const single = (
      exts: string[],
      make: (e: AssetIndexEntry, db: AssetDB) => Promise<Asset>,
      instant = false,
    ): KindLoader => ({
      exts,
      instant,
      async load(e, db, progress) {
        progress(0, 1);
        const a = await make(e, db);
        progress(1, 1);
        return a;
      },
    });
    this.registerLoader(
      "json",
      single(["json"], async (e, db) => {
        const a = new JsonAsset();
        a.json = JSON.parse(await db.readText(e));
        return a;
      }),
    );
    this.registerLoader(
      "text",
      single(["txt", "json", "csv", "md"], async (e, db) => {
        const a = new TextAsset();
        a.text = await db.readText(e);
        return a;
      }),
    );
    this.registerLoader(
      "texture",
      single(["png", "jpg"], async (e, db) => texture(e, db)),
    );
    this.registerLoader(
      "spriteFrame",
      single(["png", "jpg"], async (e, db) => {
        const t = await texture(e, db);
        return new SpriteFrame(t, undefined, e.path.slice(e.path.lastIndexOf("/") + 1));
      }),
    );
    this.registerLoader(
      "atlas",
      single(["atlas.json"], async (e, db) => readAtlas(new SpriteAtlas(), e, db)),
    );
    // skeletons: "NAME.skel.json" (the document) and "NAME.tex.json" with its picture (the slot frames)
    this.registerLoader(
      "dragonBones",
      single(["skel.json"], async (e, db) => {
        const a = new DragonBonesAsset();
        a.data = JSON.parse(await db.readText(e));
        return a;
      }),
    );
    this.registerLoader(
      "dragonBonesAtlas",
      single(["tex.json"], async (e, db) => readAtlas(new DragonBonesAtlasAsset(), e, db)),
    );
    this.registerLoader(
      "audio",
      single(
        ["wav", "mp3", "ogg"],
        async (e) => {
          const c = new AudioClip();
          c.duration = e.duration ?? 0;
          c.url = e.url;
          return c;
        },
        true,
      ),
    );
    this.registerLoader(
      "font",
      single(["ttf", "fnt", "otf"], async () => new Asset(), true),
    );
    this.registerLoader("prefab", {
      exts: ["ts"],
      load: async (e, db, progress) => {
        if (!e.load) throw new Error(`prefab "${e.path}" has no module`);
        const mod = await e.load();
        const data: PrefabData = mod.default ?? mod.prefab;
        if (!data?.root) throw new Error(`prefab "${e.path}" exports no data`);
        const refs = collectAssetRefs(data);
        const total = 1 + refs.length;
        let done = 1;
        progress(done, total);
        // the dependencies load side by side (one load for each asset however often it is named)
        await Promise.all(
          refs.map(async (r) => {
            try {
              await db.loadAsync(r.$asset, r.kind);
            } catch (err) {
              Log.warn(`prefab "${e.path}": dependency "${r.$asset}" missing:`, (err as Error).message);
            }
            progress(++done, total);
          }),
        );
        return new PrefabAsset(data, e.path);
      },
    });
  }
}

/**
 * An atlas document: { "image": "name.png", "width", "height", "frames": { "frameName": { "x", "y", "w", "h",
 * and optional sliced borders "l", "r", "t", "b" } } }.
 * The image is beside the document, or a path from the site root when it starts with "/"; frames keep
 * the document's order.
 */
async function readAtlas<T extends SpriteAtlas>(atlas: T, e: AssetIndexEntry, db: AssetDB): Promise<T> {
  const doc = JSON.parse(await db.readText(e));
  const dir = e.url.slice(0, e.url.lastIndexOf("/") + 1);
  const image = String(doc.image ?? "");
  if (!image || image.includes("..")) throw new Error(`atlas "${e.path}": bad image "${image}"`);
  const t = new Texture2D();
  t.width = doc.width ?? 0;
  t.height = doc.height ?? 0;
  t.url = image.startsWith("/") ? image : dir + image;
  t.image = await db.download(() => Platform.backend.loadImage(t.url, t.width, t.height));
  atlas.texture = t;
  for (const [name, f] of Object.entries<any>(doc.frames ?? {})) {
    const sf = new SpriteFrame(t, { x: f.x, y: f.y, width: f.w, height: f.h }, name);
    // optional sliced borders
    sf.insetLeft = f.l ?? 0;
    sf.insetRight = f.r ?? 0;
    sf.insetTop = f.t ?? 0;
    sf.insetBottom = f.b ?? 0;
    atlas.frames.set(name, sf);
  }
  return atlas;
}

/** A prefab as an asset of the database. */
export class PrefabAsset extends Prefab {}

async function texture(e: AssetIndexEntry, db: AssetDB): Promise<Texture2D> {
  const t = new Texture2D();
  t.width = e.width ?? 0;
  t.height = e.height ?? 0;
  t.url = e.url;
  t.image = await db.download(() => Platform.backend.loadImage(e.url, t.width, t.height));
  return t;
}

export const resources = new AssetDB();
