// The invitation popup: a small window over a dimmed screen, the question and the two answers.
import type { PrefabData } from "../../../src/engine";
import { btn, MUTED, plate, screen, text } from "../../../src/init/PanelPrefab";
import { AlertInvitePanel } from "../../../src/init/Room/AlertInvitePanel";

const prefab: PrefabData = {
  root: screen(
    "AlertInvitePanel",
    [
      {
        type: AlertInvitePanel,
        props: { btn_sure: { $ref: "bg/btn_sure" }, btn_cancel: { $ref: "bg/btn_cancel" } },
      },
    ],
    [
      plate("bg", 0, 0, 560, 320, "邀请", [
        text("tip", 0, 50, 480, 44, "好友邀请你加入房间，一起游戏吧！", 28),
        text("tip2", 0, 0, 480, 32, "加入后将离开当前房间", 22, { color: MUTED }),
        btn("btn_sure", -120, -90, 190, 66, "btn_green", { caption: "加入" }),
        btn("btn_cancel", 120, -90, 190, 66, "btn_grey", { caption: "拒绝" }),
      ]),
    ],
  ),
};
export default prefab;
