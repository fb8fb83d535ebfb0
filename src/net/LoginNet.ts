// The login and relogin on the game server, the quick-match request, and the central table of
// server-message listeners: each domain declares its own, and they register in one fixed order.
import { director, Resets, sys_localStorage } from "../engine";
import { RoleModel } from "../Model/RoleModel";
import { JSBManager } from "../native/JSBManager";
import { GameConfig } from "../tools/GameConfig";
import { MsgToast } from "../tools/MsgToast";
import { EconomyNet } from "./EconomyNet";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { HearBeat } from "./HearBeat";
import { type ListenerTable, type LoginNetLinks, sceneLinks } from "./ListenerTable";
import { NetManager } from "./NetManager";
import type { ProtoMsg } from "./PCK";
import { PreLoginData } from "./PreLoginData";
import { ProtoId } from "./proto/ProtoId";
import { RoleNet } from "./RoleNet";
import { RoomNet } from "./RoomNet";
import { SocialNet } from "./SocialNet";

const RELOGIN_REFUSED_MS = 500;
const RELOGIN_GAP_S = 3;

type Listener = (message: any) => void;
type Row = readonly [ProtoId, Listener];

/** Every listened message, in the one order the listeners register. */
const ORDER: readonly ProtoId[] = [
  /* 1 */ ProtoId.S2CLogin_ID,
  /* 2 */ ProtoId.S2CReLogin_ID,
  /* 3 */ ProtoId.S2CServerTime_ID,
  /* 4 */ ProtoId.S2CRoleAttrAll_ID,
  /* 5 */ ProtoId.S2CServerInfo_ID,
  /* 6 */ ProtoId.S2CRoleData_ID,
  /* 7 */ ProtoId.S2CRoleDataUpdate_ID,
  /* 8 */ ProtoId.S2CFuncState_ID,
  /* 9 */ ProtoId.S2CNewTask_ID,
  /* 10 */ ProtoId.S2CRoleAttr_ID,
  /* 11 */ ProtoId.S2CMatchResult_ID,
  /* 12 */ ProtoId.S2CAutoMatch_ID,
  /* 13 */ ProtoId.S2CCustomMatch_ID,
  /* 14 */ ProtoId.S2COtherInvite_ID,
  /* 15 */ ProtoId.S2CCRoomInfo_ID,
  /* 16 */ ProtoId.S2COtherJoin_ID,
  /* 17 */ ProtoId.S2CApplyInvite_ID,
  /* 18 */ ProtoId.S2COtherSwitchPos_ID,
  /* 19 */ ProtoId.S2CRoleState_ID,
  /* 20 */ ProtoId.S2CRoomInfo_ID,
  /* 21 */ ProtoId.S2COtherEnterRoom_ID,
  /* 22 */ ProtoId.S2CRoomState_ID,
  /* 23 */ ProtoId.S2CRoomResult_ID,
  /* 24 */ ProtoId.S2CLeaveRoom_ID,
  /* 25 */ ProtoId.S2CRoomGameData_ID,
  /* 26 */ ProtoId.S2CPlayerList_ID,
  /* 27 */ ProtoId.S2CPlayerSync_ID,
  /* 28 */ ProtoId.S2COtherMove_ID,
  /* 29 */ ProtoId.S2COtherAction_ID,
  /* 30 */ ProtoId.S2CCallAlert_ID,
  /* 31 */ ProtoId.S2CVote_ID,
  /* 32 */ ProtoId.S2COtherVote_ID,
  /* 33 */ ProtoId.S2CRoomClosed_ID,
  /* 34 */ ProtoId.S2CTaskUpdate_ID,
  /* 35 */ ProtoId.S2CMailList_ID,
  /* 36 */ ProtoId.S2CNewMail_ID,
  /* 37 */ ProtoId.S2CRedPoint_ID,
  /* 38 */ ProtoId.S2CWatchAdv_ID,
  /* 39 */ ProtoId.S2CInvite_ID,
  /* 40 */ ProtoId.S2CCancelMatch_ID,
  /* 41 */ ProtoId.S2CWorkInfo_ID,
  /* 42 */ ProtoId.S2CSelectWork_ID,
  /* 43 */ ProtoId.S2COtherSelectWork_ID,
  /* 44 */ ProtoId.S2CPlayerOnline_ID,
  /* 45 */ ProtoId.S2CEnterRoom_ID,
  /* 46 */ ProtoId.S2CNewChatMsg_ID,
  /* 47 */ ProtoId.S2CGetSuggest_ID,
  /* 48 */ ProtoId.S2CGetFriends_ID,
  /* 49 */ ProtoId.S2CGetMailAttach_ID,
  /* 50 */ ProtoId.S2CDelMail_ID,
  /* 51 */ ProtoId.S2CGetShopMallList_ID,
  /* 52 */ ProtoId.S2CShopBuy_ID,
  /* 53 */ ProtoId.ItemFly_ID,
  /* 54 */ ProtoId.S2CAdvGet_ID,
  /* 55 */ ProtoId.S2CWearOneEquip_ID,
  /* 56 */ ProtoId.S2CExchange_ID,
  /* 57 */ ProtoId.S2CSignPrize_ID,
  /* 58 */ ProtoId.S2CSendItem_ID,
  /* 59 */ ProtoId.S2CScoreRecord_ID,
  /* 60 */ ProtoId.S2CAddScore_ID,
  /* 61 */ ProtoId.S2CGiveRecord_ID,
  /* 62 */ ProtoId.S2CGetAdvInfo_ID,
  /* 63 */ ProtoId.S2CGetVipPrize_ID,
  /* 64 */ ProtoId.S2CChangeNick_ID,
  /* 65 */ ProtoId.S2CChangeHead_ID,
  /* 66 */ ProtoId.S2COtherInfo_ID,
  /* 67 */ ProtoId.S2CFocus_ID,
  /* 68 */ ProtoId.S2CSearch_ID,
  /* 69 */ ProtoId.S2CLike_ID,
  /* 70 */ ProtoId.S2CHate_ID,
  /* 71 */ ProtoId.S2COneKeyGetCoin_ID,
  /* 72 */ ProtoId.S2CPassCheckInfo_ID,
  /* 73 */ ProtoId.S2CAllRank_ID,
  /* 74 */ ProtoId.S2CUserBag_ID,
  /* 75 */ ProtoId.S2CExtendBag_ID,
  /* 76 */ ProtoId.S2CBagChange_ID,
  /* 77 */ ProtoId.S2CGetSharePrize_ID,
  /* 78 */ ProtoId.S2CChangeSex_ID,
  /* 79 */ ProtoId.S2CGetWelfareInfo_ID,
  /* 80 */ ProtoId.S2CGetWelfarePrize_ID,
  /* 81 */ ProtoId.S2CRedeemCode_ID,
  /* 82 */ ProtoId.S2CGiveCoin_ID,
  /* 83 */ ProtoId.S2CPassCheckGetPrize_ID,
  /* 84 */ ProtoId.S2CChargeMallBuy_ID,
  /* 85 */ ProtoId.S2CKill_ID,
  /* 86 */ ProtoId.S2CAllTask_ID,
  /* 87 */ ProtoId.S2CGetAdvInfoNew_ID,
  /* 88 */ ProtoId.S2CWatchAdvNew_ID,
  /* 89 */ ProtoId.S2CGetCoinSpeedInfo_ID,
];

