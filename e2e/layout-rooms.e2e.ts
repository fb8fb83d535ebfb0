// The layout check on the custom room's screens with friends about, in both languages and at each screen
// size (the rules and the allowances are in e2e/support/layoutCheck.ts). One page a language and size,
// against the stand-ins on their development ports: a guest makes a room, the invitation drawer lists a
// friend on a bare client, the friend takes the second seat, the QR panel draws the room number, and
// another friend's invitation pops up. Every screen is kept as a screenshot; the offenders of all screens
// are printed by node path and the test fails on any.
import { afterAll, describe, expect, inject, onTestFinished, test } from "vitest";
import type { WireClient } from "../sim/WireClient";
import { ProtoId } from "../src/net/proto/ProtoId";
import { browserStage, HANG_MS } from "./support/browser";
import { barePlayer, follow, guestLogin } from "./support/hall";
import { LANGUAGES, SIZES, screens } from "./support/layoutCheck";
import { click, settle, shownNode, until } from "./support/scene";
import { callOn, rowsShown } from "./support/social";
import { devStandIns } from "./support/standIns";

const stage = browserStage();
const dev = devStandIns();
const wires: WireClient[] = [];
// (after hooks run last-registered first: the clients go before the servers)
afterAll(() => {
  for (const w of wires) w.ws.terminate();
});

const ROOM = "Canvas/Panel/multMatching";

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("the room with a friend seated, the invitation drawer, the QR code, an invitation", async () => {
      const { check, found } = screens(`layout-${size.name}-${language}`);
      const { page, errors } = await guestLogin(stage.browser, dev.sims, inject("baseUrl"), {
        language,
        open: size.open,
      });
      onTestFinished(() => page.close());
      await until(
        page,
        "the hall's nickname",
        () =>
          !!(window as any).__engine.director.scene.find("Canvas/MainUI/nickName_Label")?.getComponent("Label")?.string,
      );
      await settle(page, 1200);
      const me = Number(dev.sims.game.frames("C2SLogin").at(-1)!.message!.UserId);
      const tag = `${size.name}-${language}`;
      const b = await barePlayer(dev.sims, `layout-${tag}-b`, wires);
      follow(dev.sims, me, b.userId);
      follow(dev.sims, b.userId, me);

      await click(page, "Canvas/MainUI/MoreMult");
      await shownNode(page, ROOM);
      await settle(page, 900);
      await callOn(page, ROOM, "multMatching", "onInvite");
      await rowsShown(page, `${ROOM}/invite/bg/scrollview/view/content`);
      await settle(page, 600);
      await check(page, "room-invite-drawer");
      await callOn(page, ROOM, "multMatching", "onCloseInvite");
      await until(
        page,
        "the drawer to close",
        (p) => !(window as any).__engine.director.scene.find(`${p}/invite`)?.activeInHierarchy,
        ROOM,
      );

      // the friend joins by number and takes the second seat
      const joined = b.wire.next("S2CJoin", { timeoutMs: HANG_MS });
      b.wire.send(ProtoId.C2SJoin_ID, { RoomId: dev.sims.rooms.custom.roomOf(me)!.RoomId });
      expect((await joined).message?.Tag).toBe(0);
      await until(
        page,
        "the friend in the second seat",
        ([p, nick]) =>
          (window as any).__engine.director.scene.find(`${p}/bg/seats/multMatchingItem2/lbl_name`).getComponent("Label")
            .string === nick,
        [ROOM, b.nick] as const,
      );
      await settle(page, 500);
      await check(page, "room-friend-seated");

      await click(page, `${ROOM}/bg/SYSBtn`);
      await shownNode(page, `${ROOM}/SYS/bg/MineCode`);
      await settle(page, 500);
      await check(page, "room-qr");
      await click(page, `${ROOM}/SYS/mask`);
      await until(
        page,
        "the QR panel to close",
        (p) => !(window as any).__engine.director.scene.find(`${p}/SYS`)?.activeInHierarchy,
        ROOM,
      );

      // another friend invites the guest into its own room
      const c = await barePlayer(dev.sims, `layout-${tag}-c`, wires);
      follow(dev.sims, c.userId, me);
      const made = c.wire.next("S2CCRoomInfo", { timeoutMs: HANG_MS });
      c.wire.send(ProtoId.C2SCustomMatch_ID, { Type: "1" });
      await made;
      c.wire.send(ProtoId.C2SInvite_ID, { ToId: me });
      await shownNode(page, "Canvas/Panel/AlertInvitePanel/bg/btn_sure");
      await settle(page, 500);
      await check(page, "room-invitation");
      expect(found).toEqual({});
      expect(errors).toEqual([]);
    });
  });
});
