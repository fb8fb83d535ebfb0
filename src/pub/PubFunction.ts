// Icons from the icon atlases, and small shared helpers. Each atlas is loaded once; requests made while it
// loads wait in its list and are served together, in the order they were made, when it arrives.
import {
  escapeRichText,
  isValid,
  Log,
  Node,
  Resets,
  resources,
  Sprite,
  type SpriteAtlas,
  type SpriteFrame,
} from "../engine";
import { GameConfig } from "../tools/GameConfig";
import { ResManager } from "../tools/ResManager";

/** Paths of the icon atlases. */
export const Atlas = {
  ItemIcon: "Texture/ItemIcon/ItemIcon",
  HeadIcon: "Texture/HeadIcon/Head",
  HeadBg: "Texture/HeadBg/HeadBg",
  ItemQuality: "Texture/ItemQuality/ItemQuality",
  Currency: "Texture/Currency/Currency",
} as const;

/** Where a picture goes: a node's sprite, or a sprite itself. */
export type IconTarget = Node | Sprite;

/** One waiting icon request. */
export interface IconRequest {
  id: string;
  target: IconTarget;
  count: number;
  /** placements that failed so far */
  tries: number;
}

/** Fallback frame of an atlas whose frame is missing. */
const FALLBACK: Record<string, string> = {
  [Atlas.HeadIcon]: "0",
  [Atlas.HeadBg]: "0",
  [Atlas.ItemQuality]: "1",
};

// a request whose target cannot take its frame is tried again this many times, then dropped
const MAX_RETRIES = 3;
const EMOJI_COUNT = 24;

function spriteOf(target: IconTarget): Sprite | null {
  if (!isValid(target, true)) return null;
  if (target instanceof Node) return target.getComponent(Sprite);
  return target.node && isValid(target.node, true) ? target : null;
}

export class PubFunction {
  private static _instance: PubFunction | null = null;
  static {
    Resets.register("PubFunction", "login", () => PubFunction._instance?.Logout());
    Resets.register("PubFunction", "process", () => {
      PubFunction._instance = null;
    });
  }
  static get instance(): PubFunction {
    if (!PubFunction._instance) PubFunction._instance = new PubFunction();
    return PubFunction._instance;
  }

  /** loaded atlases by path */
  AtlasList = new Map<string, SpriteAtlas>();
  /** waiting requests by atlas path */
  LoadSpriteLists = new Map<string, IconRequest[]>();
  /** true while a load of the atlas runs */
  IsLoading = new Map<string, boolean>();
  /** true once the atlas has arrived */
  Atlas_ItemIcon = new Map<string, boolean>();

  // ---- pictures ----

  SetHeadIcon(id: string | number, target: IconTarget): void {
    this.GetSprtie(Atlas.HeadIcon, id, target);
  }
  SetHeadBg(id: string | number, target: IconTarget): void {
    this.GetSprtie(Atlas.HeadBg, id, target);
  }
  SetItemIcon(picId: string | number, target: IconTarget, count = 1): void {
    this.GetSprtie(Atlas.ItemIcon, picId, target, count);
  }
  SetItemQuality(quality: string | number, target: IconTarget): void {
    this.GetSprtie(Atlas.ItemQuality, quality, target);
  }

  /** A single picture through the asset loader; no frame clears the sprite. */
  GetSpriteByRes(path: string, sprite: Sprite | null | undefined): void {
    if (!sprite) return;
    ResManager.instance.getSpriteFrame(
      path,
      (frame: SpriteFrame) => {
        sprite.spriteFrame = frame;
      },
      sprite,
      undefined,
      () => {
        if (isValid(sprite, true)) sprite.spriteFrame = null;
      },
    );
  }

  /** The common entry of the icon operations. */
  GetSprtie(atlasPath: string, id: string | number, target: IconTarget, count = 1): void {
    if (!target) return;
    const req: IconRequest = { id: String(id), target, count, tries: 0 };
    if (this.AtlasList.has(atlasPath) && this.Atlas_ItemIcon.get(atlasPath)) {
      if (!this.LoadSprite_Atlas(atlasPath, req)) this.retry(atlasPath, req);
      return;
    }
    this.waiting(atlasPath).push(req);
    this.LoadAtlas(atlasPath);
  }

  /** Starts a load of the atlas unless one runs; its arrival serves the waiting list. */
  LoadAtlas(atlasPath: string): void {
    if (this.IsLoading.get(atlasPath)) return;
    this.IsLoading.set(atlasPath, true);
    resources.load<SpriteAtlas>(atlasPath, "atlas", null, (err, atlas) => {
      this.IsLoading.set(atlasPath, false);
      if (err || !atlas) {
        // fail the waiting requests so that a later request can try again
        Log.warn(`icon atlas "${atlasPath}" failed to load:`, err?.message ?? "no atlas");
        const failed = this.LoadSpriteLists.get(atlasPath) ?? [];
        this.LoadSpriteLists.delete(atlasPath);
        for (const r of failed) {
          const sp = spriteOf(r.target);
          if (sp) sp.spriteFrame = null;
        }
        return;
      }
      this.AtlasList.set(atlasPath, atlas);
      this.Atlas_ItemIcon.set(atlasPath, true);
      this.LoadSpriteList(atlasPath);
    });
  }

