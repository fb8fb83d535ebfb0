// The current language, texts by key with numbered placeholders, and localised pictures under "Lg/".
import {
  isValid,
  Resets,
  resources,
  type SpriteAtlas,
  type SpriteFrame,
  setTextResolver,
  sys,
  sys_localStorage,
  type TextRef,
} from "../engine";
import { GameConfig } from "../tools/GameConfig";
import { ResManager } from "../tools/ResManager";

/** What a localised picture is put on: a sprite. */
export interface PictureTarget {
  spriteFrame: SpriteFrame | null;
}

type Loaded<T> = (err: Error | null, asset: T | null) => void;

/** Where pictures and atlases come from. */
export interface PictureLoader {
  getSpriteFrame(path: string, done: Loaded<SpriteFrame>): void;
  getAtlasImage(path: string, done: Loaded<SpriteAtlas>): void;
}

const LANGUAGE_KEY = "language";

/** A label's text by key of the text table, for prefab data: looked up in the current language as the tree is built. */
export function txt(key: string): TextRef {
  return { $text: key };
}

/** "loading/spr_begin" → atlas "loading/loading", frame "spr_begin"; null without a folder. */
function atlasOf(path: string): { atlas: string; frame: string } | null {
  const parts = path.split("/");
  if (parts.length < 2) return null;
  const frame = parts[parts.length - 1]!;
  const folders = parts.slice(0, -1);
  return { atlas: `${folders.join("/")}/${folders[folders.length - 1]}`, frame };
}

