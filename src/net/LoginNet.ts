// The login and relogin on the game server, the quick-match request, and the central table of
// server-message listeners that turn messages into model and store updates, panel refreshes, pop-ups and
// application events.
import { Component } from "../engine/core/Component";
import { director } from "../engine/core/Director";
import { isValid } from "../engine/core/EngineObject";
import type { Node } from "../engine/core/Node";
import { instantiate } from "../engine/core/Prefab";
import { sys_localStorage } from "../engine/platform/Storage";
import { JSBManager } from "../game/JSBManager";
import { PassCheckMgr, S2CTaskMgr } from "../init/PassCheck/PassCheckMgr";
import { ShopGoodsInfoMgr } from "../init/Shop/ShopGoodsInfoMgr";
import { RoleModel } from "../Model/RoleModel";
import { RoomModel } from "../Model/RoomModel";
import { BagInfoMgr } from "../pub/Bag/BagInfoMgr";
import { ItemUseMgr } from "../pub/Bag/ItemUseMgr";
import { LanguageMgr } from "../pub/LanguageMgr";
import { RedManager } from "../pub/RedManager";
import { GameConfig } from "../tools/GameConfig";
import { MsgToast } from "../tools/MsgToast";
import { PanelManager } from "../tools/PanelManager";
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

const ITEM_FLY_PREFAB = "prefab/ItemFly";
const MESSAGE_PANEL_PREFAB = "prefab/MessagePanel";
/** item ids of the coin-buff family begin with these digits */
const COIN_BUFF_PREFIX = "92";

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

const toast = (key: string, args: readonly unknown[] = []): void =>
  MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage(key, args));

function isCoinBuff(iid: number): boolean {
  return String(iid).startsWith(COIN_BUFF_PREFIX);
}

