// The seam to the device's host app. The browser build has none; tests install a recording host.
export interface NativeHost {
  /** Android: a static method of a Java class with its JNI signature and arguments. */
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
  /** iOS: a selector of an Objective-C class with arguments. */
  callObjC?(className: string, selector: string, ...args: unknown[]): unknown;
}

export class NativeHostSeam {
  private static host: NativeHost | null = null;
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

/** A host for tests: records every call and answers from a table; callbacks are fired by the test. */
export class RecordingHost implements NativeHost {
  calls: { kind: "java" | "objc"; className: string; method: string; signature?: string; args: unknown[] }[] = [];
  answers = new Map<string, unknown>();
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    this.calls.push({ kind: "java", className, method, signature, args });
    return this.answers.get(method);
  }
  callObjC(className: string, selector: string, ...args: unknown[]): unknown {
    this.calls.push({ kind: "objc", className, method: selector, args });
    return this.answers.get(selector);
  }
  answer(method: string, value: unknown): this {
    this.answers.set(method, value);
    return this;
  }
  named(method: string) {
    return this.calls.filter((c) => c.method === method);
  }
}
