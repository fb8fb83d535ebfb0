import { describe, expect, test } from "vitest";
import { PCK, PckRequest } from "../../src/net/PCK";
import * as pb from "../../src/net/proto/gen/proto";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { typeOf } from "./schema";

const hex = (b: Uint8Array | null) => (b ? Buffer.from(b).toString("hex") : null);
const bytes = (...b: number[]) => Buffer.from(b).toString("hex");
const NEG1 = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01];
const NEG90 = [0xa6, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01];
const T_MS = 1700000000123;
const T_MS_VARINT = [0xfb, 0xd0, 0x95, 0xff, 0xbc, 0x31];
const ACCOUNT = 5000000000;
const ACCOUNT_VARINT = [0x80, 0xe4, 0x97, 0xd0, 0x12];

// Request, fields in wire order: number, name, type. The order is ascending but for C2SExchange.
const REQUESTS: [ProtoId, string][] = [
  [ProtoId.C2SLogin_ID, "1 AccountId int64, 2 Token string, 3 UserId int64, 4 Fcm int32, 5 LoginPf string"],
  [ProtoId.C2SGM_ID, "1 UserId int32, 2 GM string"],
  [ProtoId.C2SOtherInfo_ID, "1 UserId int32"],
  [ProtoId.Ping_ID, "1 T int64"],
  [ProtoId.C2SChangeSex_ID, "1 Sex string"],
  [ProtoId.C2SChangeNick_ID, "1 Nick string"],
  [ProtoId.C2SChangeHead_ID, "1 Head string"],
  [ProtoId.C2SLike_ID, "1 ToId int32, 2 Like int32"],
  [ProtoId.C2SScoreRecord_ID, ""],
  [ProtoId.C2SReLogin_ID, "1 AccountId int64, 2 Token string, 3 UserId int64"],
  [ProtoId.C2SGiveRecord_ID, "1 Uid int32"],
  [ProtoId.C2SChangeIntro_ID, "1 Intro string"],
  [ProtoId.C2SAddScore_ID, "1 Score int32"],
  [ProtoId.C2SAutoMatch_ID, "1 Type string"],
  [ProtoId.C2SCustomMatch_ID, "1 Type string"],
  [
    ProtoId.C2SCustomRoom_ID,
    "1 PlayerNum int32, 2 NeedNum int32, 3 SpeakTime int32, 4 KillCD int32, 5 VoteTime int32, 6 CallSpeakCD int32, 7 MapId int32, 8 KillerNum int32, 9 TaskRefresh int32",
  ],
  [ProtoId.C2SInvite_ID, "1 ToId int32"],
  [ProtoId.C2SApplyInvite_ID, "1 OwnerId int32, 2 Confirm int32"],
  [ProtoId.C2SLeaveCRoom_ID, ""],
  [ProtoId.C2SJoin_ID, "1 RoomId int32"],
  [ProtoId.C2SCloseRoom_ID, ""],
  [ProtoId.C2SSearchRoom_ID, "1 RoomId int32"],
  [ProtoId.C2SStartGame_ID, ""],
  [ProtoId.C2SStartMatch_ID, ""],
  [ProtoId.C2SCancelMatch_ID, ""],
  [ProtoId.C2SSwitchPos_ID, "1 NewPos int32"],
  [ProtoId.C2SEnterRoom_ID, "1 RoomId int32"],
  [ProtoId.C2SLeaveRoom_ID, "1 Type int32"],
  [
    ProtoId.C2SMove_ID,
    "1 Speed int32, 2 Direction int32, 3 PosX int32, 4 PosY int32, 5 Anim int32, 6 Param string, 7 C int32, 8 T int64",
  ],
  [ProtoId.C2SStopMove_ID, "1 Direction int32"],
  [ProtoId.C2SAction_ID, "1 Act int32, 2 Param int32"],
  [ProtoId.C2SCallAlert_ID, "1 Type int32, 2 DieId int32"],
  [ProtoId.C2SVote_ID, "1 ToId int32, 2 Add int32"],
  [ProtoId.C2SEnterBuild_ID, "1 BuildId int32"],
  [ProtoId.C2SLeaveBuild_ID, "1 BuildId int32"],
  [ProtoId.C2SDoTask_ID, "1 TaskId int32, 2 State int32"],
  [ProtoId.C2SSelectWork_ID, "1 Type int32"],
  [ProtoId.C2SGetFriends_ID, ""],
  [ProtoId.C2SFocus_ID, "1 FriendId int32"],
  [ProtoId.C2SCancelFocus_ID, "1 FriendId int32"],
  [ProtoId.C2SHate_ID, "1 FriendId int32"],
  [ProtoId.C2SCancelHate_ID, "1 FriendId int32"],
  [ProtoId.C2SGiveCoin_ID, "1 FriendId int32"],
  [ProtoId.C2SGetCoin_ID, "1 FriendId int32"],
  [ProtoId.C2SGetSuggest_ID, "1 Type int32"],
  [ProtoId.C2SOneKeyGiveCoin_ID, ""],
  [ProtoId.C2SOneKeyGetCoin_ID, ""],
  [ProtoId.C2SOneKeyFocus_ID, ""],
  [ProtoId.C2SSearch_ID, "1 Keyword string"],
  [ProtoId.C2SGetHistoryChat_ID, ""],
  [ProtoId.C2SSendChatMsg_ID, "1 ChannelId int32, 2 Content string, 3 SoundParam string"],
  [ProtoId.C2SWhisper_ID, "1 ReceiverId int32, 2 Content string"],
  [ProtoId.C2SGetWhisper_ID, "1 PlayerId int32"],
  [ProtoId.C2SGetOnlineStatus_ID, "1 UidList packed"],
  [ProtoId.C2SRemoveWhisper_ID, "1 PlayerId int32"],
  [ProtoId.C2SGetShopMallList_ID, "1 MallType int32"],
  [ProtoId.C2SShopBuy_ID, "1 GoodsId int32, 2 Num int32"],
  [ProtoId.C2SGetGoodsLimit_ID, "1 GoodsId int32"],
  [ProtoId.C2SAdvGet_ID, "1 GoodsId int32"],
  [ProtoId.C2SGetSharePrize_ID, "1 Type int32"],
  [ProtoId.C2SMailList_ID, ""],
  [ProtoId.C2SGetMailAttach_ID, "1 MailId int32"],
  [ProtoId.C2SDelMail_ID, "1 MailId int32"],
  [ProtoId.C2SUserBag_ID, ""],
  [ProtoId.C2SExchange_ID, "2 ItemID string, 1 Count int64, 3 Param1 int32"],
  [ProtoId.C2SExtendBag_ID, "1 Count int32"],
  [ProtoId.C2SWearOneEquip_ID, "1 ItemId string"],
  [ProtoId.C2SSignPrize_ID, ""],
  [ProtoId.C2SGetVipPrize_ID, "1 Type int32"],
  [ProtoId.C2SGetSendCfg_ID, "1 ItemId int32"],
  [ProtoId.C2SSendItem_ID, "1 Uid int32, 2 Iid int32, 3 In int32"],
  [ProtoId.C2SGetSendUserInfo_ID, "1 UserId int32"],
  [ProtoId.C2SGetAdvInfo_ID, "1 AdvId int32"],
  [ProtoId.C2SWatchAdv_ID, "1 AdvId int32"],
  [ProtoId.C2SGetWelfareInfo_ID, ""],
  [ProtoId.C2SGetWelfarePrize_ID, "1 Id int32"],
  [ProtoId.C2SGetAdvInfoNew_ID, "1 AdvId int32"],
  [ProtoId.C2SWatchAdvNew_ID, "1 AdvItemId int32"],
  [ProtoId.C2SGetCoinSpeedInfo_ID, ""],
  [ProtoId.C2SRedeemCode_ID, "1 Code string, 2 ActivityId int32"],
  [ProtoId.C2SAllRank_ID, "1 Type int32, 2 Param int32, 3 FullDataRank packed, 4 SimpleDataRank packed"],
  [ProtoId.C2SPassCheckGetPrize_ID, "1 Level int32, 2 PrizeType int32"],
  [ProtoId.C2SPassCheckFast_ID, "1 Exp int32"],
  [ProtoId.C2SGetChargeMallList_ID, "1 T int32"],
  [ProtoId.C2SChargeMallBuy_ID, "1 Gid int32"],
];

