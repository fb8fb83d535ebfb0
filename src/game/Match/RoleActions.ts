// What each role does near others during a match, as steps of the match controller: the per-frame check of
// what is in reach with the lit and grey button faces, the presses of the kill, rebel's kill and report
// buttons, other players' actions as the server relays them, bodies, and ghosts. The server decides every
// outcome; a press only asks.
import { instantiate, isValid, Label, type Node, type Vec2 } from "../../engine";
import { MissionMgr } from "../../Mission/MissionMgr";
import { MatchNet } from "../../net/MatchNet";
import type { ProtoMsg } from "../../net/PCK";
import type { RoomPlayerData } from "../../net/proto/gen/proto";
import type { ProtoId } from "../../net/proto/ProtoId";
import { dragonBonesSkin } from "../../pub/dragonBonesSkin";
import { AudioEngine } from "../../tools/AudioEngine";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { addPrefab } from "./addPrefab";
import { DeadPlayer } from "./DeadPlayer";
import { beginkillCD, beginkillCD_tufu, callPanel, setIconLeftTime, show_tips_killer } from "./IdentityOwner";
import { CallAlertType, PlayerAct } from "./MatchCodes";
import { MAP_GROUP, ownDead, setGroupDeep, setLit, tipsLayer } from "./MatchShared";
import type { MatchStage, MatchState } from "./MatchState";
import { Player } from "./Player";
import { chooseTarget, dist, FAR_BODY, nearest, REACH, type TargetCandidate } from "./Proximity";
import { disableLight } from "./ShadowMask";
import { taskReach } from "./TaskReach";
import { setTaskJiantou } from "./Tasks";
import { smokePuff } from "./Vent";
import { WorkType } from "./WorkType";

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
const ownWork = (s: MatchState): number => s.playerJS?.data?.Work ?? 0;

function track(param: number | string, desc: string): void {
  TAManager.I.track_game({
    gevent_index: GameEventIndex.action,
    gevent_type: "action",
    gevent_param: String(param),
    gevent_desc: desc,
  });
}

function sendAct(Act: PlayerAct, Param: number): void {
  MatchNet.action(Act, Param);
}

const idOf = (avatar: Node | null): number => avatar?.getComponent(Player)?.data?.Id ?? 0;
const bodyIdOf = (body: Node | null): number => body?.getComponent(DeadPlayer)?.data?.Id ?? 0;

// ---- the per-frame check ----

export function checkPlayerAction(s: MatchState, st: MatchStage): void {
  const own = st.player;
  if (!own || !s.playerJS) return;
  if (!s.playerPos) s.playerPos = scenePos(own);
  const at = s.playerPos;
  const alive = !ownDead(s);
  const work = ownWork(s);
  checkTarget(s, st, own, alive, work);
  checkBody(s, st, at, alive, work);
  const sabotage = alive && checkNotices(s, st, at);
  checkMeetingPoint(s, st, at);
  checkTasks(s, st, at, sabotage);
  if (work === WorkType.KILLER) checkVents(s, st, at);
  checkMonitor(s, st, at);
}

function checkTarget(s: MatchState, st: MatchStage, own: Node, alive: boolean, work: number): void {
  const nodes = new Map<number, Node>();
  const candidates: TargetCandidate[] = [];
  for (const [id, node] of s.playerInGameArr) {
    if (id === s.curentPlayerID || node.getComponent(Player)?.data?.Living !== 1) continue;
    node.opacity = 255;
    nodes.set(id, node);
    candidates.push({ id, pos: node.position, shown: node.active });
  }
  const target = chooseTarget(candidates, own.position, alive, s.isInPipe);
  s.minPlayer = target ? nodes.get(target.id)! : null;
  if (s.minPlayer) s.minPlayer.opacity = TARGET_OPACITY;
  const t = !!s.minPlayer;
  setLit(s, st, st.btn_langren, t);
  setLit(s, st, st.btn_jingcha, t && work === WorkType.POLICEMAN);
  setLit(s, st, st.btn_mushi, t && work === WorkType.CLERIC);
  setLit(s, st, st.btn_kill_tufu, t && work === WorkType.REBEL);
}

