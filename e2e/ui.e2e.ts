// The engine's components in the browser build: each scene of the table renders with the facts it
// promises (read from the page) and a screenshot kept as an artifact; taps, typing and drags work.
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { artifactDir, browserStage, errorsOf, openPage } from "./support/browser";
import { drag, openTestScene, pixelAt, screenPoint, settle, typeInto, until, waitForScene } from "./support/scene";

const stage = browserStage();

/** The component scene once every picture, atlas and skeleton it asks for has arrived. */
const openUiTest = (): Promise<Page> =>
  openTestScene(stage.browser, `${inject("baseUrl")}/?scene=uitest`, "uitest", "UiTest", 0);

interface SceneCase {
  name: string;
  query: string;
  scene: string;
  /** facts read from the page */
  read: (page: Page) => Promise<unknown>;
  expected: unknown;
}

const BACKGROUND: [number, number, number] = [0x1b, 0x1d, 0x2a];

const scenes: SceneCase[] = [
  {
    name: "init",
    query: "",
    scene: "init",
    read: (page) =>
      page.evaluate(() => {
        const d = (window as any).__engine.director;
        return { canvas: !!d.scene.find("Canvas"), tips: !!d.scene.find("Canvas/Tips") };
      }),
    expected: { canvas: true, tips: true },
  },
  {
    name: "uitest",
    query: "?scene=uitest",
    scene: "uitest",
    read: async (page) => {
      const facts = await page.evaluate(() => {
        const d = (window as any).__engine.director;
        const c = d.scene.find("Canvas");
        const comp = (path: string, type: string) => c.find(path)?.getComponent(type);
        const title = c.find("title");
        const rich = comp("row2/rich", "RichText");
        const mask = comp("row4/maskEllipse", "Mask");
        return {
          titleAtTopLeft:
            Math.round(title.x - title.width / 2) === -667 + 12 && Math.round(title.y + title.height / 2) === 375 - 8,
          titleMeasured: title.width > 100 && title.height === 30,
          richHasPicture: rich.segments.some((s: any) => s.kind === "img" && s.name === "3"),
          richShowsEscapedTag: rich.plainText.includes("a <tag> shown as text"),
          missingFrameEmpty: comp("row1/missing", "Sprite").spriteFrame === null,
          greyMaterial: comp("row1/grey", "Sprite").getMaterial(0).isGray,
          ellipsePathPoints: mask.graphics.shapes()[0].polylines[0].points.length,
          skeletonPlaying: comp("row5/skeleton", "ArmatureDisplay").isPlaying,
          frameClipPlaying: !!comp("row5/frameAnim", "Animation").getAnimationState("nan_run")?.isPlaying,
          cameraRendered: comp("row5/camera", "Camera").targetTexture.renders > 0,
          pages: comp("row4/pages", "PageView").getPages().length,
        };
      });
      // masks seen in pixels: the inverted mask hides its middle, the plain one shows its middle
      const invertedMiddle = await pixelAt(page, "Canvas/row4/maskInverted", 0, 0);
      const invertedEdge = await pixelAt(page, "Canvas/row4/maskInverted", 40, 40);
      const rectOutside = await pixelAt(page, "Canvas/row4/maskRect", 60, 0);
      return {
        ...facts,
        invertedMiddleIsBackground: invertedMiddle.join() === BACKGROUND.join(),
        invertedEdgeIsDrawn: invertedEdge.join() !== BACKGROUND.join(),
        rectClipsOutside: rectOutside.join() === BACKGROUND.join(),
      };
    },
    expected: {
      titleAtTopLeft: true,
      titleMeasured: true,
      richHasPicture: true,
      richShowsEscapedTag: true,
      missingFrameEmpty: true,
      greyMaterial: true,
      ellipsePathPoints: 64,
      skeletonPlaying: true,
      frameClipPlaying: true,
      cameraRendered: true,
      pages: 3,
      invertedMiddleIsBackground: true,
      invertedEdgeIsDrawn: true,
      rectClipsOutside: true,
    },
  },
];

describe("scenes render", () => {
  test.each(scenes)("$name", async (c) => {
    const page = await openPage(stage.browser, `${inject("baseUrl")}/${c.query}`);
    await waitForScene(page, c.scene);
    if (c.scene === "uitest")
      await until(
        page,
        "UiTest to be ready",
        () => (window as any).__engine.director.scene.find("Canvas").getComponent("UiTest").ready,
      );
    await settle(page, 300);
    await page.screenshot({ path: `${artifactDir()}/${c.name}.png` });
    expect(await c.read(page)).toEqual(c.expected);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });
});

