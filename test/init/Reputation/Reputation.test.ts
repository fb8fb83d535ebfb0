// The credit score over the real stand-ins: the server refuses quick matching below the floor, the notice leads
// to the panel, the panel shows the score's rating, today's restored points and the records, and restores
// go through the server's daily limit, at once for card holders and the browser build, else by an advert.
import { afterEach, describe, expect, test, vi } from "vitest";
import { CreditService, DAY_LIMIT_TEXT, ScoreRecordType, TAG_CREDIT_LOW } from "../../../sim/CreditService";
import { EconomyService } from "../../../sim/EconomyService";
import { DEV_ACCOUNT, type GameAccount } from "../../../sim/GameServer";
import { HallService } from "../../../sim/HallService";
import { NativeHostSeam, type Node, Platform, RichText, Sprite } from "../../../src/engine";
import {
  REPUTATION_PREFAB,
  Reputation,
  SCORE_BAR_FULL,
  scoreBarWidth,
  scoreRating,
} from "../../../src/init/Reputation/Reputation";
import { ReputationInsufficient } from "../../../src/init/Reputation/ReputationInsufficient";
import { InitScene } from "../../../src/init/Start/InitScene";
import { RoleModel } from "../../../src/Model/RoleModel";
import { JSBManager } from "../../../src/native/JSBManager";
import { openCreditNotice } from "../../../src/net/CreditGate";
import { ProtoId } from "../../../src/net/proto/ProtoId";
import { RedManager } from "../../../src/pub/RedManager";
import { MsgToast } from "../../../src/tools/MsgToast";
import { PanelManager } from "../../../src/tools/PanelManager";
import { dropBridge } from "../../game/bridge";
import { loadTables, login, netSetup } from "../../net/connectionKit";
import { frameName } from "../../support/panels";
import { RecordingHost } from "../../support/RecordingHost";
import { bootHall, hallServerHasAll } from "../Hall/hallKit";
import { at, click, comp, openPanel, shownRows, shownTexts } from "../socialKit";

afterEach(() => {
  vi.restoreAllMocks();
});

const toasts = () => {
  const seen: string[] = [];
  for (const way of ["Show", "ShowWithColor"] as const)
    vi.spyOn(MsgToast, way).mockImplementation((t: string) => void seen.push(String(t)));
  return seen;
};

/** The logged-in client on a game server with the hall and the credit score; `android` makes a native device. */
async function creditWorld(o: { android?: boolean; score?: number } = {}) {
  const s = await netSetup();
  loadTables();
  const host = new RecordingHost();
  if (o.android) {
    Platform.install({ os: "android", isNative: true });
    NativeHostSeam.install(host);
    dropBridge();
  }
  const hall = HallService.install(s.server);
  const economy = EconomyService.install(s.server, hall);
  const credit = CreditService.install(s.server, hall, { store: economy.store, initialScore: o.score ?? 100 });
  await login(s);
  const sent = (id: ProtoId) => s.server.frames(ProtoId[id]!.slice(0, -3)).length;
  return { ...s, host, economy, credit, sent };
}

type World = Awaited<ReturnType<typeof creditWorld>>;

async function openReputation(w: World): Promise<{ root: Node; panel: Reputation }> {
  const root = await openPanel(w.h, REPUTATION_PREFAB);
  const panel = comp(root, Reputation);
  // the records reply
  await w.h.until(() => panel.TodayScoreCount!.string !== "");
  return { root, panel };
}

const counter = (p: Reputation) => (p.TodayScoreCount!.node.getComponent(RichText) as RichText).plainText;
const bar = (p: Reputation) => p.ScoreBarIndex!.width;
const rating = (root: Node) => [at(root, "Bg/pingji"), at(root, "Bg/pingjimsg")].flatMap(shownTexts);

describe("the rating and the bar", () => {
  test.each([
    [100, "CreditPoints_1", "CreditPoints_4"],
    [80, "CreditPoints_1", "CreditPoints_4"],
    [79, "CreditPoints_2", "CreditPoints_6"],
    [60, "CreditPoints_2", "CreditPoints_6"],
    [59, "CreditPoints_3", "CreditPoints_5"],
    [0, "CreditPoints_3", "CreditPoints_5"],
  ])("score %i is rated %s, %s", (score, title, explanation) => {
    expect(scoreRating(score)).toEqual([title, explanation]);
  });

  test.each([
    [3, 10, 200.25],
    [10, 10, SCORE_BAR_FULL],
    [0, 10, 0],
    // no limit today: an empty bar, never Infinity or NaN
    [0, 0, 0],
    [4, 0, 0],
  ])("%i restored of %i draws a bar %f wide", (back, limit, width) => {
    expect(scoreBarWidth(back, limit)).toBe(width);
  });
});

