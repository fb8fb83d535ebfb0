// What each role does near others during a match, as steps of the match controller: the per-frame check of
// what is in reach with the lit and grey button faces, the presses of the kill, rebel's kill and report
// buttons, other players' actions as the server relays them, bodies, and ghosts. The server decides every
// outcome; a press only asks.
import { instantiate, isValid, Label, type Node, type Vec2 } from "../../engine";
import { MissionMgr } from "../../Mission/MissionMgr";
import { NetManager } from "../../net/NetManager";
import type { ProtoMsg } from "../../net/PCK";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import { ProtoId } from "../../net/proto/ProtoId";
import { dragonBonesSkin } from "../../pub/dragonBonesSkin";
import { AudioEngine } from "../../tools/AudioEngine";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { addPrefab } from "./addPrefab";
import { bg, MAP_GROUP, setGroupDeep } from "./bg";
import { DeadPlayer } from "./DeadPlayer";
import { beginkillCD, beginkillCD_tufu, callPanel, setIconLeftTime, show_tips_killer } from "./IdentityOwner";
import { Player } from "./Player";
import { chooseTarget, dist, FAR_BODY, nearest, REACH, type TargetCandidate } from "./Proximity";
import { taskReach } from "./TaskReach";
import { smokePuff } from "./Vent";
import { WorkType } from "./WorkType";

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

export const KILL_SOUND = "audio/6-狼人攻击音效";
const BODY_PREFAB = "prefab/game/dead";
const KILLED_PREFAB = "prefab/game/beKilledUI";
const ROLE_TIP_PREFAB = "prefab/game/tips_identityshow";
const CALL_PREFAB = "prefab/game/CallAlertBeforeUI";
const CALL_PANEL = "CallAlertBeforeUI";
/** a body's smoke puff stands this much lower than the body */
const BODY_PUFF_DROP = 20;
const TARGET_OPACITY = 100;
const VENTS = 14;

/** The sabotage notices in the order the check visits them, with their arrows and arrow places. */
const NOTICES = [
  ["task_special1", "jiantou_task_special1", 1],
  ["task_special2", "jiantou_task_special2", 2],
  ["task_closeLight", "jiantou_task_special_light", 3],
  ["task_closeMap", "jiantou_task_special_map", 4],
] as const;
const TASK_ARROWS = ["jiantou_task1", "jiantou_task2", "jiantou_task3", "jiantou_task4"] as const;

type OtherAction = { Act?: number | null; Param?: number | null; PlayerId?: number | null };

/** The record a task node carries (its `taskInGame` component's `data`). */
interface TaskRecord {
  Flag: number;
  BuildId: number;
  PlayerId: number;
}

const scenePos = (n: Node): Vec2 => n.convertToWorldSpaceAR({ x: 0, y: 0 });
const ownWork = (m: bg): number => m.playerJS?.data?.Work ?? 0;
export const ownDead = (m: bg): boolean => !!m.playerJS?.isDead || m.playerJS?.data?.Living === 0;

/** Lights (or greys) a button's face: the child named like it, or "btn_use" for the use button. A dead own
 * player's role and report buttons stay grey. */
export function setLit(m: bg, btn: Node | null, lit: boolean): void {
  if (!btn) return;
  const use = btn === m.btn_Use;
  const on = lit && (use || !ownDead(m));
  const face = use ? "btn_use" : btn.name;
  const litFace = btn.getChildByName(face);
  const grey = btn.getChildByName(`${face}_gray`);
  if (litFace) litFace.active = on;
  if (grey) grey.active = !on;
}

function track(param: number | string, desc: string): void {
  TAManager.I.track_game({
    gevent_index: GameEventIndex.action,
    gevent_type: "action",
    gevent_param: String(param),
    gevent_desc: desc,
  });
}

function sendAct(Act: PlayerAct, Param: number): void {
  NetManager.I.sendMessage(ProtoId.C2SAction_ID, { Act, Param });
}

const idOf = (avatar: Node | null): number => avatar?.getComponent(Player)?.data?.Id ?? 0;
const bodyIdOf = (body: Node | null): number => body?.getComponent(DeadPlayer)?.data?.Id ?? 0;

// ---- the per-frame check ----

export function checkPlayerAction(m: bg): void {
  const own = m.player;
  if (!own || !m.playerJS) return;
  if (!m.playerPos) m.playerPos = scenePos(own);
  const at = m.playerPos;
  const alive = !ownDead(m);
  const work = ownWork(m);
  checkTarget(m, own, alive, work);
  checkBody(m, at, alive, work);
  const sabotage = alive && checkNotices(m, at);
  checkMeetingPoint(m, at);
  checkTasks(m, at, sabotage);
  if (work === WorkType.KILLER) checkVents(m, at);
  checkMonitor(m, at);
}

