// What the match's pieces share without reaching the controller: the camera group of the match's world,
// the running scene's layers, node placing, the named interval timers of a match's owner, the running match
// itself (for the avatars, panels and the chat), and the own player's dead state with the lit and grey faces
// of the role buttons.
import { Camera, Component, director, type Node, type TimerCallback, type Vec2 } from "../../engine";
import type { bg } from "./bg";
import type { MatchHost, MatchStage, MatchState } from "./MatchState";

/** The camera group the match's world is drawn in. */
export const MAP_GROUP = "map";

/** Adds the map group to the cameras' list (once), and gives its bit. */
export function mapGroupBit(): number {
  if (!Camera.groupList.includes(MAP_GROUP)) Camera.groupList.push(MAP_GROUP);
  return Camera.groupBit(MAP_GROUP);
}

/** Puts a node made at run time (a body, a skin) into a camera group, with its subtree. */
export function setGroupDeep(node: Node, group: string): void {
  node.group = group;
  for (const c of node.children) setGroupDeep(c, group);
}

/** A layer of the running scene's "Canvas" ("Tips", "panel_Tips"), or null. */
export function canvasLayer(name: string): Node | null {
  return director.canvas?.getChildByName(name) ?? null;
}

/** The layer of cards, tips and dialogs. */
export const tipsLayer = (): Node | null => canvasLayer("panel_Tips");

/** Puts a node at a scene position, whatever its parent. */
export function setWorldPosition(node: Node, world: Vec2): void {
  const local = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  node.setPosition(local.x, local.y);
}

/** The running match, set by the controller's load step and cleared when it goes. */
export const running: { match: bg | null } = { match: null };

/** A component with named interval timers, all stopped when it is destroyed. */
export class IntervalHost extends Component implements MatchHost {
  private intervals = new Map<string, TimerCallback>();

  setInterval(name: string, fn: TimerCallback, seconds: number): void {
    this.clearInterval(name);
    this.intervals.set(name, fn);
    this.schedule(fn, seconds);
  }

  clearInterval(name: string): void {
    const old = this.intervals.get(name);
    if (old) this.unschedule(old);
    this.intervals.delete(name);
  }

  onDestroy(): void {
    for (const fn of this.intervals.values()) this.unschedule(fn);
    this.intervals.clear();
  }
}

/** The own player is dead (its avatar says so, or its record). */
export const ownDead = (s: MatchState): boolean => !!s.playerJS?.isDead || s.playerJS?.data?.Living === 0;

/** Lights (or greys) a button's face: the child named like it, or "btn_use" for the use button. A dead own
 * player's role and report buttons stay grey. */
export function setLit(s: MatchState, st: MatchStage, btn: Node | null, lit: boolean): void {
  if (!btn) return;
  const use = btn === st.btn_Use;
  const on = lit && (use || !ownDead(s));
  const face = use ? "btn_use" : btn.name;
  const litFace = btn.getChildByName(face);
  const grey = btn.getChildByName(`${face}_gray`);
  if (litFace) litFace.active = on;
  if (grey) grey.active = !on;
}