function checkBody(s: MatchState, st: MatchStage, at: Vec2, alive: boolean, work: number): void {
  const bodies = s.allDeadBody.filter((b) => b.isValid && b.active);
  for (const b of bodies) b.opacity = 255;
  s.findDeadReport = false;
  const best = nearest(bodies.map(scenePos), at, FAR_BODY);
  if (best && alive && best.d < REACH.BODY) {
    s.minDeadPlayer = bodies[best.index]!;
    s.minDeadPlayer.opacity = TARGET_OPACITY;
    setLit(s, st, st.btn_tufu, work === WorkType.REBEL);
    s.findDeadReport = true;
    setLit(s, st, st.btn_report, true);
  } else {
    s.minDeadPlayer = null;
    setLit(s, st, st.btn_tufu, false);
  }
}

/** The sabotage notices; whether a sabotage runs. */
function checkNotices(s: MatchState, st: MatchStage, at: Vec2): boolean {
  s.specialTask = "";
  let running = false;
  for (const [name, arrowName, place] of NOTICES) {
    const notice = s[name];
    const arrow = st[arrowName];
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
      s.specialTask = name;
      setLit(s, st, st.btn_Use, true);
      if (arrow) arrow.active = false;
    } else setTaskJiantou(s, st, place, where, at, true, d);
  }
  return running;
}

function checkMeetingPoint(s: MatchState, st: MatchStage, at: Vec2): void {
  if (s.findDeadReport) return;
  s.canReport = !!st.node_energy && dist(scenePos(st.node_energy), at) < REACH.MEETING;
  setLit(s, st, st.btn_report, s.canReport);
}

function taskRecord(n: Node): TaskRecord | null {
  return (n.getComponent("taskInGame") as unknown as { data?: TaskRecord | null } | null)?.data ?? null;
}

function checkTasks(s: MatchState, st: MatchStage, at: Vec2, sabotage: boolean): void {
  if (sabotage) {
    for (const a of TASK_ARROWS) if (st[a]) st[a].active = false;
    if (s.currentTask) s.currentTask.active = false;
    s.currentTask = null;
    if (!s.specialTask) setLit(s, st, st.btn_Use, false);
    return;
  }
  s.currentTask = null;
  for (const a of TASK_ARROWS) if (st[a]) st[a].active = false;
  for (const [, a] of NOTICES) if (st[a]) st[a].active = false;
  const spots = s.currentTaskNode.map((n) => {
    n.active = false;
    const rec = taskRecord(n);
    return {
      pos: scenePos(n),
      Flag: rec?.Flag ?? 0,
      BuildId: rec?.BuildId ?? -1,
      own: !!rec && rec.PlayerId === s.curentPlayerID,
    };
  });
  // the nearest is chosen first; only then is its owner and building compared
  const reach = taskReach(spots, at, s.areaIndex, REACH.TASK);
  for (const a of reach.arrows) setTaskJiantou(s, st, a.index + 1, spots[a.index]!.pos, at, false, a.distance);
  const task = reach.current >= 0 ? s.currentTaskNode[reach.current]! : null;
  if (task) {
    s.currentTask = task;
    task.active = true;
    setLit(s, st, st.btn_Use, true);
  } else setLit(s, st, st.btn_Use, false);
}

function checkVents(s: MatchState, st: MatchStage, at: Vec2): void {
  const vents: Node[] = [];
  for (let v = 1; v <= VENTS; v++) {
    const vent = st.node.getChildByName(`pipe${v}`);
    if (!vent) continue;
    const marker = vent.getChildByName("touxiang1");
    if (marker) marker.active = false;
    vents.push(vent);
  }
  const best = nearest(vents.map(scenePos), at);
  s.currentPipe = best && best.d < REACH.VENT ? vents[best.index]! : null;
  const marker = s.currentPipe?.getChildByName("touxiang1");
  if (marker) marker.active = true;
  setLit(s, st, st.btn_Use, !!s.currentPipe);
}

function checkMonitor(s: MatchState, st: MatchStage, at: Vec2): void {
  const console_ = st.task_jiankong;
  if (!console_) return;
  const near = dist(scenePos(console_), at) < REACH.MONITOR;
  console_.active = near;
  if (near) setLit(s, st, st.btn_Use, true);
}

