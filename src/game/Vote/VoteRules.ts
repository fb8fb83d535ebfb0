// Rules of the vote panel that need no scene: where the cells stand on a wide screen, the markers of the
// result, the count of votes still out and the tip line's markup.
import { escapeRichText } from "../../engine";

/** Design width of the room scene. */
export const DESIGN_W = 1334;
const CELLS_X = 114;

/** The x of the cell container on a screen `width` wide; null keeps the layout's place. */
export function cellContainerX(width: number): number | null {
  return width > DESIGN_W ? CELLS_X - (width - DESIGN_W) / 4 : null;
}

export interface VoteRecord {
  PlayerId: number;
  ToId: number;
}

/** The voters of each voted-for player, in order of arrival; skips (to 0) are left out. */
export function groupVotes(votes: readonly VoteRecord[]): Map<number, number[]> {
  const out = new Map<number, number[]>();
  for (const v of votes) {
    if (!v.ToId) continue;
    const list = out.get(v.ToId) ?? [];
    list.push(v.PlayerId);
    out.set(v.ToId, list);
  }
  return out;
}

/** Votes still outstanding: the living players of the room minus the votes cast, never below 0. */
export function outstandingVotes(players: number, eliminated: number, cast = 0): number {
  return Math.max(0, players - eliminated - cast);
}

/** The tip line: bold, outlined, the number in yellow; the text is the table's, the number ours. */
export function tipMarkup(template: string, n?: number): string {
  const [head, ...rest] = template.split("{0}");
  const body =
    n === undefined || rest.length === 0
      ? escapeRichText(template)
      : `${escapeRichText(head ?? "")}<color=#FFFF00>${n}</color>${escapeRichText(rest.join("{0}"))}`;
  return `<outline color=#000000 width=2><b>${body}</b></outline>`;
}

/** Whole seconds left of a countdown of `total` begun at `beganMs`. */
export function secondsLeft(total: number, beganMs: number, nowMs: number): { left: number; over: boolean } {
  const elapsed = Math.floor((nowMs - beganMs) / 1000);
  return { left: total - elapsed, over: elapsed >= total };
}
