// Custom rooms in the browser build against the stand-ins on their development ports: a guest logs in,
// makes a room with the hall's button, a friend on a bare client joins it by number, the invitation drawer
// lists the friend, the QR panel draws the room number, and another friend's invitation pops up and is
// accepted into that friend's room. Each screen is kept as a screenshot.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type StandIns, startDevStandIns } from "../sim/index";
import { WireClient } from "../sim/WireClient";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, browserStage, HANG_MS } from "./support/browser";
import { guestLogin } from "./support/hall";
import { click, isShown, pixelAt, screenPoint, settle, shownNode, touchedNode, until } from "./support/scene";

const stage = browserStage();
let sims: StandIns;
const wires: WireClient[] = [];

beforeAll(async () => {
  sims = await startDevStandIns();
});
afterAll(async () => {
  for (const w of wires) w.ws.terminate();
  await sims?.stop();
});

/** The next frame `name` a bare client receives, waited for as long as a hang allows. */
const nextOn = (wire: WireClient, name: string) => wire.next(name, { timeoutMs: HANG_MS });

async function player(tag: string): Promise<{ wire: WireClient; userId: number; nick: string }> {
  const a = sims.account.accounts.create({ imei: `rooms-e2e-${tag}` }, 3);
  const token = sims.account.accounts.issueToken(a);
  const wire = await WireClient.connect(sims.game.url);
  wires.push(wire);
  const role = nextOn(wire, "S2CRoleData");
  await wire.login({ accountId: a.account_id, token, userId: a.user_id });
  await role;
  return { wire, userId: a.user_id, nick: String(a.role.Nick) };
}

function follow(a: number, b: number): void {
  const p = sims.social.player(a)!;
  p.follows.push(b);
  sims.social.save(p);
}

const ROOM = "Canvas/Panel/multMatching";
const hidden = (page: Page, path: string) =>
  until(page, `${path} to hide`, (p) => !(window as any).__engine.director.scene.find(p)?.activeInHierarchy, path);
const seatName = (page: Page, n: number) =>
  page.evaluate(
    ([p, i]) =>
      (window as any).__engine.director.scene.find(`${p}/bg/seats/multMatchingItem${i}/lbl_name`).getComponent("Label")
        .string,
    [ROOM, n] as const,
  );

