// The coin-speed buff over the stand-in: the ticker on the hall's coin label shows the coins the buff has
// earned at its own speed up to its end, never touching the balance, which the server pays; the buff panel
// opened by a granted buff item shows the server's figures and the time left.
import { afterEach, describe, expect, test } from "vitest";
import { Clock, Log, type Node } from "../../../src/engine";
import PokeBalloon_Buff, { BUFF_BAR_WIDTH } from "../../../src/init/PokeBalloon/PokeBalloon_Buff";
import { RoleModel } from "../../../src/Model/RoleModel";
import { Eid } from "../../../src/net/Eid";
import { ER } from "../../../src/net/ER";
import { bootHall, type HallSetup } from "../Hall/hallKit";

afterEach(() => {
  Log.silenced = false;
});

const followClock = () => Math.floor(Clock.now() / 1000);

/** The hall, with the server's clock the client's stepped clock. */
function hall(): Promise<HallSetup> {
  return bootHall({
    before: (s) => {
      s.game.serverTime = followClock;
    },
  });
}

const role = () => RoleModel.I.data;
const buffPanel = (w: HallSetup): Node | null => w.h.scene.find("Canvas/Panel/PokeBalloon_Buff");

describe("the coin ticker", () => {
  test.each([
    { speed: 60, seconds: 10, coins: 10 },
    { speed: 6, seconds: 100, coins: 10 },
    { speed: 1, seconds: 150, coins: 2 },
  ])(
    "at $speed a minute for $seconds s it shows $coins more, then stops; the server's payment takes its place",
    async ({ speed, seconds, coins }) => {
      const w = await hall();
      const { h } = w;
      const before = role().Coin;
      const label = w.hall.gold_Label!;
      w.s.buff.startBuff(w.s.game.last!.account!, { speed, seconds });
      await h.until(() => role().CoinSpeedStartTime > 0);

      // well past the end, with the server's clock held so that it pays nothing meanwhile
      const held = followClock();
      w.s.game.serverTime = () => held;
      await h.run((seconds + 30) * 1000);
      expect(role().Coin).toBe(before);
      expect(label.string).toBe(String(before + coins));

      w.s.game.serverTime = followClock;
      await h.until(() => role().CoinSpeedStartTime === 0);
      expect(role().Coin).toBe(before + coins);
      h.step();
      expect(label.string).toBe(String(before + coins));
      h.stepMs(10_000);
      expect(label.string).toBe(String(before + coins));
    },
  );

  test("a payment while the buff runs is not counted twice", async () => {
    const w = await hall();
    const { h } = w;
    const before = role().Coin;
    const label = w.hall.gold_Label!;
    w.s.buff.startBuff(w.s.game.last!.account!, { speed: 60, seconds: 40 });
    await h.until(() => role().CoinSpeedStartTime > 0);
    const start = role().CoinSpeedStartTime;
    await h.run(20_500);
    // the buff panel's request has the server pay what was earned so far
    w.hall.OnCoinBuff();
    // the answer is handled at the game time the server paid: no coin is earned meanwhile
    await h.until(() => role().Coin > before, { frameMs: 0 });
    const paid = role().Coin - before;
    // a coin a second, as the server counted it when asked
    expect(paid).toBeGreaterThanOrEqual(20);
    expect(paid).toBeLessThanOrEqual(RoleModel.I.Now() - start);
    h.step();
    expect(Number(label.string)).toBe(role().Coin);
    await h.until(() => role().CoinSpeedStartTime === 0);
    h.step();
    expect([role().Coin, label.string]).toEqual([before + 40, String(before + 40)]);
  });
});

describe("the buff panel", () => {
  test("a granted buff item opens it with the server's speed and coins; once over it shows 00:00 and a full bar", async () => {
    const w = await hall();
    const { h } = w;
    w.s.buff.startBuff(w.s.game.last!.account!, { speed: 30, seconds: 120 }, 92001);
    await h.until(() => buffPanel(w)?.getComponent(PokeBalloon_Buff)?.data != null);
    const p = buffPanel(w)!.getComponent(PokeBalloon_Buff)!;
    expect([p.GetCoin!.string, p.TimeSpeed!.string]).toEqual(["0", "30/Min"]);
    expect(p.TimeRemaining!.string).toMatch(/^0[12]:[0-5]\d$/);
    h.stepMs(125_000);
    expect(p.TimeRemaining!.string).toBe("00:00");
    expect(p.ProIndex!.width).toBe(BUFF_BAR_WIDTH);
    p.OnCloseBtn();
    h.step();
    expect(buffPanel(w)).toBeNull();
  });

  test.each([
    { left: 60, length: 100, time: "01:00", bar: 0.4 },
    { left: 10, length: 100, time: "00:10", bar: 0.9 },
    { left: 9, length: 100, time: "00:09", bar: 0.91 },
    { left: -5, length: 100, time: "00:00", bar: 1 },
  ])("$left s left of $length shows $time", async ({ left, length, time, bar }) => {
    const w = await hall();
    w.hall.OnCoinBuff();
    await w.h.until(() => buffPanel(w)?.getComponent(PokeBalloon_Buff)?.data != null);
    const p = buffPanel(w)!.getComponent(PokeBalloon_Buff)!;
    const now = RoleModel.I.Now();
    ER.I.onEvent(Eid.GetCoinSpeedInfo, {
      Tag: 0,
      CoinGet: 7,
      CoinSpeed: 5,
      CoinSpeedStartTime: now - (length - left),
      CoinSpeedTime: length,
    } as never);
    expect([p.TimeRemaining!.string, p.GetCoin!.string]).toEqual([time, "7"]);
    expect(p.ProIndex!.width).toBeCloseTo(BUFF_BAR_WIDTH * bar, 6);
  });
});
