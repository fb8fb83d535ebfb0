// The custom-room panel: the room number and own name on top, eight seats in two rows of four, the controls
// along the bottom (invite, chat with its unread badge, the QR code, the owner's start with the matching
// indicator over it), the invitation drawer that slides in from the left edge over its backdrop, and the QR
// panel over everything.
import type { NodeData, PrefabData, TextValue } from "../../../src/engine";
import {
  color,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Graphics,
  HorizontalAlign,
  Label,
  Sprite,
  Widget,
} from "../../../src/engine";
import {
  btn,
  GOLD,
  head,
  INK,
  list,
  MUTED,
  node,
  on,
  pic,
  plate,
  STRETCH,
  screen,
  text,
} from "../../../src/init/PanelPrefab";
import { inviteUI } from "../../../src/init/Room/inviteUI";
import { multMatching, seatName } from "../../../src/init/Room/multMatching";
import { multMatchingItem } from "../../../src/init/Room/multMatchingItem";
import { SaoYiSao } from "../../../src/init/Room/SaoYiSao";
import { txt } from "../../../src/pub/LanguageMgr";
import { MaskTouchType, MskMgr } from "../../../src/pub/MskMgr";
import { ScrollViewManager } from "../../../src/pub/ScrollView/ScrollViewManager";
import { TimeAdd } from "../../../src/pub/TimeAdd";

/**
 * Builds the panel as plain node data: small helpers make the seats, drawer tabs, controls and QR
 * panel, and the prefab at the end joins them into one tree. The components on the tree get their
 * nodes through $ref paths, which are child names joined by slashes and counted from the panel
 * root, even for a component that sits deeper down. Clicks name a component and its handler as
 * strings. Renaming or moving a node, or renaming a handler, therefore means changing the matching
 * string too.
 */
const WHITE_TEXTURE = { $asset: "Texture/common/white", kind: "spriteFrame" };
/**
 * Shared by the drawer, its background and its resting position, so a new width keeps the drawer
 * exactly off screen. The tabs and the list inside have their own fixed sizes and do not follow
 * it.
 */
const DRAWER_W = 460;

/** A plain white or tinted block. */
const block = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  tint = color(255, 255, 255),
  more: Partial<NodeData> = {},
) =>
  node(name, x, y, w, h, {
    color: tint,
    ...more,
    components: [
      { type: Sprite, props: { spriteFrame: WHITE_TEXTURE, sizeMode: Sprite.SizeMode.CUSTOM } },
      ...(more.components ?? []),
    ],
  });

/** A seat: its number, a plus while empty, the head picture over it, the hidden sex mark, the name. */
function seat(index: number, x: number, y: number): NodeData {
  // The same name labels the node and travels as the click's argument, so onChangePos can tell
  // which of the eight seats was pressed. It comes from the panel component's own module, which
  // keeps both sides on one naming rule.
  const name = seatName(index);
  // HeadIcon shares the centre of the plus and is larger, 120 against 56, so it covers the plus
  // once it is switched on. It has no picture here, and CUSTOM size mode keeps the 120 square
  // whatever size the picture has.
  return btn(name, x, y, 230, 210, "frame", {
    click: [on("multMatching", "onChangePos", "", name)],
    children: [
      text("no", -90, 82, 40, 30, String(index + 1), 22, { color: MUTED }),
      pic("empty", 0, 22, 56, 56, "plus"),
      node("HeadIcon", 0, 22, 120, 120, {
        active: false,
        components: [{ type: Sprite, props: { sizeMode: Sprite.SizeMode.CUSTOM } }],
      }),
      pic("Sex", 50, 70, 24, 24, "sex1", { active: false }),
      text("lbl_name", 0, -72, 210, 36, "", 24),
    ],
  });
}
const seats: NodeData[] = [];
// Columns are 260 apart and rows 230, which leaves gaps of 30 and 20 around a 230 by 210 seat. For
// i = 5 the column is 1 and the row is the lower one, so the seat lands at x = -130, y = -125.
// Array order is also child order under the seats node, so index 0 is the seat numbered 1.
for (let i = 0; i < 8; i++) seats.push(seat(i, -390 + (i % 4) * 260, i < 4 ? 105 : -125));
// Appends to the list instead of replacing it, so components that btn already put on the seat stay
// in place.
for (const s of seats) s.components = [...(s.components ?? []), { type: multMatchingItem }];

