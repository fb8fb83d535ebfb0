// The season-pass panel's plain rules: its experience bar, the season countdown, the task line, prize texts
// and what a touch on a prize box does.
import { describe, expect, test } from "vitest";
import {
  boxTouch,
  containOf,
  passBar,
  prizeOf,
  seasonLeft,
  taskLine,
} from "../../../src/init/PassCheck/PassCheckRules";

const MAX = "已满级";
/** NeedExp by level: five rows, or the rows given */
const table =
  (rows: Record<number, number> = { 1: 0, 2: 100, 3: 200, 4: 300, 5: 400 }) =>
  (l: number) =>
    rows[l];

describe("experience bar", () => {
  test.each([
    ["between two rows", 3, 260, table(), ["3", 124.8, "60/100"]],
    ["the last row counts from nothing to its own need", 5, 200, table(), ["5", 104, "200/400"]],
    ["the last row, past its need, is full", 5, 900, table(), ["5", 208, "900/400"]],
    ["level 15 stops there though row 16 exists", 15, 750, table({ 15: 1500, 16: 1600 }), ["15", 104, "750/1500"]],
    ["level 0 without a row: its number, full, the max text", 0, 0, table(), ["0", 208, MAX]],
    ["a level below 0: level 1, empty, 0/0", -1, 0, table(), ["1", 0, "0/0"]],
    ["experience behind the level's need is clamped to empty", 2, 50, table(), ["2", 0, "-50/100"]],
    // a top row needing nothing would divide by zero
    ["a top row needing nothing is full", 1, 0, table({ 1: 0 }), ["1", 208, "0/0"]],
  ])("%s", (_name, level, exp, need, [label, width, counter]) => {
    expect(passBar(level, exp, need, MAX)).toEqual({ level: label, width, counter });
  });
});

describe("season countdown", () => {
  test.each([
    [12 * 86400 + 5 * 3600 + 59, ["12", "05"]],
    [120 * 86400, ["120", "00"]],
    [23 * 3600 + 3599, ["00", "23"]],
    [0, ["00", "00"]],
    [-1, ["00", "00"]],
  ])("%i s left: %j", (left, shown) => expect(seasonLeft(left)).toEqual(shown));
});

describe("task line", () => {
  test.each([
    [
      "under way",
      "完成3个任务 {0} {1}",
      2,
      3,
      30,
      "完成3个任务 (2/<color=green>3</color>) <size=23><color=yellow>+30积分</color></size>",
    ],
    ["past the target shows the target", "赢{0}", 9, 5, 10, "赢(5/<color=green>5</color>)"],
    [
      "only the first place of each is filled",
      "{1}{1}{0}",
      1,
      2,
      3,
      "<size=23><color=yellow>+3积分</color></size>{1}(1/<color=green>2</color>)",
    ],
    ["no places", "签到", 1, 1, 5, "签到"],
    ["a replacement pattern in the text is kept as it is", "$&{0}", 0, 1, 1, "$&(0/<color=green>1</color>)"],
  ])("%s", (_name, note, done, target, prize, line) => expect(taskLine(note, done, target, prize, "积分")).toBe(line));
});

describe("prizes", () => {
  test.each([
    ["10001:50", { IID: 10001, N: 50 }],
    ["0", null],
    ["", null],
    ["x:y", null],
  ])("%j", (text, entry) => expect(prizeOf(text)).toEqual(entry));

  test("a box's contents, pair by pair; an empty column holds none", () => {
    expect(containOf("10001:500|10002:20")).toEqual([
      { IID: 10001, N: 500 },
      { IID: 10002, N: 20 },
    ]);
    expect(containOf("")).toEqual([]);
  });
});

describe("touch on a prize box", () => {
  test.each([
    [true, true, 0, "claim"],
    [true, true, 1, "preview"],
    [true, false, 0, "nothing"],
    [false, true, 0, "preview"],
    [false, false, 0, "preview"],
  ] as const)("claimable %s, prize %s, state %i: %s", (can, prize, state, what) =>
    expect(boxTouch(can, prize, state)).toBe(what),
  );
});
