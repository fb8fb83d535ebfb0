// The invitation popup: a small window over a dimmed screen, the question and the two answers.
import type { PrefabData } from "../../../src/engine";
import { btn, MUTED, plate, screen, text } from "../../../src/init/PanelPrefab";
import { AlertInvitePanel } from "../../../src/init/Room/AlertInvitePanel";
import { txt } from "../../../src/pub/LanguageMgr";

/**
 * Asks whether to accept an invitation, with both answers on one plate over the screen that
 * `screen` builds. The component finds its buttons by path from the root, so both must stay direct
 * children of the plate named "bg". The confirming button is on the left here, at x -120, and the
 * refusing one on the right.
 */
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
      plate("bg", 0, 0, 560, 320, txt("invite_title"), [
        text("tip", 0, 50, 480, 44, txt("invite_tip"), 28),
        text("tip2", 0, 0, 480, 32, txt("invite_leave_room"), 22, { color: MUTED }),
        btn("btn_sure", -120, -90, 190, 66, "btn_green", { caption: txt("invite_join") }),
        btn("btn_cancel", 120, -90, 190, 66, "btn_grey", { caption: txt("invite_refuse") }),
      ]),
    ],
  ),
};
export default prefab;
