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
import { bg } from "../Match/bg";
import { Player } from "../Match/Player";
import * as Sabotage from "../Match/Sabotage";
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
const tips = () => bg.canvasLayer("panel_Tips");

export function OnWarning(m: bg, msg: RoomState): void {
  m.s2cRoomState = msg;
  AudioEngine.I().playEffectMusic(ALARM);
  if (msg.Param) {
    addPrefab("prefab/game/findDeathUI", tips, m, {
      before: (card) => card.getComponent(findDeathUI)?.setData(msg.Param, msg.Param2),
    });
  } else {
    addPrefab("prefab/game/CallAlertUI", tips, m, {
      before: (card) => card.getComponent(CallAlertUI)?.setData(msg.Param2),
    });
  }
}

export function onShowVoteUI(m: bg): void {
  MissionMgr.ClossMission();
  m.isVoting = true;
  AudioEngine.I().turnBgMusic(0);
  // the sabotage cool-down and both emergencies' countdowns end at their next tick
  Sabotage.onMeeting(m);
  tips()?.destroyAllChildren();
  ResManager.instance.getPrefab(
    VOTE_PREFAB,
    (prefab) => {
      if (!m.isValid || !isValid(m.Panel, true)) return;
      const panel = instantiate(prefab);
      m.VoteUI = panel;
      m.Panel!.addChild(panel);
      panel.getComponent(VoteUI)?.setData(m.allKilledPlayerID, !!m.playerJS?.isDead);
    },
    m,
  );
  if (m.isInPipe) m.outPipe();
}

export function OnVoteEnd(m: bg, msg: RoomState): void {
  const st = m;
  m.isVoting = false;
  st.voteResultData = msg;
  if (msg.Param > 0) {
    st.deadWork_vote = msg.Param;
    m.allKilledPlayerID.push(msg.Param);
    const avatar = m.playerInGameArr.get(msg.Param);
    avatar?.getComponent(Player)?.playDeadAction(m.allKilledPlayerID);
    if (avatar) m.addDeadBody(avatar, true);
    m.resetGoast();
    AudioEngine.I().playEffectMusic(EJECT_SOUND);
  } else st.deadWork_vote = 0;
  const panel = st.VoteUI;
  if (panel?.isValid) panel.getComponent(VoteUI)?.close(msg.Param);
  m.hideAllDeadPlayer();
}

export function showVoteKilledUI(m: bg): void {
  const st = m;
  if (!st.voteResultData) return;
  m.hasShowVoteKilledUI = true;
  m.scheduleOnce(() => showVoteKilledUITrue(m), EJECT_DELAY_S);
}

export function showVoteKilledUITrue(m: bg): void {
  const st = m;
  ResManager.instance.getPrefab(
    EJECT_PREFAB,
    (prefab) => {
      const layer = tips();
      if (!m.isValid || !isValid(layer, true)) return;
      GameConfig.playGameMusic();
      const screen = instantiate(prefab);
      screen.getComponent(beVoteKilledUI)?.setData(st.voteResultData?.Param ?? 0);
      layer!.addChild(screen);
      st.voteResultData = null;
    },
    m,
  );
  m.showJiaochengTips(EJECT_TIP_DELAY_S, 3, st.deadWork_vote);
}
