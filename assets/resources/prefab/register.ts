// The registration panel: account name, password and the password again, each label in Chinese and English,
// with back and confirm buttons, over a dimmed backdrop.
import { EditBox, type NodeData, type PrefabData } from "../../../src/engine";
import { button, editBox, label, onClick, sprite } from "../../../src/init/Login/LoginPrefab";
import { RegUI } from "../../../src/init/Login/RegUI";
import { txt } from "../../../src/pub/LanguageMgr";
import { MskMgr } from "../../../src/pub/MskMgr";
import { PanelAnimType, PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { FILL } from "../../layout/NodeKit";

/**
 * Describes the registration panel, whose captions exist twice, in Chinese and in English, at the
 * same spots. RegUI on the root receives the three edit boxes and both sets of captions as two
 * lists, and this helper ties the buttons to its handlers.
 */
const click = (handler: string) => onClick("RegUI", handler);
/**
 * The Chinese label keeps the plain name and the English one adds _en. They overlap exactly, so
 * showing both at once would make them unreadable.
 */
const twins = (name: string, zh: string, en: string, x: number, y: number, size: number): NodeData[] => [
  label(name, zh, x, y, size),
  label(`${name}_en`, en, x, y, size),
];
/**
 * Paths below bg for each caption pair; captions inside a button carry the button's name. A pair
 * added to the tree must be added here too, or RegUI will not receive it.
 */
const LABELS = ["lbl_title", "lbl_yonghuming", "lbl_pass", "lbl_repass", "btn_back/lbl_fanhui", "btn_sure/lbl_queding"];
/**
 * With "_en" the last entry becomes bg/btn_sure/lbl_queding_en. Both lists come from LABELS, so
 * the same index means the same caption in either language.
 */
const refs = (suffix: string) => LABELS.map((p) => ({ $ref: `bg/${p}${suffix}` }));

/**
 * The three input rows are 80 apart with boxes 60 high. The two password boxes hide what is typed,
 * and all three boxes share the limit of 32 characters, so a repeated password can be as long as
 * the first.
 */
const prefab: PrefabData = {
  root: {
    name: "register",
    width: 1334,
    height: 750,
    components: [
      { type: PanelResetToCanvas },
      {
        type: RegUI,
        props: {
          Acc: { $ref: "bg/Acc", comp: EditBox },
          Pwd: { $ref: "bg/Pwd", comp: EditBox },
          RePwd: { $ref: "bg/RePwd", comp: EditBox },
          labels_zh: refs(""),
          labels_en: refs("_en"),
        },
      },
    ],
    children: [
      sprite("mask", 0, 0, 1334, 750, "mask", { components: [{ type: MskMgr }, FILL] }),
      sprite("bg", 0, 0, 760, 520, "panel", {
        components: [{ type: PanelOpenStartBtn, props: { Type: PanelAnimType.Type2 } }],
        children: [
          ...twins("lbl_title", "注册账号", "Register", 0, 205, 34),
          ...twins("lbl_yonghuming", "账号", "Account", -270, 110, 26),
          editBox("Acc", 60, 110, 460, 60, { placeholder: txt("ui_acc_rule"), maxLength: 32 }),
          ...twins("lbl_pass", "密码", "Password", -270, 30, 26),
          editBox("Pwd", 60, 30, 460, 60, { placeholder: txt("ui_acc_rule"), password: true, maxLength: 32 }),
          ...twins("lbl_repass", "确认密码", "Repeat", -270, -50, 26),
          editBox("RePwd", 60, -50, 460, 60, {
            placeholder: txt("register_repeat_hint"),
            password: true,
            maxLength: 32,
          }),
          button("btn_back", -150, -170, 220, 70, "btn_blue", click("onBack"), {
            children: twins("lbl_fanhui", "返回", "Back", 0, 0, 30),
          }),
          button("btn_sure", 150, -170, 220, 70, "btn_yellow", click("onSureBtnClick"), {
            children: twins("lbl_queding", "确定", "Confirm", 0, 0, 30),
          }),
        ],
      }),
    ],
  },
};
export default prefab;
