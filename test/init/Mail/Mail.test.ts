// The mailbox over the stand-in: templates filled with the mail's parameters (as text), the store of the
// last list, the rows' claim states, claim-all and delete-all, and the one-mail view with its attachments.
import { afterEach, describe, expect, test } from "vitest";
import type { Node } from "../../../src/engine/core/Node";
import { parseRichText } from "../../../src/engine/ui/RichText";
import { Mail, MailManager } from "../../../src/init/Mail/Mail";
import { FillMailTemplate, MailInfo } from "../../../src/init/Mail/MailData";
import type { MailMessage } from "../../../src/init/Mail/MailMessage";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { NetManager } from "../../../src/net/NetManager";
import * as pb from "../../../src/net/proto/gen/proto";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { PanelManager } from "../../../src/tools/PanelManager";
import { events, toasts } from "../../net/connectionKit";
import {
  at,
  closeWires,
  comp,
  DEV_ACCOUNT,
  type SocialWorld,
  sent,
  settle,
  shownRows,
  shownTexts,
  socialWorld,
  tap,
  untilSent,
} from "../socialKit";

afterEach(closeWires);

describe("templates", () => {
  test.each<[string, string, string]>([
    ["{$1} gave {$2}", "a|b", "a gave b"],
    ["{$1}, {$1}!", "a", "a, a!"],
    ["from {$1} to {$2} and {$3}", "a|b", "from a to b and {$3}"],
    ["[{$1}]", "", "[]"],
    ["{$10}-{$1}", "1|2|3|4|5|6|7|8|9|ten", "ten-1"],
    ["{$1}{$2}", "{$2}|x", "{$2}x"],
    ["no places", "a", "no places"],
    ["{$0} {$01} {$ 1}", "a", "{$0} {$01} {$ 1}"],
  ])("%j with %j reads %j", (text, params, out) => {
    expect(FillMailTemplate(text, params)).toBe(out);
  });

  test("a parameter is shown as text, never as markup", () => {
    const pieces = parseRichText(
      `<color=#00ff00>${FillMailTemplate("{$1}送了礼物", "<color=#ff0000>Eve</color>")}</color>`,
    );
    expect(pieces.map((p) => (p.kind === "text" ? [p.text, p.style.color?.g] : p.kind))).toEqual([
      ["<color=#ff0000>Eve</color>送了礼物", 255],
    ]);
  });
});

test("the store: a second mail with one id is appended and takes over the index; a clear empties both", () => {
  MailManager.Clear();
  const one = Object.assign(new MailInfo(), { MailId: 4, Title: "a" });
  const two = Object.assign(new MailInfo(), { MailId: 4, Title: "b" });
  MailManager.AddMail(one);
  MailManager.AddMail(two);
  expect([MailManager.GetMailData(), MailManager.Mails_2.get(4)]).toEqual([[one, two], two]);
  MailManager.Clear();
  expect([MailManager.GetMailData(), MailManager.Mails_2.size]).toEqual([[], 0]);
});

/** The hall's part: each mail list fills the store and redraws an open mailbox. */
function hallFillsTheStore(): void {
  ER.I.addEventListener(Eid.On_S2CMailList, (m) => {
    MailManager.SetMailList(m.MailList);
    (PanelManager.get("Mail") as Mail | null)?.RefreshMail();
  });
}

async function mailbox(w: SocialWorld, mails: pb.IMailInfo[]): Promise<Node> {
  w.hall.state(DEV_ACCOUNT.accountId).mails = mails.map((m) => new pb.MailInfo(m));
  hallFillsTheStore();
  const lists = events(Eid.On_S2CMailList);
  NetManager.I.sendMessage(ProtoId.C2SMailList_ID, {});
  await w.h.until(() => lists.length === 1);
  Mail.Open(null);
  await w.h.until(() => PanelManager.get("Mail") !== null);
  w.h.step(2);
  return (PanelManager.get("Mail") as Mail).node;
}
const rows = (box: Node) => shownRows(at(box, "bg/scrollview"));

const GIFT = { MailId: 7, MailTplId: 2, MailTplParam: "Nina|50", IsReceive: 1, ReceiveTime: "2026-01-02 10:00" };

