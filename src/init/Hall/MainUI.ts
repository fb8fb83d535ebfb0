// The hall component on the hall node of the start scene. Before the hall first opens it only answers the
// start scene: `beginLoading`, `hideLoading` and `RefrushUserInfo`. Once open it shows the player card,
// opens the panels by path, keeps the mail store filled and runs the quick match into a room.

import {
  Animation,
  AnimationClip,
  Button,
  Component,
  director,
  type EffectAsset,
  type EventTouch,
  instantiate,
  isValid,
  type Label,
  Node,
  type Sprite,
  type SpriteAtlas,
  sys_localStorage,
  Widget,
  WrapMode,
} from "../../engine";
import { PassCheckMgr } from "../../Model/PassCheckMgr";
import { RoleModel } from "../../Model/RoleModel";
import { JSBManager } from "../../native/JSBManager";
import { AdvSlot, isReplyOf } from "../../net/AdvertCounts";
import { EconomyNet } from "../../net/EconomyNet";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import { LoginNet } from "../../net/LoginNet";
import type { ProtoMsg } from "../../net/PCK";
import type { AdvItem } from "../../net/proto/gen/proto";
import type { ProtoId } from "../../net/proto/ProtoId";
import { RoomNet } from "../../net/RoomNet";
import { SocialNet } from "../../net/SocialNet";
import { BagInfoMgr } from "../../pub/Bag/BagInfoMgr";
import { dragonBonesSkin } from "../../pub/dragonBonesSkin";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { LoadAni } from "../../pub/LoadAni";
import { openPanel, sceneLinks } from "../../pub/PanelLayer";
import { PubFunction } from "../../pub/PubFunction";
import { RedManager, RedPointId, type RedRecord } from "../../pub/RedManager";
import { TimeManager } from "../../pub/TimeManager";
import { ShaderEffects } from "../../texture/Shader/ShaderEffects";
import { Direction, saoguang } from "../../texture/Shader/saoguang";
import { Config } from "../../tools/Config";
import { GameConfig } from "../../tools/GameConfig";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { GAME_BLOCK, ResManager } from "../../tools/ResManager";
import {
  AutoMatchEventIndex,
  CustomMatchEventIndex,
  GameEventIndex,
  NewUserPoint,
  TAManager,
} from "../../tools/TAManager";
import { MailManager } from "../Mail/Mail";
import { MessageNode } from "../Message/MessageNode";
import { MessageNodeData } from "../Message/MessageNodeData";
import { PublishPlatform } from "../PublishPlatform";
import type { Loading } from "../Start/Loading";
import { anyOfferLeft, editionButtons, expBar, skinPreview } from "./HallRules";

const CARTOON_SEEN_KEY = "StartCartoon8";
const WIPE_PREFAB = "prefab/LoadAni";
const NOTICE_PREFAB = "prefab/node_notice";
const INVITE_PREFAB = "prefab/AlertInvitePanel";
const CUSTOM_ROOM_PREFAB = "prefab/multMatching";
const MESSAGE_PREFAB = "prefab/MessagePanel";

/** the item whose use text explains the double-experience mark */
const DOUBLE_EXP_ITEM = 60001;
/** `AdvId` of the balloon offers */
const BALLOON_ADVERTS = 9;
const TAPTAP_POLL_S = 60;
/** a friend-list row of a player who follows the own player without being followed back */
const FAN_ONLY = 2;

const RED_MAIL = "node_ui/BtnNode/layout_rt2/MailBtn/Mail_R";
const RED_SIGN = "node_ui/BtnNode/layout_rt1/SigninBtn/Sign_R";
const RED_USER = "node_ui/BtnNode/User_R";
const RED_BAG = "node_ui/BtnNode/Bag_R";
const RED_GOLD_HAND = "node_ui/BtnNode/layout_rt2/Coin/R";
const SIGN_IN_BUTTON = "node_ui/BtnNode/layout_rt1/SigninBtn";

/** Left margins of the left-edge buttons on a notched screen. */
const NOTCH_LEFT: readonly [string, number][] = [
  ["FriendBtn", 70],
  ["FriendBtn_L", 70],
  ["QuesBtn", 70],
  ["QuesBtn_L", 89],
  ["PassCheckBtn", 70],
  ["PassCheckBtn_L", 87.5],
];

