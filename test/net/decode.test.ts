import { describe, expect, test } from "vitest";
import { ER } from "../../src/net/ER";
import { PCK } from "../../src/net/PCK";
import * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { allTypes, type Type, typeOf } from "./schema";

type Plain = Record<string, unknown>;
const gen = pb as unknown as Record<string, { encode(m: object): { finish(): Uint8Array } }>;

const serverIds = (Object.values(ProtoId) as (string | number)[]).filter(
  (v): v is ProtoId => typeof v === "number" && v !== 0 && !PCK.isRequest(v),
);
const nameOf = (id: ProtoId) => PCK.nameOf(id)!;
const REQUIRED: Record<string, string> = {
  S2COtherJoin: "PlayerData",
  S2COtherEnterRoom: "PlayerData",
  S2CPlayerSync: "Data",
  S2CNewTask: "Task",
};

/** A value for every field: negative and positive numbers, 64-bit stamps, Chinese text, two list entries. */
function sample(t: Type, seed: number): Plain {
  const o: Plain = {};
  t.fieldsArray.forEach((f, i) => {
    const one = (n: number): unknown => {
      if (f.resolvedType && "fieldsArray" in f.resolvedType) return sample(f.resolvedType as Type, n);
      if (f.type === "int64") return 2 ** 40 + n;
      if (f.type === "string") return `文${n}`;
      if (f.name === "Tag") return -1;
      return n % 2 ? -n : n;
    };
    const n = seed * 37 + i + 1;
    o[f.name] = f.repeated ? [one(n), one(n + 1000)] : one(n);
  });
  return o;
}

/** The decoded message as a plain record of its declared fields (nested records absent as null). */
function plain(t: Type, m: Plain): Plain {
  const o: Plain = {};
  for (const f of t.fieldsArray) {
    const rt = f.resolvedType && "fieldsArray" in f.resolvedType ? (f.resolvedType as Type) : null;
    const v = m[f.name];
    if (f.repeated) o[f.name] = (v as unknown[]).map((x) => (rt ? plain(rt, x as Plain) : x));
    else if (rt) o[f.name] = v == null ? null : plain(rt, v as Plain);
    else o[f.name] = v;
  }
  return o;
}

function defaults(t: Type): Plain {
  const o: Plain = {};
  for (const f of t.fieldsArray) {
    const rt = f.resolvedType && "fieldsArray" in f.resolvedType;
    if (f.repeated) o[f.name] = [];
    else if (rt || f.partOf) o[f.name] = null;
    else o[f.name] = f.type === "string" ? "" : 0;
  }
  return o;
}

const encode = (name: string, record: object) => gen[name]!.encode(record).finish();

