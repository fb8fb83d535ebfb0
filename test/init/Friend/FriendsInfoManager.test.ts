// The friend records: short keys to fields, what is absent keeps its default, the coin offers of a coin
// state, and the last-seen text from the device's own clock.
import { beforeEach, describe, expect, test } from "vitest";
import { Clock } from "../../../src/engine/core/Clock";
import {
  CoinOffer,
  FriendInfo,
  FriendsInfoManager,
  GetFriendInfo,
  LastSeenText,
} from "../../../src/init/Friend/FriendsInfoManager";
import * as pb from "../../../src/net/proto/gen/proto";
import { loadTables } from "../../net/connectionKit";
import { freshClient } from "../../tools/fresh";

const M = FriendsInfoManager;

describe("converting", () => {
  test("every key of a record and of its relation lands in its field", () => {
    const info = M.TurnNetDataToFriendInfo({
      A: 7,
      N: "Ann",
      L: 4,
      S: 2,
      V: 3,
      O: 1700,
      H: "5",
      B: 90,
      HB: 80101,
      M: 1,
      Y: 2,
      F: { FId: 7, T: 3, Cs: 12, E: 0 },
    });
    expect({ ...info }).toEqual({
      PlayerID: 7,
      Nick: "Ann",
      Level: 4,
      Sex: 2,
      VipLevel: 3,
      OutTime: 1700,
      Head: "5",
      Bscore: 90,
      FriendID: 7,
      FriendType: 3,
      CoinState: 12,
      IsBlock: 0,
      HeadBg: 80101,
      MonthVIP: 1,
      YearVIP: 2,
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ["without a relation", { A: 7, N: "Ann" }],
    ["with a relation of zeros", { A: 7, N: "Ann", F: { FId: 0, T: 0, Cs: 0, E: 0 } }],
    [
      "as decoded with no relation",
      pb.Friend.decode(pb.Friend.encode({ A: 7, N: "Ann" }).finish()) as unknown as Record<string, unknown>,
    ],
  ])("a record %s has no relation, block or coins", (_, record) => {
    const info = M.TurnNetDataToFriendInfo(record)!;
    expect([info.FriendID, info.FriendType, info.CoinState, info.IsBlock, info.PlayerID, info.Nick]).toEqual([
      0,
      0,
      0,
      0,
      7,
      "Ann",
    ]);
  });

  test("nothing in, nothing out; unknown keys are ignored", () => {
    expect(M.TurnNetDataToFriendInfo(null)).toBeNull();
    expect(M.TurnNetDataToGetFriendInfo(undefined)).toBeNull();
    expect({ ...M.TurnNetDataToFriendInfo({ Q: 1 } as never) }).toEqual({ ...new FriendInfo() });
  });

  test("a friend list keeps the wire order; header keys fill the counters and limits, Tag does not", () => {
    const reply = {
      Tag: 5,
      F: 1,
      Tf: 100,
      A: 2,
      Ta: 1000,
      B: 3,
      Tb: 50,
      S: 4,
      Ts: 20,
      R: 5,
      Tr: 21,
      List: [
        { A: 9, F: { FId: 9 } },
        { A: 3, F: { FId: 3 } },
      ],
    };
    const out = M.TurnNetDataToGetFriendInfo(reply)!;
    expect(out.List.map((f) => f.FriendID)).toEqual([9, 3]);
    const { List, ...header } = out;
    expect(header).toEqual({
      IsFocus: 1,
      FocusMax: 100,
      FansCount: 2,
      FansMax: 1000,
      BlackCount: 3,
      BlackMax: 50,
      TodayGive: 4,
      GiveMax: 20,
      AcceptCount: 5,
      AcceptMax: 21,
    });
    expect(List).toHaveLength(2);
  });

  test("a list reply without rows or header keys is an empty header", () => {
    expect(M.TurnNetDataToGetFriendInfo({})).toEqual(new GetFriendInfo());
  });
});

test.each<[number, CoinOffer]>([
  [12, CoinOffer.Collect],
  [22, CoinOffer.Collect],
  [11, CoinOffer.Give],
  [1, CoinOffer.Give],
  [21, CoinOffer.None],
  [2, CoinOffer.None],
  [0, CoinOffer.None],
])("coin state %i offers %s", (state, offer) => {
  expect(M.CoinOfferOf(state)).toBe(offer);
});

describe("last seen", () => {
  const NOW_S = 1_800_000_000;
  beforeEach(() => {
    freshClient();
    loadTables();
    // milliseconds count as a fraction of a second
    Clock.set(NOW_S * 1000 + 999);
  });
  test.each<[number, string]>([
    [86400, "24小时前在线"],
    [86401, "1天前在线"],
    [3 * 86400 + 5, "3天前在线"],
    [3600, "60分钟前在线"],
    [3601, "1小时前在线"],
    [59, "1分钟前在线"],
    [0, "1分钟前在线"],
    [-500, "1分钟前在线"],
    [125, "2分钟前在线"],
  ])("%i seconds ago reads %s", (ago, text) => {
    expect(LastSeenText(NOW_S - ago)).toBe(text);
  });
});