/** What the hall calls on the panels it opens or finds; each panel provides what it has. */
type PlayerCard = Component & { Load?(): void; RefrushPanel?(): void };
type CustomRoomPanel = Component & { setData?(): void };
type InvitePopup = Component & { setData?(ownerId: number): void };
type CoinTicker = Component & { RefrushCoinBuff?(): void };
type CoinBurst = Component & { playAnim?(): void };
/** What the hall does around adding a panel it opened. */
interface PanelHooks {
  before?(node: Node): void;
  after?(node: Node): void;
}

type Listener = (this: MainUI, ...args: any[]) => void;
/** The hall's methods that listen to an event. */
type HallListener = Exclude<
  { [K in keyof MainUI]-?: MainUI[K] extends (...args: any[]) => void ? K : never }[keyof MainUI],
  undefined
>;

export class MainUI extends Component {
  // ---- the player card ----
  nickName_Label: Label | null = null;
  Headicon: Sprite | null = null;
  HeadBackground: Sprite | null = null;
  Sex_1: Node | null = null;
  Sex_2: Node | null = null;
  PlayerLevel: Label | null = null;
  /** the fill of the experience bar */
  Exp_BarIndex: Node | null = null;
  PlayerExp: Label | null = null;
  /** the skin preview: a figure with its own idle armature, a plain figure, the frame-clip figure */
  node_renwu: Node | null = null;
  gold_Label: Label | null = null;
  RMB_num: Label | null = null;
  Vip: Node | null = null;
  ExpUp: Node | null = null;
  CoinBuff: Node | null = null;
  CoinBuff_Time: Label | null = null;
  CoinBuff_Speed: Label | null = null;
  Balloon_Node: Node | null = null;
  GoldHand_Shader_Node: Node | null = null;
  GoldHand_Shader_Effect: EffectAsset | null = null;

  // ---- buttons shown by edition, with their captions ----
  VipBtn: Node | null = null;
  VipBtn_L: Node | null = null;
  ShareBtn: Node | null = null;
  ShareBtn_L: Node | null = null;
  ChongzhiBtn: Node | null = null;
  ChongzhiBtn_L: Node | null = null;
  QuestionPrize: Node | null = null;
  QuestionPrize_L: Node | null = null;
  TapTapBtn: Node | null = null;
  TapTapBtn_L: Node | null = null;
  Red_TaptapNotification: Node | null = null;
  // ---- the left edge ----
  FriendBtn: Node | null = null;
  FriendBtn_L: Node | null = null;
  QuesBtn: Node | null = null;
  QuesBtn_L: Node | null = null;
  PassCheckBtn: Node | null = null;
  PassCheckBtn_L: Node | null = null;
  CD_KEY: Node | null = null;
  CD_KEY_L: Node | null = null;

  spr_searchroom_name: Sprite | null = null;
  /** nodes aligned once at load, then frozen */
  BtnWeigetList: Node[] = [];
  lbl_time: Label | null = null;
  /** the intro cartoon */
  StartCartoon: Node | null = null;
  /** the loading screen; destroyed when the hall opens */
  node_loading: Node | null = null;

  // ---- matching ----
  /** the quick-match caption: child "pp" at rest, "ismult" while matching */
  AutoMult_L: Node | null = null;
  RanMult: Node | null = null;
  /** the custom-room button */
  MoreMult: Node | null = null;
  MoreMultLabel: Node | null = null;
  Matching: Node | null = null;
  MatchAdd: Node | null = null;
  CancelMatchBtn: Node | null = null;
  /** covers the hall from a found match until the scene changes */
  node_loading_beginGame: Node | null = null;

  /** true from the quick-match press until the matching ends in the hall */
  isMatching = false;
  /** seconds since the last TapTap poll */
  taptapDiffTime = 0;

  private redMail: Node | null = null;
  private redSign: Node | null = null;
  private redUser: Node | null = null;
  private redBag: Node | null = null;
  private redGoldHand: Node | null = null;
  private redFriend: Node | null = null;
  private signInButton: Node | null = null;
  /** a custom-room panel is on its way: a room update meanwhile is read by it when it loads */
  private customRoomLoading = false;

