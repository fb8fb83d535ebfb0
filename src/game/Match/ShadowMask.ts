// Vision in the match: the two mask types the match adds to the stencil mask (the darkness outside the line
// of sight on `node_shadow1`, the sight itself on `player_shadow`), the repaint that computes the line of
// sight and draws it into both, vision off and on, and the lights-out layer that follows the own avatar.
import { type Graphics, Mask, type Node, type Vec2 } from "../../engine";
import { lineSegments, outline, rayAngles, SCENE_BOX, type Segment, segmentsAround } from "./Light";
import type { MatchStage, MatchState } from "./MatchState";
import { shadowConfig } from "./shadowConfig";

export const ShadowMaskType = { SHADOW_MASK_DARKNESS: 10, SHADOW_MASK_SIGHT: 11 } as const;

/** Number of wall lines `node_shadow1` onward. */
export const polygonsNum = 9;
/** Points of the lights-out ellipse on the avatar layer. */
const LIGHTS_OUT_POINTS = 48;

/** The repaint each darkness mask runs when it is rebuilt. */
const painters = new WeakMap<Mask, () => void>();

/** Installs the two types; their drawing goes to whatever repaint a darkness mask is bound to. */
export function installShadowMaskTypes(): void {
  if (Mask.typeDef(ShadowMaskType.SHADOW_MASK_DARKNESS)) return;
  Mask.registerType(ShadowMaskType.SHADOW_MASK_DARKNESS, {
    inverted: true,
    rebuild: (mask) => painters.get(mask)?.(),
  });
  // its shape is the one the darkness mask drew last
  Mask.registerType(ShadowMaskType.SHADOW_MASK_SIGHT, { inverted: false });
}

const scenePos = (n: Node): Vec2 => n.convertToWorldSpaceAR({ x: 0, y: 0 });

/** The wall segments of the lines `node_shadow1` to `node_shadow9` under `root`, in scene space. */
export function readWallLines(root: Node): Segment[] {
  const out: Segment[] = [];
  for (let k = 1; k <= polygonsNum; k++) {
    const line = root.getChildByName(`node_shadow${k}`);
    const n = line?.getComponent(shadowConfig)?.point_num ?? 0;
    const points: Vec2[] = [];
    for (let i = 1; i <= n; i++) {
      const p = line?.getChildByName(`p${i}`);
      if (p) points.push(scenePos(p));
    }
    out.push(...lineSegments(points));
  }
  return out;
}

/** The door leaves "door_1" to "door_3" of a building node, each from its "p1" to its "p2". */
export function doorLeaves(building: Node): Segment[] {
  const out: Segment[] = [];
  for (let k = 1; k <= 3; k++) {
    const d = building.getChildByName(`door_${k}`);
    const a = d?.getChildByName("p1");
    const b = d?.getChildByName("p2");
    if (a && b) out.push({ a: scenePos(a), b: scenePos(b) });
  }
  return out;
}

/** The first wall line, which carries the darkness mask. */
export const shadowNode = (st: MatchStage): Node | null => st.node.getChildByName("node_shadow1");
export const darknessMask = (st: MatchStage): Mask | null => shadowNode(st)?.getComponent(Mask) ?? null;
export const sightMask = (st: MatchStage): Mask | null => st.player_shadow?.getComponent(Mask) ?? null;
const lightsOutMask = (st: MatchStage): Mask | null => st.playerUI?.getComponent(Mask) ?? null;
const singleColor = (st: MatchStage): Node | null => shadowNode(st)?.getChildByName("singleColor") ?? null;

/** Walls read, the two masks typed (the darkness type repaints at once). */
export function setUp(s: MatchState, st: MatchStage): void {
  s.wallSegments = readWallLines(st.node);
  const dark = darknessMask(st);
  const sight = sightMask(st);
  if (dark) {
    painters.set(dark, () => drawLight(s, st));
    dark.type = ShadowMaskType.SHADOW_MASK_DARKNESS;
  }
  if (sight) sight.type = ShadowMaskType.SHADOW_MASK_SIGHT;
}

/** A scene-to-local map of a node's space, affine, worked out once per repaint. */
function toSpaceOf(space: Node | null): (p: Vec2) => Vec2 {
  if (!space) return (p) => p;
  const o = space.convertToNodeSpaceAR({ x: 0, y: 0 });
  const ex = space.convertToNodeSpaceAR({ x: 1, y: 0 });
  const ey = space.convertToNodeSpaceAR({ x: 0, y: 1 });
  const a = ex.x - o.x;
  const b = ex.y - o.y;
  const c = ey.x - o.x;
  const d = ey.y - o.y;
  return (p) => ({ x: o.x + a * p.x + c * p.y, y: o.y + b * p.x + d * p.y });
}

/** The fan over the outline as closed triangles, filled once; the points given in the drawing's space. */
export function paintFan(g: Graphics, p: Vec2, hits: readonly Vec2[]): void {
  g.clear();
  const n = hits.length;
  if (n === 0) return;
  // the triangles of `fanTriangles`, in its order, without building them
  const tri = (b: Vec2, c: Vec2): void => {
    g.moveTo(p.x, p.y);
    g.lineTo(b.x, b.y);
    g.lineTo(c.x, c.y);
    g.close();
  };
  for (let i = 0; i + 1 < n; i++) tri(hits[i]!, hits[i + 1]!);
  tri(hits[0]!, hits[n - 1]!);
  g.fill();
}

