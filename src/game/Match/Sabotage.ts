// The killer's sabotage as every client shows it: the menu and its pickers, closed doors (which block sight),
// the power and communications cuts, the two timed emergencies, the repair records with their list lines,
// the task updates that end a repair, the pulsing alarm with its music, and the map button.
import { Label, type Node, tween } from "../../engine";
import { MissionMgr } from "../../Mission/MissionMgr";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { AudioEngine } from "../../tools/AudioEngine";
import { type Cfg_TimeTask, Config } from "../../tools/Config";
import { GameConfig } from "../../tools/GameConfig";
import { MsgToast } from "../../tools/MsgToast";
import { addPrefab } from "./addPrefab";
import { beginDamageCD } from "./IdentityOwner";
import type { Segment } from "./Light";
import { mapUI } from "./MapUI";
import { TaskFlag } from "./MatchCodes";
import type { MatchStage, MatchState } from "./MatchState";
import { doorLeaves, repaintSight, switchLightsOut, updateMask } from "./ShadowMask";
import { taskInGame } from "./taskInGame";

type Msg<I extends ProtoId> = ProtoMsg<I>;

/** The `KillerActionId` of a repair: the sabotage it undoes. */
export const SabotageAct = { DOORS: 6, POWER: 7, COMMS: 8, SPECIAL1: 9, SPECIAL2: 10 } as const;
/** The `State` of a cut door or communications. */
export const FUNC_CUT = 2;

export const MAP_PREFAB = "prefab/game/mapUI";
export const ALARM_MUSIC = "emergy_1.mp3";
const BUILDINGS = 14;
const DOOR_REPAINT_S = 0.1;

/** The picker modes of the map panel: 0 the map itself. */
export const MapMode = { MAP: 0, DOORS: 1, POWER: 2, COMMS: 3, EMERGENCY: 4 } as const;
export type PickerMode = 1 | 2 | 3 | 4;

/** The notice and list line of each repaired sabotage. */
const NOTICES = {
  7: { notice: "task_closeLight", line: "lbl_task_closelight" },
  8: { notice: "task_closeMap", line: "lbl_task_closemap" },
  9: { notice: "task_special1", line: "lbl_task_special1" },
  10: { notice: "task_special2", line: "lbl_task_special2" },
} as const;
type RepairAct = keyof typeof NOTICES;
const isRepairAct = (a: number): a is RepairAct => a in NOTICES;

export type RepairRecord = Cfg_TimeTask;

const noticeOf = (s: MatchState, act: RepairAct): Node | null => s[NOTICES[act].notice];
const lineOf = (st: MatchStage, act: RepairAct): Node | null => st[NOTICES[act].line];
const shown = (n: Node | null): boolean => !!n?.active;
const hide = (...nodes: (Node | null)[]): void => {
  for (const n of nodes) if (n) n.active = false;
};
const alive = (s: MatchState): boolean => !!s.playerJS && !s.playerJS.isDead;

/** The repair record a notice holds, or null. */
export function recordOf(notice: Node | null): RepairRecord | null {
  return notice?.getComponent(taskInGame)?.timeData ?? null;
}

function holderOf(notice: Node): taskInGame {
  return notice.getComponent(taskInGame) ?? notice.addComponent(taskInGame);
}

/** "【" building "】" name, and "(" seconds ")" for a timed one. */
export function repairLine(rec: Pick<RepairRecord, "BuildId" | "Name">, seconds?: number): string {
  const building = Config.Cfg_MapBuild_Data?.get(rec.BuildId)?.Name ?? "";
  const base = `【${building}】${rec.Name}`;
  return seconds === undefined ? base : `${base}(${seconds})`;
}

function setText(n: Node | null, text: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = text;
}

// ---- the menu and the pickers ----

const menuButtons = (st: MatchStage): (Node | null)[] => [
  st.btn_closedoor,
  st.btn_closelight,
  st.btn_closemap,
  st.btn_special,
];

export function onBtnDamage(st: MatchStage): void {
  const open = !shown(st.btn_closedoor);
  const bgPic = st.node_wolf?.getChildByName("special_bg") ?? null;
  for (const n of [bgPic, ...menuButtons(st)]) if (n) n.active = open;
}

