// The balloons over the stand-in: the hall's floating balloon opens the balloon panel, whose pokes go to the
// server and come back as bursts; a refused, refused-by-quick-match or unfinished advert poke no longer
// blocks the balloons; a watched advert's reward bursts the balloon it was for.
import { afterEach, describe, expect, test, vi } from "vitest";
import { Clock } from "../../../src/engine";
import type PokeBalloon from "../../../src/init/PokeBalloon/PokeBalloon";
import { POKE_BALLOON_PREFAB } from "../../../src/init/PokeBalloon/PokeBalloon";
import { RoleModel } from "../../../src/Model/RoleModel";
import { openPanel } from "../../../src/pub/PanelLayer";
import { MsgToast } from "../../../src/tools/MsgToast";
import { PanelManager } from "../../../src/tools/PanelManager";
import { type BootOptions, bootHall, type HallSetup } from "../Hall/hallKit";

afterEach(() => {
  vi.restoreAllMocks();
});

const shown = (n: { activeInHierarchy: boolean } | null | undefined) => !!n?.activeInHierarchy;
const panel = () => PanelManager.get("PokeBalloon") as PokeBalloon | null;
const numbers = [1, 2, 3, 4, 5];

/** The hall with its balloon up, the panel opened by a touch on it and its balloons grown. */
async function balloonPanel(o: BootOptions = {}): Promise<HallSetup & { p: PokeBalloon; toasts: string[] }> {
  const toasts: string[] = [];
  for (const way of ["Show", "ShowWithColor"] as const)
    vi.spyOn(MsgToast, way).mockImplementation((t: string) => void toasts.push(String(t)));
  const setup = await bootHall({
    ...o,
    before: (s) => {
      // one clock for the server and the client, stepped by the test
      s.game.serverTime = () => Math.floor(Clock.now() / 1000);
      o.before?.(s);
    },
  });
  const { h, hall } = setup;
  await h.until(() => shown(hall.Balloon_Node));
  h.tapNode(hall.Balloon_Node!);
  await h.until(() => panel() !== null);
  h.stepMs(600);
  return { ...setup, p: panel()!, toasts };
}

const pokesSent = (s: HallSetup) => s.s.game.frames("C2SWatchAdvNew").map((f) => f.message?.AdvItemId);
const balloonsShown = (p: PokeBalloon) => numbers.filter((i) => shown(p.Balloons[i - 1]) && shown(p.PokeBtns[i - 1]));
const account = (s: HallSetup) => s.s.game.last!.account!;

