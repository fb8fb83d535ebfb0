// The mail store: the last mail list the server sent, in arrival order and by id. The hall refills it at
// every list reply; the mailbox reads it.
import { Resets } from "../../engine";
import type { MailAttach, MailInfo as WireMail } from "../../net/proto/gen/proto";

export class MailInfo {
  MailId = 0;
  MailTplId = 0;
  /** template parameters, separated by bars */
  MailTplParam = "";
  Title = "";
  MailType = 0;
  /** 1 the attachments wait to be claimed, 2 claimed */
  IsReceive = 0;
  ReceiveTime = "";
  Content = "";
  AttachInfo: MailAttach[] = [];
  AttachData = "";
}

/** A mail as the server's list carries it; any field may be missing. */
export type WireMailRecord = Partial<WireMail>;

export class MailManager {
  static Mails: MailInfo[] = [];
  static Mails_2 = new Map<number, MailInfo>();
  static {
    Resets.register("MailManager", "process", () => MailManager.Clear());
  }

  /** A new client record with the mail's ten fields; the two lists are taken over, not copied. */
  static TurnDataToMailInfo(m: WireMailRecord): MailInfo {
    const info = new MailInfo();
    info.MailId = Number(m.MailId ?? 0);
    info.MailTplId = Number(m.MailTplId ?? 0);
    info.MailTplParam = String(m.MailTplParam ?? "");
    info.Title = String(m.Title ?? "");
    info.MailType = Number(m.MailType ?? 0);
    info.IsReceive = Number(m.IsReceive ?? 0);
    info.ReceiveTime = String(m.ReceiveTime ?? "");
    info.Content = String(m.Content ?? "");
    info.AttachInfo = m.AttachInfo ?? [];
    info.AttachData = String(m.AttachData ?? "");
    return info;
  }

  /** Appends a mail; a later mail with the same id takes over the index entry. */
  static AddMail(info: MailInfo): void {
    MailManager.Mails.push(info);
    MailManager.Mails_2.set(info.MailId, info);
  }

  static GetMailData(): MailInfo[] {
    return MailManager.Mails;
  }

  static Clear(): void {
    MailManager.Mails = [];
    MailManager.Mails_2 = new Map();
  }
}