export class LoginNet {
  static instance: LoginNet | null = null;
  /** set by the first relogin; cleared only by the relogin guard */
  static isRelogin = false;

  static {
    Resets.register("LoginNet", "process", () => {
      LoginNet.instance = null;
      LoginNet.isRelogin = false;
    });
  }

  /** what the dispatch reaches of the start scene's screens (shared with the domains' listeners) */
  static readonly links: LoginNetLinks = sceneLinks;

  /** The service; its first use registers the listeners. */
  static get I(): LoginNet {
    if (!LoginNet.instance) {
      LoginNet.instance = new LoginNet();
      LoginNet.instance.init();
    }
    return LoginNet.instance;
  }

  /** Registers the server-message listeners once, in their fixed order, and the heartbeat's relogin. */
  init(): void {
    for (const [id, fn] of LoginNet.listeners()) ER.I.addNetEventListener(id, fn);
    HearBeat.relogin = () => LoginNet.I.C2SReLogin();
  }

  // ---- requests ----

  /** Logs in on the chosen game server with the record the account service filled. */
  C2SLoginStart(): void {
    const d = PreLoginData.I.loginData;
    d.UserId = GameConfig.user_id;
    d.LoginPf = GameConfig.platform;
    // a request passing an open gate (a ping) would replace the login held for a connecting socket
    HearBeat.canSendMsg = false;
    NetManager.I.sendMessage(ProtoId.C2SLogin_ID, d);
    ER.I.onEvent(Eid.On_StartHearBeat);
    LoginNet.links.loginPanel()?.intoMainUI();
  }

