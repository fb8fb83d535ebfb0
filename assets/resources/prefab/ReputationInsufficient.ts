// The credit-score notice: the message "Reputation_1", the button to the credit-score panel and a close button.
import { Label, type PrefabData } from "../../../src/engine";
import { btn, on, plate, screen, text } from "../../../src/init/PanelPrefab";
import { ReputationInsufficient } from "../../../src/init/Reputation/ReputationInsufficient";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { LanguageController, LanguageViewType } from "../../../src/pub/LanguageController";
import { txt } from "../../../src/pub/LanguageMgr";

/**
 * Msg is built empty and gets its text through LanguageController: the label in LabelNodeList
 * belongs to the key at the same place in MsgUrl, so the two lists must stay equally long and in
 * the same order. Shrink lets a long translation fit the 520 by 120 box. The buttons' names run
 * against their positions: B2 is the left one and closes, B1 is the right one and agrees.
 * ReputationInsufficient takes no props and is driven by these two handlers.
 */
const prefab: PrefabData = {
  root: screen(
    "ReputationInsufficient",
    [
      { type: ReputationInsufficient },
      {
        type: LanguageController,
        props: {
          ViewType: LanguageViewType.Lab,
          LabelNodeList: [{ $ref: "bg/Msg", comp: Label }],
          MsgUrl: ["Reputation_1"],
        },
      },
    ],
    [
      plate(
        "bg",
        0,
        0,
        600,
        340,
        txt("ui_notice"),
        [
          text("Msg", 0, 40, 520, 120, "", 30, { shrink: true }),
          btn("B2", -130, -100, 200, 68, "btn_grey", {
            caption: txt("ui_close"),
            click: [on("ReputationInsufficient", "OnClose")],
          }),
          btn("B1", 130, -100, 200, 68, "btn_yellow", {
            caption: txt("reputation_go_restore"),
            click: [on("ReputationInsufficient", "OnAgreeBtn")],
          }),
        ],
        { components: [{ type: A_PanelEnterAni }] },
      ),
    ],
  ),
};
export default prefab;
