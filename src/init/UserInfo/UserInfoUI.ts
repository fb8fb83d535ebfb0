// The player card: the own player's profile (opened from the hall) or another player's (opened from a list
// row), with the skin's idle animation, likes, charm, credit score, the black-list control and a second view
// of the gift records. The opener drives it: `Load`, then `RefrushPanel` or `OtherData`.

import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  Component,
  type Event,
  escapeRichText,
  instantiate,
  isValid,
  Label,
  type Node,
  type Prefab,
  RichText,
  Sprite,
  type SpriteAtlas,
  WrapMode,
} from "../../engine";
import type { RoleData } from "../../Model/RoleData";
import { RoleModel } from "../../Model/RoleModel";
import { Eid, type EidArgs } from "../../net/Eid";
import { ER } from "../../net/ER";
import { RoleNet } from "../../net/RoleNet";
import { SocialNet } from "../../net/SocialNet";
import { dragonBonesSkin } from "../../pub/dragonBonesSkin";
import { HeadNodeData } from "../../pub/HeadNodeData";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { openPanel } from "../../pub/PanelLayer";
import { PubFunction } from "../../pub/PubFunction";
import { RedManager, type RedRecord } from "../../pub/RedManager";
import { ItemPanelController } from "../../pub/ScrollView/ItemPanelController";
import { ScrollViewManager } from "../../pub/ScrollView/ScrollViewManager";
import { Config } from "../../tools/Config";
import { GameConfig } from "../../tools/GameConfig";
import { MsgToast } from "../../tools/MsgToast";
import { PanelManager } from "../../tools/PanelManager";
import { PanelOpenStartBtn } from "../../tools/PanelOpenStartBtn";
import { ResManager } from "../../tools/ResManager";
import { GiveGift } from "../Gift/GiveGift";
import type { HeadNodeMgr } from "../HeadNodeMgr";

export type CardView = "1" | "3";

/** One gift record of `S2CGiveRecord`. */
export type GiftRecord = EidArgs<Eid.GiftList>[0]["List"][number];
/** One received item of `S2CGiveRecord`. */
export type GiftItem = EidArgs<Eid.GiftList>[0]["Items"][number];

const RED_USER = 407;
const RED_SCORE = 408;
const RED_GIFT = 409;
const EXP_BAR_WIDTH = 199;
const MAX_LEVEL = 100;
const FRAME_SKIN = 103;
const FRAME_SKIN_ATLAS = "playerFrame/g_103_3/nan_daiji";
const FRAME_SKIN_CLIP = "nan_daiji";

const P = {
  changeHead: "bg/UserInfo/gerenxinxi/changeheadBtn",
  changeName: "bg/UserInfo/gerenxinxi/changeNameBtn",
  changeIntro: "bg/UserInfo/gerenxinxi/changeIntroBtn",
  deco1: "bg/UserInfo/gerenxinxi/qianming/xiaobiaoti",
  deco2: "bg/UserInfo/gerenxinxi/xiaobiaotixiao",
  level: "bg/UserInfo/gerenxinxi/LevelBg/level",
  exp: "bg/UserInfo/gerenxinxi/ExpBarBg/ExpLabel",
  expBar: "bg/UserInfo/gerenxinxi/ExpBarBg/ExpBarIndex",
  score: "bg/UserInfo/gerenxinxi/jifen/num",
  likes: "bg/UserInfo/gerenxinxi/dianzans/num",
  charm: "bg/UserInfo/gerenxinxi/meilizhi/num",
  intro: "bg/UserInfo/gerenxinxi/qianming/label",
  like: "bg/UserInfo/gerenxinxi/dianzans",
  black: "bg/UserInfo/black",
  gift: "bg/GiftBtn",
  giftRecords: "bg1/GiftGiveList",
  giftItems: "bg1/GiftList",
} as const;

/** What the level label, the experience label and the bar's share show. */
export function levelView(level: number, exp: number): { level: string; exp: string; fraction: number } {
  const rows = Config.Cfg_Level_Data;
  const row = rows?.get(level);
  if (!row) {
    if (level < 0) return { level: "LV1", exp: "0/0", fraction: 0 };
    return { level: `LV${level}`, exp: LanguageMgr.instance.GetStrByLanguage("UserData_1"), fraction: 1 };
  }
  const need = Number(row.NeedExp);
  const next = rows?.get(level + 1);
  let fraction: number;
  let text: string;
  if (level === MAX_LEVEL || !next) {
    fraction = need > 0 ? exp / need : 1;
    text = `${exp}/${need}`;
  } else {
    const span = Number(next.NeedExp) - need;
    fraction = span > 0 ? (exp - need) / span : 1;
    text = `${exp - need}/${span}`;
  }
  return { level: `LV${level}`, exp: text, fraction: Math.min(1, Math.max(0, fraction)) };
}

