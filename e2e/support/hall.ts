// The way into the hall for the browser tests: a fresh page of the build that has seen the notice, in
// Chinese unless asked otherwise (with the intro cartoon seen unless asked otherwise), whose login panel's
// guest button is pressed.
import type { Browser, Page } from "playwright-core";
import type { StandIns } from "../../sim/index";
import { WireClient } from "../../sim/WireClient";
import { errorsOf, HANG_MS, type OpenOptions, openPage } from "./browser";
import { click, settle, shownNode } from "./scene";

export const GUEST_BUTTON = "Canvas/Panel/login/node_login_guonei/btn_youke";

export async function guestLogin(
  browser: Browser,
  sims: StandIns,
  url: string,
  opts: {
    cartoonSeen?: boolean;
    language?: string;
    /** how the page opens (its size) */
    open?: OpenOptions;
    /** runs on the login panel once it has opened, before the button is pressed */
    atLogin?: (page: Page) => Promise<void>;
  } = {},
): Promise<{ page: Page; errors: string[] }> {
  const storage: Record<string, string> = { show_notice: sims.account.show_notice, language: opts.language ?? "zh" };
  if (opts.cartoonSeen !== false) storage.StartCartoon8 = "1";
  const page = await openPage(browser, url, { ...opts.open, storage: { ...opts.open?.storage, ...storage } });
  await shownNode(page, GUEST_BUTTON);
  // the login panel's opening runs its course before the button is pressed
  await settle(page, 300);
  await opts.atLogin?.(page);
  await click(page, GUEST_BUTTON);
  return { page, errors: errorsOf(page) };
}

/** A player of the stand-ins on a bare client, logged in: its wire (kept in `wires` to close) and names. */
export async function barePlayer(
  sims: StandIns,
  tag: string,
  wires: WireClient[],
): Promise<{ wire: WireClient; userId: number; nick: string }> {
  const a = sims.account.accounts.create({ imei: `e2e-${tag}` }, 3);
  const token = sims.account.accounts.issueToken(a);
  const wire = await WireClient.connect(sims.game.url);
  wires.push(wire);
  const role = wire.next("S2CRoleData", { timeoutMs: HANG_MS });
  await wire.login({ accountId: a.account_id, token, userId: a.user_id });
  await role;
  return { wire, userId: a.user_id, nick: String(a.role.Nick) };
}

/** Player `a` follows player `b` (by user id) in the stand-ins' social store. */
export function follow(sims: StandIns, a: number, b: number): void {
  const p = sims.social.player(a)!;
  p.follows.push(b);
  sims.social.save(p);
}
