// The signature editor: the signature box and the change control.
import type { PrefabData } from "../../../src/engine";
import { btn, editBox, on, plate, screen } from "../../../src/init/PanelPrefab";
import { ChangeIntro } from "../../../src/init/UserInfo/ChangeIntro";

const prefab: PrefabData = {
  root: screen(
    "ChangeIntro",
    [{ type: ChangeIntro, props: { nickName: { $ref: "bg/nickName" }, ChangeBtn: { $ref: "bg/ChangeBtn" } } }],
    [
      plate("bg", 0, 0, 660, 420, "修改签名", [
        btn("close", 300, 180, 56, 56, "close", { click: [on("ChangeIntro", "onClose")] }),
        editBox("nickName", 0, 30, 580, 180, 26, 60),
        btn("ChangeBtn", 0, -140, 240, 70, "btn_yellow", { caption: "确定" }),
      ]),
    ],
  ),
};
export default prefab;
