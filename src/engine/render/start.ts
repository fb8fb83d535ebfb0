// Hooks a renderer into the frame loop: WebGL 2 where the page can have it, Canvas 2D otherwise, or the
// one a page parameter asks for (`?renderer=canvas` or `?renderer=webgl`; WebGL asked for where the page
// has none falls back to Canvas). Sprite effects drawn by Canvas 2D (on the Canvas screen and in render
// textures) get their painters from a WebGL context of their own.
import { director } from "../core/Director";
import { Log } from "../core/Log";
import { EffectAsset } from "../ui/Material";
import { CanvasRenderer } from "./CanvasRenderer";
import { GlEffectPainter } from "./effects/GlEffectPainter";
import { WebGLRenderer } from "./gl/WebGLRenderer";
import type { Screen } from "./Screen";

export type RendererChoice = "auto" | "canvas" | "webgl";

/** The renderer a page query asks for ("renderer=canvas|webgl"), else "auto". */
export function rendererChoice(query: string): RendererChoice {
  const v = new URLSearchParams(query).get("renderer");
  return v === "canvas" || v === "webgl" ? v : "auto";
}

/** The renderer a build names as its default (VITE_RENDERER): "auto" unless it names one. */
export function defaultRenderer(name: string | undefined): RendererChoice {
  return name === "webgl" || name === "canvas" ? name : "auto";
}

export interface StartOptions {
  choice?: RendererChoice;
  /** see `WebGLOptions.readback`; by default in development builds */
  readback?: boolean;
}

export function startRenderer(canvas: HTMLCanvasElement, options: StartOptions = {}): Screen {
  const choice = options.choice ?? "auto";
  let r: Screen | null = null;
  if (choice !== "canvas") {
    r = WebGLRenderer.create(canvas, { readback: options.readback ?? !!import.meta.env?.DEV });
    if (!r) Log.warn("renderer: no WebGL 2 on this page, drawing with Canvas 2D");
  }
  r ??= new CanvasRenderer(canvas);
  EffectAsset.painterFactory = GlEffectPainter.create;
  const screen = r;
  director.frameHooks.push(() => screen.draw());
  return screen;
}
