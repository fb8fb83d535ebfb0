// The own task list of the match: the crew task records built from the room's tasks, the list lines with
// their building names, the role's task summary, and the rule by which a task event names the opened task.
import type { RoomTaskData } from "../../net/proto/gen/proto";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { Cfg_GameTask, Config } from "../../tools/Config";

/** At most four own tasks: four list lines and four arrows. */
export const TASK_LINES = 4;
/** Mission numbers of the crew tasks, one task node "task<n>" each. */
export const CREW_TASKS = 30;

/**
 * The crew task record of a room task: a copy of its `Cfg_GameTask` row with the room task's id, flag and
 * owner; null when the row is missing.
 */
export function crewTaskRecord(t: RoomTaskData): Cfg_GameTask | null {
  const row = Config.GetGameTast(t.TaskCfgId);
  if (!row) return null;
  const rec = Object.assign(new Cfg_GameTask(), row);
  rec.TaskId = t.TaskId;
  rec.Flag = t.Flag;
  rec.PlayerId = t.PlayerId;
  return rec;
}

/** "【building】name"; without the building's row, the name alone. */
export function taskLineText(BuildId: number, Name: string): string {
  const build = Config.Cfg_MapBuild_Data?.get(BuildId);
  return build ? `【${build.Name}】${Name}` : Name;
}

/** The role's task summary, or the empty text when either rule row is missing. */
export function taskTotalText(work: number): string {
  const rule = Config.Cfg_WorkRuleInfo_Data?.get(`${work}_2_0_00`);
  const info = rule ? Config.Cgf_RuleInfo_Data?.get(rule.InfoId) : null;
  if (!info) return "";
  return `【${LanguageMgr.instance.GetStrByLanguage("game_mainUI_2")}】${info.Desc}`;
}

/** Whether a task event's mission number names the opened record: by value, so "23" names 23. */
export function sameMission(mission: number | string | null | undefined, ItemId: number | string | undefined): boolean {
  if (mission === null || mission === undefined || ItemId === undefined) return false;
  if (String(mission).trim() === "" || String(ItemId).trim() === "") return false;
  return Number(mission) === Number(ItemId);
}
