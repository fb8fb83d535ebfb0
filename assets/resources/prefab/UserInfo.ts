// The player card: the profile on the left (avatar, nickname, id, level and experience, credit score, likes,
// charm, signature, editor controls), the skin on the right, the black-list and gift-records controls; the
// gift-records view and the sex chooser open over it.
import type { NodeData, PrefabData, TextValue } from "../../../src/engine";
import { Animation, ArmatureDisplay, Button, HorizontalAlign, Label, RichText, Sprite } from "../../../src/engine";
import { HeadNodeMgr } from "../../../src/init/HeadNodeMgr";
import {
  btn,
  GOLD,
  head,
  MUTED,
  node,
  on,
  overlay,
  pic,
  plate,
  rich,
  screen,
  list as table,
  text,
} from "../../../src/init/PanelPrefab";
import { UserInfoUI } from "../../../src/init/UserInfo/UserInfoUI";
import { txt } from "../../../src/pub/LanguageMgr";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";

const card = (handler: string, target = "") => [on("UserInfoUI", handler, target)];
const INFO = "bg/UserInfo/gerenxinxi";

/** A value block: icon, caption and the number "num". */
const stat = (name: string, x: number, icon: string, caption: TextValue, more: Partial<NodeData> = {}) =>
  node(name, x, 10, 150, 110, {
    ...more,
    children: [
      pic("frame", 0, 0, 150, 110, "frame"),
      pic("icon", 0, 22, 44, 44, icon),
      text("num", 0, -16, 140, 34, "0", 28, { color: GOLD, bold: true }),
      text("caption", 0, -42, 140, 24, caption, 20, { color: MUTED }),
      ...(more.children ?? []),
    ],
  });

const gerenxinxi = node("gerenxinxi", -180, 0, 620, 520, {
  children: [
    head("HeadIcon", -210, 160, 120),
    btn("changeheadBtn", -160, 110, 44, 44, "edit", { active: false, click: card("onChangeHead") }),
    btn("ChangeSex_Btn", -140, 220, 40, 40, "edit", { click: card("OnOpenChangeSexPanel") }),
    text("nickName", 60, 200, 300, 44, "", 32, { align: HorizontalAlign.LEFT, bold: true }),
    btn("changeNameBtn", 240, 200, 48, 48, "edit", { click: card("onChangeNick") }),
    text("ID", 60, 156, 300, 30, "", 22, { align: HorizontalAlign.LEFT, color: MUTED }),
    pic("LevelBg", -30, 110, 90, 36, "btn_blue", { children: [text("level", 0, 1, 84, 30, "", 22, { bold: true })] }),
    pic("ExpBarBg", 130, 110, 203, 24, "bar_bg", {
      children: [
        pic("ExpBarIndex", -100, 0, 199, 20, "bar_fill", { anchorX: 0 }),
        text("ExpLabel", 0, 0, 190, 22, "", 18),
      ],
    }),
    stat("jifen", -190, "tier", txt("ui_credit"), {
      components: [{ type: Button, props: { clickEvents: card("OnReputationBtn") } }],
      children: [pic("Score_Red", 66, 46, 20, 20, "dot")],
    }),
    stat("dianzans", -20, "heart", txt("userinfo_likes"), { components: [{ type: Button, props: {} }] }),
    stat("meilizhi", 150, "gift", txt("userinfo_charm"), { children: [pic("Flower_Red", 66, 46, 20, 20, "dot")] }),
    node("qianming", -20, -170, 520, 120, {
      children: [
        pic("frame", 0, 0, 520, 120, "input"),
        text("xiaobiaoti", -190, 74, 140, 28, txt("userinfo_signature"), 22, {
          color: MUTED,
          align: HorizontalAlign.LEFT,
        }),
        text("label", 0, 0, 480, 100, "", 24, { align: HorizontalAlign.LEFT }),
      ],
    }),
    text("xiaobiaotixiao", 120, -96, 260, 24, txt("userinfo_edit_hint"), 18, {
      color: MUTED,
      align: HorizontalAlign.RIGHT,
    }),
    btn("changeIntroBtn", 270, -170, 48, 48, "edit", { click: card("onChangeIntro") }),
  ],
});