  /** The thirty events the hall hears, in the order it subscribes. */
  static readonly EVENTS: readonly [Eid, HallListener][] = [
    [Eid.On_Role_Nick_Change, "ChangeNickName"],
    [Eid.On_Role_Head_Change, "ChangeHeadIcon"],
    [Eid.On_Role_Coin_Change, "ChangeCoin"],
    [Eid.On_Role_Data_Login, "RefrushUserInfo"],
    [Eid.on_RoleState, "onRoleState"],
    [Eid.On_S2CMailList, "On_S2CMailList"],
    [Eid.On_S2CCRoomInfo, "On_S2CCRoomInfo"],
    [Eid.On_S2COtherInvite, "On_S2COtherInvite"],
    [Eid.On_S2CAutoMathError, "OnS2CAutoMathError"],
    [Eid.On_HeadBgChange, "ChangeHeadBackground"],
    [Eid.on_beginGame, "onBeginGame"],
    [Eid.UserLevelChange, "RefrushLevel"],
    [Eid.UserExpChange, "RefrushExp"],
    [Eid.RedPoint_Mail, "RedPoint_Mail"],
    [Eid.RedPoint_Sign, "RedPoint_Sign"],
    [Eid.RedPoint_User, "RedPoint_User"],
    [Eid.RedPoint_Bag, "RedPoint_Bag"],
    [Eid.GoldAdd, "GoldAdd"],
    [Eid.CancelMatch, "CancelMatch"],
    [Eid.On_S2CMatchResultError, "CancelMatch2"],
    [Eid.SkinChange, "setSkin"],
    [Eid.RoleModelChangeSex, "LoadSex"],
    [Eid.on_TaptapFetchNotificationSuccess, "on_TaptapFetchNotificationSuccess"],
    [Eid.OnRMBcoinChange, "ChangeRMB"],
    [Eid.RefrushpExpMulit, "RefrushpExpMulit"],
    [Eid.On_GetFriends, "OnGetFriend"],
    [Eid.GetAdvInfo, "RefrushAdvInfo"],
    [Eid.GetAdvInfoNew, "RefrushAdvInfoNew"],
    [Eid.WatchAdvNew, "RefrushWatchAdvNew"],
    [Eid.CoinBuff, "RefrushCoinBuff"],
  ];

  /** the listeners as subscribed, for their removal */
  private subscribed: [Eid, Listener][] = [];

  // ---- life ----

  onLoad(): void {
    JSBManager.Instance;
    PanelManager.Reload();
    PanelManager.Main = this;
    this.node.active = true;
    if (this.lbl_time) this.lbl_time.node.active = false;
    this.subscribed = MainUI.EVENTS.map(([event, name]) => [event, this[name] as Listener]);
    for (const [event, fn] of this.subscribed) ER.I.addEventListener(event, fn as never, this);

    const find = (path: string) => this.node.find(path);
    this.redMail = find(RED_MAIL);
    this.redSign = find(RED_SIGN);
    this.redUser = find(RED_USER);
    this.redBag = find(RED_BAG);
    this.redGoldHand = find(RED_GOLD_HAND);
    this.redFriend = this.FriendBtn?.getChildByName("R") ?? null;
    this.signInButton = find(SIGN_IN_BUTTON);
    for (const dot of [
      this.redMail,
      this.redSign,
      this.redUser,
      this.redBag,
      this.redGoldHand,
      this.redFriend,
      this.Red_TaptapNotification,
    ])
      show(dot, false);
    RedManager.SendRedPoint(RedPointId.Mail, 2);
    RedManager.SendRedPoint(RedPointId.Sign, 2);
    RedManager.SendRedPoint(RedPointId.User, 2);

    show(this.Balloon_Node, false);
    ResManager.instance.addNodeClick(this.signInButton, this.onSigninBtn, this);
    this.matchingAtRest();

    JSBManager.Instance.getCountryZipCode();
    JSBManager.Instance.isLiuhai();
    show(this.ExpUp, false);
    show(this.CoinBuff, false);
    this.setliuhai();
    this.ReloadBtnState();
    for (const n of this.BtnWeigetList) {
      const w = n?.getComponent(Widget);
      if (!w) continue;
      w.enabled = false;
      w.updateAlignment();
    }
    LanguageMgr.instance.GetPicByLanguageList(["Hall/spr_searchroom_name"], [this.spr_searchroom_name], true);
  }

  onDestroy(): void {
    if (PanelManager.Main === this) PanelManager.Main = null;
    for (const [event, fn] of this.subscribed) ER.I.removeEventListener(event, fn as never, this);
    this.subscribed = [];
    if (this.signInButton?.isValid) ResManager.instance.removeNodeClick(this.signInButton);
  }

  update(dt: number): void {
    if (GameConfig.publish_platform === PublishPlatform.Domestic) {
      this.taptapDiffTime += dt;
      if (this.taptapDiffTime >= TAPTAP_POLL_S) {
        this.taptapDiffTime = 0;
        if (this.lbl_time) this.lbl_time.string = GameConfig.formatTime(GameConfig.NowS());
        JSBManager.Instance.TaptapFetchNotification();
      }
    }
    this.showCoinBuffTime();
  }

