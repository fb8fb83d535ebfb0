// The bridge against the real stand-ins: requests travel as frames over the game-server socket, the
// purchase notice as a form post to the account service; only the device's host is a recording.
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { AccountService } from "../../sim/AccountService";
import { NativeHostSeam } from "../../src/engine/platform/NativeHost";
import { Platform } from "../../src/engine/platform/Platform";
import { DEFAULT_LINKS, JSBManager } from "../../src/native/JSBManager";
import { PENDING_PAY_KEY } from "../../src/native/PayNotifyQueue";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { GameConfig } from "../../src/tools/GameConfig";
import { login, type NetSetup, netSetup } from "../net/connectionKit";
import { RecordingHost } from "../support/RecordingHost";
import { dropBridge } from "./bridge";

const account = new AccountService();
let base = "";
beforeAll(async () => {
  base = await account.start(0);
});
afterAll(async () => {
  await account.stop();
});
afterEach(() => {
  NativeHostSeam.install(null);
});

/** A logged-in Android client whose bridge uses the real connection. */
async function online(): Promise<NetSetup & { host: RecordingHost; bridge: JSBManager }> {
  const s = await netSetup({ scene: null });
  await login(s);
  dropBridge();
  JSBManager.links = { ...DEFAULT_LINKS };
  const host = new RecordingHost();
  Platform.install({ os: "android", isNative: true });
  NativeHostSeam.install(host);
  GameConfig.httpUri = base;
  return { ...s, host, bridge: JSBManager.Instance };
}

test("a purchase: order over the socket, store payment by the host, notice to the account service", async () => {
  const s = await online();
  s.server.on(ProtoId.C2SChargeMallBuy_ID, (conn, m) =>
    conn.send(ProtoId.S2CChargeMallBuy_ID, { Tag: 0, data: JSON.stringify({ game_order: `G-${m.Gid}` }) }),
  );
  s.bridge.googlePay(4, "gems.mid", "1");
  await s.h.until(() => s.host.named("pay").length === 1);
  expect(s.server.frames("C2SChargeMallBuy").map((f) => f.message?.Gid)).toEqual([4]);
  expect(s.host.named("pay")[0]!.args).toEqual(["gems.mid", "1", "G-4"]);

  // the store reports the payment; the first notice fails and is retried
  account.failNextNotifies(1);
  const before = account.checkPays.length;
  s.bridge.googlePaySuccess("gems.mid", "store-token-4");
  await s.h.until(() => account.checkPays.length > before);
  await s.h.settle();
  expect(account.checkPays.at(-1)).toEqual({
    product_id: "gems.mid",
    token: "store-token-4",
    user_id: String(GameConfig.user_id),
  });
  expect(GameConfig.user_id).toBeGreaterThan(0);
  expect(s.h.storage.getItem(PENDING_PAY_KEY)).toBeNull();
});

test("a scanned room code and an advert reward reach the game server", async () => {
  const s = await online();
  s.bridge.ScanSuccess("12ab");
  s.bridge.showAds(7);
  s.bridge.AdSendReward();
  await s.h.until(() => s.server.frames("C2SWatchAdv").length === 1);
  expect(s.server.frames("C2SJoin").map((f) => f.message?.RoomId)).toEqual([12]);
  expect(s.server.frames("C2SWatchAdv").map((f) => f.message?.AdvId)).toEqual([6]);
});
