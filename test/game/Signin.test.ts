// Daily sign-in and redeem codes against the real stand-ins: the panels only ask, the server keeps the cycle,
// the once-a-day rules and the used codes, and the panel redraws from the attributes it pushes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { EconomyService } from "../../sim/EconomyService";
import { DEV_ACCOUNT } from "../../sim/GameServer";
import { HallService } from "../../sim/HallService";
import { RewardService, TAG_BAD_CODE } from "../../sim/RewardService";
import { EditBox, type Node, Resets } from "../../src/engine";
import CD_KEY, { CD_KEY_PREFAB } from "../../src/init/Signin/CD_KEY";
import Signin, { SIGNIN_PREFAB } from "../../src/init/Signin/Signin";
import { dayDoubled, prizeFrame } from "../../src/init/Signin/SigninDaySlot";
import { RoleModel } from "../../src/Model/RoleModel";
import { Eid } from "../../src/net/Eid";
import { NetManager } from "../../src/net/NetManager";
import { ProtoId } from "../../src/net/proto/ProtoId";
import ItemFly from "../../src/pub/ItemShow/ItemFly";
import { MsgToast } from "../../src/tools/MsgToast";
import { events, loadTables, login, netSetup } from "../net/connectionKit";
import type { Harness } from "../support/harness";
import { openByPath, shown } from "../support/panels";

const ME = DEV_ACCOUNT;
const DAY = 86400;

afterEach(() => {
  Resets.reset("BagInfoMgr");
  vi.restoreAllMocks();
});

/** every toast line asked for since the test began (the queue itself drains within frames) */
let toastSpy: ReturnType<typeof vi.spyOn> | null = null;
const shownToasts = () => (toastSpy?.mock.calls ?? []).map((c: unknown[]) => String(c[0]));

async function online(codes?: Record<string, string>) {
  toastSpy = vi.spyOn(MsgToast, "ShowWithColor");
  const s = await netSetup();
  loadTables();
  let now = 100 * DAY + 3600;
  s.server.serverTime = () => now;
  const hall = HallService.install(s.server);
  const eco = EconomyService.install(s.server, hall);
  const rewards = RewardService.install(s.server, hall, { store: eco.store, codes });
  eco.setWallet(ME, { Coin: 0, RmbCoin: 0 });
  await login(s);
  const sent = (id: ProtoId) => s.server.openConnections.flatMap((c) => c.received).filter((f) => f.id === id).length;
  return { ...s, eco, rewards, sent, nextDay: () => (now += DAY) };
}

const tap = async (h: Harness, n: Node | null | undefined) => {
  if (!n) throw new Error("nothing to tap");
  h.tapNode(n);
  await h.run(50);
};
const popup = (h: Harness) =>
  h.tips.children.map((n) => n.getComponent(ItemFly)).find((p): p is ItemFly => !!p?.isValid) ?? null;
const marks = (panel: Signin, kind: "IsSignin" | "double") =>
  panel.SigninPanelBox!.children.map((n, i) =>
    shown(n.getChildByName(kind === "IsSignin" ? `IsSignin${i + 1}` : `${i + 1}${i + 1}`)),
  );

