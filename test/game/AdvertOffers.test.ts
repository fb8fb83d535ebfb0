// The advert offers against the real stand-ins: the coin top-up, the welfare boxes and the post-match offer
// ask, the device plays the advert (the recording host, with the stand-in's advert network reporting the
// watch), and the server counts, grants and refuses; the panels draw what it answers.
import { afterEach, describe, expect, test, vi } from "vitest";
import { NO_ADVERT_TEXT } from "../../sim/RewardService";
import { Clock, type Node } from "../../src/engine";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import GCGB, { GCGB_PREFAB } from "../../src/game/Result/GCGB";
import GoldHand, { COUNT_LEFT, COUNT_SPENT } from "../../src/init/GoldHand/GoldHand";
import Signin, { SIGNIN_PREFAB } from "../../src/init/Signin/Signin";
import Welfare, { WELFARE_PREFAB } from "../../src/init/Welfare/Welfare";
import { RoleModel } from "../../src/Model/RoleModel";
import ItemFly from "../../src/pub/ItemShow/ItemFly";
import { MsgToast } from "../../src/tools/MsgToast";
import { PanelManager } from "../../src/tools/PanelManager";
import { bootHall, type HallSetup, hallServerHasAll } from "../init/Hall/hallKit";
import { openByPath, shown, text } from "../support/panels";

afterEach(() => {
  vi.restoreAllMocks();
  NativeHostSeam.install(null);
});

const DAY = 86400;

function named(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const n = named(c, name);
    if (n) return n;
  }
  return null;
}

/** Opens the coin top-up from the hall's coin button (by its handler when other panels cover the hall). */
async function openGoldHand(x: HallSetup, covered = false): Promise<GoldHand> {
  if (covered) x.hall.OnAddGold();
  else x.h.tapNode(named(x.hall.node, "Coin")!);
  await x.h.until(() => PanelManager.GoldHand instanceof GoldHand);
  const panel = PanelManager.GoldHand as GoldHand;
  // its own counter's reply has arrived
  await x.h.until(() => RoleModel.I.data.LimitNum > 0);
  await x.h.run(400);
  return panel;
}

const count = (p: GoldHand) => [text(p.LookCount), p.LookCount!.color];
/** The device plays the advert asked for last to its end. */
const watch = (x: HallSetup) => x.host.finishAdvert((user, placement) => x.s.rewards.advertWatched(user, placement));
const account = (x: HallSetup) => x.s.game.openConnections.find((c) => c.account)!.account!;
/** The toasts asked for from now on: the client's own and the servers' refusals. */
const toasts = () => {
  const own = vi.spyOn(MsgToast, "ShowWithColor");
  const refusals = vi.spyOn(MsgToast, "Show");
  return () => [...own.mock.calls, ...refusals.mock.calls].map(([t]) => String(t));
};
/** Closes the reward pop-ups a grant put over the panels. */
async function closePopups(x: HallSetup): Promise<void> {
  await x.h.run(100);
  for (const n of x.h.tips.children) n.getComponent(ItemFly)?.OnClose();
  await x.h.run(400);
}

