import { describe, expect, test } from "vitest";
import { anyOfferLeft, editionButtons, expBar, skinPreview } from "../../../src/init/Hall/HallRules";

// the level table's start: each level's need, up to the top level 100
const NEED: Record<number, number> = { 1: 0, 2: 100, 3: 300, 99: 485100, 100: 495000 };
const need = (l: number) => NEED[l];

describe("the experience bar", () => {
  test.each([
    ["a level's start", 2, 100, ["Lv2", 0, "0/200"]],
    ["half way", 2, 200, ["Lv2", 60, "100/200"]],
    ["the top level counts up to its own need", 100, 247500, ["Lv100", 60, "247500/495000"]],
    ["the top level full", 100, 495000, ["Lv100", 120, "495000/495000"]],
    ["experience past the span fills the bar and no more", 1, 250, ["Lv1", 120, "250/100"]],
    ["experience below the level's start leaves it empty", 2, 50, ["Lv2", 0, "-50/200"]],
    ["a level below 0 without a row", -1, 50, ["Lv1", 0, "0/0"]],
    ["level 0 without a row", 0, 50, ["Lv0", 120, "no more"]],
  ] as const)("%s", (_what, level, exp, [label, width, counter]) => {
    expect(expBar(level, exp, need, "no more")).toEqual({ level: label, width, counter });
  });

  test("a level whose need spans nothing draws a full bar, not a broken width", () => {
    expect(expBar(1, 0, (l) => (l === 1 ? 0 : undefined), "").width).toBe(120);
  });
});

describe("the skin preview", () => {
  const special = [104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114];
  test.each([
    [0, 1, "Armature", "dragonbone/m_101/skin_ske"],
    [101, 1, "Armature", "dragonbone/m_101/skin_ske"],
    [102, 1, "Armature", "dragonbone/m_102/skin_ske"],
    [104, 0, "Armature_daiji", "dragonbone/m_104/skin_ske"],
    [114, 0, "Armature_daiji", "dragonbone/m_114/skin_ske"],
  ])("skin %i plays 'daiji' on child %i, armature %s", (skin, child, armature, ske) => {
    expect(skinPreview(skin, special)).toEqual({
      kind: "skeleton",
      child,
      ske,
      tex: ske.replace("skin_ske", "skin_tex"),
      armature,
      animation: "daiji",
    });
  });
  test("skin 103 is the frame clip", () => {
    expect(skinPreview(103, special)).toEqual({
      kind: "frames",
      atlas: "playerFrame/g_103_3/nan_daiji",
      clip: "nan_daiji",
    });
  });
});

describe("the edition's buttons", () => {
  test.each([
    ["domestic", 1, 2, { vip: false, share: false, pay: false, survey: true, taptap: true }],
    ["domestic on channel 7", 1, 7, { vip: false, share: false, pay: false, survey: true, taptap: false }],
    ["channel 7 as text", 1, "7", { vip: false, share: false, pay: false, survey: true, taptap: false }],
    ["overseas", 3, 1, { vip: true, share: true, pay: true, survey: false, taptap: false }],
  ])("%s", (_what, edition, channel, shown) => {
    expect(editionButtons(edition, channel as number)).toEqual(shown);
  });
});

test("an offer is left while its uses are below its limit", () => {
  expect(anyOfferLeft([])).toBe(false);
  expect(anyOfferLeft([undefined, { UseNum: 2, LimitNum: 2 }])).toBe(false);
  expect(anyOfferLeft([undefined, { UseNum: 2, LimitNum: 2 }, { LimitNum: 1 }])).toBe(true);
});
