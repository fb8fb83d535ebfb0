// Hooks the canvas renderer into the frame loop.
import { director } from "../core/Director";
import { CanvasRenderer } from "./CanvasRenderer";

export function startRenderer(canvas: HTMLCanvasElement): CanvasRenderer {
  const r = new CanvasRenderer(canvas);
  director.frameHooks.push(() => r.draw());
  return r;
}
