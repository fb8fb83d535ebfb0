// The season pass in the browser build: the panel's two pages and the pass card opened by their prefab paths
// in the test scene "passtest", drawn with their pictures, read back for a few facts and kept as screenshots;
// the tabs switch by mouse.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { artifactDir, browserStage, errorsOf } from "./support/browser";
import { type PanelCase, panelCases } from "./support/panels";
import { nodeActive, nodeText, openTestScene, settle, tap } from "./support/scene";

const stage = browserStage();

const openPanel = (query: string): Promise<Page> =>
  openTestScene(stage.browser, `${inject("baseUrl")}/?scene=passtest&${query}`, "passtest", "PassTest");
const text = (page: Page, path: string) => nodeText(page, `Canvas/Panel/${path}`);
const active = (page: Page, path: string) => nodeActive(page, `Canvas/Panel/${path}`);
const ROWS = "PassCheck/di/PassCheckPage/ScrollView/view/content";

const cases: PanelCase[] = [
  {
    name: "rewards",
    query: "panel=PassCheck",
    read: async (p) => [
      await text(p, "PassCheck/di/top/level/LevelLabel"),
      await text(p, "PassCheck/di/top/bar/ExpLabel"),
      await text(p, "PassCheck/di/top/TimeLabel"),
      await active(p, `${ROWS}/0/Box1/Get/tick`),
      await active(p, `${ROWS}/2/Box1/NoPrize`),
      await active(p, `${ROWS}/1/Box2/Mask`),
      await active(p, `${ROWS}/2/NowLevel`),
    ],
    expected: ["3", "60/100", "剩余12天05小时", true, true, true, true],
  },
  {
    name: "rewards-card-en",
    query: "panel=PassCheck&card=1&lang=en&edition=3",
    read: async (p) => [await active(p, `${ROWS}/1/Box2/Mask`), await text(p, `${ROWS}/3/levelBar/LevelLabel`)],
    expected: [false, "Lv.4"],
  },
  {
    name: "tasks-daily",
    query: "panel=PassCheckTasks",
    read: async (p) => [
      await text(p, "PassCheck/di/PassMissionPage/MissionScrollView_T/view/content/0/MsgLabel"),
      await active(p, "PassCheck/di/PassMissionPage/MissionScrollView_T/view/content/1/GetNode"),
    ],
    expected: ["完成3个任务 (2/<color=green>3</color>) <size=23><color=yellow>+30积分</color></size>", true],
  },
  {
    name: "tasks-monthly",
    query: "panel=PassCheckMonthly",
    read: async (p) => [await text(p, "PassCheck/di/PassMissionPage/MissionScrollView_M/view/content/0/MsgLabel")],
    expected: ["获胜20局 (8/<color=green>20</color>) <size=23><color=yellow>+200积分</color></size>"],
  },
  {
    name: "card",
    query: "panel=PassCheck_Card",
    read: async (p) => [
      await active(p, "PassCheck_Card/di/GetBtn"),
      await active(p, "PassCheck_Card/di/BuyBtn"),
      await text(p, "PassCheck_Card/di/AdvLabel"),
    ],
    expected: [true, false, "今日观看次数：0/1"],
  },
  {
    name: "card-en",
    query: "panel=PassCheck_Card&lang=en&edition=3",
    read: async (p) => [await active(p, "PassCheck_Card/di/GetBtn"), await active(p, "PassCheck_Card/di/BuyBtn")],
    expected: [false, true],
  },
];

panelCases("season-pass panels render", "pass", cases, openPanel);

describe("season-pass panel by mouse", () => {
  it("the tasks tab and then the monthly tab switch pages by click", async () => {
    const page = await openPanel("panel=PassCheck");
    const now = () =>
      page.evaluate(
        () => (window as any).__engine.director.scene.find("Canvas/Panel/PassCheck").getComponent("PassCheck").NowPanel,
      );
    for (const [path, page_] of [
      ["PassCheck/di/PassMissionBtn", "2_1"],
      ["PassCheck/di/PassMissionPage/Mission_M", "2_2"],
    ]) {
      await tap(page, `Canvas/Panel/${path}`);
      expect(await now()).toBe(page_);
      // the page opened runs its opening before its own buttons are clicked
      await settle(page, 300);
    }
    expect(await active(page, "PassCheck/di/PassMissionPage/MissionScrollView_M/view/content/0")).toBe(true);
    await page.screenshot({ path: `${artifactDir()}/pass-tabs-clicked.png` });
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});