type FieldDecl = { no: number; name: string; type: string };
const parseFields = (s: string): FieldDecl[] =>
  s
    ? s.split(", ").map((f) => {
        const [no, name, type] = f.split(" ");
        return { no: Number(no), name: name!, type: type! };
      })
    : [];

/** Reads the keys of a body: field number, wire type and the raw value bytes, in wire order. */
function readKeys(b: Uint8Array): { no: number; wire: number; len: number }[] {
  const out: { no: number; wire: number; len: number }[] = [];
  let p = 0;
  const varint = () => {
    let v = 0;
    let mul = 1;
    for (;;) {
      if (p >= b.length) throw new Error("truncated body");
      const x = b[p++]!;
      v += (x & 0x7f) * mul;
      mul *= 128;
      if (x < 0x80) return v;
    }
  };
  while (p < b.length) {
    const key = varint();
    const wire = key & 7;
    const start = p;
    if (wire === 0) varint();
    else if (wire === 2) {
      const n = varint();
      p += n;
    } else throw new Error(`wire type ${wire}`);
    out.push({ no: Math.floor(key / 8), wire, len: p - start });
  }
  return out;
}

describe("ProtoId", () => {
  const keys = Object.keys(ProtoId).filter((k) => Number.isNaN(Number(k)));

  test("218 identifiers named after their messages, both ways", () => {
    expect(keys).toHaveLength(218);
    expect(keys.filter((k) => k.startsWith("C2S"))).toHaveLength(84);
    expect(keys.filter((k) => k.startsWith("S2C"))).toHaveLength(130);
    for (const k of keys) {
      expect(k.endsWith("_ID")).toBe(true);
      expect(ProtoId[ProtoId[k as keyof typeof ProtoId]]).toBe(k);
      const id = ProtoId[k as keyof typeof ProtoId];
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(65536);
      expect(PCK.nameOf(id)).toBe(k.slice(0, -3));
    }
    expect([ProtoId.Default_ID, ProtoId.Ping_ID, ProtoId.Pong_ID, ProtoId.ItemFly_ID]).toEqual([0, 22, 23, 524]);
    expect([ProtoId.S2CRoleData_ID, ProtoId.C2SExchange_ID, ProtoId.S2CPayNotify_ID]).toEqual([9, 502, 12105]);
  });

  test("every request but C2SGM has a reply named after it", () => {
    const replies = keys.filter((k) => k.startsWith("C2S") && `S2C${k.slice(3)}` in ProtoId);
    expect(replies).toHaveLength(83);
    expect(keys.filter((k) => k.startsWith("C2S") && !replies.includes(k))).toEqual(["C2SGM_ID"]);
  });
});

