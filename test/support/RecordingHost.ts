// A native host for tests: records every call and answers from a table, like a device would.
import type { NativeHost } from "../../src/engine/platform/NativeHost";

/** Callbacks into the client are fired by the test. */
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