/** A tab of the drawer: its look, its caption, and the selected mark as the third child. */
const drawerTab = (name: string, x: number, caption: TextValue) =>
  btn(name, x, 290, 190, 56, null, {
    children: [
      pic("bg", 0, 0, 190, 56, "tab_off"),
      text("lab", 0, 0, 170, 44, caption, 24, { color: INK, bold: true }),
      pic("select", 0, -34, 150, 8, "btn_yellow", { active: false }),
    ],
  });

/**
 * The pattern row handed to the drawer's list. At 420 wide it fits the 440 list with 10 to spare
 * on each side; its name stays empty because the pattern stands for no particular friend.
 */
const inviteRow = pic("item", 0, 0, 420, 90, "row", {
  children: [
    head("HeadIcon", -160, 0, 70),
    text("lbl_name", -20, 0, 190, 34, "", 24, { align: HorizontalAlign.LEFT }),
    pic("online", -110, -28, 18, 18, "online"),
    btn("btn_invite", 140, 0, 110, 54, "btn_green", { caption: txt("invite_title"), size: 24 }),
  ],
});

/**
 * Starts just outside the left edge: the centre is half the screen plus half the drawer to the
 * left, so with a 1334 wide design it would be at -897 and the drawer's right edge at -667. The
 * tabs are passed as nodes, while the list reference adds comp to get the ScrollViewManager on
 * that node.
 */
const drawer = node("invite", -(DESIGN_WIDTH / 2 + DRAWER_W / 2), 0, DRAWER_W, DESIGN_HEIGHT, {
  components: [
    {
      type: inviteUI,
      props: {
        tab1: { $ref: "invite/bg/tab1" },
        tab2: { $ref: "invite/bg/tab2" },
        list: { $ref: "invite/bg/scrollview", comp: ScrollViewManager },
      },
    },
  ],
  children: [
    pic("bg", 0, 0, DRAWER_W, DESIGN_HEIGHT, "panel", {
      children: [
        text("title", 0, 340, 300, 40, txt("room_invite_friends"), 28, { color: GOLD, bold: true }),
        drawerTab("tab1", -100, txt("invite_tab_all")),
        drawerTab("tab2", 100, txt("invite_tab_mutual")),
        list("scrollview", 0, -50, 440, 600, inviteRow),
      ],
    }),
  ],
});

/**
 * Starts inactive. MineCode has its anchor in the bottom-left corner, so from (-150, -130) it
 * covers up to (150, 170) and is centred on (0, 20), the same centre as codeBg. That leaves a
 * white margin of 20 around the code, and codeBg has to come first to lie beneath it. SaoYiSao
 * sits on SYS and not on the root, which is why the scan button's click names SYS as its target.
 */
const qrPanel = node("SYS", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, {
  active: false,
  components: [{ type: SaoYiSao, props: { MineCode: { $ref: "SYS/bg/MineCode" } } }, STRETCH],
  children: [
    block("mask", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, color(0, 0, 0), {
      components: [
        STRETCH,
        {
          type: MskMgr,
          props: { OnTouchClose: true, TouchType: MaskTouchType.ActiveF, CloseNode: { $ref: "SYS" } },
        },
      ],
    }),
    plate("bg", 0, 0, 480, 560, txt("room_qr_title"), [
      block("codeBg", 0, 20, 340, 340),
      // drawn from its bottom-left corner
      node("MineCode", -150, -130, 300, 300, { anchorX: 0, anchorY: 0, components: [{ type: Graphics }] }),
      text("tip", 0, -190, 420, 32, txt("room_qr_tip"), 22, { color: MUTED }),
      btn("btn_sys", 0, -240, 200, 60, "btn_yellow", {
        caption: txt("room_scan"),
        click: [on("SaoYiSao", "OnSYS", "SYS")],
      }),
    ]),
  ],
});

