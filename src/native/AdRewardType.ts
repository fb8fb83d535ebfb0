// The rewarded-advert codes: each names one offer, its placement key and what a finished advert claims.
// The analytics enum is read only inside functions: TAManager and the bridge import each other.
import { ProtoId } from "../net/proto/ProtoId";
import { AdvPlayType } from "../tools/TAManager";

export enum AdRewardType {
  /** hall coin top-up (GoldHand) */
  GoldHand = 1,
  /** shop goods offered for an advert; the extra value is the goods id */
  ShopGoods = 2,
  /** credit-score restore (Reputation) */
  Reputation = 3,
  /** the match's exit dialog (closeUI): no request, an event the dialog acts on */
  CloseUI = 4,
  /** first welfare box */
  Welfare1 = 5,
  /** second welfare box */
  Welfare2 = 6,
  /** sign-in double reward */
  Signin = 7,
  /** season-pass card, domestic edition */
  PassCheckCard = 8,
  /** post-match offer (GCGB) */
  GCGB = 9,
  /** balloon (PokeBalloon); the advert item is AdvItemId of GameConfig */
  PokeBalloon = 10,
}

/** The server's advert counters, sent as `AdvId`. */
export enum AdvSlot {
  GoldHand = 1,
  /** the reward for leaving a match */
  LeaveMatch = 2,
  SignDouble = 6,
  PassCard = 7,
  GCGB = 8,
  Balloons = 9,
}

/** The link-share rewards. */
export enum SharePrizeType {
  /** the hall's share panel */
  Hall = 1,
  /** the game-over screen */
  GameOver = 2,
}

/** What finishing an advert claims: a request, or (exit dialog) an application event. */
export type AdReward = { kind: "request"; id: ProtoId; record: Record<string, number> } | { kind: "closeUI" };

function isCode(code: number): code is AdRewardType {
  return Number.isInteger(code) && code >= 1 && code <= 10;
}

/** The placement key of a code; codes outside 1 to 10 use the first placement. */
export function adSceneKey(code: number): string {
  return `SceneID${isCode(code) ? code : 1}`;
}

/** The analytics type an offer records before it shows its advert, or null for an unknown code. */
export function adPlayType(code: number): AdvPlayType | null {
  switch (code) {
    case AdRewardType.GoldHand:
      return AdvPlayType.GoldHand;
    case AdRewardType.ShopGoods:
      return AdvPlayType.ShopGoods;
    case AdRewardType.Reputation:
      return AdvPlayType.Reputation;
    case AdRewardType.CloseUI:
      return AdvPlayType.CloseUI;
    case AdRewardType.Welfare1:
      return AdvPlayType.Welfare1;
    case AdRewardType.Welfare2:
      return AdvPlayType.Welfare2;
    case AdRewardType.Signin:
      return AdvPlayType.Signin;
    case AdRewardType.PassCheckCard:
      return AdvPlayType.PassCheckCard;
    case AdRewardType.GCGB:
      return AdvPlayType.GCGB;
    case AdRewardType.PokeBalloon:
      return AdvPlayType.PokeBalloon;
    default:
      return null;
  }
}

/**
 * The reward of a finished advert with code `code`; `extra` is the shop's goods id, `advItemId` the balloon's
 * advert item. Null for a code outside 1 to 10.
 */
export function adReward(code: number, extra: number, advItemId: number): AdReward | null {
  const watch = (AdvId: number): AdReward => ({ kind: "request", id: ProtoId.C2SWatchAdv_ID, record: { AdvId } });
  switch (code) {
    case AdRewardType.GoldHand:
      return watch(AdvSlot.GoldHand);
    case AdRewardType.ShopGoods:
      return { kind: "request", id: ProtoId.C2SAdvGet_ID, record: { GoodsId: extra } };
    case AdRewardType.Reputation:
      return { kind: "request", id: ProtoId.C2SAddScore_ID, record: {} };
    case AdRewardType.CloseUI:
      return { kind: "closeUI" };
    case AdRewardType.Welfare1:
      return { kind: "request", id: ProtoId.C2SGetWelfarePrize_ID, record: { Id: 1 } };
    case AdRewardType.Welfare2:
      return { kind: "request", id: ProtoId.C2SGetWelfarePrize_ID, record: { Id: 2 } };
    case AdRewardType.Signin:
      return watch(AdvSlot.SignDouble);
    case AdRewardType.PassCheckCard:
      return watch(AdvSlot.PassCard);
    case AdRewardType.GCGB:
      return watch(AdvSlot.GCGB);
    case AdRewardType.PokeBalloon:
      return { kind: "request", id: ProtoId.C2SWatchAdvNew_ID, record: { AdvItemId: advItemId } };
    default:
      return null;
  }
}