export class UserInfoUI extends Component {
  /** Seam to the debug message panel of the start-up screens (each key shown once); called only in debug. */
  static debugNotice: (key: string, text: string) => void = () => {};

  // ---- prefab settings ----
  nickName_Label: Label | null = null;
  ID_Label: Label | null = null;
  HeadIcon: HeadNodeMgr | null = null;
  UserInfoPanel: Node | null = null;
  GiftPanel: Node | null = null;
  ML_Max: RichText | null = null;
  ML_Tod: RichText | null = null;
  GiveGift_Btn: Node | null = null;
  GiveGiftList: Node | null = null;
  GiftList: Node | null = null;
  Gift_Red: Node | null = null;
  Score_Red: Node | null = null;
  Flower_Red: Node | null = null;
  SkinNode: Node | null = null;
  ChangeSex_Btn: Node | null = null;
  ChangeSexNode: Node | null = null;
  ChangeSex_Sex1: Node | null = null;
  ChangeSex_Sex2: Node | null = null;
  ChangeSex_Sex1_Select: Node | null = null;
  ChangeSex_Sex2_Select: Node | null = null;
  ChangeSex_QdBtn: Node | null = null;
  Gift_Nodate1: Node | null = null;
  Gift_Nodate2: Node | null = null;

  OtherPlayerData: RoleData | null = null;
  NowPanel: CardView = "1";
  IfRefrush = true;
  /** the player asked for by `OtherData`: only that player's record is taken */
  AskedId = 0;

  private nodes: Partial<Record<keyof typeof P, Node | null>> = {};
  private recordList: ScrollViewManager | null = null;
  private itemList: ScrollViewManager | null = null;

  /** Another player's card over the panel layer, without the fly-in. */
  static OpenOther(userId: number, owner?: object): void {
    openPanel("prefab/UserInfo", undefined, owner, (node) => {
      const card = node.getComponent(UserInfoUI);
      card?.Load();
      card?.OtherData(userId);
    });
  }

  /** The own card, flying out of the hall's profile control. */
  static OpenOwn(from: Node | null, owner?: object): void {
    openPanel(
      "prefab/UserInfo",
      (node) => {
        if (from) node.getComponent(PanelOpenStartBtn)?.SetEndPointNode(from);
      },
      owner,
      (node) => {
        const card = node.getComponent(UserInfoUI);
        card?.Load();
        card?.RefrushPanel();
        RedManager.CloseRedPoint(RED_USER);
      },
    );
  }

  private get shown(): RoleData {
    return this.OtherPlayerData ?? RoleModel.I.data;
  }
  private get isOther(): boolean {
    return this.OtherPlayerData !== null || this.AskedId !== 0;
  }
  /** The shown player's id, known on another player's card before the record arrives. */
  private get shownId(): number {
    return this.isOther ? this.AskedId : RoleModel.I.data.Id;
  }

  Load(): void {
    PanelManager.UserInfo = this;
    for (const k of Object.keys(P) as (keyof typeof P)[]) {
      const base = k === "giftRecords" || k === "giftItems" ? this.GiftPanel : this.node;
      this.nodes[k] = base?.find(P[k]) ?? null;
    }
    for (const n of [this.Gift_Red, this.Score_Red, this.Flower_Red]) if (n) n.active = false;
    if (this.ChangeSex_Btn) this.ChangeSex_Btn.active = true;
    this.nodes.gift?.on("click", this.OnGift_Btn, this);
    this.GiveGift_Btn?.on("click", this.OnGiveGift_Btn, this);
    const er = ER.I;
    er.addEventListener(Eid.GiftList, this.RefrushGiftPanel, this);
    er.addEventListener(Eid.UserScoreChange, this.RefrushCreditPints, this);
    er.addEventListener(Eid.RedPoint_Gift, this.RedPoint_Gift, this);
    er.addEventListener(Eid.RedPoint_Score, this.RedPoint_Score, this);
    er.addEventListener(Eid.S2CChangeSex, this.S2CChangeSex, this);
    this.recordList = this.nodes.giftRecords?.getComponent(ScrollViewManager) ?? null;
    this.itemList = this.nodes.giftItems?.getComponent(ScrollViewManager) ?? null;
    this.ResetPanel();
    this.RefrushRedPoint();
  }