describe("the balloon panel", () => {
  test("opens from the floating balloon with the offers left; a free poke bursts, a second one meanwhile is ignored", async () => {
    const w = await balloonPanel();
    const { h, p } = w;
    // offer 3 is used up; 1 to 4 need an advert
    expect(balloonsShown(p)).toEqual([1, 2, 4, 5]);
    expect(numbers.map((i) => shown(p.PokeBtns[i - 1]?.getChildByName("layout")?.getChildByName("ad")))).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    expect(shown(p.Nodata)).toBe(false);

    h.tapNode(p.PokeBtns[4]!);
    h.tapNode(p.PokeBtns[0]!);
    expect(p.PokeID).toBe("5");
    await h.until(() => p.PokeID === -1);
    expect(pokesSent(w)).toEqual([5]);
    // its one use taken: burst, and it stays away
    expect(shown(p.PokeEffects[4])).toBe(true);
    h.stepMs(3000);
    expect(balloonsShown(p)).toEqual([1, 2, 4]);
    expect(shown(w.hall.Balloon_Node)).toBe(true);
  });

  test("in the browser build an advert balloon is poked at once, and grows back 2 s after its burst", async () => {
    const w = await balloonPanel();
    const { h, p } = w;
    h.tapNode(p.PokeBtns[0]!);
    await h.until(() => p.PokeID === -1);
    expect(pokesSent(w)).toEqual([1]);
    expect(w.host.named("showTradPlusAd")).toEqual([]);
    expect(balloonsShown(p)).toEqual([2, 4, 5]);
    h.stepMs(1900);
    expect(shown(p.Balloons[0])).toBe(false);
    h.stepMs(700);
    expect(balloonsShown(p)).toEqual([1, 2, 4, 5]);
    expect(RoleModel.I.data.AdvInfoNew?.[1]).toMatchObject({ AdvItemId: 1, UseNum: 1 });
  });

  test("a poke the server refuses shows its text and the balloons take pokes again", async () => {
    const w = await balloonPanel();
    const { h, p } = w;
    // the offer's limit is lowered on the server after the list went out
    w.s.hall.state(account(w).accountId).balloons[0]!.LimitNum = 0;
    h.tapNode(p.PokeBtns[0]!);
    await h.until(() => w.toasts.length > 0);
    expect(w.toasts).toEqual(["已达购买上限"]);
    expect(p.PokeID).toBe(-1);
    expect(balloonsShown(p)).toEqual([1, 2, 4, 5]);
    h.tapNode(p.PokeBtns[4]!);
    await h.until(() => pokesSent(w).length === 2);
    expect(pokesSent(w)).toEqual([1, 5]);
  });

  test("with every offer used up the panel shows its note and no balloon, and the hall hides its own", async () => {
    const w = await balloonPanel();
    const { h, p } = w;
    for (const b of w.s.hall.state(account(w).accountId).balloons) b.UseNum = b.LimitNum;
    w.hall.GetAdvInfoNew();
    await h.until(() => !shown(w.hall.Balloon_Node));
    p.OnCloseBtn();
    h.step();
    openPanel(POKE_BALLOON_PREFAB);
    await h.until(() => panel() !== null);
    h.stepMs(600);
    expect(shown(panel()!.Nodata)).toBe(true);
    expect(numbers.filter((i) => shown(panel()!.Balloons[i - 1]))).toEqual([]);
  });
});

describe("advert balloons on a device", () => {
  test("an unfinished advert leaves nothing pending; a watched one's reward bursts its balloon", async () => {
    const w = await balloonPanel({ android: {} });
    const { h, p, host } = w;
    h.tapNode(p.PokeBtns[0]!);
    expect(host.named("showTradPlusAd")).toHaveLength(1);
    expect(p.PokeID).toBe(-1);
    // the player closed that advert early: the host says nothing, and the next poke is taken
    h.tapNode(p.PokeBtns[3]!);
    expect(host.named("showTradPlusAd")).toHaveLength(2);
    expect(pokesSent(w)).toEqual([]);

    // this one is watched to its end: the advert network tells the server, the host tells the client
    host.finishAdvert((user, placement) => w.s.rewards.advertWatched(user, placement));
    await h.until(() => pokesSent(w).length === 1 && !shown(p.Balloons[3]));
    expect(pokesSent(w)).toEqual([4]);
    expect(shown(p.PokeEffects[3])).toBe(true);
    expect(balloonsShown(p)).toEqual([1, 2, 5]);
  });

  test("during the quick match an advert poke shows the quick-match toast and leaves nothing pending", async () => {
    const w = await balloonPanel({ android: {}, rooms: { botWaitMs: 600_000 } });
    const { h, p, host } = w;
    w.hall.onAutoMatch();
    h.tapNode(p.PokeBtns[1]!);
    expect(w.toasts).toEqual(["匹配中，请稍后再试"]);
    expect(host.named("showTradPlusAd")).toEqual([]);
    expect(p.PokeID).toBe(-1);
    // a free balloon is no advert: it is poked as ever
    h.tapNode(p.PokeBtns[4]!);
    await h.until(() => pokesSent(w).length === 1);
    expect(pokesSent(w)).toEqual([5]);
  });

  test("a VIP card holder's advert poke is sent at once", async () => {
    const w = await balloonPanel({ android: {} });
    const { h, p, host } = w;
    RoleModel.I.data.MonthCard = RoleModel.I.Now() + 3600;
    h.tapNode(p.PokeBtns[1]!);
    expect(p.PokeID).toBe("2");
    await h.until(() => p.PokeID === -1);
    expect(pokesSent(w)).toEqual([2]);
    expect(host.named("showTradPlusAd")).toEqual([]);
  });
});
