// The login and relogin on the game server, the quick-match request, and the central table of
// server-message listeners that turn messages into model updates and application events.
import { director } from "../engine/core/Director";
import type { Node } from "../engine/core/Node";
import { instantiate } from "../engine/core/Prefab";
import { sys_localStorage } from "../engine/platform/Storage";
import { JSBManager } from "../game/JSBManager";
import { RoleModel } from "../Model/RoleModel";
import { RoomModel } from "../Model/RoomModel";
import { LanguageMgr } from "../pub/LanguageMgr";
import { RedManager } from "../pub/RedManager";
import { GameConfig } from "../tools/GameConfig";
import { MsgToast } from "../tools/MsgToast";
import { ResManager } from "../tools/ResManager";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { HearBeat } from "./HearBeat";
import { NetManager } from "./NetManager";
import type { ProtoMsg } from "./PCK";
import { PreLoginData } from "./PreLoginData";
import { ProtoId } from "./proto/ProtoId";

/** the credit score is too low to match */
const TAG_CREDIT_LOW = 1018;
const RELOGIN_REFUSED_MS = 500;
const RELOGIN_GAP_S = 3;
const CREDIT_NOTICE_PREFAB = "prefab/ReputationInsufficient";

type Listener = (message: any) => void;
type Row = readonly [ProtoId, Listener];

function row<I extends ProtoId>(id: I, fn: (m: ProtoMsg<I>) => void): Row {
  return [id, fn as Listener];
}
const nothing = (): void => {};
const raise =
  (e: Eid) =>
  (m: unknown): void =>
    ER.I.onEvent(e, m);

/**
 * What the dispatch reaches of the start scene's screens, which come later: the live login panel and the
 * scene's panel layer. The start scene points these at itself.
 */
export interface LoginNetLinks {
  loginPanel(): { intoMainUI(): void } | null;
  panelLayer(): Node | null;
}

export class LoginNet {
  static instance: LoginNet | null = null;
  /** set by the first relogin; cleared only by the relogin guard */
  static isRelogin = false;

  static links: LoginNetLinks = {
    loginPanel: () => null,
    panelLayer: () => null,
  };

  /** The service; its first use registers the listeners. */
  static get I(): LoginNet {
    if (!LoginNet.instance) {
      LoginNet.instance = new LoginNet();
      LoginNet.instance.init();
    }
    return LoginNet.instance;
  }

  /** Registers the server-message listeners once, in their fixed order. */
  init(): void {
    for (const [id, fn] of LoginNet.listeners()) ER.I.addNetEventListener(id, fn);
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
    HearBeat.canSendMsg = true;
    RoleModel.I.setUserID(m.UserId);
    ER.I.onEvent(Eid.On_Login_Success, m);
    JSBManager.Instance.initSDK(m.UserId);
  }

  static S2CReLogin(m: ProtoMsg<ProtoId.S2CReLogin_ID>): void {
    if (m.Tag === 0) {
      HearBeat.canSendMsg = true;
      return;
    }
    GameConfig.isInGame = false;
    director.scheduler.scheduleOnce(LoginNet.restartAfterRefusal, null, RELOGIN_REFUSED_MS);
  }
  private static restartAfterRefusal(): void {
    GameConfig.logout(true);
  }

  static S2CAutoMatch(m: ProtoMsg<ProtoId.S2CAutoMatch_ID>): void {
    if (m.Tag === 0) return;
    if (m.Tag === TAG_CREDIT_LOW) {
      ResManager.instance.getPrefab(CREDIT_NOTICE_PREFAB, (prefab) => {
        const layer = LoginNet.links.panelLayer();
        if (layer?.isValid) layer.addChild(instantiate(prefab));
      });
    }
    ER.I.onEvent(Eid.On_S2CAutoMathError, m);
  }

  static S2CKill(): void {
    sys_localStorage.removeItem("account_id");
    sys_localStorage.removeItem("token");
  }

