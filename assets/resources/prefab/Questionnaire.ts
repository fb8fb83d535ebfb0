// The survey panel: a line about the survey, the three prize cells (icon and count), the button to the survey
// page and a close button.
import { type PrefabData, Sprite } from "../../../src/engine";
import { btn, GOLD, node, on, pic, plate, screen, text } from "../../../src/init/PanelPrefab";
import { Questionnaire, QuestionPrize } from "../../../src/init/Share/Questionnaire";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import { txt } from "../../../src/pub/LanguageMgr";

/**
 * Builds one prize cell from a zero-based index: i = 0, 1, 2 gives Box1, Box2, Box3 at x = -170,
 * 0, 170, so cells 140 wide stand 30 apart. The icon has no picture and the count no text until
 * they are filled at run time.
 */
const cell = (i: number) =>
  pic(`Box${i + 1}`, (i - 1) * 170, 0, 140, 140, "frame", {
    components: [{ type: QuestionPrize }],
    children: [
      node("icon", 0, 12, 96, 96, { components: [{ type: Sprite }] }),
      text("num", 0, -50, 130, 32, "", 26, { color: GOLD, bold: true }),
    ],
  });

/**
 * BoxList is handed over as one node, not as three cell refs, so the cells are reached through it.
 * The click handlers are given as component and method names in strings; renaming OnCloseBtn or
 * OnTurnBtn in the class means renaming it here as well.
 */
const prefab: PrefabData = {
  root: screen(
    "Questionnaire",
    [
      {
        type: Questionnaire,
        props: { CloseBtn: { $ref: "bg/CloseBtn" }, TurnBtn: { $ref: "bg/TurnBtn" }, BoxList: { $ref: "bg/BoxList" } },
      },
    ],
    [
      plate(
        "bg",
        0,
        0,
        660,
        460,
        txt("questionnaire_title"),
        [
          btn("CloseBtn", 300, 200, 64, 64, "close", { click: [on("Questionnaire", "OnCloseBtn")] }),
          text("note", 0, 140, 560, 40, txt("questionnaire_note"), 26),
          node("BoxList", 0, 10, 520, 150, { children: [0, 1, 2].map(cell) }),
          btn("TurnBtn", 0, -160, 260, 68, "btn_yellow", {
            caption: txt("questionnaire_go"),
            click: [on("Questionnaire", "OnTurnBtn")],
          }),
        ],
        { components: [{ type: A_PanelEnterAni }] },
      ),
    ],
  ),
};
export default prefab;
