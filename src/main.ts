/// <reference types="vite/client" />
// Browser entry: installs the browser back ends, builds the engine on the page's canvas and starts
// the scene "init".

import { Clock, director, resources, setupEngine } from "./engine";
import { ASSET_INDEX, installBrowserBackend, rendererChoice, startRenderer, testHooks } from "./engine/browser";
import { LinkScreens } from "./net/LinkScreens";

/** Scenes for the browser tests, reachable only in development builds. */
const TEST_SCENES = new Set(["uitest", "listtest", "socialtest", "passtest"]);
const isTestScene = (e: { root: string; path: string }) => e.root === "scenes" && TEST_SCENES.has(e.path);

installBrowserBackend();
LinkScreens.install();
setupEngine(import.meta.env.DEV ? ASSET_INDEX : ASSET_INDEX.filter((e) => !isTestScene(e)));
Clock.set(Date.now());
const canvas = document.getElementById("game") as HTMLCanvasElement;
// "?renderer=canvas|webgl" forces one renderer (a build may change the default with VITE_RENDERER, as the
// browser tests' Canvas run does)
const asked = rendererChoice(window.location.search);
const renderer = startRenderer(canvas, {
  choice: asked !== "auto" ? asked : rendererChoice(`renderer=${import.meta.env.VITE_RENDERER ?? ""}`),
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
  (window as unknown as { __engine: unknown }).__engine = { director, renderer, resources, ...testHooks };