describe("the coin top-up", () => {
  test("each advert watched on the device raises the count and grants coins; past the limit the server refuses", async () => {
    const x = await bootHall({ android: {} });
    const seen = toasts();
    const panel = await openGoldHand(x);
    expect(count(panel)).toEqual(["5", COUNT_LEFT]);
    expect(x.host.named("intoTradPlusScene").at(-1)?.args).toEqual(["DEADBEEFD00001"]);
    const coins = RoleModel.I.data.Coin;
    for (let used = 1; used <= 5; used++) {
      x.h.tapNode(panel.Look_Btn!);
      expect(watch(x)).toBe("DEADBEEFD00001");
      await x.h.until(() => RoleModel.I.data.UseNum === used);
      await closePopups(x);
      expect(text(panel.LookCount)).toBe(String(5 - used));
    }
    await x.h.until(() => RoleModel.I.data.Coin === coins + 500);
    expect(count(panel)).toEqual(["0", COUNT_SPENT]);
    expect(x.frames("C2SWatchAdv")).toBe(5);

    // a spent count does not stop the advert; the server refuses its reward and grants nothing
    x.h.tapNode(panel.Look_Btn!);
    expect(x.host.named("showTradPlusAd")).toHaveLength(6);
    watch(x);
    await x.h.until(() => seen().includes("已达购买上限"));
    await x.h.run(100);
    expect([count(panel), RoleModel.I.data.Coin, x.s.rewards.used(account(x), 1)]).toEqual([
      ["0", COUNT_SPENT],
      coins + 500,
      5,
    ]);
  });

  test("a reward callback the advert network never reported is refused, and the count stays", async () => {
    const x = await bootHall({ android: {} });
    const seen = toasts();
    const panel = await openGoldHand(x);
    x.h.tapNode(panel.Look_Btn!);
    // the advert was closed early, yet the bridge is called back (a forged or repeated callback)
    x.host.finishAdvert(() => {});
    await x.h.until(() => seen().includes(NO_ADVERT_TEXT));
    await x.h.run(100);
    expect([text(panel.LookCount), x.s.rewards.used(account(x), 1)]).toEqual(["5", 0]);
  });

  test("during a quick match the watch button is refused with a toast and nothing is sent or shown", async () => {
    const x = await bootHall({ android: {}, rooms: { botWaitMs: 60_000 } });
    const seen = toasts();
    const panel = await openGoldHand(x);
    x.hall.onAutoMatch();
    await x.h.until(() => x.hall.isMatching);
    x.h.tapNode(panel.Look_Btn!);
    await hallServerHasAll(x);
    expect([seen(), x.frames("C2SWatchAdv"), x.host.named("showTradPlusAd").length]).toEqual([
      ["匹配中，请稍后再试"],
      0,
      0,
    ]);
    x.hall.OnCancelMatchBtn();
    // the return button closes the panel through its animation, which frees the panel's slot
    x.h.tapNode(panel.Return_Btn!);
    await x.h.until(() => !panel.isValid);
    expect(PanelManager.GoldHand).toBeNull();
  });

  test("while an advert plays, a panel opened meanwhile does not take its reward", async () => {
    const x = await bootHall({ android: {} });
    const panel = await openGoldHand(x);
    x.h.tapNode(panel.Look_Btn!);
    // the welfare panel announces its first box's placement while the coin advert is still on screen
    await openByPath(x.h, WELFARE_PREFAB, Welfare);
    expect(x.host.named("intoTradPlusScene").at(-1)?.args).toEqual(["DEADBEEFD00005"]);
    watch(x);
    await x.h.until(() => RoleModel.I.data.UseNum === 1);
    expect([x.frames("C2SWatchAdv"), x.frames("C2SGetWelfarePrize")]).toEqual([1, 0]);
    expect(text(panel.LookCount)).toBe("4");
  });

  test("another offer's counts never show on the coin top-up", async () => {
    const x = await bootHall({ android: {} });
    const sign = await openByPath(x.h, SIGNIN_PREFAB, Signin);
    await x.h.run(400);
    sign.OnSigninBtn();
    await x.h.until(() => RoleModel.I.data.TodaySign === 1);
    sign.OnSigninBtnAD();
    expect(watch(x)).toBe("DEADBEEFD00007");
    await x.h.until(() => RoleModel.I.data.TodayDoubleSign === 1);
    // the double's own counter is spent; the coin top-up's is untouched
    expect([x.s.rewards.used(account(x), 6), RoleModel.I.data.UseNum, RoleModel.I.data.LimitNum]).toEqual([1, 0, 0]);
    const panel = await openGoldHand(x, true);
    expect(count(panel)).toEqual(["5", COUNT_LEFT]);
  });
});

