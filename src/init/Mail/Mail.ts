// The mailbox: the store of the last mail list the server sent, the panel that lists it with claim-all and
// delete-all, and its row. Mails are templates of the mail table filled with the mail's parameters.
import { Component, escapeRichText, Label, type Node, Resets, RichText } from "../../engine";
import type { Eid, EidArgs } from "../../net/Eid";
import { NetManager } from "../../net/NetManager";
import { ProtoId } from "../../net/proto/ProtoId";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { Config } from "../../tools/Config";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { MailMessage } from "./MailMessage";

/** A mail record as `S2CMailList` carries it. */
export type ServerMail = EidArgs<Eid.On_S2CMailList>[0]["MailList"][number];

/** `IsReceive`: the attachments wait to be claimed (1) or were claimed (2). */
export enum MailReceiveState {
  Waiting = 1,
  Claimed = 2,
}

/** `MailId` of the requests that name every mail. */
export const EVERY_MAIL_CLAIM = -1;
export const EVERY_MAIL_DELETE = 0;

export class MailInfo {
  MailId = 0;
  MailTplId = 0;
  MailTplParam = "";
  Title = "";
  MailType = 0;
  IsReceive = 0;
  ReceiveTime = "";
  Content = "";
  AttachInfo: { ItemId: number; ItemNum: number }[] = [];
  AttachData: unknown = [];
}

/**
 * A template text with its placeholders "{$1}", "{$2}", … replaced by the parameters of the bar-separated
 * list; placeholders beyond the list stay. Parameters are text (a player's name, say), escaped for rich text.
 */
export function FillMailTemplate(text: string, params: string): string {
  const list = params.split("|");
  // one pass over the template: a parameter that itself reads "{$2}" stays as it is
  return text.replace(/\{\$([1-9][0-9]*)\}/g, (whole, k: string) => {
    const p = list[Number(k) - 1];
    return p === undefined ? whole : escapeRichText(p);
  });
}

/** A mail's title and content from its template row; empty without one. */
export function mailTexts(mail: MailInfo): { title: string; content: string } {
  const row = Config.Cfg_Mail_Data?.get(mail.MailTplId);
  if (!row) return { title: "", content: "" };
  return {
    title: FillMailTemplate(String(row.Tpl_Title), mail.MailTplParam),
    content: FillMailTemplate(String(row.Tpl_Content), mail.MailTplParam),
  };
}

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
    NetManager.I.sendMessage(ProtoId.C2SGetMailAttach_ID, { MailId: EVERY_MAIL_CLAIM });
  }

  OnDeleteAll(): void {
    if ((this.list?.GetItemList().length ?? 0) === 0) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Mail_2"));
      return;
    }
    NetManager.I.sendMessage(ProtoId.C2SDelMail_ID, { MailId: EVERY_MAIL_DELETE });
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