/** A sabotage button: nothing during the cool-down or while its own sabotage runs, else the picker. */
export function onBtnSabotage(s: MatchState, st: MatchStage, mode: PickerMode): void {
  if (s.damageCD > 0) return;
  if (mode === MapMode.POWER && shown(s.task_closeLight)) return;
  if (mode === MapMode.COMMS && shown(s.task_closeMap)) return;
  onBtnDamageClose(st);
  if (st.Rocker) st.Rocker.enabled = false;
  openMap(st, (ui) => ui.setType(mode));
}

function onBtnDamageClose(st: MatchStage): void {
  const bgPic = st.node_wolf?.getChildByName("special_bg") ?? null;
  for (const n of [bgPic, ...menuButtons(st)]) if (n) n.active = false;
}

function openMap(st: MatchStage, set: (ui: mapUI) => void): void {
  addPrefab(MAP_PREFAB, () => st.node_task, st.host, {
    before: (panel) => {
      const ui = panel.getComponent(mapUI);
      if (ui) set(ui);
    },
  });
}

/** The map button: the map with the own place, tasks and running sabotages, unless the communications are cut. */
export function onOpenMap(s: MatchState, st: MatchStage): void {
  if (!s.mapSwitch && alive(s)) {
    MsgToast.Show(LanguageMgr.instance.GetStrByLanguage("game_mainUI_1"));
    return;
  }
  if (st.Rocker) st.Rocker.enabled = false;
  openMap(st, (ui) => {
    const at = s.playerPos ?? { x: 0, y: 0 };
    ui.setType(MapMode.MAP, st.node.convertToNodeSpaceAR(at));
    ui.setTask(
      s.curentPlayerID,
      shown(s.task_special2),
      shown(s.task_special1),
      shown(s.task_closeMap),
      shown(s.task_closeLight),
    );
  });
}

// ---- effects ----

/** The door segments of every building whose doors are closed (its node shown), in building order. */
export function closedDoorSegments(st: MatchStage): Segment[] {
  const out: Segment[] = [];
  for (let t = 1; t <= BUILDINGS; t++) {
    const b = st.doors?.getChildByName(`node_${t}`);
    if (b?.active) out.push(...doorLeaves(b));
  }
  return out;
}

export function On_closeDoor(s: MatchState, st: MatchStage, msg: Msg<ProtoId.S2CFuncState_ID>): void {
  const building = st.doors?.getChildByName(`node_${msg.Param}`) ?? null;
  if (building) {
    building.active = msg.State === FUNC_CUT;
    if (msg.State === FUNC_CUT) beginDamageCD(s, st);
  }
  // every building still closed keeps blocking, not only the one closed last
  s.doorSegments = closedDoorSegments(st);
  st.host.scheduleOnce(() => {
    updateMask(s, st);
    repaintSight(st);
  }, DOOR_REPAINT_S);
}

export function On_closeLight(s: MatchState, st: MatchStage, look: number): void {
  s.look_closeLight = look;
  if (look === 1 && alive(s)) {
    switchLightsOut(s, st, true);
    if (s.task_closeLight) s.task_closeLight.active = true;
    beginDamageCD(s, st);
  } else {
    switchLightsOut(s, st, false);
    hide(s.task_closeLight, st.lbl_task_closelight);
    if (s.specialTask === "task_closeLight") MissionMgr.ClossMission(true);
  }
  playEnergy(s, st);
}

export function On_closeMap(s: MatchState, st: MatchStage, msg: Msg<ProtoId.S2CFuncState_ID>): void {
  if (msg.State === FUNC_CUT && alive(s)) {
    s.mapSwitch = false;
    if (s.task_closeMap) s.task_closeMap.active = true;
    beginDamageCD(s, st);
  } else {
    s.mapSwitch = true;
    hide(s.task_closeMap, st.lbl_task_closemap);
    if (s.specialTask === "task_closeMap") MissionMgr.ClossMission(true);
  }
  playEnergy(s, st);
}

/** An emergency begins (every client, the dead too). */
export function onEmergency(s: MatchState, st: MatchStage, act: number): void {
  const notice = act === SabotageAct.SPECIAL1 ? s.task_special1 : act === SabotageAct.SPECIAL2 ? s.task_special2 : null;
  if (!notice) return;
  notice.active = true;
  beginDamageCD(s, st);
}

