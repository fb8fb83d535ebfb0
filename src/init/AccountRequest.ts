// The account service's requests: form posts to `httpUri` plus a path, fields in a fixed order, JSON replies.
// A reply that is not a JSON object, or an account reply without its envelope, fails its request (one log
// line naming the path, never the reply, which may hold a token); each request ends in exactly one callback.
import { Log } from "../engine";
import { RoleModel } from "../Model/RoleModel";
import { JSBManager } from "../native/JSBManager";
import { LanguageMgr } from "../pub/LanguageMgr";
import { GameConfig } from "../tools/GameConfig";
import { HttpRequest } from "../tools/HttpRequest";

/** The ways into an account, sent as `Type` of "/api/login" and listed in `binds`. */
export enum LoginType {
  Account = 1,
  Guest = 3,
  Phone = 5,
  Apple = 8,
  Facebook = 12,
  Google = 13,
  TapTap = 14,
}

/** The sub-channel that goes with each login kind. */
export const SubCpsId: Readonly<Record<LoginType, number>> = {
  [LoginType.Account]: 0,
  [LoginType.Guest]: 3,
  [LoginType.Phone]: 0,
  [LoginType.Apple]: 2,
  [LoginType.Facebook]: 1,
  [LoginType.Google]: 2,
  [LoginType.TapTap]: 0,
};

export const AccountPath = {
  cfg: "/api/cfg",
  cpsnotice: "/api/cpsnotice",
  sms: "/api/sms",
  login: "/api/login",
  loginToken: "/api/loginToken",
  playServerInfo: "/api/playServerInfo",
  reg: "/api/reg",
} as const;

/** The envelope of the four account replies: `code` 1 (the number) is success. */
export interface Envelope<T> {
  code: unknown;
  /** the refusal's text, shown as it stands ("" when the reply has none) */
  msg: string;
  /** the result; an accepted reply always has one */
  data: T;
}

export interface LoginData {
  account_id: number;
  token: string;
  binds: number[];
  new_userid?: boolean;
}

export interface PlayServerEntry {
  user_id: number;
  server_id: number;
  area_name: string;
  client_ver: string;
  server_addr: string;
  login_time: number;
}

export interface PlayServerInfo {
  server_info: { play_server: PlayServerEntry[] };
}

export interface RegData {
  account_id: number;
}

/** The version gate's reply; any field may be missing. */
export interface CfgReply {
  show_notice?: unknown;
  ver?: unknown;
  down_url?: unknown;
  share_imgurl?: unknown;
  open?: unknown;
  server_time?: unknown;
}

export interface NoticeReply {
  content?: unknown;
}

/** What a login by one kind fills in; the rest comes from the login state of `GameConfig`. */
export interface LoginInput {
  UserName?: string;
  Password?: string;
  PhoneNum?: string;
  PhoneVCode?: string;
  /** the binding panel's login: the logged-in account's id, sent in place of the language */
  EnterId?: number;
  /** with `EnterId`: that account's token, so the service can tell the binding comes from its owner */
  EnterToken?: string;
}

type Fields = [string, unknown][];
export type Fail = () => void;

function plainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The reply as a JSON object, or null (logged) when it is not one. */
export function readObject(path: string, text: string): Record<string, unknown> | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    Log.error(`account service: the reply to ${path} is not JSON`);
    return null;
  }
  if (!plainObject(v)) {
    Log.error(`account service: the reply to ${path} is not a JSON object`);
    return null;
  }
  return v;
}

/** The reply's envelope, or null (logged) when it is not JSON, has no `code`, or is accepted without `data`. */
export function readEnvelope<T>(path: string, text: string): Envelope<T> | null {
  const v = readObject(path, text);
  if (!v) return null;
  if (!("code" in v)) {
    Log.error(`account service: the reply to ${path} has no code`);
    return null;
  }
  if (v.code === 1 && !plainObject(v.data)) {
    Log.error(`account service: the reply to ${path} is accepted without data`);
    return null;
  }
  return { code: v.code, msg: typeof v.msg === "string" ? v.msg : "", data: v.data as T };
}

/** Success of an account reply: `code` is the number 1, not the text "1". */
export function isAccepted<T>(env: Envelope<T>): boolean {
  return env.code === 1;
}

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

export class AccountRequest {
  // ---- the fields of each request, in the order they are sent ----

  static cfgFields(): Fields {
    return [["cps_id", GameConfig.cps_id]];
  }

  static noticeFields(): Fields {
    return [
      ["cps_id", GameConfig.cps_id],
      ["lang", LanguageMgr.instance.Language],
    ];
  }

  /** The signature is taken first and the time read right after, as the service checks them together. */
  static smsFields(phone: string): Fields {
    const sign = JSBManager.Instance.getSign();
    const time = RoleModel.I.Now();
    return [
      ["phone", phone],
      ["sign", sign],
      ["time", time],
    ];
  }

