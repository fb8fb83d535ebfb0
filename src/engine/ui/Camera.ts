// A view of the world: the camera node's world position shows at the centre of what it renders, scaled
// by `zoomRatio`. Cameras draw in `depth` order, each the nodes whose group is in its `cullingMask`
// (bit i for `Camera.groupList[i]`). With a `targetTexture` the camera draws into that render texture,
// which a sprite can show; otherwise onto the screen, whose view is the design space the screen shows
// (`director.visibleWidth` by `visibleHeight`). A scene without a camera is drawn as a camera at the
// centre of that space would draw it. Headless nothing is drawn.
import { Texture2D } from "../assets/Asset";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { Resets } from "../core/Resets";
import { type Color, color, type Mat, matMul, type Vec2 } from "../core/Types";

/** A picture a camera draws into; the browser renderer gives it a canvas. */
export class RenderTexture extends Texture2D {
  /** Made by the browser renderer: a drawable surface of the texture's size. */
  static surfaceFactory: ((width: number, height: number) => { width: number; height: number }) | null = null;
  /** Frames drawn into it so far. */
  renders = 0;
  initWithSize(width: number, height: number): void {
    this.width = Math.max(1, Math.round(width));
    this.height = Math.max(1, Math.round(height));
    this.image = RenderTexture.surfaceFactory
      ? RenderTexture.surfaceFactory(this.width, this.height)
      : { width: this.width, height: this.height };
  }
}

export class Camera extends Component {
  /** Group names by bit of `cullingMask`; unknown groups count as bit 0 ("default"). */
  static groupList: string[] = ["default"];
  static cameras: Camera[] = [];
  static {
    Resets.register("Camera", "process", () => {
      Camera.groupList = ["default"];
      Camera.cameras = [];
    });
  }
  static get main(): Camera | null {
    const screen = Camera.cameras.filter((c) => !c.targetTexture && c.enabledInHierarchy);
    return screen.sort((a, b) => a.depth - b.depth)[0] ?? null;
  }
  static groupBit(group: string): number {
    const i = Camera.groupList.indexOf(group);
    return 1 << Math.max(i, 0);
  }

  depth = 0;
  zoomRatio = 1;
  cullingMask = 0xffffffff;
  backgroundColor: Color = color(0, 0, 0, 255);
  /** clear the target with the background colour before drawing (the screen camera of lowest depth always clears) */
  clearColor = true;
  targetTexture: RenderTexture | null = null;

  onEnable(): void {
    if (!Camera.cameras.includes(this)) Camera.cameras.push(this);
  }
  onDisable(): void {
    Camera.cameras = Camera.cameras.filter((c) => c !== this);
  }

  /** Whether this camera draws a node. */
  sees(node: Node): boolean {
    return (this.cullingMask & Camera.groupBit(node.group)) !== 0;
  }
  /** Size of what it draws, in design units: its texture's, else the design space the screen shows. */
  get viewSize(): { width: number; height: number } {
    const t = this.targetTexture;
    return t ? { width: t.width, height: t.height } : { width: director.visibleWidth, height: director.visibleHeight };
  }
  /** World to view (origin bottom left of the target, y upward). */
  getViewMatrix(): Mat {
    const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const { width, height } = this.viewSize;
    const z = this.zoomRatio || 1;
    return matMul(
      { a: z, b: 0, c: 0, d: z, tx: width / 2, ty: height / 2 },
      { a: 1, b: 0, c: 0, d: 1, tx: -p.x, ty: -p.y },
    );
  }
  getWorldToScreenPoint(world: Vec2): Vec2 {
    const m = this.getViewMatrix();
    return { x: m.a * world.x + m.c * world.y + m.tx, y: m.b * world.x + m.d * world.y + m.ty };
  }
  getScreenToWorldPoint(screen: Vec2): Vec2 {
    const m = this.getViewMatrix();
    return { x: (screen.x - m.tx) / m.a, y: (screen.y - m.ty) / m.d };
  }
  /** Asks for a drawing now (the renderer draws every camera each frame anyway). */
  render(): void {
    if (this.targetTexture) this.targetTexture.renders++;
  }
}
