// The roles of a match and the winning sides, with the rule that says whether the own role has won.

/** `Work` of a room player. */
export enum WorkType {
  KILLER = 1,
  POLICEMAN = 2,
  REBEL = 3,
  CLERIC = 4,
  MAN = 5,
}

/** `Param` of the room state that ends the match. */
export enum WinSide {
  WIN_CIVILIANS = 1,
  WIN_KILLER = 2,
  WIN_REBEL = 3,
}

/** Whether a role belongs to the winning side; any other side value has no winner. */
export function hasWon(work: number, side: number): boolean {
  switch (side) {
    case WinSide.WIN_CIVILIANS:
      return work === WorkType.POLICEMAN || work === WorkType.CLERIC || work === WorkType.MAN;
    case WinSide.WIN_KILLER:
      return work === WorkType.KILLER;
    case WinSide.WIN_REBEL:
      return work === WorkType.REBEL;
    default:
      return false;
  }
}
