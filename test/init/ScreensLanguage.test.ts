// The start scene's screens as a player meets them, in each language over the stand-ins: the login panel,
// the hall, the friends panel, the picture book and the interactive tutorial show texts of that language
// only; after the options' language switch and its restart, so do the hall and its panels. Each text of the
// other language is listed by its node path.
import { describe, expect, test } from "vitest";
import { director, type Node } from "../../src/engine";
import { Course } from "../../src/init/Course/Course";
import { Option } from "../../src/init/Option/Option";
import { Option_ChangeLanguage } from "../../src/init/Option/Option_ChangeLanguage";
import { InitScene } from "../../src/init/Start/InitScene";
import { RoleModel } from "../../src/Model/RoleModel";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { Config } from "../../src/tools/Config";
import { PanelManager } from "../../src/tools/PanelManager";
import { inOtherLanguage, type Lang, shownTexts } from "../support/languages";
import { bootHall, bootToLogin } from "./Hall/hallKit";

const panel = (name: string) => InitScene.instance?.Panel?.getChildByName(name) ?? null;

/** The texts of the other language that `root` shows now; the player's nickname is the player's own. */
function foreign(root: Node | null | undefined, lang: Lang): string[] {
  if (!root) return [`no screen`];
  const nick = RoleModel.I.data?.Nick || "\u0000";
  return shownTexts(root, lang)
    .filter(({ text }) => inOtherLanguage(text, lang) && !text.includes(nick))
    .map(({ path, text }) => `${path}: ${JSON.stringify(text)}`);
}

describe.each(["en", "zh"] as const)("in %s", (lang) => {
  test("the login panel", async () => {
    await bootToLogin({ language: lang });
    expect(foreign(panel("login"), lang)).toEqual([]);
  });

  test("the hall, the friends panel, the picture book and the tutorial", async () => {
    const { h, hall } = await bootHall({ language: lang });
    const faults = foreign(director.scene?.getChildByName("Canvas"), lang);
    hall.onFriend();
    await h.until(() => !!panel("Friends")?.activeInHierarchy, { what: "the friends panel" });
    h.step(1);
    faults.push(...foreign(panel("Friends"), lang));
    panel("Friends")!.destroy();
    hall.onCourse();
    await h.until(() => !!panel("Course"), { what: "the picture book" });
    h.step(1);
    faults.push(...foreign(panel("Course"), lang));
    panel("Course")!.getComponent(Course)!.OnCourse2();
    await h.until(() => !!panel("Course_2"), { what: "the tutorial" });
    h.step(1);
    faults.push(...foreign(panel("Course_2"), lang));
    expect(faults).toEqual([]);
  });
});

test("the options' switch from Chinese restarts the hall and its panels in English, on the English tables", async () => {
  const { h, hall } = await bootHall({ language: "zh" });
  hall.onOption();
  await h.until(() => !!panel("Option"), { what: "the options" });
  panel("Option")!.getComponent(Option)!.OnLanguageBtn();
  await h.until(() => !!panel("Option_ChangeLanguage"), { what: "the confirmation" });
  panel("Option_ChangeLanguage")!.getComponent(Option_ChangeLanguage)!.OnSure();
  await h.until(() => {
    const now = PanelManager.get("Main");
    return now !== null && now !== hall && now.node.active;
  });
  h.step(1);
  expect(LanguageMgr.instance.Language).toBe("en");
  // the document of the language, not only its column
  expect(Config.Cfg_TextTranslate_Data?.get("common_1")?.Text).toBe("Matching...");
  const faults = foreign(director.scene?.getChildByName("Canvas"), "en");
  (PanelManager.get("Main") as typeof hall).onFriend();
  await h.until(() => !!panel("Friends")?.activeInHierarchy, { what: "the friends panel" });
  h.step(1);
  faults.push(...foreign(panel("Friends"), "en"));
  expect(faults).toEqual([]);
});