  // ---- calls of the start scene ----

  /** Starts the loading screen. */
  beginLoading(): void {
    // found by its class name: the loading screen's module reaches the hall through the start scene
    this.node_loading?.getComponent<Loading>("Loading")?.beginload();
  }

  /** Opens the hall: the intro cartoon on the first run, then the opening wipe. */
  hideLoading(): void {
    const cartoon = this.StartCartoon;
    const anim = cartoon && isValid(cartoon) ? cartoon.getComponent(Animation) : null;
    // a cartoon without a clip would never finish
    if (sys_localStorage.getItem(CARTOON_SEEN_KEY) !== null || !cartoon || !anim?.defaultClip) {
      this.onStartCartoonFinished();
    } else {
      cartoon.active = true;
      anim.once("finished", this.onStartCartoonFinished, this);
      anim.play();
    }
    this.playCircel();
  }

  onStartCartoonFinished(): void {
    sys_localStorage.setItem(CARTOON_SEEN_KEY, "1");
    const cartoon = this.StartCartoon;
    if (cartoon && isValid(cartoon)) {
      cartoon.getComponent(Animation)?.off("finished", this.onStartCartoonFinished, this);
      cartoon.destroy();
    }
    this.StartCartoon = null;
  }

  /** The opening wipe over the panel layer, then the hall itself. */
  playCircel(): void {
    ResManager.instance.getPrefab(
      WIPE_PREFAB,
      (prefab) => {
        const layer = sceneLinks.panelLayer();
        if (!layer || !isValid(layer)) return;
        const wipe = instantiate(prefab);
        layer.addChild(wipe);
        wipe.getComponent(LoadAni)?.Open();
        TAManager.I.track_newuser_point(NewUserPoint.main);
        GameConfig.playMainMusic();
        GameConfig.isInGame = true;
        this.node.active = true;
        if (this.node_loading && isValid(this.node_loading)) this.node_loading.destroy();
      },
      this,
    );
  }

  // ---- the player card ----

  private get role() {
    return RoleModel.I.data;
  }

  /** The whole refresh of the hall from the role data. */
  RefrushUserInfo(): void {
    if (GameConfig.publish_platform === PublishPlatform.Overseas) JSBManager.Instance.initGooglePay();
    this.ChangeNickName();
    this.ChangeHeadIcon();
    this.ChangeCoin();
    (this.gold_Label?.getComponent("CoinBuffEffect") as CoinTicker | null)?.RefrushCoinBuff?.();
    this.ChangeHeadBackground();
    this.LoadSex();
    this.RefrushLevel();
    this.RefrushExp();
    this.RefrushTeach();
    this.RefrushVip();
    this.setSkin();
    this.RefrushpExpMulit();
    this.RefrushPassCheck();
    this.GetMailList();
    this.GetBag();
    this.ChangeRMB();
    this.RefrushGoldHandState();
    this.RefrushCoinBuff();
    this.GetAdvInfoNew();
  }

