// One player's role record: the own one is held by RoleModel, other players' are built from their info.
import type { PassCheckItem, S2CCounter, S2CTask } from "../net/proto/gen/proto";

export class RoleData {
  /** user id on the game server */
  UserId = 0;
  AccoutId = 0;
  /** player id; the Id of the player's seat record in a room */
  Id = 0;
  Sex = 0;
  Nick = "";
  Level = 0;
  /** server seconds */
  CreateTime = 0;
  LoginTime = 0;
  GameCount = 0;
  WinCount = 0;
  FailCount = 0;
  Exp = 0;
  /** head-picture id */
  Head = "";
  Achieves: number[] = [];
  VipPrize: number[] = [];
  NewPrize: number[] = [];
  Likes: number[] = [];
  /** season-pass prize states per level */
  PassCheckData: PassCheckItem[] = [];
  /** season-pass counters by "T_P", as the season-pass store keeps them */
  Counters: Map<string, S2CCounter> = new Map();
  /** season-pass tasks by Id, as the task store keeps them */
  Task: Map<number, S2CTask> = new Map();
  /** what a leaderboard ranks by */
  SortValue = 0;
  /** rewarded-advert uses allowed and made */
  LimitNum = 0;
  UseNum = 0;
  /** the advert offers, by position from 1 */
  AdvInfoNew: unknown[] | null = null;

  // attributes (codes in AttrType)
  /** signature */
  Intro = "";
  VIPLevel = 0;
  /** credit score */
  Score = 0;
  Coin = 0;
  BScore = 0;
  /** charm: flowers received */
  Flower = 0;
  /** likes received */
  Like = 0;
  /** renames made; 0: the next one is free */
  ChangeNickTimes = 0;
  /** diamonds */
  RmbCoin = 0;
  PassCheck = 0;
  SignDaily = 0;
  /** head frame */
  HeadBg = 0;
  /** chat bubble */
  ChatPao = 0;
  /** double-experience card time */
  ExpMulit = 0;
  Sign = 0;
  TodaySign = 0;
  /** 0 for a new player */
  NewPlayer = 0;
  TodayDoubleSign = 0;
  DoubleSign = 0;
  /** month VIP card expiry, 0 for none */
  MonthCard = 0;
  MonthToday = 0;
  /** year VIP card expiry, 0 for none */
  LifeCard = 0;
  LifeToday = 0;
  PassCheck_Level = 0;
  PassCheck_Exp = 0;
  PassCheck_Buy = 0;
  /** coin-speed buff: coins per minute */
  CoinSpeed = 0;
  CoinSpeedStartTime = 0;
  CoinSpeedTime = 0;
  CoinSpeedGet = 0;
  /** skin worn */
  SkinId = 0;
}