function checkTarget(m: bg, own: Node, alive: boolean, work: number): void {
  const nodes = new Map<number, Node>();
  const candidates: TargetCandidate[] = [];
  for (const [id, node] of m.playerInGameArr) {
    if (id === m.curentPlayerID || node.getComponent(Player)?.data?.Living !== 1) continue;
    node.opacity = 255;
    nodes.set(id, node);
    candidates.push({ id, pos: node.position, shown: node.active });
  }
  const target = chooseTarget(candidates, own.position, alive, m.isInPipe);
  m.minPlayer = target ? nodes.get(target.id)! : null;
  if (m.minPlayer) m.minPlayer.opacity = TARGET_OPACITY;
  const t = !!m.minPlayer;
  setLit(m, m.btn_langren, t);
  setLit(m, m.btn_jingcha, t && work === WorkType.POLICEMAN);
  setLit(m, m.btn_mushi, t && work === WorkType.CLERIC);
  setLit(m, m.btn_kill_tufu, t && work === WorkType.REBEL);
}

function checkBody(m: bg, at: Vec2, alive: boolean, work: number): void {
  const bodies = m.allDeadBody.filter((b) => b.isValid && b.active);
  for (const b of bodies) b.opacity = 255;
  m.findDeadReport = false;
  const best = nearest(bodies.map(scenePos), at, FAR_BODY);
  if (best && alive && best.d < REACH.BODY) {
    m.minDeadPlayer = bodies[best.index]!;
    m.minDeadPlayer.opacity = TARGET_OPACITY;
    setLit(m, m.btn_tufu, work === WorkType.REBEL);
    m.findDeadReport = true;
    setLit(m, m.btn_report, true);
  } else {
    m.minDeadPlayer = null;
    setLit(m, m.btn_tufu, false);
  }
}

/** The sabotage notices; whether a sabotage runs. */
function checkNotices(m: bg, at: Vec2): boolean {
  m.specialTask = "";
  let running = false;
  for (const [name, arrowName, place] of NOTICES) {
    const notice = m[name];
    const arrow = m[arrowName];
    if (!notice?.active) {
      if (arrow) arrow.active = false;
      continue;
    }
    running = true;
    const marker = notice.getChildByName("touxiang1");
    if (marker) marker.active = false;
    const where = scenePos(notice);
    const d = dist(where, at);
    if (d < REACH.NOTICE) {
      if (marker) marker.active = true;
      m.specialTask = name;
      setLit(m, m.btn_Use, true);
      if (arrow) arrow.active = false;
    } else m.setTaskJiantou(place, where, at, true, d);
  }
  return running;
}

function checkMeetingPoint(m: bg, at: Vec2): void {
  if (m.findDeadReport) return;
  m.canReport = !!m.node_energy && dist(scenePos(m.node_energy), at) < REACH.MEETING;
  setLit(m, m.btn_report, m.canReport);
}

function taskRecord(n: Node): TaskRecord | null {
  return (n.getComponent("taskInGame") as unknown as { data?: TaskRecord | null } | null)?.data ?? null;
}

function checkTasks(m: bg, at: Vec2, sabotage: boolean): void {
  if (sabotage) {
    for (const a of TASK_ARROWS) if (m[a]) m[a].active = false;
    if (m.currentTask) m.currentTask.active = false;
    m.currentTask = null;
    if (!m.specialTask) setLit(m, m.btn_Use, false);
    return;
  }
  m.currentTask = null;
  for (const a of TASK_ARROWS) if (m[a]) m[a].active = false;
  for (const [, a] of NOTICES) if (m[a]) m[a].active = false;
  const spots = m.currentTaskNode.map((n) => {
    n.active = false;
    const rec = taskRecord(n);
    return {
      pos: scenePos(n),
      Flag: rec?.Flag ?? 0,
      BuildId: rec?.BuildId ?? -1,
      own: !!rec && rec.PlayerId === m.curentPlayerID,
    };
  });
  // the nearest is chosen first; only then is its owner and building compared
  const reach = taskReach(spots, at, m.areaIndex, REACH.TASK);
  for (const a of reach.arrows) m.setTaskJiantou(a.index + 1, spots[a.index]!.pos, at, false, a.distance);
  const task = reach.current >= 0 ? m.currentTaskNode[reach.current]! : null;
  if (task) {
    m.currentTask = task;
    task.active = true;
    setLit(m, m.btn_Use, true);
  } else setLit(m, m.btn_Use, false);
}

