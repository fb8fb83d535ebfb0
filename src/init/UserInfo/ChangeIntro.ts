// The signature editor: sends the new signature; it closes when the role update with it arrives (the card
// closes it then), so sending the signature the player already has leaves it open.

import { Component, EditBox, type Node } from "../../engine";
import { SocialNet } from "../../net/SocialNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";

export class ChangeIntro extends Component {
  // ---- prefab settings ----
  /** the edit box, here holding the signature */
  nickName: Node | null = null;
  ChangeBtn: Node | null = null;

  private get box(): EditBox | null {
    return this.nickName?.getComponent(EditBox) ?? null;
  }

  onLoad(): void {
    PanelManager.ChangeIntro = this;
    const box = this.box;
    if (box) box.placeholder = LanguageMgr.instance.GetStrByLanguage("UserData_3");
    this.ChangeBtn?.on("click", this.OnChange, this);
  }

  onDestroy(): void {
    if (PanelManager.ChangeIntro === this) PanelManager.ChangeIntro = null;
  }

  OnChange(): void {
    const text = this.box?.string ?? "";
    if (text === "") {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("UserData_5"));
      return;
    }
    SocialNet.C2SChangeIntro({ Intro: text });
  }

  onClose(): void {
    this.node.destroy();
  }
}
