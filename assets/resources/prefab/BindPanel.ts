// The binding panel: the domestic buttons (phone, TapTap) or the overseas ones (Facebook, Google), the phone
// form with its code list and countdown, and the close button, over a dimmed backdrop.
import { EditBox, Label, type NodeData, type PrefabData, Sprite, type TextValue } from "../../../src/engine";
import { BindPanel } from "../../../src/init/Login/BindPanel";
import { button, codeList, label, node, onClick, phoneFields, sprite } from "../../../src/init/Login/LoginPrefab";
import { txt } from "../../../src/pub/LanguageMgr";
import { MskMgr } from "../../../src/pub/MskMgr";
import { PanelAnimType, PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { FILL } from "../../layout/NodeKit";

/**
 * Handlers are given as plain strings, so the compiler does not tie them to the component's
 * methods. Renaming onBindByPhone or any other handler there means changing the string here as
 * well.
 */
const click = (handler: string, data = "") => onClick("BindPanel", handler, data);
/**
 * Every caption made here is a node with the same name, "lbl", at the centre of its button. A path
 * to one is only unambiguous if it goes through the button's own name.
 */
const caption = (text: TextValue, size = 30) => label("lbl", text, 0, 0, size);
/**
 * The path of the phone form counted from the prefab root, without the root's own name. It has to
 * agree with phoneForm being a child of "bg"; moving or renaming the form breaks the refs built on
 * it, for example "bg/node_phone/btn_getCode/lbl_timedown".
 */
const P = "bg/node_phone";

/**
 * The refs below look up lbl_phone, lbl_code, btn_getCode and node_code under this form. None of
 * them is spelled out here, so they must come from phoneFields or codeList. The code list stands
 * last because later siblings are drawn on top, which lets it lie over the fields and the confirm
 * button.
 */
const phoneForm: NodeData = sprite("node_phone", 0, 0, 720, 420, "panel", {
  children: [
    ...phoneFields("BindPanel", 110),
    button("btn_sure", 0, -90, 260, 70, "btn_yellow", click("onBindByPhone"), {
      children: [caption(txt("bind_sure"), 32)],
    }),
    button("btn_phone_close", 330, 180, 48, 48, "btn_blue", click("onHidePhone"), { children: [caption("X", 24)] }),
    codeList("BindPanel", -260, -40),
  ],
});

/**
 * The two button groups fill the same rectangle, so they are meant as alternatives. The Facebook
 * and Google nodes are referenced twice, once as the node and once for its Sprite, and get no
 * picture here. The phone form comes last in "bg" and so covers both groups while it is active.
 */
const prefab: PrefabData = {
  root: {
    name: "BindPanel",
    width: 1334,
    height: 750,
    components: [
      { type: PanelResetToCanvas },
      {
        type: BindPanel,
        props: {
          node_guonei: { $ref: "bg/node_guonei" },
          node_haiwai: { $ref: "bg/node_haiwai" },
          btn_photo: { $ref: "bg/node_guonei/btn_photo" },
          btn_taptap: { $ref: "bg/node_guonei/btn_taptap" },
          btn_facebook: { $ref: "bg/node_haiwai/btn_facebook" },
          btn_google: { $ref: "bg/node_haiwai/btn_google" },
          node_phone: { $ref: P },
          lbl_phone_code: { $ref: `${P}/lbl_phone_code`, comp: EditBox },
          node_code: { $ref: `${P}/node_code` },
          lbl_phone: { $ref: `${P}/lbl_phone`, comp: EditBox },
          lbl_code: { $ref: `${P}/lbl_code`, comp: EditBox },
          lbl_getCode: { $ref: `${P}/btn_getCode/lbl_getCode` },
          lbl_timedown: { $ref: `${P}/btn_getCode/lbl_timedown`, comp: Label },
          spr_title: { $ref: "bg/spr_title", comp: Sprite },
          spr_facebook: { $ref: "bg/node_haiwai/btn_facebook", comp: Sprite },
          spr_google: { $ref: "bg/node_haiwai/btn_google", comp: Sprite },
        },
      },
    ],
    children: [
      sprite("mask", 0, 0, 1334, 750, "mask", { components: [{ type: MskMgr }, FILL] }),
      sprite("bg", 0, 0, 760, 480, "panel", {
        components: [{ type: PanelOpenStartBtn, props: { Type: PanelAnimType.Type2 } }],
        children: [
          sprite("spr_title", 0, 180, 360, 90, null),
          node("node_guonei", 0, -20, 600, 300, {
            children: [
              button("btn_photo", 0, 60, 320, 80, "btn_yellow", click("onShowPhoneBind"), {
                children: [caption(txt("bind_phone"))],
              }),
              button("btn_taptap", 0, -60, 320, 80, "btn_blue", click("onBindByTaptap"), {
                children: [caption(txt("bind_taptap"))],
              }),
            ],
          }),
          node("node_haiwai", 0, -20, 600, 300, {
            children: [
              button("btn_facebook", 0, 60, 300, 80, null, click("onFacebookBind")),
              button("btn_google", 0, -60, 300, 80, null, click("onGoogleBind")),
            ],
          }),
          button("btn_close", 350, 210, 56, 56, "btn_blue", click("onClose"), { children: [caption("X", 28)] }),
          phoneForm,
        ],
      }),
    ],
  },
};
export default prefab;