/**
 * All of these become children of bg, hence the bg/ prefix in the references below. The seats node
 * is raised by 10 and bg is lowered by 10, so the two cancel out and seat coordinates count from
 * the panel's centre. ChatRedNode and MultMatchBtn start inactive; the latter spans y -217 to
 * -173, just above the start button, whose top is at -223.
 */
const controls: NodeData[] = [
  btn("CloseBtn", -540, 280, 64, 64, "back", { click: [on("multMatching", "onClose")] }),
  text("cap_room", -420, 280, 120, 40, txt("room_number"), 26, { color: MUTED }),
  text("lbl_roomId", -270, 280, 200, 40, "", 30, { color: GOLD, bold: true, align: HorizontalAlign.LEFT }),
  text("lbl_name", 400, 280, 260, 40, "", 26, { align: HorizontalAlign.RIGHT }),
  node("seats", 0, 10, 1100, 460, { children: seats }),
  btn("InviteBtn", -440, -255, 200, 64, "btn_blue", {
    caption: txt("room_invite_friends"),
    click: [on("multMatching", "onInvite")],
  }),
  btn("ChatBtn", -190, -255, 200, 64, "btn_green", {
    caption: txt("room_chat"),
    click: [on("multMatching", "OnChat")],
    children: [
      pic("ChatRedNode", 90, 26, 34, 34, "dot", {
        active: false,
        children: [text("num", 0, 0, 30, 26, "0", 20, { bold: true })],
      }),
    ],
  }),
  btn("SYSBtn", 60, -255, 200, 64, "btn_blue", { caption: txt("room_qr"), click: [on("multMatching", "OnSaoYiSao")] }),
  btn("MatchBtn", 400, -255, 240, 64, "btn_yellow", {
    caption: txt("room_start_match"),
    click: [on("multMatching", "onBegin")],
  }),
  pic("MultMatchBtn", 400, -195, 240, 44, "btn_grey", {
    active: false,
    children: [
      text("lab", -40, 0, 130, 36, txt("common_1"), 22, { color: INK, bold: true }),
      node("Time", 60, 0, 90, 36, {
        color: INK,
        components: [
          { type: Label, props: { string: "00:00", fontSize: 22, lineHeight: 28, isBold: true } },
          { type: TimeAdd },
        ],
      }),
    ],
  }),
];
// the invite button keeps its margin from the left edge of the window
const invite = controls.find((c) => c.name === "InviteBtn")!;
// Changes the node already held in controls, and does so before controls is passed to plate below.
// The lookup is by name with no fallback, so renaming InviteBtn above without changing it here
// makes this module throw on load.
invite.components = [...(invite.components ?? []), { type: Widget, props: { isAlignLeft: true, left: 50 } }];

/**
 * Child order decides what covers what: the panel, then the drawer's backdrop, the drawer, and the
 * QR panel last. Putting the drawer before inviteBg would leave it under its own backdrop. The two
 * backdrops are set up differently: this one calls onCloseInvite, while the one in the QR panel
 * names the SYS node to close.
 */
const prefab: PrefabData = {
  root: screen(
    "multMatching",
    [
      {
        type: multMatching,
        props: {
          seats: { $ref: "bg/seats" },
          lbl_name: { $ref: "bg/lbl_name", comp: Label },
          lbl_roomId: { $ref: "bg/lbl_roomId", comp: Label },
          MatchBtn: { $ref: "bg/MatchBtn" },
          MultMatchBtn: { $ref: "bg/MultMatchBtn" },
          InviteBtn: { $ref: "bg/InviteBtn" },
          ChatRedNode: { $ref: "bg/ChatBtn/ChatRedNode" },
          invite: { $ref: "invite" },
          inviteBg: { $ref: "inviteBg" },
          SYS: { $ref: "SYS" },
        },
      },
    ],
    [
      plate("bg", 0, -10, 1180, 660, txt("room_custom_title"), controls),
      block("inviteBg", 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, color(0, 0, 0), {
        components: [
          STRETCH,
          {
            type: MskMgr,
            props: {
              OnTouchClose: true,
              TouchType: MaskTouchType.ClickFuc,
              clickEvents: on("multMatching", "onCloseInvite"),
            },
          },
        ],
      }),
      drawer,
      qrPanel,
    ],
  ),
};
export default prefab;