function checkVents(m: bg, at: Vec2): void {
  const vents: Node[] = [];
  for (let v = 1; v <= VENTS; v++) {
    const vent = m.node.getChildByName(`pipe${v}`);
    if (!vent) continue;
    const marker = vent.getChildByName("touxiang1");
    if (marker) marker.active = false;
    vents.push(vent);
  }
  const best = nearest(vents.map(scenePos), at);
  m.currentPipe = best && best.d < REACH.VENT ? vents[best.index]! : null;
  const marker = m.currentPipe?.getChildByName("touxiang1");
  if (marker) marker.active = true;
  setLit(m, m.btn_Use, !!m.currentPipe);
}

function checkMonitor(m: bg, at: Vec2): void {
  const console_ = m.task_jiankong;
  if (!console_) return;
  const near = dist(scenePos(console_), at) < REACH.MONITOR;
  console_.active = near;
  if (near) setLit(m, m.btn_Use, true);
}

// ---- presses ----

/** The target, if there is one and it is shown. */
function shownTarget(m: bg): Node | null {
  const t = m.minPlayer;
  return t?.isValid && t.active ? t : null;
}

export function onBtnKill(m: bg): void {
  if (m.isVoting || m.isLoadingPrefab || ownDead(m) || m.isInPipe) return;
  const work = ownWork(m);
  const target = shownTarget(m);
  if (target) {
    const id = idOf(target);
    if (work === WorkType.KILLER || work === WorkType.POLICEMAN) {
      if (m.killCD <= 0 && m.CD_first <= 0) {
        track(id, work === WorkType.KILLER ? "杀人" : "警长杀人");
        beginkillCD(m);
        if (work === WorkType.KILLER) AudioEngine.I().playEffectMusic(KILL_SOUND);
        sendAct(PlayerAct.ACT_KILL, id);
      }
    } else if (work === WorkType.CLERIC && m.CD_first <= 0) {
      track(id, "查看身份");
      setIconLeftTime(m.btn_mushi, 0);
      sendAct(PlayerAct.ACT_CHECK_IDENTITY, id);
    }
  }
  if (m.minDeadPlayer && work === WorkType.REBEL) {
    const body = bodyIdOf(m.minDeadPlayer);
    track(body, "隐藏尸体");
    sendAct(PlayerAct.ACT_HIDE_BODY, body);
  }
}

export function onBtnKillTufu(m: bg): void {
  if (m.isVoting || m.isLoadingPrefab || ownDead(m) || m.isInPipe) return;
  const target = shownTarget(m);
  if (!target) return;
  if (!m.isShashouDead) {
    if (m.CD_first > 0) return;
    setIconLeftTime(m.btn_kill_tufu, 0);
    sendAct(PlayerAct.ACT_KILL, idOf(target));
    return;
  }
  if (m.killCD_tufu > 0 || m.CD_first > 0) return;
  beginkillCD_tufu(m);
  AudioEngine.I().playEffectMusic(KILL_SOUND);
  sendAct(PlayerAct.ACT_KILL, idOf(target));
}

export function onBtnReport(m: bg): void {
  if (m.isVoting || m.isLoadingPrefab || ownDead(m)) return;
  if (m.findDeadReport && m.minDeadPlayer) {
    const body = bodyIdOf(m.minDeadPlayer);
    track(body, "发现尸体");
    NetManager.I.sendMessage(ProtoId.C2SCallAlert_ID, { Type: CallAlertType.ALERT_REPORT_BODY, DieId: body });
    return;
  }
  if (!m.canReport) return;
  track("", "发起会议");
  const own = m.playerJS;
  ResManager.instance.getPrefab(
    CALL_PREFAB,
    (prefab) => {
      const layer = bg.canvasLayer("panel_Tips");
      // one confirmation at a time
      if (!m.isValid || !isValid(layer, true) || layer!.getChildByName(CALL_PANEL)) return;
      const panel = instantiate(prefab);
      panel.name = CALL_PANEL;
      callPanel(panel, "setData", own);
      layer!.addChild(panel);
    },
    m,
  );
}

// ---- what the server reports ----

export function OnOtherAction(m: bg, msg: OtherAction): void {
  const actorId = msg.PlayerId ?? 0;
  const param = msg.Param ?? 0;
  const actor = m.playerInGameArr.get(actorId);
  const own = actorId === m.curentPlayerID;
  switch (msg.Act) {
    case PlayerAct.ACT_KILL: {
      const victim = m.playerInGameArr.get(param);
      if (actor && victim) actor.getComponent(Player)?.playKillAction(victim);
      break;
    }
    case PlayerAct.ACT_ENTER_VENT:
      if (own || !actor) break;
      actor.active = false;
      if (actor.parent) smokePuff(m, actor.parent, actor.position);
      break;
    case PlayerAct.ACT_LEAVE_VENT: {
      const spot = m.node.getChildByName(`pipe${param}`)?.getChildByName("player_pos");
      if (own || !actor || !spot || !actor.parent) break;
      const local = actor.parent.convertToNodeSpaceAR(scenePos(spot));
      actor.setPosition(local.x, local.y);
      actor.active = true;
      smokePuff(m, actor.parent, local);
      break;
    }
    case PlayerAct.ACT_CHECK_IDENTITY:
      if (own) ShowIdentity(m, param);
      break;
    case PlayerAct.ACT_HIDE_BODY:
      hideDeadPlayer(m, param);
      break;
  }
}

