// The hall in the browser build against the stand-ins on their development ports: a guest logs in with the
// login panel's guest button, the hall is drawn, the options and message panels open over it, the
// quick-match button starts matching, the stand-in fills a room with bots, and the room scene loads and
// seats the room that C2SEnterRoom asked for.
import { expect, inject, test } from "vitest";
import { artifactDir, browserStage } from "./support/browser";
import { guestLogin } from "./support/hall";
import { received } from "./support/room";
import { click, goneNode, isShown, settle, shownNode, until } from "./support/scene";
import { devStandIns } from "./support/standIns";

const stage = browserStage();
const dev = devStandIns({
  // the queue holds the guest until the test has seen it waiting
  ready: (sims) => {
    sims.rooms.queue.botWaitMs = 1e9;
  },
});

const label = (path: string) =>
  `(() => window.__engine?.director?.scene?.find("Canvas/MainUI/${path}")?.getComponent("Label")?.string ?? "")()`;

test("guest login, the hall drawn, quick match into the room scene", async () => {
  const { page, errors } = await guestLogin(stage.browser, dev.sims, inject("baseUrl"));

  await until(page, "the hall's nickname", label("nickName_Label"));
  // the opening wipe takes 0.75 s
  await settle(page, 1200);
  await page.screenshot({ path: `${artifactDir()}/hall.png` });
  expect(await page.evaluate(label("nickName_Label"))).toMatch(/^玩家\d+$/);
  expect(await page.evaluate(label("PlayerLevel"))).toBe("Lv1");
  expect(await isShown(page, "Canvas/MainUI/node_renwu/skin")).toBe(true);

  // the options panel flies out of its button, and back
  await click(page, "Canvas/MainUI/node_ui/BtnNode/layout_rt1/OptionBtn");
  await shownNode(page, "Canvas/Panel/Option");
  await settle(page, 600);
  await page.screenshot({ path: `${artifactDir()}/hall-options.png` });
  const version = await page.evaluate(
    () => (window as any).__engine.director.scene.find("Canvas/Panel/Option/bg2/lbl_ver").getComponent("Label").string,
  );
  expect(version).toBe("v1.1.0.3.1-2");
  await click(page, "Canvas/Panel/Option/bg2/CloseBtn");
  await goneNode(page, "Canvas/Panel/Option");

  // the two message panels, as the double-experience mark and the credit panel open them
  await page.evaluate(() =>
    (window as any).__engine.director.scene.find("Canvas/MainUI").getComponent("MainUI").OnExpMulit(),
  );
  await shownNode(page, "Canvas/Panel/MessagePanel");
  await settle(page, 400);
  await page.screenshot({ path: `${artifactDir()}/hall-message.png` });
  await click(page, "Canvas/Panel/MessagePanel/bg/CloseBtn");
  await goneNode(page, "Canvas/Panel/MessagePanel");
  await page.evaluate(() => {
    const boot = (window as any).__engine.director.scene.find("Canvas").getComponent("InitScene");
    boot.constructor.openOn("Panel", "prefab/PubMsgPanel", null, {
      after: (n: any) => n.getComponent("PubMsgPanel").ReLoadData(1),
    });
  });
  await shownNode(page, "Canvas/Panel/PubMsgPanel");
  await settle(page, 400);
  await page.screenshot({ path: `${artifactDir()}/hall-picture-message.png` });
  await click(page, "Canvas/Panel/PubMsgPanel/bg/CloseBtn");
  await goneNode(page, "Canvas/Panel/PubMsgPanel");

  await click(page, "Canvas/MainUI/AutoMult");
  await shownNode(page, "Canvas/MainUI/Matching");
  expect(await received(dev.sims.game, "C2SAutoMatch")).toHaveLength(1);
  await settle(page, 400);
  await page.screenshot({ path: `${artifactDir()}/hall-matching.png` });
  expect(await isShown(page, "Canvas/MainUI/CancelMatchBtn")).toBe(true);

  // bots fill the room now
  dev.sims.rooms.queue.botWaitMs = 0;
  await until(page, "the room scene", () => (window as any).__engine.director.currentSceneName === "prepare");
  // the room the server made for the match: the entry was asked for, answered and the room seated
  await shownNode(page, "Canvas/preparebg/player7");
  const [room] = [...dev.sims.rooms.queue.rooms.values()];
  expect(dev.sims.game.frames("C2SEnterRoom").map((f) => f.message?.RoomId)).toEqual([room!.rules.roomId]);
  await settle(page, 500);
  await page.screenshot({ path: `${artifactDir()}/hall-into-room.png` });
  expect(errors).toEqual([]);
  await page.close();
});
