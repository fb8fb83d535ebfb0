// The vote panel: eight seat cells on the left, the tip line and the skip button above them, the meeting
// chat on the right.
import {
  BlockInputEvents,
  color,
  Label,
  Layout,
  type NodeData,
  type PrefabData,
  RichText,
  Sprite,
  Widget,
} from "../../../../src/engine";
import { VoteUI } from "../../../../src/game/Vote/VoteUI";
import { voteItem } from "../../../../src/game/Vote/voteItem";
import { txt } from "../../../../src/pub/LanguageMgr";
import { PanelOpenStartBtn } from "../../../../src/tools/PanelOpenStartBtn";
import { chatPanel } from "../../../layout/ChatNodes";
import { button, FILL, label, node, sliced, text } from "../../../layout/NodeKit";

/**
 * Assembles the panel from a title strip, eight generated seat cells, a skip button and a shared
 * chat panel. VoteUI receives the containers and captions, while each cell carries its own
 * voteItem with references to its parts. Taps on a cell, on its two choice buttons and on the skip
 * button all go to VoteUI by handler name, not to voteItem. Parts that depend on the state of the
 * vote, such as the choice buttons and tips, start inactive.
 */
const ref = (p: string) => ({ $ref: p });
/**
 * The handler string has to equal the method's name in VoteUI letter for letter, including the
 * spelling onSelelet.
 */
const on = (handler: string) => button("", "VoteUI", handler);
const slot = (name: string, place = {}) => node(name, place, [{ type: Sprite }]);

/**
 * Builds the cell of seat k, counted from 1. The seat number goes into the node name, the
 * position, the reference paths and the printed label, so these four agree as long as they all
 * derive from k.
 */
function cell(k: number): NodeData {
  // Seats fill two columns row by row: odd k gives column 0 on the left, even k column 1 on the
  // right.
  const col = (k - 1) % 2;
  // Two seats share a row. For k = 8 the row is floor(7 / 2) = 3 and the column 1, which puts the
  // cell at x -520 + 330 = -190 and y 165 - 330 = -165 within the container.
  const row = Math.floor((k - 1) / 2);
  // References are resolved from the panel's root and not from the cell, so the path needs the
  // container's name in front. Renaming item_container means changing this prefix too.
  const base = `item_container/itemNode${k}`;
  // Turns a path inside the cell into one from the root: for k = 3, "me/spr_me" becomes
  // "item_container/itemNode3/me/spr_me".
  const at = (p: string) => ref(`${base}/${p}`);
  return node(
    `itemNode${k}`,
    { x: -520 + col * 330, y: 165 - row * 110, width: 310, height: 96 },
    [
      sliced("panel"),
      on("onSelelet"),
      {
        type: voteItem,
        props: {
          icon: at("icon"),
          color: at("color"),
          lbl_name: at("lbl_name"),
          out: at("out"),
          me: at("me"),
          connectanim: at("connectanim"),
          nodeResult: at("nodeResult"),
          node_votePrefab: at("node_votePrefab"),
          spr_me: at("me/spr_me"),
          spr_vote: at("btn_select/spr_vote"),
          spr_butou: at("btn_unselect/spr_butou"),
          spr_yitoupiao: at("tag_select/spr_yitoupiao"),
        },
      },
    ],
    [
      node("color", { x: -130, width: 20, height: 80, color: color(60, 64, 84) }, [sliced("white")]),
      node("icon", { x: -85, width: 64, height: 64 }, [{ type: Sprite }]),
      // from the head's right to the own tag: a long name shrinks to fit between them
      node("lbl_name", { x: -42, y: 18, anchorX: 0, width: 150, height: 30 }, [
        label("", 22, { overflow: Label.Overflow.SHRINK, horizontalAlign: 0, verticalAlign: 1 }),
      ]),
      text("lbl_no", String(k), { x: -140, y: 30 }, 16),
      node(
        "out",
        { x: -85, width: 70, height: 70, color: color(200, 30, 30), opacity: 170, active: false },
        [sliced("white")],
        [text("x", "✕", {}, 44)],
      ),
      node("me", { x: 130, y: 30, active: false }, [], [slot("spr_me")]),
      node(
        "connectanim",
        { x: -85, y: -30, active: false },
        [],
        [text("t", txt("vote_offline"), {}, 16, color(200, 200, 200))],
      ),
      node("nodeResult", { x: 60, y: -22, width: 200, height: 30 }, [
        { type: Layout, props: { type: 1, resizeMode: 0, spacingX: 4 } },
      ]),
      node(
        "node_votePrefab",
        { width: 26, height: 26, active: false },
        [],
        [node("color", { width: 24, height: 24 }, [sliced("white")])],
      ),
      // the choice, below the name
      node(
        "btn_select",
        { x: 100, y: -20, width: 96, height: 44, active: false },
        [sliced("btn_ok"), on("onVote")],
        [slot("spr_vote")],
      ),
      node(
        "btn_unselect",
        { x: -5, y: -20, width: 96, height: 44, active: false },
        [sliced("btn_cancel"), on("onUnVote")],
        [slot("spr_butou")],
      ),
      node("tag_select", { x: 105, y: -30, active: false }, [], [slot("spr_yitoupiao")]),
    ],
  );
}

/**
 * The cells come from cell(1) to cell(8); the i + 1 is needed because Array.from counts from 0
 * while seats count from 1. The two tips share one position and both start inactive, so that
 * showing one does not cover the other. spr_fasong lies inside the nodes that chatPanel builds, so
 * its path depends on that helper's nesting.
 */
const prefab: PrefabData = {
  root: node(
    "voteUI",
    { width: 1334, height: 750 },
    [
      { type: BlockInputEvents },
      { type: Widget, props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true } },
      { type: PanelOpenStartBtn, props: { Type: 1 } },
      {
        type: VoteUI,
        props: {
          item_container: ref("item_container"),
          lblTips: ref("top/lblTips"),
          tip_taolun: ref("top/tip_taolun"),
          tip_toupiao: ref("top/tip_toupiao"),
          spr_title1: ref("top/spr_title1"),
          btn_skip: ref("btn_skip"),
          game_chat: ref("game_chat"),
          spr_taolun: ref("top/tip_taolun/spr_taolun"),
          spr_touchu: ref("top/tip_toupiao/spr_touchu"),
          spr_fasong: ref("game_chat/node_text/btn_send/spr_fasong"),
          spr_fangqi: ref("btn_skip/spr_fangqi"),
        },
      },
    ],
    [
      // opaque: the match interface beneath does not show through
      node("dim", { width: 1334, height: 750, color: color(10, 14, 30), opacity: 255 }, [sliced("white"), FILL]),
      node(
        "top",
        { x: -280, y: 310 },
        [],
        [
          slot("spr_title1", { y: 10 }),
          node("tip_taolun", { x: -200, active: false }, [], [slot("spr_taolun")]),
          node("tip_toupiao", { x: -200, active: false }, [], [slot("spr_touchu")]),
          node("lblTips", { y: -46, width: 600, height: 40 }, [
            { type: RichText, props: { string: "", fontSize: 26, lineHeight: 34 } },
          ]),
        ],
      ),
      node(
        "item_container",
        { x: 114, y: -10 },
        [],
        Array.from({ length: 8 }, (_, i) => cell(i + 1)),
      ),
      node(
        "btn_skip",
        { x: -280, y: -320, width: 200, height: 56, active: false },
        [sliced("btn_cancel"), on("onskip")],
        [slot("spr_fangqi")],
      ),
      chatPanel("game_chat", 560, 680, { x: 360, y: 0 }),
    ],
  ),
};
export default prefab;
