// Base of everything the engine can destroy: nodes, components and assets.
// Destruction has two states: requested (marked at once, object still usable this frame) and
// destroyed (carried out at the end of the frame). `isValid` is false only once destroyed.
export class EngineObject {
  /** @internal */ _destroyRequested = false;
  /** @internal */ _destroyed = false;

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** True from the moment destruction was asked for. */
  get destructionRequested(): boolean {
    return this._destroyRequested || this._destroyed;
  }
}

/** Validity test of any value: non-engine values are always valid. `strict` also treats a requested destruction as gone. */
export function isValid(obj: unknown, strict = false): boolean {
  if (obj === null || obj === undefined) return false;
  // `isValid` may say more than the flags (a frame whose texture is gone), so strict builds on it
  if (obj instanceof EngineObject) return obj.isValid && !(strict && obj.destructionRequested);
  return true;
}
