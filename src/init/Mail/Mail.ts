// The mailbox: the store of the last mail list the server sent, the panel that lists it with claim-all and
// delete-all, and its row. Mails are templates of the mail table filled with the mail's parameters.

import { Component, Label, type Node, Resets, RichText } from "../../engine";
import { SocialNet } from "../../net/SocialNet";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import {
  EVERY_MAIL_CLAIM,
  EVERY_MAIL_DELETE,
  MailInfo,
  MailReceiveState,
  mailTexts,
  type ServerMail,
} from "./MailData";
import { MailMessage } from "./MailMessage";

export class MailManager {
  static Mails: MailInfo[] = [];
  static Mails_2 = new Map<number, MailInfo>();
  static {
    // the next account must not see this one's mail before its own list comes
    Resets.register("MailManager", "login", () => MailManager.Clear());
    Resets.register("MailManager", "process", () => MailManager.Clear());
  }

  static TurnDataToMailInfo(m: ServerMail): MailInfo {
    const info = new MailInfo();
    info.MailId = m.MailId;
    info.MailTplId = m.MailTplId;
    info.MailTplParam = m.MailTplParam;
    info.Title = m.Title;
    info.MailType = m.MailType;
    info.IsReceive = m.IsReceive;
    info.ReceiveTime = m.ReceiveTime;
    info.Content = m.Content;
    info.AttachInfo = m.AttachInfo;
    info.AttachData = m.AttachData;
    return info;
  }

  static AddMail(mail: MailInfo): void {
    MailManager.Mails.push(mail);
    MailManager.Mails_2.set(mail.MailId, mail);
  }

  static GetMailData(): MailInfo[] {
    return MailManager.Mails;
  }

  static Clear(): void {
    MailManager.Mails = [];
    MailManager.Mails_2 = new Map();
  }

  /** The store becomes exactly this list, in order (what the hall does with each mail list). */
  static SetMailList(list: readonly ServerMail[]): void {
    MailManager.Clear();
    for (const m of list) MailManager.AddMail(MailManager.TurnDataToMailInfo(m));
  }
}

export class Mail extends Component {
  private list: ScrollViewManager | null = null;
  private nodata: Node | null = null;

  /** Opens the mailbox out of the pressed control. */
  static Open(from: Node | null, owner?: object): void {
    openPanel(
      "prefab/Mail",
      (node) => {
        if (from) node.find("bg")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
      },
      owner,
    );
  }

  onLoad(): void {
    PanelManager.Mail = this;
    this.list = this.node.find("bg/scrollview")?.getComponent(ScrollViewManager) ?? null;
    this.nodata = this.node.find("bg/NoData");
    this.node.find("bg/CloseBtn")?.on("click", this.OnClose, this);
    this.node.find("bg/onkeyget")?.on("click", this.OnClaimAll, this);
    this.node.find("bg/onkeydelete")?.on("click", this.OnDeleteAll, this);
  }

  start(): void {
    this.RefreshMail();
  }

  onDestroy(): void {
    if (PanelManager.Mail === this) PanelManager.Mail = null;
  }

  RefreshMail(): void {
    const mails = MailManager.GetMailData();
    if (this.nodata) this.nodata.active = mails.length === 0;
    if (this.list) {
      this.list.SetScroll(mails, MailPanelMgr);
      this.list.OnStartPanel();
    }
  }

  OnClose(): void {
    const anim = this.node.find("bg")?.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  OnClaimAll(): void {
    SocialNet.C2SGetMailAttach({ MailId: EVERY_MAIL_CLAIM });
  }

  OnDeleteAll(): void {
    if ((this.list?.GetItemList().length ?? 0) === 0) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Mail_2"));
      return;
    }
    SocialNet.C2SDelMail({ MailId: EVERY_MAIL_DELETE });
  }
}

/** One mail of the list: its title, time and claim state; a touch opens it. */
export class MailPanelMgr extends ItemPanelController {
  mail: MailInfo | null = null;

  onStart(): void {
    this.node.on("click", this.OnOpen, this);
  }

  ResetPanel(mail: MailInfo): void {
    super.ResetPanel(mail);
    this.mail = mail;
    const n = this.node;
    const title = n.getChildByName("Title")?.getComponent(RichText);
    if (title) title.string = mailTexts(mail).title;
    const time = n.getChildByName("Time")?.getComponent(Label);
    if (time) time.string = mail.ReceiveTime;
    const waits = mail.IsReceive === MailReceiveState.Waiting;
    const claimed = mail.IsReceive === MailReceiveState.Claimed;
    for (const [name, on] of [
      ["Get", waits],
      ["1", waits],
      ["Show", claimed],
      ["2", claimed],
    ] as const) {
      const c = n.getChildByName(name);
      if (c) c.active = on;
    }
  }

  Clear(): void {
    super.Clear();
    this.mail = null;
  }

  OnOpen(): void {
    const mail = this.mail;
    if (!mail) return;
    const row = this.node;
    openPanel(
      "prefab/MailMessage",
      (node) => node.find("bg")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(row),
      this,
      (node) => {
        const view = node.getComponent(MailMessage);
        view?.OnStart();
        view?.OnResetData(mail);
      },
    );
  }
}
