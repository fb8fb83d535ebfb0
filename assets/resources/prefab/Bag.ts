// The bag panel: tabs along the top, sub-tabs on the left, the item grid in the middle and the detail view
// of the selected item on the right.
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import { Animation } from "../../../src/engine/ui/Animation";
import { ArmatureDisplay } from "../../../src/engine/ui/ArmatureDisplay";
import { HorizontalAlign } from "../../../src/engine/ui/Label";
import { Mask } from "../../../src/engine/ui/Mask";
import { ScrollView } from "../../../src/engine/ui/ScrollView";
import Bag from "../../../src/pub/Bag/Bag";
import { ONE_LINE } from "../../../src/pub/Bag/BagItemShowMgr";
import { dragonBonesSkin } from "../../../src/pub/dragonBonesSkin";
import { ScrollViewManager } from "../../../src/pub/ScrollView/ScrollViewManager";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import {
  backdrop,
  button,
  CREAM,
  frame,
  handler,
  label,
  languagePictures,
  node,
  ref,
  sprite,
} from "../../ui/PrefabKit";

/**
 * Builds the bag as plain node data: each category has a tab, a lit copy of it and a detail view,
 * and all categories share one scrolling grid. The Bag component on the root receives the nodes by
 * path, and the language pictures are assigned by path too, so a renamed node must be renamed in
 * both lists. This height is used by the tab buttons, their lit copies and the "tiao" captions,
 * which keeps the three layers aligned.
 */
const TAB_Y = 236;
/**
 * Each entry holds the button's name, its caption node under "tiao" and the x they share. The lit
 * copy's name is the first value plus "2", as in "WaiGuan2". Centres are 170 apart and tabs 160
 * wide, which leaves gaps of 10. A further tab also needs its own references, language pictures
 * and detail view, as those are written out by hand.
 */
const TABS: [string, string, number][] = [
  ["WaiGuan", "wg_L", -430],
  ["ZhuangShi", "zs_L", -260],
  ["DaoJu", "dj_L", -90],
];

/** One item cell of the grid. */
function cell(name: string, x: number): NodeData {
  // One "tag" frame serves both marks, told apart by tint. The text child starts empty, and the
  // offsets count from the cell's centre.
  const tag = (n: string, tx: number, ty: number, tint: [number, number, number]) =>
    sprite(n, tx, ty, 56, 26, frame("tag"), {
      sliced: true,
      color: color(...tint),
      children: [label("txt", "", 0, 0, { size: 16, color: CREAM, bold: true })],
    });
  // The cell is a template: background and icon have no picture yet, the labels are empty, and
  // every state mark is present at once. "select" comes last so its frame is drawn over the rest.
  // Cells of 140 at x -180, 0 and 180 span -250 to 250, inside the 540 wide row.
  return node(name, { x, width: 140, height: 150 }, [
    sprite("BackGround", 0, 10, 124, 124),
    sprite("Icon", 0, 10, 96, 96),
    label("Name", "", 0, -66, { size: 18, color: CREAM }),
    label("Num", "", 44, -34, { size: 18, align: HorizontalAlign.RIGHT }),
    sprite("Use", -44, 54, 34, 34, frame("check")),
    tag("Lock", 38, 58, [200, 60, 50]),
    tag("New", -38, -30, [60, 150, 60]),
    sprite("select", 0, 10, 136, 136, frame("select"), { sliced: true }),
  ]);
}

