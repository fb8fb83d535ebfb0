// The codes the match speaks on the wire, one table each: the actions of `C2SAction` and `S2COtherAction`,
// the kinds of `C2SCallAlert`, the states a task report (`C2SDoTask`) gives and the flags of a room task.
// Nothing here imports anything, so the stand-in servers can share the tables.

/** `Act` of `C2SAction` and `S2COtherAction`. */
export enum PlayerAct {
  ACT_KILL = 1,
  ACT_ENTER_VENT = 2,
  ACT_LEAVE_VENT = 3,
  ACT_CHECK_IDENTITY = 4,
  ACT_HIDE_BODY = 5,
  ACT_CLOSE_DOOR = 6,
  ACT_CLOSE_LIGHT = 7,
  ACT_CLOSE_MAP = 8,
  ACT_SPECIAL1 = 9,
  ACT_SPECIAL2 = 10,
}

/** `Type` of `C2SCallAlert`. */
export enum CallAlertType {
  ALERT_REPORT_BODY = 0,
  ALERT_EMERGENCY = 1,
}

/** `State` of a task report. */
export const DoTaskState = { OPENED: 1, COMPLETED: 2, CLOSED: 3, HOLD: 4, RELEASE: 5 } as const;
export type DoTaskState = (typeof DoTaskState)[keyof typeof DoTaskState];

/** `Flag` of a room task. */
export const TaskFlag = { DONE: 2, HOLDING: 4 } as const;
