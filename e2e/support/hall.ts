// The way into the hall for the browser tests: a fresh page of the build that has seen the notice, in
// Chinese (with the intro cartoon seen unless asked otherwise), whose login panel's guest button is pressed.
import type { Browser, Page } from "playwright-core";
import type { StandIns } from "../../sim/index";
import { errorsOf, openPage } from "./browser";
import { click, settle, shownNode } from "./scene";

export const GUEST_BUTTON = "Canvas/Panel/login/node_login_guonei/btn_youke";

export async function guestLogin(
  browser: Browser,
  sims: StandIns,
  url: string,
  opts: { cartoonSeen?: boolean } = {},
): Promise<{ page: Page; errors: string[] }> {
  const storage: Record<string, string> = { show_notice: sims.account.show_notice, language: "zh" };
  if (opts.cartoonSeen !== false) storage.StartCartoon8 = "1";
  const page = await openPage(browser, url, { storage });
  await shownNode(page, GUEST_BUTTON);
  // the login panel's opening runs its course before the button is pressed
  await settle(page, 300);
  await click(page, GUEST_BUTTON);
  return { page, errors: errorsOf(page) };
}