/** A detail view: looks have the skin preview, props name their picture and description differently. */
function detail(name: string, kind: "look" | "decor" | "prop"): NodeData {
  // The description and picture go by other names in the prop view, so a lookup must use
  // "DaoJu_ItemShow/ItemMsg" there but "WaiGuan_ItemShow/msg" for looks.
  const descPath = kind === "prop" ? "ItemMsg" : "msg";
  const iconPath = kind === "prop" ? "ItemIcon" : "icon";
  // Array order is drawing order, so the panel frame comes first. The description is anchored at
  // its top edge, y -110, so longer text grows down towards the button, whose top is at -200. The
  // button's caption has no picture of its own; the language list on the root supplies it by path.
  const children: NodeData[] = [
    sprite("bg", 0, 0, 380, 560, frame("panel_in"), { sliced: true }),
    node("layout", { y: 228 }, [
      sprite("ItemNameBg", 0, 0, 233, 46, frame("namebar"), {
        sliced: true,
        children: [label("ItemName", "", 0, 0, { size: 26, bold: true })],
      }),
      node("Time", { y: -40, width: 160, height: 28 }, [
        label("Time", "", 0, 0, { size: 20, color: color(255, 214, 120) }),
      ]),
    ]),
    sprite(iconPath, 0, 80, 150, 150),
    label(descPath, "", 0, -110, { size: 22, lineHeight: ONE_LINE, width: 330, color: CREAM }, { anchorY: 1 }),
    button("UseBtn", 0, -232, 190, 64, frame("btn_yellow"), [sprite("caption", 0, 2, 120, 36)]),
  ];
  // This sits on the same spot as UseBtn and is drawn over it. Props have no such node, and the
  // language list has no "IsUse" entry for them.
  if (kind !== "prop") children.push(sprite("IsUse", 0, -232, 170, 50));
  if (kind === "look") {
    // References resolve from the prefab's root, not from this view, so the path starts with the
    // view's name: "WaiGuan_ItemShow/skin_ske/ske0". It must point back to this same node, which
    // holds the armature the skin widget drives.
    const ske = (n: string): NodeData => ({
      name: n,
      y: -70,
      scale: 1.6,
      components: [
        { type: ArmatureDisplay },
        { type: dragonBonesSkin, props: { dragonBone: ref(`${name}/skin_ske/${n}`, ArmatureDisplay) } },
      ],
    });
    // Two skeletons and a frame-animation picture share one holder. The picture is 135 high and
    // centred, so its bottom is at -67.5, nearly level with the skeletons' origin at -70.
    children.push(
      node("skin_ske", { y: 70 }, [
        ske("ske0"),
        ske("ske1"),
        sprite("frame", 0, 0, 90, 135, null, { components: [{ type: Animation }] }),
      ]),
    );
  }
  // All three views take this same place, so they overlap wherever more than one is active. The
  // left edge, 350 - 190 = 160, meets the right edge of the scroll view, -120 + 280 = 160;
  // widening either makes them collide.
  return node(name, { x: 350, y: -34, width: 380, height: 560 }, children);
}

/**
 * The tab layers are ordered button, lit copy, caption, so the caption stays visible over a lit
 * tab. In the scroll view "content" starts empty, while the template row waits under "pub",
 * outside the masked "view"; `Panel_Index` refers to it by path. ShopBtn names its handler as a
 * string, so renaming `OnOpenShop` in Bag must be repeated here.
 */