  ChangeNickName(): void {
    if (this.nickName_Label) this.nickName_Label.string = this.role.Nick;
  }
  ChangeHeadIcon(): void {
    if (this.Headicon) PubFunction.instance.SetHeadIcon(this.role.Head, this.Headicon);
  }
  ChangeHeadBackground(): void {
    if (this.HeadBackground) PubFunction.instance.SetHeadBg(this.role.HeadBg, this.HeadBackground);
  }
  ChangeCoin(): void {
    if (this.gold_Label) this.gold_Label.string = PubFunction.instance.BigNumTurn(this.role.Coin);
  }
  ChangeRMB(): void {
    if (this.RMB_num) this.RMB_num.string = PubFunction.instance.BigNumTurn(this.role.RmbCoin);
  }
  LoadSex(): void {
    show(this.Sex_1, this.role.Sex === 1);
    show(this.Sex_2, this.role.Sex === 2);
  }
  RefrushLevel(): void {
    if (this.PlayerLevel) this.PlayerLevel.string = `Lv${this.role.Level}`;
  }
  RefrushExp(): void {
    const table = Config.Cfg_Level_Data;
    const bar = expBar(
      this.role.Level,
      this.role.Exp,
      (l) => table?.get(l)?.NeedExp,
      LanguageMgr.instance.GetStrByLanguage("UserData_1"),
    );
    if (this.PlayerLevel) this.PlayerLevel.string = bar.level;
    if (this.Exp_BarIndex) this.Exp_BarIndex.width = bar.width;
    if (this.PlayerExp) this.PlayerExp.string = bar.counter;
  }
  /** A new player meets the tutorial. */
  RefrushTeach(): void {
    if (this.role.NewPlayer === 0) this.openPanel("prefab/Course");
  }
  RefrushVip(): void {
    show(this.Vip, this.role.MonthCard > 0 || this.role.LifeCard > 0);
  }
  RefrushpExpMulit(): void {
    show(this.ExpUp, this.role.ExpMulit > 0);
  }
  /**
   * The login's levels fill the pass store only once it is empty (after a full role load): the refresh on
   * the way back from a match must not put the login's claim states back over later claims.
   */
  RefrushPassCheck(): void {
    const pass = PassCheckMgr.instance;
    if (pass.GetPassCheckInfo().length === 0) pass.SetPassCheckInfo(this.role.PassCheckData);
  }
  GetMailList(): void {
    SocialNet.C2SMailList({});
  }
  GetBag(): void {
    BagInfoMgr.instance.OnLoad();
  }
  GetAdvInfoNew(): void {
    EconomyNet.C2SGetAdvInfoNew({ AdvId: BALLOON_ADVERTS });
  }
  onRoleState(): void {}

  /** The worn skin on the figure; skin 0 is shown as the default skin, as everywhere else. */
  setSkin(): void {
    const figure = this.node_renwu;
    if (!figure) return;
    const [daiji, plain, frames] = [0, 1, 2].map((i) => figure.children[i] ?? null);
    const view = skinPreview(this.role.SkinId, GameConfig.specialSkinArr);
    show(daiji, false);
    show(plain, false);
    if (view.kind === "skeleton") {
      show(frames, false);
      const holder = view.child === 0 ? daiji : plain;
      show(holder, true);
      holder?.getComponent(dragonBonesSkin)?.setData(view.ske, view.tex, view.animation, 0, view.armature);
      return;
    }
    show(frames, true);
    ResManager.instance.getAtlasImage(
      view.atlas,
      (atlas: SpriteAtlas) => {
        if (!frames?.isValid) return;
        const anim = frames.getComponent(Animation);
        if (!anim) return;
        const list = atlas.getSpriteFrames();
        const clip = AnimationClip.createWithSpriteFrames(list, list.length);
        clip.name = view.clip;
        clip.wrapMode = WrapMode.Loop;
        const old = anim.getClips().find((c) => c.name === view.clip);
        if (old) anim.removeClip(old);
        anim.addClip(clip);
        anim.play(view.clip);
      },
      this,
    );
  }

  // ---- red dots ----

  RedPoint_Mail(rec: RedRecord): void {
    show(this.redMail, rec.Flag === 1);
  }
  RedPoint_Sign(rec: RedRecord): void {
    show(this.redSign, rec.Flag === 1);
  }
  /** Left as it is while the player card is open. */
  RedPoint_User(rec: RedRecord): void {
    if (PanelManager.get("UserInfo")) return;
    show(this.redUser, rec.Flag === 1);
  }
  /** A dot to show waits while the bag is open; any other flag hides it. */
  RedPoint_Bag(rec: RedRecord): void {
    if (rec.Flag === 1) {
      if (!PanelManager.get("Bag")) show(this.redBag, true);
      return;
    }
    show(this.redBag, false);
  }
  on_TaptapFetchNotificationSuccess(unread: { msgNum: number }): void {
    if (GameConfig.publish_platform !== PublishPlatform.Domestic) return;
    show(this.Red_TaptapNotification, unread.msgNum > 0);
  }
  /** Only while the friends panel is closed: a player who follows without being followed back. */
  OnGetFriend(reply: ProtoMsg<ProtoId.S2CGetFriends_ID>): void {
    if (PanelManager.get("FriendPanel")) return;
    show(
      this.redFriend,
      (reply.List ?? []).some((row) => Number(row?.F?.T ?? 0) === FAN_ONLY),
    );
  }

  GoldAdd(): void {
    (PanelManager.get("GoldInBag") as CoinBurst | null)?.playAnim?.();
  }

  // ---- adverts, balloons and the coin-speed badge ----