describe("server messages round-trip through the schema", () => {
  test.each(serverIds.map((id) => [nameOf(id), id] as const))("%s", (name, id) => {
    const t = typeOf(name);
    const rec = sample(t, id);
    const m = PCK.decode(id, encode(name, rec)) as Plain;
    expect(m).not.toBeNull();
    expect(plain(t, m)).toEqual(rec);

    // an empty body gives every default, 64-bit ones as the number 0; a required record's absence drops it
    const empty = PCK.decode(id, new Uint8Array(0)) as Plain | null;
    if (REQUIRED[name]) expect(empty).toBeNull();
    else expect(plain(t, empty!)).toEqual(defaults(t));
  });

  test("64-bit fields decode as plain numbers", () => {
    const cases: [ProtoId, string, string][] = [
      [ProtoId.S2CLogin_ID, "S2CLogin", "UserId"],
      [ProtoId.Pong_ID, "Pong", "T"],
      [ProtoId.S2COtherMove_ID, "S2COtherMove", "T"],
      [ProtoId.S2CRoleData_ID, "S2CRoleData", "AccoutId"],
      [ProtoId.S2COtherInfo_ID, "S2COtherInfo", "AccoutId"],
    ];
    for (const [id, name, field] of cases) {
      expect(typeOf(name).fields[field]!.type).toBe("int64");
      const m = PCK.decode(id, encode(name, { [field]: 1700000000123 })) as Plain;
      expect(m[field]).toBe(1700000000123);
    }
    const rank = PCK.decode(ProtoId.S2CAllRank_ID, encode("S2CAllRank", { FullDataRank: [{ AccoutId: 2 ** 45 }] }))!;
    expect(rank.FullDataRank[0]!.AccoutId).toBe(2 ** 45);
  });

  test("a Tag of -1 and its msg survive", () => {
    const m = PCK.decode(ProtoId.S2CShopBuy_ID, encode("S2CShopBuy", { Tag: -1, msg: "金币不足" }))!;
    expect([m.Tag, m.msg, PCK.tagOf(m)]).toEqual([-1, "金币不足", -1]);
    expect(PCK.tagOf(PCK.decode(ProtoId.S2CNewMail_ID, new Uint8Array(0))!)).toBe(0);
  });

  test("attribute entries tell a present 0 from a missing value", () => {
    const body = encode("S2CRoleData", {
      A: [{ k: 1, v: 0 }, { k: 2 }, { k: 3, v: 7 }],
      B: [{ k: 4, v: "" }, { k: 5 }],
    });
    const m = PCK.decode(ProtoId.S2CRoleData_ID, body)!;
    expect(m.A.map((a) => [a.k, a.v ?? null])).toEqual([
      [1, 0],
      [2, null],
      [3, 7],
    ]);
    expect(m.B.map((b) => [b.k, b.v ?? null])).toEqual([
      [4, ""],
      [5, null],
    ]);
    const item = PCK.decode(
      ProtoId.S2CBagChange_ID,
      encode("S2CBagChange", { Change: [{ T: 1, Item: { Id: "x", Attr: [{ k: 9, v: 0 }, { k: 8 }] } }] }),
    )!;
    expect(item.Change[0]!.Item!.Attr.map((a) => a.v ?? null)).toEqual([0, null]);
  });
});

describe("decoding rules", () => {
  test("unknown fields of every wire type are skipped, and a known field with a foreign wire type too", () => {
    const known = encode("S2CLogin", { Tag: 3, msg: "x", UserId: 9 });
    const extra = [
      ...[0x78, 0x96, 0x01], // 15 varint
      ...[0x82, 0x01, 0x02, 0x61, 0x62], // 16 length-delimited
      ...[0x8d, 0x01, 1, 2, 3, 4], // 17 fixed32
      ...[0x91, 0x01, 1, 2, 3, 4, 5, 6, 7, 8], // 18 fixed64
      ...[0x9b, 0x01, 0x08, 0x01, 0x9c, 0x01], // 19 group holding a varint
      ...[0x0a, 0x01, 0x00], // Tag (1) sent as length-delimited
    ];
    const m = PCK.decode(ProtoId.S2CLogin_ID, Uint8Array.from([...extra, ...known, ...extra]))!;
    expect([m.Tag, m.msg, m.UserId]).toEqual([3, "x", 9]);
  });

  test("repeated numbers are read packed, unpacked and mixed, in body order", () => {
    const packed = [0x0a, 0x03, 0x05, 0x07, 0x09];
    const unpacked = [0x08, 0x0b, 0x08, 0x0d];
    expect(PCK.decode(ProtoId.S2CRoomResult_ID, Uint8Array.from(packed))!.Scores).toEqual([5, 7, 9]);
    expect(PCK.decode(ProtoId.S2CRoomResult_ID, Uint8Array.from(unpacked))!.Scores).toEqual([11, 13]);
    expect(PCK.decode(ProtoId.S2CRoomResult_ID, Uint8Array.from([...unpacked, ...packed]))!.Scores).toEqual([
      11, 13, 5, 7, 9,
    ]);
  });

  test("a message without its required nested record is dropped; an empty record counts as present", () => {
    for (const [name, field] of Object.entries(REQUIRED)) {
      const id = ProtoId[`${name}_ID` as keyof typeof ProtoId];
      const no = typeOf(name).fields[field]!.id;
      expect(PCK.decode(id, encode(name, { PlayerId: 4 }))).toBeNull();
      const m = PCK.decode(id, Uint8Array.from([(no << 3) | 2, 0])) as Plain;
      expect(m[field]).not.toBeNull();
    }
    const sync = PCK.decode(ProtoId.S2CPlayerSync_ID, encode("S2CPlayerSync", { PlayerId: 3, Data: { Online: 1 } }))!;
    expect([sync.PlayerId, sync.Data!.Online, sync.Data!.Look, sync.Data!.Nick]).toEqual([3, 1, 0, ""]);
  });

  test("S2CNewMail and Default skip every field", () => {
    const body = encode("S2CLogin", { Tag: 3, msg: "x", UserId: 9 });
    for (const id of [ProtoId.S2CNewMail_ID, ProtoId.Default_ID]) {
      const m = PCK.decode(id, body) as Plain;
      expect(m).not.toBeNull();
      expect(Object.keys(m)).toEqual([]);
    }
  });

  test("a body under a request identifier or an identifier outside the table is not decoded", () => {
    const body = encode("S2CLogin", { Tag: 3 });
    expect(PCK.decode(ProtoId.C2SLogin_ID, body)).toBeNull();
    expect(PCK.decode(ProtoId.Ping_ID, body)).toBeNull();
    expect(PCK.decode(7 as ProtoId, body)).toBeNull();
    expect(PCK.decode(65535 as ProtoId, body)).toBeNull();
  });

  test("a body behind a frame header decodes from an offset", () => {
    const body = encode("S2COtherMove", { PlayerId: 5, PosX: 1000, T: 2 ** 41 });
    const frame = Uint8Array.from([0x00, 0x07, 0x00, ProtoId.S2COtherMove_ID, ...body]);
    const m = PCK.decode(ProtoId.S2COtherMove_ID, frame, 4)!;
    expect([m.PlayerId, m.PosX, m.T]).toEqual([5, 1000, 2 ** 41]);
  });
});

