// The layout check on the boot screens and the login panel's forms, in both languages and at each screen
// size (the rules and the allowances are in e2e/support/layoutCheck.ts; e2e/layout.e2e.ts walks the guest
// page and the hall). One page a size and language, against the stand-ins on their development ports,
// walks in order: the loading screen (the tables held back), the notice of a first start, the login
// panel, its agreement, the screen its close button leaves, the account form with its fields filled, the register form
// with its fields filled and the toast of a mistyped password; then, the page loaded again, the notice
// that maintenance shows and the force-update panel of a required version. Every screen is kept as a
// screenshot; the offenders of all screens are printed by node path and the test fails on any.
import type { Page } from "playwright-core";
import { describe, expect, inject, onTestFinished, test } from "vitest";
import { browserStage, errorsOf, openPage } from "./support/browser";
import { LANGUAGES, SIZES, screens } from "./support/layoutCheck";
import { click, goneNode, settle, shownNode, typeInto, until } from "./support/scene";
import { devStandIns } from "./support/standIns";

const stage = browserStage();
const dev = devStandIns();

const LOGIN = "Canvas/Panel/login";
const NOTICE = "Canvas/Tips/node_notice";
const FORM = `${LOGIN}/node_test`;
const REG = "Canvas/Panel/register/bg";

/** Waits until the notice's text has come from the account service and the panel has opened. */
async function noticeShown(page: Page): Promise<void> {
  await until(
    page,
    "the notice's text",
    (p) => !!(window as any).__engine?.director?.scene?.find(p)?.getComponent("Label")?.string,
    `${NOTICE}/bg/sv/view/content`,
  );
  await shownNode(page, LOGIN);
  await settle(page, 400);
}

/** How far a node's box lies from the visible frame's edges, in design units. */
function edgeGaps(page: Page, path: string): Promise<{ left: number; right: number; top: number; bottom: number }> {
  return page.evaluate((p) => {
    const d = (window as any).__engine.director;
    const r = d.scene.find(p).getBoundingBoxToWorld();
    return { left: r.x, right: d.visibleWidth - r.x - r.width, top: d.visibleHeight - r.y - r.height, bottom: r.y };
  }, path);
}
/** The width over the height of a node's box. */
function aspect(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const r = (window as any).__engine.director.scene.find(p).getBoundingBoxToWorld();
    return r.width / r.height;
  }, path);
}

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("the boot screens and the login panel's forms", async () => {
      const { check, found } = screens(`layout-${size.name}-${language}`);
      // the tables are held until the loading screen has been checked
      let release = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      const page = await openPage(stage.browser, inject("baseUrl"), {
        ...size.open,
        storage: { ...size.open.storage, language, StartCartoon8: "1" },
        before: (p) =>
          p.route("**/json_0623/**", async (route) => {
            await held;
            await route.continue();
          }),
      });
      onTestFinished(() => page.close());
      await until(page, "the loading bar to move", () =>
        ((window as any).__trace.loading ?? []).some((p: number) => p > 0),
      );
      await check(page, "boot-loading");
      // the background covers the screen in its own shape
      expect(await aspect(page, "Canvas/Loading/bg")).toBeCloseTo(1334 / 750, 3);
      release();

      // a first start: the notice over the login panel
      await noticeShown(page);
      await check(page, "boot-notice");
      await click(page, `${NOTICE}/bg/btn_accept`);
      await goneNode(page, NOTICE);
      await settle(page, 300);
      await check(page, "boot-login");
      // the corner buttons keep their design distances from the screen's corners
      const close = await edgeGaps(page, `${LOGIN}/btn_close`);
      expect([close.right, close.top]).toEqual([expect.closeTo(15, 1), expect.closeTo(13, 1)]);
      const account = await edgeGaps(page, `${LOGIN}/btn_ceshi`);
      expect([account.right, account.bottom]).toEqual([expect.closeTo(27, 1), expect.closeTo(43, 1)]);
      await click(page, `${LOGIN}/node_xieyi_${language}/btn_xieyi`);
      await shownNode(page, "Canvas/Panel/node_xieyi");
      await settle(page, 400);
      await check(page, "login-agreement");
      await click(page, "Canvas/Panel/node_xieyi/bg/btn_accept");
      await goneNode(page, "Canvas/Panel/node_xieyi");

      // closed, the loading screen offers the way back in
      await click(page, `${LOGIN}/btn_close`);
      await shownNode(page, "Canvas/Loading/btn_begin");
      await settle(page, 300);
      await check(page, "boot-begin");
      await click(page, "Canvas/Loading/btn_begin");
      await shownNode(page, `${LOGIN}/btn_ceshi`);
      await settle(page, 400);

      await click(page, `${LOGIN}/btn_ceshi`);
      await shownNode(page, `${FORM}/btn_test_reg`);
      await typeInto(page, `${FORM}/Acc`, "player2027");
      await typeInto(page, `${FORM}/Pwd`, "secret99");
      await settle(page, 200);
      await check(page, "login-account");

      await click(page, `${FORM}/btn_test_reg`);
      await shownNode(page, REG);
      await settle(page, 400);
      await typeInto(page, `${REG}/Acc`, "player2027");
      await typeInto(page, `${REG}/Pwd`, "secret99");
      await typeInto(page, `${REG}/RePwd`, "secret98");
      await settle(page, 200);
      await check(page, "login-register");
      await click(page, `${REG}/btn_sure`);
      await until(
        page,
        "the mistyped password's toast",
        () => (window as any).__engine.director.scene.find("Canvas/Tips/MsgToastColumn")?.children.length > 0,
      );
      await settle(page, 300);
      await check(page, "login-register-toast");

      // loaded again: the maintenance notice, although this notice was seen
      dev.sims.account.maintenance = true;
      try {
        await page.reload();
        await noticeShown(page);
        await check(page, "boot-maintenance");
      } finally {
        dev.sims.account.maintenance = false;
      }

      // loaded again with another version required: the force-update panel over the login panel
      const ver = dev.sims.account.ver;
      dev.sims.account.ver = "1010";
      try {
        await page.reload();
        await shownNode(page, "Canvas/forceUpdate/bg");
        await shownNode(page, LOGIN);
        await settle(page, 400);
        await check(page, "boot-force-update");
      } finally {
        dev.sims.account.ver = ver;
      }
      expect(found).toEqual({});
      expect(errorsOf(page)).toEqual([]);
    });
  });
});