describe("input in the browser", () => {
  test("a click on a button changes a label", async () => {
    const page = await openUiTest();
    const at = await screenPoint(page, "Canvas/row3/btn_click");
    await page.mouse.click(at.x, at.y);
    await page.mouse.click(at.x, at.y);
    await until(page, "two clicks counted", () =>
      (window as any).__engine.director.scene
        .find("Canvas/row3/lbl_count")
        .getComponent("Label")
        .string.startsWith("clicks: 2"),
    );
    const toggle = await screenPoint(page, "Canvas/row3/group/t2");
    await page.mouse.click(toggle.x, toggle.y);
    await until(
      page,
      "the third toggle checked",
      () => (window as any).__engine.director.scene.find("Canvas/row3/group/t2").getComponent("Toggle").isChecked,
    );
    const checked = await page.evaluate(() =>
      [0, 1, 2].map(
        (i) => (window as any).__engine.director.scene.find(`Canvas/row3/group/t${i}`).getComponent("Toggle").isChecked,
      ),
    );
    expect(checked).toEqual([false, false, true]);
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  test("typing into an edit box keeps the greatest length and shows in its label", async () => {
    const page = await openUiTest();
    await typeInto(page, "Canvas/row3/edit", "12345678", "123456");
    await page.keyboard.press("Enter");
    await until(page, "the edit box's input to go", () => !document.querySelector("input[data-editbox]"));
    const shown = await page.evaluate(() => {
      const box = (window as any).__engine.director.scene.find("Canvas/row3/edit").getComponent("EditBox");
      return [box.string, box.textLabel.string, box.isFocused()];
    });
    expect(shown).toEqual(["123456", "123456", false]);
    await page.close();
  });

  test("a drag scrolls a scroll view, which glides on and reports scrolling; a drag on a row clicks nothing", async () => {
    const page = await openUiTest();
    await page.evaluate(() => {
      const sv = (window as any).__engine.director.scene.find("Canvas/row4/scroll").getComponent("ScrollView");
      (window as any).__scrolls = 0;
      sv.node.on("scrolling", () => (window as any).__scrolls++);
    });
    const at = await screenPoint(page, "Canvas/row4/scroll");
    await drag(page, at, 0, -150, 12);
    await settle(page, 400);
    const after = await page.evaluate(() => {
      const d = (window as any).__engine.director;
      const sv = d.scene.find("Canvas/row4/scroll").getComponent("ScrollView");
      return {
        offset: sv.getScrollOffset().y,
        max: sv.getMaxScrollOffset().y,
        scrolls: (window as any).__scrolls,
        label: d.scene.find("Canvas/row3/lbl_count").getComponent("Label").string,
      };
    });
    expect(after.offset).toBeGreaterThan(150);
    expect(after.offset).toBeLessThanOrEqual(after.max);
    expect(after.scrolls).toBeGreaterThan(12);
    expect(after.label).toBe("clicks: 0");
    await page.screenshot({ path: `${artifactDir()}/uitest-scrolled.png` });
    // a plain tap on a row reaches its button
    const row = await page.evaluate(() => {
      const d = (window as any).__engine.director;
      const content = d.scene.find("Canvas/row4/scroll/view/content");
      const view = d.scene.find("Canvas/row4/scroll/view");
      const vr = view.getBoundingBoxToWorld();
      const hit = content.children.find((r: any) => {
        const b = r.getBoundingBoxToWorld();
        return b.y > vr.y + 5 && b.y + b.height < vr.y + vr.height - 5;
      });
      return hit.name;
    });
    const rowAt = await screenPoint(page, `Canvas/row4/scroll/view/content/${row}`);
    await page.mouse.click(rowAt.x, rowAt.y);
    await until(
      page,
      "the tapped row's click",
      (n) =>
        (window as any).__engine.director.scene.find("Canvas/row3/lbl_count").getComponent("Label").string ===
        `row ${n.slice(1)}`,
      row,
    );
    expect(errorsOf(page)).toEqual([]);
    await page.close();
  });

  test("a drag turns a page of a page view", async () => {
    const page = await openUiTest();
    const at = await screenPoint(page, "Canvas/row4/pages");
    await drag(page, at, -150, 0, 15);
    await until(
      page,
      "the page view on its second page",
      () =>
        (window as any).__engine.director.scene
          .find("Canvas/row4/pages")
          .getComponent("PageView")
          .getCurrentPageIndex() === 1,
    );
    await settle(page, 500);
    const offset = await page.evaluate(
      () =>
        (window as any).__engine.director.scene.find("Canvas/row4/pages").getComponent("PageView").getScrollOffset().x,
    );
    expect(Math.round(offset)).toBe(220);
    await page.close();
  });
});