const giftRecordRow: NodeData = pic("row", 0, 0, 600, 96, "row", {
  children: [
    node("HeadIcon", -255, 0, 64, 64, { components: [{ type: Sprite }] }),
    node("HeadBg", -255, 0, 64, 64, { components: [{ type: Sprite }] }),
    text("Name", -120, 18, 180, 32, "", 24, { align: HorizontalAlign.LEFT }),
    rich("Msg", -210, -20, 20, { align: HorizontalAlign.LEFT }),
    node("rightlayout", 0, 0, 600, 96, {
      children: [
        node("4", 10, 0, 60, 60, { children: [node("Gift", 0, 0, 56, 56, { components: [{ type: Sprite }] })] }),
        node("3", 50, 0, 160, 80, {
          children: [
            rich("MLZ", 0, 20, 25, { align: HorizontalAlign.LEFT }),
            rich("Time", 0, -21, 20, { align: HorizontalAlign.LEFT }),
          ],
        }),
        node("1", 258, 0, 80, 56, {
          children: [btn("anniu", 0, 0, 80, 52, "btn_green", { caption: txt("userinfo_give_back"), size: 22 })],
        }),
      ],
    }),
  ],
});

const giftCell: NodeData = pic("cell", 0, 0, 120, 140, "frame", {
  children: [
    node("ItemBg", 0, 16, 84, 84, { components: [{ type: Sprite }] }),
    node("ItemIcon", 0, 16, 72, 72, { components: [{ type: Sprite }] }),
    text("ItemNumber", 20, -16, 60, 24, "", 20, { align: HorizontalAlign.RIGHT, bold: true }),
    rich("ItemName", 0, -50, 25),
  ],
});

const giftPanel = overlay("GiftPanel", [
  plate(
    "bg1",
    0,
    -12,
    1180,
    660,
    txt("userinfo_gift_record"),
    [
      btn("close", 540, 282, 64, 64, "close", { click: card("OnCloseGiftPanel") }),
      text("todayCaption", -420, 230, 160, 30, txt("userinfo_charm_today"), 22, { color: MUTED }),
      rich("ML_Tod", -420, 180, 30),
      text("totalCaption", -180, 230, 160, 30, txt("userinfo_charm_total"), 22, { color: MUTED }),
      rich("ML_Max", -180, 166, 60),
      table("GiftGiveList", -210, -80, 620, 400, giftRecordRow),
      table("GiftList", 320, -40, 420, 320, giftCell, { division: 3 }),
      text("Gift_Nodate1", -210, -80, 400, 40, txt("userinfo_no_gifts_received"), 24, { color: MUTED }),
      text("Gift_Nodate2", 300, -40, 300, 40, txt("userinfo_no_gifts"), 24, { color: MUTED }),
      btn("GiveGift_Btn", 300, -240, 220, 64, "btn_yellow", { caption: txt("gift_send") }),
    ],
    { components: [{ type: PanelOpenStartBtn }] },
  ),
]);

const sexChoice = (name: string, x: number, icon: string, caption: TextValue, handler: string) =>
  btn(name, x, 20, 150, 150, "frame", {
    click: card(handler),
    children: [
      pic("icon", 0, 16, 80, 80, icon),
      text("lab", 0, -50, 120, 30, caption, 24),
      pic(`${name}_Select`, 0, 0, 156, 156, "select", { active: false }),
    ],
  });

const changeSex = overlay("ChangeSexNode", [
  plate("bg", 0, 0, 520, 380, txt("userinfo_gender"), [
    btn("close", 230, 160, 56, 56, "close", { click: card("OnCloseChangeSexPanel") }),
    sexChoice("ChangeSex_Sex1", -100, "sex1", txt("userinfo_male"), "OnSex1Select"),
    sexChoice("ChangeSex_Sex2", 100, "sex2", txt("userinfo_female"), "OnSex2Select"),
    btn("ChangeSex_QdBtn", 0, -130, 200, 64, "btn_yellow", {
      caption: txt("ui_ok"),
      click: card("OnChangeSexQdBtn"),
    }),
  ]),
]);