// ---- presses ----

/** The target, if there is one and it is shown. */
function shownTarget(s: MatchState): Node | null {
  const t = s.minPlayer;
  return t?.isValid && t.active ? t : null;
}

export function onBtnKill(s: MatchState, st: MatchStage): void {
  if (s.isVoting || s.isLoadingPrefab || ownDead(s) || s.isInPipe) return;
  const work = ownWork(s);
  const target = shownTarget(s);
  if (target) {
    const id = idOf(target);
    if (work === WorkType.KILLER || work === WorkType.POLICEMAN) {
      if (s.killCD <= 0 && s.CD_first <= 0) {
        track(id, work === WorkType.KILLER ? "杀人" : "警长杀人");
        beginkillCD(s, st);
        if (work === WorkType.KILLER) AudioEngine.I().playEffectMusic(KILL_SOUND);
        sendAct(PlayerAct.ACT_KILL, id);
      }
    } else if (work === WorkType.CLERIC && s.CD_first <= 0) {
      track(id, "查看身份");
      setIconLeftTime(st.btn_mushi, 0);
      sendAct(PlayerAct.ACT_CHECK_IDENTITY, id);
    }
  }
  if (s.minDeadPlayer && work === WorkType.REBEL) {
    const body = bodyIdOf(s.minDeadPlayer);
    track(body, "隐藏尸体");
    sendAct(PlayerAct.ACT_HIDE_BODY, body);
  }
}

export function onBtnKillTufu(s: MatchState, st: MatchStage): void {
  if (s.isVoting || s.isLoadingPrefab || ownDead(s) || s.isInPipe) return;
  const target = shownTarget(s);
  if (!target) return;
  if (!s.isShashouDead) {
    if (s.CD_first > 0) return;
    setIconLeftTime(st.btn_kill_tufu, 0);
    sendAct(PlayerAct.ACT_KILL, idOf(target));
    return;
  }
  if (s.killCD_tufu > 0 || s.CD_first > 0) return;
  beginkillCD_tufu(s, st);
  AudioEngine.I().playEffectMusic(KILL_SOUND);
  sendAct(PlayerAct.ACT_KILL, idOf(target));
}

export function onBtnReport(s: MatchState, st: MatchStage): void {
  if (s.isVoting || s.isLoadingPrefab || ownDead(s)) return;
  if (s.findDeadReport && s.minDeadPlayer) {
    const body = bodyIdOf(s.minDeadPlayer);
    track(body, "发现尸体");
    MatchNet.callAlert(CallAlertType.ALERT_REPORT_BODY, body);
    return;
  }
  if (!s.canReport) return;
  track("", "发起会议");
  const own = s.playerJS;
  ResManager.instance.getPrefab(
    CALL_PREFAB,
    (prefab) => {
      const layer = tipsLayer();
      // one confirmation at a time
      if (!st.host.isValid || !isValid(layer, true) || layer!.getChildByName(CALL_PANEL)) return;
      const panel = instantiate(prefab);
      panel.name = CALL_PANEL;
      callPanel(panel, "setData", own);
      layer!.addChild(panel);
    },
    st.host,
  );
}

// ---- what the server reports ----

export function OnOtherAction(s: MatchState, st: MatchStage, msg: OtherAction): void {
  const actorId = msg.PlayerId ?? 0;
  const param = msg.Param ?? 0;
  const actor = s.playerInGameArr.get(actorId);
  const own = actorId === s.curentPlayerID;
  switch (msg.Act) {
    case PlayerAct.ACT_KILL: {
      const victim = s.playerInGameArr.get(param);
      if (actor && victim) actor.getComponent(Player)?.playKillAction(victim);
      break;
    }
    case PlayerAct.ACT_ENTER_VENT:
      if (own || !actor) break;
      actor.active = false;
      if (actor.parent) smokePuff(st, actor.parent, actor.position);
      break;
    case PlayerAct.ACT_LEAVE_VENT: {
      const spot = st.node.getChildByName(`pipe${param}`)?.getChildByName("player_pos");
      if (own || !actor || !spot || !actor.parent) break;
      const local = actor.parent.convertToNodeSpaceAR(scenePos(spot));
      actor.setPosition(local.x, local.y);
      actor.active = true;
      smokePuff(st, actor.parent, local);
      break;
    }
    case PlayerAct.ACT_CHECK_IDENTITY:
      if (own) ShowIdentity(s, param);
      break;
    case PlayerAct.ACT_HIDE_BODY:
      hideDeadPlayer(s, st, param);
      break;
  }
}