  OtherData(userId: number): void {
    this.AskedId = userId;
    for (const k of ["changeHead", "changeName", "changeIntro", "deco1", "deco2"] as const) {
      const n = this.nodes[k];
      if (n) n.active = false;
    }
    const er = ER.I;
    er.addEventListener(Eid.On_OtherPlayerData, this.RefrushOtherPlayerData, this);
    er.addEventListener(Eid.On_Like, this.On_Like, this);
    er.addEventListener(Eid.On_S2CHate, this.On_S2CHate, this);
    this.nodes.black?.on("click", this.OnBlackBtn, this);
    RoleNet.C2SOtherInfo({ UserId: userId });
  }

  RefrushOtherPlayerData(role: RoleData): void {
    // another screen's answer about someone else is not this card's
    if (role.Id !== this.AskedId) return;
    this.OtherPlayerData = role;
    if (this.IfRefrush) this.RefrushPanel();
  }

  RefrushPanel(): void {
    if (this.NowPanel === "1") {
      this.RefrushUserInfo();
      if (this.nodes.gift) this.nodes.gift.active = true;
      const panel = this.GiftPanel;
      const anim = panel?.getChildByName("bg1")?.getComponent(PanelOpenStartBtn);
      if (panel && anim) anim.PlayPanelClose2(panel);
      else if (panel) panel.active = false;
    } else {
      if (this.GiftPanel) this.GiftPanel.active = true;
      this.RefrushGiftMsg();
    }
  }

  RefrushUserInfo(): void {
    const other = this.OtherPlayerData;
    if (other) {
      this.drawPlayer(other, false);
      const like = this.nodes.like;
      if (like) {
        like.active = true;
        like.off("click", this.OnLikes_btn, this);
        like.on("click", this.OnLikes_btn, this);
      }
      if (this.nodes.black) this.nodes.black.active = true;
      this.setSkin();
    } else this.RefrushLocolData();
    this.RefrushRedPoint();
  }

  RefrushLocolData(): void {
    this.drawPlayer(RoleModel.I.data, true);
    ER.I.addEventListener(Eid.On_Role_Nick_Change, this.ChangeNickName, this);
    ER.I.addEventListener(Eid.On_IntroChange, this.RefrushIntro, this);
    if (this.nodes.black) this.nodes.black.active = false;
    this.RefrushIntro();
    this.setSkin();
  }

  private drawPlayer(d: RoleData, own: boolean): void {
    if (this.nickName_Label) this.nickName_Label.string = d.Nick;
    if (this.ID_Label) this.ID_Label.string = `ID  ${d.Id}`;
    const lv = levelView(d.Level, d.Exp);
    this.labelAt("level", lv.level);
    this.labelAt("exp", lv.exp);
    const bar = this.nodes.expBar;
    if (bar) bar.width = EXP_BAR_WIDTH * lv.fraction;
    this.HeadIcon?.SetHeadData(
      new HeadNodeData({
        HeadID: String(d.Head),
        HeadBgID: String(d.HeadBg),
        Sex: d.Sex,
        MonthCard: d.MonthCard,
        LifeCard: d.LifeCard,
        IsSelf: own,
      }),
    );
    this.labelAt("score", String(d.Score));
    this.labelAt("likes", String(d.Like));
    this.labelAt("charm", String(d.Flower));
    this.labelAt("intro", d.Intro);
  }

  private labelAt(k: keyof typeof P, text: string): void {
    const l = this.nodes[k]?.getComponent(Label);
    if (l) l.string = text;
  }

  RefrushIntro(): void {
    this.labelAt("intro", RoleModel.I.data.Intro);
    (PanelManager.get("ChangeIntro") as { onClose?(): void } | null)?.onClose?.();
  }

  RefrushCreditPints(): void {
    if (this.isOther && !this.OtherPlayerData) return;
    this.labelAt("score", String(this.shown.Score));
  }

  RefrushGiftMsg(): void {
    SocialNet.C2SGiveRecord({ Uid: this.shownId });
    if (this.GiveGift_Btn) this.GiveGift_Btn.active = this.isOther;
  }

  RefrushMyFlower(): void {
    if (!this.isOther) this.labelAt("charm", String(RoleModel.I.data.Flower));
  }
  RefrushMyLike(): void {
    if (!this.isOther) this.labelAt("likes", String(RoleModel.I.data.Like));
  }