  /** The light sweep and the red dot of the gold hand, while free-coin adverts remain. */
  RefrushGoldHandState(): void {
    const node = this.GoldHand_Shader_Node;
    const left = this.role.UseNum < this.role.LimitNum;
    let sweep = node?.getComponent(saoguang) ?? null;
    if (left && node) {
      if (!sweep) {
        sweep = node.addComponent(saoguang);
        sweep.max_time = 5;
        sweep.Inclination = 1;
        sweep.direction = Direction.Left;
        sweep.effect = this.GoldHand_Shader_Effect ?? ShaderEffects.saoguang;
      }
      sweep.Isopen = 1;
    } else if (sweep) {
      sweep.Isopen = -1;
    }
    show(this.redGoldHand, left);
  }

  /** The first successful count reply of the gold hand's counter. */
  RefrushAdvInfo(m: EidArgs<Eid.GetAdvInfo>[0]): void {
    if (m.Tag !== 0 || !isReplyOf(m, AdvSlot.GoldHand)) return;
    this.role.LimitNum = m.LimitNum;
    this.role.UseNum = m.UseNum;
    const own = this.subscribed.find(([event]) => event === Eid.GetAdvInfo);
    if (own) ER.I.removeEventListener(Eid.GetAdvInfo, own[1] as never, this);
  }

  /** The balloon offers, numbered from 1 in reply order. */
  RefrushAdvInfoNew(m: ProtoMsg<ProtoId.S2CGetAdvInfoNew_ID>): void {
    const list: AdvItem[] = [];
    (m.AdvItems ?? []).forEach((item, i) => {
      list[i + 1] = item;
    });
    this.role.AdvInfoNew = list;
    show(this.Balloon_Node, anyOfferLeft(list));
  }

  /** One offer after a poke: every stored record of that offer is replaced. */
  RefrushWatchAdvNew(item: AdvItem): void {
    const list = (this.role.AdvInfoNew ?? []) as (AdvItem | undefined)[];
    list.forEach((old, i) => {
      if (old && item && old.AdvItemId === item.AdvItemId) list[i] = item;
    });
    show(this.Balloon_Node, anyOfferLeft(list));
    PanelManager.get("PokeBalloon")?.RefrushWatchAdvNew?.(2, item);
  }

  RefrushCoinBuff(): void {
    const on = this.role.CoinSpeedStartTime > 0;
    show(this.CoinBuff, on);
    if (on && this.CoinBuff_Speed) this.CoinBuff_Speed.string = `+${this.role.CoinSpeed}/min`;
    this.showCoinBuffTime();
  }

  /** The badge's minutes left, on the server's clock. */
  private showCoinBuffTime(): void {
    if (!this.CoinBuff?.active || !this.CoinBuff_Time) return;
    const r = this.role;
    const left = r.CoinSpeedStartTime + r.CoinSpeedTime - RoleModel.I.Now();
    this.CoinBuff_Time.string = `${TimeManager.TransFromTime_MMSS(left).minute}min`;
  }

  // ---- layout ----

  /** The left-edge buttons move clear of a notch. */
  setliuhai(): void {
    if (!GameConfig.isLiuhai) return;
    for (const [name, left] of NOTCH_LEFT) {
      const w = (this as unknown as Record<string, Node | null>)[name]?.getComponent(Widget);
      if (!w) continue;
      w.left = left;
      w.updateAlignment();
    }
  }

  /** The edition's buttons; each caption follows its button. */
  ReloadBtnState(): void {
    const b = editionButtons(GameConfig.publish_platform, GameConfig.cps_id);
    const pairs: [Node | null, Node | null, boolean][] = [
      [this.VipBtn, this.VipBtn_L, b.vip],
      [this.ShareBtn, this.ShareBtn_L, b.share],
      [this.ChongzhiBtn, this.ChongzhiBtn_L, b.pay],
      [this.QuestionPrize, this.QuestionPrize_L, b.survey],
      [this.TapTapBtn, this.TapTapBtn_L, b.taptap],
    ];
    for (const [button, caption, on] of pairs) {
      show(button, on);
      show(caption, on);
    }
  }

  // ---- the mail store ----

  /** The store holds exactly the last list received; an open mailbox shows it. */
  On_S2CMailList(m: ProtoMsg<ProtoId.S2CMailList_ID>): void {
    MailManager.Clear();
    for (const mail of m.MailList ?? []) MailManager.AddMail(MailManager.TurnDataToMailInfo(mail));
    PanelManager.get("Mail")?.RefreshMail?.();
  }

  // ---- panels ----

