// The confirmation of the language switch: the question, a note that the game restarts, confirm and close.
import { type PrefabData, Sprite } from "../../../src/engine";
import { Option_ChangeLanguage } from "../../../src/init/Option/Option_ChangeLanguage";
import { LanguageController, LanguageViewType } from "../../../src/pub/LanguageController";
import { PanelAnimType, PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { button, node, sprite } from "../../layout/NodeKit";
import { backdrop, startPiece } from "../../layout/PanelKit";

/**
 * Builds a small dialog whose two buttons call methods of the Option_ChangeLanguage component by
 * name. The wording is made of pictures: the title and hint sprites start empty and
 * LanguageController fills them. The root carries the logic and the canvas reset, while the inner
 * bg node carries the opening animation.
 */
const click = (handler: string) => button("", "Option_ChangeLanguage", handler);

/**
 * MsgNodeList and MsgUrl match by index, so the title takes Option_L/1 and the hint Option_L/2;
 * add or move entries in both together. The dialog component gets no refs, as the buttons reach it
 * through their handlers.
 */
const prefab: PrefabData = {
  root: node(
    "Option_ChangeLanguage",
    { width: 1334, height: 750 },
    [
      { type: PanelResetToCanvas },
      { type: Option_ChangeLanguage },
      {
        type: LanguageController,
        props: {
          ViewType: LanguageViewType.Pic,
          MsgNodeList: [
            { $ref: "bg/title", comp: Sprite },
            { $ref: "bg/hint", comp: Sprite },
          ],
          MsgUrl: ["Option_L/1", "Option_L/2"],
        },
      },
    ],
    [
      backdrop(),
      node(
        "bg",
        { width: 560, height: 320 },
        [startPiece("panel"), { type: PanelOpenStartBtn, props: { Type: PanelAnimType.Type2 } }],
        [
          node("title", { y: 90, width: 460, height: 50 }, [{ type: Sprite }]),
          node("hint", { y: 25, width: 460, height: 30 }, [{ type: Sprite }]),
          node("SureBtn", { x: -90, y: -80, width: 80, height: 80 }, [sprite("Texture/Option/sure"), click("OnSure")]),
          node("CloseBtn", { x: 90, y: -80, width: 80, height: 80 }, [
            sprite("Texture/Option/close"),
            click("OnClose"),
          ]),
        ],
      ),
    ],
  ),
};
export default prefab;
