// Attribute codes of the role records: the field each names, and what a changed value does in a delta.
import { Eid, type SilentEid } from "../net/Eid";
import type { RoleData } from "./RoleData";

/** A step run when a delta changes the attribute: an event, the role report, or a refresh of the open player card. */
export type AttrStep = SilentEid | "report" | "flower" | "like";

export interface AttrRule {
  field: keyof RoleData & string;
  steps: readonly AttrStep[];
}

const rule = (field: AttrRule["field"], ...steps: AttrStep[]): AttrRule => ({ field, steps });

/** By code. Intro raises its event only from the text list. */
export const AttrType: Readonly<Record<number, AttrRule>> = {
  4: rule("Intro", Eid.On_IntroChange),
  5: rule("VIPLevel"),
  6: rule("Score", "report", Eid.UserScoreChange),
  7: rule("Coin", Eid.On_Role_Coin_Change, "report"),
  8: rule("BScore"),
  9: rule("Flower", "report", "flower"),
  10: rule("Like", "report", "like"),
  14: rule("ChangeNickTimes"),
  19: rule("RmbCoin", Eid.OnRMBcoinChange),
  20: rule("PassCheck"),
  22: rule("SignDaily"),
  106: rule("HeadBg", Eid.On_HeadBgChange),
  107: rule("ChatPao"),
  108: rule("ExpMulit", Eid.RefrushpExpMulit),
  109: rule("Sign", Eid.On_Sign),
  110: rule("TodaySign", Eid.On_Sign),
  113: rule("NewPlayer"),
  114: rule("TodayDoubleSign", Eid.On_Sign),
  115: rule("DoubleSign", Eid.On_Sign),
  201: rule("MonthCard", Eid.VipChange),
  202: rule("MonthToday", Eid.VipTodayChange),
  203: rule("LifeCard", Eid.VipChange),
  204: rule("LifeToday", Eid.VipTodayChange),
  242: rule("PassCheck_Level", Eid.OnPassCheck),
  243: rule("PassCheck_Exp", Eid.OnPassCheck),
  244: rule("PassCheck_Buy", Eid.OnPassCheck),
  246: rule("CoinSpeed"),
  247: rule("CoinSpeedStartTime", Eid.CoinBuff),
  248: rule("CoinSpeedTime"),
  249: rule("CoinSpeedGet"),
  300: rule("SkinId", Eid.SkinChange),
};
