// Every panel and scene of the client built from its data in each language, with the real text tables: the
// texts the layouts fix are in the current language only. A text by key must be in both documents; a
// panel's twin labels of the other language (nodes named "…_zh" or "…_en", shown by the panel's code for
// their language) are left out.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { instantiateData, isTextRef, Log, type PrefabData } from "../../src/engine";
import { ASSET_INDEX } from "../../src/engine/assets/index.gen";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { type CfgDocument, Config } from "../../src/tools/Config";
import { inOtherLanguage, type Lang, shownTexts } from "../support/languages";
import { freshClient } from "../tools/fresh";

const doc = (lang: Lang): CfgDocument =>
  JSON.parse(readFileSync(new URL(`../../assets/resources/config/cfg_data_h5_${lang}.json`, import.meta.url), "utf8"));

/** Twin labels that their panel's code shows in one language only, by node path. */
const SHOWN_IN: Record<string, Lang> = {
  "VipGetItem/bg/DaysAgo/lead": "zh",
  "VipGetItem/bg/DaysAgo/tail": "zh",
  ...Object.fromEntries(
    ["lbl_title", "lbl_acc", "lbl_pwd", "btn_test_login/lbl_login", "btn_test_reg/lbl_reg"].map((p) => [
      `login/node_test/${p}`,
      "zh",
    ]),
  ),
  ...Object.fromEntries(
    ["lbl_title", "lbl_yonghuming", "lbl_pass", "lbl_repass", "btn_back/lbl_fanhui", "btn_sure/lbl_queding"].map(
      (p) => [`register/bg/${p}`, "zh"],
    ),
  ),
  "Canvas/prepareUI/node_waiting/lbl_tips": "en",
};

const SCREENS = ASSET_INDEX.filter(
  (e) =>
    e.load &&
    ((e.root === "resources" && e.path.startsWith("prefab/")) ||
      (e.root === "scenes" && /^(init|prepare)$/.test(e.path))),
);

function keysIn(v: unknown, out: Set<string>): Set<string> {
  if (isTextRef(v)) out.add(v.$text);
  else if (Array.isArray(v)) for (const x of v) keysIn(x, out);
  else if (v && typeof v === "object") for (const x of Object.values(v)) keysIn(x, out);
  return out;
}

const data = new Map<string, PrefabData>();
beforeAll(async () => {
  // a scene's children point at their siblings, which a child built alone does not have
  vi.spyOn(Log, "warn").mockImplementation(() => {});
  for (const e of SCREENS) data.set(`${e.root}:${e.path}`, ((await e.load!()) as { default: PrefabData }).default);
});
afterAll(() => {
  vi.restoreAllMocks();
  freshClient("zh");
});

test("every text a layout names by key is in both table documents, in both languages", () => {
  const tables = { zh: doc("zh").Items.Cfg_TextTranslate, en: doc("en").Items.Cfg_TextTranslate } as Record<
    Lang,
    Record<string, Record<string, unknown>>
  >;
  const keys = new Set<string>();
  for (const d of data.values()) keysIn(d.root, keys);
  expect(keys.size).toBeGreaterThan(0);
  const faults: string[] = [];
  for (const key of keys) {
    for (const lang of ["zh", "en"] as const) {
      const row = tables[lang][key];
      if (!row) faults.push(`${key}: not in the ${lang} document`);
      else if (!String(row.zh ?? "").trim() || !String(row.en ?? "").trim()) faults.push(`${key}: a column is empty`);
      else if (inOtherLanguage(String(row.en), "en")) faults.push(`${key}: the English text is not English`);
    }
  }
  expect(faults).toEqual([]);
});

describe.each(["en", "zh"] as const)("built in %s", (lang) => {
  beforeAll(() => {
    freshClient(lang);
    Config.init(doc(lang));
    expect(LanguageMgr.instance.GetStrByLanguage("common_1")).not.toBe("common_1");
  });

  test("the panels' and scenes' texts are in that language only", () => {
    const faults: string[] = [];
    for (const [name, d] of data) {
      // a scene's children are built one by one, as the director builds them
      const trees = name.startsWith("scenes:")
        ? (d.root.children ?? []).map((c) => instantiateData(c))
        : [instantiateData(d)];
      for (const { path, text } of trees.flatMap((t) => shownTexts(t, lang, true))) {
        const shown = SHOWN_IN[path] ?? lang;
        if (shown === lang && inOtherLanguage(text, lang)) faults.push(`${name} ${path}: ${JSON.stringify(text)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
