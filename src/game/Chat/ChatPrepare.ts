// The chat window of the waiting room and the custom room: the chat panel in a shell that turns the music
// down while it is open.
import { Component, type Node, Sprite } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { AudioEngine } from "../../tools/AudioEngine";

export class ChatPrepare extends Component {
  spr_fasong: Node | null = null;

  onLoad(): void {
    LanguageMgr.instance.GetPicByLanguage("game/chat/spr_fasong", this.spr_fasong?.getComponent(Sprite));
    AudioEngine.I().turnBgMusic(0);
  }

  onClose(): void {
    this.node.destroy();
  }

  onDestroy(): void {
    AudioEngine.I().turnBgMusic(1);
  }
}