export function ShowIdentity(s: MatchState, id: number): void {
  s.playerInGameArr.get(id)?.getComponent(Player)?.ShowIdentity();
}

export function OnKillOther(s: MatchState, st: MatchStage, state: ProtoMsg<ProtoId.S2CRoomState_ID>): void {
  killBody(s, st, state.Param, state.Param2);
}

export function killBody(s: MatchState, st: MatchStage, victimId: number, killerId: number): void {
  const victim = s.playerInGameArr.get(victimId);
  if (!victim) return;
  s.allKilledPlayerID.push(victimId);
  victim.getComponent(Player)?.playDeadAction(s.allKilledPlayerID);
  addDeadBody(s, st, victim);
  if (victimId === s.curentPlayerID && killerId !== 0) {
    addPrefab(KILLED_PREFAB, tipsLayer, st.host, {
      before: (card) => callPanel(card, "setData", victimId, killerId),
    });
    disableLight(s, st);
    for (const n of [s.task_special1, s.task_special2, s.task_closeLight, s.task_closeMap]) if (n) n.active = false;
    MissionMgr.ClossMission();
  }
  resetGoast(s, st);
}

/** A body where the avatar stands, hidden when `hidden`; it joins `allDeadBody` when its prefab arrives. */
export function addDeadBody(s: MatchState, st: MatchStage, avatar: Node, hidden = false): void {
  const data = avatar.getComponent(Player)?.data;
  const layer = st.deadNode;
  if (!data || !layer) return;
  const at = layer.convertToNodeSpaceAR(scenePos(avatar));
  if (data.Work === WorkType.KILLER) {
    s.isShashouDead = true;
    roleTip(st, WorkType.KILLER);
    show_tips_killer(st);
  } else if (data.Work === WorkType.REBEL) {
    s.isPantuDead = true;
    roleTip(st, WorkType.REBEL);
  }
  ResManager.instance.getPrefab(
    BODY_PREFAB,
    (prefab) => {
      if (!st.host.isValid || !layer.isValid) return;
      const body = instantiate(prefab);
      dressBody(body, data);
      body.setPosition(at.x, at.y);
      layer.addChild(body);
      setGroupDeep(body, MAP_GROUP);
      body.getComponent(DeadPlayer)?.playActoin();
      if (hidden) body.active = false;
      s.allDeadBody.push(body);
    },
    st.host,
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

function roleTip(st: MatchStage, work: WorkType): void {
  addPrefab(ROLE_TIP_PREFAB, tipsLayer, st.host, {
    before: (tip) => callPanel(tip, "setData", work),
  });
}

/** Each body of that player vanishes behind a smoke puff. */
export function hideDeadPlayer(s: MatchState, st: MatchStage, id: number): void {
  const layer = st.deadNode;
  if (!layer) return;
  for (const body of s.allDeadBody) {
    if (bodyIdOf(body) !== id) continue;
    smokePuff(st, layer, { x: body.x, y: body.y - BODY_PUFF_DROP }, { hide: body });
  }
}

export function hideAllDeadPlayer(s: MatchState): void {
  for (const body of s.allDeadBody) if (body.isValid) body.active = false;
}

/** The dead to the ghost layer; ghosts show only to a dead own player, who also loses the shadows. */
export function resetGoast(s: MatchState, st: MatchStage): void {
  const ghosts = st.player_goast_playerUI;
  for (const id of s.allKilledPlayerID) {
    const node = s.playerInGameArr.get(id);
    if (!node) continue;
    node.getComponent(Player)?.resetGoast(s.allKilledPlayerID);
    if (ghosts && node.parent !== ghosts) node.setParent(ghosts);
  }
  if (!s.allKilledPlayerID.includes(s.curentPlayerID)) return;
  disableLight(s, st);
  if (st.btn_close) st.btn_close.active = true;
}
