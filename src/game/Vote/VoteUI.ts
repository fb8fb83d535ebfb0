// The vote panel of a meeting: the discussion countdown, then on the room's voting phase the voting
// countdown with the choice of a seat, a vote or a skip, the tags of who has voted, and at the result the
// markers of who voted for whom. The meeting chat is embedded.

import { Component, director, type Node, RichText, Sprite, Widget } from "../../engine";
import { RoleModel } from "../../Model/RoleModel";
import { RoomModel } from "../../Model/RoomModel";
import { RoomPhase } from "../../Model/RoomPhase";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { RoomNet } from "../../net/RoomNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { AudioEngine } from "../../tools/AudioEngine";
import { GameConfig } from "../../tools/GameConfig";
import { GameEventIndex, TAManager } from "../../tools/TAManager";
import { gameChat } from "../Chat/gameChat";
import { cellContainerX, groupVotes, outstandingVotes, secondsLeft, tipMarkup, type VoteRecord } from "./VoteRules";
import { voteItem } from "./voteItem";

export const VOTE_CLOSE_S = 3;
const CELLS = 8;

export enum VoteStage {
  DISCUSSION = 0,
  VOTING = 1,
  DONE = 2,
}

export class VoteUI extends Component {
  item_container: Node | null = null;
  lblTips: Node | null = null;
  tip_taolun: Node | null = null;
  tip_toupiao: Node | null = null;
  spr_title1: Node | null = null;
  btn_skip: Node | null = null;
  game_chat: Node | null = null;
  spr_taolun: Node | null = null;
  spr_touchu: Node | null = null;
  spr_fasong: Node | null = null;
  spr_fangqi: Node | null = null;

  stage = VoteStage.DISCUSSION;
  isDead = false;
  allKilledPlayerID: number[] = [];
  allVoteData: VoteRecord[] = [];
  leftVote = 0;
  totalTime = 0;
  beginTaolun_servertime = 0;
  beginToupiao_servertime = 0;
  items: voteItem[] = [];
  /** the own vote or skip is out and not yet answered */
  private voteSent = false;
  private closed = false;

  onLoad(): void {
    this.getComponent(Widget)?.updateAlignment();
    ER.I.addEventListener(Eid.On_vote_begin, this.OnVoteBegin, this);
    ER.I.addEventListener(Eid.On_other_vote, this.On_other_vote, this);
    ER.I.addEventListener(Eid.On_S2CVote, this.OnVoteReply, this);
  }

  /** The panel's own pictures: asked for after the seats' heads, which the players wait for most. */
  private setPictures(): void {
    const lg = LanguageMgr.instance;
    const pics: [string, Node | null][] = [
      ["spr_title1", this.spr_title1],
      ["spr_taolun", this.spr_taolun],
      ["spr_touchu", this.spr_touchu],
      ["spr_fasong", this.spr_fasong],
      ["spr_fangqi", this.spr_fangqi],
    ];
    for (const [name, n] of pics) lg.GetPicByLanguage(`game/chat/${name}`, n?.getComponent(Sprite));
  }

  onDestroy(): void {
    ER.I.removeEventListener(Eid.On_vote_begin, this.OnVoteBegin, this);
    ER.I.removeEventListener(Eid.On_other_vote, this.On_other_vote, this);
    ER.I.removeEventListener(Eid.On_S2CVote, this.OnVoteReply, this);
  }

  setData(eliminated: number[], ownDead: boolean): void {
    this.isDead = ownDead;
    this.items = (this.item_container?.children ?? [])
      .slice(0, CELLS)
      .map((n) => n.getComponent(voteItem))
      .filter((c): c is voteItem => !!c);
    const x = cellContainerX(director.canvas?.width ?? 0);
    if (x !== null && this.item_container) this.item_container.x = x;
    this.allKilledPlayerID = eliminated;
    const list = RoomModel.I.PlayerList;
    const filled = this.items.filter((cell, k) => {
      const p = list[k];
      if (p) cell.setData(p, eliminated);
      return !!p;
    });
    // the pictures after all eight heads, so the heads are loaded in the first batch of ten
    this.setPictures();
    for (const cell of filled) cell.setPictures();
    this.allVoteData = [];
    this.beginTaolun();
    // a voting phase that came while the card was showing
    if (RoomModel.I.RoomState === RoomPhase.PHASE_VOTE_BEGIN) this.OnVoteBegin();
    const chat = this.game_chat?.getComponent(gameChat);
    this.leftVote = outstandingVotes(Math.min(list.length, CELLS), eliminated.length);
    chat?.reset();
    chat?.setLeftVote(this.leftVote);
    chat?.setVoteFirst();
  }

  private setTip(key: string, n?: number): void {
    const r = this.lblTips?.getComponent(RichText);
    if (r) r.string = tipMarkup(LanguageMgr.instance.GetStrByLanguage(key), n);
  }

  private show(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }

  beginTaolun(): void {
    TAManager.I.track_game({ gevent_index: GameEventIndex.speak_start });
    for (const c of this.items) {
      c.unSelect();
      c.setTagged(false);
    }
    this.stage = VoteStage.DISCUSSION;
    this.show(this.btn_skip, false);
    this.totalTime = RoomModel.I.ConfigData.SpeakTime;
    this.setTip("game_voteUI_2", this.totalTime);
    this.schedule(this.taolunTick, 1);
    this.show(this.tip_taolun, true);
    this.show(this.tip_toupiao, false);
    this.show(this.spr_title1, false);
    this.beginTaolun_servertime = GameConfig.NowS();
  }

