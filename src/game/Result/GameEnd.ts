// The match controller's side of the game over and the exit button: the wipe, the sound, five seconds of
// the showcase, then the scoreboard and the post-match offer (once a match).

import { type AdvCountReply, AdvSlot, isReplyOf } from "../../net/AdvertCounts";
import { MatchNet } from "../../net/MatchNet";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { LoadAni } from "../../pub/LoadAni";
import { AudioEngine } from "../../tools/AudioEngine";
import { AlertCommonPanel, AlertMode } from "../Match/AlertCommonPanel";
import { addPrefab } from "../Match/addPrefab";
import { tipsLayer as tips } from "../Match/MatchShared";
import type { MatchStage, MatchState } from "../Match/MatchState";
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

export function OnGameEnd(s: MatchState, st: MatchStage, end: RoomState): void {
  s.gameEndRoomState = end;
  if (s.hasShowVoteKilledUI) st.host.scheduleOnce(() => onGameEnd1(s, st), AFTER_VOTE_WAIT_S);
  else onGameEnd1(s, st);
}

export function onGameEnd1(s: MatchState, st: MatchStage): void {
  tips()?.destroyAllChildren();
  addPrefab(WIPE, tips, st.host, {
    after: (wipe) => {
      const ani = wipe.getComponent(LoadAni);
      if (!ani) {
        beginGameEnd(s, st);
        return;
      }
      // the wipe starts open and closes over the match
      ani.Close(() => beginGameEnd(s, st), true);
    },
  });
}

export function beginGameEnd(s: MatchState, st: MatchStage): void {
  const end = s.gameEndRoomState;
  if (!end || !st.host.isValid) return;
  const won = hasWon(s.playerJS?.data?.Work ?? 0, end.Param);
  AudioEngine.I().playEffectMusic(won ? WIN_SOUND : LOSE_SOUND);
  addPrefab(WIPE, tips, st.host, { after: (wipe) => wipe.getComponent(LoadAni)?.Open() });
  const show = st.gameOverUI;
  show?.getComponent(gameOver)?.setData(end);
  if (show) show.active = true;
  st.host.scheduleOnce(() => {
    if (show) show.active = false;
    OnGameEndTrue(s, st);
  }, SHOWCASE_S);
}

export function OnGameEndTrue(s: MatchState, st: MatchStage): void {
  s.hasShowVoteKilledUI = false;
  const end = s.gameEndRoomState;
  const board = st.gameOverUI2;
  if (end) board?.getComponent(gameOver2UI)?.setData(end);
  if (board) board.active = true;
  MatchNet.advInfo(AdvSlot.GCGB);
}

/** The post-match offer opens once a match, on its own counter's reply with adverts left. */
export function RefrushAdvInfo(s: MatchState, st: MatchStage, a: AdvCountReply): void {
  if (!isReplyOf(a, AdvSlot.GCGB)) return;
  if (a.Tag || !((a.LimitNum ?? 0) > (a.UseNum ?? 0)) || s.hasShowAdbInfo) return;
  s.hasShowAdbInfo = true;
  addPrefab(OFFER, tips, st.host);
}

export function onOpenClose(s: MatchState, st: MatchStage): void {
  const clockOver = s.totalTime > 0 && s.currentTime >= s.totalTime;
  const p = s.playerJS;
  if (exitChoice(clockOver, !!p?.isDead, p?.data?.Work ?? 0) === "quit") {
    AlertCommonPanel.open(tips, st.host, AlertMode.QUIT);
    return;
  }
  addPrefab("prefab/game/closeUI", tips, st.host);
}
