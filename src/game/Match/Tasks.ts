// Tasks in the match, as steps of the match controller: the own task list with its progress, the arrows
// toward tasks and sabotage notices, the use button (a vent, a task, a repair or the monitor), the task
// reports around a task game, and the monitor.
import { Camera, color, director, Label, type Node, ProgressBar, type Vec2 } from "../../engine";
import { MissionMgr } from "../../Mission/MissionMgr";
import { RoomModel } from "../../Model/RoomModel";
import { MatchNet } from "../../net/MatchNet";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { AudioEngine } from "../../tools/AudioEngine";
import { Config } from "../../tools/Config";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { DoTaskState, TaskFlag } from "./MatchCodes";
import { MAP_GROUP } from "./MatchShared";
import type { MatchStage, MatchState } from "./MatchState";
import { placeMonitorCameras } from "./Monitor";
import { disableLight, EnableLight } from "./ShadowMask";
import { arrowAngle, arrowGoal, easeStep, outsideBox } from "./TaskArrow";
import { CREW_TASKS, crewTaskRecord, sameMission, TASK_LINES, taskLineText, taskTotalText } from "./TaskList";
import { TASK_REACH } from "./TaskReach";
import { taskInGame } from "./taskInGame";
import { useVent } from "./Vent";
import { WorkType } from "./WorkType";

/** the map row whose `WatchPos` places the monitor's cameras */
const MONITOR_MAP = 101;
const TASK_DONE_SOUND = "audio/9-任务完成";
const RED = color(255, 0, 0);
const WHITE = color(255, 255, 255);

const taskLines = (st: MatchStage): (Label | null)[] =>
  [st.lbl_task1, st.lbl_task2, st.lbl_task3, st.lbl_task4].map((n) => n?.getComponent(Label) ?? null);
const taskArrows = (st: MatchStage): (Node | null)[] => [
  st.jiantou_task1,
  st.jiantou_task2,
  st.jiantou_task3,
  st.jiantou_task4,
];
const noticeArrows = (st: MatchStage): (Node | null)[] => [
  st.jiantou_task_special1,
  st.jiantou_task_special2,
  st.jiantou_task_special_light,
  st.jiantou_task_special_map,
];

/** The side groups of controls, hidden while a task game runs. */
export function setUIActive(st: MatchStage, on: boolean): void {
  if (st.node_left) st.node_left.active = on;
  if (st.node_right) st.node_right.active = on;
}

/** The own task list from the room's tasks: list lines, task records on their nodes, the summary. */
export function On_updateRoomGameData(s: MatchState, st: MatchStage): void {
  const own = RoomModel.I.getTastArrByPlayerID(s.curentPlayerID);
  for (let n = 1; n <= CREW_TASKS; n++) {
    const spot = st.node.getChildByName(`task${n}`);
    if (spot) spot.active = false;
  }
  const lines = taskLines(st);
  for (const l of lines) if (l) l.string = "";
  s.currentTaskNode = [];
  own.slice(0, TASK_LINES).forEach((t, n) => {
    const line = lines[n];
    const spot = st.node.getChildByName(`task${t.ItemId}`);
    if (spot) spot.active = false;
    const rec = crewTaskRecord(t);
    if (!rec) {
      // no row for it: the line names the mission, and it has no place on the map
      if (line) line.string = String(t.ItemId);
      return;
    }
    const holder = spot?.getComponent(taskInGame);
    if (holder) holder.data = rec;
    const mark = spot?.getChildByName("lbl_renwu")?.getComponent(Label);
    if (mark) mark.string = "";
    if (line) {
      line.string = taskLineText(rec.BuildId, rec.Name);
      line.node.color = rec.Flag === TaskFlag.DONE ? RED : WHITE;
    }
    if (rec.Flag !== TaskFlag.DONE && spot) s.currentTaskNode.push(spot);
  });
  const total = st.lbl_task_total?.getComponent(Label);
  if (total) total.string = taskTotalText(s.playerJS?.data?.Work ?? 0);
  // the list stacks the lines it shows: an empty one takes no room
  for (const l of [...lines, total]) if (l) l.node.active = l.string !== "";
}

/** The room's task progress in per cent, as text and bar, then the own lines' colours. */
export function showTaskProgress(s: MatchState, st: MatchStage, m: ProtoMsg<ProtoId.S2CTaskUpdate_ID>): void {
  const text = st.lbl_taskStatus?.getComponent(Label);
  if (text) text.string = String(m.Percent);
  const bar = st.task_ProgressBar?.getComponent(ProgressBar);
  if (bar) bar.progress = m.Percent / 100;
  updateTaskStatus(s, st);
}

/** Done own tasks red, with the done sound once for each; the others white. */
export function updateTaskStatus(s: MatchState, st: MatchStage): void {
  const lines = taskLines(st);
  RoomModel.I.getTastArrByPlayerID(s.curentPlayerID)
    .slice(0, TASK_LINES)
    .forEach((t, n) => {
      const done = t.Flag === TaskFlag.DONE;
      if (done) AudioEngine.I().playEffectMusic(TASK_DONE_SOUND);
      const line = lines[n];
      if (line) line.node.color = done ? RED : WHITE;
    });
}

/**
 * Places the arrow of `place` (tasks 1 to 4; notices 1 first emergency, 2 second, 3 power, 4
 * communications) toward `target` from `own`, both in scene space, when the target is beyond reach.
 */