describe("request schema", () => {
  test("the table covers every request", () => {
    const ids = Object.values(ProtoId).filter((v): v is ProtoId => typeof v === "number" && PCK.isRequest(v));
    expect(REQUESTS.map(([id]) => id).sort((a, b) => a - b)).toEqual(ids.sort((a, b) => a - b));
  });

  test.each(REQUESTS)("%s: fields, numbers and wire order", (id, layout) => {
    const fields = parseFields(layout);
    const t = typeOf(PCK.nameOf(id)!);
    expect(t.fieldsArray.map((f) => f.name).sort()).toEqual(fields.map((f) => f.name).sort());
    const record: Record<string, unknown> = {};
    for (const [i, f] of fields.entries()) {
      const decl = t.fields[f.name]!;
      expect(decl.id).toBe(f.no);
      if (f.type === "packed") {
        expect([decl.type, decl.repeated]).toEqual(["int32", true]);
        record[f.name] = [i + 1, -1];
      } else {
        expect([decl.type, decl.repeated]).toEqual([f.type, false]);
        record[f.name] = f.type === "string" ? `v${i}` : f.type === "int64" ? 2 ** 33 + i : i + 1;
      }
    }
    const body = PCK.encode(id, record)!;
    const written = readKeys(body);
    expect(written.map((k) => k.no)).toEqual(fields.map((f) => f.no));
    expect(written.map((k) => k.wire)).toEqual(fields.map((f) => (f.type === "string" || f.type === "packed" ? 2 : 0)));
    // all defaults: an empty body
    expect(PCK.encode(id, {})).toHaveLength(0);
  });
});

