// The credit-score panel: the own score with its rating, today's restored points against the daily limit as
// a counter and a bar, the record of score changes, and the restore (at once for a card holder and in the
// browser build, otherwise through a rewarded advert). The server decides every number; the panel asks and shows.

import { Component, type Label, type Node, type RichText, sys } from "../../engine";
import type { RoleData } from "../../Model/RoleData";
import { RoleModel } from "../../Model/RoleModel";
import { AdRewardType } from "../../native/AdRewardType";
import { JSBManager } from "../../native/JSBManager";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import { SocialNet } from "../../net/SocialNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import type { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { GameConfig } from "../../tools/GameConfig";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { AdvPlayType, TAManager } from "../../tools/TAManager";
import { PubMsgPanel } from "../Message/PubMsgPanel";

export const REPUTATION_PREFAB = "prefab/Reputation";
/** the width of a full bar */
export const SCORE_BAR_FULL = 667.5;

/** The text keys of a score's rating: title, then explanation. */
export function scoreRating(score: number): [title: string, explanation: string] {
  if (score >= 80) return ["CreditPoints_1", "CreditPoints_4"];
  if (score >= 60) return ["CreditPoints_2", "CreditPoints_6"];
  return ["CreditPoints_3", "CreditPoints_5"];
}

/** The text key of a score record's type, or null for a type without one. */
export function scoreRecordKey(type: number): string | null {
  switch (type) {
    case 1:
      return "CreditPoints_7";
    case 2:
      return "CreditPoints_8";
    case 3:
      return "CreditPoints_9";
    default:
      return null;
  }
}

/** The bar's width for today's restored points; a day without a limit (0 or none) draws an empty bar. */
export function scoreBarWidth(back: number, limit: number): number {
  if (!(limit > 0) || !Number.isFinite(back)) return 0;
  return Math.max(0, Math.min(1, back / limit)) * SCORE_BAR_FULL;
}

/** "back/limit", white with a black outline, at `size`. */
function counterMarkup(back: number, limit: number, size: number): string {
  return `<outline color=#000000 width=3><size=${size}><color=#ffffff>${Math.trunc(back)}/${Math.trunc(limit)}</color></size></outline>`;
}

export class Reputation extends Component {
  // ---- prefab settings ----
  ScoreNum: Label | null = null;
  pingji: Label | null = null;
  pingjimsg: Label | null = null;
  TodayScoreCount: RichText | null = null;
  ScoreBarIndex: Node | null = null;
  ReputationList: ScrollViewManager | null = null;
  CloseBtn: Node | null = null;

  /** a role whose score the rating shows instead of the own one (the own card sets none) */
  OtherMsg: RoleData | null = null;

  onLoad(): void {
    PanelManager.Reputation = this;
    this.setBar(0, 0);
    for (const l of [this.ScoreNum, this.pingji, this.pingjimsg]) if (l) l.string = "";
    if (this.TodayScoreCount) this.TodayScoreCount.string = "";
    ER.I.addEventListener(Eid.S2CScoreRecord, this.OnScoreRecord, this);
    ER.I.addEventListener(Eid.AddScore, this.OnAddScoreReply, this);
    ER.I.addEventListener(Eid.UserScoreChange, this.RefrushScore, this);
    JSBManager.Instance.intoTradPlusScene(AdRewardType.Reputation);
  }

  start(): void {
    SocialNet.C2SScoreRecord({});
    this.RefrushScore();
  }

  onDestroy(): void {
    if (PanelManager.Reputation === this) PanelManager.Reputation = null;
    ER.I.removeEventListener(Eid.S2CScoreRecord, this.OnScoreRecord, this);
    ER.I.removeEventListener(Eid.AddScore, this.OnAddScoreReply, this);
    ER.I.removeEventListener(Eid.UserScoreChange, this.RefrushScore, this);
  }

  /** The score and its rating. */
  RefrushScore(): void {
    const score = this.OtherMsg ? this.OtherMsg.Score : RoleModel.I.data.Score;
    const [title, explanation] = scoreRating(score);
    const lg = LanguageMgr.instance;
    if (this.ScoreNum) this.ScoreNum.string = String(score);
    if (this.pingji) this.pingji.string = lg.GetStrByLanguage(title);
    if (this.pingjimsg) this.pingjimsg.string = lg.GetStrByLanguage(explanation);
  }

  OnScoreRecord(...[m]: EidArgs<Eid.S2CScoreRecord>): void {
    if (this.TodayScoreCount) this.TodayScoreCount.string = counterMarkup(m.TodayBack, m.TodayLimit, 25);
    if (this.ReputationList) {
      this.ReputationList.SetScroll([...m.List].reverse(), ScoreRecordPanelMgr);
      this.ReputationList.OnStartPanel();
    }
    this.setBar(m.TodayBack, m.TodayLimit);
    this.RefrushScore();
  }

  /** A restore's answer; a refusal has been shown as a toast and changes nothing. */
  OnAddScoreReply(...[m]: EidArgs<Eid.AddScore>): void {
    if (m.Tag !== 0) return;
    if (this.TodayScoreCount) this.TodayScoreCount.string = counterMarkup(m.TodayBack, m.TodayLimit, 28);
    this.setBar(m.TodayBack, m.TodayLimit);
  }

  OnAddScore(): void {
    if (GameConfig.checkMatching()) return;
    const d = RoleModel.I.data;
    if (d.MonthCard > 0 || d.LifeCard > 0 || !sys.isNative) {
      SocialNet.C2SAddScore({});
      return;
    }
    TAManager.I.track_adv_play({ adv_type: AdvPlayType.Reputation });
    JSBManager.Instance.showAds(AdRewardType.Reputation);
  }

  OnMsg1(): void {
    this.openMsg(1);
  }

  OnMsg2(): void {
    this.openMsg(2);
  }

  OnCloseBtn(): void {
    const anim = this.node.getChildByName("Bg")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  private openMsg(n: number): void {
    openPanel("prefab/PubMsgPanel", undefined, this, (node) => node.getComponent(PubMsgPanel)?.ReLoadData(n));
  }

  private setBar(back: number, limit: number): void {
    if (this.ScoreBarIndex) this.ScoreBarIndex.width = scoreBarWidth(back, limit);
  }
}

/** One score change: when, by how much, and why. */
export class ScoreRecordPanelMgr extends ItemPanelController {
  Time: Label | null = null;
  Add: Label | null = null;
  Msg: Label | null = null;

  ResetPanel(data: { Time?: string; Add?: number; Type?: number } | null = null): void {
    const key = scoreRecordKey(Number(data?.Type ?? 0));
    if (this.Time) this.Time.string = String(data?.Time ?? "");
    if (this.Add) this.Add.string = String(Math.trunc(Number(data?.Add ?? 0)));
    if (this.Msg) this.Msg.string = key ? LanguageMgr.instance.GetStrByLanguage(key) : "";
  }
}
