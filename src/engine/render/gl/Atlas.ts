// Pictures the renderer draws itself (labels' text, rich text, drawings, mask shapes) packed into shared
// texture pages, so that many of them draw in one call. Each owner holds one place: a picture that
// changed takes a new place and frees the old one; an owner not drawn for a while loses its place. A page
// whose places are all freed is emptied for reuse (each place cleared as it is given out again) (or given back when another page is empty too); when
// every page is full and no more may be made, the page with the fewest pictures in use is emptied and its
// owners upload again the next time they draw. Places keep a pixel of clear border, so that neighbours
// never bleed into each other when sampled. A large picture has a page of its own, drawn over in place
// while its size stays. The pages are WebGL textures of the batch, or canvases for the Canvas 2D
// painters' label pictures (`PageStore`).
import type { GlTexture } from "./GlBatch";

/** Side of a page in pixels. */
export const PAGE_SIZE = 2048;
/** Pages kept at most (a larger picture has a page of its own, besides these). */
const MAX_PAGES = 6;
/**
 * Pictures of more pixels than this have a page of their own, which the owner's next picture of the
 * same size reuses (a large drawing that changes every frame is uploaded in place, not packed anew).
 */
const OWN_PAGE_AREA = 256 * 256;
/** Frames an owner may go undrawn before its place is freed. */
const UNUSED_FRAMES = 300;

interface Shelf {
  y: number;
  height: number;
  x: number;
}

/** What the pages are made of: WebGL textures (the batch), or canvases for the Canvas 2D painters. */
export interface PageStore<T extends { width: number; height: number }> {
  createTexture(width: number, height: number): T;
  /** Puts a picture at (x, y) of a page, replacing what was there. */
  upload(t: T, x: number, y: number, source: HTMLCanvasElement): void;
  clearRegion(t: T, x: number, y: number, w: number, h: number): void;
  deleteTexture(t: T): void;
}

interface Page<T = GlTexture> {
  texture: T;
  shelves: Shelf[];
  /** top of the free space under the shelves */
  bottom: number;
  places: Set<Place<T>>;
  /** a page holding one large picture */
  single: boolean;
  /** space once given out is given out again: cleared before each picture */
  reused: boolean;
}

export interface Place<T = GlTexture> {
  page: Page<T>;
  /** what the picture was made from: a place for a different key is stale */
  key: unknown;
  x: number;
  y: number;
  width: number;
  height: number;
  lastFrame: number;
  freed: boolean;
  generation: number;
}

let nextGeneration = 1;

export class Atlas<T extends { width: number; height: number } = GlTexture> {
  private pages: Page<T>[] = [];
  /** each owner's place is kept on the owner itself, under this atlas's key (looked up every frame) */
  private readonly key = Symbol("atlas place");
  /** the pages' generation, unique among atlases: a place an owner holds from another is not this one's */
  private generation = nextGeneration++;
  private frame = 0;
  /** pictures uploaded so far, for tests */
  uploads = 0;

  constructor(
    private batch: PageStore<T>,
    /** side of a shared page */
    readonly pageSize = PAGE_SIZE,
  ) {}

  get pageCount(): number {
    return this.pages.length;
  }
  /** Places in use. */
  get placed(): number {
    let n = 0;
    for (const p of this.pages) n += p.places.size;
    return n;
  }

  /** Once a frame: frees the places of owners gone undrawn. */
  tick(): void {
    this.frame++;
    if (this.frame % 60 !== 0) return;
    const old = this.frame - UNUSED_FRAMES;
    for (const page of this.pages.slice()) for (const p of page.places) if (p.lastFrame < old) this.free(p);
  }

  /** Forgets every page (the context that held them is gone). */
  reset(): void {
    this.pages = [];
    this.generation = nextGeneration++;
  }

