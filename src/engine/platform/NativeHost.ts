// The seam to the device's host app. The browser build has none; tests install a recording host.
import { Resets } from "../core/Resets";

export interface NativeHost {
  /** Android: a static method of a Java class with its JNI signature and arguments. */
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
  /** iOS: a selector of an Objective-C class with arguments. */
  callObjC?(className: string, selector: string, ...args: unknown[]): unknown;
}

export class NativeHostSeam {
  private static host: NativeHost | null = null;
  static {
    Resets.register("NativeHostSeam", "process", () => NativeHostSeam.install(null));
  }
  static install(host: NativeHost | null): void {
    NativeHostSeam.host = host;
  }
  static get current(): NativeHost | null {
    return NativeHostSeam.host;
  }
  static get present(): boolean {
    return NativeHostSeam.host !== null;
  }
}
