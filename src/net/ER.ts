// The router through which modules talk without knowing each other: application events (by Eid, listeners
// are a function with its target) and server messages (by ProtoId, listeners are plain functions).
import { EngineObject, type ListenerHandle, Resets } from "../engine";
import { Eid, type EidArgs } from "./Eid";
import type { ProtoMsg } from "./PCK";
import { ProtoId } from "./proto/ProtoId";

export type AppListener = (...args: any[]) => void;
/** A listener of one application event, given what that event carries. */
export type EidListener<E extends Eid> = (...args: EidArgs<E>) => void;

interface Entry {
  readonly fn: AppListener;
  readonly target: object | undefined;
  /** Removed; while a walk runs over its list the entry stays in place so that no position shifts. */
  gone: boolean;
}

class EntryList {
  items: Entry[] = [];
  live = 0;
  walking = 0;
  dirty = false;

  /** Takes a removed entry out now, or after the walks over the list have ended. */
  drop(entry: Entry): void {
    entry.gone = true;
    this.live--;
    if (this.walking > 0) this.dirty = true;
    else this.items.splice(this.items.indexOf(entry), 1);
  }

  endWalk(): void {
    if (--this.walking === 0 && this.dirty) {
      this.dirty = false;
      this.items = this.items.filter((e) => !e.gone);
    }
  }
}

/** A target that is a destroyed engine object, or whose node is. */
function isDestroyed(target: object | undefined): boolean {
  if (target === undefined) return false;
  if (target instanceof EngineObject && !target.isValid) return true;
  const node = (target as { node?: unknown }).node;
  return node instanceof EngineObject && !node.isValid;
}

function enumValues(e: object): number[] {
  return Object.values(e).filter((v): v is number => typeof v === "number");
}

export class ER {
  private static _instance: ER | null = null;
  static {
    Resets.register("ER", "process", () => {
      ER._instance = null;
    });
  }

  /** The router, created on first use. */
  static get I(): ER {
    if (!ER._instance) ER._instance = new ER();
    return ER._instance;
  }

  private readonly events = new Map<number, EntryList>();
  private readonly nets = new Map<number, EntryList>();

  constructor() {
    for (const e of enumValues(Eid)) this.events.set(e, new EntryList());
    for (const id of enumValues(ProtoId)) this.nets.set(id, new EntryList());
  }

  /** Adds the pair (fn, target); a pair already listening makes this do nothing. */
  /** The handle removes this pair again, as `removeEventListener` with the same pair would. */
  addEventListener<E extends Eid>(event: E, fn: EidListener<E>, target?: object | null): ListenerHandle {
    const t = target ?? undefined;
    const handle: ListenerHandle = { off: () => this.removeEventListener(event, fn, t) };
    let list = this.events.get(event);
    if (!list) {
      list = new EntryList();
      this.events.set(event, list);
    }
    for (const e of list.items) if (!e.gone && e.fn === fn && e.target === t) return handle;
    list.items.push({ fn: fn as AppListener, target: t, gone: false });
    list.live++;
    return handle;
  }

  /** Removes the pair (fn, target) if present; an event left without listeners loses its list. */
  removeEventListener<E extends Eid>(event: E, fn: EidListener<E>, target?: object | null): void {
    const t = target ?? undefined;
    const list = this.events.get(event);
    if (!list) return;
    const entry = list.items.find((e) => !e.gone && e.fn === fn && e.target === t);
    if (entry) this.dropEvent(event, list, entry);
  }

  /**
   * Calls the event's listeners in the order they were added, each with its target as receiver. A listener
   * whose target (or the target's node) was destroyed is dropped uncalled. Listeners present when the raise
   * begins and not removed before their turn are each called once; those added meanwhile wait for the next
   * raise. Exceptions of listeners are not caught.
   */
  onEvent<E extends Eid>(event: E, ...args: EidArgs<E>): void {
    const list = this.events.get(event);
    if (!list || list.live === 0) return;
    const items = list.items;
    const n = items.length;
    list.walking++;
    try {
      for (let i = 0; i < n; i++) {
        const e = items[i]!;
        if (e.gone) continue;
        if (isDestroyed(e.target)) this.dropEvent(event, list, e);
        else e.fn.apply(e.target, args);
      }
    } finally {
      list.endWalk();
    }
  }

  /** Removes every pair with this target from every event. */
  removeAllEventListener(target: object): void {
    for (const [event, list] of [...this.events]) {
      for (const e of list.items) if (!e.gone && e.target === target) this.dropEvent(event, list, e);
    }
  }

  /** Empties the event's list. */
  clearEventListener(event: Eid): void {
    const list = this.events.get(event);
    if (!list) return;
    for (const e of list.items) if (!e.gone) this.dropEvent(event, list, e);
  }

  /** Appends a listener of a server message; the same function may listen more than once. */
  addNetEventListener<I extends ProtoId>(id: I, fn: (message: ProtoMsg<I>) => void): void {
    const list = this.nets.get(id);
    if (!list) throw new Error(`ER: ${id} is not a message identifier`);
    list.items.push({ fn: fn as AppListener, target: undefined, gone: false });
    list.live++;
  }

  /** Removes the first occurrence of the function, if any. */
  removeNetEventListener<I extends ProtoId>(id: I, fn: (message: ProtoMsg<I>) => void): void {
    const list = this.nets.get(id);
    const entry = list?.items.find((e) => !e.gone && e.fn === fn);
    if (entry) list!.drop(entry);
  }

  /**
   * Hands a decoded server message to the listeners of its identifier, in order; a listener added during the
   * delivery is called in it too, one removed before its turn is not. Identifier 0 reaches nobody.
   */
  onNetEvent<I extends ProtoId>(id: I, message: ProtoMsg<I>): void;
  onNetEvent(id: number, message: unknown): void;
  onNetEvent(id: number, message: unknown): void {
    if (id === ProtoId.Default_ID) return;
    const list = this.nets.get(id);
    if (!list || list.live === 0) return;
    const items = list.items;
    list.walking++;
    try {
      for (let i = 0; i < items.length; i++) {
        const e = items[i]!;
        if (e.gone) continue;
        const fn = e.fn; // called without a receiver
        fn(message);
      }
    } finally {
      list.endWalk();
    }
  }

  /** Empties the identifier's list. */
  clearNetEventListener(id: ProtoId): void {
    const list = this.nets.get(id);
    if (!list) return;
    for (const e of list.items) if (!e.gone) list.drop(e);
  }

  private dropEvent(event: number, list: EntryList, entry: Entry): void {
    list.drop(entry);
    if (list.live === 0 && this.events.get(event) === list) this.events.delete(event);
  }
}
