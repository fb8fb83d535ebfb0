// The chat panel of the waiting room's and custom room's chat windows and of the meeting: rows only from the
// server's messages of the two room channels, text sends with emoji codes, hold-to-talk through the native
// bridge (none in the browser build: text only), recognised text by row number, chained playback, and in a
// meeting one line per vote with the count still outstanding.

import { Component, EditBox, instantiate, type Node, NodeEventType, ScrollView, sys } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import { JSBManager } from "../../native/JSBManager";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { SocialNet } from "../../net/SocialNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { GameConfig } from "../../tools/GameConfig";
import { PanelManager } from "../../tools/PanelManager";
import { ResManager } from "../../tools/ResManager";
import { running } from "../Match/MatchShared";
import { Player } from "../Match/Player";
import { CHAT_MATCH_ROOM, shownChannel } from "./ChatRules";
import { chatItem, chatItem_vote } from "./chatItem";

const SCROLL_S = 0.1;

export class gameChat extends Component {
  ChannelId = CHAT_MATCH_ROOM;
  RoomId = 0;
  leftVote = 0;
  beginTime = 0;
  endTime = 0;
  index = 0;
  chatMessageObj = new Map<number, chatItem>();
  editBox: Node | null = null;
  node_text: Node | null = null;
  btn_sound: Node | null = null;
  btn_switch_text: Node | null = null;
  btn_switch_sound: Node | null = null;
  node_luyin: Node | null = null;
  EmojiBox: Node | null = null;
  content: Node | null = null;
  scrollView: Node | null = null;
  chat_item: Node | null = null;
  chat_item_vote: Node | null = null;
  player: Node | null = null;

  onLoad(): void {
    this.voiceMode(true);
    PanelManager.gameChat = this;
    ER.I.addEventListener(Eid.On_NewChatMsg, this.NewChatMsg, this);
    ER.I.addEventListener(Eid.on_PlaySuccess, this.onPlaySuccess, this);
    ER.I.addEventListener(Eid.On_other_vote, this.onOtherVote, this);
    this.btn_sound?.on(NodeEventType.TOUCH_START, this.onSendSoundBegin, this);
    this.btn_sound?.on(NodeEventType.TOUCH_END, this.onSendSoundEnd, this);
    this.btn_sound?.on(NodeEventType.TOUCH_CANCEL, this.onSendSoundEnd, this);
    for (const m of RoomModel.I.MultRoomChatList) this.NewChatMsg(m);
    if (this.node_luyin) this.node_luyin.active = false;
    const emoji = this.EmojiBox?.getChildByName("list")?.children ?? [];
    emoji.forEach((entry, i) => {
      ResManager.instance.addNodeClick(entry, () => this.addEmoji(i + 1), this);
    });
    if (!sys.isNative) {
      for (const n of [this.btn_sound, this.btn_switch_text, this.btn_switch_sound]) if (n) n.active = false;
      if (this.node_text) this.node_text.active = true;
    }
    if (this.EmojiBox) this.EmojiBox.active = false;
  }

  onDestroy(): void {
    if (PanelManager.gameChat === this) PanelManager.gameChat = null;
    ER.I.removeEventListener(Eid.On_NewChatMsg, this.NewChatMsg, this);
    ER.I.removeEventListener(Eid.on_PlaySuccess, this.onPlaySuccess, this);
    ER.I.removeEventListener(Eid.On_other_vote, this.onOtherVote, this);
    this.btn_sound?.off(NodeEventType.TOUCH_START, this.onSendSoundBegin, this);
    this.btn_sound?.off(NodeEventType.TOUCH_END, this.onSendSoundEnd, this);
    this.btn_sound?.off(NodeEventType.TOUCH_CANCEL, this.onSendSoundEnd, this);
  }

  private voiceMode(on: boolean): void {
    if (this.btn_switch_sound) this.btn_switch_sound.active = !on;
    if (this.btn_switch_text) this.btn_switch_text.active = on;
    if (this.btn_sound) this.btn_sound.active = on;
    if (this.node_text) this.node_text.active = !on;
  }

