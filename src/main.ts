// Browser entry: installs the browser back ends, builds the engine on the page's canvas and starts
// the scene "init".

import { Clock, director, resources, setupEngine } from "./engine";
import { installBrowserBackend, startRenderer } from "./engine/browser";

installBrowserBackend();
setupEngine();
Clock.set(Date.now());
const canvas = document.getElementById("game") as HTMLCanvasElement;
const renderer = startRenderer(canvas);
// "?scene=NAME" opens another registered scene (the browser tests' component scene "uitest")
const wanted = new URLSearchParams(window.location.search).get("scene");
director.loadScene(wanted && director.hasScene(wanted) ? wanted : "init");

let last = performance.now();
function frame(now: number): void {
  const dt = Math.min(250, Math.max(0, now - last));
  last = now;
  director.tick(dt);
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
(window as unknown as { __engine: unknown }).__engine = { director, renderer, resources };