  ChangeNickName(): void {
    if (this.nickName_Label) this.nickName_Label.string = RoleModel.I.data.Nick;
  }

  ResetPanel(): void {
    if (this.nickName_Label) this.nickName_Label.string = "";
    if (this.ID_Label) this.ID_Label.string = "";
    for (const n of [this.Gift_Red, this.Score_Red, this.Flower_Red, this.GiftPanel, this.ChangeSexNode])
      if (n) n.active = false;
  }

  OnClose(): void {
    const anim = this.node.getComponent(PanelOpenStartBtn);
    if (anim) anim.PlayPanelClose(this.node);
    else this.node.destroy();
  }

  onChangeHead(): void {
    this.openOnCard("prefab/Changehead");
  }
  onChangeNick(): void {
    this.openOnCard("prefab/ChangeNick");
  }
  onChangeIntro(): void {
    this.openOnCard("prefab/ChangeIntro");
  }
  /** An editor as a child of the card, so that it closes with it. */
  private openOnCard(path: string): void {
    ResManager.instance.getPrefab(path, (prefab: Prefab) => this.node.addChild(instantiate(prefab)), this);
  }

  OnPic_Btn(): void {
    MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("common_noOpen"));
  }
  OnRY_Btn(): void {
    this.OnPic_Btn();
  }

  OnGift_Btn(): void {
    const from = this.nodes.gift;
    const anim = this.GiftPanel?.getChildByName("bg1")?.getComponent(PanelOpenStartBtn);
    if (from && anim) anim.SetEndPointNode(from);
    this.OnGiftBtn();
  }

  OnGiftBtn(): void {
    if (this.NowPanel === "3") return;
    this.NowPanel = "3";
    this.RefrushPanel();
    RedManager.CloseRedPoint(RED_GIFT);
  }

  OnCloseGiftPanel(): void {
    this.NowPanel = "1";
    this.RefrushPanel();
  }

  OnGiveGift_Btn(): void {
    GiveGift.Open(this.shownId, this);
  }

  /** The credit-score panel, out of the touched control; only on the own card. */
  OnReputationBtn(e?: Event | null): void {
    if (this.isOther) return;
    const button = (e?.currentTarget as Node | null | undefined) ?? null;
    openPanel(
      "prefab/Reputation",
      (node) => {
        if (button) node.getChildByName("Bg")?.getComponent(PanelOpenStartBtn)?.SetEndPointNode(button);
        for (const c of node.components) if ("OtherMsg" in c) (c as { OtherMsg: unknown }).OtherMsg = null;
      },
      this,
    );
    RedManager.CloseRedPoint(RED_SCORE);
  }

  OnLikes_btn(): void {
    if (this.OtherPlayerData) SocialNet.C2SLike({ ToId: this.OtherPlayerData.Id, Like: 1 });
  }

  OnBlackBtn(): void {
    SocialNet.C2SHate({ FriendId: this.shownId });
  }

  On_Like(...[reply]: EidArgs<Eid.On_Like>): void {
    if (reply.Tag !== 0 || !this.OtherPlayerData) return;
    this.OtherPlayerData.Like++;
    this.labelAt("likes", String(this.OtherPlayerData.Like));
  }

  On_S2CHate(...[reply]: EidArgs<Eid.On_S2CHate>): void {
    if (reply.Tag !== 0 || reply.FriendId !== this.shownId || !this.isOther) return;
    MsgToast.ShowWithColor(LanguageMgr.instance.GetStrByLanguage("Friend_4"));
    this.node.destroy();
  }

  // ---- sex chooser ----

  OnOpenChangeSexPanel(): void {
    if (this.isOther) return;
    this.RefrushChangeSexPanel();
    if (this.ChangeSexNode) this.ChangeSexNode.active = true;
  }
  OnCloseChangeSexPanel(): void {
    if (this.ChangeSexNode) this.ChangeSexNode.active = false;
  }
  RefrushChangeSexPanel(): void {
    const sex = RoleModel.I.data.Sex;
    this.choose(sex === 1, sex === 2, false);
  }
  OnSex1Select(): void {
    this.choose(true, false, RoleModel.I.data.Sex === 2);
  }
  OnSex2Select(): void {
    this.choose(false, true, RoleModel.I.data.Sex === 1);
  }
  private choose(one: boolean, two: boolean, confirm: boolean): void {
    if (this.ChangeSex_Sex1_Select) this.ChangeSex_Sex1_Select.active = one;
    if (this.ChangeSex_Sex2_Select) this.ChangeSex_Sex2_Select.active = two;
    if (this.ChangeSex_QdBtn) this.ChangeSex_QdBtn.active = confirm;
  }
  OnChangeSexQdBtn(): void {
    const sex = this.ChangeSex_Sex1_Select?.active ? "1" : this.ChangeSex_Sex2_Select?.active ? "2" : "";
    if (sex === "") {
      if (GameConfig.debug) UserInfoUI.debugNotice("[User_Sex]", "UserInfoUI: no sex chosen");
      return;
    }
    SocialNet.C2SChangeSex({ Sex: sex });
  }
  S2CChangeSex(...[reply]: EidArgs<Eid.S2CChangeSex>): void {
    if (reply.Tag === 0 && this.ChangeSexNode) this.ChangeSexNode.active = false;
  }

  // ---- gift records ----

  RefrushGiftPanel(...[reply]: EidArgs<Eid.GiftList>): void {
    if (this.ML_Tod)
      this.ML_Tod.string = `<outline color=#000000 width=2><size=30><color=#00ff00>${reply.Today}</color></size></outline>`;
    if (this.ML_Max) this.ML_Max.string = `<outline color=#000000 width=2><size=60>${reply.Total}</size></outline>`;
    const items = [...reply.Items].sort((a, b) => a.k - b.k);
    if (this.recordList) {
      this.recordList.SetScroll([...reply.List], GiveGiftPanelMgr);
      this.recordList.OnStartPanel();
    }
    if (this.itemList) {
      this.itemList.SetScroll(items, GiftListPanelMgr);
      this.itemList.OnStartPanel();
    }
    if (this.Gift_Nodate1) this.Gift_Nodate1.active = reply.List.length === 0;
    if (this.Gift_Nodate2) this.Gift_Nodate2.active = items.length === 0;
    if (this.OtherPlayerData) {
      this.OtherPlayerData.Flower = reply.Total;
      this.labelAt("charm", String(reply.Total));
    }
  }

  // ---- red dots ----

  RefrushRedPoint(): void {
    RedManager.SendRedPoint(RED_SCORE, 2);
    RedManager.SendRedPoint(RED_GIFT, 2);
  }

  RedPoint_Gift(state: RedRecord): void {
    if (this.isOther) {
      if (this.Gift_Red) this.Gift_Red.active = false;
      if (this.Flower_Red) this.Flower_Red.active = false;
      return;
    }
    if (state.Flag === 1 && this.NowPanel === "3") return;
    const on = state.Flag === 1;
    if (this.Gift_Red) this.Gift_Red.active = on;
    if (this.Flower_Red) this.Flower_Red.active = on;
  }

  RedPoint_Score(state: RedRecord): void {
    if (!this.Score_Red) return;
    if (this.isOther) this.Score_Red.active = false;
    else this.Score_Red.active = state.Flag === 1 && !PanelManager.get("Reputation");
  }

  // ---- skin ----

  setSkin(): void {
    const skin = this.shown.SkinId;
    const kids = this.SkinNode?.children ?? [];
    for (const k of kids) k.active = false;
    if (skin === FRAME_SKIN) {
      const frames = kids[2];
      if (!frames) return;
      frames.active = true;
      ResManager.instance.getAtlasImage(
        FRAME_SKIN_ATLAS,
        (atlas: SpriteAtlas) => {
          if (!isValid(frames, true)) return;
          const list = atlas.getSpriteFrames();
          const clip = AnimationClip.createWithSpriteFrames(list, list.length);
          clip.name = FRAME_SKIN_CLIP;
          clip.wrapMode = WrapMode.Loop;
          if (!frames.getComponent(Sprite)) frames.addComponent(Sprite);
          const anim = frames.getComponent(Animation) ?? frames.addComponent(Animation);
          anim.addClip(clip);
          anim.play(FRAME_SKIN_CLIP);
        },
        this,
      );
      return;
    }
    const special = GameConfig.specialSkinArr.includes(skin);
    const display = kids[special ? 0 : 1];
    if (!display || skin <= 0) return;
    display.active = true;
    const player = display.getComponent(dragonBonesSkin) ?? display.addComponent(dragonBonesSkin);
    player.dragonBone = display.getComponent(ArmatureDisplay) ?? display.addComponent(ArmatureDisplay);
    const base = `dragonbone/m_${skin}`;
    player.setData(`${base}/skin_ske`, `${base}/skin_tex`, "daiji", 0, special ? "Armature_daiji" : "Armature");
  }

  onDestroy(): void {
    if (PanelManager.UserInfo === this) PanelManager.UserInfo = null;
    const er = ER.I;
    er.removeEventListener(Eid.GiftList, this.RefrushGiftPanel, this);
    er.removeEventListener(Eid.UserScoreChange, this.RefrushCreditPints, this);
    er.removeEventListener(Eid.RedPoint_Gift, this.RedPoint_Gift, this);
    er.removeEventListener(Eid.RedPoint_Score, this.RedPoint_Score, this);
    er.removeEventListener(Eid.S2CChangeSex, this.S2CChangeSex, this);
    er.removeEventListener(Eid.On_OtherPlayerData, this.RefrushOtherPlayerData, this);
    er.removeEventListener(Eid.On_Like, this.On_Like, this);
    er.removeEventListener(Eid.On_S2CHate, this.On_S2CHate, this);
    er.removeEventListener(Eid.On_Role_Nick_Change, this.ChangeNickName, this);
    er.removeEventListener(Eid.On_IntroChange, this.RefrushIntro, this);
    RedManager.CloseRedPoint(RED_USER);
  }
}

