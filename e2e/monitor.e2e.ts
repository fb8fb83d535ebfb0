import { expect, it } from "vitest";
import { map101 } from "../assets/map/map101.gen";
import { ProtoId } from "../src/net/proto/ProtoId";
import { artifactDir, errorsOf } from "./support/browser";
import { OWN, openRoom, players, read, roomStage } from "./support/room";
import { click, settle, shownNode, until } from "./support/scene";

const stage = roomStage();

const PLAYERS = players({ Work: 5 }, [
  { Id: OWN, Index: 0, Nick: "Me", Color: 2, SkinId: 104 },
  { Id: 9002, Index: 2, Nick: "Bob", Color: 3, SkinId: 103 },
]);

it("the monitor shows the four camera pictures", async () => {
  const { server } = stage;
  const page = await openRoom(stage, { PlayerList: PLAYERS });
  await shownNode(page, "Canvas/preparebg/player0");
  server.push(ProtoId.S2CRoomState_ID, { RoomState: 1 });
  await shownNode(page, "Canvas/gamebg");
  await settle(page, 1200);

  // the own player stands by the console
  const at = { x: map101.monitor.pos.x + 100, y: map101.monitor.pos.y };
  await read(page, `(c.find("gamebg").getComponent("bg").playerPos = ${JSON.stringify(at)}, 0)`);
  await shownNode(page, "Canvas/gamebg/task_jiankong");
  await click(page, "Canvas/gameUI/node_right/btn_Use");
  await shownNode(page, "Canvas/gameUI/node_jiankong");
  // every camera has drawn into its picture a few times
  await until(page, "each camera's picture drawn six times", () =>
    [1, 2, 3, 4].every(
      (k) =>
        (window as any).__engine.director.scene
          .find(`Canvas/gameUI/node_jiankong/node_jiankong${k}/camera`)
          .getComponent("Camera").targetTexture?.renders > 5,
    ),
  );
  await settle(page, 600);
  await page.screenshot({ path: `${artifactDir()}/monitor.png` });

  // each view's picture is its camera's texture, drawn into: not one flat colour
  const views = await read<{ renders: number; colours: number }[]>(
    page,
    `[1, 2, 3, 4].map((k) => {
      const v = c.find("gameUI/node_jiankong/node_jiankong" + k);
      const rt = v.getChildByName("camera").getComponent("Camera").targetTexture;
      const img = rt.image;
      const data = img.getContext("2d").getImageData(0, 0, img.width, img.height).data;
      const seen = new Set();
      for (let i = 0; i < data.length; i += 4 * 97) seen.add(data[i] + "," + data[i + 1] + "," + data[i + 2]);
      const shown = v.getChildByName("sp_camera").getComponent("Sprite").spriteFrame.texture === rt;
      return { renders: shown ? rt.renders : -1, colours: seen.size };
    })`,
  );
  for (const v of views) {
    expect(v.renders).toBeGreaterThan(5);
    expect(v.colours).toBeGreaterThan(3);
  }

  await click(page, "Canvas/gameUI/node_jiankong/btn_close");
  await until(
    page,
    "the monitor to close",
    () => !(window as any).__engine.director.scene.find("Canvas/gameUI/node_jiankong").active,
  );
  expect(errorsOf(page)).toEqual([]);
});
