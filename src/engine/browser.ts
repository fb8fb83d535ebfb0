// The engine's browser-only surface, for the browser entry alone: the page's back ends and the renderer.
// Everything else reaches the engine through `index.ts`, which runs in both targets.

// the generated index of assets, so the entry can leave out what a production build must not reach
export { ASSET_INDEX } from "./assets/index.gen";
export { installBrowserBackend } from "./platform/browser";
export { defaultRenderer, rendererChoice, startRenderer } from "./render/start";

import { CanvasRenderer } from "./render/CanvasRenderer";
import { registerGlPainter } from "./render/gl/GlPainters";
import { WebGLRenderer } from "./render/gl/WebGLRenderer";
import { graphicsBounds, painterOf, registerPainter } from "./render/Painters";
import { PaintFailures } from "./render/PaintFailures";
/** What the browser tests reach through the page in development builds: painters, their failures, renderers. */
export const testHooks = {
  painters: { registerPainter, registerGlPainter, failures: PaintFailures },
  renderers: { CanvasRenderer, WebGLRenderer },
};
/** What a component draws, in node space: the development build's layout check reads it. */
export const drawnBounds = { painterOf, graphicsBounds };
