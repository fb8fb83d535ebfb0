// One headless frame of a running match at its busiest spot: the eight avatars in the meeting room, the own
// one walking by the joystick on its physics body (contacts with the walls included), the seven others
// dead-reckoned from relayed moves that change every half second, the per-frame checks of the controller
// (the own killer's targets, a body, the meeting point, the fourteen vents and the monitor, with the button
// faces), the line of sight repainted, the draw order and the culling of decor and floor pieces. Prints the median and 99th percentile per frame.
import { readFileSync } from "node:fs";
import { director, Mask, setupEngine } from "../src/engine";
import { Clock } from "../src/engine/core/Clock";
import { installNodeBackend } from "../src/engine/platform/node";
import { bg } from "../src/game/Match/bg";
import { RoleModel } from "../src/Model/RoleModel";
import { RoomModel } from "../src/Model/RoomModel";
import { RoomPlayerData, S2COtherMove, S2CRoomState } from "../src/net/proto/gen/proto";
import { Config } from "../src/tools/Config";
import { GameConfig } from "../src/tools/GameConfig";

const FRAME_MS = 1000 / 60;
const OWN = 5001;
const TARGET_MS = 2;

async function until(pred: () => boolean): Promise<void> {
  const deadline = performance.now() + 10000;
  while (!pred()) {
    if (performance.now() > deadline) throw new Error("bench set-up did not finish");
    await new Promise((r) => setImmediate(r));
    director.tick(FRAME_MS);
  }
}

director.reset();
installNodeBackend();
Clock.set(Date.UTC(2026, 0, 1));
setupEngine();
Config.init(Config.parseDocument(readFileSync("assets/resources/config/cfg_data_h5_zh.json", "utf8"))!);
GameConfig.isInGame = true;
RoleModel.I.data.Id = OWN;
director.loadScene("prepare");
await until(() => director.currentSceneName === "prepare" && !!director.scene);
RoomModel.I.PlayerList = Array.from(
  { length: 8 },
  (_, i) =>
    new RoomPlayerData({
      Id: i === 0 ? OWN : 9000 + i,
      Index: i,
      Nick: `P${i}`,
      Living: 1,
      Online: 1,
      Color: i,
      SkinId: i % 2 ? 103 : 0,
      Work: i === 0 ? 1 : 5,
    }),
);
RoomModel.I.updateRoomState(new S2CRoomState({ RoomState: 1 }));
const match = bg._instance!;
// a body to check every frame
match.killBody(9007, OWN);
// the skins and the body arrive, the first map position is taken
await until(() => director.totalTime > 1500 && match.allDeadBody.length === 1);

let frame = 0;
function drive(): void {
  const stick = match.Rocker!;
  stick.enabled = true;
  const a = (frame / 90) * Math.PI;
  stick.movePos = { x: Math.cos(a) * 60, y: Math.sin(a) * 60 };
  if (frame % 30 === 0)
    for (const [id, node] of match.playerInGameArr) {
      if (id === OWN) continue;
      const deg = ((frame * 7 + id * 45) % 360) - 180;
      match.OnOtherMove(
        new S2COtherMove({
          PlayerId: id,
          Param: "0",
          Direction: deg,
          Speed: 300,
          T: 0,
          PosX: node.x * 1000,
          PosY: node.y * 1000,
        }),
      );
    }
  frame++;
}

for (let i = 0; i < 120; i++) {
  drive();
  director.tick(FRAME_MS);
}
const times: number[] = [];
const darkness = match.getShadowNode()!.getComponent(Mask)!;
const repaintsBefore = darkness.rebuilds;
let travelled = 0;
let targeted = 0;
for (let i = 0; i < 1200; i++) {
  drive();
  const before = match.player!.position;
  const t0 = performance.now();
  director.tick(FRAME_MS);
  times.push(performance.now() - t0);
  travelled += Math.hypot(match.player!.x - before.x, match.player!.y - before.y);
  if (match.minPlayer) targeted++;
}
// a frame that did nothing would measure nothing
if (travelled < 1000) throw new Error(`the own avatar walked only ${travelled.toFixed(0)} units`);
if (!targeted) throw new Error("the proximity check never found a target");
const repaints = darkness.rebuilds - repaintsBefore;
// the line of sight is part of every moving frame
if (repaints < times.length / 2) throw new Error(`the line of sight was repainted only ${repaints} times`);
times.sort((a, b) => a - b);
const median = times[times.length >> 1]!;
const p99 = times[Math.floor(times.length * 0.99)]!;
console.log(
  `match frame: 8 avatars, a target in ${targeted} of ${times.length} frames, ${repaints} sight repaints, median ${median.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms per frame (target median ${TARGET_MS} ms, ratio ${(median / TARGET_MS).toFixed(3)})`,
);
