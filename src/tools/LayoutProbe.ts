// What the running scene shows of its texts, for the browser tests' layout check (development builds hand
// it to the page as `__engine.layout`): every visible text with the rectangle it is drawn in on the screen,
// the panel it belongs to and the boxes it is meant to stay inside, and the pictures drawn after it that
// may cover it. Rectangles are in design units with y downward from the screen's top-left corner; the
// screen is the visible frame (the design size grown to the window's shape).
//
// A text is a label (edit boxes show theirs in child labels), a rich text, or a picture of the language
// sets (a caption drawn as art). It is visible when it is active in the hierarchy, its opacity down the
// tree is above zero, its drawing reaches the screen and is not wholly clipped by a mask above it.
// Its rectangle is what the painter draws: the letters' own extent (a clamped label only inside its
// box), through the node's world transform and the camera that draws it, cut by the masks above it.
// A plain picture's rectangle is narrowed to where its pixels are not see-through.
import {
  Camera,
  type Component,
  director,
  type Graphics,
  Label,
  Mask,
  MaskType,
  type Mat,
  matApply,
  matMul,
  type Node,
  Overflow,
  type Rect,
  RichText,
  Sprite,
  SpriteType,
} from "../engine";

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface ShownText {
  path: string;
  /** the panel's path: the node's ancestor right under the scene's canvas or under one of its layers */
  panel: string;
  kind: "label" | "rich" | "picture";
  text: string;
  /** drawing order over the whole scene */
  order: number;
  /** drawn rectangle, cut by the masks above it */
  box: Box;
  /** the node's own content rectangle where the text must keep inside it (a clamped or shrinking label) */
  own: Box | null;
  /** a clamped label whose laid-out text is larger than its box, so part of it is cut away */
  cut: boolean;
  /**
   * what the text is written on: the nearest picture among its ancestors that holds the text's anchor and
   * is smaller than half the screen (a button, a plate, a board; not a scene's floor or backdrop)
   */
  back: { path: string; box: Box } | null;
}

export interface ShownPicture {
  path: string;
  panel: string;
  order: number;
  box: Box;
  /** opacity down the tree, 0..1 */
  alpha: number;
}

export interface LayoutSnapshot {
  width: number;
  height: number;
  texts: ShownText[];
  pictures: ShownPicture[];
}

/** The canvas's layers whose children are panels of their own: the panel layer and the pop-ups' layer. */
const LAYER_NAMES = new Set(["Panel", "Tips"]);

/** Where a picture region's pixels are not see-through, as fractions of it (v downward), by region. */
const inks = new WeakMap<object, Map<string, Box | null>>();
let scratch: HTMLCanvasElement | null = null;

/** The part of a simple sprite's picture that shows (alpha above a quarter), or null when it cannot tell. */
function inkOf(sp: Sprite): Box | null {
  const f = sp.spriteFrame;
  const img = f?.texture?.image as unknown;
  if (!f || sp.type !== SpriteType.SIMPLE || typeof document === "undefined") return null;
  if (!(img instanceof HTMLImageElement || img instanceof HTMLCanvasElement)) return null;
  const { x, y, width, height } = f.rect;
  const key = `${x},${y},${width},${height}`;
  let byRegion = inks.get(img);
  if (!byRegion) inks.set(img, (byRegion = new Map()));
  if (byRegion.has(key)) return byRegion.get(key) ?? null;
  const w = Math.max(1, Math.min(256, Math.round(width)));
  const h = Math.max(1, Math.min(256, Math.round(height)));
  scratch ??= document.createElement("canvas");
  scratch.width = w;
  scratch.height = h;
  const g = scratch.getContext("2d", { willReadFrequently: true })!;
  let ink: Box | null = null;
  try {
    g.clearRect(0, 0, w, h);
    g.drawImage(img, x, y, width, height, 0, 0, w, h);
    const data = g.getImageData(0, 0, w, h).data;
    let x0 = w;
    let y0 = h;
    let x1 = -1;
    let y1 = -1;
    for (let j = 0; j < h; j++)
      for (let i = 0; i < w; i++)
        if (data[(j * w + i) * 4 + 3] > 64) {
          x0 = Math.min(x0, i);
          x1 = Math.max(x1, i);
          y0 = Math.min(y0, j);
          y1 = Math.max(y1, j);
        }
    ink = x1 < 0 ? { x0: 0, y0: 0, x1: 0, y1: 0 } : { x0: x0 / w, y0: y0 / h, x1: (x1 + 1) / w, y1: (y1 + 1) / h };
  } catch {
    ink = null;
  }
  byRegion.set(key, ink);
  return ink;
}

