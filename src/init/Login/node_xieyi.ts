// The agreement panel: the user agreement of the language (Chinese: the privacy notice, other languages: the
// terms of use) in a scroll view, with an accept and a close button. Accepting ticks nothing.
import { Component, type Label } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { PRIVACY_NOTICE_ZH, TERMS_EN } from "./AgreementTexts";

export class node_xieyi extends Component {
  lbl_title: Label | null = null;
  lbl_accept: Label | null = null;
  lbl_content: Label | null = null;

  onLoad(): void {
    const lm = LanguageMgr.instance;
    if (this.lbl_content) this.lbl_content.string = lm.Language === "zh" ? PRIVACY_NOTICE_ZH : TERMS_EN;
    if (this.lbl_title) this.lbl_title.string = lm.GetStrByLanguage("xieyi_1");
    if (this.lbl_accept) this.lbl_accept.string = lm.GetStrByLanguage("xieyi_2");
  }

  onClose(): void {
    this.node.destroy();
  }
}