describe("request encoding", () => {
  test.each<[string, ProtoId, object, string]>([
    [
      "C2SExchange for item A1",
      ProtoId.C2SExchange_ID,
      { ItemID: "A1", Count: 1, Param1: 0 },
      bytes(0x12, 0x02, 0x41, 0x31, 0x08, 0x01),
    ],
    [
      "C2SExchange with Param1",
      ProtoId.C2SExchange_ID,
      { ItemID: "A1", Count: 1, Param1: 3 },
      bytes(0x12, 0x02, 0x41, 0x31, 0x08, 0x01, 0x18, 0x03),
    ],
    ["C2SGetMailAttach for every mail (-1)", ProtoId.C2SGetMailAttach_ID, { MailId: -1 }, bytes(0x08, ...NEG1)],
    [
      "C2SLogin with an int64 account above 2^32",
      ProtoId.C2SLogin_ID,
      { AccountId: ACCOUNT, Token: "tk", UserId: 42, Fcm: 2, LoginPf: "h5" },
      bytes(0x08, ...ACCOUNT_VARINT, 0x12, 0x02, 0x74, 0x6b, 0x18, 0x2a, 0x20, 0x02, 0x2a, 0x02, 0x68, 0x35),
    ],
    [
      "C2SMove with a negative heading and a millisecond stamp",
      ProtoId.C2SMove_ID,
      { Speed: 300, Direction: -90, PosX: 1234567, PosY: 2000, Anim: 5, Param: "0", C: 7, T: T_MS },
      bytes(
        ...[0x08, 0xac, 0x02],
        ...[0x10, ...NEG90],
        ...[0x18, 0x87, 0xad, 0x4b],
        ...[0x20, 0xd0, 0x0f],
        ...[0x28, 0x05],
        ...[0x32, 0x01, 0x30],
        ...[0x38, 0x07],
        ...[0x40, ...T_MS_VARINT],
      ),
    ],
    ["Ping", ProtoId.Ping_ID, { T: T_MS }, bytes(0x08, ...T_MS_VARINT)],
    [
      "C2SAllRank asking ten positions",
      ProtoId.C2SAllRank_ID,
      { Type: 1, Param: 2, FullDataRank: [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], SimpleDataRank: [] },
      bytes(0x08, 0x01, 0x10, 0x02, 0x1a, 0x0a, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20),
    ],
    [
      "C2SGetOnlineStatus, packed with a negative and a two-byte element",
      ProtoId.C2SGetOnlineStatus_ID,
      { UidList: [1, -1, 300] },
      bytes(0x0a, 0x0d, 0x01, ...NEG1, 0xac, 0x02),
    ],
    ["C2SCallAlert reporting a body", ProtoId.C2SCallAlert_ID, { Type: 0, DieId: 17 }, bytes(0x10, 0x11)],
    ["C2SCallAlert for an emergency meeting", ProtoId.C2SCallAlert_ID, { Type: 1 }, bytes(0x08, 0x01)],
    ["C2SApplyInvite refused", ProtoId.C2SApplyInvite_ID, { OwnerId: 9, Confirm: 0 }, bytes(0x08, 0x09)],
    ["C2SChangeNick, UTF-8 text", ProtoId.C2SChangeNick_ID, { Nick: "夜a" }, bytes(0x0a, 0x04, 0xe5, 0xa4, 0x9c, 0x61)],
    [
      "undeclared and null keys dropped",
      ProtoId.C2SSendChatMsg_ID,
      { ChannelId: 3, Content: "hi", RoomId: 88, SoundParam: null, ___extra: 1 },
      bytes(0x08, 0x03, 0x12, 0x02, 0x68, 0x69),
    ],
    ["skipped vote (0, 0)", ProtoId.C2SVote_ID, { ToId: 0, Add: 0 }, ""],
    ["delete every mail (0)", ProtoId.C2SDelMail_ID, { MailId: 0 }, ""],
    ["confirm the role draw (0)", ProtoId.C2SSelectWork_ID, { Type: 0 }, ""],
    ["suggested players (0)", ProtoId.C2SGetSuggest_ID, { Type: 0 }, ""],
    ["leave the room (0)", ProtoId.C2SLeaveRoom_ID, { Type: 0 }, ""],
    ["C2SAutoMatch", ProtoId.C2SAutoMatch_ID, {}, ""],
    ["C2SAddScore", ProtoId.C2SAddScore_ID, {}, ""],
    ["C2SRedeemCode with ActivityId 0", ProtoId.C2SRedeemCode_ID, { Code: "", ActivityId: 0 }, ""],
    ["C2SScoreRecord (no fields)", ProtoId.C2SScoreRecord_ID, { Uid: 5 }, ""],
    ["Default", ProtoId.Default_ID, { T: 5 }, ""],
  ])("%s", (_, id, record, expected) => {
    expect(hex(PCK.encode(id, record))).toBe(expected);
    // the same bytes through a message object and a writer of one's own
    const msg = PCK.getPCK(id, record) as PckRequest;
    expect(hex(msg.encode().finish())).toBe(expected);
    expect(hex(PCK.encode(id, msg))).toBe(expected);
  });

  test("a request object keeps encoding what it holds after it was built", () => {
    const ping = PCK.getPCK(ProtoId.Ping_ID)!;
    ping.T = 1;
    expect(hex(ping.encode().finish())).toBe(bytes(0x08, 0x01));
    ping.T = T_MS;
    expect(hex(PCK.encode(ProtoId.Ping_ID, ping))).toBe(bytes(0x08, ...T_MS_VARINT));
  });

  test("no encoder for a server message or an unknown identifier", () => {
    expect(PCK.encode(ProtoId.S2CLogin_ID, { Tag: 1 })).toBeNull();
    expect(PCK.encode(7 as ProtoId, {})).toBeNull();
  });
});

