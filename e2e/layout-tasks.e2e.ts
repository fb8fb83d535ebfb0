// The layout check on the task mini-games where a player meets them, in the match, in both languages and
// at each screen size (the rules and the allowances are in e2e/support/layoutCheck.ts). One page a size
// and language, fed by the scripted game server, starts the match and opens every task in turn the way
// the use button does with the task in reach (a crew task from its spot on the map, a repair from its
// notice), checks it and closes it with its close button; one more is played to its end, and its
// completion banner is checked in the frame it first shows (over the task, or over the match when the
// task has gone first). Every screen is kept as a screenshot; the offenders of all screens are printed by
// node path and the test fails on any.
import type { Page } from "playwright-core";
import { describe, expect, onTestFinished, test } from "vitest";
import { ProtoId } from "../src/net/proto/ProtoId";
import { errorsOf } from "./support/browser";
import { LANGUAGES, SIZES, screens } from "./support/layoutCheck";
import { OWN, openRoom, players, roomStage } from "./support/room";
import { click, goneNode, presentNode, screenPoint, settle, shownNode, until } from "./support/scene";

const stage = roomStage();

const TASKS = [...Array.from({ length: 30 }, (_, i) => i + 1), 101, 102, 103, 104];
const LAYER = "Canvas/gameUI/node_task";

/**
 * Opens task `n` as the use button does when the own player stands by it: the record of a crew task on a
 * task spot of the map, of a repair on a sabotage notice, in the building the player is in.
 */
async function openTask(page: Page, n: number): Promise<void> {
  await page.evaluate((id) => {
    const match = (window as any).__engine.director.scene.getComponentsInChildren("bg")[0];
    const record = { ItemId: id, TaskId: id, BuildId: match.areaIndex, Name: `task ${id}` };
    const holders = match.node.children.filter((c: any) => c.getComponent("taskInGame"));
    if (id > 100) {
      const notice = holders.find((c: any) => c.getChildByName("touxiang1"));
      notice.getComponent("taskInGame").timeData = record;
      match.specialTask = notice.name;
    } else {
      const spot = holders.find((c: any) => !c.getChildByName("touxiang1"));
      spot.getComponent("taskInGame").data = record;
      match.currentTask = spot;
    }
    match.onBtnUse();
  }, n);
  await shownNode(page, `${LAYER}/Mission_${n}`);
}

/**
 * Waits for the first frame that draws `path` (a banner that rises and goes by itself) and holds
 * the engine there, frames and time, until `release` is called.
 */
async function holdAt(page: Page, path: string): Promise<{ release: () => Promise<void> }> {
  await until(
    page,
    `${path} to show`,
    (p) => {
      const w = window as any;
      const d = w.__engine.director;
      if (!d.scene.find(p)?.activeInHierarchy) return false;
      w.__heldTick = d.deviceTick;
      d.deviceTick = () => {};
      return true;
    },
    path,
  );
  return {
    release: () =>
      page.evaluate(() => {
        const w = window as any;
        w.__engine.director.deviceTick = w.__heldTick;
      }),
  };
}

describe.each(SIZES)("layout at $name", (size) => {
  describe.each(LANGUAGES)("in %s", (language) => {
    test("every task mini-game in the match, and the completion banner", async () => {
      const { server } = stage;
      const { check, found } = screens(`layout-${size.name}-${language}-task`);
      const page = await openRoom(
        stage,
        {
          PlayerList: players({}, [
            { Id: 9001, Index: 0, Nick: "Ann", Color: 0, SkinId: 0, Work: 1 },
            { Id: OWN, Index: 1, Nick: "Me", Color: 2, SkinId: 104, Work: 5 },
          ]),
          ConfigData: { SpeakTime: 30, VoteTime: 20, QuitTime: 0, KillCD: 20, KillerOpCd: 30, FirstOpTime: 0 },
        },
        "",
        { ...size.open, storage: { ...size.open.storage, language } },
      );
      onTestFinished(() => page.close());
      await shownNode(page, "Canvas/preparebg/player1");
      server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
      await shownNode(page, "Canvas/gamebg");
      // the role card goes after 3 s, the rule tip comes at 4 s and fades by 7 s: the tasks are met without them
      await presentNode(page, "Canvas/panel_Tips/tips_identityshow");
      await goneNode(page, "Canvas/panel_Tips/ShowIdentityOwnerUI");
      await goneNode(page, "Canvas/panel_Tips/tips_identityshow");
      for (const n of TASKS) {
        await openTask(page, n);
        // its pictures in and drawn
        await settle(page, 0);
        await check(page, String(n));
        await click(page, `${LAYER}/Mission_${n}/btn_close`);
        await goneNode(page, `${LAYER}/Mission_${n}`);
      }
      // the one item onto its place completes task 27
      await openTask(page, 27);
      await settle(page, 300);
      const from = await screenPoint(page, `${LAYER}/Mission_27/1`);
      const to = await screenPoint(page, `${LAYER}/Mission_27/BG/B_Box/place`);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
      const banner = await holdAt(page, "Canvas/Tips/MissionAccomplished");
      await check(page, "done");
      await banner.release();
      expect(found).toEqual({});
      expect(errorsOf(page)).toEqual([]);
    });
  });
});
