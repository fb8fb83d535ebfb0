// The intro cartoon and the two tutorials in the browser build against the stand-ins on their development
// ports: a guest's first hall plays the cartoon, which is tapped through to its end; the hall's tutorial
// button opens the picture book, whose role and outcome tabs change the pages; from the book the
// interactive tutorial is played through chapter 0 and every role chapter, then left.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type StandIns, startDevStandIns } from "../sim/index";
import { artifactDir, launch } from "./support/browser";
import { drag, isShown, screenPoint } from "./support/scene";

let browser: Browser;
let sims: StandIns;

beforeAll(async () => {
  browser = await launch();
  sims = await startDevStandIns(110_000);
});
afterAll(async () => {
  await browser?.close();
  await sims?.stop();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${artifactDir()}/${name}.png` });
async function click(page: Page, path: string): Promise<void> {
  const p = await screenPoint(page, path);
  await page.mouse.click(p.x, p.y);
}
const TUTORIAL = "Canvas/Panel/Course_2";
const level = (page: Page) =>
  page.evaluate(
    (p) => (window as any).__engine.director.scene.find(p)?.getComponent("Course2")?.NowLevel as string,
    TUTORIAL,
  );

/** Taps the cover whenever it takes a tap, until the step `last`; screenshots of the steps named. */
async function playTo(page: Page, last: string, shots: string[] = []): Promise<string[]> {
  const seen: string[] = [];
  for (let guard = 0; guard < 200; guard++) {
    const now = await level(page);
    if (seen[seen.length - 1] !== now) {
      seen.push(now);
      if (shots.includes(now)) {
        await page.waitForTimeout(400);
        await shot(page, `tutorial-step-${now}`);
        // the step may have gone on by itself meanwhile
        continue;
      }
    }
    if (now === last) break;
    if (await isShown(page, `${TUTORIAL}/Mask`)) await click(page, `${TUTORIAL}/Mask`);
    await page.waitForTimeout(150);
  }
  return seen;
}

test("the intro cartoon tapped through, the picture book, the interactive tutorial played through", async () => {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.addInitScript((seen) => {
    localStorage.setItem("show_notice", seen);
    localStorage.setItem("language", "zh");
  }, sims.account.show_notice);
  await page.goto(inject("baseUrl"));
  const guest = "Canvas/Panel/login/node_login_guonei/btn_youke";
  await page.waitForFunction((p) => !!(window as any).__engine?.director?.scene?.find(p)?.activeInHierarchy, guest, {
    timeout: 30_000,
  });
  await page.waitForTimeout(300);
  await click(page, guest);

  // ---- the cartoon ----
  const cartoon = "Canvas/MainUI/StartCartoon";
  await page.waitForFunction((p) => (window as any).__engine.director.scene.find(p)?.activeInHierarchy, cartoon, {
    timeout: 30_000,
  });
  const chapter = () =>
    page.evaluate(
      (p) =>
        (window as any).__engine.director.scene.find(p)?.getComponent("StartCaroon").NowLevel as number | undefined,
      cartoon,
    );
  await page.waitForTimeout(1500);
  await shot(page, "cartoon-page1");
  const reached: number[] = [];
  for (let i = 0; i < 15; i++) {
    if (!(await isShown(page, cartoon))) break;
    await click(page, cartoon);
    await page.waitForTimeout(250);
    const now = await chapter();
    if (now === undefined) break;
    reached.push(now);
    if (reached[reached.length - 1] === 7) await shot(page, "cartoon-page2");
  }
  // the clip played on meanwhile: from the chapter the first tap reached, one chapter a tap up to the last
  const first = reached[0]!;
  expect(reached.slice(0, 14 - first)).toEqual(Array.from({ length: 14 - first }, (_, i) => first + i));
  // taps at the last chapter leave it there until the clip ends
  expect(reached.slice(14 - first).every((c) => c === 13)).toBe(true);
  expect(reached.length).toBeGreaterThan(14 - first);
  await page.waitForTimeout(400);
  await shot(page, "cartoon-page3");
  await page.waitForFunction((p) => !(window as any).__engine.director.scene.find(p), cartoon, { timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem("StartCartoon8"))).toBe("1");

  // ---- the picture book ----
  await page.waitForTimeout(300);
  await click(page, "Canvas/MainUI/QuesBtn");
  await page.waitForFunction(() => !!(window as any).__engine.director.scene.find("Canvas/Panel/Course"));
  await page.waitForTimeout(800);
  await shot(page, "course-1_1");
  const pageCount = () =>
    page.evaluate(
      () => (window as any).__engine.director.scene.find("Canvas/Panel/Course/PageView/view/content").children.length,
    );
  expect(await pageCount()).toBe(3);
  await click(page, "Canvas/Panel/Course/Top2");
  await page.waitForTimeout(300);
  expect(await pageCount()).toBe(5);
  const view = await screenPoint(page, "Canvas/Panel/Course/PageView");
  await drag(page, view, -500, 0);
  await page.waitForTimeout(800);
  await shot(page, "course-1_2-page2");
  await click(page, "Canvas/Panel/Course/Left4");
  await page.waitForTimeout(800);
  expect(await pageCount()).toBe(3);
  await shot(page, "course-4_2");

  // ---- the interactive tutorial ----
  await click(page, "Canvas/Panel/Course/btn_course2");
  await page.waitForFunction((p) => !!(window as any).__engine.director.scene.find(p), TUTORIAL);
  await page.waitForTimeout(500);
  await shot(page, "tutorial-step-0_1");
  const basics = await playTo(page, "0_14", ["0_2", "0_5", "0_7", "0_9", "0_10", "0_12", "0_13", "0_14"]);
  expect(basics.filter((k) => k !== "0_11")).toEqual(
    Array.from({ length: 14 }, (_, i) => `0_${i + 1}`).filter((k) => k !== "0_11"),
  );
  await page.waitForTimeout(300);
  await click(page, `${TUTORIAL}/Course2Anim/UI_List/0/14/Btn_End`);
  await page.waitForTimeout(300);
  await shot(page, "tutorial-choice");
  const lastSteps: Record<string, number> = { 1: 5, 2: 4, 3: 5, 4: 7 };
  for (const c of ["1", "2", "3", "4"]) {
    await click(page, `${TUTORIAL}/SelectCourse/Occupation_${c}`);
    const steps = await playTo(page, `${c}_${lastSteps[c]}`, [`${c}_2`, ...(c === "3" ? ["3_3"] : [])]);
    expect(steps[steps.length - 1]).toBe(`${c}_${lastSteps[c]}`);
    await page.waitForTimeout(300);
    await click(page, `${TUTORIAL}/Course2Anim/UI_List/${c}/${lastSteps[c]}/Btn_End`);
    await page.waitForTimeout(300);
  }
  await click(page, `${TUTORIAL}/SelectCourse/btn_leave`);
  await page.waitForFunction((p) => !(window as any).__engine.director.scene.find(p), TUTORIAL);
  await click(page, "Canvas/Panel/Course/btn_close");
  await page.waitForFunction(() => !(window as any).__engine.director.scene.find("Canvas/Panel/Course"));
  expect(errors).toEqual([]);
  await page.close();
}, 180_000);
