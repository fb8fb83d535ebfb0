// What the season-pass panel shows, as plain rules: the experience bar, the season countdown, the task
// line, the prizes of a level and what a touch on a prize box does.
import { type ExpBar, expBar } from "../Hall/HallRules";

/** The width of the pass's full experience bar. */
export const PASS_BAR_WIDTH = 208;
/** The top pass level: it counts from nothing up to its own need even where the table goes on. */
export const PASS_TOP_LEVEL = 15;

/**
 * The pass's bar at level `level` with `exp` points; `need(L)` is the `NeedExp` of table row L, undefined
 * without a row. The level text is the bare number.
 */
export function passBar(
  level: number,
  exp: number,
  need: (l: number) => number | undefined,
  noRowText: string,
): ExpBar {
  const capped = (l: number) => (level === PASS_TOP_LEVEL && l === level + 1 ? undefined : need(l));
  return expBar(level, exp, capped, noRowText, "", PASS_BAR_WIDTH);
}

const DAY_S = 86400;
const HOUR_S = 3600;

/** Days (at least two digits) and hours of the day (two digits) left; "00" for both once it is over. */
export function seasonLeft(seconds: number): [days: string, hours: string] {
  if (seconds < 0) return ["00", "00"];
  const days = Math.floor(seconds / DAY_S);
  const hours = Math.floor((seconds % DAY_S) / HOUR_S);
  return [String(days).padStart(2, "0"), String(hours).padStart(2, "0")];
}

/**
 * A task's line: its first "{0}" becomes the progress over the target, its first "{1}" the prize in
 * pass points with their unit. The progress stops at the target.
 */
export function taskLine(note: string, done: number, target: number, prize: number, unit: string): string {
  let text = note;
  if (text.includes("{0}")) {
    const shown = Math.min(done, target);
    text = text.replace("{0}", () => `(${shown}/<color=green>${target}</color>)`);
  }
  if (text.includes("{1}")) text = text.replace("{1}", () => `<size=23><color=yellow>+${prize}${unit}</color></size>`);
  return text;
}

/** One entry of a prize text: item id and count. */
export interface PrizeEntry {
  IID: number;
  N: number;
}

/** "id:count" of a table prize; null for the text "0" (no prize) or a text that names none. */
export function prizeOf(text: unknown): PrizeEntry | null {
  const s = String(text ?? "").trim();
  if (s === "" || s === "0") return null;
  const [id, n] = s.split(":").map(Number);
  if (!Number.isFinite(id) || !Number.isFinite(n)) return null;
  return { IID: id!, N: n! };
}

/** The pairs of a box's `Contain` column ("id:count|id:count"); empty when it holds none. */
export function containOf(text: unknown): PrizeEntry[] {
  return String(text ?? "")
    .split("|")
    .map(prizeOf)
    .filter((e): e is PrizeEntry => e !== null);
}

/** What a touch on a prize box does. */
export type BoxTouch = "claim" | "preview" | "nothing";

/**
 * A touch on a box: a box that can be claimed (level reached, and for the premium box the pass card held)
 * claims when its state is 0, previews once claimed, and does nothing without a prize; any other box
 * previews.
 */
export function boxTouch(canGet: boolean, hasPrize: boolean, state: number): BoxTouch {
  if (!canGet) return "preview";
  if (!hasPrize) return "nothing";
  if (state === 0) return "claim";
  return state === 1 ? "preview" : "nothing";
}
