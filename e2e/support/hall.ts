// The way into the hall for the browser tests: a fresh page of the build that has seen the notice, in
// Chinese, with the intro cartoon seen, whose login panel's guest button is pressed. Page errors are collected.
import type { Browser, Page } from "playwright-core";
import type { StandIns } from "../../sim/index";
import { screenPoint } from "./scene";

export async function guestLogin(
  browser: Browser,
  sims: StandIns,
  url: string,
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.addInitScript((seen) => {
    localStorage.setItem("show_notice", seen);
    localStorage.setItem("StartCartoon8", "1");
    localStorage.setItem("language", "zh");
  }, sims.account.show_notice);
  await page.goto(url);
  const guest = "Canvas/Panel/login/node_login_guonei/btn_youke";
  await page.waitForFunction((p) => !!(window as any).__engine?.director?.scene?.find(p)?.activeInHierarchy, guest, {
    timeout: 30_000,
  });
  await page.waitForTimeout(300);
  const button = await screenPoint(page, guest);
  await page.mouse.click(button.x, button.y);
  return { page, errors };
}
