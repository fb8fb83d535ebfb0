// The intro cartoon and the two tutorials in the browser build against the stand-ins on their development
// ports: a guest's first hall plays the cartoon, which is tapped through to its end; the hall's tutorial
// button opens the picture book, whose role and outcome tabs change the pages; from the book the
// interactive tutorial is played through chapter 0 and every role chapter, then left. What the cartoon and
// the tutorial went through is read from the development build's record of them, never sampled.
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { artifactDir, browserStage } from "./support/browser";
import { guestLogin } from "./support/hall";
import { click, drag, goneNode, screenPoint, settle, shownNode, traced, tracedMore, until } from "./support/scene";
import { devStandIns } from "./support/standIns";
import { CARTOON, CHAPTER_LENGTHS, playChapter, playTo, TUTORIAL } from "./support/tutorial";

const stage = browserStage();
const dev = devStandIns({ waitMs: 110_000 });

const shot = (page: Page, name: string) => page.screenshot({ path: `${artifactDir()}/${name}.png` });
interface CartoonNote {
  by: "tap" | "clip";
  chapter: number;
}

/** Screenshots the steps named. */
const shots =
  (page: Page, names: string[]) =>
  async (step: string): Promise<void> => {
    if (names.includes(step)) await shot(page, `tutorial-step-${step}`);
  };

/**
 * Two taps at a page point given to the canvas at once, so the engine takes both in one frame (the mouse's
 * own pointer, which nothing holds down).
 */
function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.getElementById("game")!;
    const init = { clientX: x, clientY: y, pointerId: 1, pointerType: "mouse", bubbles: true, isPrimary: true };
    for (const type of ["pointerdown", "pointerup", "pointerdown", "pointerup"])
      canvas.dispatchEvent(new PointerEvent(type, { ...init, buttons: type === "pointerdown" ? 1 : 0 }));
  }, at);
}

/** The steps of a chapter, "c_1" to "c_last". */
const chapterSteps = (c: string, last: number) => Array.from({ length: last }, (_, i) => `${c}_${i + 1}`);

test("the intro cartoon tapped through, the picture book, the interactive tutorial played through", async () => {
  const { page, errors } = await guestLogin(stage.browser, dev.sims, inject("baseUrl"), { cartoonSeen: false });

  // ---- the cartoon ----
  await shownNode(page, CARTOON);
  await shot(page, "cartoon-page1");
  // one tap at a time, each waited for in the record, until the last chapter; then two taps at once, the
  // second at the last chapter, before the clip can end
  for (;;) {
    const notes = await traced<CartoonNote>(page, "cartoon");
    const taps = notes.filter((n) => n.by === "tap");
    const at = taps[taps.length - 1]?.chapter ?? -1;
    if (at === 13) break;
    if (at === 12) await doubleTap(page, await screenPoint(page, CARTOON));
    else await click(page, CARTOON);
    await until(
      page,
      "the cartoon to take the tap",
      (n) => ((window as any).__trace.cartoon ?? []).filter((x: CartoonNote) => x.by === "tap").length > n,
      taps.length,
    );
    if (at === 6) await shot(page, "cartoon-page2");
  }
  await shot(page, "cartoon-page3");
  await goneNode(page, CARTOON);
  // a tap goes to the chapter after the one playing then; at the last one it stays there
  const notes = await traced<CartoonNote>(page, "cartoon");
  const taps = notes.flatMap((n, i) => (n.by === "tap" ? [{ to: n.chapter, from: notes[i - 1]?.chapter ?? 0 }] : []));
  expect(taps.length).toBeGreaterThan(1);
  for (const t of taps) expect(t.to).toBe(Math.min(t.from + 1, 13));
  expect(taps.slice(-2).map((t) => t.to)).toEqual([13, 13]);
  expect(await page.evaluate(() => localStorage.getItem("StartCartoon8"))).toBe("1");

  // ---- the picture book ----
  await settle(page, 300);
  await click(page, "Canvas/MainUI/QuesBtn");
  await shownNode(page, "Canvas/Panel/Course");
  await settle(page, 800);
  await shot(page, "course-1_1");
  const pageCount = () =>
    page.evaluate(
      () => (window as any).__engine.director.scene.find("Canvas/Panel/Course/PageView/view/content").children.length,
    );
  expect(await pageCount()).toBe(3);
  await click(page, "Canvas/Panel/Course/Top2");
  await until(
    page,
    "the book's second outcome tab to show five pages",
    () =>
      (window as any).__engine.director.scene.find("Canvas/Panel/Course/PageView/view/content").children.length === 5,
  );
  const view = await screenPoint(page, "Canvas/Panel/Course/PageView");
  await drag(page, view, -500, 0);
  await settle(page, 800);
  await shot(page, "course-1_2-page2");
  await click(page, "Canvas/Panel/Course/Left4");
  await until(
    page,
    "the book's fourth role tab to show three pages",
    () =>
      (window as any).__engine.director.scene.find("Canvas/Panel/Course/PageView/view/content").children.length === 3,
  );
  await settle(page, 800);
  await shot(page, "course-4_2");

  // ---- the interactive tutorial ----
  await click(page, "Canvas/Panel/Course/btn_course2");
  await shownNode(page, TUTORIAL);
  await tracedMore(page, "tutorial.step", 0);
  const basics = await playTo(
    page,
    0,
    "0_14",
    shots(page, ["0_1", "0_2", "0_5", "0_7", "0_9", "0_10", "0_12", "0_13", "0_14"]),
  );
  // every step entered, those that go on by themselves (0_3, 0_4, 0_8, 0_10, 0_11) included
  expect(basics).toEqual(chapterSteps("0", 14));
  await click(page, `${TUTORIAL}/Course2Anim/UI_List/0/14/Btn_End`);
  await shownNode(page, `${TUTORIAL}/SelectCourse`);
  await settle(page, 300);
  await shot(page, "tutorial-choice");
  for (const c of ["1", "2", "3", "4"]) {
    const steps = await playChapter(page, c, shots(page, [`${c}_2`, ...(c === "3" ? ["3_3"] : [])]));
    expect(steps).toEqual(chapterSteps(c, CHAPTER_LENGTHS[c]!));
    await shownNode(page, `${TUTORIAL}/SelectCourse`);
    await settle(page, 300);
  }
  await click(page, `${TUTORIAL}/SelectCourse/btn_leave`);
  await goneNode(page, TUTORIAL);
  await click(page, "Canvas/Panel/Course/btn_close");
  await goneNode(page, "Canvas/Panel/Course");
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);