/** A gift record: the giver, the gift and count, the charm it added and when; a give-back control on the own card. */
export class GiveGiftPanelMgr extends ItemPanelController {
  record: GiftRecord | null = null;

  onStart(): void {
    this.node.find("rightlayout/1/anniu")?.on("click", this.OnHuiZeng, this);
  }

  ResetPanel(r: GiftRecord): void {
    super.ResetPanel(r);
    this.record = r;
    const n = this.node;
    const card = PanelManager.get("UserInfo") as UserInfoUI | null;
    const giveBack = n.find("rightlayout/1/anniu")?.parent;
    if (giveBack) giveBack.active = !!card && !card.OtherPlayerData && card.AskedId === 0;
    const rich = (path: string, text: string) => {
      const c = n.find(path)?.getComponent(RichText);
      if (c) c.string = text;
    };
    rich("rightlayout/3/MLZ", `<color=#00ff00><size=25>+${r.Add}</size></color>`);
    const name = n.getChildByName("Name")?.getComponent(Label);
    if (name) name.string = r.SendNick;
    rich("rightlayout/3/Time", `<color=#ffffff><size=20>${escapeRichText(r.Time)}</size></color>`);
    const head = n.getChildByName("HeadIcon")?.getComponent(Sprite);
    const bg = n.getChildByName("HeadBg")?.getComponent(Sprite);
    if (head) PubFunction.instance.SetHeadIcon(r.SendHead, head);
    if (bg) PubFunction.instance.SetHeadBg(r.SendHeadBg, bg);
    const item = Config.Cfg_Item_Data?.get(r.ItemId);
    const icon = n.find("rightlayout/4/Gift")?.getComponent(Sprite);
    if (icon && item) PubFunction.instance.SetItemIcon(item.PicID, icon);
    rich("Msg", `<color=#FAE54F><size=20>${escapeRichText(item?.Name ?? "")}×${r.ItemNum}</size></color>`);
  }

