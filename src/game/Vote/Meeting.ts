// The match controller's side of a meeting: the alarm and the notice card, the vote panel's opening, the
// result with the ejection, and the ejection screen two seconds after the panel's result.
import { instantiate, isValid } from "../../engine";
import { MissionMgr } from "../../Mission/MissionMgr";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { AudioEngine } from "../../tools/AudioEngine";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { addPrefab } from "../Match/addPrefab";
import { showJiaochengTips } from "../Match/IdentityOwner";
import { tipsLayer as tips } from "../Match/MatchShared";
import type { MatchStage, MatchState } from "../Match/MatchState";
import { Player } from "../Match/Player";
import { addDeadBody, hideAllDeadPlayer, resetGoast } from "../Match/RoleActions";
import * as Sabotage from "../Match/Sabotage";
import { outPipe } from "../Match/Vent";
import { beVoteKilledUI } from "./beVoteKilledUI";
import { CallAlertUI, findDeathUI } from "./findDeathUI";
import { VoteUI } from "./VoteUI";

type RoomState = ProtoMsg<ProtoId.S2CRoomState_ID>;

const ALARM = "audio/10-警报召集";
const EJECT_SOUND = "audio/7-投票后处决音效";
const VOTE_PREFAB = "prefab/game/voteUI";
const EJECT_PREFAB = "prefab/game/beVoteKilledUI";
export const EJECT_DELAY_S = 2;
const EJECT_TIP_DELAY_S = 4;

export function OnWarning(s: MatchState, st: MatchStage, msg: RoomState): void {
  s.s2cRoomState = msg;
  AudioEngine.I().playEffectMusic(ALARM);
  if (msg.Param) {
    addPrefab("prefab/game/findDeathUI", tips, st.host, {
      before: (card) => card.getComponent(findDeathUI)?.setData(msg.Param, msg.Param2),
    });
  } else {
    addPrefab("prefab/game/CallAlertUI", tips, st.host, {
      before: (card) => card.getComponent(CallAlertUI)?.setData(msg.Param2),
    });
  }
}

export function onShowVoteUI(s: MatchState, st: MatchStage): void {
  MissionMgr.ClossMission();
  s.isVoting = true;
  AudioEngine.I().turnBgMusic(0);
  // the sabotage cool-down and both emergencies' countdowns end at their next tick
  Sabotage.onMeeting(s);
  tips()?.destroyAllChildren();
  ResManager.instance.getPrefab(
    VOTE_PREFAB,
    (prefab) => {
      if (!st.host.isValid || !isValid(st.Panel, true)) return;
      const panel = instantiate(prefab);
      s.VoteUI = panel;
      st.Panel!.addChild(panel);
      panel.getComponent(VoteUI)?.setData(s.allKilledPlayerID, !!s.playerJS?.isDead);
    },
    st.host,
  );
  if (s.isInPipe) outPipe(s, st);
}

export function OnVoteEnd(s: MatchState, st: MatchStage, msg: RoomState): void {
  s.isVoting = false;
  s.voteResultData = msg;
  if (msg.Param > 0) {
    s.deadWork_vote = msg.Param;
    s.allKilledPlayerID.push(msg.Param);
    const avatar = s.playerInGameArr.get(msg.Param);
    avatar?.getComponent(Player)?.playDeadAction(s.allKilledPlayerID);
    if (avatar) addDeadBody(s, st, avatar, true);
    resetGoast(s, st);
    AudioEngine.I().playEffectMusic(EJECT_SOUND);
  } else s.deadWork_vote = 0;
  const panel = s.VoteUI;
  if (panel?.isValid) panel.getComponent(VoteUI)?.close(msg.Param);
  hideAllDeadPlayer(s);
}

export function showVoteKilledUI(s: MatchState, st: MatchStage): void {
  if (!s.voteResultData) return;
  s.hasShowVoteKilledUI = true;
  st.host.scheduleOnce(() => showVoteKilledUITrue(s, st), EJECT_DELAY_S);
}

export function showVoteKilledUITrue(s: MatchState, st: MatchStage): void {
  ResManager.instance.getPrefab(
    EJECT_PREFAB,
    (prefab) => {
      const layer = tips();
      if (!st.host.isValid || !isValid(layer, true)) return;
      GameConfig.playGameMusic();
      const screen = instantiate(prefab);
      screen.getComponent(beVoteKilledUI)?.setData(s.voteResultData?.Param ?? 0);
      layer!.addChild(screen);
      s.voteResultData = null;
    },
    st.host,
  );
  showJiaochengTips(s, st, EJECT_TIP_DELAY_S, 3, s.deadWork_vote);
}