  /** Serves the waiting list in arrival order; requests that cannot be placed wait for one more load. */
  LoadSpriteList(atlasPath: string): void {
    const list = this.LoadSpriteLists.get(atlasPath);
    if (!list || list.length === 0) return;
    this.LoadSpriteLists.delete(atlasPath);
    const stay: IconRequest[] = [];
    for (const r of list) if (!this.LoadSprite_Atlas(atlasPath, r) && this.keep(r)) stay.push(r);
    if (stay.length === 0) return;
    this.waiting(atlasPath).push(...stay);
    this.LoadAtlas(atlasPath);
  }

  /** Picks the request's frame and puts it into the target; false when the target cannot take it. */
  LoadSprite_Atlas(atlasPath: string, req: IconRequest): boolean {
    const atlas = this.AtlasList.get(atlasPath);
    const sprite = spriteOf(req.target);
    if (!atlas || !sprite) return false;
    const name = this.frameName(atlasPath, req);
    let frame = atlas.getSpriteFrame(name);
    const fallback = FALLBACK[atlasPath];
    if (!frame && fallback !== undefined) frame = atlas.getSpriteFrame(fallback);
    sprite.spriteFrame = frame;
    return true;
  }

  private frameName(atlasPath: string, req: IconRequest): string {
    if (atlasPath !== Atlas.ItemIcon) return req.id;
    if (req.id === "10001") return req.count > 30 ? "10001_1" : "10001";
    if (req.id === "10002") return req.count === 500 ? "10002_1" : "10002";
    return req.id;
  }

  private waiting(atlasPath: string): IconRequest[] {
    let list = this.LoadSpriteLists.get(atlasPath);
    if (!list) this.LoadSpriteLists.set(atlasPath, (list = []));
    return list;
  }

  /** Counts a failed placement; a target that is gone, or one tried too often, is dropped. */
  private keep(req: IconRequest): boolean {
    req.tries++;
    const t = req.target;
    const alive = isValid(t, true) && (t instanceof Node || isValid(t.node, true));
    const again = req.tries <= MAX_RETRIES && alive;
    if (again && GameConfig.debug) Log.log("加载失败，重新加载图集");
    return again;
  }

  private retry(atlasPath: string, req: IconRequest): void {
    if (!this.keep(req)) return;
    this.waiting(atlasPath).push(req);
    this.LoadAtlas(atlasPath);
  }

  // ---- helpers ----

  /** Rows of n elements; empty elements are skipped, so a row may be shorter. */
  ListSeparateBags<T>(list: readonly (T | null | undefined)[] = [], n = 1): T[][] {
    const size = Math.max(1, Math.floor(n) || 1);
    const rows: T[][] = [];
    const count = Math.ceil(list.length / size);
    for (let r = 0; r < count; r++) {
      const row: T[] = [];
      for (let i = r * size; i < r * size + size && i < list.length; i++) {
        const v = list[i];
        if (v !== null && v !== undefined) row.push(v);
      }
      rows.push(row);
    }
    return rows;
  }

  /** Fisher–Yates from the last place down; shuffles in place. */
  Shuffle<T>(list: T[]): T[] {
    for (let k = list.length - 1; k >= 0; k--) {
      const j = Math.floor(Math.random() * (k + 1));
      const t = list[k]!;
      list[k] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  /** A uniform number in [min, max) as text with exactly `digits` decimals. */
  Random(min: number, max: number, digits = 0): string {
    return (min + Math.random() * (max - min)).toFixed(Math.max(0, Math.floor(digits)));
  }

  /** Chat text as rich-text markup: the typed text escaped, the emoji codes %1% … %24% as picture tags. */
  LoadChatMsg(text: string): string {
    let out = escapeRichText(text);
    for (let n = 1; n <= EMOJI_COUNT; n++) {
      out = out.split(`%${n}%`).join(`<img src='${n}' height=35 width=35 align=center />`);
    }
    return out;
  }

  /** A character above U+00FF counts as wide. */
  IsChinese(ch: string): boolean {
    const code = ch.codePointAt(0);
    return code !== undefined && code > 0xff;
  }

  /** Short text of a big number: "M" counts millions, "B" units of 10^8; digits are cut, not rounded. */
  BigNumTurn(value: number | string): string {
    const text = typeof value === "number" ? String(value) : value;
    for (const [k, letter] of [
      [8, "B"],
      [6, "M"],
    ] as const) {
      if (k >= text.length) continue;
      const head = text.slice(0, text.length - k);
      const a = text[text.length - k]!;
      const b = text[text.length - k + 1]!;
      if (a === "0" && b === "0") return head + letter;
      if (b === "0") return `${head}.${a}${letter}`;
      return `${head}.${a}${b}${letter}`;
    }
    return text;
  }

  /** Seconds from the server clock to the given server time; negative once it has passed. */
  ReturnLockTime(time: number): number {
    return time - GameConfig.services.serverNow();
  }

  /** Forgets every atlas and waiting request (at logout). */
  Logout(): void {
    this.AtlasList.clear();
    this.LoadSpriteLists.clear();
    this.IsLoading.clear();
    this.Atlas_ItemIcon.clear();
  }
}