/** The repair record of a new sabotage: its notice gets it, its list line shows, the alarm sounds. */
export function On_S2CNewTask(s: MatchState, st: MatchStage, msg: Msg<ProtoId.S2CNewTask_ID>): void {
  const task = msg.Task;
  if (!task) return;
  const row = Config.GetTimeTask(task.TaskCfgId);
  if (!row || !isRepairAct(row.KillerActionId)) return;
  const act = row.KillerActionId;
  const rec: RepairRecord = Object.assign(Object.create(Object.getPrototypeOf(row)), row, {
    TaskId: task.TaskId,
    Flag: task.Flag,
    PlayerId: task.PlayerId,
  });
  const notice = noticeOf(s, act);
  const line = lineOf(st, act);
  AudioEngine.I().playBgMusic(ALARM_MUSIC);
  showAlarm(s, st);
  if (notice) {
    holderOf(notice).timeData = rec;
    setText(notice.getChildByName("lbl_renwu"), "");
  }
  if (act === SabotageAct.POWER || act === SabotageAct.COMMS) {
    setText(line, repairLine(rec));
    if (line) line.active = true;
    return;
  }
  setText(line, repairLine(rec, rec.Time));
  if (line) line.active = true;
  const field = act === SabotageAct.SPECIAL1 ? "time9" : "time10";
  const timer = act === SabotageAct.SPECIAL1 ? "beginTimedownIDTask9" : "beginTimedownIDTask10";
  s[field] = rec.Time;
  st.host.setInterval(
    timer,
    () => {
      if (s[field] <= 0) {
        hide(notice, line);
        st.host.clearInterval(timer);
        playEnergy(s, st);
        return;
      }
      setText(line, repairLine(rec, s[field]));
      s[field] -= 1;
    },
    1,
  );
  playEnergy(s, st);
}

/**
 * A task update that ends an emergency (or records a hold of the second one's repair). True when it is
 * handled here and shows no progress.
 */
export function On_S2CTaskUpdate(s: MatchState, st: MatchStage, msg: Msg<ProtoId.S2CTaskUpdate_ID>): boolean {
  const s1 = s.task_special1;
  if (shown(s1) && recordOf(s1)?.TaskId === msg.TaskId && msg.Flag === TaskFlag.DONE) {
    hide(s1, st.lbl_task_special1);
    if (s.specialTask === "task_special1") MissionMgr.ClossMission(true);
    playEnergy(s, st);
    return true;
  }
  const s2 = s.task_special2;
  if (!shown(s2) || recordOf(s2)?.TaskId !== msg.TaskId) return false;
  const hold = { TaskId: msg.TaskId, PlayerId: msg.PlayerId, Flag: msg.Flag, Percent: msg.Percent };
  const k = s.specialTask2StatusArr.findIndex((h) => h.PlayerId === msg.PlayerId);
  if (k >= 0) s.specialTask2StatusArr[k] = hold;
  else s.specialTask2StatusArr.push(hold);
  if (msg.Flag !== TaskFlag.DONE) return false;
  hide(s2, st.lbl_task_special2);
  s.specialTask2StatusArr = [];
  if (s.specialTask === "task_special2") MissionMgr.ClossMission(true);
  playEnergy(s, st);
  return true;
}

/** A meeting ends the sabotage cool-down and both emergencies at their next tick. */
export function onMeeting(s: MatchState): void {
  s.damageCD = -1;
  s.time9 = -1;
  s.time10 = -1;
}

// ---- the alarm ----

function showAlarm(s: MatchState, st: MatchStage): void {
  const n = st.node_energy_color;
  if (!n) return;
  n.active = true;
  if (s.alarmPulsing) return;
  s.alarmPulsing = true;
  tween(n)
    .repeatForever(tween<Node>().to(0.5, { opacity: 20 }).to(0.5, { opacity: 80 }))
    .start();
}

/** The match music and no tint once no list line shows; the alarm and its music while one does. */
export function playEnergy(s: MatchState, st: MatchStage): void {
  const any = [st.lbl_task_special1, st.lbl_task_special2, st.lbl_task_closemap, st.lbl_task_closelight].some(shown);
  if (!any) {
    GameConfig.playGameMusic();
    if (st.node_energy_color) st.node_energy_color.active = false;
    return;
  }
  AudioEngine.I().playBgMusic(ALARM_MUSIC);
  showAlarm(s, st);
}
