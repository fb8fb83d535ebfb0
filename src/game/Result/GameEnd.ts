// The match controller's side of the game over and the exit button: the wipe, the sound, five seconds of
// the showcase, then the scoreboard and the post-match offer (once a match).

import { type AdvCountReply, AdvSlot, isReplyOf } from "../../net/AdvertCounts";
import { EconomyNet } from "../../net/EconomyNet";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { LoadAni } from "../../pub/LoadAni";
import { AudioEngine } from "../../tools/AudioEngine";
import { AlertCommonPanel, AlertMode } from "../Match/AlertCommonPanel";
import { addPrefab } from "../Match/addPrefab";
import { bg } from "../Match/bg";
import { hasWon } from "../Match/WorkType";
import { exitChoice } from "./GameOverRules";
import { gameOver, gameOver2UI } from "./gameOver";

type RoomState = ProtoMsg<ProtoId.S2CRoomState_ID>;
const WIPE = "prefab/LoadAni";
const OFFER = "prefab/GCGB";
export const AFTER_VOTE_WAIT_S = 5;
export const SHOWCASE_S = 5;
const WIN_SOUND = "audio/11-取得胜利";
const LOSE_SOUND = "audio/12-游戏失败";
const tips = () => bg.canvasLayer("panel_Tips");

export function OnGameEnd(m: bg, end: RoomState): void {
  m.gameEndRoomState = end;
  if (m.hasShowVoteKilledUI) m.scheduleOnce(() => onGameEnd1(m), AFTER_VOTE_WAIT_S);
  else onGameEnd1(m);
}

export function onGameEnd1(m: bg): void {
  tips()?.destroyAllChildren();
  addPrefab(WIPE, tips, m, {
    after: (wipe) => {
      const ani = wipe.getComponent(LoadAni);
      if (!ani) {
        beginGameEnd(m);
        return;
      }
      // the wipe starts open and closes over the match
      ani.Close(() => beginGameEnd(m), true);
    },
  });
}

export function beginGameEnd(m: bg): void {
  const end = m.gameEndRoomState;
  if (!end || !m.isValid) return;
  const won = hasWon(m.playerJS?.data?.Work ?? 0, end.Param);
  AudioEngine.I().playEffectMusic(won ? WIN_SOUND : LOSE_SOUND);
  addPrefab(WIPE, tips, m, { after: (wipe) => wipe.getComponent(LoadAni)?.Open() });
  const show = m.gameOverUI;
  show?.getComponent(gameOver)?.setData(end);
  if (show) show.active = true;
  m.scheduleOnce(() => {
    if (show) show.active = false;
    OnGameEndTrue(m);
  }, SHOWCASE_S);
}

export function OnGameEndTrue(m: bg): void {
  m.hasShowVoteKilledUI = false;
  const end = m.gameEndRoomState;
  const board = m.gameOverUI2;
  if (end) board?.getComponent(gameOver2UI)?.setData(end);
  if (board) board.active = true;
  EconomyNet.C2SGetAdvInfo({ AdvId: AdvSlot.GCGB });
}

/** The post-match offer opens once a match, on its own counter's reply with adverts left. */
export function RefrushAdvInfo(m: bg, a: AdvCountReply): void {
  if (!isReplyOf(a, AdvSlot.GCGB)) return;
  if (a.Tag || !((a.LimitNum ?? 0) > (a.UseNum ?? 0)) || m.hasShowAdbInfo) return;
  m.hasShowAdbInfo = true;
  addPrefab(OFFER, tips, m);
}

export function onOpenClose(m: bg): void {
  const clockOver = m.totalTime > 0 && m.currentTime >= m.totalTime;
  const p = m.playerJS;
  if (exitChoice(clockOver, !!p?.isDead, p?.data?.Work ?? 0) === "quit") {
    AlertCommonPanel.open(tips, m, AlertMode.QUIT);
    return;
  }
  addPrefab("prefab/game/closeUI", tips, m);
}