describe("the credit-score panel over the stand-in", () => {
  test("the score's rating, today's count and the records last first; type 4 shows no text", async () => {
    const w = await creditWorld({ score: 90 });
    const me = w.server.openConnections[0]!.account as GameAccount;
    w.credit.adjust(me, -25, ScoreRecordType.LeftEarly);
    w.credit.adjust(me, 3, ScoreRecordType.MatchDone);
    w.credit.adjust(me, 1, 4);
    await w.h.until(() => RoleModel.I.data.Score === 69);
    const { root, panel } = await openReputation(w);
    expect(PanelManager.Reputation).toBe(panel);
    expect(shownTexts(at(root, "Bg/ScoreNum"))).toEqual(["69"]);
    expect(rating(root)).toEqual(["信誉良好", "匹配可能受限"]);
    expect(counter(panel)).toBe("0/10");
    expect(bar(panel)).toBe(0);
    const rows = shownRows(at(root, "Bg/ReputationList"));
    expect(rows.map((r) => shownTexts(r).slice(1))).toEqual([["1"], ["3", "完成对局"], ["-25", "中途退出"]]);
    expect(shownTexts(rows[0]!)[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // a change of score while open redraws the rating
    w.credit.adjust(me, -20, ScoreRecordType.LeftEarly);
    await w.h.until(() => shownTexts(at(root, "Bg/ScoreNum"))[0] === "49");
    expect(rating(root)).toEqual(["信誉较差", "无法匹配，请恢复信誉分"]);
  });

  test("the browser build restores at once up to the daily limit; the refusal leaves counter and bar", async () => {
    const w = await creditWorld({ score: 40 });
    const seen = toasts();
    const { root, panel } = await openReputation(w);
    const restore = at(root, "Bg/AddBtn");
    for (let i = 1; i <= 5; i++) {
      click(restore);
      await w.h.until(() => RoleModel.I.data.Score === 40 + 2 * i);
    }
    expect(counter(panel)).toBe("10/10");
    expect(bar(panel)).toBe(SCORE_BAR_FULL);
    expect(shownTexts(at(root, "Bg/ScoreNum"))).toEqual(["50"]);
    click(restore);
    await w.h.until(() => seen.length === 1);
    expect(seen).toEqual([DAY_LIMIT_TEXT]);
    expect(counter(panel)).toBe("10/10");
    expect(RoleModel.I.data.Score).toBe(50);
    expect(w.credit.restoredToday(w.server.openConnections[0]!.account!)).toBe(10);
    // a forged request past the limit is refused by the server too
    expect(w.sent(ProtoId.C2SAddScore_ID)).toBe(6);
    expect(w.host.calls).toEqual([]);
  });

  test("a native player watches an advert; a card holder restores at once and never sees one", async () => {
    const w = await creditWorld({ android: true, score: 50 });
    const { root } = await openReputation(w);
    const restore = at(root, "Bg/AddBtn");
    const hostCalls = () => w.host.calls.map((c) => c.method).filter((m) => /TradPlus/.test(m));
    expect(hostCalls()).toEqual(["intoTradPlusScene"]);
    click(restore);
    await w.h.run(100);
    expect(hostCalls()).toEqual(["intoTradPlusScene", "showTradPlusAd"]);
    expect(w.host.named("reportTrackEvent").map((c) => [c.args[0], c.args[1]])).toContainEqual([
      "adv_play",
      expect.stringContaining("adv_type:2"),
    ]);
    expect(w.sent(ProtoId.C2SAddScore_ID)).toBe(0);
    // the host reports the advert watched to its end
    JSBManager.Instance.AdSendReward();
    await w.h.until(() => RoleModel.I.data.Score === 52);

    w.economy.setWallet(DEV_ACCOUNT, { MonthCard: w.server.serverTime() + 86400 });
    await w.h.until(() => RoleModel.I.data.MonthCard > 0);
    click(restore);
    await w.h.until(() => RoleModel.I.data.Score === 54);
    expect(hostCalls()).toEqual(["intoTradPlusScene", "showTradPlusAd"]);
    expect(w.sent(ProtoId.C2SAddScore_ID)).toBe(2);
  });

  test("the information buttons show the two pictures; closing stops listening and empties the slot", async () => {
    const w = await creditWorld();
    const { root, panel } = await openReputation(w);
    for (const n of [1, 2]) {
      click(at(root, `Bg/msg${n}`));
      await w.h.until(() => !!root.parent?.getChildByName("PubMsgPanel"));
      const msg = root.parent!.getChildByName("PubMsgPanel")!;
      const sprite = msg.find("bg/MsgNode")!.getComponent(Sprite)!;
      await w.h.until(() => sprite.spriteFrame !== null);
      expect(frameName(msg.find("bg/MsgNode"))).toContain(String(n));
      msg.destroy();
      w.h.step(1);
    }
    click(at(root, "Bg/CloseBtn"));
    await w.h.run(300);
    expect(root.isValid).toBe(false);
    expect(PanelManager.Reputation).toBeNull();
    // a reply after closing reaches nothing
    w.credit.adjust(w.server.openConnections[0]!.account!, -5, 2);
    await w.h.run(100);
    expect(panel.isValid).toBe(false);
  });
});

describe("the matching gate", () => {
  test("below the floor quick matching is refused with 1018; the notice leads to the panel; restored, it matches", async () => {
    const s = await bootHall({ rooms: { botWaitMs: 60_000 } });
    const { h, hall } = s;
    const me = s.s.game.openConnections[0]!.account!;
    const credit = s.s.credit;
    credit.adjust(me, -(credit.score(me) - 55), ScoreRecordType.LeftEarly);
    expect(credit.matchRefusal(me)).toBe(TAG_CREDIT_LOW);
    const seen = toasts();
    hall.onAutoMatch();
    await h.until(() => !hall.isMatching);
    expect(seen).toEqual(["信誉分过低，无法匹配"]);
    expect(s.s.rooms.queue.isWaiting(me.userId)).toBe(false);
    const layer = InitScene.instance!.Panel!;
    await h.until(() => !!layer.getChildByName("ReputationInsufficient"));
    const notice = layer.getChildByName("ReputationInsufficient")!;
    h.step(2);
    expect(shownTexts(notice)).toContain("您的信誉分过低，是否前往恢复？");

    const closed = vi.spyOn(RedManager, "CloseRedPoint");
    click(at(notice, "bg/B1"));
    await h.until(() => !!layer.getChildByName("Reputation"));
    expect(closed).toHaveBeenCalledWith(408);
    const root = layer.getChildByName("Reputation")!;
    await h.until(() => comp(root, Reputation).TodayScoreCount!.string !== "");
    // a restore while quick matching runs is refused on the spot
    hall.isMatching = true;
    click(at(root, "Bg/AddBtn"));
    expect(seen.at(-1)).toBe("匹配中，请稍后再试");
    hall.isMatching = false;
    await hallServerHasAll(s);
    expect(s.frames("C2SAddScore")).toBe(0);
    for (let i = 0; i < 3; i++) {
      click(at(root, "Bg/AddBtn"));
      await h.until(() => s.frames("C2SAddScore") === i + 1);
    }
    await h.until(() => RoleModel.I.data.Score === 61);
    // closing the panel leaves the notice open beneath it
    click(at(root, "Bg/CloseBtn"));
    await h.run(300);
    expect(root.isValid).toBe(false);
    expect(notice.isValid).toBe(true);
    click(at(notice, "bg/B2"));
    h.step(2);
    expect(notice.isValid).toBe(false);

    hall.onAutoMatch();
    await h.until(() => s.s.rooms.queue.isWaiting(me.userId));
    expect(hall.isMatching).toBe(true);
  });

  test("the notice opens for 1018 only", async () => {
    const w = await creditWorld();
    expect([0, 2, 1017, 1019].map(openCreditNotice)).toEqual([false, false, false, false]);
    expect(openCreditNotice(1018)).toBe(true);
    await w.h.until(() => !!w.h.director.canvas?.getChildByName("ReputationInsufficient"));
    expect(comp(w.h.director.canvas!.getChildByName("ReputationInsufficient"), ReputationInsufficient)).toBeTruthy();
  });
});