/** A sprite's drawn rectangle narrowed to the part of its picture that shows. */
function inkRect(sp: Sprite, r: Rect): Rect {
  const ink = inkOf(sp);
  if (!ink) return r;
  return {
    x: r.x + ink.x0 * r.width,
    y: r.y + (1 - ink.y1) * r.height,
    width: (ink.x1 - ink.x0) * r.width,
    height: (ink.y1 - ink.y0) * r.height,
  };
}

/** A picture of the language sets: its words are part of the art. */
function isWordPicture(sp: Sprite): boolean {
  const f = sp.spriteFrame;
  const where = `${f?.path ?? ""} ${f?.texture?.url ?? ""}`;
  return /(^|\/)Lg\//.test(where);
}

function toBox(m: Readonly<Mat>, r: Rect, height: number): Box {
  const pts = [
    matApply(m, { x: r.x, y: r.y }),
    matApply(m, { x: r.x + r.width, y: r.y }),
    matApply(m, { x: r.x, y: r.y + r.height }),
    matApply(m, { x: r.x + r.width, y: r.y + r.height }),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => height - p.y);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

function cutBox(a: Box, b: Box | null): Box {
  if (!b) return a;
  return { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
}

/** Whether a rectangle, or the ellipse inscribed in it, holds every corner of the screen. */
function holdsScreen(b: Box, ellipse: boolean, screen: Box): boolean {
  const cx = (b.x0 + b.x1) / 2;
  const cy = (b.y0 + b.y1) / 2;
  const rx = (b.x1 - b.x0) / 2;
  const ry = (b.y1 - b.y0) / 2;
  if (rx <= 0 || ry <= 0) return false;
  return [screen.x0, screen.x1].every((x) =>
    [screen.y0, screen.y1].every((y) => (ellipse ? ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 : holds(b, x, y))),
  );
}

const empty = (b: Box) => b.x1 <= b.x0 || b.y1 <= b.y0;
const holds = (b: Box, x: number, y: number) => x >= b.x0 && x <= b.x1 && y >= b.y0 && y <= b.y1;

/** What the renderer tells of its drawing, which the page's entry hands over. */
export interface DrawnBounds {
  /** the painter of a component: null for one that draws nothing; its node-space rectangle, if it tells */
  painterOf(comp: Component): { bounds?(comp: Component, node: Node): Rect | null } | null;
  /** the node-space rectangle of a drawing's operations */
  graphicsBounds(g: Graphics): Rect;
}

/** The scene's texts and pictures as the screen shows them now. */
export function probeLayout(drawn: DrawnBounds): LayoutSnapshot {
  /** The drawn rectangle of a component in node space: its painter's, else the node's content rectangle. */
  const drawnRect = (comp: Component, node: Node): Rect | null => {
    const p = drawn.painterOf(comp);
    if (!p) return null;
    return p.bounds ? p.bounds(comp, node) : node.getContentRect();
  };
  // the screen is the visible frame: the design size grown to the window's shape
  const width = director.visibleWidth;
  const height = director.visibleHeight;
  const scene = director.scene;
  const out: LayoutSnapshot = { width, height, texts: [], pictures: [] };
  if (!scene) return out;
  const cams = Camera.cameras
    .filter((c) => c.enabledInHierarchy && !c.targetTexture)
    .sort((a, b) => a.depth - b.depth)
    .map((c) => ({ cam: c, view: c.getViewMatrix() }));
  const identity: Mat = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  const screen: Box = { x0: 0, y0: 0, x1: width, y1: height };
  const canvas = director.canvas;
  let order = 0;

  const viewOf = (node: Node): Mat | null => {
    if (cams.length === 0) return identity;
    // the last camera to draw it is the one seen on top
    for (let i = cams.length - 1; i >= 0; i--) if (cams[i].cam.sees(node)) return cams[i].view;
    return null;
  };

  const walk = (node: Node, alpha: number, clip: Box | null, panel: string, backs: { path: string; box: Box }[]) => {
    if (!node.activeInHierarchy) return;
    const a = alpha * (node.opacity / 255);
    if (a <= 0) return;
    const parent = node.parent;
    const here =
      parent === canvas || (parent && parent.parent === canvas && LAYER_NAMES.has(parent.name)) ? node.path : panel;
    const view = viewOf(node);
    const m = view ? matMul(view, node._worldMatrix()) : null;
    const seen: { path: string; box: Box }[] = [];
    if (m) {
      const anchor = matApply(m, { x: 0, y: 0 });
      const ax = anchor.x;
      const ay = height - anchor.y;
      for (const comp of node.components) {
        if (!comp.enabledInHierarchy) continue;
        const whole = drawnRect(comp, node);
        const r = whole && comp instanceof Sprite ? inkRect(comp, whole) : whole;
        if (!r || r.width <= 0 || r.height <= 0) continue;
        const drawn = toBox(m, r, height);
        const box = cutBox(cutBox(drawn, clip), screen);
        if (empty(box)) continue;
        order++;
        const back = [...backs].reverse().find((b) => holds(b.box, ax, ay)) ?? null;
        if (comp instanceof Label || comp instanceof RichText) {
          const label = comp instanceof Label ? comp : null;
          const text = label ? label.string : (comp as RichText).string;
          if (!text.trim()) continue;
          const keeps = label && (label.overflow === Overflow.CLAMP || label.overflow === Overflow.SHRINK);
          out.texts.push({
            path: node.path,
            panel: here,
            kind: label ? "label" : "rich",
            text,
            order,
            // the letters before any screen edge or mask cuts them, so that leaving the screen shows
            box: cutBox(drawn, clip),
            own: keeps ? toBox(m, node.getContentRect(), height) : null,
            cut:
              !!label &&
              label.overflow === Overflow.CLAMP &&
              (label.textWidth > node.width + 1 || label.textHeight > node.height + 1),
            back,
          });
        } else if (comp instanceof Sprite && comp.spriteFrame) {
          if (isWordPicture(comp))
            out.texts.push({
              path: node.path,
              panel: here,
              kind: "picture",
              text: comp.spriteFrame.name,
              order,
              box: cutBox(drawn, clip),
              own: null,
              cut: false,
              back,
            });
          else {
            out.pictures.push({ path: node.path, panel: here, order, box, alpha: a * (node.color.a / 255) });
            if ((drawn.x1 - drawn.x0) * (drawn.y1 - drawn.y0) < (width * height) / 2)
              seen.push({ path: node.path, box: drawn });
          }
        }
      }
    }
    let inner = clip;
    const mask = node.getComponent(Mask);
    if (mask?.enabledInHierarchy && m) {
      const ops = mask.graphics.ops;
      const r = ops.length ? drawn.graphicsBounds(mask.graphics) : node.getContentRect();
      const shape = toBox(m, r, height);
      // an inverted mask shows what lies outside its shape: nothing, once the shape holds the whole screen
      // (a transition wipe opened wide)
      if (mask.inverted) {
        if (holdsScreen(shape, mask.type === MaskType.ELLIPSE, screen)) return;
      } else inner = cutBox(shape, clip);
    }
    const under = seen.length ? [...backs, ...seen] : backs;
    for (const c of node.children) walk(c, a, inner, here, under);
  };
  for (const c of scene.children) walk(c, 1, null, c.path, []);
  return out;
}
