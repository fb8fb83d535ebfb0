// The outside-world back ends. Node (tests, benches) and the browser install their own at start-up;
// what is not installed falls back to what both have (fetch, memory storage).
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: ArrayBuffer | Uint8Array | string): void;
  close(code?: number, reason?: string): void;
}
export type SocketFactory = (url: string) => SocketLike;

export interface ImageLike {
  width: number;
  height: number;
}

export interface Backend {
  name: "node" | "browser";
  storage: KeyValueStore;
  socket: SocketFactory | null;
  /** Reads a file of the built assets by its URL ("/resources/..."). */
  readAsset(url: string): Promise<Uint8Array>;
  /** Loads a picture for drawing; headless returns only its size. */
  loadImage(url: string, width: number, height: number): Promise<ImageLike>;
  openURL(url: string): void;
  /** The page's query ("?a=1"), empty headless unless a test sets it. */
  query: string;
  /** System language code such as "zh" or "en". */
  language: string;
  /** "android", "ios" or "other" (a phone's browser build says which). */
  os: "android" | "ios" | "other";
  isNative: boolean;
}

export class MemoryStore implements KeyValueStore {
  private m = new Map<string, string>();
  getItem(key: string): string | null {
    return this.m.has(key) ? this.m.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.m.set(key, String(value));
  }
  removeItem(key: string): void {
    this.m.delete(key);
  }
  clear(): void {
    this.m.clear();
  }
  keys(): string[] {
    return [...this.m.keys()];
  }
}

function defaultBackend(): Backend {
  return {
    name: "node",
    storage: new MemoryStore(),
    socket:
      typeof globalThis.WebSocket === "function"
        ? (url) => new globalThis.WebSocket(url) as unknown as SocketLike
        : null,
    readAsset: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
    loadImage: async (_url, width, height) => ({ width, height }),
    openURL: () => {},
    query: "",
    language: "zh",
    os: "other",
    isNative: false,
  };
}

export class Platform {
  private static _backend: Backend | null = null;
  static get backend(): Backend {
    if (!Platform._backend) Platform._backend = defaultBackend();
    return Platform._backend;
  }
  static install(b: Partial<Backend>): void {
    Platform._backend = { ...Platform.backend, ...b };
  }
  /** Opened URLs, for tests (the browser also opens them). */
  static opened: string[] = [];
  static openURL(url: string): void {
    Platform.opened.push(url);
    Platform.backend.openURL(url);
  }
}
