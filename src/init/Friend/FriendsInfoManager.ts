// The client's records of the friend features: one `FriendInfo` per listed player and the friend-list
// header `GetFriendInfo`, converted from the server's short-key records. The keys are a fixed format of the
// whole client: the custom room's invitation list reads the same records directly.
import { Clock } from "../../engine";
import type { DBFriend, Friend } from "../../net/proto/gen/proto";
import { LanguageMgr } from "../../pub/LanguageMgr";

/** `FriendType`: the listed player's relation to the own player. */
export enum FriendRelation {
  /** neither follows the other */
  None = 0,
  /** the own player follows this player */
  Follow = 1,
  /** this player follows the own player */
  Fan = 2,
  /** both follow each other */
  Friend = 3,
}

/** `Type` of `C2SGetSuggest`. */
export enum SuggestType {
  Suggested = 0,
  RecentGames = 1,
}

/** What a friend row offers for the daily coins. */
export enum CoinOffer {
  None = 0,
  Give = 1,
  Collect = 2,
}

export class FriendInfo {
  PlayerID = 0;
  Nick = "";
  Level = 0;
  Sex = 0;
  VipLevel = 0;
  /** 0 while online, else the last logout in seconds since the epoch */
  OutTime = 0;
  /** head picture id, as the server sends it */
  Head: string | number = 0;
  Bscore = 0;
  /** the player's id as the key of the relation: requests, gifts and sorting use it */
  FriendID = 0;
  FriendType: FriendRelation = FriendRelation.None;
  /** the daily coin state, read as a two-digit decimal */
  CoinState = 0;
  /** 1 while on the own black list */
  IsBlock = 0;
  HeadBg = 0;
  MonthVIP = 0;
  YearVIP = 0;
}

export class GetFriendInfo {
  IsFocus = 0;
  FocusMax = 0;
  FansCount = 0;
  FansMax = 0;
  BlackCount = 0;
  BlackMax = 0;
  TodayGive = 0;
  GiveMax = 0;
  AcceptCount = 0;
  AcceptMax = 0;
  List: FriendInfo[] = [];
}

/** A decoded `Friend` record, or a plain record with any of its keys. */
export type FriendRecord = Partial<Omit<Friend, "F">> & { F?: Partial<DBFriend> | null };
/** A decoded friend-list reply (`S2CGetFriends`, or the same keys of a suggestion or search reply). */
export interface FriendListReply {
  F?: number;
  Tf?: number;
  A?: number;
  Ta?: number;
  B?: number;
  Tb?: number;
  S?: number;
  Ts?: number;
  R?: number;
  Tr?: number;
  List?: FriendRecord[] | null;
}

const PLAYER_KEYS = {
  A: "PlayerID",
  N: "Nick",
  L: "Level",
  S: "Sex",
  V: "VipLevel",
  O: "OutTime",
  H: "Head",
  B: "Bscore",
  HB: "HeadBg",
  M: "MonthVIP",
  Y: "YearVIP",
} as const satisfies Record<string, keyof FriendInfo>;

const RELATION_KEYS = {
  FId: "FriendID",
  T: "FriendType",
  Cs: "CoinState",
  E: "IsBlock",
} as const satisfies Record<string, keyof FriendInfo>;

const HEADER_KEYS = {
  F: "IsFocus",
  Tf: "FocusMax",
  A: "FansCount",
  Ta: "FansMax",
  B: "BlackCount",
  Tb: "BlackMax",
  S: "TodayGive",
  Ts: "GiveMax",
  R: "AcceptCount",
  Tr: "AcceptMax",
} as const satisfies Record<string, keyof GetFriendInfo>;

const DAY_S = 86400;
const HOUR_S = 3600;
const MINUTE_S = 60;

function copyKeys(from: object, to: object, keys: Record<string, string>): void {
  const src = from as Record<string, unknown>;
  const dst = to as Record<string, unknown>;
  for (const [key, field] of Object.entries(keys)) {
    const v = src[key];
    if (v !== undefined && v !== null) dst[field] = v;
  }
}

export class FriendsInfoManager {
  /** One `Friend` record as a new `FriendInfo`; absent keys keep their defaults. */
  static TurnNetDataToFriendInfo(record: FriendRecord | null | undefined): FriendInfo | null {
    if (!record) return null;
    const info = new FriendInfo();
    copyKeys(record, info, PLAYER_KEYS);
    if (record.F) copyKeys(record.F, info, RELATION_KEYS);
    return info;
  }

  /** A friend-list reply as a new `GetFriendInfo`, its rows in the wire order. */
  static TurnNetDataToGetFriendInfo(reply: FriendListReply | null | undefined): GetFriendInfo | null {
    if (!reply) return null;
    const out = new GetFriendInfo();
    copyKeys(reply, out, HEADER_KEYS);
    for (const r of reply.List ?? []) {
      const info = FriendsInfoManager.TurnNetDataToFriendInfo(r);
      if (info) out.List.push(info);
    }
    return out;
  }

  /** What a row offers for the daily coins: collecting wins over giving. */
  static CoinOfferOf(coinState: number): CoinOffer {
    const text = String(coinState);
    if (text[1] === "2") return CoinOffer.Collect;
    if (text[0] === "1") return CoinOffer.Give;
    return CoinOffer.None;
  }

  /** Sorts rows by `FriendID`, rising, in place. */
  static SortById<T extends { FriendID: number }>(rows: T[]): T[] {
    return rows.sort((a, b) => a.FriendID - b.FriendID);
  }
}

/** The last-seen text of an offline player, from the device's own clock (not the server's). */
export function LastSeenText(outTime: number): string {
  const elapsed = Math.trunc(Clock.now() / 1000 - outTime);
  const lang = LanguageMgr.instance;
  if (elapsed > DAY_S) return lang.GetStrByLanguage("Friend_1", [Math.trunc(elapsed / DAY_S)]);
  if (elapsed > HOUR_S) return lang.GetStrByLanguage("Friend_9", [Math.trunc(elapsed / HOUR_S)]);
  const minutes = Math.trunc(elapsed / MINUTE_S);
  return lang.GetStrByLanguage("Friend_10", [minutes <= 0 ? 1 : minutes]);
}
