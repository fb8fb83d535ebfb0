// The notice panel: a title, the notice text from the account service in a scroll view, and an accept
// button that closes it. Opened by the start-up over the login panel and by the hall's notice button.
import { Component, isValid, type Label } from "../../engine";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { AccountRequest } from "../AccountRequest";

export class node_notice extends Component {
  lbl_title: Label | null = null;
  lbl_accept: Label | null = null;
  lbl_content: Label | null = null;

  onLoad(): void {
    const lm = LanguageMgr.instance;
    if (this.lbl_title) this.lbl_title.string = lm.GetStrByLanguage("notice_1");
    if (this.lbl_accept) this.lbl_accept.string = lm.GetStrByLanguage("notice_2");
    this.getContent();
  }

  /** Asks for the notice text; on failure the prefab's own text stays. */
  getContent(): void {
    AccountRequest.cpsnotice((reply) => {
      if (reply.content === undefined || reply.content === null) return;
      this.SetContent(String(reply.content));
    });
  }

  SetContent(text: string): void {
    if (!isValid(this, true) || !isValid(this.node, true) || !this.lbl_content) return;
    this.lbl_content.string = text;
  }

  onclose(): void {
    this.node.destroy();
  }
}
