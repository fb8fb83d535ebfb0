// What a screen shows in which language: the shown texts of a node tree with their node paths, and whether
// a text is in the other language.
import { EditBox, Label, type Node, RichText } from "../../src/engine";

export type Lang = "zh" | "en";

/** Han characters, kana and hangul: words of an East Asian language (punctuation alone is not one). */
const EAST_ASIAN = /[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af]/;
/** a Latin word of four letters or more that is no name of a product */
const LATIN_WORD = /\b(?!(?:TapTap|Facebook|Google|Apple)\b)[A-Za-z]{4,}\b/;

/** True when `text` is not in `lang`: East Asian words in English, or Latin words only in Chinese. */
export function inOtherLanguage(text: string, lang: Lang): boolean {
  return lang === "en" ? EAST_ASIAN.test(text) : LATIN_WORD.test(text) && !EAST_ASIAN.test(text);
}

/**
 * Each non-empty text of the active nodes under `root` (labels, rich texts, text-field placeholders) with
 * its node path from `root`. With `twins`, nodes named for the other language ("…_zh" or "…_en") are left
 * out: data not yet run, where the panel's code has not hidden them.
 */
export function shownTexts(root: Node, lang: Lang, twins = false): { path: string; text: string }[] {
  const twin = twins ? new RegExp(`(^|_)${lang === "en" ? "zh" : "en"}$`) : /$^/;
  const out: { path: string; text: string }[] = [];
  const walk = (n: Node, at: string) => {
    if (!n.active || twin.test(n.name)) return;
    const texts = [
      n.getComponent(Label)?.string,
      n.getComponent(RichText)?.string,
      n.getComponent(EditBox)?.placeholder,
    ];
    for (const text of texts) if (text) out.push({ path: at, text });
    for (const ch of n.children) walk(ch, `${at}/${ch.name}`);
  };
  walk(root, root.name);
  return out;
}
