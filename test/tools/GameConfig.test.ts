import { beforeEach, describe, expect, test, vi } from "vitest";
import { Clock } from "../../src/engine/core/Clock";
import { Scene } from "../../src/engine/core/Node";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";
import { MsgToast } from "../../src/tools/MsgToast";
import { Harness } from "../support/harness";
import { freshClient } from "./fresh";

let h: Harness;
const S = 1_800_000_000;

beforeEach(async () => {
  h = await Harness.create({ scene: null, query: "?Foo=a%20b&bar=2&xbaz=1" });
  freshClient();
});

describe("clocks and the click throttle", () => {
  test("Now, NowLocal and NowS read the device clock", () => {
    Clock.set(S * 1000 + 999);
    expect(GameConfig.Now()).toBe(S);
    expect(GameConfig.NowLocal()).toBe(S);
    expect(GameConfig.NowS()).toBe(S * 1000 + 999);
  });

  test("the default gap refuses only calls within the same whole second", () => {
    Clock.set(S * 1000 + 100);
    expect(GameConfig.canClick()).toBe(0);
    Clock.set(S * 1000 + 900);
    expect(GameConfig.canClick()).toBe(0.5);
    // a refused call records nothing
    Clock.set((S + 1) * 1000);
    expect(GameConfig.canClick()).toBe(0);
    expect(GameConfig.canClick("other")).toBe(0);
  });

  test("a gap of 3 refuses the next two whole seconds", () => {
    Clock.set(S * 1000 + 990);
    expect(GameConfig.canClick("C2SReLogin", 3)).toBe(0);
    Clock.set((S + 1) * 1000);
    expect(GameConfig.canClick("C2SReLogin", 3)).toBe(2);
    Clock.set((S + 2) * 1000 + 999);
    expect(GameConfig.canClick("C2SReLogin", 3)).toBe(1);
    Clock.set((S + 3) * 1000);
    expect(GameConfig.canClick("C2SReLogin", 3)).toBe(0);
  });
});

describe("small shared functions", () => {
  test.each([
    ["zh_CN", "cmn-Hans-CN"],
    ["zh_TW", "cmn-Hant-TW"],
    ["zh_HK", "yue-Hant-HK"],
    ["en_GB", "en-GB"],
    ["fil_PH", "fil-PH"],
    ["en_XX", "en-AU"],
    ["zh_SG", "en-US"],
    ["es", "es-AR"],
    ["", "en-US"],
    ["_US", "en-US"],
  ])("speech language of %s is %s", (zip, code) => {
    GameConfig.CountryZipCode = zip;
    expect(GameConfig.getGMELanguage()).toBe(code);
  });

  test.each([
    [{ x: 0, y: 10 }, -90],
    [{ x: -1, y: 0 }, 180],
    [{ x: 1, y: 0 }, 0],
    [{ x: 0, y: -10 }, 90],
    [{ x: 1, y: 1 }, -45],
    [{ x: 3, y: -1 }, 18],
    [{ x: 3, y: 1 }, -19],
    [{ x: 0, y: 0 }, 0],
  ])("angle of a − b = %o is %i", (d, deg) => {
    const b = { x: 100, y: 200 };
    expect(GameConfig.getDegree({ x: b.x + d.x, y: b.y + d.y }, b)).toBe(deg);
  });

  test("seat colours, white outside 0 to 7", () => {
    expect(GameConfig.getColor(0)).toEqual({ r: 0xca, g: 0x1a, b: 0x00, a: 255 });
    expect(GameConfig.getColor(7)).toEqual({ r: 0xc2, g: 0x1d, b: 0xdf, a: 255 });
    for (const seat of [8, -1, 1.5]) expect(GameConfig.getColor(seat)).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  });

  test("skeleton paths: one skeleton per skin, a texture per seat", () => {
    expect(GameConfig.getDragonBonesObj(0, 7)).toEqual({
      ske: "dragonbone/m_101/skin_ske",
      texture: "dragonbone/g1_101_8/skin_tex",
    });
    expect(GameConfig.getDragonBonesObj(104, 0).texture).toBe("dragonbone/g1_104_1/skin_tex");
  });

  test.each([
    ["http://127.0.0.1:8180", "ws"],
    ["https://accounts.example.test", "wss"],
    ["http://127.0.0.1:8180/https/api", "wss"],
    ["http://secure-test-2.localhost:8180", "wss"],
    ["http://secure-test-2.localhost:9999", "ws"],
    ["", "ws"],
  ])("socket scheme for %s is %s", (uri, scheme) => {
    GameConfig.httpUri = uri;
    expect(GameConfig.GetWSType()).toBe(scheme);
  });

  test("page parameters: name without case, at the start or after &, percent-decoded", () => {
    expect(GameConfig.getQueryString("foo")).toBe("a b");
    expect(GameConfig.getQueryString("BAR")).toBe("2");
    expect(GameConfig.getQueryString("baz")).toBeNull();
    expect(GameConfig.getQueryString("none")).toBeNull();
  });

  test("formatTime pads every part but the year", () => {
    expect(GameConfig.formatTime(new Date(2026, 0, 5, 3, 4, 5).getTime())).toBe("2026-01-05 03:04:05");
  });

  test("isCurVer compares the versions as texts", () => {
    GameConfig.curVer = 1006;
    GameConfig.ver = "1006" as unknown as number;
    expect(GameConfig.isCurVer()).toBe(true);
    GameConfig.ver = 1007;
    expect(GameConfig.isCurVer()).toBe(false);
    GameConfig.ver = 1006;
  });

  test("points on an ellipse", () => {
    const pts = GameConfig._calculateCircle({ x: 10, y: 20 }, { x: 2, y: 1 }, 4);
    const round = pts.map((p) => [Math.round(p.x * 1e6) / 1e6, Math.round(p.y * 1e6) / 1e6]);
    expect(round).toEqual([
      [12, 20],
      [10, 21],
      [8, 20],
      [10, 19],
    ]);
  });

  test("role names and the matching refusal use the texts", () => {
    Config.init({ Items: { Cfg_TextTranslate: { a: { TextID: "game_work_1", zh: "杀手", en: "Killer" } } } });
    expect(GameConfig.getWorkName(1)).toBe("杀手");
    expect(GameConfig.getWorkName(9)).toBe("game_work_9");
    expect(GameConfig.checkMatching()).toBe(false);
    GameConfig.hallSlot = () => ({ isMatching: true });
    try {
      expect(GameConfig.checkMatching()).toBe(true);
      expect(MsgToast.I.queue).toEqual(["<color=#fef4df><b>common_3</b></c>"]);
    } finally {
      GameConfig.hallSlot = () => null;
    }
  });
});

