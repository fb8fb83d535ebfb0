// Every panel and scene of the client built from its data in each language, with the real text tables: the
// texts the layouts fix are in the current language only. A text by key must be in both documents; a
// panel's twin labels of the other language (nodes named "…_zh" or "…_en", shown by the panel's code for
// their language) are left out.
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import {
  EditBox,
  instantiateData,
  isTextRef,
  Label,
  Log,
  type Node,
  type PrefabData,
  RichText,
} from "../../src/engine";
import { ASSET_INDEX } from "../../src/engine/assets/index.gen";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { type CfgDocument, Config } from "../../src/tools/Config";
import { freshClient } from "../tools/fresh";

type Lang = "zh" | "en";
const doc = (lang: Lang): CfgDocument =>
  JSON.parse(readFileSync(new URL(`../../assets/resources/config/cfg_data_h5_${lang}.json`, import.meta.url), "utf8"));

/** Han characters, kana and hangul: words of an East Asian language (punctuation alone is not one). */
export const EAST_ASIAN = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af]/;
/** a Latin word of four letters or more that is no name of a product */
const LATIN_WORD = /\b(?!(?:TapTap|Facebook|Google|Apple)\b)[A-Za-z]{4,}\b/;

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

/** Each shown text of a tree ("" texts left out) with its node path; the other language's twins left out. */
function texts(root: Node, other: Lang): { path: string; text: string }[] {
  const twin = new RegExp(`(^|_)${other}$`);
  const out: { path: string; text: string }[] = [];
  const walk = (n: Node, at: string) => {
    if (!n.active || twin.test(n.name)) return;
    for (const [comp, field] of [
      [Label, "string"],
      [RichText, "string"],
      [EditBox, "placeholder"],
    ] as const) {
      const c = n.getComponent(comp as typeof Label);
      const text = c ? String((c as unknown as Record<string, unknown>)[field] ?? "") : "";
      if (text) out.push({ path: at, text });
    }
    for (const ch of n.children) walk(ch, `${at}/${ch.name}`);
  };
  walk(root, root.name);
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
      else if (EAST_ASIAN.test(String(row.en))) faults.push(`${key}: the English text is not English`);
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
      for (const { path, text } of trees.flatMap((t) => texts(t, lang === "en" ? "zh" : "en"))) {
        const wrong = lang === "en" ? EAST_ASIAN.test(text) : LATIN_WORD.test(text) && !EAST_ASIAN.test(text);
        const shown = SHOWN_IN[path] ?? lang;
        if (wrong && shown === lang) faults.push(`${name} ${path}: ${JSON.stringify(text)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