const prefab: PrefabData = {
  root: {
    name: "Bag",
    width: 1334,
    height: 750,
    components: [
      { type: PanelOpenStartBtn },
      {
        type: Bag,
        props: {
          ReturnBtn: ref("ReturnBtn"),
          WaiGuan: ref("WaiGuan"),
          ZhuangShi: ref("ZhuangShi"),
          DaoJu: ref("DaoJu"),
          WaiGuan2: ref("WaiGuan2"),
          ZhuangShi2: ref("ZhuangShi2"),
          DaoJu2: ref("DaoJu2"),
          WaiGuan_ItemShow: ref("WaiGuan_ItemShow"),
          ZhuangShi_ItemShow: ref("ZhuangShi_ItemShow"),
          DaoJu_ItemShow: ref("DaoJu_ItemShow"),
          tiao: ref("tiao"),
          BagItemBtn1: ref("BagItemBtn1"),
          BagItemBtn2: ref("BagItemBtn2"),
          BagItemBtn1_Label: ref("BagItemBtn1/BagItemBtn1_Label"),
          BagItemBtn2_Label: ref("BagItemBtn2/BagItemBtn2_Label"),
          ScrollView: ref("ScrollView"),
          Nodata: ref("Nodata"),
        },
      },
      languagePictures([
        ["title", "Shop/7"],
        ["tiao/wg_L/off", "Shop/8"],
        ["tiao/wg_L/on", "Shop/9"],
        ["tiao/zs_L/off", "Shop/10"],
        ["tiao/zs_L/on", "Shop/11"],
        ["tiao/dj_L/off", "Shop/12"],
        ["tiao/dj_L/on", "Shop/13"],
        ["Nodata", "Shop/14"],
        ["WaiGuan_ItemShow/UseBtn/caption", "Shop/15"],
        ["ZhuangShi_ItemShow/UseBtn/caption", "Shop/16"],
        ["DaoJu_ItemShow/UseBtn/caption", "Shop/16"],
        ["WaiGuan_ItemShow/IsUse", "Shop/17"],
        ["ZhuangShi_ItemShow/IsUse", "Shop/17"],
        ["ShopBtn/caption", "Shop/1"],
      ]),
    ],
    children: [
      backdrop(),
      sprite("bg", 0, -8, 1180, 680, frame("panel"), { sliced: true }),
      sprite("title", 0, 312, 240, 60),
      button("ReturnBtn", 556, 300, 64, 64, frame("close")),
      button(
        "ShopBtn",
        -500,
        -250,
        150,
        60,
        frame("btn_blue"),
        [sprite("caption", 0, 2, 110, 34)],
        [handler("Bag", "OnOpenShop")],
      ),
      ...TABS.map(([n, , x]) =>
        button(n, x, TAB_Y, 160, 62, null, [sprite("look", 0, 0, 160, 62, frame("tab"), { sliced: true })]),
      ),
      ...TABS.map(([n, , x]) =>
        node(`${n}2`, { x, y: TAB_Y }, [sprite("look", 0, 0, 160, 62, frame("tab_on"), { sliced: true })]),
      ),
      node(
        "tiao",
        { y: TAB_Y },
        TABS.map(([, l, x]) => node(l, { x }, [sprite("off", 0, 0, 130, 38), sprite("on", 0, 0, 130, 38)])),
      ),
      ...["1", "2"].map((s, i) =>
        button(`BagItemBtn${s}`, -500, 120 - i * 100, 140, 84, frame("sub"), [
          sprite("hl", 0, 0, 140, 84, frame("sub_on"), { sliced: true }),
          label(`BagItemBtn${s}_Label`, "", 0, 0, { size: 24, lineHeight: 28, bold: true }),
        ]),
      ),
      {
        name: "ScrollView",
        x: -120,
        y: -46,
        width: 560,
        height: 500,
        components: [
          { type: ScrollView, props: { content: ref("ScrollView/view/content"), horizontal: false, inertia: true } },
          {
            type: ScrollViewManager,
            props: {
              Panel_Index: ref("ScrollView/pub/row"),
              ViewType: 2,
              Interval_Y: 6,
              CutTop: 8,
              CutBottom: 8,
              IsBrake: true,
              Brake: 0.4,
            },
          },
        ],
        children: [
          sprite("frame", 0, 0, 570, 510, frame("panel_in"), { sliced: true }),
          {
            name: "view",
            width: 560,
            height: 500,
            components: [{ type: Mask }],
            children: [{ name: "content", width: 560, height: 500 }],
          },
          node("pub", {}, [
            node("row", { width: 540, height: 156 }, [cell("p1", -180), cell("p2", 0), cell("p3", 180)]),
          ]),
        ],
      },
      sprite("Nodata", -120, -46, 320, 64),
      detail("WaiGuan_ItemShow", "look"),
      detail("ZhuangShi_ItemShow", "decor"),
      detail("DaoJu_ItemShow", "prop"),
    ],
  },
};
export default prefab;
