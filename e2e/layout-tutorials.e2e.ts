// The layout check on the tutorials' screens, in both languages and at each screen size (the rules and the
// allowances are in e2e/support/layoutCheck.ts). One page a language, against the stand-ins on their
// development ports: a guest's first hall plays the intro cartoon, held at the end of each of its pages;
// the picture book with an outcome and a role tab (every role tab at the design size only); the
// interactive tutorial's chapter 0, its chapter choice and every role chapter, chosen as a player does,
// at one step of each layout a chapter shows (see STEPS). Every screen is kept as a screenshot; the
// offenders of all screens are printed by node path and the test fails on any.
import type { Page } from "playwright-core";
import { describe, expect, inject, onTestFinished, test } from "vitest";
import { CARTOON_CHAPTERS } from "../src/init/Course/CourseRules";
import { CARTOON_CLIP } from "../src/init/Course/StartCaroon";
import { browserStage } from "./support/browser";
import { guestLogin } from "./support/hall";
import { LANGUAGES, SIZES, screens } from "./support/layoutCheck";
import { click, goneNode, shownNode, traced, tracedMore, until } from "./support/scene";
import { devStandIns } from "./support/standIns";
import { BOOK, CARTOON, CHAPTER_LENGTHS, TUTORIAL } from "./support/tutorial";

const stage = browserStage();
const dev = devStandIns();

/** The cartoon's clip time at the end of each page, all its panels in (the last with its closing line). */
const CARTOON_PAGES: [screen: string, time: number][] = [
  ["cartoon-page1", CARTOON_CHAPTERS[4]! - 0.05],
  ["cartoon-page2", CARTOON_CHAPTERS[9]! - 0.05],
  ["cartoon-page3", CARTOON_CHAPTERS[13]! + 0.5],
];

/**
 * Lets the engine run `ms` of its own time and draw a frame more: what a tween or a clip of that length has
 * finished by. (The hall's film noise loads a picture every 0.1 to 0.2 s, so on a slow page the loads
 * never all rest: the pictures a screen needs are waited for by name instead.)
 */
async function runs(page: Page, ms: number): Promise<void> {
  const from = await page.evaluate(() => {
    const d = (window as any).__engine.director;
    return { t: d.totalTime as number, f: d.frames as number };
  });
  await until(
    page,
    `${ms} ms of engine time`,
    ({ t, f }) => {
      const d = (window as any).__engine.director;
      return d.totalTime >= t && d.frames > f + 1;
    },
    { t: from.t + ms, f: from.f },
  );
}

/** Waits until every picture below the node (path from the scene) has its frame. */
function picturesIn(page: Page, path: string): Promise<void> {
  return until(
    page,
    `the pictures of ${path}`,
    (p) => {
      const all = (n: any): any[] => [n, ...n.children.flatMap(all)];
      const root = (window as any).__engine.director.scene.find(p);
      return all(root).every((n) => {
        const s = n.getComponent("Sprite");
        return !s || !!s.spriteFrame;
      });
    },
    path,
  );
}

/** Waits until each page of the picture book shows the picture its page names. */
function bookPicturesIn(page: Page): Promise<void> {
  return until(
    page,
    "the picture book's pages",
    (p) => {
      const content = (window as any).__engine.director.scene.find(p);
      return content.children.every((n: any) => {
        const pic: string = n.getComponent("NewGuidePanelMgr")?.Pic ?? "";
        const frame = pic.split(".")[0];
        return n.getChildByName("spr").getComponent("Sprite").spriteFrame?.name === frame;
      });
    },
    `${BOOK}/PageView/view/content`,
  );
}

/** Holds the cartoon's clip at `time` (or lets it run on from where it stands, `null`). */
function holdCartoon(page: Page, time: number | null): Promise<void> {
  return page.evaluate(
    ({ p, clip, t }) => {
      const anim = (window as any).__engine.director.scene.find(p).getComponent("Animation");
      if (t === null) anim.resume(clip);
      else {
        anim.pause(clip);
        anim.setCurrentTime(t, clip);
      }
    },
    { p: CARTOON, clip: CARTOON_CLIP, t: time },
  );
}

