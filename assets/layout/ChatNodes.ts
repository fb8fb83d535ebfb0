// The chat panel's node tree, shared by the chat window and the vote panel: the message list, the text
// input with its emoji box, the voice controls, and the two row templates (hidden, copied per row).
import { color, EditBox, Layout, Mask, type NodeData, Overflow, RichText, ScrollView, Sprite } from "../../src/engine";
import { chatItem, chatItem_vote } from "../../src/game/Chat/chatItem";
import { gameChat } from "../../src/game/Chat/gameChat";
import { txt } from "../../src/pub/LanguageMgr";
import { button, label, node, sliced, text } from "./NodeKit";

/**
 * Records the path as plain data and looks nothing up, so a renamed node has to be renamed in the
 * matching path string by hand as well.
 */
const ref = (p: string) => ({ $ref: p });
/**
 * The cells are named e1 to e24 and show their number as text. Three grid rows take 3 * 40 + 2 * 6
 * = 132 of the list's 140 height, so 24 cells need 8 columns, 8 * 40 + 7 * 6 = 362 wide. With the
 * list at `w - 40` that means a panel at least 402 wide; more cells or a narrower panel run over
 * the box.
 */
const EMOJIS = 24;

/** The chat panel named "game_chat", `w` by `h`; its component's refs are relative to `root`. */
export function chatPanel(root: string, w: number, h: number, place = {}): NodeData {
  // `root` has to end at the panel's own node, because the paths added here start at its children:
  // with root "A/game_chat", at("node_text") gives "A/game_chat/node_text".
  const at = (p: string) => ref(`${root}/${p}`);
  // Clicks are bound by the component's and the method's names as strings, so renaming `onSend` or
  // `onSwitch` in gameChat needs the same change here. The hold-to-talk button `btn_sound` gets no
  // click this way; gameChat receives it only as a node reference.
  const on = (handler: string) => button(root, "gameChat", handler);
  // The list stands at y 40, so the 90 taken off leaves 85 free below it and 5 above. With h = 600
  // the list is 510 high and spans -215 to 295, while the input strip at -264, 56 high, ends at
  // -236 and stays clear of it. Change the 90 and the 40 together.
  const listH = h - 90;
  // Rows are 20 narrower than the view, which leaves 10 on either side. The content node and both
  // row templates take this one width, so a copied row fits the list as it is.
  const rowW = w - 30;
  // Later children are drawn over earlier ones, so the emoji box covers the list, and inside it
  // the full-size mask lies behind the cells. The content hangs from the view's top edge (anchorY
  // 1 at listH / 2) with height 0, and its layout grows it downwards as rows arrive. The two
  // switch buttons share one spot and one handler, so they overlap while both are active. The
  // templates themselves stay active under an inactive parent, so a copy moved into the list shows
  // without being switched on.
  return node(
    "game_chat",
    { width: w, height: h, ...place },
    [
      sliced("plate"),
      {
        type: gameChat,
        props: {
          editBox: at("node_text/editBox"),
          node_text: at("node_text"),
          btn_sound: at("btn_sound"),
          btn_switch_text: at("btn_switch_text"),
          btn_switch_sound: at("btn_switch_sound"),
          node_luyin: at("node_luyin"),
          EmojiBox: at("EmojiBox"),
          content: at("scrollView/view/content"),
          scrollView: at("scrollView"),
          chat_item: at("templates/chat_item"),
          chat_item_vote: at("templates/chat_item_vote"),
        },
      },
    ],
    [
      node(
        "scrollView",
        { y: 40, width: w - 10, height: listH },
        [{ type: ScrollView, props: { content: at("scrollView/view/content"), horizontal: false, inertia: true } }],
        [
          node(
            "view",
            { width: w - 10, height: listH },
            [{ type: Mask }],
            [
              node("content", { y: listH / 2, anchorY: 1, width: rowW, height: 0 }, [
                {
                  type: Layout,
                  props: {
                    type: Layout.Type.VERTICAL,
                    resizeMode: Layout.ResizeMode.CONTAINER,
                    spacingY: 6,
                    paddingTop: 6,
                  },
                },
              ]),
            ],
          ),
        ],
      ),
      node(
        "node_text",
        { y: -h / 2 + 36, width: w - 20, height: 56 },
        [],
        [
          node("editBox", { x: -60, width: w - 160, height: 48 }, [
            sliced("white"),
            { type: EditBox, props: { placeholder: "", maxLength: 60, fontSize: 22, fontColor: color(20, 20, 20) } },
          ]),
          node(
            "btn_emoji",
            { x: w / 2 - 110, width: 44, height: 44 },
            [sliced("btn_cancel"), on("OnEmojiBtn")],
            [text("t", "☺", {}, 26)],
          ),
          node(
            "btn_send",
            { x: w / 2 - 50, width: 70, height: 48 },
            [sliced("btn_ok"), on("onSend")],
            [node("spr_fasong", {}, [{ type: Sprite }])],
          ),
        ],
      ),
      node(
        "btn_sound",
        { y: -h / 2 + 36, width: w - 120, height: 50 },
        [sliced("btn_ok")],
        [text("t", txt("chat_hold_to_talk"), {}, 22)],
      ),
      node("btn_switch_text", { x: -w / 2 + 36, y: -h / 2 + 36, width: 50, height: 50 }, [
        sliced("btn_cancel"),
        on("onSwitch"),
      ]),
      node("btn_switch_sound", { x: -w / 2 + 36, y: -h / 2 + 36, width: 50, height: 50 }, [
        sliced("btn_cancel"),
        on("onSwitch"),
      ]),
      node("node_luyin", { width: 200, height: 120 }, [sliced("plate")], [text("t", txt("chat_recording"), {}, 24)]),
      node(
        "EmojiBox",
        { y: -h / 2 + 150, width: w - 20, height: 160 },
        [],
        [
          node("mask", { width: w - 20, height: 160 }, [sliced("panel"), on("OnEmojiMask")]),
          node(
            "list",
            { width: w - 40, height: 140 },
            [
              {
                type: Layout,
                props: { type: Layout.Type.GRID, cellSize: { width: 40, height: 40 }, spacingX: 6, spacingY: 6 },
              },
            ],
            Array.from({ length: EMOJIS }, (_, i) => text(`e${i + 1}`, `${i + 1}`, { width: 40, height: 40 }, 18)),
          ),
        ],
      ),
      node(
        "templates",
        { active: false },
        [],
        [chatRow(rowW, `${root}/templates/chat_item`), voteLine(rowW, `${root}/templates/chat_item_vote`)],
      ),
    ],
  );
}

