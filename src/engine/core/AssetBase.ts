// Base of loaded assets: an engine object with a validity flag; `loaded` is false while a
// dependency is still missing.
import { EngineObject } from "./EngineObject";

export class Asset extends EngineObject {
  path = "";
  url = "";
  loaded = true;
  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyRequested = true;
    this._destroyed = true;
    return true;
  }
  decRef(): void {}
  addRef(): this {
    return this;
  }
}
