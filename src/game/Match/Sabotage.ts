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
import type { bg } from "./bg";
import type { Segment } from "./Light";
import { mapUI } from "./MapUI";
import { doorLeaves } from "./ShadowMask";
import { taskInGame } from "./taskInGame";

type Msg<I extends ProtoId> = ProtoMsg<I>;

/** `State` of a task report. */
export const DoTaskState = { OPENED: 1, COMPLETED: 2, CLOSED: 3, HOLD: 4, RELEASE: 5 } as const;
/** `Flag` of a room task. */
export const TaskFlag = { DONE: 2, HOLDING: 4 } as const;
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

const noticeOf = (m: bg, act: RepairAct): Node | null => m[NOTICES[act].notice];
const lineOf = (m: bg, act: RepairAct): Node | null => m[NOTICES[act].line];
const shown = (n: Node | null): boolean => !!n?.active;
const hide = (...nodes: (Node | null)[]): void => {
  for (const n of nodes) if (n) n.active = false;
};
const alive = (m: bg): boolean => !!m.playerJS && !m.playerJS.isDead;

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

const menuButtons = (m: bg): (Node | null)[] => [m.btn_closedoor, m.btn_closelight, m.btn_closemap, m.btn_special];

export function onBtnDamage(m: bg): void {
  const open = !shown(m.btn_closedoor);
  const bgPic = m.node_wolf?.getChildByName("special_bg") ?? null;
  for (const n of [bgPic, ...menuButtons(m)]) if (n) n.active = open;
}

/** A sabotage button: nothing during the cool-down or while its own sabotage runs, else the picker. */
export function onBtnSabotage(m: bg, mode: PickerMode): void {
  if (m.damageCD > 0) return;
  if (mode === MapMode.POWER && shown(m.task_closeLight)) return;
  if (mode === MapMode.COMMS && shown(m.task_closeMap)) return;
  onBtnDamageClose(m);
  if (m.Rocker) m.Rocker.enabled = false;
  openMap(m, (ui) => ui.setType(mode));
}

function onBtnDamageClose(m: bg): void {
  const bgPic = m.node_wolf?.getChildByName("special_bg") ?? null;
  for (const n of [bgPic, ...menuButtons(m)]) if (n) n.active = false;
}

function openMap(m: bg, set: (ui: mapUI) => void): void {
  addPrefab(MAP_PREFAB, () => m.node_task, m, {
    before: (panel) => {
      const ui = panel.getComponent(mapUI);
      if (ui) set(ui);
    },
  });
}

/** The map button: the map with the own place, tasks and running sabotages, unless the communications are cut. */
export function onOpenMap(m: bg): void {
  if (!m.mapSwitch && alive(m)) {
    MsgToast.Show(LanguageMgr.instance.GetStrByLanguage("game_mainUI_1"));
    return;
  }
  if (m.Rocker) m.Rocker.enabled = false;
  openMap(m, (ui) => {
    const at = m.playerPos ?? { x: 0, y: 0 };
    ui.setType(MapMode.MAP, m.node.convertToNodeSpaceAR(at));
    ui.setTask(
      m.curentPlayerID,
      shown(m.task_special2),
      shown(m.task_special1),
      shown(m.task_closeMap),
      shown(m.task_closeLight),
    );
  });
}

// ---- effects ----

/** The door segments of every building whose doors are closed (its node shown), in building order. */
export function closedDoorSegments(m: bg): Segment[] {
  const out: Segment[] = [];
  for (let t = 1; t <= BUILDINGS; t++) {
    const b = m.doors?.getChildByName(`node_${t}`);
    if (b?.active) out.push(...doorLeaves(b));
  }
  return out;
}

export function On_closeDoor(m: bg, msg: Msg<ProtoId.S2CFuncState_ID>): void {
  const building = m.doors?.getChildByName(`node_${msg.Param}`) ?? null;
  if (building) {
    building.active = msg.State === FUNC_CUT;
    if (msg.State === FUNC_CUT) m.beginDamageCD();
  }
  // every building still closed keeps blocking, not only the one closed last
  m.doorSegments = closedDoorSegments(m);
  m.scheduleOnce(() => {
    m.updateMask();
    m.repaintSight();
  }, DOOR_REPAINT_S);
}

