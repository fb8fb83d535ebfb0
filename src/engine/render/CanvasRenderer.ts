// Draws the running scene on a Canvas 2D context, design units scaled to the backing store's pixels by
// a root transform, and maps pointer events to touches. Cameras draw in depth order, render-texture cameras into their textures;
// the scene itself is drawn by the scene drawer.
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { matMul } from "../core/Types";
import { Camera } from "../ui/Camera";
import { rgba } from "./Painters";
import { SceneDrawer } from "./SceneDrawer";
import { newCanvas, Screen } from "./Screen";

export class CanvasRenderer extends Screen {
  readonly kind = "canvas";
  readonly ctx: CanvasRenderingContext2D;
  readonly drawer = new SceneDrawer(newCanvas);

  constructor(canvas: HTMLCanvasElement) {
    super(canvas);
    // every frame paints the whole screen: an opaque canvas is cheaper to draw on and to show
    this.ctx = canvas.getContext("2d", { alpha: false })!;
  }

  draw(): void {
    this.frames++;
    const ctx = this.ctx;
    const scene = director.scene;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    if (!scene) return;
    const cams = enabledCameras();
    drawTextureCameras(this.drawer, scene, cams);
    const screen = cams.filter((c) => !c.targetTexture);
    const W = this.canvas.width;
    const H = this.canvas.height;
    const root = this.rootView();
    if (screen.length === 0) {
      this.drawer.drawScene(scene, { ctx, width: W, height: H, view: root, camera: null });
      return;
    }
    // the lowest screen camera clears the screen with its colour; the others draw over it
    ctx.fillStyle = rgba(screen[0].backgroundColor);
    ctx.fillRect(0, 0, W, H);
    for (const cam of screen)
      this.drawer.drawScene(scene, { ctx, width: W, height: H, view: matMul(root, cam.getViewMatrix()), camera: cam });
  }
}

/** The enabled cameras in depth order. */
export function enabledCameras(): Camera[] {
  return Camera.cameras.filter((c) => c.enabledInHierarchy).sort((a, b) => a.depth - b.depth);
}

/** Each render-texture camera draws the scene into its texture's canvas, cleared with its colour first. */
export function drawTextureCameras(drawer: SceneDrawer, scene: Node, cams: readonly Camera[]): void {
  for (const cam of cams) {
    const rt = cam.targetTexture;
    const surface = rt?.image as unknown;
    if (!rt || !(surface instanceof HTMLCanvasElement)) continue;
    const g = surface.getContext("2d")!;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, surface.width, surface.height);
    if (cam.clearColor) {
      g.fillStyle = rgba(cam.backgroundColor);
      g.fillRect(0, 0, surface.width, surface.height);
    }
    drawer.drawScene(scene, {
      ctx: g,
      width: surface.width,
      height: surface.height,
      view: cam.getViewMatrix(),
      camera: cam,
    });
    rt.renders++;
  }
}