/** The repaint: the line of sight from `playerPos` into both masks, or vision off for the dead and the monitor. */
export function drawLight(s: MatchState, st: MatchStage): void {
  if (s.playerJS?.isDead || st.node_jiankong?.active) {
    disableLight(s, st);
    return;
  }
  // only the scene position: the map position (and with it the movement messages) waits for its time
  if (!s.playerPos && st.player) s.playerPos = scenePos(st.player);
  const p = s.playerPos;
  if (!p) return;
  const { segments, vertices } = segmentsAround(p, s.wallSegments, s.doorSegments, SCENE_BOX);
  s.curSegments = segments;
  s.curVertexs = vertices;
  s._angles = rayAngles(p, vertices);
  const hits = outline(p, segments, vertices, s._angles);
  for (const mask of [darknessMask(st), sightMask(st)]) {
    if (!mask) continue;
    const local = toSpaceOf(mask.node.parent);
    paintFan(mask.graphics, local(p), hits.map(local));
  }
}

function setMasks(st: MatchStage, on: boolean): void {
  for (const mask of [darknessMask(st), sightMask(st)]) if (mask) mask.enabled = on;
  const dark = singleColor(st);
  if (dark) dark.active = on;
}

function setLightsOut(st: MatchStage, on: boolean): void {
  const mask = lightsOutMask(st);
  if (mask) mask.enabled = on;
  if (st.mask_4) st.mask_4.active = on;
  if (on) drawLightsOut(st);
}

/** Vision off: both masks, the dark layer, the lights-out layer and the power notice with its line. */
export function disableLight(s: MatchState, st: MatchStage): void {
  setMasks(st, false);
  setLightsOut(st, false);
  for (const n of [s.task_closeLight, st.lbl_task_closelight]) if (n) n.active = false;
}

/** Vision back on; the lights-out layer too while the power is cut for the living own player. */
export function EnableLight(s: MatchState, st: MatchStage): void {
  setMasks(st, true);
  const dark = s.look_closeLight === 1 && !s.playerJS?.isDead;
  setLightsOut(st, dark);
  if (dark) {
    if (s.task_closeLight) s.task_closeLight.active = true;
  } else for (const n of [s.task_closeLight, st.lbl_task_closelight]) if (n) n.active = false;
}

/** The lights-out layer switched with the own `Look` (Part of the power cut). */
export function switchLightsOut(s: MatchState, st: MatchStage, on: boolean): void {
  setLightsOut(st, on);
  if (on) updateMask(s, st);
}

/**
 * The lights-out layer follows the own avatar: its node at `playerPos` less the offsets, which the first
 * moving frame takes after moving the node by that frame's `step`; `mask_4` and the avatars' clip go with it.
 */
export function updateMask(s: MatchState, st: MatchStage, step?: Vec2): void {
  const layer = st.lightLayer;
  const p = s.playerPos;
  if (!layer || !p) return;
  if (step && s.maskDx === 0 && s.maskDy === 0) {
    layer.setPosition(layer.x + step.x, layer.y + step.y);
    const at = layer.parent ? layer.parent.convertToWorldSpaceAR(layer.position) : layer.position;
    s.maskDx = p.x - at.x;
    s.maskDy = p.y - at.y;
  } else {
    const world = { x: p.x - s.maskDx, y: p.y - s.maskDy };
    const local = layer.parent ? layer.parent.convertToNodeSpaceAR(world) : world;
    layer.setPosition(local.x, local.y);
  }
  if (st.mask_4) st.mask_4.setPosition(layer.position);
  drawLightsOut(st);
}

/** The avatars show only within the lights-out ellipse (the size of `mask_4`'s own clear hole). */
function drawLightsOut(st: MatchStage): void {
  const mask = lightsOutMask(st);
  const layer = st.lightLayer;
  if (!mask || !layer || !mask.enabled) return;
  const centre = mask.node.convertToNodeSpaceAR(scenePos(layer));
  const rx = (st.mask_4?.width ?? 0) / 2;
  const ry = (st.mask_4?.height ?? 0) / 2;
  const g = mask.graphics;
  g.clear();
  for (let i = 0; i < LIGHTS_OUT_POINTS; i++) {
    const a = (i / LIGHTS_OUT_POINTS) * Math.PI * 2;
    const x = centre.x + rx * Math.cos(a);
    const y = centre.y + ry * Math.sin(a);
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.close();
  g.fill();
}

/** Whether the moving frames repaint: the darkness mask on, the debug switch on. */
export function isDarknessOn(s: MatchState, st: MatchStage): boolean {
  return s.lightToggle && !!darknessMask(st)?.enabled;
}

/** The darkness mask rebuilds its shape, which repaints the line of sight from `playerPos`. */
export function repaintSight(st: MatchStage): void {
  darknessMask(st)?.rebuild();
}

/** The hidden debug switch: off hides the darkness and stops the moving frames' repaints. */
export function toggleLight(s: MatchState, st: MatchStage): string {
  s.lightToggle = !s.lightToggle;
  setMasks(st, s.lightToggle);
  return `Light:${s.lightToggle}`;
}
