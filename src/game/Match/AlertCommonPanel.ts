// The shared confirm dialog of the room scene: entering the room failed (the mode after load), quitting,
// or the idle kick. Confirming quits the room in quit mode; every other answer goes back to the hall,
// except cancelling a quit, which only closes the dialog.
import { Component, director, Label, type Node, type Component as Owner } from "../../engine";
import { MatchNet } from "../../net/MatchNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { GameConfig } from "../../tools/GameConfig";
import { ResManager } from "../../tools/ResManager";
import { addPrefab } from "./addPrefab";

export enum AlertMode {
  ENTER_FAILED = 0,
  QUIT = 1,
  IDLE_KICK = 2,
}

const TEXTS: Record<AlertMode, { en: string; zh: string }> = {
  [AlertMode.ENTER_FAILED]: { en: "Error,Please try again!", zh: "进入游戏失败，请重试！" },
  [AlertMode.QUIT]: { en: "quit the game", zh: "退出游戏" },
  [AlertMode.IDLE_KICK]: {
    en: "You haven't operated for a long time and are kicked out of the game by the system",
    zh: "你长时间未操作，被系统踢出游戏",
  },
};

const PREFAB = "prefab/AlertCommonPanel";

export class AlertCommonPanel extends Component {
  /** Opens the dialog on a layer in a mode, for an owner that must still live when it arrives. */
  static open(layer: () => Node | null, owner: Owner, mode: AlertMode): void {
    addPrefab(PREFAB, layer, owner, {
      after: (node) => node.getComponent(AlertCommonPanel)?.setMode(mode),
    });
  }

  btn_sure: Node | null = null;
  btn_cancel: Node | null = null;
  lblTips: Node | null = null;
  type: AlertMode = AlertMode.ENTER_FAILED;

  onLoad(): void {
    ResManager.instance.addNodeClick(this.btn_sure, this.onSure, this);
    ResManager.instance.addNodeClick(this.btn_cancel, this.onCancel, this);
    this.setMode(AlertMode.ENTER_FAILED);
  }

  onDestroy(): void {
    ResManager.instance.removeNodeClick(this.btn_sure);
    ResManager.instance.removeNodeClick(this.btn_cancel);
  }

  /** Quit mode. */
  setTips(): void {
    this.setMode(AlertMode.QUIT);
  }

  /** Idle-kick mode. */
  setTips_guaji(): void {
    this.setMode(AlertMode.IDLE_KICK);
  }

  setMode(mode: AlertMode): void {
    this.type = mode;
    const label = this.lblTips?.getComponent(Label);
    const t = TEXTS[mode];
    if (label) label.string = LanguageMgr.instance.Language === "en" ? t.en : t.zh;
  }

  private onSure(): void {
    if (this.type === AlertMode.QUIT) MatchNet.leaveRoom(0);
    this.home();
  }

  private onCancel(): void {
    if (this.type === AlertMode.QUIT) this.node.destroy();
    else this.home();
  }

  private home(): void {
    GameConfig.playMainMusic();
    director.loadScene("init");
    this.node.destroy();
  }
}