describe("the mailbox", () => {
  test("an empty list shows the no-data notice; delete-all then only shows a toast; claim-all still asks for all", async () => {
    const w = await socialWorld();
    const box = await mailbox(w, []);
    expect([at(box, "bg/NoData").active, rows(box)]).toEqual([true, []]);
    tap(w.h, at(box, "bg/onkeydelete"));
    expect(toasts()).toEqual(["没有可删除的邮件"]);
    tap(w.h, at(box, "bg/onkeyget"));
    expect(await untilSent(w.h, w.server, "C2SGetMailAttach")).toEqual([{ MailId: -1 }]);
    expect(sent(w.server, "C2SDelMail")).toEqual([]);
  });

  test("three mails show three rows in the server's order, each with its title, time and claim state", async () => {
    const w = await socialWorld();
    const box = await mailbox(w, [
      GIFT,
      { MailId: 2, MailTplId: 1, MailTplParam: "金币", IsReceive: 2, ReceiveTime: "t2" },
      { MailId: 1, MailTplId: 3, ReceiveTime: "t3" },
    ]);
    expect(rows(box).map((r) => [shownTexts(r), ["Get", "1", "Show", "2"].map((n) => at(r, n).active)])).toEqual([
      [
        ["好友赠礼", "2026-01-02 10:00", "可领取"],
        [true, true, false, false],
      ],
      [
        ["系统奖励", "t2", "已领取"],
        [false, false, true, true],
      ],
      [
        ["维护补偿", "t3"],
        [false, false, false, false],
      ],
    ]);
  });

  test("delete-all deletes every mail at the stand-in, which answers with the empty list", async () => {
    const w = await socialWorld();
    const box = await mailbox(w, [GIFT]);
    tap(w.h, at(box, "bg/onkeydelete"));
    await w.h.until(() => rows(box).length === 0);
    expect(sent(w.server, "C2SDelMail")).toEqual([{}]);
    expect(w.server.frames("C2SDelMail")[0]!.size).toBe(0);
    expect([toasts(), at(box, "bg/NoData").active]).toEqual([["删除成功"], true]);
  });

  test("the close control closes the box with its slot", async () => {
    const w = await socialWorld();
    const box = await mailbox(w, []);
    tap(w.h, at(box, "bg/CloseBtn"));
    w.h.step(30);
    expect([box.isValid, PanelManager.get("Mail")]).toEqual([false, null]);
  });
});

describe("one mail", () => {
  async function openMail(w: SocialWorld, box: Node, index: number): Promise<Node> {
    // the list lays its rows out over the first frames; the row is tapped once they stand
    w.h.step(5);
    tap(w.h, rows(box)[index]!);
    await w.h.until(() => PanelManager.get("MailMessage") !== null);
    w.h.step(20);
    return (PanelManager.get("MailMessage") as MailMessage).node;
  }

  test("a mail with an attachment: its filled texts and item; claiming it hides the control, and it is taken once", async () => {
    const w = await socialWorld();
    const box = await mailbox(w, [{ ...GIFT, AttachInfo: [{ ItemId: 10001, ItemNum: 50 }] }]);
    const view = await openMail(w, box, 0);
    expect(shownTexts(at(view, "bg/Title"))).toEqual(["好友赠礼"]);
    expect(shownTexts(at(view, "bg/Content"))).toEqual(["Nina赠送了您50个金币。"]);
    expect(shownRows(at(view, "bg/scrollview")).map((c) => shownTexts(c))).toEqual([["50"]]);
    const taken = events(Eid.S2CGetMailAttach);
    tap(w.h, at(view, "bg/GetBtn"));
    await w.h.until(() => taken.length === 1);
    expect([at(view, "bg/GetBtn").active, sent(w.server, "C2SGetMailAttach")]).toEqual([false, [{ MailId: 7 }]]);
    // asked again: the stand-in refuses, nothing is granted twice
    NetManager.I.sendMessage(ProtoId.C2SGetMailAttach_ID, { MailId: 7 });
    await w.h.until(() => taken.length === 2);
    expect(toasts()).toEqual(["参数错误"]);
  });

  test("a mail without attachments hides their view; a claimed one hides the claim control", async () => {
    const w = await socialWorld();
    const box = await mailbox(w, [{ MailId: 2, MailTplId: 1, MailTplParam: "金币", IsReceive: 2 }]);
    const view = await openMail(w, box, 0);
    expect([at(view, "bg/scrollview").active, at(view, "bg/GetBtn").active]).toEqual([false, false]);
  });

  test("a successful claim-all also hides the open mail's claim control", async () => {
    const w = await socialWorld();
    const box = await mailbox(w, [{ ...GIFT, AttachInfo: [{ ItemId: 10001, ItemNum: 5 }] }]);
    const view = await openMail(w, box, 0);
    comp(box, Mail).OnClaimAll();
    await w.h.until(() => !at(view, "bg/GetBtn").active);
    expect(sent(w.server, "C2SGetMailAttach")).toEqual([{ MailId: -1 }]);
    tap(w.h, at(view, "bg/CloseBtn"));
    w.h.step(30);
    expect(PanelManager.get("MailMessage")).toBeNull();
    await settle(w.h);
  });

  test("a friend's name in a mail is shown as text", async () => {
    const w = await socialWorld();
    const box = await mailbox(w, [{ ...GIFT, MailTplParam: "<b>Nina</b>|5" }]);
    expect(shownTexts(at(rows(box)[0]!, "Title"))).toEqual(["好友赠礼"]);
    const view = await openMail(w, box, 0);
    expect(shownTexts(at(view, "bg/Content"))).toEqual(["<b>Nina</b>赠送了您5个金币。"]);
  });
});
