// The browser build logs in against the stand-ins on their development ports: as a guest, and with an
// account registered through the account form; both reach the hall node.
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { artifactDir, browserStage, errorsOf, openPage } from "./support/browser";
import { GUEST_BUTTON } from "./support/hall";
import { click, goneNode, isShown, settle, shownNode, typeInto } from "./support/scene";
import { devStandIns } from "./support/standIns";

const stage = browserStage();
const dev = devStandIns();

/** The build with the notice and the intro cartoon seen before, its login panel up and opened. */
async function open(): Promise<Page> {
  const page = await openPage(stage.browser, inject("baseUrl"), {
    storage: { show_notice: "1", StartCartoon8: "1" },
  });
  await shownNode(page, "Canvas/Panel/login/node_login_guonei");
  await settle(page, 300);
  return page;
}

async function hallReached(page: Page): Promise<void> {
  await shownNode(page, "Canvas/MainUI");
  expect(await isShown(page, "Canvas/Panel/login")).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem("token"))).toMatch(/^[A-Za-z0-9_-]{32}$/);
}

test("a guest logs in and the hall opens", async () => {
  const page = await open();
  await page.screenshot({ path: `${artifactDir()}/login-page.png` });
  // the page's language (the browser's) picks the agreement line
  const lang = await page.evaluate(() => (localStorage.getItem("language") === "zh" ? "zh" : "en"));
  await click(page, `Canvas/Panel/login/node_xieyi_${lang}/btn_xieyi`);
  await shownNode(page, "Canvas/Panel/node_xieyi");
  await settle(page, 400);
  await page.screenshot({ path: `${artifactDir()}/login-agreement.png` });
  await click(page, "Canvas/Panel/node_xieyi/bg/btn_accept");
  await goneNode(page, "Canvas/Panel/node_xieyi");

  const before = dev.sims.account.accounts.all().length;
  await click(page, GUEST_BUTTON);
  await hallReached(page);
  await settle(page, 900);
  await page.screenshot({ path: `${artifactDir()}/login-guest-hall.png` });
  expect(dev.sims.account.accounts.all().length).toBe(before + 1);
  expect(errorsOf(page)).toEqual([]);
  await page.close();
});

test("an account registered through the form logs in and the hall opens", async () => {
  const page = await open();
  await click(page, "Canvas/Panel/login/btn_ceshi");
  await shownNode(page, "Canvas/Panel/login/node_test/btn_test_reg");
  await settle(page, 200);
  await page.screenshot({ path: `${artifactDir()}/login-form.png` });
  await click(page, "Canvas/Panel/login/node_test/btn_test_reg");
  await shownNode(page, "Canvas/Panel/register");
  await settle(page, 400);
  const name = `e2e${Date.now().toString(36)}`.slice(0, 16);
  await typeInto(page, "Canvas/Panel/register/bg/Acc", name);
  await typeInto(page, "Canvas/Panel/register/bg/Pwd", "secret99");
  await typeInto(page, "Canvas/Panel/register/bg/RePwd", "secret99");
  await page.screenshot({ path: `${artifactDir()}/login-register.png` });
  await click(page, "Canvas/Panel/register/bg/btn_sure");
  await hallReached(page);
  expect(dev.sims.account.accounts.find("name", name)).not.toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("acc"))).toBe(name);
  expect(await page.evaluate(() => Object.values(localStorage).some((v) => String(v).includes("secret99")))).toBe(
    false,
  );
  expect(errorsOf(page)).toEqual([]);
  await page.close();
});