const skin = node("SkinNode", 380, -20, 300, 360, {
  children: [
    node("0", 0, -115, 100, 100, { scale: 2.4, active: false, components: [{ type: ArmatureDisplay }] }),
    node("1", 0, -115, 100, 100, { scale: 2.4, active: false, components: [{ type: ArmatureDisplay }] }),
    node("2", 0, -20, 120, 180, { active: false, components: [{ type: Sprite }, { type: Animation }] }),
  ],
});

const prefab: PrefabData = {
  root: screen(
    "UserInfo",
    [
      {
        type: UserInfoUI,
        props: {
          nickName_Label: { $ref: `${INFO}/nickName`, comp: Label },
          ID_Label: { $ref: `${INFO}/ID`, comp: Label },
          HeadIcon: { $ref: `${INFO}/HeadIcon`, comp: HeadNodeMgr },
          UserInfoPanel: { $ref: "bg/UserInfo" },
          GiftPanel: { $ref: "GiftPanel" },
          ML_Max: { $ref: "GiftPanel/bg1/ML_Max", comp: RichText },
          ML_Tod: { $ref: "GiftPanel/bg1/ML_Tod", comp: RichText },
          GiveGift_Btn: { $ref: "GiftPanel/bg1/GiveGift_Btn" },
          GiveGiftList: { $ref: "GiftPanel/bg1/GiftGiveList" },
          GiftList: { $ref: "GiftPanel/bg1/GiftList" },
          Gift_Red: { $ref: "bg/GiftBtn/Gift_Red" },
          Score_Red: { $ref: `${INFO}/jifen/Score_Red` },
          Flower_Red: { $ref: `${INFO}/meilizhi/Flower_Red` },
          SkinNode: { $ref: "bg/SkinNode" },
          ChangeSex_Btn: { $ref: `${INFO}/ChangeSex_Btn` },
          ChangeSexNode: { $ref: "ChangeSexNode" },
          ChangeSex_Sex1: { $ref: "ChangeSexNode/bg/ChangeSex_Sex1" },
          ChangeSex_Sex2: { $ref: "ChangeSexNode/bg/ChangeSex_Sex2" },
          ChangeSex_Sex1_Select: { $ref: "ChangeSexNode/bg/ChangeSex_Sex1/ChangeSex_Sex1_Select" },
          ChangeSex_Sex2_Select: { $ref: "ChangeSexNode/bg/ChangeSex_Sex2/ChangeSex_Sex2_Select" },
          ChangeSex_QdBtn: { $ref: "ChangeSexNode/bg/ChangeSex_QdBtn" },
          Gift_Nodate1: { $ref: "GiftPanel/bg1/Gift_Nodate1" },
          Gift_Nodate2: { $ref: "GiftPanel/bg1/Gift_Nodate2" },
        },
      },
      { type: PanelOpenStartBtn },
    ],
    [
      plate("bg", 0, -12, 1180, 660, txt("userinfo_title"), [
        btn("close", 540, 282, 64, 64, "close", { click: card("OnClose") }),
        node("UserInfo", 0, -10, 1100, 560, {
          children: [
            gerenxinxi,
            btn("black", 290, -240, 160, 60, "btn_red", { caption: txt("userinfo_block"), active: false }),
          ],
        }),
        pic("stage", 380, -145, 260, 50, "frame", { opacity: 160 }),
        skin,
        btn("album", 250, 230, 110, 50, "btn_grey", {
          caption: txt("userinfo_album"),
          size: 22,
          click: card("OnPic_Btn"),
        }),
        btn("honour", 380, 230, 110, 50, "btn_grey", {
          caption: txt("userinfo_honour"),
          size: 22,
          click: card("OnRY_Btn"),
        }),
        btn("GiftBtn", 470, -250, 160, 60, "btn_yellow", {
          caption: txt("userinfo_gift_record"),
          size: 22,
          children: [pic("Gift_Red", 66, 24, 20, 20, "dot")],
        }),
      ]),
      giftPanel,
      changeSex,
    ],
  ),
};
export default prefab;