  static loginFields(input: LoginInput = {}): Fields {
    const g = GameConfig;
    const last: Fields =
      input.EnterId !== undefined
        ? [
            ["EnterId", input.EnterId],
            ["EnterToken", input.EnterToken ?? ""],
          ]
        : [["lang", LanguageMgr.instance.Language]];
    return [
      ["UserName", input.UserName ?? ""],
      ["Password", input.Password ?? ""],
      ["PhoneNum", input.PhoneNum ?? "0"],
      ["PhoneVCode", input.PhoneVCode ?? "0"],
      ["Type", g.loginType],
      ["CpsId", g.cps_id],
      ["SubCpsId", g.SubCpsId || 0],
      ["Imei", g.Imei || g.GetUUid()],
      ["from_user_id", g.from_user_id],
      ["share_id", g.enter_share_id],
      ["SysVer", ""],
      ["PhoneModel", ""],
      ["LoginVer", ""],
      ["ClientOnly", ""],
      ["Ext", g.extClientInfo],
      ["ChannelId", g.channel_id || 0],
      ["SPName", ""],
      ["SdkVer", ""],
      ["ThirdToken", text(g.ThirdToken)],
      ["ThirdUID", text(g.ThirdUid)],
      ["ThirdName", text(g.ThirdName)],
      ["IsRealName", g.IsRealName],
      ["pf", g.platform],
      ["ver", g.version],
      ...last,
    ];
  }

  static loginTokenFields(accountId: unknown, token: unknown): Fields {
    return [
      ["account_id", text(accountId)],
      ["token", text(token)],
      ["lang", LanguageMgr.instance.Language],
    ];
  }

  static playServerInfoFields(accountId: unknown, token: unknown): Fields {
    return [
      ["account_id", text(accountId)],
      ["token", text(token)],
      ["pf", GameConfig.platform],
      ["ver", GameConfig.version],
      ["cps_id", GameConfig.cps_id],
    ];
  }

  static regFields(name: string, password: string): Fields {
    return [
      ["UserName", name],
      ["Password", password],
      ["CpsId", GameConfig.cps_id],
      ["SubCpsId", 1],
      ["RealName", ""],
      ["IdCardNum", ""],
      ["RegType", 1],
      ["Imei", ""],
      ["SysVer", ""],
      ["PhoneModel", ""],
      ["RegVer", GameConfig.version],
      ["PhoneNum", ""],
      ["PhoneVCode", ""],
      ["ClientOnly", ""],
      ["ChannelId", 1],
      ["Ext", ""],
      ["ver", GameConfig.version],
      ["lang", LanguageMgr.instance.Language],
    ];
  }

  // ---- the requests ----

  /** The version gate, maintenance flag, server clock and notice mark. */
  static cfg(onReply: (reply: CfgReply) => void, onFail?: Fail): void {
    AccountRequest.postObject(AccountPath.cfg, AccountRequest.cfgFields(), onReply, onFail);
  }

  /** The notice text of the channel and language. */
  static cpsnotice(onReply: (reply: NoticeReply) => void, onFail?: Fail): void {
    AccountRequest.postObject(AccountPath.cpsnotice, AccountRequest.noticeFields(), onReply, onFail);
  }

  /** Asks for an SMS code; the reply is not read, an HTTP success is success. */
  static sms(phone: string, onSent: () => void, onFail?: Fail): void {
    HttpRequest.I.post(GameConfig.httpUri + AccountPath.sms, AccountRequest.smsFields(phone), () => onSent(), onFail);
  }

  static login(input: LoginInput, onReply: (env: Envelope<LoginData>) => void, onFail?: Fail): void {
    AccountRequest.postEnvelope(AccountPath.login, AccountRequest.loginFields(input), onReply, onFail);
  }

  static loginToken(
    accountId: unknown,
    token: unknown,
    onReply: (env: Envelope<LoginData>) => void,
    onFail?: Fail,
  ): void {
    AccountRequest.postEnvelope(
      AccountPath.loginToken,
      AccountRequest.loginTokenFields(accountId, token),
      onReply,
      onFail,
    );
  }

  static playServerInfo(
    accountId: unknown,
    token: unknown,
    onReply: (env: Envelope<PlayServerInfo>) => void,
    onFail?: Fail,
  ): void {
    AccountRequest.postEnvelope(
      AccountPath.playServerInfo,
      AccountRequest.playServerInfoFields(accountId, token),
      onReply,
      onFail,
    );
  }

  static reg(name: string, password: string, onReply: (env: Envelope<RegData>) => void, onFail?: Fail): void {
    AccountRequest.postEnvelope(AccountPath.reg, AccountRequest.regFields(name, password), onReply, onFail);
  }

  private static postObject<T>(path: string, fields: Fields, onReply: (reply: T) => void, onFail?: Fail): void {
    HttpRequest.I.post(
      GameConfig.httpUri + path,
      fields,
      (body) => {
        const v = readObject(path, body);
        if (v) onReply(v as T);
        else onFail?.();
      },
      onFail,
    );
  }

  private static postEnvelope<T>(
    path: string,
    fields: Fields,
    onReply: (env: Envelope<T>) => void,
    onFail?: Fail,
  ): void {
    HttpRequest.I.post(
      GameConfig.httpUri + path,
      fields,
      (body) => {
        const env = readEnvelope<T>(path, body);
        if (env) onReply(env);
        else onFail?.();
      },
      onFail,
    );
  }
}
