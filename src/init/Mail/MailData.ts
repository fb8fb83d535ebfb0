// The mail records: a mail as the server sends it and as the mailbox keeps it, and its texts from the
// mail-template table.
import { escapeRichText } from "../../engine";
import type { Eid, EidArgs } from "../../net/Eid";
import { Config } from "../../tools/Config";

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