  /** The listeners in registration order; the economy and social rows are still to come at their places. */
  static listeners(): Row[] {
    return [
      /* 1 */ row(ProtoId.S2CLogin_ID, LoginNet.S2CLogin),
      /* 2 */ row(ProtoId.S2CReLogin_ID, LoginNet.S2CReLogin),
      /* 3 */ row(ProtoId.S2CServerTime_ID, (m) => RoleModel.I.setServerTime(m)),
      /* 4 */ row(ProtoId.S2CRoleAttrAll_ID, nothing),
      /* 5 */ row(ProtoId.S2CServerInfo_ID, nothing),
      /* 6 */ row(ProtoId.S2CRoleData_ID, (m) => RoleModel.I.updateRoleData(m)),
      /* 7 */ row(ProtoId.S2CRoleDataUpdate_ID, (m) => RoleModel.I.OnS2CRoleDataUpdate(m)),
      /* 8 */ row(ProtoId.S2CFuncState_ID, (m) => {
        if (m.Type === 1) ER.I.onEvent(Eid.On_closeDoor, m);
        else if (m.Type === 2) ER.I.onEvent(Eid.On_closeMap, m);
      }),
      /* 9 */ row(ProtoId.S2CNewTask_ID, raise(Eid.On_S2CNewTask)),
      /* 10 */ row(ProtoId.S2CRoleAttr_ID, nothing),
      /* 11 */ row(ProtoId.S2CMatchResult_ID, (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.on_beginGame, m.RoomId);
        else ER.I.onEvent(Eid.On_S2CMatchResultError, m);
      }),
      /* 12 */ row(ProtoId.S2CAutoMatch_ID, LoginNet.S2CAutoMatch),
      /* 13 */ row(ProtoId.S2CCustomMatch_ID, nothing),
      /* 14 */ row(ProtoId.S2COtherInvite_ID, raise(Eid.On_S2COtherInvite)),
      /* 15 */ row(ProtoId.S2CCRoomInfo_ID, (m) => {
        RoomModel.I.updateCroomInfo(m);
        ER.I.onEvent(Eid.On_S2CCRoomInfo, m);
      }),
      /* 16 */ row(ProtoId.S2COtherJoin_ID, (m) => {
        RoomModel.I.On_S2COtherJoin(m);
        ER.I.onEvent(Eid.On_S2COtherJoin, m);
      }),
      /* 17 */ row(ProtoId.S2CApplyInvite_ID, (m) => {
        if (m.RoomId > 0) NetManager.I.sendMessage(ProtoId.C2SJoin_ID, { RoomId: m.RoomId });
      }),
      /* 18 */ row(ProtoId.S2COtherSwitchPos_ID, (m) => {
        RoomModel.I.updateRoomInfoOtherWwitchPos(m);
        ER.I.onEvent(Eid.On_S2COtherSwitchPos, m);
      }),
      /* 19 */ row(ProtoId.S2CRoleState_ID, raise(Eid.on_RoleState)),
      /* 20 */ row(ProtoId.S2CRoomInfo_ID, (m) => {
        RoomModel.I.updateRoomInfo(m);
        ER.I.onEvent(Eid.On_S2CRoomInfo, m);
      }),
      /* 21 */ row(ProtoId.S2COtherEnterRoom_ID, (m) => RoomModel.I.updateOtherEnterRoom(m)),
      /* 22 */ row(ProtoId.S2CRoomState_ID, (m) => RoomModel.I.updateRoomState(m)),
      /* 23 */ row(ProtoId.S2CRoomResult_ID, (m) => RoomModel.I.updateRoomResult(m)),
      /* 24 */ row(ProtoId.S2CLeaveRoom_ID, raise(Eid.on_guaji)),
      /* 25 */ row(ProtoId.S2CRoomGameData_ID, (m) => RoomModel.I.updateRoomGameData(m)),
      /* 26 */ row(ProtoId.S2CPlayerList_ID, (m) => RoomModel.I.updatePlayerList(m)),
      /* 27 */ row(ProtoId.S2CPlayerSync_ID, (m) => RoomModel.I.updatePlayerSync(m)),
      /* 28 */ row(ProtoId.S2COtherMove_ID, raise(Eid.On_OtherMove)),
      /* 29 */ row(ProtoId.S2COtherAction_ID, raise(Eid.On_OtherAction)),
      /* 30 */ row(ProtoId.S2CCallAlert_ID, raise(Eid.On_OtherAction)),
      /* 31 */ row(ProtoId.S2CVote_ID, nothing),
      /* 32 */ row(ProtoId.S2COtherVote_ID, raise(Eid.On_other_vote)),
      /* 33 */ row(ProtoId.S2CRoomClosed_ID, raise(Eid.On_S2CRoomClosed)),
      /* 34 */ row(ProtoId.S2CTaskUpdate_ID, (m) => {
        RoomModel.I.updateTaskStatus(m);
        ER.I.onEvent(Eid.On_S2CTaskUpdate, m);
      }),
      // 35 S2CMailList, 36 S2CNewMail: economy and social handlers, to be inserted here
      /* 37 */ row(ProtoId.S2CRedPoint_ID, (m) => RedManager.SendRedPoint(m)),
      // 38 S2CWatchAdv: economy and social handlers, to be inserted here
      /* 39 */ row(ProtoId.S2CInvite_ID, (m) => {
        if (m.Tag === 0) MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Friend_5"));
      }),
      /* 40 */ row(ProtoId.S2CCancelMatch_ID, raise(Eid.CancelMatch)),
      /* 41 */ row(ProtoId.S2CWorkInfo_ID, (m) => RoomModel.I.S2CWorkInfo(m)),
      /* 42 */ row(ProtoId.S2CSelectWork_ID, (m) => RoomModel.I.S2CSelectWork(m)),
      /* 43 */ row(ProtoId.S2COtherSelectWork_ID, (m) => RoomModel.I.S2COtherSelectWork(m)),
      /* 44 */ row(ProtoId.S2CPlayerOnline_ID, (m) => {
        RoomModel.I.S2CPlayerOnline(m);
        ER.I.onEvent(Eid.on_S2CPlayerOnline, m);
      }),
      /* 45 */ row(ProtoId.S2CEnterRoom_ID, raise(Eid.On_S2CEnterRoom)),
      /* 46 */ row(ProtoId.S2CNewChatMsg_ID, raise(Eid.On_NewChatMsg)),
      // 47-65 (S2CGetSuggest … S2CChangeHead): economy and social handlers, to be inserted here
      /* 66 */ row(ProtoId.S2COtherInfo_ID, (m) =>
        ER.I.onEvent(Eid.On_OtherPlayerData, RoleModel.I.S2CRoleDataTurn(m)),
      ),
      // 67-84 (S2CFocus … S2CChargeMallBuy): economy and social handlers, to be inserted here
      /* 85 */ row(ProtoId.S2CKill_ID, LoginNet.S2CKill),
      // 86-89 (S2CAllTask, S2CGetAdvInfoNew, S2CWatchAdvNew, S2CGetCoinSpeedInfo): economy and social handlers
    ];
  }
}
