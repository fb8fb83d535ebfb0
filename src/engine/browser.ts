// The engine's browser-only surface, for the browser entry alone: the page's back ends and the renderer.
// Everything else reaches the engine through `index.ts`, which runs in both targets.

// the generated index of assets, so the entry can leave out what a production build must not reach
export { ASSET_INDEX } from "./assets/index.gen";
export { installBrowserBackend } from "./platform/browser";
export { startRenderer } from "./render/start";
