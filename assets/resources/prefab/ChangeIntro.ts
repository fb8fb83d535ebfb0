// The signature editor: the signature box and the change control.
import type { PrefabData } from "../../../src/engine";
import { btn, editBox, on, plate, screen } from "../../../src/init/PanelPrefab";
import { ChangeIntro } from "../../../src/init/UserInfo/ChangeIntro";
import { txt } from "../../../src/pub/LanguageMgr";

/**
 * Despite its name, "nickName" is the signature's text box here; the component's prop and the ref
 * path both use that name, so rename them together. ChangeBtn is handed over as a node, while the
 * close button names its handler directly.
 */
const prefab: PrefabData = {
  root: screen(
    "ChangeIntro",
    [{ type: ChangeIntro, props: { nickName: { $ref: "bg/nickName" }, ChangeBtn: { $ref: "bg/ChangeBtn" } } }],
    [
      plate("bg", 0, 0, 660, 420, txt("intro_title"), [
        btn("close", 300, 180, 56, 56, "close", { click: [on("ChangeIntro", "onClose")] }),
        editBox("nickName", 0, 30, 580, 180, 26, 60),
        btn("ChangeBtn", 0, -140, 240, 70, "btn_yellow", { caption: txt("ui_ok") }),
      ]),
    ],
  ),
};
export default prefab;