  private taolunTick = (): void => {
    const t = secondsLeft(this.totalTime, this.beginTaolun_servertime, GameConfig.NowS());
    this.setTip("game_voteUI_2", t.left);
    if (t.over) {
      this.show(this.tip_taolun, false);
      this.unschedule(this.taolunTick);
    }
  };

  OnVoteBegin(): void {
    if (this.stage !== VoteStage.DISCUSSION) return;
    TAManager.I.track_game({ gevent_index: GameEventIndex.vote_start });
    this.unschedule(this.taolunTick);
    this.stage = VoteStage.VOTING;
    this.show(this.btn_skip, !this.isDead);
    this.totalTime = RoomModel.I.ConfigData.VoteTime;
    this.setTip("game_voteUI_1", this.totalTime);
    this.schedule(this.toupiaoTick, 1);
    this.show(this.tip_taolun, false);
    this.show(this.tip_toupiao, true);
    this.show(this.spr_title1, true);
    this.beginToupiao_servertime = GameConfig.NowS();
  }

  private toupiaoTick = (): void => {
    const t = secondsLeft(this.totalTime, this.beginToupiao_servertime, GameConfig.NowS());
    if (!t.over) {
      this.setTip("game_voteUI_1", t.left);
      return;
    }
    this.setTip("game_voteUI_3");
    this.stage = VoteStage.DONE;
    this.show(this.btn_skip, false);
    this.show(this.tip_toupiao, false);
    this.clearSelection();
    this.unschedule(this.toupiaoTick);
  };

  private clearSelection(): void {
    for (const c of this.items) c.unSelect();
  }

  private cellOf(target: unknown): voteItem | null {
    if (target instanceof voteItem) return target;
    const n = (target as { target?: Node; currentTarget?: Node } | null)?.currentTarget ?? null;
    let at: Node | null = n;
    while (at) {
      const c = at.getComponent(voteItem);
      if (c) return c;
      at = at.parent;
    }
    return null;
  }

  /** A tap on a cell. */
  onSelelet(e: unknown): void {
    if (this.isDead || this.stage !== VoteStage.VOTING) return;
    this.clearSelection();
    const cell = this.cellOf(e);
    const p = cell?.playerdata;
    if (!cell || !p || p.Id === this.ownId() || this.allKilledPlayerID.includes(p.Id)) return;
    cell.Select();
  }

  /** The selected cell's vote button. */
  onVote(e: unknown): void {
    const p = this.cellOf(e)?.playerdata;
    if (!p || p.Id === this.ownId() || this.stage !== VoteStage.VOTING) return;
    this.stage = VoteStage.DONE;
    this.show(this.btn_skip, false);
    this.clearSelection();
    this.voteSent = true;
    RoomNet.C2SVote({ ToId: p.Id, Add: 1 });
  }

  onUnVote(): void {
    this.stage = VoteStage.VOTING;
    this.clearSelection();
  }

  onskip(): void {
    if (this.isDead || this.stage !== VoteStage.VOTING) return;
    this.clearSelection();
    this.stage = VoteStage.DONE;
    this.show(this.btn_skip, false);
    this.voteSent = true;
    RoomNet.C2SVote({ ToId: 0, Add: 0 });
  }

  /** A refused vote hands the choice back while the voting time lasts. */
  private OnVoteReply(m: ProtoMsg<ProtoId.S2CVote_ID>): void {
    if (!this.voteSent) return;
    this.voteSent = false;
    if (!m.Tag || this.stage !== VoteStage.DONE || !this.isToupiaoRunning()) return;
    this.stage = VoteStage.VOTING;
    this.show(this.btn_skip, !this.isDead);
  }

  private isToupiaoRunning(): boolean {
    return !secondsLeft(this.totalTime, this.beginToupiao_servertime, GameConfig.NowS()).over && !this.closed;
  }

  On_other_vote(m: ProtoMsg<ProtoId.S2COtherVote_ID>): void {
    for (const c of this.items) if (c.playerdata && c.playerdata.Id === m.PlayerId) c.setTagged(true);
    this.allVoteData.push({ PlayerId: m.PlayerId, ToId: m.ToId });
  }

  /** The result: markers, the ejection screen asked for, and the panel gone 3 s later. */
  close(_ejected: number): void {
    this.closed = true;
    AudioEngine.I().turnBgMusic(1);
    TAManager.I.track_game({ gevent_index: GameEventIndex.vote_result });
    this.unschedule(this.taolunTick);
    this.unschedule(this.toupiaoTick);
    this.setTip("game_voteUI_3");
    this.stage = VoteStage.DONE;
    this.show(this.btn_skip, false);
    this.clearSelection();
    const groups = groupVotes(this.allVoteData);
    for (const c of this.items) c.showResult(c.playerdata ? (groups.get(c.playerdata.Id) ?? []) : []);
    ER.I.onEvent(Eid.On_showVoteKilledUI);
    this.scheduleOnce(() => this.node.destroy(), VOTE_CLOSE_S);
  }

  private ownId(): number {
    return RoleModel.I.data.Id;
  }
}