  /**
   * Opens a panel by path under the start scene's panel layer. With a pressed button, the panel (or its
   * child `fly`) flies out of that button.
   */
  private openPanel(path: string, e?: EventTouch | null, fly?: string, hooks: PanelHooks = {}): void {
    const from = pressedNode(e);
    openPanel(
      path,
      (node) => {
        const animated = fly ? node.getChildByName(fly) : node;
        if (from) animated?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
        hooks.before?.(node);
      },
      this,
      hooks.after,
    );
  }

  onUserinfo(e?: EventTouch): void {
    this.openPanel("prefab/UserInfo", e, "", {
      after: (node) => {
        const card = node.getComponent("UserInfoUI") as PlayerCard | null;
        card?.Load?.();
        card?.RefrushPanel?.();
        RedManager.CloseRedPoint(RedPointId.User);
      },
    });
  }
  onFriend(e?: EventTouch): void {
    this.openPanel("prefab/Friends", e, "bg", { after: () => show(this.redFriend, false) });
  }
  onMail(e?: EventTouch): void {
    RedManager.CloseRedPoint(RedPointId.Mail);
    this.openPanel("prefab/Mail", e, "bg");
  }
  onSigninBtn(e?: EventTouch): void {
    this.openPanel("prefab/Signin", e, "", { before: () => RedManager.CloseRedPoint(RedPointId.Sign) });
  }
  onBag(e?: EventTouch): void {
    this.openPanel("prefab/Bag", e, "", { after: () => RedManager.CloseRedPoint(RedPointId.Bag) });
  }
  onShop(e?: EventTouch): void {
    this.openPanel("prefab/Shop", e, "");
  }
  OnVip(e?: EventTouch): void {
    this.openPanel("prefab/Vip", e, "di");
  }
  OnAddGold(e?: EventTouch): void {
    this.openPanel("prefab/GoldHand", e, "dipai");
  }
  OnRanklist(e?: EventTouch): void {
    this.openPanel("prefab/RankingList", e, "ditu");
  }
  onOption(e?: EventTouch): void {
    this.openPanel("prefab/Option", e, "bg2");
  }
  OnPassCheck(): void {
    this.openPanel("prefab/PassCheck");
  }
  OnWelfare(): void {
    this.openPanel("prefab/Welfare");
  }
  On_CDKEY(): void {
    this.openPanel("prefab/CD_KEY");
  }
  onOpenRecharge(): void {
    this.openPanel("prefab/reChargePanel");
  }
  onShare(): void {
    this.openPanel("prefab/share");
  }
  OnQuestionPrize(): void {
    this.openPanel("prefab/Questionnaire");
  }
  /** The notice panel on the panel layer. */
  onNotice(): void {
    this.openPanel(NOTICE_PREFAB);
  }
  onCourse(): void {
    this.openPanel("prefab/Course");
  }
  on_btn_search(): void {
    this.openPanel("prefab/searchRoom");
  }
  OnCoinBuff(): void {
    this.openPanel("prefab/PokeBalloon_Buff");
  }
  /** What the double-experience mark means: the use text of the double-experience card. */
  OnExpMulit(): void {
    const text = Config.Cfg_Item_Data?.get(DOUBLE_EXP_ITEM)?.UseContent ?? "";
    this.openPanel(MESSAGE_PREFAB, null, "", {
      after: (node) => node.getComponent(MessageNode)?.SetDate(new MessageNodeData(text)),
    });
  }
  onOpenTaptapNotification(): void {
    JSBManager.Instance.TaptapOpenNotification();
  }

  // ---- quick match ----

  private matchingAtRest(): void {
    show(this.RanMult, false);
    show(this.MatchAdd, false);
    show(this.CancelMatchBtn, false);
    this.customRoomButton(true);
  }

  /** The custom-room button works only while no quick match runs. */
  private customRoomButton(on: boolean): void {
    const button = this.MoreMult?.getComponent(Button);
    if (button) button.interactable = on;
    if (on) GameConfig.setNormal(this.MoreMultLabel);
    else GameConfig.setGray(this.MoreMultLabel);
  }

  private caption(matching: boolean): void {
    show(this.AutoMult_L?.getChildByName("ismult") ?? null, matching);
    show(this.AutoMult_L?.getChildByName("pp") ?? null, !matching);
  }

