// Application events raised and heard through ER. Names and numbers are fixed.
import type { RoleData } from "../Model/RoleData";
import type { RedRecord } from "../pub/RedManager";
import type { ProtoMsg as Msg } from "./PCK";
import type { ProtoId } from "./proto/ProtoId";

export enum Eid {
  On_StartHearBeat = 0,
  Test = 1,
  On_Login_Return_RoleInfo = 2,
  On_Login_Start = 3,
  On_Login_Success = 4,
  On_Bag_Item_Change = 5,
  On_Bag_Size_Change = 6,
  On_RoleAttr_Change = 7,
  On_Bag_Setting_Change = 8,
  On_S2CFieldBossInfo = 29,
  On_S2CJJCList = 30,
  On_User_PetA = 31,
  On_Task_Prize = 32,
  On_Task_Counters = 33,
  On_FaBaoChanged = 40,
  On_LockChanged = 41,
  On_Quiz_Ask = 42,
  On_S2CSelectInstance = 43,
  On_TeamsChange = 44,
  On_TeamMemberChange = 45,
  On_MyTeamChange = 46,
  On_S2CRoleBaseInfo = 47,
  On_Gang_ClickSkillItem = 53,
  On_User_FocusState = 56,
  On_Role_LevelUp = 57,
  On_Role_Exp_Change = 58,
  On_Role_Nick_Change = 59,
  On_Role_Head_Change = 60,
  On_Role_Data_Login = 61,
  On_Role_Coin_Change = 62,
  On_RankList = 63,
  On_OtherPlayerData = 64,
  On_GetSuggest = 65,
  On_Focus = 66,
  On_GetFriends = 67,
  On_S2CSearch = 68,
  On_Like = 69,
  On_S2CHate = 70,
  On_CancelHate = 71,
  On_S2CMailList = 72,
  S2CGetMailAttach = 73,
  MissionAccomplished = 74,
  MissionClosed = 75,
  OnChangeBag = 76,
  OnShopBuy = 77,
  OnAdvGet = 78,
  On_HeadBgChange = 79,
  On_SignPrize = 80,
  On_Sign = 81,
  On_SendItem = 82,
  On_IntroChange = 83,
  S2CScoreRecord = 84,
  AddScore = 85,
  GiftList = 86,
  UserLevelChange = 87,
  UserExpChange = 88,
  UserScoreChange = 89,
  RedPoint_Mail = 90,
  RedPoint_Sign = 91,
  RedPoint_User = 92,
  RedPoint_Gift = 93,
  RedPoint_Score = 94,
  RedPoint_Bag = 95,
  GetAdvInfo = 96,
  GoldAdd = 97,
  CancelMatch = 98,
  SkinChange = 99,
  LanguageChange = 100,
  On_GetSharePrize = 101,
  VipChange = 102,
  VipTodayChange = 103,
  S2CGetVipPrize = 104,
  S2CChangeSex = 105,
  RoleModelChangeSex = 106,
  GetWelfareInfo = 107,
  GetWelfarePrize = 108,
  on_S2CWorkInfo = 109,
  on_S2CSelectWork = 110,
  on_S2COtherSelectWork = 111,
  OnCD_KEY = 112,
  OnPassCheck = 113,
  OnPassCheck2 = 114,
  OnPassCheckGetPrize = 115,
  OnRMBcoinChange = 116,
  OnOpenPanelAniEnd = 117,
  RefrushpExpMulit = 118,
  AllTaskChange = 119,
  CountersChange = 120,
  S2CWorkInfo = 121,
  CoinBuff = 122,
  GetAdvInfoNew = 123,
  WatchAdvNew = 124,
  GetCoinSpeedInfo = 125,
  On_Net_State = 173,
  On_Pong_ID = 174,
  On_SocketClose_ID = 175,
  On_NeedConnect_ID = 176,
  On_RoleData_Change = 177,
  On_TaskAch_Close = 178,
  On_exitGame_close = 179,
  On_OtherEnterRoom = 200,
  On_beginTimedown = 201,
  On_OtherMove = 202,
  On_OtherAction = 203,
  On_warning = 204,
  On_vote_begin = 205,
  On_vote_end = 206,
  On_other_vote = 207,
  On_kill_other = 208,
  On_game_end = 209,
  on_Touch_end = 210,
  on_RoleState = 211,
  On_NewChatMsg = 213,
  On_S2CRoomClosed = 214,
  on_ShowVoteUI = 215,
  On_updateRoomGameData = 216,
  On_S2CTaskUpdate = 217,
  On_showVoteKilledUI = 218,
  On_S2CRoomInfo = 219,
  On_S2COtherInvite = 220,
  On_S2COtherJoin = 221,
  On_S2CCRoomInfo = 222,
  On_S2COtherSwitchPos = 223,
  On_S2CMatchResultError = 224,
  On_S2CAutoMathError = 225,
  On_startgame = 226,
  On_closeDoor = 227,
  On_closeLight = 228,
  On_closeMap = 229,
  On_S2CNewTask = 230,
  onSpecialTask2 = 232,
  on_beginGame = 233,
  on_SpeechToText = 234,
  on_PlaySuccess = 235,
  on_CloseJiankong = 236,
  on_hitObstacal = 237,
  on_ad_closeUI = 238,
  on_game_online = 239,
  on_TaptapFetchNotificationSuccess = 240,
  on_preHitObstacal = 241,
  on_S2CPlayerOnline = 242,
  GetAdvInfo_success = 243,
  On_S2CEnterRoom = 244,
  on_guaji = 245,
  /** the server's answer to the own vote (a refusal hands the choice back) */
  On_S2CVote = 246,
  On_closeNet = 40082,
  On_closeNet_close = 40083,
  On_hidePay_change = 40084,
  On_OpenRole = 1000000,
  On_OpenRole_r = 1000001,
  On_Login_ReLogin = 1000002,
  on_WindowBigClose = 12345678,
  on_WindowBigOpen = 87654321,
}

