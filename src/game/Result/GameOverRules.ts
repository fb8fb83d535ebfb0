// Rules of the game over that need no scene: the side's picture code, who won, and the scores of the rows.
import { WorkType } from "../Match/WorkType";

/** The picture code of a winning side. */
export function sideCode(param: number): string {
  if (param === 1) return "5";
  if (param === 3) return "3";
  return "1";
}

export const DEFAULT_SCORE = 10;
const ROWS = 8;

/** The score of each of the eight rows: the server's when it sent exactly eight, else 10 for every row. */
export function rowScores(scores: readonly number[] | null | undefined): number[] {
  if (!scores || scores.length !== ROWS) return Array(ROWS).fill(DEFAULT_SCORE);
  return [...scores];
}

/** The title pictures of the showcase. */
export function showcaseTitles(param: number, param2: number): [string, string] {
  const c = sideCode(param);
  const x = param2 && (param === 1 || param === 2 || param === 3) ? "1" : "";
  return [`game/gameover/success_${c}`, `game/gameover/success_${c}_t${x}`];
}

/** Which list players stand in the showcase, in order (at most six places). */
export function showcasePlayers<T extends { Work: number }>(param: number, list: readonly T[]): T[] {
  if (param === 2 || param === 3) {
    const w = param === 2 ? WorkType.KILLER : WorkType.REBEL;
    const last = list.filter((p) => p.Work === w).at(-1);
    return last ? [last] : [];
  }
  return list.filter((p) => p.Work !== WorkType.KILLER && p.Work !== WorkType.REBEL).slice(0, 6);
}

/** What the exit button opens: the quit dialog, or the exit dialog with its reward. */
export function exitChoice(clockOver: boolean, ownDead: boolean, work: number): "quit" | "closeUI" {
  if (clockOver || (ownDead && (work === WorkType.KILLER || work === WorkType.REBEL))) return "quit";
  return "closeUI";
}
