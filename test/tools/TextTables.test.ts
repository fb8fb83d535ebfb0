import { readFileSync } from "node:fs";
import { expect, test } from "vitest";

const doc = (lang: string) =>
  JSON.parse(readFileSync(new URL(`../../assets/resources/config/cfg_data_h5_${lang}.json`, import.meta.url), "utf8"));

test.each(["zh", "en"])("the built-in %s document has the reconnection panel's texts in both languages", (lang) => {
  const texts = doc(lang).Items.Cfg_TextTranslate;
  for (const key of ["Reconnection_tip", "Reconnection_sure", "Reconnection_cancel", "notice_1", "notice_2"]) {
    expect(texts[key]?.TextID).toBe(key);
    expect(texts[key].zh).toMatch(/\S/);
    expect(texts[key].en).toMatch(/\S/);
  }
});