  onSwitch(): void {
    this.voiceMode(!this.btn_switch_sound?.active);
  }

  OnEmojiBtn(): void {
    if (this.EmojiBox) this.EmojiBox.active = true;
  }
  OnEmojiMask(): void {
    if (this.EmojiBox) this.EmojiBox.active = false;
  }

  private get edit(): EditBox | null {
    return this.editBox?.getComponent(EditBox) ?? null;
  }

  private addEmoji(n: number): void {
    const e = this.edit;
    if (e) e.string += `%${n}%`;
  }

  private muted(): boolean {
    const p = this.player?.getComponent(Player);
    return !!p?.isDead;
  }

  onSend(): void {
    if (this.muted()) return;
    const e = this.edit;
    const text = e?.string ?? "";
    if (!text) return;
    SocialNet.C2SSendChatMsg({ ChannelId: this.ChannelId, Content: text });
    if (e) e.string = "";
  }

  onSendSoundBegin(): void {
    if (this.muted()) return;
    JSBManager.Instance.ChannelId = this.ChannelId;
    if (this.node_luyin) this.node_luyin.active = true;
    this.beginTime = Math.floor(GameConfig.NowS() / 1000);
    JSBManager.Instance.beginRecord();
  }

  onSendSoundEnd(): void {
    if (this.muted()) return;
    if (this.node_luyin) this.node_luyin.active = false;
    this.endTime = Math.floor(GameConfig.NowS() / 1000);
    GameConfig.diffTime = this.endTime - this.beginTime;
    JSBManager.Instance.endRecord();
  }

  reset(): void {
    this.content?.removeAllChildren();
    this.chatMessageObj.clear();
  }

  setLeftVote(n: number): void {
    this.leftVote = n;
    this.ChannelId = CHAT_MATCH_ROOM;
  }

  NewChatMsg(m: ProtoMsg<ProtoId.S2CNewChatMsg_ID>): void {
    if (!shownChannel(m.Chatmessage?.ChannelId) || !this.chat_item || !this.content) return;
    this.index += 1;
    const row = instantiate(this.chat_item);
    row.active = true;
    const item = row.getComponent(chatItem);
    if (!item) return;
    this.chatMessageObj.set(this.index, item);
    this.content.addChild(row);
    if (!item.setData(m, this.index)) this.chatMessageObj.delete(this.index);
    this.toBottom();
  }

  private toBottom(): void {
    this.scrollView?.getComponent(ScrollView)?.scrollToBottom(SCROLL_S);
  }

  private addVoteLine(seat: number, text: string): void {
    if (!this.chat_item_vote || !this.content) return;
    const line = instantiate(this.chat_item_vote);
    line.active = true;
    line.getComponent(chatItem_vote)?.setLine(seat, text);
    this.content.addChild(line);
    this.toBottom();
  }

  setVoteFirst(): void {
    const st = running.match?.s2cRoomState;
    if (!st) return;
    const report = !!st.Param;
    const who = RoomModel.I.getPlayerByID(report ? st.Param : st.Param2);
    const key = report ? "game_chatItem_vote_2" : "game_chatItem_vote_3";
    this.addVoteLine(who?.Color ?? 0, LanguageMgr.instance.GetStrByLanguage(key));
  }

  onOtherVote(m: ProtoMsg<ProtoId.S2COtherVote_ID>): void {
    this.leftVote = Math.max(0, this.leftVote - 1);
    const voter = RoomModel.I.getPlayerByID(m.PlayerId);
    if (!voter) return;
    this.addVoteLine(voter.Color, LanguageMgr.instance.GetStrByLanguage("game_chatItem_vote_1", [this.leftVote]));
  }

  onPlaySuccess(r: { index: unknown }): void {
    const i = Number(r.index);
    const row = this.chatMessageObj.get(i);
    if (!row) return;
    row.endAnimation();
    const next = this.chatMessageObj.get(i + 1);
    if (next?.isValid && next.isVoice) next.onPlaySound();
  }
}
