// The engine's browser-only surface, for the browser entry alone: the page's back ends and the renderer.
// Everything else reaches the engine through `index.ts`, which runs in both targets.
export { installBrowserBackend } from "./platform/browser";
export { startRenderer } from "./render/start";
