// A native host for tests: records every call and answers from a table, like a device would.
import { fakeOutsideCredential, type OutsideCredential, type Provider } from "../../sim/OutsideLogins";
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
  /**
   * The end of an outside login the player went through: the host calls the client's bridge back with the
   * provider's result (the made-up credentials the stand-in account service knows, unless given others).
   */
  signIn(provider: Provider, c: OutsideCredential = fakeOutsideCredential(provider)): void {
    const bridge = (globalThis as { JSBManager?: Record<string, (...a: unknown[]) => void> }).JSBManager;
    if (!bridge) throw new Error("no bridge published for the host to call");
    if (provider === "taptap") bridge.taptapLoginSuccess!(c.token, c.uid);
    else bridge[`${provider}LoginInSuccess`]!(c.uid, c.token, c.name);
  }
}