test("the room panel with a friend seated, the drawer, the QR code and an invitation accepted", async () => {
  const { page, errors } = await guestLogin(stage.browser, sims, inject("baseUrl"));
  await until(
    page,
    "the hall's nickname",
    () => !!(window as any).__engine.director.scene.find("Canvas/MainUI/nickName_Label")?.getComponent("Label")?.string,
  );
  await settle(page, 1200);
  const me = Number(sims.game.frames("C2SLogin").at(-1)!.message!.UserId);

  const b = await player("b");
  follow(me, b.userId);
  follow(b.userId, me);

  await click(page, "Canvas/MainUI/MoreMult");
  await shownNode(page, ROOM);
  // the drawer slides in with the friend listed; the friend is invited while still outside the room
  await click(page, `${ROOM}/bg/InviteBtn`);
  await until(
    page,
    "the invitation drawer's friend list",
    (p) =>
      (window as any).__engine.director.scene
        .find(`${p}/invite/bg/scrollview/view/content`)
        ?.children.some((r: any) => r.active),
    ROOM,
  );
  await settle(page, 600);
  const rows = await page.evaluate((p) => {
    const content = (window as any).__engine.director.scene.find(`${p}/invite/bg/scrollview/view/content`);
    return content.children
      .filter((r: any) => r.active)
      .map((r: any) => r.getChildByName("lbl_name").getComponent("Label").string);
  }, ROOM);
  expect(rows).toEqual([b.nick]);
  await page.screenshot({ path: `${artifactDir()}/rooms-invite-drawer.png` });
  const invited = nextOn(b.wire, "S2COtherInvite");
  const invite = await page.evaluate((p) => {
    const content = (window as any).__engine.director.scene.find(`${p}/invite/bg/scrollview/view/content`);
    return content.children.find((n: any) => n.active).getChildByName("btn_invite").path as string;
  }, ROOM);
  const button = await screenPoint(page, invite);
  // the node a touch there goes to: the row's invite button
  const taker = await touchedNode(page, button);
  expect(taker).toMatch(/btn_invite$/);
  await page.mouse.click(button.x, button.y);
  expect((await invited).message?.OwnerId).toBe(me);
  await page.mouse.click(1200, 375);
  await hidden(page, `${ROOM}/invite`);

  // the friend joins by number and takes the second seat
  const roomId = sims.rooms.custom.roomOf(me)!.RoomId;
  const joined = nextOn(b.wire, "S2CJoin");
  b.wire.send(ProtoId.C2SJoin_ID, { RoomId: roomId });
  expect((await joined).message?.Tag).toBe(0);
  await until(
    page,
    "the friend in the second seat",
    ([p, nick]) =>
      (window as any).__engine.director.scene.find(`${p}/bg/seats/multMatchingItem2/lbl_name`).getComponent("Label")
        .string === nick,
    [ROOM, b.nick] as const,
  );
  expect(await seatName(page, 1)).toMatch(/^玩家\d+$/);
  expect(await isShown(page, `${ROOM}/bg/MatchBtn`)).toBe(true);
  await settle(page, 500);
  await page.screenshot({ path: `${artifactDir()}/rooms-panel.png` });

  // the QR code of the room number: the top-left module dark, the quiet zone light
  await click(page, `${ROOM}/bg/SYSBtn`);
  await shownNode(page, `${ROOM}/SYS/bg/MineCode`);
  await settle(page, 500);
  await page.screenshot({ path: `${artifactDir()}/rooms-qr.png` });
  const size = await page.evaluate(
    (p) => (window as any).__engine.director.scene.find(`${p}/SYS`).getComponent("SaoYiSao").drawnSize,
    ROOM,
  );
  expect(size).toBe(21);
  const dark = await pixelAt(page, `${ROOM}/SYS/bg/MineCode`, 3, 297);
  const quiet = await pixelAt(page, `${ROOM}/SYS/bg/codeBg`, -166, 0);
  expect(Math.max(...dark)).toBeLessThan(60);
  expect(Math.min(...quiet)).toBeGreaterThan(200);
  await click(page, `${ROOM}/SYS/mask`);
  await hidden(page, `${ROOM}/SYS`);

  // another friend invites the guest into its own room: the popup, accepted
  const c = await player("c");
  follow(c.userId, me);
  const made = nextOn(c.wire, "S2CCRoomInfo");
  c.wire.send(ProtoId.C2SCustomMatch_ID, { Type: "1" });
  const other = (await made).message as { RoomId: number };
  c.wire.send(ProtoId.C2SInvite_ID, { ToId: me });
  await shownNode(page, "Canvas/Panel/AlertInvitePanel/bg/btn_sure");
  await settle(page, 500);
  await page.screenshot({ path: `${artifactDir()}/rooms-invitation.png` });
  await click(page, "Canvas/Panel/AlertInvitePanel/bg/btn_sure");
  await until(
    page,
    "the other friend's room number on the room panel",
    ([p, id]) =>
      (window as any).__engine.director.scene.find(`${p}/bg/lbl_roomId`).getComponent("Label").string === String(id),
    [ROOM, other.RoomId] as const,
  );
  expect(await seatName(page, 1)).toBe(c.nick);
  expect(await isShown(page, `${ROOM}/bg/MatchBtn`)).toBe(false);
  await settle(page, 400);
  await page.screenshot({ path: `${artifactDir()}/rooms-joined.png` });
  expect(errors).toEqual([]);
  await page.close();
});