describe("bad input", () => {
  const good = encode("S2CCRoomInfo", {
    RoomId: 12,
    ConfigData: { KillCD: 30 },
    PlayerList: [{ Id: 1, Nick: "阿明", Head: "3" }],
    RoomName: "room",
  });
  const bad: [string, ProtoId, Uint8Array | unknown][] = [
    ["truncated inside a nested record", ProtoId.S2CCRoomInfo_ID, good.subarray(0, good.length - 3)],
    ["truncated inside a string", ProtoId.S2CLogin_ID, encode("S2CLogin", { msg: "hello" }).subarray(0, 4)],
    ["truncated varint", ProtoId.S2CLogin_ID, Uint8Array.from([0x08, 0xff])],
    ["varint longer than ten bytes", ProtoId.S2CLogin_ID, Uint8Array.from([0x08, ...new Array(11).fill(0xff), 0x01])],
    ["length beyond the body", ProtoId.S2CLogin_ID, Uint8Array.from([0x12, 0x7f, 0x61])],
    ["wire type 7", ProtoId.S2CLogin_ID, Uint8Array.from([0x0f, 0x00])],
    ["an end group without its start", ProtoId.S2CLogin_ID, Uint8Array.from([0x0c])],
    ["invalid UTF-8 text", ProtoId.S2CLogin_ID, Uint8Array.from([0x12, 0x02, 0xc3, 0x28])],
    ["field number 0", ProtoId.S2CLogin_ID, Uint8Array.from([0x00, 0x01])],
    ["not bytes at all", ProtoId.S2CLogin_ID, "frame"],
    ["nothing", ProtoId.S2CLogin_ID, null],
  ];

  test.each(bad)("%s: null, no exception", (_, id, body) => {
    expect(() => PCK.decode(id, body as Uint8Array)).not.toThrow();
    expect(PCK.decode(id, body as Uint8Array)).toBeNull();
  });

  test("an offset past the end is refused", () => {
    expect(PCK.decode(ProtoId.S2CLogin_ID, Uint8Array.from([1, 2]), 3)).toBeNull();
    expect(PCK.decode(ProtoId.S2CLogin_ID, Uint8Array.from([1, 2]), -1)).toBeNull();
  });

  test("a receive loop drops what fails and hands on the rest", () => {
    const er = new ER();
    const got: number[] = [];
    er.addNetEventListener(ProtoId.S2CLogin_ID, (m) => got.push(m.UserId));
    const frames = [
      encode("S2CLogin", { UserId: 1 }),
      Uint8Array.from([0x1a, 0xff]),
      encode("S2CLogin", { UserId: 2 }),
      Uint8Array.from([0x0f]),
    ];
    let dropped = 0;
    for (const f of frames) {
      const m = PCK.decode(ProtoId.S2CLogin_ID, f);
      if (m) er.onNetEvent(ProtoId.S2CLogin_ID, m);
      else dropped++;
    }
    expect(got).toEqual([1, 2]);
    expect(dropped).toBe(2);
  });
});

