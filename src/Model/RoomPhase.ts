// The room state of S2CRoomState, which drives the waiting room and the match.
export enum RoomPhase {
  PHASE_WAIT = 0,
  /** the waiting room gives way to the match */
  PHASE_START_GAME = 1,
  /** Param: the victim, Param2: the killer */
  PHASE_KILL = 2,
  /** a meeting: body report (reporter, dead player) or emergency call (0, caller) */
  PHASE_WARNING = 3,
  PHASE_VOTE_BEGIN = 4,
  /** Param: the ejected player, 0 for nobody */
  PHASE_VOTE_END = 5,
  /** Param: the winning side */
  PHASE_GAME_END = 6,
  /** Param: seconds until the special-role draw opens */
  PHASE_DRAW_COUNTDOWN = 7,
  /** Param: seconds until the match starts */
  PHASE_START_COUNTDOWN = 8,
}
