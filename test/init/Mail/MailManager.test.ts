import { expect, test } from "vitest";
import { MailManager } from "../../../src/init/Mail/MailManager";

test("a mail's ten fields are copied, its lists taken over; a repeated id is appended and takes the index", () => {
  MailManager.Clear();
  const attach = [{ ItemId: 10001, ItemNum: 5 }];
  const wire = {
    MailId: 3,
    MailTplId: 1,
    MailTplParam: "a|b",
    Title: "t",
    MailType: 1,
    IsReceive: 1,
    ReceiveTime: "2026-01-01 08:00:00",
    Content: "c",
    AttachInfo: attach,
    AttachData: "x",
  } as never;
  const a = MailManager.TurnDataToMailInfo(wire);
  expect({ ...a }).toEqual(wire);
  expect(a.AttachInfo).toBe(attach);
  const b = MailManager.TurnDataToMailInfo({ MailId: 3 });
  MailManager.AddMail(a);
  MailManager.AddMail(b);
  expect([MailManager.GetMailData(), MailManager.Mails_2.get(3)]).toEqual([[a, b], b]);
  MailManager.Clear();
  expect([MailManager.GetMailData(), MailManager.Mails_2.size]).toEqual([[], 0]);
});