  /** Logs in again on a new socket; repeats within 3 seconds are dropped after the second. */
  C2SReLogin(): void {
    if (LoginNet.isRelogin && GameConfig.canClick("C2SReLogin", RELOGIN_GAP_S) === 0) LoginNet.isRelogin = false;
    if (LoginNet.isRelogin) return;
    LoginNet.isRelogin = true;
    NetManager.I.sendMessage(ProtoId.C2SReLogin_ID, PreLoginData.I.loginData);
    ER.I.onEvent(Eid.On_StartHearBeat);
  }

  C2SAutoMatch(): void {
    NetManager.I.sendMessage(ProtoId.C2SAutoMatch_ID, {});
  }

  // ---- listeners ----

  static S2CLogin(m: ProtoMsg<ProtoId.S2CLogin_ID>): void {
    GameConfig.StartTime = GameConfig.NowS();
    if (m.Tag !== 0) {
      MsgToast.ShowWithColor("出现未知错误,点击确定重新登陆");
      return;
    }
    HearBeat.loginAccepted();
    RoleModel.I.setUserID(m.UserId);
    ER.I.onEvent(Eid.On_Login_Success, m);
    JSBManager.Instance.initSDK(m.UserId);
  }

  static S2CReLogin(m: ProtoMsg<ProtoId.S2CReLogin_ID>): void {
    if (m.Tag === 0) {
      HearBeat.loginAccepted();
      return;
    }
    GameConfig.isInGame = false;
    director.scheduler.scheduleOnce(LoginNet.restartAfterRefusal, null, RELOGIN_REFUSED_MS);
  }
  private static restartAfterRefusal(): void {
    GameConfig.logout(true);
  }

  static S2CKill(): void {
    sys_localStorage.removeItem("account_id");
    sys_localStorage.removeItem("token");
  }

  /** The listeners in registration order: every domain's, each message once. */
  static listeners(): Row[] {
    const tables: ListenerTable[] = [
      LoginNet.own(),
      RoleNet.listeners(),
      RoomNet.listeners(),
      EconomyNet.listeners(),
      SocialNet.listeners(),
    ];
    const declared = tables.reduce((n, t) => n + Object.keys(t).length, 0);
    if (declared !== ORDER.length) throw new Error(`LoginNet: ${declared} listeners declared, ${ORDER.length} ordered`);
    return ORDER.map((id) => {
      const found = tables.filter((t) => t[id] !== undefined);
      if (found.length !== 1) throw new Error(`LoginNet: ${ProtoId[id]} has ${found.length} listeners`);
      return [id, found[0]![id] as Listener] as const;
    });
  }

  private static own(): ListenerTable {
    return {
      [ProtoId.S2CLogin_ID]: LoginNet.S2CLogin,
      [ProtoId.S2CReLogin_ID]: LoginNet.S2CReLogin,
      [ProtoId.S2CKill_ID]: LoginNet.S2CKill,
    };
  }
}
