// The login panel: the domestic page (phone and SMS code, TapTap, guest, Apple, with its own tick box), the
// overseas page (Facebook, Google, Apple, guest), the agreement line of each language, the browser build's
// account form, the spinner, the background and the close button. Which parts show is decided by LoginUI.
import {
  BlockInputEvents,
  EditBox,
  Graphics,
  Label,
  type NodeData,
  type PrefabData,
  Sprite,
  type TextValue,
  Toggle,
} from "../../../src/engine";
import { ConnectAimn } from "../../../src/init/ConnectAimn";
import { CoverScreen } from "../../../src/init/CoverScreen";
import {
  button,
  codeList,
  editBox,
  label,
  node,
  onClick,
  phoneFields,
  sprite,
  textLine,
  tickBox,
} from "../../../src/init/Login/LoginPrefab";
import { LoginUI } from "../../../src/init/Login/LoginUI";
import { txt } from "../../../src/pub/LanguageMgr";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { FILL, pinned } from "../../layout/NodeKit";

/**
 * Assembles the login screen from separately built pieces: two pages, two agreement lines, an
 * account form and a few overlays. They all lie in one tree under a single LoginUI, which gets
 * them through $ref paths from the root and receives the taps through handler names. Their order
 * in the root's children is the draw order, with the background first and the spinner's cover
 * last. Only node_bg, btn_ceshi and node_loading are given active: false here, so what else is
 * hidden depends on LoginUI.
 */
const W = 1334;
/**
 * W and H size the root, the background and the spinner's cover alike. Positions count from the
 * centre, so x runs from -667 to 667 and y from -375 to 375.
 */
const H = 750;
/**
 * Binds a tap to a LoginUI method by name; a method renamed there has to be renamed in these
 * strings too.
 */
const click = (handler: string, data = "") => onClick("LoginUI", handler, data);
/**
 * A centred button text. The node is called "lbl" in each button that uses it, which causes no
 * clash because the parents differ.
 */
const caption = (text: TextValue, size = 30) => label("lbl", text, 0, 0, size);

// ---- the domestic page ----
const G = "node_login_guonei";
/**
 * phoneFields and codeList add their nodes straight into this page, and the prefab below refers to
 * them as `${G}/lbl_phone`, `${G}/btn_getCode/lbl_getCode` and so on, so their names count as part
 * of this page. The tick box is given its full path from the root, not just its own name. The code
 * list comes last so that it draws over the buttons.
 */
const domestic: NodeData = node(G, 0, -40, 900, 480, {
  children: [
    sprite("bg", 0, 0, 820, 460, "panel"),
    ...phoneFields("LoginUI", 170),
    button("btn_login_phone", 0, 10, 300, 70, "btn_yellow", click("onloginByPhone"), {
      children: [caption(txt("login_phone_btn"), 32)],
    }),
    tickBox("toggle_xieyi_taptap_zh", `${G}/toggle_xieyi_taptap_zh`, -170, -60),
    textLine("lbl_xieyi_taptap", txt("login_agree_phone"), -140, -60, 22),
    button("btn_login_taptap", -127, -155, 200, 70, "btn_blue", click("onLoginByTaptap"), {
      children: [caption("TapTap", 30)],
    }),
    button("btn_login_apple", 8, -155, 200, 70, null, click("onLoginByApple")),
    button("btn_youke", 145, -155, 200, 70, null, click("onLoginByYouke")),
    codeList("LoginUI", -300, -50),
  ],
});

// ---- the overseas page ----
const overseas: NodeData = node("node_login_haiwai", 0, -40, 500, 420, {
  children: [
    button("btn_login_facebook", 0, 110, 300, 80, null, click("onLoginByFacebook")),
    button("btn_login_google", 0, 0, 300, 80, null, click("onLoginByGoogle")),
    button("btn_login_apple", 0, 0, 300, 80, null, click("onLoginByApple")),
    button("btn_youke", 0, -110, 300, 80, null, click("onLoginByYouke")),
  ],
});