  /** Starts matching at once, before the server answers; a second press sends nothing. */
  onAutoMatch(): void {
    if (this.isMatching) return;
    this.isMatching = true;
    this.caption(true);
    LoginNet.I.C2SAutoMatch();
    show(this.RanMult, true);
    this.customRoomButton(false);
    show(this.Matching, true);
    show(this.MatchAdd, true);
    show(this.CancelMatchBtn, true);
    TAManager.I.track_auto_match({ mevent_index: AutoMatchEventIndex.start });
  }

  /** Asks to cancel; the screen waits for the server's answer. */
  OnCancelMatchBtn(): void {
    TAManager.I.track_auto_match({ mevent_index: AutoMatchEventIndex.cancel });
    RoomNet.C2SCancelMatch({});
  }

  /** Only an accepted cancel ends the matching. */
  CancelMatch(m: ProtoMsg<ProtoId.S2CCancelMatch_ID>): void {
    if (m.Tag === 0) this.CancelMatch2();
  }

  OnS2CAutoMathError(): void {
    this.CancelMatch2();
  }

  /** The end of matching: every control back at rest. */
  CancelMatch2(): void {
    if (PanelManager.get("multMatching"))
      TAManager.I.track_custom_match({ cevent_index: CustomMatchEventIndex.match_result });
    else TAManager.I.track_auto_match({ mevent_index: AutoMatchEventIndex.match_result });
    show(this.RanMult, false);
    show(this.Matching, false);
    this.customRoomButton(true);
    show(this.MatchAdd, false);
    this.isMatching = false;
    show(this.CancelMatchBtn, false);
    this.caption(false);
  }

  /** A match was found: the cover shows while the match's panels load, then the room scene. */
  onBeginGame(roomId: number): void {
    GameConfig.roomId = roomId;
    if (PanelManager.get("multMatching"))
      TAManager.I.track_custom_match({ cevent_index: CustomMatchEventIndex.match_result });
    else TAManager.I.track_auto_match({ mevent_index: AutoMatchEventIndex.match_result });
    TAManager.I.track_game({ gevent_index: GameEventIndex.loading });
    show(this.node_loading_beginGame, true);
    ResManager.instance.loadAdvance(GAME_BLOCK.GAME, (_a, _b, done, total) => {
      if (done === total) (PanelManager.get("Main") as MainUI | null)?.begin?.();
    });
  }

  /** The room scene; once it has launched (and the hall is gone) the room is asked for. */
  begin(): void {
    director.loadScene("prepare", (err) => {
      if (err) return;
      GameConfig.playGameMusic();
      TAManager.I.track_game({ gevent_index: GameEventIndex.wait_scene });
      RoomNet.C2SEnterRoom({ RoomId: GameConfig.roomId });
    });
  }

  /** Asks for a custom room, unless a quick match runs. */
  MultPersonBtn(): void {
    if (this.isMatching) {
      MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("common_1"));
      return;
    }
    TAManager.I.track_custom_match({ cevent_index: CustomMatchEventIndex.open });
    RoomNet.C2SCustomMatch({ Type: "1" });
  }

  /**
   * The custom-room panel for the room the server sent. An open panel is updated instead of opening a
   * second one, whose destruction would empty the slot the first one holds.
   */
  On_S2CCRoomInfo(): void {
    const open = PanelManager.get("multMatching") as CustomRoomPanel | null;
    if (open) {
      open.setData?.();
      return;
    }
    if (this.customRoomLoading) return;
    this.customRoomLoading = true;
    const done = () => {
      this.customRoomLoading = false;
    };
    openPanel(CUSTOM_ROOM_PREFAB, undefined, this, done, done);
  }

  /**
   * The invitation popup, one at a time: an invitation while one is loading or shown is dropped. A popup
   * that cannot be shown frees the flag again, so later invitations still show.
   */
  On_S2COtherInvite(m: ProtoMsg<ProtoId.S2COtherInvite_ID>): void {
    if (GameConfig.AlertInvitePanelNum === 1) return;
    GameConfig.AlertInvitePanelNum = 1;
    const free = () => {
      GameConfig.AlertInvitePanelNum = 0;
    };
    // no owner: a hall gone meanwhile must still free the flag
    openPanel(
      INVITE_PREFAB,
      (node) => (node.getComponent("AlertInvitePanel") as InvitePopup | null)?.setData?.(m.OwnerId),
      undefined,
      undefined,
      free,
    );
  }
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node?.isValid) node.active = on;
}

/** The node a touch pressed, when there was one. */
function pressedNode(e: EventTouch | null | undefined): Node | null {
  const t = e?.currentTarget ?? e?.target;
  return t instanceof Node ? t : null;
}
