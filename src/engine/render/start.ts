// Hooks the canvas renderer into the frame loop and gives sprite effects their WebGL painters.
import { director } from "../core/Director";
import { EffectAsset } from "../ui/Material";
import { CanvasRenderer } from "./CanvasRenderer";
import { GlEffectPainter } from "./effects/GlEffectPainter";

export function startRenderer(canvas: HTMLCanvasElement): CanvasRenderer {
  const r = new CanvasRenderer(canvas);
  EffectAsset.painterFactory = GlEffectPainter.create;
  director.frameHooks.push(() => r.draw());
  return r;
}