/** Events raised with an empty record. */
type Empty = Record<string, never>;

/**
 * What each application event carries, as its listeners' arguments. An event not listed here carries
 * nothing; a payload is declared here before an event is raised with it.
 */
export interface EidPayloads {
  /** the router's own test event takes anything */
  [Eid.Test]: unknown[];
  [Eid.On_Pong_ID]: [message: Msg<ProtoId.Pong_ID>];
  [Eid.On_Login_Success]: [message: Msg<ProtoId.S2CLogin_ID>];
  [Eid.On_S2CAutoMathError]: [message: Msg<ProtoId.S2CAutoMatch_ID>];
  [Eid.On_closeDoor]: [message: Msg<ProtoId.S2CFuncState_ID>];
  [Eid.On_closeMap]: [message: Msg<ProtoId.S2CFuncState_ID>];
  [Eid.On_S2CNewTask]: [message: Msg<ProtoId.S2CNewTask_ID>];
  [Eid.On_S2CMatchResultError]: [message: Msg<ProtoId.S2CMatchResult_ID>];
  [Eid.On_S2COtherInvite]: [message: Msg<ProtoId.S2COtherInvite_ID>];
  [Eid.On_S2CCRoomInfo]: [message: Msg<ProtoId.S2CCRoomInfo_ID>];
  [Eid.On_S2COtherJoin]: [message: Msg<ProtoId.S2COtherJoin_ID>];
  [Eid.On_S2COtherSwitchPos]: [message: Msg<ProtoId.S2COtherSwitchPos_ID>];
  [Eid.on_RoleState]: [message: Msg<ProtoId.S2CRoleState_ID>];
  [Eid.On_S2CRoomInfo]: [message: Msg<ProtoId.S2CRoomInfo_ID>];
  [Eid.on_guaji]: [message: Msg<ProtoId.S2CLeaveRoom_ID>];
  [Eid.On_OtherMove]: [message: Msg<ProtoId.S2COtherMove_ID>];
  [Eid.On_OtherAction]: [message: Msg<ProtoId.S2COtherAction_ID> | Msg<ProtoId.S2CCallAlert_ID>];
  [Eid.On_other_vote]: [message: Msg<ProtoId.S2COtherVote_ID>];
  [Eid.On_S2CVote]: [message: Msg<ProtoId.S2CVote_ID>];
  [Eid.On_S2CRoomClosed]: [message: Msg<ProtoId.S2CRoomClosed_ID>];
  [Eid.On_S2CTaskUpdate]: [message: Msg<ProtoId.S2CTaskUpdate_ID>];
  [Eid.MissionAccomplished]: [missionId: number];
  [Eid.MissionClosed]: [missionId: number];
  [Eid.On_S2CMailList]: [message: Msg<ProtoId.S2CMailList_ID>];
  [Eid.GetAdvInfo]: [message: Msg<ProtoId.S2CWatchAdv_ID> | Msg<ProtoId.S2CGetAdvInfo_ID>];
  [Eid.GetAdvInfo_success]: [message: Msg<ProtoId.S2CWatchAdv_ID>];
  [Eid.CancelMatch]: [message: Msg<ProtoId.S2CCancelMatch_ID>];
  [Eid.on_S2CPlayerOnline]: [message: Msg<ProtoId.S2CPlayerOnline_ID>];
  [Eid.On_S2CEnterRoom]: [message: Msg<ProtoId.S2CEnterRoom_ID>];
  [Eid.On_NewChatMsg]: [message: Msg<ProtoId.S2CNewChatMsg_ID>];
  [Eid.On_GetSuggest]: [message: Msg<ProtoId.S2CGetSuggest_ID>];
  [Eid.On_GetFriends]: [message: Msg<ProtoId.S2CGetFriends_ID>];
  [Eid.S2CGetMailAttach]: [message: Msg<ProtoId.S2CGetMailAttach_ID>];
  [Eid.OnShopBuy]: [message: Msg<ProtoId.S2CShopBuy_ID>];
  [Eid.OnAdvGet]: [message: Msg<ProtoId.S2CAdvGet_ID>];
  [Eid.On_SignPrize]: [message: Msg<ProtoId.S2CSignPrize_ID>];
  [Eid.On_SendItem]: [message: Msg<ProtoId.S2CSendItem_ID>];
  [Eid.S2CScoreRecord]: [message: Msg<ProtoId.S2CScoreRecord_ID>];
  [Eid.AddScore]: [message: Msg<ProtoId.S2CAddScore_ID>];
  [Eid.GiftList]: [message: Msg<ProtoId.S2CGiveRecord_ID>];
  [Eid.S2CGetVipPrize]: [message: Msg<ProtoId.S2CGetVipPrize_ID>];
  [Eid.On_Focus]: [message: Msg<ProtoId.S2CFocus_ID>];
  [Eid.On_S2CSearch]: [message: Msg<ProtoId.S2CSearch_ID>];
  [Eid.On_Like]: [message: Msg<ProtoId.S2CLike_ID>];
  [Eid.On_S2CHate]: [message: Msg<ProtoId.S2CHate_ID>];
  [Eid.On_RankList]: [message: Msg<ProtoId.S2CAllRank_ID>];
  [Eid.OnChangeBag]: [message: Msg<ProtoId.S2CBagChange_ID>];
  [Eid.On_GetSharePrize]: [message: Msg<ProtoId.S2CGetSharePrize_ID>];
  [Eid.S2CChangeSex]: [message: Msg<ProtoId.S2CChangeSex_ID>];
  [Eid.GetWelfareInfo]: [message: Msg<ProtoId.S2CGetWelfareInfo_ID>];
  [Eid.GetWelfarePrize]: [message: Msg<ProtoId.S2CGetWelfarePrize_ID>];
  [Eid.OnCD_KEY]: [message: Msg<ProtoId.S2CRedeemCode_ID>];
  [Eid.OnPassCheckGetPrize]: [message: Msg<ProtoId.S2CPassCheckGetPrize_ID>];
  [Eid.GetAdvInfoNew]: [message: Msg<ProtoId.S2CGetAdvInfoNew_ID>];
  [Eid.GetCoinSpeedInfo]: [message: Msg<ProtoId.S2CGetCoinSpeedInfo_ID>];
  [Eid.On_updateRoomGameData]: [message: Msg<ProtoId.S2CRoomGameData_ID> | Msg<ProtoId.S2CTaskUpdate_ID>];
  [Eid.On_startgame]: [message: Msg<ProtoId.S2CRoomState_ID>];
  [Eid.On_kill_other]: [message: Msg<ProtoId.S2CRoomState_ID>];
  [Eid.On_warning]: [message: Msg<ProtoId.S2CRoomState_ID>];
  [Eid.On_vote_begin]: [message: Msg<ProtoId.S2CRoomState_ID>];
  [Eid.On_vote_end]: [message: Msg<ProtoId.S2CRoomState_ID>];
  [Eid.On_game_end]: [message: Msg<ProtoId.S2CRoomState_ID>];
  [Eid.On_Net_State]: [roundTripMs: number];
  [Eid.on_beginGame]: [roomId: number];
  [Eid.WatchAdvNew]: [item: Msg<ProtoId.S2CWatchAdvNew_ID>["AdvItem"]];
  [Eid.On_OtherPlayerData]: [role: RoleData];
  [Eid.on_ad_closeUI]: [none: Empty];
  /** as the host app passed them */
  [Eid.on_SpeechToText]: [result: { text: unknown; index: unknown }];
  [Eid.on_PlaySuccess]: [played: { index: unknown }];
  [Eid.on_TaptapFetchNotificationSuccess]: [unread: { msgNum: number }];
  [Eid.On_OtherEnterRoom]: [seat: { index: number }];
  [Eid.On_closeLight]: [look: unknown];
  [Eid.on_game_online]: [none: Empty];
  [Eid.on_S2CWorkInfo]: [none: Empty];
  [Eid.on_S2CSelectWork]: [none: Empty];
  [Eid.on_S2COtherSelectWork]: [none: Empty];
  [Eid.RedPoint_Mail]: [record: RedRecord];
  [Eid.RedPoint_Sign]: [record: RedRecord];
  [Eid.RedPoint_Bag]: [record: RedRecord];
  [Eid.RedPoint_User]: [record: RedRecord];
  [Eid.RedPoint_Score]: [record: RedRecord];
  [Eid.RedPoint_Gift]: [record: RedRecord];
}
export type EidArgs<E extends Eid> = E extends keyof EidPayloads ? EidPayloads[E] : [];
/** The events that carry a payload, and those that carry nothing. */
export type PayloadEid = Exclude<keyof EidPayloads, Eid.Test>;
export type SilentEid = Exclude<Eid, keyof EidPayloads>;