export function On_closeLight(m: bg, look: number): void {
  m.look_closeLight = look;
  if (look === 1 && alive(m)) {
    m.setLightsOut(true);
    if (m.task_closeLight) m.task_closeLight.active = true;
    m.beginDamageCD();
  } else {
    m.setLightsOut(false);
    hide(m.task_closeLight, m.lbl_task_closelight);
    if (m.specialTask === "task_closeLight") MissionMgr.ClossMission(true);
  }
  playEnergy(m);
}

export function On_closeMap(m: bg, msg: Msg<ProtoId.S2CFuncState_ID>): void {
  if (msg.State === FUNC_CUT && alive(m)) {
    m.mapSwitch = false;
    if (m.task_closeMap) m.task_closeMap.active = true;
    m.beginDamageCD();
  } else {
    m.mapSwitch = true;
    hide(m.task_closeMap, m.lbl_task_closemap);
    if (m.specialTask === "task_closeMap") MissionMgr.ClossMission(true);
  }
  playEnergy(m);
}

/** An emergency begins (every client, the dead too). */
export function onEmergency(m: bg, act: number): void {
  const notice = act === SabotageAct.SPECIAL1 ? m.task_special1 : act === SabotageAct.SPECIAL2 ? m.task_special2 : null;
  if (!notice) return;
  notice.active = true;
  m.beginDamageCD();
}

/** The repair record of a new sabotage: its notice gets it, its list line shows, the alarm sounds. */
export function On_S2CNewTask(m: bg, msg: Msg<ProtoId.S2CNewTask_ID>): void {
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
  const notice = noticeOf(m, act);
  const line = lineOf(m, act);
  AudioEngine.I().playBgMusic(ALARM_MUSIC);
  showAlarm(m);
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
  m[field] = rec.Time;
  m.setInterval(
    timer,
    () => {
      if (m[field] <= 0) {
        hide(notice, line);
        m.clearInterval(timer);
        playEnergy(m);
        return;
      }
      setText(line, repairLine(rec, m[field]));
      m[field] -= 1;
    },
    1,
  );
  playEnergy(m);
}

/**
 * A task update that ends an emergency (or records a hold of the second one's repair). True when it is
 * handled here and shows no progress.
 */
export function On_S2CTaskUpdate(m: bg, msg: Msg<ProtoId.S2CTaskUpdate_ID>): boolean {
  const s1 = m.task_special1;
  if (shown(s1) && recordOf(s1)?.TaskId === msg.TaskId && msg.Flag === TaskFlag.DONE) {
    hide(s1, m.lbl_task_special1);
    if (m.specialTask === "task_special1") MissionMgr.ClossMission(true);
    playEnergy(m);
    return true;
  }
  const s2 = m.task_special2;
  if (!shown(s2) || recordOf(s2)?.TaskId !== msg.TaskId) return false;
  const hold = { TaskId: msg.TaskId, PlayerId: msg.PlayerId, Flag: msg.Flag, Percent: msg.Percent };
  const k = m.specialTask2StatusArr.findIndex((h) => h.PlayerId === msg.PlayerId);
  if (k >= 0) m.specialTask2StatusArr[k] = hold;
  else m.specialTask2StatusArr.push(hold);
  if (msg.Flag !== TaskFlag.DONE) return false;
  hide(s2, m.lbl_task_special2);
  m.specialTask2StatusArr = [];
  if (m.specialTask === "task_special2") MissionMgr.ClossMission(true);
  playEnergy(m);
  return true;
}

/** A meeting ends the sabotage cool-down and both emergencies at their next tick. */
export function onMeeting(m: bg): void {
  m.damageCD = -1;
  m.time9 = -1;
  m.time10 = -1;
}

// ---- the alarm ----

function showAlarm(m: bg): void {
  const n = m.node_energy_color;
  if (!n) return;
  n.active = true;
  if (m.alarmPulsing) return;
  m.alarmPulsing = true;
  tween(n)
    .repeatForever(tween<Node>().to(0.5, { opacity: 20 }).to(0.5, { opacity: 80 }))
    .start();
}

/** The match music and no tint once no list line shows; the alarm and its music while one does. */
export function playEnergy(m: bg): void {
  const any = [m.lbl_task_special1, m.lbl_task_special2, m.lbl_task_closemap, m.lbl_task_closelight].some(shown);
  if (!any) {
    GameConfig.playGameMusic();
    if (m.node_energy_color) m.node_energy_color.active = false;
    return;
  }
  AudioEngine.I().playBgMusic(ALARM_MUSIC);
  showAlarm(m);
}