describe("getPCK", () => {
  test("a request from a plain record: declared non-null keys, lists copied, defaults elsewhere", () => {
    const ranks = [1, 2, 3];
    const rec = { Type: 1, FullDataRank: ranks, SimpleDataRank: null, Bogus: 9 };
    const msg = PCK.getPCK(ProtoId.C2SAllRank_ID, rec)!;
    expect(msg).toBeInstanceOf(PckRequest);
    expect(msg.constructor.name).toBe("C2SAllRank");
    expect(msg.___P).toBe(0);
    expect(Object.hasOwn(msg, "___P")).toBe(true);
    expect({ ...msg }).toEqual({ ___P: 0, Type: 1, Param: 0, FullDataRank: [1, 2, 3], SimpleDataRank: [] });
    expect(msg.FullDataRank).not.toBe(ranks);
    ranks.push(4);
    expect(msg.FullDataRank).toEqual([1, 2, 3]);
    expect("Bogus" in msg).toBe(false);
  });

  test("without a record every field is at its default; lists are not shared", () => {
    const a = PCK.getPCK(ProtoId.C2SLogin_ID)!;
    expect({ ...a }).toEqual({ ___P: 0, AccountId: 0, Token: "", UserId: 0, Fcm: 0, LoginPf: "" });
    const b = PCK.getPCK(ProtoId.C2SGetOnlineStatus_ID)!;
    const c = PCK.getPCK(ProtoId.C2SGetOnlineStatus_ID)!;
    b.UidList.push(1);
    expect(c.UidList).toEqual([]);
  });

  test("identifier 0 gives a Default, an identifier outside the table nothing", () => {
    const d = PCK.getPCK(ProtoId.Default_ID)!;
    expect(d.constructor.name).toBe("Default");
    expect(d.encode().finish()).toHaveLength(0);
    expect(PCK.getPCK(7 as ProtoId)).toBeNull();
    expect(PCK.getPCK(65535 as ProtoId)).toBeNull();
  });

  test("every identifier yields an object of its class", () => {
    for (const v of Object.values(ProtoId)) {
      if (typeof v !== "number") continue;
      const m = PCK.getPCK(v)!;
      expect(m).not.toBeNull();
      const name = ProtoId[v].slice(0, -3);
      if (PCK.isRequest(v) || v === ProtoId.Default_ID) expect(m.constructor.name).toBe(name);
      else expect(m).toBeInstanceOf((pb as unknown as Record<string, new () => object>)[name]);
    }
  });

  test("a server message object from a record holds its values", () => {
    const m = PCK.getPCK(ProtoId.S2CLogin_ID, { Tag: -1, msg: "busy" })!;
    expect([m.Tag, m.msg, m.UserId]).toEqual([-1, "busy", 0]);
  });
});