describe("daily sign-in", () => {
  test("the double marks read the digits from the right", () => {
    expect([1, 2, 3, 4].map((d) => dayDoubled(101, d))).toEqual([true, false, true, false]);
    expect([1, 2].map((d) => dayDoubled(0, d))).toEqual([false, false]);
  });

  test.each([
    ["10002", "1000", "10002_1"],
    ["10002", "500", "10002_1"],
    ["10002", "200", "10002"],
    ["10002", "300", null],
    ["10001", "100", "pic"],
  ])("prize %s:%s shows the frame %s", (id, count, frame) => {
    expect(prizeFrame(id, count, "pic")).toBe(frame);
  });

  test.each(["zh", "en"])("every day of the shipped %s table shows a picture of its prize", (lang) => {
    const root = join(__dirname, "../../assets/resources");
    const items = JSON.parse(readFileSync(join(root, `config/cfg_data_h5_${lang}.json`), "utf8")).Items;
    const frames = JSON.parse(readFileSync(join(root, "Texture/ItemIcon/ItemIcon.atlas.json"), "utf8")).frames;
    const days = Object.values(items.Cfg_Sign as Record<string, { Id: number; Prize: string }>);
    expect(days.map((d) => d.Id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const { Id, Prize } of days) {
      const [id = "", count = ""] = Prize.split(":");
      const frame = prizeFrame(id, count, items.Cfg_Item[id]?.PicID);
      expect([Id, frame !== null && frame in frames]).toEqual([Id, true]);
    }
  });

  test("sign in once a day: coins granted once, the second tap and a forged second request refused", async () => {
    const s = await online();
    const { h } = s;
    const panel = await openByPath(h, SIGNIN_PREFAB, Signin);
    await h.run(400); // past the opening animation
    expect(marks(panel, "IsSignin")).toEqual([false, false, false, false, false, false, false]);

    await tap(h, panel.SigninBtn);
    await h.until(() => RoleModel.I.data.TodaySign === 1 && RoleModel.I.data.Coin === 100);
    expect(marks(panel, "IsSignin")).toEqual([true, false, false, false, false, false, false]);
    expect(panel.SigninBtn!.color.r).toBe(0x8f);
    // the grant pop-up covers the panel until it is confirmed
    await h.until(() => popup(h) !== null);
    popup(h)!.OnClose();
    h.step(1);

    await tap(h, panel.SigninBtn);
    await h.until(() => shownToasts().includes("今日已签到"));
    expect(s.sent(ProtoId.C2SSignPrize_ID)).toBe(1);

    // a client that ignores its state is refused by the server, and nothing more is granted
    NetManager.I.sendMessage(ProtoId.C2SSignPrize_ID, {});
    await h.until(() => s.sent(ProtoId.C2SSignPrize_ID) === 2);
    await h.run(100);
    expect([s.eco.wallet(ME).Coin, s.rewards.record(ME).Sign]).toEqual([100, 1]);

    // the next day the cycle goes on to day 2
    s.nextDay();
    s.rewards.newDay(ME);
    await h.until(() => RoleModel.I.data.TodaySign === 0);
    await tap(h, panel.SigninBtn);
    await h.until(() => RoleModel.I.data.Sign === 2);
    expect([s.eco.wallet(ME).Coin, marks(panel, "IsSignin").filter(Boolean).length]).toEqual([300, 2]);
  });

  test("the double (browser build, no advert) grants the day again once and marks the day; before signing it is refused", async () => {
    const s = await online();
    const { h } = s;
    const panel = await openByPath(h, SIGNIN_PREFAB, Signin);
    await h.run(400); // past the opening animation
    panel.OnSigninBtnAD();
    await h.run(50);
    await h.until(() => s.sent(ProtoId.C2SWatchAdv_ID) === 1);
    await h.run(100);
    expect([s.eco.wallet(ME).Coin, RoleModel.I.data.TodayDoubleSign, s.rewards.used(ME, 6)]).toEqual([0, 0, 0]);

    panel.OnSigninBtn();
    await h.until(() => RoleModel.I.data.TodaySign === 1);
    await h.until(() => popup(h) !== null);
    popup(h)!.OnClose();
    await h.run(400);
    panel.OnSigninBtnAD();
    await h.run(50);
    await h.until(() => RoleModel.I.data.TodayDoubleSign === 1);
    await h.until(() => RoleModel.I.data.Coin === 200);
    expect(marks(panel, "double")).toEqual([true, false, false, false, false, false, false]);
    // the double's counts are its own: the coin top-up's counts in the role record stay as they were
    expect([RoleModel.I.data.DoubleSign, RoleModel.I.data.UseNum, RoleModel.I.data.LimitNum]).toEqual([1, 0, 0]);
    expect(s.rewards.used(ME, 6)).toBe(1);

    panel.OnSigninBtnAD();
    await h.run(50);
    await h.until(() => shownToasts().includes("今日已领取双倍"));
    expect(s.sent(ProtoId.C2SWatchAdv_ID)).toBe(2);
  });

  test("a VIP card holder's double goes to the server at once", async () => {
    const s = await online();
    const { h } = s;
    s.eco.setWallet(ME, { MonthCard: 100 * DAY + 30 * DAY });
    await h.until(() => RoleModel.I.data.MonthCard > 0);
    const panel = await openByPath(h, SIGNIN_PREFAB, Signin);
    await h.run(400); // past the opening animation
    await tap(h, panel.SigninBtn);
    await h.until(() => RoleModel.I.data.TodaySign === 1);
    panel.OnSigninBtnAD();
    await h.until(() => RoleModel.I.data.TodayDoubleSign === 1);
    expect(s.eco.wallet(ME).Coin).toBe(200);
  });
});

describe("redeem codes", () => {
  test("a code is valid once per account; an accepted code clears the box, a refused one stays; empty sends nothing", async () => {
    const s = await online({ FRIENDS: "10001:50" });
    const { h } = s;
    const panel = await openByPath(h, CD_KEY_PREFAB, CD_KEY);
    await h.run(400); // past the opening animation
    const replies = events(Eid.OnCD_KEY);
    const box = panel.CD_KEY_EDITBOX!.getComponent(EditBox)!;
    expect(box.placeholder).toBe("请输入兑换码");

    await tap(h, panel.CD_KEY_BTNSHURE);
    expect(s.sent(ProtoId.C2SRedeemCode_ID)).toBe(0);

    box.string = "FRIENDS";
    await tap(h, panel.CD_KEY_BTNSHURE);
    await h.until(() => box.string === "" && RoleModel.I.data.Coin === 50);
    // the grant's pop-up covers the panel until it is closed
    await h.until(() => popup(h) !== null);
    popup(h)!.OnClose();
    await h.run(50);

    box.string = "FRIENDS";
    await tap(h, panel.CD_KEY_BTNSHURE);
    await h.until(() => replies.some(([r]) => (r as { Tag: number }).Tag === TAG_BAD_CODE));
    await h.run(100);
    expect([box.string, s.eco.wallet(ME).Coin]).toEqual(["FRIENDS", 50]);

    box.string = "nope";
    await tap(h, panel.CD_KEY_BTNSHURE);
    await h.until(() => s.sent(ProtoId.C2SRedeemCode_ID) === 3);
    expect(s.eco.wallet(ME).Coin).toBe(50);

    await tap(h, panel.CD_KEY_BTNCANCEL);
    expect(panel.isValid).toBe(false);
  });
});
