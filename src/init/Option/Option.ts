// The options panel ("prefab/Option"): the music and sound-effect switches, the language switch with its
// confirmation, account binding, the redeem code, logging out and the version.
import { Component, type Label, type Node, sys_localStorage } from "../../engine";
import { JSBManager } from "../../native/JSBManager";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { AudioEngine } from "../../tools/AudioEngine";
import { GameConfig } from "../../tools/GameConfig";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { PublishPlatform } from "../PublishPlatform";

const MUSIC_KEY = "loginMusicState";
const EFFECT_KEY = "loginEffectState";
/** how far the rows close up when the language row goes */
const ROW_SHIFT = 30;

/** A stored switch: absent means on; stored texts compare as numbers. */
function storedSwitch(key: string): number {
  const v = sys_localStorage.getItem(key);
  return v === null || v === "" ? 1 : Number(v);
}

export class Option extends Component {
  lbl_ver: Label | null = null;
  MusicBtn: Node | null = null;
  EffectBtn: Node | null = null;
  MusicBtn_L: Node | null = null;
  EffectBtn_L: Node | null = null;
  MusicBtn_on: Node | null = null;
  MusicBtn_off: Node | null = null;
  EffectBtn_on: Node | null = null;
  EffectBtn_off: Node | null = null;
  LanguageBtn: Node | null = null;
  Language_L: Node | null = null;
  BindBtn: Node | null = null;
  BindBtn_L: Node | null = null;
  ExitBtn: Node | null = null;
  ExitBtn_L: Node | null = null;
  ExitBtn_L2: Node | null = null;
  /** the panel's body, which carries its open-and-close animation */
  bg2: Node | null = null;

  MusicSelect = 1;
  EffectSelect = 1;

  onLoad(): void {
    if (GameConfig.publish_platform === PublishPlatform.Overseas) {
      for (const n of [this.LanguageBtn, this.Language_L]) if (n) n.active = false;
      const down = [
        this.MusicBtn,
        this.EffectBtn,
        this.MusicBtn_L,
        this.EffectBtn_L,
        this.MusicBtn_on,
        this.MusicBtn_off,
        this.EffectBtn_on,
        this.EffectBtn_off,
      ];
      const up = [this.BindBtn, this.ExitBtn, this.BindBtn_L, this.ExitBtn_L, this.ExitBtn_L2];
      for (const n of down) if (n) n.y -= ROW_SHIFT;
      for (const n of up) if (n) n.y += ROW_SHIFT;
    }
    const g = GameConfig;
    if (this.lbl_ver) this.lbl_ver.string = `v${g.MainVersion}.${g.versionStr}-${g.cps_id}`;
  }

  start(): void {
    this.MusicSelect = storedSwitch(MUSIC_KEY);
    this.EffectSelect = storedSwitch(EFFECT_KEY);
    this.draw();
  }

  private draw(): void {
    drawSwitch(this.MusicBtn, this.MusicSelect === 1, this.MusicSelect === 0);
    drawSwitch(this.EffectBtn, this.EffectSelect === 1, this.EffectSelect === 0);
    const lang = LanguageMgr.instance.Language;
    drawSwitch(this.LanguageBtn, lang === "zh", lang === "en");
  }

  OnMusicBtn(): void {
    this.MusicSelect = this.MusicSelect === 1 ? 0 : 1;
    AudioEngine.I().turnBgMusic(this.MusicSelect, true);
    this.draw();
  }

  OnEffectBtn(): void {
    this.EffectSelect = this.EffectSelect === 1 ? 0 : 1;
    AudioEngine.I().turnEffectMusic(this.EffectSelect);
    this.draw();
  }

  /** The confirmation of the language switch; refused while the hall's quick match runs. */
  OnLanguageBtn(): void {
    if (PanelManager.get("Main")?.isMatching) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("common_2"));
      return;
    }
    openPanel("prefab/Option_ChangeLanguage", undefined, this);
  }

  OnBindBtn(): void {
    openPanel("prefab/BindPanel", undefined, this);
  }

  On_CDKEY(): void {
    openPanel("prefab/CD_KEY", undefined, this);
  }

  /** Logs out and forgets the stored login: the restart shows the login page. */
  OnExitBtn(): void {
    GameConfig.logout();
  }

  /**
   * Outside-login results go to the login panel again (a binding panel sets the flag anew when it starts
   * one); then the panel flies back into the hall's options button.
   */
  OnClose(): void {
    JSBManager.Instance.isBind = false;
    const anim = this.bg2?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }
}

/** Child 0 shows the first state, child 1 the second. */
function drawSwitch(button: Node | null, first: boolean, second: boolean): void {
  const [a, b] = [button?.children[0], button?.children[1]];
  if (a) a.active = first;
  if (b) b.active = second;
}