// ---- the agreement lines ----
const agreementLine = (lang: "zh" | "en", lead: string, link: string): NodeData =>
  node(`node_xieyi_${lang}`, 0, -330, 900, 50, {
    children: [
      tickBox(`toggle_xieyi_${lang}`, `node_xieyi_${lang}/toggle_xieyi_${lang}`, -260, 0),
      textLine("lbl_lead", lead, -228, 0, 22),
      // the link follows its lead's words on the line
      button("btn_xieyi", lang === "zh" ? 0 : 170, 0, lang === "zh" ? 140 : 220, 44, null, click("showXieyi"), {
        children: [label("lbl_link", link, 0, 0, 22, { color: { r: 240, g: 185, b: 61, a: 255 } })],
      }),
    ],
  });

// ---- the account form ----
const T = "node_test";
/**
 * Makes the Chinese and the English label at the same spot, the second named with "_en". They
 * overlap when both are active, so one of each pair has to be hidden.
 */
const twins = (name: string, zh: string, en: string, x: number, y: number, size: number): NodeData[] => [
  label(`${name}`, zh, x, y, size),
  label(`${name}_en`, en, x, y, size),
];
/**
 * The blocker keeps taps on the form from reaching the pages drawn beneath it. Each child given to
 * twins must also be listed in formLabels, or LoginUI gets no reference to switch it by language.
 * The back button calls showLogin and leaves the form's fields as they are in this data.
 */
const form: NodeData = sprite(T, 0, -30, 720, 460, "panel", {
  components: [{ type: BlockInputEvents }],
  children: [
    ...twins("lbl_title", "账号登录", "Account login", 0, 180, 34),
    ...twins("lbl_acc", "账号", "Account", -270, 80, 26),
    editBox("Acc", 50, 80, 460, 60, { placeholder: txt("ui_acc_rule"), maxLength: 32 }),
    ...twins("lbl_pwd", "密码", "Password", -270, 0, 26),
    editBox("Pwd", 50, 0, 460, 60, { placeholder: txt("ui_acc_rule"), password: true, maxLength: 32 }),
    button("btn_test_login", -140, -120, 220, 70, "btn_yellow", click("onLoginBtnClick"), {
      children: twins("lbl_login", "登录", "Log in", 0, 0, 30),
    }),
    button("btn_test_reg", 140, -120, 220, 70, "btn_blue", click("onRegBtnClick"), {
      children: twins("lbl_reg", "注册", "Register", 0, 0, 30),
    }),
    button("btn_test_back", 320, 190, 48, 48, "btn_blue", click("showLogin"), { children: [caption("X", 24)] }),
  ],
});
/**
 * Lists the references to one language's labels: with "_en", "btn_test_login/lbl_login" becomes
 * "node_test/btn_test_login/lbl_login_en", and with no suffix it names the Chinese twin. Both
 * lists have the same order, so equal indexes mean the same text.
 */
const formLabels = (suffix: string) =>
  ["lbl_title", "lbl_acc", "lbl_pwd", "btn_test_login/lbl_login", "btn_test_reg/lbl_reg"].map((p) => ({
    $ref: `${T}/${p}${suffix}`,
  }));

/**
 * Some nodes are referenced twice, once plainly and once with comp, which picks a component on the
 * node: btn_youke is the button, spr_youke the Sprite on that same node. Several of these buttons
 * are built with null for a picture, so the Sprite reference is the way to give them one. Both
 * pages have a btn_login_apple and a btn_youke, told apart by the page's name in the path. On the
 * overseas page Google and Apple share the position (0, 0), and Apple, being later, covers Google
 * when both are active.
 */
