// The server-message listeners of the social features: mail, friends, gifts, credit score, profile
// edits, ranks and sharing.
import { PanelManager } from "../tools/PanelManager";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { type ListenerTable, raise, toast } from "./ListenerTable";
import { NetManager, type Request } from "./NetManager";
import { ProtoId } from "./proto/ProtoId";

export class SocialNet {
  static listeners(): ListenerTable {
    return {
      [ProtoId.S2CMailList_ID]: (m) => {
        ER.I.onEvent(Eid.On_S2CMailList, m);
        if (m.MailList.length > 0) PanelManager.get("Mail")?.RefreshMail?.();
      },
      [ProtoId.S2CNewMail_ID]: () => PanelManager.get("Main")?.GetMailList?.(),
      [ProtoId.S2CGetSuggest_ID]: raise(Eid.On_GetSuggest),
      [ProtoId.S2CGetFriends_ID]: raise(Eid.On_GetFriends),
      [ProtoId.S2CGetMailAttach_ID]: raise(Eid.S2CGetMailAttach),
      [ProtoId.S2CDelMail_ID]: (m) => {
        if (m.Tag === 0) toast("Mail_1");
      },
      [ProtoId.S2CSendItem_ID]: (m) => {
        if (m.Tag === 0) {
          toast("Gift_1");
          const card = PanelManager.get("UserInfo");
          if (card?.OtherPlayerData) card.RefrushGiftMsg?.();
        }
        ER.I.onEvent(Eid.On_SendItem, m);
      },
      [ProtoId.S2CScoreRecord_ID]: raise(Eid.S2CScoreRecord),
      [ProtoId.S2CAddScore_ID]: raise(Eid.AddScore),
      [ProtoId.S2CGiveRecord_ID]: raise(Eid.GiftList),
      [ProtoId.S2CChangeNick_ID]: (m) => {
        if (m.Tag !== 0) return;
        toast("UserData_6");
        PanelManager.get("ChangeNick")?.onClose?.();
      },
      [ProtoId.S2CChangeHead_ID]: (m) => {
        if (m.Tag === 0) toast("UserData_6");
      },
      [ProtoId.S2CFocus_ID]: raise(Eid.On_Focus),
      [ProtoId.S2CSearch_ID]: raise(Eid.On_S2CSearch),
      [ProtoId.S2CLike_ID]: raise(Eid.On_Like),
      [ProtoId.S2CHate_ID]: raise(Eid.On_S2CHate),
      [ProtoId.S2COneKeyGetCoin_ID]: (m) => {
        // the text names the coins collected
        if (m.Tag === 0 && m.Num > 0) toast("common_4", [m.Num]);
      },
      [ProtoId.S2CAllRank_ID]: raise(Eid.On_RankList),
      [ProtoId.S2CGetSharePrize_ID]: raise(Eid.On_GetSharePrize),
      [ProtoId.S2CChangeSex_ID]: raise(Eid.S2CChangeSex),
      [ProtoId.S2CGiveCoin_ID]: (m) => {
        if (m.Tag === 0) toast("Friend_7");
      },
    };
  }

  // ---- requests: each returns whether it went to the socket ----

  static C2SChangeSex(m?: Request<ProtoId.C2SChangeSex_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SChangeSex_ID, m);
  }
  static C2SChangeNick(m?: Request<ProtoId.C2SChangeNick_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SChangeNick_ID, m);
  }
  static C2SChangeHead(m?: Request<ProtoId.C2SChangeHead_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SChangeHead_ID, m);
  }
  static C2SLike(m?: Request<ProtoId.C2SLike_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SLike_ID, m);
  }
  static C2SScoreRecord(m?: Request<ProtoId.C2SScoreRecord_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SScoreRecord_ID, m);
  }
  static C2SGiveRecord(m?: Request<ProtoId.C2SGiveRecord_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGiveRecord_ID, m);
  }
  static C2SChangeIntro(m?: Request<ProtoId.C2SChangeIntro_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SChangeIntro_ID, m);
  }
  static C2SAddScore(m?: Request<ProtoId.C2SAddScore_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SAddScore_ID, m);
  }
  static C2SGetFriends(m?: Request<ProtoId.C2SGetFriends_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetFriends_ID, m);
  }
  static C2SFocus(m?: Request<ProtoId.C2SFocus_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SFocus_ID, m);
  }
  static C2SCancelFocus(m?: Request<ProtoId.C2SCancelFocus_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SCancelFocus_ID, m);
  }
  static C2SHate(m?: Request<ProtoId.C2SHate_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SHate_ID, m);
  }
  static C2SGetSuggest(m?: Request<ProtoId.C2SGetSuggest_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetSuggest_ID, m);
  }
  static C2SOneKeyGetCoin(m?: Request<ProtoId.C2SOneKeyGetCoin_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SOneKeyGetCoin_ID, m);
  }
  static C2SSearch(m?: Request<ProtoId.C2SSearch_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SSearch_ID, m);
  }
  static C2SSendChatMsg(m?: Request<ProtoId.C2SSendChatMsg_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SSendChatMsg_ID, m);
  }
  static C2SMailList(m?: Request<ProtoId.C2SMailList_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SMailList_ID, m);
  }
  static C2SGetMailAttach(m?: Request<ProtoId.C2SGetMailAttach_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetMailAttach_ID, m);
  }
  static C2SDelMail(m?: Request<ProtoId.C2SDelMail_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SDelMail_ID, m);
  }
  static C2SSendItem(m?: Request<ProtoId.C2SSendItem_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SSendItem_ID, m);
  }
  static C2SAllRank(m?: Request<ProtoId.C2SAllRank_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SAllRank_ID, m);
  }
  static C2SGiveCoin(m?: Request<ProtoId.C2SGiveCoin_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGiveCoin_ID, m);
  }
  static C2SGetCoin(m?: Request<ProtoId.C2SGetCoin_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SGetCoin_ID, m);
  }
  static C2SCancelHate(m?: Request<ProtoId.C2SCancelHate_ID> | null): boolean {
    return NetManager.I.sendMessage(ProtoId.C2SCancelHate_ID, m);
  }
}
