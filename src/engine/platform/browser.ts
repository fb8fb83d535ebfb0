// Browser back ends: local storage, the page's WebSocket, assets fetched from the page's server.
import { Platform, type SocketLike } from "./Platform";

export function installBrowserBackend(): void {
  const ua = navigator.userAgent;
  Platform.install({
    name: "browser",
    storage: window.localStorage,
    socket: (url) => new WebSocket(url) as unknown as SocketLike,
    readAsset: async (url) => {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`${url}: ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
    loadImage: (url) =>
      new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error(`image ${url} failed`));
        img.src = url;
      }),
    openURL: (url) => {
      window.open(url, "_blank", "noopener");
    },
    query: window.location.search,
    language: (navigator.language || "zh").slice(0, 2).toLowerCase(),
    os: /android/i.test(ua) ? "android" : /iphone|ipad|ipod/i.test(ua) ? "ios" : "other",
    isNative: false,
  });
}
