// One message row of the chat: the sender's seat number and head, a text bubble with emoji pictures, or a
// voice button sized by the recording's length with the recognised text below it.
import { Component, color, Label, Layout, type Node, NodeEventType, RichText, Sprite } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import { JSBManager } from "../../native/JSBManager";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import type { ProtoMsg } from "../../net/PCK";
import type { ProtoId } from "../../net/proto/ProtoId";
import { PubFunction } from "../../pub/PubFunction";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { CHAT_MATCH_ROOM, isVoice, SOUND_SEP, voiceWidth } from "./ChatRules";

const ROOM_SEATS = 8;
const DEAD_OPACITY = 180;
/** the text's colour on a player's own bubble picture, which is light */
const BUBBLE_INK = color(45, 32, 20);
/** the text bubble's height for one line, the room above and below its text, and the row's beyond it */
const BUBBLE_HEIGHT = 56;
const BUBBLE_PADDING = 16;
const ROW_MARGIN = 14;

export class chatItem extends Component {
  data: ProtoMsg<ProtoId.S2CNewChatMsg_ID> | null = null;
  index = 0;
  lbl_no: Node | null = null;
  icon: Node | null = null;
  headBg: Node | null = null;
  qipaoBg: Node | null = null;
  color: Node | null = null;
  lbl_name: Node | null = null;
  chatBg: Node | null = null;
  lbl_content: Node | null = null;
  btn_sendSound: Node | null = null;
  spr_sendSound: Node | null = null;
  lbl_sec: Node | null = null;
  lbl_content_sound: Node | null = null;
  node_luyin: Node | null = null;
  icon_sound: Node | null = null;
  redpoint: Node | null = null;

  get isVoice(): boolean {
    return isVoice(this.data?.Chatmessage?.SoundParam);
  }

  /** Fills the row; false (and the row removed) when the message has no sender in the room. */
  setData(m: ProtoMsg<ProtoId.S2CNewChatMsg_ID>, index: number): boolean {
    this.data = m;
    this.index = index;
    ER.I.addEventListener(Eid.on_SpeechToText, this.onSpeechToText, this);
    const msg = m.Chatmessage;
    const list = RoomModel.I.PlayerList.slice(0, ROOM_SEATS);
    const at = msg ? list.findIndex((p) => p.Id === msg.SenderId) : -1;
    const sender = list[at];
    if (!msg || !sender) {
      this.node.destroy();
      return false;
    }
    setText(this.lbl_no, String(at + 1));
    setText(this.lbl_name, sender.Nick);
    if (this.color) this.color.color = GameConfig.getColor(sender.Color);
    for (const n of [this.lbl_name, this.color, this.lbl_name?.parent ?? null])
      if (n && n !== this.node) n.active = false;
    const head = this.icon?.getComponent(Sprite);
    if (msg.ChannelId === CHAT_MATCH_ROOM)
      PubFunction.instance.GetSpriteByRes(`Texture/gameHead/${sender.SkinId}_${sender.Color + 1}`, head);
    else if (this.icon) PubFunction.instance.SetHeadIcon(sender.Head, this.icon);
    if (isVoice(msg.SoundParam)) {
      this.SpeechToText();
      const s = msg.SoundParam.split(SOUND_SEP)[2] ?? "0";
      const w = voiceWidth(s);
      const btn = this.btn_sendSound;
      if (btn) {
        btn.width = w;
        if (this.spr_sendSound) this.spr_sendSound.width = w;
        btn.active = true;
      }
      if (this.lbl_sec && btn) {
        this.lbl_sec.x = btn.x + btn.width + 10;
        this.lbl_sec.active = true;
      }
      setText(this.lbl_sec, `${s}''`);
      if (this.chatBg) this.chatBg.active = false;
      this.node.height = (this.lbl_content_sound?.height ?? 0) + 50;
    } else {
      if (this.btn_sendSound) this.btn_sendSound.active = false;
      if (this.chatBg) this.chatBg.active = true;
      const r = this.lbl_content?.getComponent(RichText);
      if (r) r.string = PubFunction.instance.LoadChatMsg(msg.Content);
      // the text is laid out once its row is first shown, which may be after this
      this.lbl_content?.on(NodeEventType.SIZE_CHANGED, this.fitBubble, this);
      this.fitBubble();
      setText(this.lbl_sec, "");
    }
    const [frame, bubble] = (msg.Param ?? "").split("|");
    if (this.headBg && frame) PubFunction.instance.SetHeadBg(frame, this.headBg);
    if (bubble) {
      ResManager.instance.getSpriteFrame(
        `Texture/qipao/${bubble}`,
        (f) => {
          const sp = this.qipaoBg?.getComponent(Sprite);
          if (!sp || !this.isValid) return;
          sp.spriteFrame = f;
          if (this.lbl_content) this.lbl_content.color = BUBBLE_INK;
        },
        this,
      );
    }
    this.node.opacity = sender.Living === 0 ? DEAD_OPACITY : 255;
    return true;
  }

  /** The bubble and the row grow with a text that wraps onto more lines than the bubble's one. */
  private fitBubble(): void {
    const bubble = this.chatBg;
    const text = this.lbl_content;
    if (!bubble || !text) return;
    const h = Math.max(BUBBLE_HEIGHT, text.height + BUBBLE_PADDING);
    bubble.height = h;
    this.node.height = h + ROW_MARGIN;
  }

  parts(): string[] {
    return (this.data?.Chatmessage?.SoundParam ?? "").split(SOUND_SEP);
  }

  SpeechToText(): void {
    JSBManager.Instance.SpeechToText(this.parts(), GameConfig.getGMELanguage(), String(this.index));
  }

  private onSpeechToText(r: { text: unknown; index: unknown }): void {
    if (String(r.index) !== String(this.index)) return;
    const l = this.lbl_content_sound?.getComponent(Label);
    if (l) {
      l.string = String(r.text ?? "");
      l.updateRenderData(true);
    }
    const parent = this.lbl_content_sound?.parent;
    if (parent && this.lbl_content_sound) parent.height = this.lbl_content_sound.height + 80;
    ER.I.removeEventListener(Eid.on_SpeechToText, this.onSpeechToText, this);
    this.node.parent?.getComponent(Layout)?.updateLayout();
  }

  onPlaySound(): void {
    if (this.redpoint) this.redpoint.active = false;
    JSBManager.Instance.playAudio(this.node_luyin, this.icon_sound, this.parts(), this.index);
  }

  endAnimation(): void {
    if (this.node_luyin) this.node_luyin.active = false;
    if (this.icon_sound) this.icon_sound.active = true;
  }

  onDestroy(): void {
    ER.I.removeEventListener(Eid.on_SpeechToText, this.onSpeechToText, this);
  }
}

export class chatItem_vote extends Component {
  color: Node | null = null;
  lbl_content: Node | null = null;

  setLine(seat: number, text: string): void {
    if (this.color) this.color.color = GameConfig.getColor(seat);
    setText(this.lbl_content, text);
  }
}

function setText(n: Node | null, s: string): void {
  const l = n?.getComponent(Label);
  if (l) l.string = s;
}