export function ShowIdentity(m: bg, id: number): void {
  m.playerInGameArr.get(id)?.getComponent(Player)?.ShowIdentity();
}

export function OnKillOther(m: bg, state: ProtoMsg<ProtoId.S2CRoomState_ID>): void {
  killBody(m, state.Param, state.Param2);
}

export function killBody(m: bg, victimId: number, killerId: number): void {
  const victim = m.playerInGameArr.get(victimId);
  if (!victim) return;
  m.allKilledPlayerID.push(victimId);
  victim.getComponent(Player)?.playDeadAction(m.allKilledPlayerID);
  addDeadBody(m, victim);
  if (victimId === m.curentPlayerID && killerId !== 0) {
    addPrefab(KILLED_PREFAB, () => bg.canvasLayer("panel_Tips"), m, {
      before: (card) => callPanel(card, "setData", victimId, killerId),
    });
    m.visionOff();
    for (const n of [m.task_special1, m.task_special2, m.task_closeLight, m.task_closeMap]) if (n) n.active = false;
    MissionMgr.ClossMission();
  }
  resetGoast(m);
}

/** A body where the avatar stands, hidden when `hidden`; it joins `allDeadBody` when its prefab arrives. */
export function addDeadBody(m: bg, avatar: Node, hidden = false): void {
  const data = avatar.getComponent(Player)?.data;
  const layer = m.deadNode;
  if (!data || !layer) return;
  const at = layer.convertToNodeSpaceAR(scenePos(avatar));
  if (data.Work === WorkType.KILLER) {
    m.isShashouDead = true;
    roleTip(m, WorkType.KILLER);
    show_tips_killer(m);
  } else if (data.Work === WorkType.REBEL) {
    m.isPantuDead = true;
    roleTip(m, WorkType.REBEL);
  }
  ResManager.instance.getPrefab(
    BODY_PREFAB,
    (prefab) => {
      if (!m.isValid || !layer.isValid) return;
      const body = instantiate(prefab);
      dressBody(body, data);
      body.setPosition(at.x, at.y);
      layer.addChild(body);
      setGroupDeep(body, MAP_GROUP);
      body.getComponent(DeadPlayer)?.playActoin();
      if (hidden) body.active = false;
      m.allDeadBody.push(body);
    },
    m,
  );
}

function dressBody(body: Node, data: RoomPlayerData): void {
  const tint = body.getChildByName("color");
  if (tint) tint.color = GameConfig.getColor(data.Color);
  const nick = body.getChildByName("lblNick")?.getComponent(Label);
  if (nick) nick.string = data.Nick;
  const dead = body.getComponent(DeadPlayer);
  if (dead) dead.data = data;
  const { ske, texture } = GameConfig.getDragonBonesObj(data.SkinId, data.Color);
  body.getChildByName("dragonBones")?.getComponent(dragonBonesSkin)?.setData(ske, texture, "yundao", 1, "Armature");
}

function roleTip(m: bg, work: WorkType): void {
  addPrefab(ROLE_TIP_PREFAB, () => bg.canvasLayer("panel_Tips"), m, {
    before: (tip) => callPanel(tip, "setData", work),
  });
}

/** Each body of that player vanishes behind a smoke puff. */
export function hideDeadPlayer(m: bg, id: number): void {
  const layer = m.deadNode;
  if (!layer) return;
  for (const body of m.allDeadBody) {
    if (bodyIdOf(body) !== id) continue;
    smokePuff(m, layer, { x: body.x, y: body.y - BODY_PUFF_DROP }, { hide: body });
  }
}

export function hideAllDeadPlayer(m: bg): void {
  for (const body of m.allDeadBody) if (body.isValid) body.active = false;
}

/** The dead to the ghost layer; ghosts show only to a dead own player, who also loses the shadows. */
export function resetGoast(m: bg): void {
  const ghosts = m.player_goast_playerUI;
  for (const id of m.allKilledPlayerID) {
    const node = m.playerInGameArr.get(id);
    if (!node) continue;
    node.getComponent(Player)?.resetGoast(m.allKilledPlayerID);
    if (ghosts && node.parent !== ghosts) node.setParent(ghosts);
  }
  if (!m.allKilledPlayerID.includes(m.curentPlayerID)) return;
  m.visionOff();
  if (m.btn_close) m.btn_close.active = true;
}