  Clear(): void {
    super.Clear();
    this.record = null;
  }

  /** Gives the giver a gift back; the card is not redrawn by the records that panel asks for. */
  OnHuiZeng(): void {
    const r = this.record;
    if (!r) return;
    GiveGift.Open(r.SendId, this);
    const card = PanelManager.get("UserInfo") as UserInfoUI | null;
    if (card) card.IfRefrush = false;
  }
}

/** A received item: icon, quality frame, count and name. */
export class GiftListPanelMgr extends ItemPanelController {
  ResetPanel(entry: GiftItem): void {
    super.ResetPanel(entry);
    const n = this.node;
    const count = n.getChildByName("ItemNumber")?.getComponent(Label);
    if (count) count.string = String(entry.v);
    const item = Config.Cfg_Item_Data?.get(entry.k);
    const icon = n.getChildByName("ItemIcon")?.getComponent(Sprite);
    const bg = n.getChildByName("ItemBg")?.getComponent(Sprite);
    if (icon && item) PubFunction.instance.SetItemIcon(item.PicID, icon);
    if (bg && item) PubFunction.instance.SetItemQuality(item.Quality, bg);
    const name = n.getChildByName("ItemName")?.getComponent(RichText);
    if (name) name.string = `<color=#ffffff><b><size=25>${escapeRichText(item?.Name ?? "")}</size></b></color>`;
  }
}
