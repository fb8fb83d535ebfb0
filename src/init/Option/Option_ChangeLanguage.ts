// The confirmation of the language switch ("prefab/Option_ChangeLanguage"): the other language, then a
// restart that keeps the stored login, so the player is logged in again in that language.
import { Component } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { GameConfig } from "../../tools/GameConfig";

export class Option_ChangeLanguage extends Component {
  OnSure(): void {
    LanguageMgr.instance.SetLanguageByOption();
    GameConfig.logout(true);
  }

  OnClose(): void {
    this.node.destroy();
  }
}
