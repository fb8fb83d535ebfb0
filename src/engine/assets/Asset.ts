// The kinds of loaded assets.
import { Asset } from "../core/AssetBase";
import type { Rect } from "../core/Types";
import type { ImageLike } from "../platform/Platform";

export class JsonAsset extends Asset {
  json: any = null;
}
export class TextAsset extends Asset {
  text = "";
}
export class Font extends Asset {}

export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** the drawable picture in the browser; headless only its size */
  image: ImageLike | null = null;
}

export class SpriteFrame extends Asset {
  texture: Texture2D | null = null;
  /** region of the texture */
  rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /** sliced borders */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  frameName = "";
  constructor(texture?: Texture2D, rect?: Rect, name?: string) {
    super();
    if (texture) {
      this.texture = texture;
      this.rect = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    }
    if (name) this.frameName = name;
  }
  get name(): string {
    return this.frameName || super.name;
  }
  get isValid(): boolean {
    return !this._destroyed && (!this.texture || this.texture.isValid);
  }
  getOriginalSize(): { width: number; height: number } {
    return { width: this.rect.width, height: this.rect.height };
  }
  getRect(): Rect {
    return { ...this.rect };
  }
  getTexture(): Texture2D | null {
    return this.texture;
  }
}

/** Several frames cut from one texture, by frame name. */
export class SpriteAtlas extends Asset {
  texture: Texture2D | null = null;
  frames = new Map<string, SpriteFrame>();
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
  get isValid(): boolean {
    return !this._destroyed && (!this.texture || this.texture.isValid);
  }
}

/** A skeleton document (our own JSON format, see the skeleton display); `data` as parsed. */
export class DragonBonesAsset extends Asset {
  data: any = null;
}
/** The pictures of a skeleton's slots: an atlas of named frames. */
export class DragonBonesAtlasAsset extends SpriteAtlas {}

export class AudioClip extends Asset {
  duration = 0;
  /** browser: decoded or streamable source; headless: null */
  data: unknown = null;
}

export { Asset };