describe("encode by identifier", () => {
  test("a message object of another request is read as a record of the identifier's request", () => {
    const vote = PCK.getPCK(ProtoId.C2SVote_ID, { ToId: 5, Add: 1 })!;
    expect(hex(PCK.encode(ProtoId.C2SInvite_ID, vote))).toBe(bytes(0x08, 0x05));
  });
});

describe("a plain record encodes as the request object it would fill", () => {
  /** A value for every declared field of a request, none of them at its default. */
  const full = (name: string, k: number): Record<string, unknown> => {
    const rec: Record<string, unknown> = {};
    for (const f of typeOf(name).fieldsArray) {
      const one = (i: number) =>
        f.type === "string" ? `${f.name}夜${i + k}` : f.type === "int64" ? 2 ** 33 + 7 * i + k : -37 * (i + k + 1);
      rec[f.name] = f.repeated ? [one(1), 300, one(2)] : one(0);
    }
    return rec;
  };
  const requests = Object.values(ProtoId).filter(
    (v): v is ProtoId => typeof v === "number" && (PCK.isRequest(v) || v === ProtoId.Default_ID),
  );
  const other = PCK.getPCK(ProtoId.C2SVote_ID, { ToId: 5, Add: 1 })!;
  const decoded = PCK.decode(ProtoId.S2CLogin_ID, pb.S2CLogin.encode({ Tag: 3, UserId: 9 }).finish())!;

  test.each(requests.map((id) => [ProtoId[id].slice(0, -3), id] as const))("%s", (name, id) => {
    const rec = full(name, id);
    const keys = Object.keys(rec);
    const records: [string, object][] = [
      ["every field set", rec],
      [
        "every other field, nulls and undeclared keys",
        {
          ...Object.fromEntries(keys.map((k, i) => [k, i % 2 ? null : rec[k]])),
          Bogus: 9,
          ___P: 0,
        },
      ],
      [
        "values at their defaults",
        Object.fromEntries(keys.map((k) => [k, Array.isArray(rec[k]) ? [] : typeof rec[k] === "string" ? "" : 0])),
      ],
      ["nothing", {}],
      ["inherited values", Object.create(rec)],
      ["no prototype", Object.assign(Object.create(null), rec)],
      ["a field kept from decoding", { ...rec, $unknowns: [Uint8Array.of(0x08, 0x01)] }],
      [
        "a list field that is not a list",
        Object.fromEntries(keys.map((k) => [k, Array.isArray(rec[k]) ? "123" : rec[k]])),
      ],
      ["another request's object", other],
      ["a decoded server message", decoded],
    ];
    for (const [what, record] of records) {
      const wrapped = (PCK.getPCK(id, record as never) as PckRequest).encode().finish();
      expect([what, hex(PCK.encode(id, record as never))]).toEqual([what, hex(wrapped)]);
    }
    // the sample says something: every declared field reaches the wire
    expect(PCK.encode(id, rec)!.length > 0).toBe(keys.length > 0);
  });
});