  /**
   * The owner's place holding the picture made for `key`; `draw` gives the picture (a canvas) when
   * it is not placed yet. Null if the picture is empty.
   */
  place(owner: object, key: unknown, draw: () => HTMLCanvasElement | null): Place<T> | null {
    const o = owner as Record<symbol, Place<T> | undefined>;
    let p = o[this.key];
    if (p && p.generation !== this.generation) p = undefined;
    if (p && !p.freed && p.key === key) {
      p.lastFrame = this.frame;
      return p;
    }
    const surface = draw();
    if (!surface || surface.width === 0 || surface.height === 0) {
      if (p && !p.freed) this.free(p);
      return null;
    }
    const w = surface.width;
    const h = surface.height;
    if (p && !p.freed && p.page.single && p.width === w && p.height === h) {
      // the same size on its own page: drawn over in place
      p.key = key;
      p.lastFrame = this.frame;
      this.batch.upload(p.page.texture, p.x, p.y, surface);
      this.uploads++;
      return p;
    }
    if (p && !p.freed) this.free(p);
    p = this.allocate(w, h, key);
    this.batch.upload(p.page.texture, p.x, p.y, surface);
    this.uploads++;
    o[this.key] = p;
    return p;
  }

  private allocate(w: number, h: number, key: unknown): Place<T> {
    const size = this.pageSize;
    if (w + 2 > size || h + 2 > size || w * h > OWN_PAGE_AREA) {
      const page = this.newPage(w + 2, h + 2, true);
      return this.put(page, 1, 1, w, h, key);
    }
    for (const page of this.pages) {
      if (page.single) continue;
      const at = roomOn(page, w + 2, h + 2);
      if (at) return this.put(page, at.x + 1, at.y + 1, w, h, key);
    }
    let page = this.pages.find((pg) => !pg.single && pg.places.size === 0);
    if (!page) {
      const shared = this.pages.filter((pg) => !pg.single);
      if (shared.length < MAX_PAGES) page = this.newPage(size, size, false);
      else {
        page = shared.reduce((a, b) => (b.places.size < a.places.size ? b : a));
        for (const p of page.places) p.freed = true;
      }
    }
    this.empty(page);
    const at = roomOn(page, w + 2, h + 2)!;
    return this.put(page, at.x + 1, at.y + 1, w, h, key);
  }

  private put(page: Page<T>, x: number, y: number, width: number, height: number, key: unknown): Place<T> {
    if (page.reused) this.batch.clearRegion(page.texture, x - 1, y - 1, width + 2, height + 2);
    const p: Place<T> = {
      page,
      key,
      x,
      y,
      width,
      height,
      lastFrame: this.frame,
      freed: false,
      generation: this.generation,
    };
    page.places.add(p);
    return p;
  }

  private newPage(w: number, h: number, single: boolean): Page<T> {
    const page: Page<T> = {
      texture: this.batch.createTexture(w, h),
      shelves: [],
      bottom: 0,
      places: new Set(),
      single,
      reused: false,
    };
    this.pages.push(page);
    return page;
  }

  /** Gives a page's space out again from the start (each place cleared as it is given). */
  private empty(page: Page<T>): void {
    page.places.clear();
    if (page.bottom === 0) return;
    page.shelves = [];
    page.bottom = 0;
    page.reused = true;
  }

  private free(p: Place<T>): void {
    if (p.freed) return;
    p.freed = true;
    const page = p.page;
    page.places.delete(p);
    if (page.places.size > 0) return;
    // an empty page: kept for reuse unless another empty one is kept already
    const spare = this.pages.some((pg) => pg !== page && !pg.single && pg.places.size === 0);
    if (page.single || spare) {
      this.batch.deleteTexture(page.texture);
      this.pages.splice(this.pages.indexOf(page), 1);
    } else this.empty(page);
  }
}

/** Room for a w × h box on a page: on the first shelf it fits, or on a new shelf under them. */
function roomOn(page: Page<{ width: number; height: number }>, w: number, h: number): { x: number; y: number } | null {
  const size = page.texture.width;
  for (const s of page.shelves)
    if (h <= s.height && h * 2 > s.height && s.x + w <= size) {
      const at = { x: s.x, y: s.y };
      s.x += w;
      return at;
    }
  if (page.bottom + h > page.texture.height || w > size) return null;
  const shelf = { y: page.bottom, height: h, x: w };
  page.shelves.push(shelf);
  page.bottom += h;
  return { x: 0, y: shelf.y };
}