// Fields the readers use, by name and kind: n number, N 64-bit number, t text, ? with presence, [x] a list, X a record.
const ROLE = "Id n, Sex n, Nick t, Level n, CreateTime n, LoginTime n, GameCount n, WinCount n, FailCount n, Exp n";
const OTHER = `AccoutId N, ${ROLE}, Achieves [n], VipPrize [n], NewPrize [n], Likes [n], Head t, SortValue n, A [IntAttr], B [StrAttr]`;
const CROOM =
  "RoomId n, OwnerId n, ConfigData RoomConfigData, PlayerList [RoomPlayerData], RoomName t, OwnerNick t, CreateTime n";
const FRIENDS = "F n, Tf n, A n, Ta n, B n, Tb n, S n, Ts n, R n, Tr n, List [Friend]";
const READ: Record<string, string> = {
  S2CLogin: "Tag n, UserId N",
  S2CReLogin: "Tag n",
  S2CServerTime: "Time n, Open n",
  S2CRoleData: `AccoutId N, ${ROLE}, Head t, Achieves [n], VipPrize [n], NewPrize [n], Likes [n], PassCheckData [PassCheckItem], A [IntAttr], B [StrAttr], Counters [S2CCounter], Task [S2CTask]`,
  S2CRoleDataUpdate: `AccoutId N, ${ROLE}, Head t, Achieves [n], VipPrize [n], NewPrize [n], A [IntAttr], B [StrAttr], Counters [S2CCounter], Task [S2CTask]`,
  S2COtherInfo: OTHER,
  S2CRedPoint: "RedId n, Flag n, Auto n",
  Pong: "T N",
  S2CAutoMatch: "Tag n",
  S2CMatchResult: "Tag n, RoomId n",
  S2CInvite: "Tag n",
  S2COtherInvite: "OwnerId n",
  S2CApplyInvite: "RoomId n",
  S2CCRoomInfo: CROOM,
  S2COtherJoin: "PlayerData RoomPlayerData",
  S2COtherLeaveCRoom: "PlayerId n",
  S2COtherSwitchPos: "PlayerId n, NewPos n",
  S2CStartMatch: "Tag n",
  S2CLeaveCRoom: "Tag n",
  S2CCancelMatch: "Tag n",
  S2CRoomInfo: `${CROOM}, GameId t`,
  S2CEnterRoom: "Tag n",
  S2COtherEnterRoom: "PlayerData RoomPlayerData",
  S2CLeaveRoom: "Kick n",
  S2COtherMove: "PlayerId n, Speed n, Direction n, PosX n, PosY n, Param t, T N",
  S2COtherAction: "Act n, PlayerId n, Param n",
  S2CCallAlert: "Act n, PlayerId n, Param n",
  S2COtherVote: "PlayerId n, ToId n",
  S2CPlayerList: "PlayerList [RoomPlayerData]",
  S2CPlayerSync: "PlayerId n, Data RoomPlayerData",
  S2CPlayerOnline: "PlayerId n, Online n",
  S2CRoomState: "RoomState n, Param n, Param2 n",
  S2CRoomGameData: "killNum n, policeNum n, clericNum n, pantuNum n, manNum n, Tasks [RoomTaskData]",
  S2CTaskUpdate: "TaskId n, PlayerId n, Flag n, Percent n",
  S2CNewTask: "Task RoomTaskData",
  S2CFuncState: "Type n, State n, Param n",
  S2CRoomResult: "Scores [n]",
  S2CWorkInfo: "SNum n, SPrice n",
  S2CSelectWork: "Tag n, Work n",
  S2COtherSelectWork: "SNum n",
  RoomPlayerData:
    "Id n, Index n, Nick t, State n, Living n, Work n, Speed n, Look n, Color n, PosX n, PosY n, Direction n, Online n, SkinId n, Head t, HeadBg n",
  RoomConfigData: "KillCD n, SpeakTime n, VoteTime n, KillerOpCd n, FirstOpTime n, QuitTime n",
  RoomTaskData: "TaskId n, TaskCfgId n, ItemId n, Flag n, PlayerId n",
  IntAttr: "k n, v n?",
  StrAttr: "k n, v t?",
  PassCheckItem: "Level n, Prize1 n, Prize2 n",
  S2CCounter: "T n, P n, C n",
  S2CTask: "Id n, S n, IC n",
  S2CChangeSex: "Tag n",
  S2CChangeNick: "Tag n",
  S2CChangeHead: "Tag n",
  S2CLike: "Tag n",
  S2CScoreRecord: "TodayBack n, TodayLimit n, List [ScoreRecordOne]",
  S2CAddScore: "Tag n, TodayBack n, TodayLimit n",
  S2CGiveRecord: "Today n, Total n, List [GiveRecordOne], Items [GiveItem]",
  GiveItem: "k n, v n",
  S2CGetFriends: FRIENDS,
  S2CGetSuggest: FRIENDS,
  S2CSearch: FRIENDS,
  S2CFocus: "Tag n, FriendId n",
  S2CHate: "Tag n, FriendId n",
  S2CGiveCoin: "Tag n",
  S2COneKeyGetCoin: "Tag n, Num n",
  S2CNewChatMsg: "Chatmessage ChatMsg",
  S2CGetShopMallList: "MallType n, LimitValue n, GoodsData [ShopGoodsInfo]",
  S2CShopBuy: "Tag n",
  S2CAdvGet:
    "Tag n, GoodsId n, Has n, LimitBuy n, LimitTotalTimes n, LimitUseTimes n, WatchUseTimes n, WatchNeedTimes n, AdvUseTimes n, AdvTotalTimes n",
  S2CMailList: "MailList [MailInfo]",
  S2CGetMailAttach: "Tag n",
  S2CDelMail: "Tag n",
  S2CUserBag: "Bag RoleBag",
  S2CBagChange: "Change [BagChange]",
  ItemFly: "Item [FlyItem]",
  FlyItem: "IId n, N n",
  S2CGetVipPrize: "Tag n",
  S2CSendItem: "Tag n",
  S2CRedeemCode: "Tag n",
  S2CGetAdvInfo: "Tag n, LimitNum n, UseNum n",
  S2CWatchAdv: "Tag n, LimitNum n, UseNum n",
  S2CGetWelfareInfo: "Tag n, WelfareList [WelfareInfo]",
  S2CGetAdvInfoNew: "Tag n, AdvItems [AdvItem]",
  S2CWatchAdvNew: "Tag n, AdvItem AdvItem",
  S2CGetCoinSpeedInfo: "Tag n, CoinGet n, CoinSpeed n, CoinSpeedStartTime n, CoinSpeedTime n",
  S2CAllRank: "Param n, FullDataRank [Rank]",
  S2CAllTask: "Task [S2CTask]",
  S2CPassCheckInfo: "MonthTime n, Data [PassCheckItem]",
  S2CPassCheckGetPrize: "Tag n, Level n, PrizeType n",
  S2CChargeMallBuy: "Tag n, data t",
  ScoreRecordOne: "Time t, Add n, Type n",
  GiveRecordOne: "SendId n, SendNick t, SendHead t, SendHeadBg n, ItemId n, ItemNum n, Add n, Time t",
  Friend: "A n, N t, L n, S n, V n, O n, H t, B n, HB n, M n, Y n, F DBFriend",
  DBFriend: "FId n, T n, Cs n, E n",
  ChatMsg: "SenderId n, ChannelId n, Content t, SoundParam t, Param t",
  ShopGoodsInfo:
    "GoodsId n, LimitBuy n, LimitTotalTimes n, LimitUseTimes n, MallType n, Sort n, WatchUseTimes n, WatchNeedTimes n, AdvUseTimes n, AdvTotalTimes n",
  MailInfo:
    "MailId n, MailTplId n, MailTplParam t, Title t, MailType n, IsReceive n, ReceiveTime t, Content t, AttachInfo [MailAttach]",
  MailAttach: "ItemId n, ItemNum n",
  RoleBag: "Size n, Auto n, ExtendBagSize n, Items [ItemInfo]",
  BagChange: "T n, Item ItemInfo",
  ItemInfo: "Id t, Pos n, IId n, N n, B n, A n, V n, Star n, Attr [IntAttr]",
  WelfareInfo: "Id n, Time n, StepNum n, StepAllNum n",
  AdvItem: "AdvItemId n, UseNum n, LimitNum n, Free n",
  Rank: OTHER,
};

