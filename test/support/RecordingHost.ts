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
   * The rewarded advert asked for last, played to its end: the advert network reports it for the player the
   * host's SDK was given (`report`, the stand-in's network), then the host calls the client's bridge back.
   * Returns the placement shown.
   */
  finishAdvert(report: (userId: number, placement: string) => void): string {
    const shown = this.named("showTradPlusAd").at(-1);
    if (!shown) throw new Error("no advert was asked for");
    const placement = String(shown.args[0]);
    report(Number(this.named("initSDK").at(-1)?.args[0] ?? 0), placement);
    const bridge = (globalThis as { JSBManager?: { AdSendReward(): void } }).JSBManager;
    if (!bridge) throw new Error("no bridge published for the host to call");
    bridge.AdSendReward();
    return placement;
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