/** The first component of the instance (root first) that has the member, or null. */
function findComponent(node: Node, member: string): Component | null {
  return node.getComponentsInChildren(Component).find((c) => member in c) ?? null;
}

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

  /** The reward pop-up of granted items; a coin-buff grant opens the hall's buff balloon instead. */
  static ItemFly(m: ProtoMsg<ProtoId.ItemFly_ID>): void {
    const items = m.Item;
    if (items.length === 1) {
      const one = items[0]!;
      if (isCoinBuff(one.IId)) {
        PanelManager.get("Main")?.OnCoinBuff?.();
        return;
      }
      if (one.N <= 0) return;
    } else {
      let empty = 0;
      for (const e of items) {
        if (isCoinBuff(e.IId)) {
          PanelManager.get("Main")?.OnCoinBuff?.();
          return;
        }
        if (e.N <= 0 && ++empty === items.length) return;
      }
    }
    ResManager.instance.getPrefab(ITEM_FLY_PREFAB, (prefab) => {
      const tips = director.scene?.getChildByName("Canvas")?.getChildByName("Tips");
      if (!isValid(tips, true)) return;
      const node = instantiate(prefab);
      // the pop-up reads its entries when it starts, so it gets them before it is added
      const popup = findComponent(node, "ItemData");
      if (popup) (popup as unknown as { ItemData: unknown }).ItemData = m;
      tips!.addChild(node);
    });
  }

  /** The reply to an item use: an accepted use shows the item's use text, if it has one. */
  static S2CExchange(m: ProtoMsg<ProtoId.S2CExchange_ID>): void {
    // the reply answers the remembered use, accepted or not
    const item = ItemUseMgr.instance.GetUseItem();
    if (m.Tag !== 0) return;
    const text = item?.Cfg_Item?.UseContent;
    if (!text) return;
    ResManager.instance.getPrefab(MESSAGE_PANEL_PREFAB, (prefab) => {
      const layer = LoginNet.links.panelLayer();
      if (!isValid(layer, true)) return;
      const node = instantiate(prefab);
      layer!.addChild(node);
      const panel = findComponent(node, "SetDate") as { SetDate?: (d: { Msg: string }) => void } | null;
      panel?.SetDate?.({ Msg: String(text) });
    });
  }

  /** The server's new list of season-pass tasks at the change of day. */
  static S2CAllTask(m: ProtoMsg<ProtoId.S2CAllTask_ID>): void {
    const tasks = S2CTaskMgr.instance;
    tasks.ClearData();
    PanelManager.get("PassCheckPanel")?.ClearData?.();
    for (const t of m.Task) tasks.SetDate(t);
    ER.I.onEvent(Eid.AllTaskChange);
  }

  static S2CKill(): void {
    sys_localStorage.removeItem("account_id");
    sys_localStorage.removeItem("token");
  }

  /** The listeners in registration order. */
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
      /* 35 */ row(ProtoId.S2CMailList_ID, (m) => {
        ER.I.onEvent(Eid.On_S2CMailList, m);
        if (m.MailList.length > 0) PanelManager.get("Mail")?.RefreshMail?.();
      }),
      /* 36 */ row(ProtoId.S2CNewMail_ID, () => PanelManager.get("Main")?.GetMailList?.()),
      /* 37 */ row(ProtoId.S2CRedPoint_ID, (m) => RedManager.SendRedPoint(m)),
      /* 38 */ row(ProtoId.S2CWatchAdv_ID, (m) => {
        const d = RoleModel.I.data;
        d.LimitNum = m.LimitNum;
        d.UseNum = m.UseNum;
        ER.I.onEvent(Eid.GetAdvInfo, m);
        ER.I.onEvent(Eid.GetAdvInfo_success, m);
        PanelManager.get("Main")?.RefrushGoldHandState?.();
      }),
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
      /* 47 */ row(ProtoId.S2CGetSuggest_ID, raise(Eid.On_GetSuggest)),
      /* 48 */ row(ProtoId.S2CGetFriends_ID, raise(Eid.On_GetFriends)),
      /* 49 */ row(ProtoId.S2CGetMailAttach_ID, raise(Eid.S2CGetMailAttach)),
      /* 50 */ row(ProtoId.S2CDelMail_ID, (m) => {
        if (m.Tag === 0) toast("Mail_1");
      }),
      /* 51 */ row(ProtoId.S2CGetShopMallList_ID, (m) => ShopGoodsInfoMgr.instance.SaveShopGoodData(m)),
      /* 52 */ row(ProtoId.S2CShopBuy_ID, raise(Eid.OnShopBuy)),
      /* 53 */ row(ProtoId.ItemFly_ID, LoginNet.ItemFly),
      /* 54 */ row(ProtoId.S2CAdvGet_ID, raise(Eid.OnAdvGet)),
      /* 55 */ row(ProtoId.S2CWearOneEquip_ID, nothing),
      /* 56 */ row(ProtoId.S2CExchange_ID, LoginNet.S2CExchange),
      /* 57 */ row(ProtoId.S2CSignPrize_ID, raise(Eid.On_SignPrize)),
      /* 58 */ row(ProtoId.S2CSendItem_ID, (m) => {
        if (m.Tag === 0) {
          toast("Gift_1");
          const card = PanelManager.get("UserInfo");
          if (card?.OtherPlayerData) card.RefrushGiftMsg?.();
        }
        ER.I.onEvent(Eid.On_SendItem, m);
      }),
      /* 59 */ row(ProtoId.S2CScoreRecord_ID, raise(Eid.S2CScoreRecord)),
      /* 60 */ row(ProtoId.S2CAddScore_ID, raise(Eid.AddScore)),
      /* 61 */ row(ProtoId.S2CGiveRecord_ID, raise(Eid.GiftList)),
      /* 62 */ row(ProtoId.S2CGetAdvInfo_ID, (m) => {
        ER.I.onEvent(Eid.GetAdvInfo, m);
        PanelManager.get("Main")?.RefrushGoldHandState?.();
      }),
      /* 63 */ row(ProtoId.S2CGetVipPrize_ID, raise(Eid.S2CGetVipPrize)),
      /* 64 */ row(ProtoId.S2CChangeNick_ID, (m) => {
        if (m.Tag !== 0) return;
        toast("UserData_6");
        PanelManager.get("ChangeNick")?.onClose?.();
      }),
      /* 65 */ row(ProtoId.S2CChangeHead_ID, (m) => {
        if (m.Tag === 0) toast("UserData_6");
      }),
      /* 66 */ row(ProtoId.S2COtherInfo_ID, (m) =>
        ER.I.onEvent(Eid.On_OtherPlayerData, RoleModel.I.S2CRoleDataTurn(m)),
      ),
      /* 67 */ row(ProtoId.S2CFocus_ID, raise(Eid.On_Focus)),
      /* 68 */ row(ProtoId.S2CSearch_ID, raise(Eid.On_S2CSearch)),
      /* 69 */ row(ProtoId.S2CLike_ID, raise(Eid.On_Like)),
      /* 70 */ row(ProtoId.S2CHate_ID, raise(Eid.On_S2CHate)),
      /* 71 */ row(ProtoId.S2COneKeyGetCoin_ID, (m) => {
        // the text names the coins collected
        if (m.Tag === 0 && m.Num > 0) toast("common_4", [m.Num]);
      }),
      /* 72 */ row(ProtoId.S2CPassCheckInfo_ID, (m) => {
        // the season end first: listeners of the level event read it. The store sorts what it is given, so
        // it gets a copy and the message stays as received
        PassCheckMgr.instance.SetMonthTime(m.MonthTime);
        PassCheckMgr.instance.SetPassCheckInfo(m.Data.slice());
      }),
      /* 73 */ row(ProtoId.S2CAllRank_ID, raise(Eid.On_RankList)),
      /* 74 */ row(ProtoId.S2CUserBag_ID, (m) => {
        BagInfoMgr.instance.ClearBag();
        BagInfoMgr.instance.updateBagInfo(m);
      }),
      /* 75 */ row(ProtoId.S2CExtendBag_ID, nothing),
      /* 76 */ row(ProtoId.S2CBagChange_ID, (m) => {
        // changes that come before the hall first subscribes the store must not be lost
        BagInfoMgr.instance.OnLoad();
        ER.I.onEvent(Eid.OnChangeBag, m);
      }),
      /* 77 */ row(ProtoId.S2CGetSharePrize_ID, raise(Eid.On_GetSharePrize)),
      /* 78 */ row(ProtoId.S2CChangeSex_ID, raise(Eid.S2CChangeSex)),
      /* 79 */ row(ProtoId.S2CGetWelfareInfo_ID, raise(Eid.GetWelfareInfo)),
      /* 80 */ row(ProtoId.S2CGetWelfarePrize_ID, raise(Eid.GetWelfarePrize)),
      /* 81 */ row(ProtoId.S2CRedeemCode_ID, raise(Eid.OnCD_KEY)),
      /* 82 */ row(ProtoId.S2CGiveCoin_ID, (m) => {
        if (m.Tag === 0) toast("Friend_7");
      }),
      /* 83 */ row(ProtoId.S2CPassCheckGetPrize_ID, (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.OnPassCheckGetPrize, m);
      }),
      /* 84 */ row(ProtoId.S2CChargeMallBuy_ID, (m) => JSBManager.Instance.googlePay_step2(m)),
      /* 85 */ row(ProtoId.S2CKill_ID, LoginNet.S2CKill),
      /* 86 */ row(ProtoId.S2CAllTask_ID, LoginNet.S2CAllTask),
      /* 87 */ row(ProtoId.S2CGetAdvInfoNew_ID, (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.GetAdvInfoNew, m);
      }),
      /* 88 */ row(ProtoId.S2CWatchAdvNew_ID, (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.WatchAdvNew, m.AdvItem);
      }),
      /* 89 */ row(ProtoId.S2CGetCoinSpeedInfo_ID, (m) => {
        if (m.Tag === 0) ER.I.onEvent(Eid.GetCoinSpeedInfo, m);
      }),
    ];
  }
}