describe("schema of the server messages", () => {
  test.each(Object.entries(READ))("%s: the fields its readers use", (name, layout) => {
    const t = typeOf(name);
    for (const item of layout.split(", ")) {
      const [field, kind] = item.split(" ") as [string, string];
      const f = t.fields[field];
      expect(f, `${name}.${field}`).toBeDefined();
      const list = kind.startsWith("[");
      const k = list ? kind.slice(1, -1) : kind.replace("?", "");
      expect(f!.repeated, `${name}.${field} list`).toBe(list);
      expect(Boolean(f!.partOf), `${name}.${field} presence`).toBe(kind.endsWith("?"));
      const want = k === "n" ? "int32" : k === "N" ? "int64" : k === "t" ? "string" : k;
      expect(f!.type, `${name}.${field} kind`).toBe(want);
    }
  });

  test("no 64-bit numbers but the named ones", () => {
    const wide = allTypes.flatMap((t) =>
      t.fieldsArray.filter((f) => /64/.test(f.type)).map((f) => `${t.name}.${f.name}`),
    );
    expect(wide.sort()).toEqual(
      [
        "C2SExchange.Count",
        "C2SLogin.AccountId",
        "C2SLogin.UserId",
        "C2SMove.T",
        "C2SReLogin.AccountId",
        "C2SReLogin.UserId",
        "Ping.T",
        "Pong.T",
        "Rank.AccoutId",
        "S2CLogin.UserId",
        "S2COtherInfo.AccoutId",
        "S2COtherMove.T",
        "S2CRoleData.AccoutId",
        "S2CRoleDataUpdate.AccoutId",
      ].sort(),
    );
  });

  test("every reply carries Tag and msg; S2CNewMail and S2CAllData carry nothing", () => {
    for (const id of serverIds) {
      const name = nameOf(id);
      if (!(`C2S${name.slice(3)}_ID` in ProtoId)) continue;
      const t = typeOf(name);
      expect([t.fields.Tag?.type, t.fields.msg?.type], name).toEqual(["int32", "string"]);
    }
    expect(typeOf("S2CNewMail").fieldsArray).toEqual([]);
    expect(typeOf("S2CAllData").fieldsArray).toEqual([]);
  });

  test("the classes no identifier names are declared", () => {
    for (const name of [
      "C2SLoginEnd",
      "C2SGetGift1",
      "C2SGetGift2",
      "C2SNewStory",
      "C2SRespect",
      "S2CAllData",
      "S2CKick",
      "S2CGetGift1",
      "S2CGetGift2",
      "S2CNewStory",
      "S2CRespect",
    ]) {
      expect(typeOf(name).name).toBe(name);
    }
  });
});
