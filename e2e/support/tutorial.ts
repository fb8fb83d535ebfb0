// Walking the tutorials in the browser build: the intro cartoon over the hall and the interactive tutorial,
// whose steps are read from the development build's record of them (never sampled).
import type { Page } from "playwright-core";
import { click, traced, tracedMore, until } from "./scene";

export const TUTORIAL = "Canvas/Panel/Course_2";
export const CARTOON = "Canvas/MainUI/StartCartoon";
export const BOOK = "Canvas/Panel/Course";

/** The number of steps of each chapter of the interactive tutorial. */
export const CHAPTER_LENGTHS: Record<string, number> = { 0: 14, 1: 5, 2: 4, 3: 5, 4: 7 };

/**
 * Plays the tutorial on until the step `last` has settled: whenever the newest step has settled (its clip
 * and highlight done) `at` runs on it, and then the cover is tapped if it takes a tap, else the step goes
 * on by itself. Returns the steps entered from the `from`th note on, in order.
 */
export async function playTo(
  page: Page,
  from: number,
  last: string,
  at: (step: string) => Promise<void> = async () => {},
): Promise<string[]> {
  for (;;) {
    await until(page, "the tutorial's newest step to settle", () => {
      const t = (window as any).__trace;
      const steps: string[] = t["tutorial.step"] ?? [];
      const settled: string[] = t["tutorial.settled"] ?? [];
      return settled.length > 0 && settled[settled.length - 1] === steps[steps.length - 1];
    });
    const steps = await traced<string>(page, "tutorial.step");
    const now = steps[steps.length - 1]!;
    await at(now);
    if (now === last) return steps.slice(from);
    const cover = await page.evaluate(
      (p) => !!(window as any).__engine.director.scene.find(p)?.activeInHierarchy,
      `${TUTORIAL}/Mask`,
    );
    if (cover) await click(page, `${TUTORIAL}/Mask`);
    await tracedMore(page, "tutorial.step", steps.length, `tutorial step after ${now}`);
  }
}

/**
 * Chooses chapter `c` on the chapter choice and plays it to its last step (`at` as for `playTo`), then
 * goes back to the choice by the last step's button. Returns the chapter's steps entered, in order.
 */
export async function playChapter(
  page: Page,
  c: string,
  at: (step: string) => Promise<void> = async () => {},
): Promise<string[]> {
  const last = CHAPTER_LENGTHS[c]!;
  const entered = (await traced(page, "tutorial.step")).length;
  await click(page, `${TUTORIAL}/SelectCourse/Occupation_${c}`);
  await tracedMore(page, "tutorial.step", entered, `chapter ${c}'s first step`);
  const steps = await playTo(page, entered, `${c}_${last}`, at);
  await click(page, `${TUTORIAL}/Course2Anim/UI_List/${c}/${last}/Btn_End`);
  return steps;
}
