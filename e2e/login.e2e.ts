// The browser build logs in against the stand-ins on their development ports: as a guest, and with an
// account registered through the account form; both reach the hall node.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type StandIns, startDevStandIns } from "../sim/index";
import { artifactDir, launch } from "./support/browser";
import { isShown, screenPoint } from "./support/scene";

let browser: Browser;
let sims: StandIns;

beforeAll(async () => {
  browser = await launch();
  sims = await startDevStandIns();
});
afterAll(async () => {
  await browser?.close();
  await sims?.stop();
});

async function open(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  (page as unknown as { errors: string[] }).errors = errors;
  // the notice and the intro cartoon were seen before
  await page.addInitScript(() => {
    localStorage.setItem("show_notice", "1");
    localStorage.setItem("StartCartoon8", "1");
  });
  await page.goto(inject("baseUrl"));
  await page.waitForFunction(
    () => !!(window as any).__engine?.director?.scene?.find("Canvas/Panel/login/node_login_guonei")?.activeInHierarchy,
    null,
    {
      timeout: 20_000,
    },
  );
  await page.waitForTimeout(300);
  return page;
}

async function click(page: Page, path: string): Promise<void> {
  const p = await screenPoint(page, path);
  await page.mouse.click(p.x, p.y);
}

async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await click(page, path);
  await page.waitForSelector("input[data-editbox]");
  await page.keyboard.type(text);
  await page.waitForTimeout(50);
}

async function hallReached(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !!(window as any).__engine.director.scene.find("Canvas/MainUI")?.activeInHierarchy,
    null,
    {
      timeout: 20_000,
    },
  );
  expect(await isShown(page, "Canvas/Panel/login")).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem("token"))).toMatch(/^[A-Za-z0-9_-]{32}$/);
}

test("a guest logs in and the hall opens", async () => {
  const page = await open();
  await page.screenshot({ path: `${artifactDir()}/login-page.png` });
  // the page's language (the browser's) picks the agreement line
  const lang = await page.evaluate(() => (localStorage.getItem("language") === "zh" ? "zh" : "en"));
  await click(page, `Canvas/Panel/login/node_xieyi_${lang}/btn_xieyi`);
  await page.waitForFunction(() => !!(window as any).__engine.director.scene.find("Canvas/Panel/node_xieyi"));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${artifactDir()}/login-agreement.png` });
  await click(page, "Canvas/Panel/node_xieyi/bg/btn_accept");
  await page.waitForFunction(() => !(window as any).__engine.director.scene.find("Canvas/Panel/node_xieyi"));

  const before = sims.account.accounts.all().length;
  await click(page, "Canvas/Panel/login/node_login_guonei/btn_youke");
  await hallReached(page);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${artifactDir()}/login-guest-hall.png` });
  expect(sims.account.accounts.all().length).toBe(before + 1);
  expect((page as any).errors).toEqual([]);
  await page.close();
});

test("an account registered through the form logs in and the hall opens", async () => {
  const page = await open();
  await click(page, "Canvas/Panel/login/btn_ceshi");
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${artifactDir()}/login-form.png` });
  await click(page, "Canvas/Panel/login/node_test/btn_test_reg");
  await page.waitForFunction(() => !!(window as any).__engine.director.scene.find("Canvas/Panel/register"));
  await page.waitForTimeout(400);
  const name = `e2e${Date.now().toString(36)}`.slice(0, 16);
  await typeInto(page, "Canvas/Panel/register/bg/Acc", name);
  await typeInto(page, "Canvas/Panel/register/bg/Pwd", "secret99");
  await typeInto(page, "Canvas/Panel/register/bg/RePwd", "secret99");
  await page.screenshot({ path: `${artifactDir()}/login-register.png` });
  await click(page, "Canvas/Panel/register/bg/btn_sure");
  await hallReached(page);
  expect(sims.account.accounts.find("name", name)).not.toBeNull();
  expect(await page.evaluate(() => localStorage.getItem("acc"))).toBe(name);
  expect(await page.evaluate(() => Object.values(localStorage).some((v) => String(v).includes("secret99")))).toBe(
    false,
  );
  expect((page as any).errors).toEqual([]);
  await page.close();
});