/** The picture book's tabs in the order pressed: the screen, the tab's button, whether it is a further role tab. */
const BOOK_TABS: [screen: string, button: string, tab?: boolean][] = [
  ["book-role1-lost", "Top2"],
  ["book-role2-lost", "Left2"],
  ["book-role2-won", "Top1"],
  ...[3, 4, 5].map((k): [string, string, boolean] => [`book-role${k}-won`, `Left${k}`, true]),
];

/**
 * The steps checked in each chapter: one of each of its layouts (a tip alone, each highlight with its tip,
 * each screen a step shows over the controls), the chapter's first and its last with the ending buttons.
 * The steps left out show a tip where one of these shows its own, over the same screens.
 */
const STEPS: Record<string, string[]> = {
  0: ["0_1", "0_2", "0_5", "0_6", "0_7", "0_9", "0_12", "0_13", "0_14"],
  1: ["1_1", "1_2", "1_4", "1_5"],
  2: ["2_1", "2_2", "2_4"],
  3: ["3_1", "3_2", "3_3", "3_5"],
  4: ["4_2", "4_3", "4_7"],
};

/**
 * Waits until the tutorial's step `key` has settled (its clip and highlight done), going to it first when
 * `go` (from the step before, as the tutorial's own next step would).
 */
async function showStep(page: Page, key: string, go: boolean): Promise<void> {
  const settled = (await traced(page, "tutorial.settled")).length;
  if (go)
    await page.evaluate(
      ({ p, k }) => (window as any).__engine.director.scene.find(p).getComponent("Course2").LoadItem(k),
      { p: TUTORIAL, k: key },
    );
  await until(
    page,
    `the tutorial's step ${key} to settle`,
    ({ k, n }) => {
      const s: string[] = (window as any).__trace["tutorial.settled"] ?? [];
      return s.length > n && s.includes(k, n);
    },
    { k: key, n: go ? settled : 0 },
  );
}

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("the intro cartoon, the picture book, the interactive tutorial", async () => {
      const { check, found } = screens(`layout-${size.name}-${language}`);
      const { page, errors } = await guestLogin(stage.browser, dev.sims, inject("baseUrl"), {
        language,
        open: size.open,
        cartoonSeen: false,
      });
      onTestFinished(() => page.close());

      // ---- the cartoon ----
      await shownNode(page, CARTOON);
      // the clip has begun: its first chapter's note
      await tracedMore(page, "cartoon", 0, "the cartoon's first chapter");
      for (const [screen, time] of CARTOON_PAGES) {
        await holdCartoon(page, time);
        await picturesIn(page, CARTOON);
        await runs(page, 100);
        await check(page, screen);
      }
      await holdCartoon(page, null);
      await goneNode(page, CARTOON);

      // ---- the picture book ----
      await runs(page, 300);
      await click(page, "Canvas/MainUI/QuesBtn");
      await shownNode(page, BOOK);
      await runs(page, 800);
      await bookPicturesIn(page);
      await check(page, "book-role1-won");
      for (const [screen, button] of BOOK_TABS.filter(([, , tab]) => size.tabs || !tab)) {
        await click(page, `${BOOK}/${button}`);
        await runs(page, 600);
        await bookPicturesIn(page);
        await check(page, screen);
      }

      // ---- the interactive tutorial ----
      await click(page, `${BOOK}/btn_course2`);
      await shownNode(page, TUTORIAL);
      for (const [c, steps] of Object.entries(STEPS)) {
        if (c !== "0") {
          await shownNode(page, `${TUTORIAL}/SelectCourse`);
          await runs(page, 300);
          if (c === "1") await check(page, "tutorial-choice");
          await click(page, `${TUTORIAL}/SelectCourse/Occupation_${c}`);
        }
        for (const [i, step] of steps.entries()) {
          // the chapter's first step comes by its opening, the others are gone to
          await showStep(page, step, i > 0);
          await check(page, `tutorial-${step}`);
        }
        await click(page, `${TUTORIAL}/Course2Anim/UI_List/${c}/${CHAPTER_LENGTHS[c]}/Btn_End`);
      }
      expect(found).toEqual({});
      expect(errors).toEqual([]);
    }, 300_000);
  });
});