/** the pictures of the emoji codes in a line's text */
const EMOJI_ATLAS = { $asset: "Texture/Emoji/Emoji", kind: "atlas" };

/**
 * `base` is the template's full path, from which the pairs of property and node path become
 * references. The two names often differ: `qipaoBg` and `chatBg` both lead to the one "chatBg"
 * node, so a change made through either shows in both. Nodes inside "name", "soundText" or the
 * sound button need their parent in the path, and moving one means editing its pair.
 */
function chatRow(w: number, base: string): NodeData {
  // Positions count from the row's centre, so `-w / 2 + 50` is 50 in from the left edge. The text
  // bubble runs from 100 after the left edge to 20 before the right: for w = 470 that is -135 to
  // 215. The sound button starts at 90 and so overlaps the bubble; a row is meant to show one or
  // the other. Its anchorX of 0 makes its children count from its left end, which puts the red
  // point at 110 of 120.
  return node(
    "chat_item",
    { width: w, height: 70 },
    [
      {
        type: chatItem,
        props: Object.fromEntries(
          [
            ["lbl_no", "lbl_no"],
            ["icon", "icon"],
            ["headBg", "headBg"],
            ["qipaoBg", "chatBg"],
            ["color", "name/color"],
            ["lbl_name", "name/lbl_name"],
            ["chatBg", "chatBg"],
            ["lbl_content", "chatBg/lbl_content"],
            ["btn_sendSound", "btn_sendSound"],
            ["spr_sendSound", "btn_sendSound/spr_sendSound"],
            ["lbl_sec", "lbl_sec"],
            ["lbl_content_sound", "soundText/lbl_content_sound"],
            ["node_luyin", "btn_sendSound/node_luyin"],
            ["icon_sound", "btn_sendSound/icon_sound"],
            ["redpoint", "btn_sendSound/redpoint"],
          ].map(([k, p]) => [k, ref(`${base}/${p}`)]),
        ),
      },
    ],
    [
      text("lbl_no", "", { x: -w / 2 + 14 }, 20),
      node("icon", { x: -w / 2 + 50, width: 50, height: 50 }, [{ type: Sprite }]),
      node("headBg", { x: -w / 2 + 50, width: 56, height: 56 }, [{ type: Sprite }]),
      node(
        "name",
        { x: -w / 2 + 140, y: 24 },
        [],
        [node("color", { width: 12, height: 12 }, [sliced("white")]), text("lbl_name", "", { x: 40 }, 18)],
      ),
      node(
        "chatBg",
        { x: 40, width: w - 120, height: 56 },
        [sliced("panel")],
        [
          node("lbl_content", { width: w - 140, height: 40 }, [
            {
              type: RichText,
              props: { string: "", fontSize: 22, maxWidth: w - 140, lineHeight: 30, imageAtlas: EMOJI_ATLAS },
            },
          ]),
        ],
      ),
      node(
        "btn_sendSound",
        { x: -w / 2 + 90, anchorX: 0, width: 120, height: 50 },
        [sliced("btn_ok")],
        [
          node("spr_sendSound", { anchorX: 0, width: 120, height: 50 }, [{ type: Sprite }]),
          text("icon_sound", ")))", { x: 30 }, 20),
          text("node_luyin", "▶", { x: 30, active: false }, 20),
          node("redpoint", { x: 110, y: 20, width: 12, height: 12, color: color(230, 40, 40) }, [sliced("white")]),
        ],
      ),
      node("lbl_sec", { x: 0, anchorX: 0, active: false }, [label("", 20)]),
      node(
        "soundText",
        { x: 120, y: -20, width: w - 250, height: 30 },
        [],
        [
          node("lbl_content_sound", { width: w - 250, height: 24 }, [
            label("", 18, { overflow: Overflow.RESIZE_HEIGHT, enableWrapText: true }),
          ]),
        ],
      ),
    ],
  );
}

/**
 * A vote line has just a colour square and a label, and at 36 it is about half as high as a chat
 * row. Both kinds can be mixed in one list because the layout stacks rows by their own heights: a
 * chat row, a vote line and a chat row take 6 + 70 + 6 + 36 + 6 + 70 = 194.
 */
function voteLine(w: number, base: string): NodeData {
  return node(
    "chat_item_vote",
    { width: w, height: 36 },
    [{ type: chatItem_vote, props: { color: ref(`${base}/color`), lbl_content: ref(`${base}/lbl_content`) } }],
    [
      node("color", { x: -w / 2 + 20, width: 20, height: 20 }, [sliced("white")]),
      node("lbl_content", { x: 10, width: w - 60, height: 30 }, [label("", 20)]),
    ],
  );
}
