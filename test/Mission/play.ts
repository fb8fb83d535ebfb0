// Playing the code, scrub, timed and tap tasks with synthetic touches on the stepped clock.
import { readFileSync } from "node:fs";
import type { Node, Vec2 } from "../../src/engine";
import type { Mission_Keypad } from "../../src/Mission/Code/Mission_Keypad";
import { type CfgDocument, Config } from "../../src/tools/Config";
import type { Harness } from "../support/harness";
import { centre } from "./drag";

/** The key of a keypad for a digit, "del" or "ok". */
export function key(task: Node, name: string): Node {
  return task.find(`BG/layout/${name}`)!;
}

/** Types the digits on the keypad and, unless told otherwise, confirms them. */
export function typeCode(h: Harness, task: Node, digits: string, confirm = true): void {
  for (const d of digits) h.tapNode(key(task, d));
  if (confirm) h.tapNode(key(task, "ok"));
}

/** The code of a keypad task with its last digit changed. */
export function wrongCode(comp: Mission_Keypad): string {
  const code = comp.TodPwd2;
  return code.slice(0, -1) + String((Number(code.at(-1)) + 1) % 10);
}

/** Holds a finger on a node for `ms` of stepped time, then lifts it unless told to keep holding. */
export function hold(h: Harness, node: Node, ms: number, lift = true, finger = 0): void {
  const at = centre(node);
  h.touchDown(at.x, at.y, finger);
  h.stepMs(ms);
  if (lift) h.touchUp(at.x, at.y, finger);
}

/** A finger goes down on the node and moves by `dy` in one movement, then lifts. */
export function swipe(h: Harness, node: Node, dy: number, steps = 1): void {
  const at = centre(node);
  h.touchDown(at.x, at.y);
  for (let i = 1; i <= steps; i++) h.touchMove(at.x, at.y + (dy * i) / steps);
  h.touchUp(at.x, at.y + dy);
}

/**
 * One stroke through world points: down on the first, a frame, then a movement and a frame for each
 * further point (the collision pass of that frame clears what the cursor touches), and up unless told.
 */
export function stroke(h: Harness, points: Vec2[], lift = true): void {
  const [first, ...rest] = points;
  h.touchDown(first.x, first.y);
  h.step(1);
  for (const p of rest) {
    h.touchMove(p.x, p.y);
    h.step(1);
  }
  const last = points[points.length - 1];
  if (lift) h.touchUp(last.x, last.y);
}

/** The cells of a scrub task's grid. */
export function gridOf(task: Node): Node[] {
  return (task.find("Clothes/mask/colliderbox") ?? task.find("Screen/cells"))!.children;
}

/** The built-in Chinese tables, for the texts of the tasks' toasts. */
export function builtInTables(): void {
  const text = readFileSync(new URL("../../assets/resources/config/cfg_data_h5_zh.json", import.meta.url), "utf8");
  Config.init(Config.parseDocument(text) as CfgDocument);
}
