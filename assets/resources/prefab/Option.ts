// The options panel: the music and sound switches, the language row, binding, logging out and the redeem
// code, with the version at the foot. It flies out of the hall's options button and back into it.
import { color, Label, type PrefabData, Sprite } from "../../../src/engine";
import { Option } from "../../../src/init/Option/Option";
import { LanguageController, LanguageViewType } from "../../../src/pub/LanguageController";
import { PanelAnimType, PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { PanelResetToCanvas } from "../../../src/tools/PanelResetToCanvas";
import { button, node, pic, sprite, text } from "../../layout/NodeKit";
import { backdrop, startPiece } from "../../layout/PanelKit";

/**
 * Builds the options panel as nested node data, with the logic held by components on the root.
 * Option receives its nodes by path under bg2, the buttons call its methods by name, and
 * LanguageController puts the localised pictures into the caption sprites. Node names, handler
 * names and caption paths are plain strings here, so a rename has to be made at both ends.
 */
const OPT = "Texture/Option";
/**
 * The handler is the name of a method on the Option component, given as text, so the type checker
 * won't notice a misspelt one.
 */
const click = (handler: string) => button("", "Option", handler);
/**
 * The Sprite is left without a picture; the node shows nothing until LanguageController fills it,
 * so a new caption also needs an entry in CAPTIONS.
 */
const captionPic = (name: string, x: number, y: number, width: number, height: number) =>
  node(name, { x, y, width, height }, [{ type: Sprite }]);
/** A switch: child 0 shows the first state, child 1 the second. */
const toggle = (name: string, y: number, handler: string, first: string, second: string) =>
  node(
    name,
    { x: 110, y, width: 110, height: 48 },
    [click(handler)],
    [
      pic("0", `${OPT}/${first}`, { width: 110, height: 48 }),
      pic("1", `${OPT}/${second}`, { width: 110, height: 48, active: false }),
    ],
  );

/**
 * Each pair is a node path and the picture for it. The list is later split into MsgNodeList and
 * MsgUrl, which match by index, so keeping the pairs here is what holds the two in step.
 */
const CAPTIONS: [string, string][] = [
  ["bg2/MusicBtn_L", "Option/1"],
  ["bg2/EffectBtn_L", "Option/2"],
  ["bg2/Language_L", "Option/3"],
  ["bg2/BindBtn_L", "Option/4"],
  ["bg2/ExitBtn_L", "Option/5"],
  ["bg2/ExitBtn_L2", "Option/6"],
  ["bg2/CD_KEY/caption", "Option/7"],
  ["bg2/title", "Option/8"],
];

/**
 * The listed names serve both as Option's property names and as node names directly under bg2:
 * "BindBtn" becomes a ref to bg2/BindBtn. That is why BindBtn_L and the ExitBtn captions are
 * siblings of their buttons, placed after them to be drawn on top, while the CD_KEY caption, which
 * Option isn't given, can be a child. lbl_ver is added apart because it needs the Label component
 * rather than the node. Its anchorX of 1 pins the right edge at x = 300, so longer version text
 * grows to the left.
 */
const prefab: PrefabData = {
  root: node(
    "Option",
    { width: 1334, height: 750 },
    [
      { type: PanelResetToCanvas },
      {
        type: Option,
        props: Object.fromEntries(
          [
            "MusicBtn",
            "EffectBtn",
            "MusicBtn_L",
            "EffectBtn_L",
            "MusicBtn_on",
            "MusicBtn_off",
            "EffectBtn_on",
            "EffectBtn_off",
            "LanguageBtn",
            "Language_L",
            "BindBtn",
            "BindBtn_L",
            "ExitBtn",
            "ExitBtn_L",
            "ExitBtn_L2",
          ]
            .map((n): [string, unknown] => [n, { $ref: `bg2/${n}` }])
            .concat([
              ["lbl_ver", { $ref: "bg2/lbl_ver", comp: Label }],
              ["bg2", { $ref: "bg2" }],
            ]),
        ),
      },
      {
        type: LanguageController,
        props: {
          ViewType: LanguageViewType.Pic,
          MsgNodeList: CAPTIONS.map(([path]) => ({ $ref: path, comp: Sprite })),
          MsgUrl: CAPTIONS.map(([, url]) => url),
        },
      },
    ],
    [
      backdrop(),
      node(
        "bg2",
        { width: 640, height: 540 },
        [startPiece("panel"), { type: PanelOpenStartBtn, props: { Type: PanelAnimType.Type1 } }],
        [
          captionPic("title", 0, 230, 300, 50),
          node("CloseBtn", { x: 290, y: 240, width: 64, height: 64 }, [sprite(`${OPT}/close`), click("OnClose")]),
          captionPic("MusicBtn_L", -160, 160, 160, 36),
          pic("MusicBtn_off", `${OPT}/mark_off`, { x: 20, y: 160, width: 48, height: 24 }),
          toggle("MusicBtn", 160, "OnMusicBtn", "switch_on", "switch_off"),
          pic("MusicBtn_on", `${OPT}/mark_on`, { x: 200, y: 160, width: 48, height: 24 }),
          captionPic("EffectBtn_L", -160, 90, 160, 36),
          pic("EffectBtn_off", `${OPT}/mark_off`, { x: 20, y: 90, width: 48, height: 24 }),
          toggle("EffectBtn", 90, "OnEffectBtn", "switch_on", "switch_off"),
          pic("EffectBtn_on", `${OPT}/mark_on`, { x: 200, y: 90, width: 48, height: 24 }),
          captionPic("Language_L", -160, 20, 160, 36),
          toggle("LanguageBtn", 20, "OnLanguageBtn", "lang_zh", "lang_en"),
          node("BindBtn", { x: -130, y: -70, width: 230, height: 74 }, [startPiece("btn_blue"), click("OnBindBtn")]),
          captionPic("BindBtn_L", -130, -66, 200, 36),
          node("ExitBtn", { x: 130, y: -70, width: 230, height: 74 }, [startPiece("btn_yellow"), click("OnExitBtn")]),
          captionPic("ExitBtn_L", 130, -60, 200, 36),
          captionPic("ExitBtn_L2", 130, -86, 200, 22),
          node(
            "CD_KEY",
            { y: -165, width: 230, height: 64 },
            [startPiece("btn_blue"), click("On_CDKEY")],
            [captionPic("caption", 0, 2, 200, 36)],
          ),
          text("lbl_ver", "", { x: 300, y: -245, anchorX: 1, width: 260, height: 24 }, 18, color(200, 205, 230)),
        ],
      ),
    ],
  ),
};
export default prefab;
