// The server-message listeners of the social features: mail, friends, gifts, credit score, profile
// edits, ranks and sharing.
import { PanelManager } from "../tools/PanelManager";
import { Eid } from "./Eid";
import { ER } from "./ER";
import { type ListenerTable, raise, toast } from "./ListenerTable";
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
}