const prefab: PrefabData = {
  root: {
    name: "login",
    width: W,
    height: H,
    components: [
      { type: PanelResetToCanvas },
      { type: BlockInputEvents },
      {
        type: LoginUI,
        props: {
          node_login_guonei: { $ref: G },
          node_login_haiwai: { $ref: "node_login_haiwai" },
          lbl_phone_code: { $ref: `${G}/lbl_phone_code`, comp: EditBox },
          node_code: { $ref: `${G}/node_code` },
          lbl_phone: { $ref: `${G}/lbl_phone`, comp: EditBox },
          lbl_code: { $ref: `${G}/lbl_code`, comp: EditBox },
          lbl_getCode: { $ref: `${G}/btn_getCode/lbl_getCode` },
          lbl_timedown: { $ref: `${G}/btn_getCode/lbl_timedown`, comp: Label },
          btn_login_taptap: { $ref: `${G}/btn_login_taptap` },
          btn_youke: { $ref: `${G}/btn_youke` },
          btn_login_apple: { $ref: `${G}/btn_login_apple` },
          btn_login_apple_haiwai: { $ref: "node_login_haiwai/btn_login_apple" },
          btn_login_facebook: { $ref: "node_login_haiwai/btn_login_facebook" },
          btn_login_google: { $ref: "node_login_haiwai/btn_login_google" },
          toggle_xieyi_taptap_zh: { $ref: `${G}/toggle_xieyi_taptap_zh`, comp: Toggle },
          node_xieyi_zh: { $ref: "node_xieyi_zh" },
          node_xieyi_en: { $ref: "node_xieyi_en" },
          toggle_xieyi_zh: { $ref: "node_xieyi_zh/toggle_xieyi_zh", comp: Toggle },
          toggle_xieyi_en: { $ref: "node_xieyi_en/toggle_xieyi_en", comp: Toggle },
          btn_ceshi: { $ref: "btn_ceshi" },
          node_test: { $ref: T },
          Acc: { $ref: `${T}/Acc`, comp: EditBox },
          Pwd: { $ref: `${T}/Pwd`, comp: EditBox },
          testLabels_zh: formLabels(""),
          testLabels_en: formLabels("_en"),
          node_loading: { $ref: "node_loading" },
          node_bg: { $ref: "node_bg" },
          btn_close: { $ref: "btn_close" },
          spr_title: { $ref: "spr_title", comp: Sprite },
          spr_ceshi: { $ref: "btn_ceshi", comp: Sprite },
          spr_facebook: { $ref: "node_login_haiwai/btn_login_facebook", comp: Sprite },
          spr_google: { $ref: "node_login_haiwai/btn_login_google", comp: Sprite },
          spr_youke: { $ref: `${G}/btn_youke`, comp: Sprite },
          spr_apple_1: { $ref: "node_login_haiwai/btn_login_apple", comp: Sprite },
          spr_youke_haiwai: { $ref: "node_login_haiwai/btn_youke", comp: Sprite },
          spr_apple: { $ref: `${G}/btn_login_apple`, comp: Sprite },
        },
      },
    ],
    children: [
      node("node_bg", 0, 0, W, H, {
        active: false,
        components: [
          { type: Sprite, props: { spriteFrame: { $asset: "Texture/start/bg", kind: "spriteFrame" } } },
          { type: CoverScreen },
        ],
      }),
      sprite("spr_title", 0, 270, 360, 90, null),
      domestic,
      overseas,
      agreementLine("zh", "我已阅读并同意", "《用户协议》"),
      agreementLine("en", "I have read and agree to the", "User Agreement"),
      // the corner buttons keep to the screen's corners on any shape of screen
      pinned(button("btn_ceshi", 540, -300, 200, 64, null, click("showTestLogin"), { active: false }), [
        "right",
        "bottom",
      ]),
      form,
      pinned(button("btn_close", 620, 330, 64, 64, "btn_blue", click("closeLogin"), { children: [caption("X", 30)] }), [
        "right",
        "top",
      ]),
      node("node_loading", 0, 0, W, H, {
        active: false,
        components: [
          FILL,
          { type: BlockInputEvents },
          { type: ConnectAimn, props: { node_loading: { $ref: "node_loading/ring" } } },
        ],
        children: [
          node("ring", 0, 0, 80, 80, {
            components: [{ type: Graphics, props: { strokeColor: { r: 254, g: 244, b: 223, a: 255 } } }],
          }),
        ],
      }),
    ],
  },
};
export default prefab;
