// Custom rooms in the browser build against the stand-ins on their development ports: a guest logs in,
// makes a room with the hall's button, a friend on a bare client joins it by number, the invitation drawer
// lists the friend, the QR panel draws the room number, and another friend's invitation pops up and is
// accepted into that friend's room. Each screen is kept as a screenshot.
import type { Page } from "playwright-core";
import { afterAll, expect, inject, test } from "vitest";
import type { WireClient } from "../sim/WireClient";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, browserStage, HANG_MS } from "./support/browser";
import { barePlayer, follow, guestLogin } from "./support/hall";
import { click, isShown, pixelAt, screenPoint, settle, shownNode, touchedNode, until } from "./support/scene";
import { devStandIns } from "./support/standIns";

const stage = browserStage();
const dev = devStandIns();
const wires: WireClient[] = [];
// (after hooks run last-registered first: the clients go before the servers)
afterAll(() => {
  for (const w of wires) w.ws.terminate();
});

/** The next frame `name` a bare client receives, waited for as long as a hang allows. */
const nextOn = (wire: WireClient, name: string) => wire.next(name, { timeoutMs: HANG_MS });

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
  const { page, errors } = await guestLogin(stage.browser, dev.sims, inject("baseUrl"));
  await until(
    page,
    "the hall's nickname",
    () => !!(window as any).__engine.director.scene.find("Canvas/MainUI/nickName_Label")?.getComponent("Label")?.string,
  );
  await settle(page, 1200);
  const me = Number(dev.sims.game.frames("C2SLogin").at(-1)!.message!.UserId);

  const b = await barePlayer(dev.sims, "b", wires);
  follow(dev.sims, me, b.userId);
  follow(dev.sims, b.userId, me);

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
  const roomId = dev.sims.rooms.custom.roomOf(me)!.RoomId;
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
  const c = await barePlayer(dev.sims, "c", wires);
  follow(dev.sims, c.userId, me);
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