function frameName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export class LanguageMgr {
  private static _instance: LanguageMgr | null = null;
  /** The loaded text table; the table store points this at itself as it loads. */
  static textTable: () => ReadonlyMap<string, Record<string, unknown>> | null = () => null;
  static {
    Resets.register("LanguageMgr", "login", () => LanguageMgr._instance?.Logout());
    GameConfig.services.text = (key, args) => LanguageMgr.instance.GetStrByLanguage(key, args);
    setTextResolver((key) => LanguageMgr.instance.GetStrByLanguage(key));
    Resets.register("LanguageMgr", "process", () => {
      LanguageMgr._instance = null;
    });
  }
  static get instance(): LanguageMgr {
    if (!LanguageMgr._instance) LanguageMgr._instance = new LanguageMgr();
    return LanguageMgr._instance;
  }

  /**
   * Seam to the debug message panel of the start-up screens (shows each key once, only while no
   * message panel is open). Called only while `debug` is on.
   */
  static reportMissing: (key: string, message: string) => void = () => {};

  /** Where localised pictures and atlases come from: the client's loader, with its picture pacing. */
  static loader: PictureLoader = {
    getSpriteFrame: (path, done) =>
      ResManager.instance.getSpriteFrame(
        path,
        (sf) => done(null, sf),
        undefined,
        undefined,
        () => done(new Error(`no picture at "${path}"`), null),
      ),
    getAtlasImage: (path, done) =>
      ResManager.instance.getAtlasImage(
        path,
        (atlas) => done(null, atlas),
        undefined,
        undefined,
        () => done(new Error(`no atlas at "${path}"`), null),
      ),
  };

  Language: string = "zh";
  readonly LanguageList: Record<string, string> = { zh: "中文", en: "英文" };
  /** loaded localised atlases by full path, until `Logout` */
  LanguageAtlas = new Map<string, SpriteAtlas>();

  /** Chooses the language at start-up and stores it. */
  LoadLanguage(): void {
    resources.maxConcurrentDownloads = 10;
    let code = sys_localStorage.getItem(LANGUAGE_KEY);
    // the overseas edition runs in English only
    if (GameConfig.publish_platform !== 1) code = "en";
    if (code && Object.hasOwn(this.LanguageList, code)) this.Language = code;
    else this.SetLanguageBySys();
    sys_localStorage.setItem(LANGUAGE_KEY, this.Language);
  }

  /** "zh" on a Chinese system, else "en". */
  SetLanguageBySys(): void {
    this.Language = sys.language.toLowerCase().startsWith("zh") ? "zh" : "en";
  }

  /**
   * Switches to the other language and stores it; the caller restarts through `logout` keeping the
   * login, so nothing is re-localised in place.
   */
  SetLanguageByOption(): void {
    this.Language = this.Language === "zh" ? "en" : "zh";
    sys_localStorage.setItem(LANGUAGE_KEY, this.Language);
  }

  /** The current language's text of `key` with "{0}", "{1}", … filled in order; the key when there is none. */
  GetStrByLanguage(key: string, args: readonly unknown[] = []): string {
    const row = LanguageMgr.textTable()?.get(key);
    const col = row?.[this.Language];
    if (col === undefined || col === null) {
      if (GameConfig.debug) {
        LanguageMgr.reportMissing(`[TransID=${key}]`, `LanguageErr \n [TransID=${key}],为无效ID，请检查资源完整性`);
      }
      return key;
    }
    let text = String(col);
    for (let i = 0; i < args.length; i++) {
      const arg = String(args[i]);
      // a function keeps "$" in the argument literal
      text = text.replace(`{${i}}`, () => arg);
    }
    return text;
  }

  /** Sets each present label to the text of the key at its position. */
  GetStrByLanguageList(
    labels: readonly ({ string: string } | null | undefined)[],
    keys: readonly string[],
    args: readonly (readonly unknown[] | null | undefined)[] = [],
  ): void {
    labels.forEach((label, i) => {
      const key = keys[i];
      if (!label || key === undefined) return;
      label.string = this.GetStrByLanguage(key, args[i] ?? []);
    });
  }

  /** Puts the localised picture of `path` onto `sprite`; in atlas mode from the folder's atlas. */
  GetPicByLanguage(path: string, sprite: PictureTarget | null | undefined, useAtlas = false): void {
    if (!sprite) return;
    const at = useAtlas ? atlasOf(path) : null;
    if (!at) {
      this.loadSingle(path, sprite);
      return;
    }
    this.withAtlas(
      at.atlas,
      (atlas) => {
        const sf = atlas.getSpriteFrame(at.frame);
        if (sf) sprite.spriteFrame = sf;
        else this.loadSingle(path, sprite);
      },
      () => this.loadSingle(path, sprite),
      [sprite],
    );
  }

  /** The same for each present sprite, the path at its position; one atlas (the first path's folder) serves all. */
  GetPicByLanguageList(
    paths: readonly string[],
    sprites: readonly (PictureTarget | null | undefined)[],
    useAtlas = false,
  ): void {
    const singles = () => {
      sprites.forEach((sp, i) => {
        const p = paths[i];
        if (!sp || p === undefined) return;
        sp.spriteFrame = null;
        this.loadSingle(p, sp);
      });
    };
    const at = useAtlas && paths.length ? atlasOf(paths[0]!) : null;
    if (!at) {
      singles();
      return;
    }
    this.withAtlas(
      at.atlas,
      (atlas) => {
        sprites.forEach((sp, i) => {
          const p = paths[i];
          if (sp && p !== undefined && isValid(sp)) sp.spriteFrame = atlas.getSpriteFrame(frameName(p));
        });
      },
      singles,
      sprites,
    );
  }

  /** Puts frame `frame` of the localised atlas `path` onto `sprite`, straight from the built-in assets. */
  GetSpriteByAtlas(path: string, frame: string, sprite: PictureTarget | null | undefined): void {
    if (!sprite) return;
    const full = `Lg/${this.Language}/${path}`;
    const cached = this.LanguageAtlas.get(full);
    const sfNow = cached?.isValid ? cached.getSpriteFrame(frame) : null;
    if (sfNow) {
      sprite.spriteFrame = sfNow;
      return;
    }
    resources.load<SpriteAtlas>(full, "atlas", null, (err, atlas) => {
      const sf = !err && atlas ? atlas.getSpriteFrame(frame) : null;
      if (!isValid(sprite)) return;
      if (!atlas || !sf) {
        // nothing is kept, so the next call tries again
        sprite.spriteFrame = null;
        return;
      }
      this.LanguageAtlas.set(full, atlas);
      sprite.spriteFrame = sf;
    });
  }

  /** Releases every cached localised atlas. */
  Logout(): void {
    for (const path of this.LanguageAtlas.keys()) resources.release(path, "atlas");
    this.LanguageAtlas.clear();
  }

  private loadSingle(path: string, sprite: PictureTarget): void {
    const full = `Lg/${this.Language}/${path}`;
    LanguageMgr.loader.getSpriteFrame(full, (err, sf) => {
      // a sprite destroyed meanwhile is left alone
      if (!isValid(sprite)) return;
      if (!err && sf) {
        sprite.spriteFrame = sf;
        return;
      }
      sprite.spriteFrame = null;
      if (GameConfig.debug) {
        LanguageMgr.reportMissing(`[URL=${full}]`, `LanguageErr \n [URL=${full}],为无效图片，请检查资源完整性`);
      }
    });
  }

  /** Calls `ok` with the cached or newly loaded atlas of `rel` (under "Lg/" and the language), else `fail`. */
  private withAtlas(
    rel: string,
    ok: (atlas: SpriteAtlas) => void,
    fail: () => void,
    targets: readonly (PictureTarget | null | undefined)[],
  ): void {
    const full = `Lg/${this.Language}/${rel}`;
    const cached = this.LanguageAtlas.get(full);
    if (cached?.isValid) {
      ok(cached);
      return;
    }
    LanguageMgr.loader.getAtlasImage(full, (err, atlas) => {
      if (err || !atlas) {
        fail();
        return;
      }
      this.LanguageAtlas.set(full, atlas);
      if (targets.some((t) => t && isValid(t))) ok(atlas);
    });
  }
}
