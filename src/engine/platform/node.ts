// Node back ends: assets from the repository's assets/ folder, sockets through `ws`, memory storage.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { MemoryStore, Platform, type SocketLike } from "./Platform";

const assetsRoot = fileURLToPath(new URL("../../../assets", import.meta.url));

export function installNodeBackend(opts: { language?: string; query?: string } = {}): MemoryStore {
  const storage = new MemoryStore();
  Platform.install({
    name: "node",
    storage,
    socket: (url) => new WebSocket(url) as unknown as SocketLike,
    readAsset: async (url) => {
      const clean = decodeURIComponent(url.split("?")[0]);
      if (clean.includes("..")) throw new Error(`bad asset url ${url}`);
      return new Uint8Array(await readFile(assetsRoot + clean));
    },
    loadImage: async (_url, width, height) => ({ width, height }),
    openURL: () => {},
    query: opts.query ?? "",
    language: opts.language ?? "zh",
    os: "other",
    isNative: false,
  });
  return storage;
}
