import { beforeEach, describe, expect, test } from "vitest";
import { TimeManager } from "../../src/pub/TimeManager";
import { Config } from "../../src/tools/Config";
import { freshClient } from "../tools/fresh";

beforeEach(() => {
  freshClient("zh");
  const row = (k: string, zh: string) => ({ TextID: k, zh, en: k });
  Config.init({
    Items: {
      Cfg_TextTranslate: {
        Time_1: row("Time_1", "天"),
        Time_2: row("Time_2", "时"),
        Time_3: row("Time_3", "分"),
        Time_4: row("Time_4", "秒"),
      },
    },
  });
});

const DAY = 86400;

describe("duration texts", () => {
  test.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [DAY - 1, "23:59:59"],
    [DAY, "01:00:00:00"],
    [90061, "01:01:01:01"],
    [10 * DAY, "10:00:00:00"],
    [123 * DAY + 5, "123:00:00:05"],
    [59.9, "00:59"],
    [-1, "-1"],
  ])("GetTurnTime(%d) is %s", (s, text) => {
    expect(TimeManager.GetTurnTime(s)).toBe(text);
  });

  test.each([
    ["GetTimeCutDown3", DAY + 3661, "1天  01:01:01"],
    ["GetTimeCutDown3", 3661, "01:01:01"],
    ["GetTimeCutDown3", 61, "00:01:01"],
    ["GetTimeCutDown", DAY + 3661, "01天01时01分01秒"],
    ["GetTimeCutDown", 3661, "01时01分01秒"],
    ["GetTimeCutDown", 61, "01分01秒"],
    ["GetTimeCutDown2", DAY + 3661, "01天01时01分"],
    ["GetTimeCutDown2", 3661, "01时01分"],
    ["GetTimeCutDown2", 59, "00分"],
    ["GetTimeCutDown", -5, "-1"],
    ["GetTimeCutDown2", -5, "-1"],
    ["GetTimeCutDown3", -5, "-1"],
  ] as const)("%s(%d) is %s", (fn, s, text) => {
    expect(TimeManager[fn](s)).toBe(text);
  });

  test("the duration record: parts with a leading zero, whole days as a number", () => {
    expect(TimeManager.TransformationTime(12 * DAY + 5 * 3600 + 7)).toEqual({
      day: "12",
      hours: "05",
      minute: "00",
      second: "07",
      day2: 12,
    });
    expect(TimeManager.TransformationTime(-3)).toEqual({ day: "00", hours: "00", minute: "00", second: "00", day2: 0 });
  });

  test.each([
    [9, "00", "09"],
    [10, "00", "10"],
    [60, "01", "00"],
    [600, "10", "00"],
    [6000, "100", "00"],
    [-1, "00", "00"],
  ])("TransFromTime_MMSS(%d) is %s and %s", (s, minute, second) => {
    expect(TimeManager.TransFromTime_MMSS(s)).toEqual({ minute, second });
  });
});
