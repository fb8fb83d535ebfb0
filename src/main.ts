/// <reference types="vite/client" />
// Browser entry: installs the browser back ends, builds the engine on the page's canvas and starts
// the scene "init".

import { isTestScene } from "./config/TestScenes";
import { audio, Clock, director, resources, setupEngine } from "./engine";
import {
  ASSET_INDEX,
  defaultRenderer,
  drawnBounds,
  installBrowserBackend,
  rendererChoice,
  startRenderer,
  testHooks,
} from "./engine/browser";
import { LinkScreens } from "./init/LinkScreens";
import { DevTrace } from "./tools/DevTrace";
import { probeLayout } from "./tools/LayoutProbe";

// development builds keep what the screens note for the browser tests, by kind in order, as `window.__trace`
const trace: Record<string, unknown[]> = {};
if (import.meta.env.DEV) DevTrace.install((kind, value) => void (trace[kind] ??= []).push(value));

installBrowserBackend();
LinkScreens.install();
// a production bundle holds no test scene (vite.config.ts leaves them out); any left would not be registered
setupEngine(
  import.meta.env.DEV ? ASSET_INDEX : ASSET_INDEX.filter((e) => !(e.root === "scenes" && isTestScene(e.path))),
);
Clock.set(Date.now());
const canvas = document.getElementById("game") as HTMLCanvasElement;
// "?renderer=canvas|webgl" forces one renderer; without it the page draws with WebGL 2 where it has it and
// Canvas 2D otherwise, or with the one the build's VITE_RENDERER names ("webgl" or "canvas")
const asked = rendererChoice(window.location.search);
const renderer = startRenderer(canvas, {
  choice: asked !== "auto" ? asked : defaultRenderer(import.meta.env.VITE_RENDERER),
});
// "?scene=NAME" opens another registered scene (the browser tests' component scene "uitest")
const wanted = import.meta.env.DEV ? new URLSearchParams(window.location.search).get("scene") : null;
director.loadScene(wanted && director.hasScene(wanted) ? wanted : "init");

// The clock follows the device clock at every frame; the frame's own step is capped by the director, so a
// page hidden for minutes resumes gently while server time, stamps and timeouts see the real gap.
let last = performance.now();
function frame(now: number): void {
  const dt = now - last;
  last = now;
  director.deviceTick(dt, Date.now());
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
if (import.meta.env.DEV)
  Object.assign(window, {
    __engine: {
      director,
      renderer,
      resources,
      audio,
      layout: () => probeLayout(drawnBounds),
      ...testHooks,
    },
    __trace: trace,
  });
