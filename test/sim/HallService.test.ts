// The stand-in's answer to the balloon offers the hall asks for at each refresh.
import { afterEach, describe, expect, test } from "vitest";
import { AccountBook, DEV_ACCOUNT } from "../../sim/AccountDirectory";
import { GameServer } from "../../sim/GameServer";
import { ADV_BALLOONS, HallService, TAG_BAD_PARAM } from "../../sim/HallService";
import { WireClient } from "../../sim/WireClient";
import { ProtoId } from "../../src/net/proto/ProtoId";

type Rec = Record<string, any>;
let server: GameServer | null = null;
let client: WireClient | null = null;
afterEach(async () => {
  client?.ws.terminate();
  await server?.stop();
});

async function loggedIn(): Promise<WireClient> {
  server = new GameServer({ directory: new AccountBook([DEV_ACCOUNT]) });
  await server.start();
  HallService.install(server);
  client = await WireClient.connect(server.url);
  await client.login(DEV_ACCOUNT);
  return client;
}

async function ask(c: WireClient, id: ProtoId, reply: string, fields: Rec = {}): Promise<Rec> {
  const answer = c.next(reply);
  c.send(id, fields);
  return (await answer).message as Rec;
}

describe("hall refresh", () => {
  test("the balloon offers come in the hall's order, with their counts", async () => {
    const c = await loggedIn();
    const reply = await ask(c, ProtoId.C2SGetAdvInfoNew_ID, "S2CGetAdvInfoNew", { AdvId: ADV_BALLOONS });
    expect(reply.Tag).toBe(0);
    const items = reply.AdvItems as Rec[];
    expect(items.map((i) => i.AdvItemId)).toEqual([1, 2, 3, 4, 5]);
    // one offer used up, the others with uses left
    expect(items.map((i) => i.UseNum < i.LimitNum)).toEqual([true, true, false, true, true]);
  });

  test("another advert slot is refused", async () => {
    const c = await loggedIn();
    expect((await ask(c, ProtoId.C2SGetAdvInfoNew_ID, "S2CGetAdvInfoNew", { AdvId: 1 })).Tag).toBe(TAG_BAD_PARAM);
  });
});