describe("persistent id", () => {
  test("32 characters from the cryptographic source, stored and kept across a restart", async () => {
    const spy = vi.spyOn(globalThis.crypto, "getRandomValues");
    const id = GameConfig.GetUUid();
    expect(id).toMatch(/^[0-9a-zA-Z]{32}$/);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
    expect(h.storage.getItem("_report_uuid_")).toBe(id);
    GameConfig.logout();
    await h.run(300);
    expect(GameConfig.GetUUid()).toBe(id);
  });

  test("an empty stored id is made afresh", () => {
    h.storage.setItem("_report_uuid_", "");
    expect(GameConfig.GetUUid()).toHaveLength(32);
    expect(GameConfig.RandomWord(0)).toBe("");
    expect(new Set(Array.from({ length: 20 }, () => GameConfig.RandomWord(8))).size).toBe(20);
  });
});

describe("logout", () => {
  let launches = 0;
  beforeEach(() => {
    launches = 0;
    h.director.registerScene("init", () => {
      launches++;
      return new Scene("init");
    });
    h.storage.setItem("account_id", "77");
    h.storage.setItem("token", "t");
    GameConfig.isInGame = true;
    GameConfig.isLogin = true;
  });

  test.each([
    [false, null, null],
    [true, "77", "t"],
  ])("keep %s: stored login %s, flags reset, restart 200 ms later", async (keep, account, token) => {
    Config.init({ Items: { Cfg_Level: { "1": { Level: 1, NeedExp: 3 } } } });
    expect(Config.Cfg_Level_Data).not.toBeNull();
    MsgToast.ShowWithColor("queued before");
    const toasts = MsgToast.I;

    GameConfig.logout(keep);
    expect(h.storage.getItem("account_id")).toBe(account);
    expect(h.storage.getItem("token")).toBe(token);
    expect([GameConfig.isInGame, GameConfig.isLogin, GameConfig.isrestart]).toEqual([false, false, true]);
    expect(Config.Cfg_Level_Data).toBeNull();
    expect(MsgToast.I).not.toBe(toasts);
    expect(MsgToast.I.queue).toEqual([]);

    await h.run(190);
    expect(launches).toBe(0);
    await h.until(() => launches === 1 && h.director.currentSceneName === "init");
  });

  test("the restart is 200 ms of engine time after the call", async () => {
    const t0 = h.now;
    let at = 0;
    h.director.registerScene("init", () => {
      at = h.now;
      return new Scene("init");
    });
    GameConfig.logout(true);
    await h.until(() => at > 0);
    expect(at - t0).toBeGreaterThanOrEqual(200);
    expect(at - t0).toBeLessThan(200 + 17);
  });

  test("the localised atlases are released", () => {
    const lm = LanguageMgr.instance;
    lm.LanguageAtlas.set("Lg/zh/x/x", {} as never);
    GameConfig.logout(true);
    expect(lm.LanguageAtlas.size).toBe(0);
  });
});