export function setTaskJiantou(
  s: MatchState,
  st: MatchStage,
  place: number,
  target: Vec2,
  own: Vec2,
  isNotice: boolean,
  distance: number,
): void {
  if (!s.canshowJianTou) {
    for (const a of [...taskArrows(st), ...noticeArrows(st)]) if (a) a.active = false;
    return;
  }
  if (isNotice) for (const a of taskArrows(st)) if (a) a.active = false;
  if (!(distance > TASK_REACH)) return;
  const arrow = (isNotice ? noticeArrows(st) : taskArrows(st))[place - 1];
  if (!arrow) return;
  const angle = arrowAngle(target, own);
  arrow.angle = angle;
  arrow.active = true;
  const cam = st.sceneCamera?.getComponent(Camera) ?? null;
  const size = cam?.viewSize ?? { width: director.designWidth, height: director.designHeight };
  const zoom = cam?.zoomRatio || 1;
  const halfW = size.width / zoom / 2;
  const halfH = size.height / zoom / 2;
  const goal = sceneToNodeSpace(arrow, arrowGoal(target, own, angle, halfW, halfH), cam);
  if (outsideBox(target.x - own.x, target.y - own.y, halfW, halfH)) targetMoveToPosition(arrow, goal);
  else arrow.setPosition(goal.x, goal.y);
}

/** One frame of an arrow's glide toward its goal. */
export function targetMoveToPosition(arrow: Node, goal: Vec2): void {
  const p = easeStep(arrow.position, goal);
  if (p.x !== arrow.x || p.y !== arrow.y) arrow.setPosition(p.x, p.y);
}

/** A scene point in the space of a node's parent; an interface node sees the map through the world camera. */
function sceneToNodeSpace(node: Node, world: Vec2, cam: Camera | null): Vec2 {
  const parent = node.parent;
  if (!parent) return world;
  if (node.group === MAP_GROUP || !cam) return parent.convertToNodeSpaceAR(world);
  // the interface camera stands at the design centre: its world is the screen's design space
  return parent.convertToNodeSpaceAR(cam.getWorldToScreenPoint(world));
}

/** The list folds away (`task_show_xia`) or comes back (`task_show_shang`). */
export function onTaskListFold(s: MatchState, st: MatchStage, fold: boolean): void {
  if (s.isVoting || s.isLoadingPrefab) return;
  if (st.node_task_top) st.node_task_top.active = !fold;
  if (st.task_show_shang) st.task_show_shang.active = fold;
  if (st.task_show_xia) st.task_show_xia.active = !fold;
}

/** The use button: a vent for the killer, the own task, the repair of the notice in reach, or the monitor. */
export function onBtnUse(s: MatchState, st: MatchStage): void {
  if (s.isVoting || s.isLoadingPrefab) return;
  const p = s.playerJS;
  const alive = !!p && !p.isDead;
  const killer = p?.data?.Work === WorkType.KILLER;
  if (killer) {
    if (useVent(s, st)) return;
  } else if (s.currentTask) {
    showTask(s, st);
    return;
  }
  if (s.specialTask) {
    const rec = st.node.getChildByName(s.specialTask)?.getComponent(taskInGame)?.timeData;
    if (!rec) return;
    s.currentTaskData = rec;
    if (rec.BuildId !== s.areaIndex && alive) return;
    MatchNet.doTask(rec.TaskId, DoTaskState.OPENED);
    if (!killer) MissionMgr.LoadMission(rec.ItemId, st.node_task, rec.TaskId, s.specialTask2StatusArr);
    return;
  }
  if (st.task_jiankong?.active) showJiankong(s, st);
}

/** Opens the own task in reach, within its building (anywhere in it once dead). */
export function showTask(s: MatchState, st: MatchStage): void {
  const rec = s.currentTask?.getComponent(taskInGame)?.data;
  if (!rec) return;
  s.currentTaskData = rec;
  if (rec.BuildId !== s.areaIndex && !s.playerJS?.isDead) return;
  setUIActive(st, false);
  trackMission("1", rec.Name);
  MatchNet.doTask(rec.TaskId, DoTaskState.OPENED);
  // the host drops it while another task is loading or open; the opening has been reported all the same
  MissionMgr.LoadMission(rec.ItemId, st.node_task);
}

/** The open task was completed, or closed unfinished: the controls come back and the server hears it. */
export function taskResult(s: MatchState, st: MatchStage, mission: number | string, completed: boolean): void {
  const rec = s.currentTaskData;
  if (!rec || !sameMission(mission, rec.ItemId)) return;
  setUIActive(st, true);
  trackMission(completed ? "2" : "3", rec.Name);
  MatchNet.doTask(rec.TaskId, completed ? DoTaskState.COMPLETED : DoTaskState.CLOSED);
}

function trackMission(param: string, name: string): void {
  TAManager.I.track_game({
    gevent_index: GameEventIndex.mission,
    gevent_type: "mission",
    gevent_param: param,
    gevent_desc: String(name),
  });
}

/** Opens the monitor: joystick off, the cameras at their spots, the whole map shown, no arrows, no vision. */
export function showJiankong(s: MatchState, st: MatchStage): void {
  if (st.Rocker) st.Rocker.enabled = false;
  AudioEngine.I().playEffectMusic("audio/ui_open");
  const row = Config.Cfg_Map_Data?.get(MONITOR_MAP);
  if (row) placeMonitorCameras(st.node_jiankong, row.WatchPos);
  s.canshowJianTou = false;
  if (st.node_jiankong) st.node_jiankong.active = true;
  for (const n of st.bg?.children ?? []) n.active = true;
  disableLight(s, st);
}

/** The monitor closed: joystick and arrows back, and vision for the living. */
export function on_CloseJiankong(s: MatchState, st: MatchStage): void {
  if (st.Rocker) st.Rocker.enabled = true;
  if (st.node_jiankong) st.node_jiankong.active = false;
  s.canshowJianTou = true;
  if (s.playerJS && !s.playerJS.isDead) EnableLight(s, st);
}
