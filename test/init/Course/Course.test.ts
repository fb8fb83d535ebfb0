// The intro cartoon, the picture book and the interactive tutorial in the start scene over the stand-ins:
// the cartoon's chapters under taps, the book's page sets, the tutorial's steps with the self-running ones,
// and the one tutorial that two presses open.
import { describe, expect, test } from "vitest";
import { Animation, Clock, Label, type Node, Sprite } from "../../../src/engine";
import { Course } from "../../../src/init/Course/Course";
import { Course2 } from "../../../src/init/Course/Course2";
import { StartCaroon } from "../../../src/init/Course/StartCaroon";
import { InitScene } from "../../../src/init/Start/InitScene";
import { PanelManager } from "../../../src/tools/PanelManager";
import type { Harness } from "../../support/harness";
import { bootHall } from "../Hall/hallKit";

const panel = (name: string) => InitScene.instance?.Panel?.getChildByName(name) ?? null;
const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;

describe("the intro cartoon", () => {
  test("each tap starts the next of the 14 chapters; after the last taps do nothing and the clip ends it", async () => {
    const { h, hall } = await bootHall({ cartoon: true });
    const node = hall.StartCartoon!;
    const cartoon = node.getComponent(StartCaroon)!;
    const anim = node.getComponent(Animation)!;
    expect(shown(node)).toBe(true);
    h.step(2);
    expect(cartoon.NowLevel).toBe(0);
    const starts: number[] = [];
    for (let i = 1; i < 14; i++) {
      h.tapNode(node);
      starts.push(Math.round(anim.getAnimationState("StartCartoon")!.time * 1000));
      h.step(1);
      expect(cartoon.NowLevel).toBe(i);
    }
    expect(starts).toEqual(cartoon.List.slice(1).map((t) => Math.round(t * 1000)));
    // at the last chapter a tap neither moves on nor starts the chapter again
    h.step(6);
    const t = anim.getAnimationState("StartCartoon")!.time;
    h.tapNode(node);
    expect(cartoon.NowLevel).toBe(13);
    expect(anim.getAnimationState("StartCartoon")!.time).toBe(t);
    expect(h.storage.getItem("StartCartoon8")).toBeNull();
    await h.until(() => !node.isValid);
    expect(h.storage.getItem("StartCartoon8")).toBe("1");
  });

  test("the clip's events tell the chapter playing, so a tap goes to the one after it", async () => {
    const { h, hall } = await bootHall({ cartoon: true });
    const node = hall.StartCartoon!;
    const cartoon = node.getComponent(StartCaroon)!;
    await h.until(() => cartoon.NowLevel === 5);
    h.tapNode(node);
    expect(cartoon.NowLevel).toBe(6);
    expect(node.find("page2/2-1")!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
  });

  test("with StartCartoon8 stored it never shows", async () => {
    const { hall } = await bootHall();
    expect(hall.StartCartoon).toBeNull();
  });
});

async function openBook(h: Harness, hall: { onCourse(): void }): Promise<Course> {
  hall.onCourse();
  await h
    .until(() => panel("Course") !== null)
    .catch((e) => {
      console.log(h.logged().slice(-30).join("\n"));
      throw e;
    });
  return panel("Course")!.getComponent(Course)!;
}
const pages = (c: Course) => c.PageView!.getPages();
const pictures = (c: Course) =>
  pages(c).map((p) => p.getChildByName("spr")!.getComponent(Sprite)!.spriteFrame?.name ?? null);

describe("the picture book", () => {
  test("a new player meets it at the refresh; a known one does not", async () => {
    const fresh = await bootHall({ newPlayers: true });
    await fresh.h.until(() => panel("Course") !== null);
    const known = await bootHall();
    known.h.step(30);
    expect(panel("Course")).toBeNull();
  });

  test("page sets 3 → 5 → 3 pictures, the first page after each change, the chosen set again changes nothing", async () => {
    const { h, hall } = await bootHall();
    const book = await openBook(h, hall);
    const tap = (name: string) => h.tapNode(book.node.find(name)!);
    expect(book._Page).toBe("1_1");
    await h.until(() => pictures(book).every((p) => p !== null));
    expect(pictures(book)).toEqual(["1_win_1", "1_win_2", "1_win_3"]);
    const dots = () => book.Indicator!.children.map((d) => d.opacity);
    expect(dots()).toEqual([255, 50, 50]);

    book.PageView!.scrollToPage(2, 0);
    expect(dots()).toEqual([50, 50, 255]);
    tap("Top1");
    expect(book.PageView!.getCurrentPageIndex()).toBe(2);

    tap("Top2");
    expect(book._Page).toBe("1_2");
    expect(pages(book)).toHaveLength(5);
    expect(book.PageView!.getCurrentPageIndex()).toBe(0);
    await h.until(() => pictures(book).every((p) => p?.startsWith("1_fail")));
    expect(pictures(book)).toEqual(["1_fail_1", "1_fail_2", "1_fail_3", "1_fail_4", "1_fail_5"]);
    expect(dots()).toEqual([255, 50, 50, 50, 50]);
    const faces = ["Top2/F1", "Top2/Fail_1", "Top2/Fail_2", "Top1/V1", "Top1/Vic_1", "Top1/Vic_2"];
    expect(faces.map((f) => shown(book.node.find(f)))).toEqual([true, true, true, false, false, true]);

    book.PageView!.scrollToPage(4, 0);
    tap("Left2");
    expect(book._Page).toBe("2_2");
    await h.until(() => pictures(book).every((p) => p?.startsWith("2_fail")));
    expect(pictures(book)).toEqual(["2_fail_1", "2_fail_2", "2_fail_3", "2_fail_4"]);
    expect(book.PageView!.getCurrentPageIndex()).toBe(0);
    tap("Top1");
    expect(pages(book)).toHaveLength(3);
    expect(book.PageView!.getCurrentPageIndex()).toBe(0);
    expect([
      shown(book.node.find("Left2/Btn2")),
      shown(book.node.find("Left1/Btn1")),
      shown(book.node.find("Left1/C1_Z2")),
    ]).toEqual([true, false, true]);

    tap("btn_close");
    h.step(1);
    expect(panel("Course")).toBeNull();
  });

  test("two presses of the tutorial button open one tutorial; leaving it frees the slot", async () => {
    const { h, hall } = await bootHall();
    const book = await openBook(h, hall);
    const button = book.node.find("btn_course2")!;
    h.tapNode(button);
    h.tapNode(button);
    await h.until(() => panel("Course_2") !== null);
    h.step(5);
    h.tapNode(button);
    h.step(5);
    const layer = InitScene.instance!.Panel!;
    expect(layer.children.filter((c) => c.name === "Course_2")).toHaveLength(1);
    expect(PanelManager.Course2).toBe(panel("Course_2"));
    expect(panel("Course")).not.toBeNull();
    panel("Course_2")!.getComponent(Course2)!.Btn_End2();
    h.step(1);
    expect(PanelManager.Course2).toBeNull();
    h.tapNode(button);
    await h.until(() => panel("Course_2") !== null);
  });
});

async function openTutorial(): Promise<{ h: Harness; t: Course2 }> {
  const { h, hall } = await bootHall();
  const book = await openBook(h, hall);
  book.OnCourse2();
  await h.until(() => panel("Course_2") !== null);
  h.step(1);
  return { h, t: panel("Course_2")!.getComponent(Course2)! };
}
const cover = (t: Course2) => shown(t.Mask);

/**
 * Every step the tutorial enters from now on, with the engine time it entered it: a step that goes on by
 * itself within the frame that shows it is written down too.
 */
function entries(t: Course2): [string, number][] {
  const out: [string, number][] = [];
  let level = t.NowLevel;
  Object.defineProperty(t, "NowLevel", {
    configurable: true,
    get: () => level,
    set: (key: string) => {
      level = key;
      out.push([key, Clock.now()]);
    },
  });
  return out;
}
const keys = (entered: [string, number][]) => entered.map(([k]) => k);
const enteredAt = (entered: [string, number][], key: string) => entered.find(([k]) => k === key)?.[1];

describe("the interactive tutorial", () => {
  test("opens at 0_1 with the cover up, no role layout and the mission labels filled", async () => {
    const { t } = await openTutorial();
    expect(t.NowLevel).toBe("0_1");
    expect(cover(t)).toBe(true);
    const layouts = ["GameUI_Police", "GameUI_Dictor", "GameUI_Killer", "GameUI_Pantu", "GameUI_Pantu2"];
    expect(layouts.filter((n) => shown(t.Course2Anim!.node.getChildByName(n)))).toEqual([]);
    expect(shown(t.CustomMask_Com!.node)).toBe(false);
    expect(shown(t.Course2Anim!.node.find("gameUI/node_right/node_wolf"))).toBe(false);
    expect(t.Mission_1!.string).toBe("输入六位密码");
    expect(t.Course2Anim!.node.find("UI_List/0/13/lbl_1") ?? null).toBeNull();
  });

  test("0_3 and 0_4 go on by themselves after 1.5 s each, taking no tap meanwhile", async () => {
    const { h, t } = await openTutorial();
    h.tapNode(t.Mask!);
    expect(t.NowLevel).toBe("0_2");
    // the joystick's highlight closes before the cover takes a tap
    expect(cover(t)).toBe(false);
    expect(shown(t.CustomMask_Com!.node)).toBe(true);
    await h.until(() => cover(t));
    const entered = entries(t);
    h.tapNode(t.Mask!);
    expect(t.NowLevel).toBe("0_3");
    // a tap every 0.1 s until the tutorial has entered 0_5
    const covered: boolean[] = [];
    for (let guard = 0; guard < 60 && enteredAt(entered, "0_5") === undefined; guard++) {
      h.tap(100, 600);
      covered.push(cover(t));
      h.step(6);
    }
    expect(keys(entered)).toEqual(["0_3", "0_4", "0_5"]);
    expect(covered.filter((c) => c)).toEqual([]);
    const t3 = enteredAt(entered, "0_3")!;
    const t4 = enteredAt(entered, "0_4")!;
    const t5 = enteredAt(entered, "0_5")!;
    // 1 s of clip and 1.5 s of wait each, to within the frames that end them
    for (const gap of [t4 - t3, t5 - t4]) expect(Math.abs(gap - 2500)).toBeLessThanOrEqual(2 * (1000 / 60));
  });

  test("chapter 0 plays through to its last step, where only the end buttons go on", async () => {
    const { h, t } = await openTutorial();
    expect(t.NowLevel).toBe("0_1");
    const entered = entries(t);
    for (let guard = 0; guard < 400 && enteredAt(entered, "0_14") === undefined; guard++) {
      if (cover(t)) h.tapNode(t.Mask!);
      h.step(6);
    }
    expect(keys(entered)).toEqual(Array.from({ length: 13 }, (_, i) => `0_${i + 2}`));
    // 0_11 goes on to 0_12 at once, within the frame that shows it
    expect(enteredAt(entered, "0_12")).toBe(enteredAt(entered, "0_11"));
    h.step(30);
    expect(cover(t)).toBe(false);
    expect(shown(t.Course2Anim!.node.find("skin_ske0_8"))).toBe(false);
    expect(t.Course2Anim!.node.find("skin_ske")!.position).toMatchObject({ x: 6, y: -6 });
    // the map step named the rooms
    expect(t.UI_List!.find("0/13/mapUI/node_name/lbl_1")!.getComponent(Label)!.string).toBe("餐厅");
    h.tapNode(t.NowShowItem!.getChildByName("Btn_End")!);
    expect(shown(t.SelectCourse)).toBe(true);
    expect(t.UI_List!.children.filter((c) => c.active)).toEqual([]);
    expect(t.NowLevel).toBe("0_1");
  });

  test.each([
    ["Occupation_1", "1", ["GameUI_Police"]],
    ["Occupation_2", "2", ["GameUI_Dictor"]],
    ["Occupation_3", "3", ["GameUI_Killer"]],
    ["Occupation_4", "4", ["GameUI_Pantu", "GameUI_Pantu2"]],
  ])("%s plays chapter %s with its layouts, and it can be played again", async (button, chapter, layouts) => {
    const { h, t } = await openTutorial();
    t.Btn_End();
    const all = ["GameUI_Police", "GameUI_Dictor", "GameUI_Killer", "GameUI_Pantu", "GameUI_Pantu2"];
    for (let round = 0; round < 2; round++) {
      h.tapNode(t.SelectCourse!.getChildByName(button)!);
      expect(shown(t.SelectCourse)).toBe(false);
      expect(all.filter((n) => shown(t.Course2Anim!.node.getChildByName(n)))).toEqual(layouts);
      const steps = t.UI_List!.getChildByName(chapter)!.children.length;
      for (let guard = 0; guard < 300 && t.NowLevel !== `${chapter}_${steps}`; guard++) {
        if (cover(t)) h.tapNode(t.Mask!);
        h.step(6);
      }
      expect(t.NowLevel).toBe(`${chapter}_${steps}`);
      h.step(30);
      expect(cover(t)).toBe(false);
      h.tapNode(t.NowShowItem!.getChildByName("Btn_End")!);
      expect(shown(t.SelectCourse)).toBe(true);
    }
    h.tapNode(t.SelectCourse!.getChildByName("btn_leave")!);
    h.step(1);
    expect(panel("Course_2")).toBeNull();
    expect(PanelManager.Course2).toBeNull();
  });
});
