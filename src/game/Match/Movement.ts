// Movement in the match, as steps of the match controller: the own avatar walked by the joystick with its
// `C2SMove` messages, the stops, the other players' moves replayed, the draw order of the avatars, the
// decor window around the player and the building name of the own position.
import { areaIndexOf } from "../../../assets/map/MapGeometry";
import { Label, Tween, type Vec2 } from "../../engine";
import { MatchNet } from "../../net/MatchNet";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { Config } from "../../tools/Config";
import type { MatchStage, MatchState } from "./MatchState";
import {
  DEAD_ZONE_MATCH,
  depthRanks,
  inDeadZone,
  insideMap,
  MoveSignal,
  moveRecord,
  NO_HEADING,
  withinWindow,
} from "./MoveRules";
import { Player } from "./Player";
import { isDarknessOn, repaintSight, updateMask } from "./ShadowMask";

/** Map pieces further than this on either axis are switched off. */
const MAP_PIECE_RANGE = 2000;

const scenePos = (n: { convertToWorldSpaceAR(p: Vec2): Vec2 }): Vec2 => n.convertToWorldSpaceAR({ x: 0, y: 0 });

/** A map point in scene space. */
export function mapToWorld(st: MatchStage, p: Vec2): Vec2 {
  return st.bg ? st.bg.convertToWorldSpaceAR(p) : p;
}

function worldToMap(st: MatchStage, p: Vec2): Vec2 {
  return st.bg ? st.bg.convertToNodeSpaceAR(p) : p;
}

/** The building name of the own position; the first outline holding it wins. */
export function setAreaName(s: MatchState, st: MatchStage): void {
  if (!s.playerPos && st.player) s.playerPos = scenePos(st.player);
  if (!s.playerPos) return;
  s.areaIndex = areaIndexOf(s.playerPos, s.doorArea);
  const label = st.lbl_roomname?.getComponent(Label);
  if (!label) return;
  label.string = s.areaIndex ? (Config.Cfg_MapBuild_Data?.get(s.areaIndex)?.Name ?? "") : "";
}

/** One frame of the own movement: stand while the joystick rests (or may not be used), else walk and tell. */
export function ownMovement(s: MatchState, st: MatchStage, dt: number): void {
  const p = s.playerJS;
  const r = st.Rocker;
  if (!p || !r || !st.player) return;
  if (s.isInPipe || s.isPipeing || p.isKilling || !Config.Cfg_MapBuild_Data) return;
  if (inDeadZone(r.dir, DEAD_ZONE_MATCH) || s.isLoadingPrefab || s.isVoting || !r.enabled) {
    if (p.isMoving) {
      takePosition(s, st);
      sendMove(s, st, MoveSignal.MOVE_STOP, p.deg);
    }
    p.isMoving = false;
    p.addPostion(0, 0);
    s.detalDeg = NO_HEADING;
    p.updateRoleInside(Math.floor(r.deg));
    return;
  }
  const sx = Math.cos(r.angle) * st.speed * dt;
  const sy = Math.sin(r.angle) * st.speed * dt;
  p.addPostion(sx, sy);
  // the physics step comes after this: the position is the one before the new velocity acts
  takePosition(s, st);
  if (!insideMap(s.playPosInBg!)) {
    p.addPostion(-sx, -sy);
    return;
  }
  if (r.deg !== s.detalDeg) {
    s.detalDeg = r.deg;
    sendMove(s, st, MoveSignal.MOVE_GO, r.deg);
  }
  updateMask(s, st, { x: sx, y: sy });
  sortPlayer(st);
  p.updateRole(Math.floor(r.deg));
  if (isDarknessOn(s, st)) repaintSight(st);
  updateDocrate(s, st);
}

/** `playerPos` and `playPosInBg` from the own avatar's place now. */
export function takePosition(s: MatchState, st: MatchStage): void {
  if (!st.player) return;
  s.playerPos = scenePos(st.player);
  s.playPosInBg = worldToMap(st, s.playerPos);
}

/** A movement message with the last map position. */
function sendMove(s: MatchState, st: MatchStage, signal: MoveSignal, deg: number): void {
  const pos = s.playPosInBg;
  if (!pos) return;
  MatchNet.move(moveRecord(signal, st.speed, deg, pos));
}

/** The own avatar stops here at once, and tells so when it has a map position. */
function stopHere(s: MatchState, st: MatchStage): void {
  const p = s.playerJS;
  s.detalDeg = NO_HEADING;
  p?.addPostion(0, 0);
  if (s.playPosInBg && p) sendMove(s, st, MoveSignal.MOVE_STOP, p.deg);
}

/** The joystick was released: the avatar stops here at once, and again on the next idle frame. */
export function onTouchEnd(s: MatchState, st: MatchStage): void {
  stopHere(s, st);
}

/** The own avatar touched something: stop, so the next moving frame re-anchors the others. */
export function on_hitObstacal(s: MatchState, st: MatchStage): void {
  if (s.playerJS) s.playerJS.isMoving = false;
  stopHere(s, st);
}

/** Another player's move, replayed on its avatar. */
export function OnOtherMove(s: MatchState, st: MatchStage, m: ProtoMsg<ProtoId.S2COtherMove_ID>): void {
  if (m.PlayerId === s.curentPlayerID) return;
  const node = s.playerInGameArr.get(m.PlayerId);
  const p = node?.getComponent(Player);
  if (!node || !p) return;
  const world = mapToWorld(st, { x: m.PosX / s.posDicNum, y: m.PosY / s.posDicNum });
  const local = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
  if (m.Param === MoveSignal.MOVE_GO) {
    Tween.stopAllByTarget(node);
    p.correctPosition(local.x, local.y);
    p.updateRole(m.Direction);
    p.setT(m.T);
    p.beginMove(m.Speed);
  } else if (m.Param === MoveSignal.MOVE_STOP || m.Param === MoveSignal.MOVE_STOP_HARD) {
    Tween.stopAllByTarget(node);
    p.stopMove();
    p.correctPosition(local.x, local.y);
    p.isMoving = false;
  }
  sortPlayer(st);
}

/** Avatars lower on the screen are drawn in front. */
export function sortPlayer(st: MatchStage): void {
  const ranks = depthRanks(st.playerArr.map((n) => n.y));
  st.playerArr.forEach((n, i) => {
    if (n.zIndex !== ranks[i]) n.zIndex = ranks[i]!;
  });
}

/** Switches decor and map pieces off outside the window around the player. */
export function updateDocrate(s: MatchState, st: MatchStage): void {
  const centre = s.playerPos;
  if (!centre) return;
  for (const n of st.node_anim?.children ?? []) n.active = withinWindow(scenePos(n), centre, s.halfDx, s.halfDy);
  const all = !!st.node_jiankong?.active;
  for (const n of st.bg?.children ?? [])
    n.active = all || withinWindow(scenePos(n), centre, MAP_PIECE_RANGE, MAP_PIECE_RANGE);
}