describe("the welfare boxes", () => {
  test("box 1 gives its three rewards a day with a rest between them; the panel draws the server's steps", async () => {
    // the server's clock is the client's stepped one: the rest it stamps is counted down on the same time
    const x = await bootHall({
      android: {},
      before: (s) => (s.game.serverTime = () => Math.floor(Clock.now() / 1000)),
    });
    const seen = toasts();
    const panel = await openByPath(x.h, WELFARE_PREFAB, Welfare);
    await x.h.until(() => panel.WelfareData !== null);
    expect([text(panel.Count1!.getChildByName("Num")), text(panel.Count1!.getChildByName("Max"))]).toEqual(["0", "3"]);
    expect([shown(panel.Time1), shown(panel.Time2), shown(panel.Count2)]).toEqual([false, false, true]);
    const coins = RoleModel.I.data.Coin;

    panel.GetBox1();
    expect(watch(x)).toBe("DEADBEEFD00005");
    await x.h.until(() => text(panel.Count1!.getChildByName("Num")) === "1");
    await x.h.until(() => RoleModel.I.data.Coin === coins + 100);
    expect(shown(panel.Time1)).toBe(true);
    expect(text(panel.Time1)).toMatch(/^(10:00|09:5\d)$/);

    // resting: the advert is watched but the server refuses, and the watch is not spent
    panel.GetBox1();
    watch(x);
    await x.h.until(() => seen().includes("冷却中，请稍后再试"));
  });

  test("box 2's countdown stays hidden until its steps are all taken; a past time hides on the next frame", async () => {
    const x = await bootHall();
    const panel = await openByPath(x.h, WELFARE_PREFAB, Welfare);
    await x.h.until(() => panel.WelfareData !== null);
    const now = RoleModel.I.Now();
    const info = (list: object[]) => panel.GetWelfareInfo({ Tag: 0, msg: "", WelfareList: list } as never);
    info([{ Id: 2, Time: now + 600, StepNum: 0, StepAllNum: 1 }]);
    x.h.step(2);
    expect(shown(panel.Time2)).toBe(false);
    info([
      { Id: 1, Time: now - 5, StepNum: 1, StepAllNum: 3 },
      { Id: 2, Time: now + DAY + 61, StepNum: 1, StepAllNum: 1 },
      { Id: 7, Time: now + 5, StepNum: 1, StepAllNum: 1 },
    ]);
    expect(shown(panel.Time1)).toBe(true);
    x.h.step(1);
    expect([shown(panel.Time1), shown(panel.Time2), text(panel.Time2)]).toEqual([
      false,
      true,
      expect.stringMatching(/^01:00:01:0[01]$/),
    ]);
  });

  test("in the browser build box 2 is claimed at once, once a day, and its rest until the next day shows", async () => {
    const x = await bootHall();
    const panel = await openByPath(x.h, WELFARE_PREFAB, Welfare);
    await x.h.until(() => panel.WelfareData !== null);
    const bag = x.frames("C2SGetWelfarePrize");
    panel.GetBox2();
    await x.h.until(() => text(panel.Count2!.getChildByName("Num")) === "1");
    expect(shown(panel.Time2)).toBe(true);
    panel.GetBox2();
    await x.h.until(() => x.frames("C2SGetWelfarePrize") === bag + 2);
    await x.h.run(100);
    expect(x.s.rewards.welfareOf(account(x), 2).steps).toBe(1);
  });

  test("one hidden gift shows each period and blinks five seconds before it hides; one always stays hidden", async () => {
    const x = await bootHall();
    const panel = await openByPath(x.h, WELFARE_PREFAB, Welfare);
    const gifts = (box: Node, n: number) =>
      Array.from({ length: n }, (_, i) => box.find(`GiftList/Gift${i + 1}`)!).filter((g) => g.active);
    expect([gifts(panel.Box1!, 4).length, gifts(panel.Box2!, 5).length]).toEqual([0, 0]);
    await x.h.run(2100);
    const [first] = gifts(panel.Box1!, 4);
    expect([gifts(panel.Box1!, 4).length, gifts(panel.Box2!, 5).length]).toEqual([1, 1]);
    const opacities = new Set<number>();
    for (let t = 0; t < 150; t++) {
      await x.h.run(100);
      if (first!.active) opacities.add(first!.opacity);
      expect(gifts(panel.Box1!, 4).length).toBeLessThan(4);
      expect(gifts(panel.Box2!, 5).length).toBeLessThan(5);
    }
    expect(Math.min(...opacities)).toBeLessThan(200);
    expect(Math.min(...opacities)).toBeGreaterThanOrEqual(150);
  });

  test("the details open on a touch on a box and close on a touch on themselves", async () => {
    const x = await bootHall();
    const panel = await openByPath(x.h, WELFARE_PREFAB, Welfare);
    expect([shown(panel.Detail1), shown(panel.Detail2)]).toEqual([false, false]);
    x.h.tapNode(panel.Box1!);
    expect(shown(panel.Detail1)).toBe(true);
    expect(text(panel.Detail1!.find("lt1/3"))).toBe(`第三次:${" ".repeat(11)}300金币`);
    expect(text(panel.Detail1!.getChildByName("1"))).toBe("500金币");
    x.h.tapNode(panel.Detail1!);
    expect(shown(panel.Detail1)).toBe(false);
    x.h.tapNode(panel.Box2!);
    expect([shown(panel.Detail2), text(panel.Detail2!.find("lt1/2"))]).toEqual([true, "钻石"]);
  });
});

describe("the post-match offer", () => {
  test("its advert's reward closes it; another counter's reply does not", async () => {
    const x = await bootHall({ android: {} });
    const offer = await openByPath(x.h, GCGB_PREFAB, GCGB);
    expect(x.host.named("intoTradPlusScene").at(-1)?.args).toEqual(["DEADBEEFD00009"]);
    // a coin top-up reply arriving meanwhile is not the offer's
    const gold = await openGoldHand(x, true);
    x.h.tapNode(gold.Look_Btn!);
    watch(x);
    await x.h.until(() => RoleModel.I.data.UseNum === 1);
    await closePopups(x);
    expect(offer.isValid).toBe(true);
    offer.onWatchAD();
    expect(watch(x)).toBe("DEADBEEFD00009");
    await x.h.until(() => !offer.isValid);
    expect(x.s.rewards.used(account(x), 8)).toBe(1);
  });
});
