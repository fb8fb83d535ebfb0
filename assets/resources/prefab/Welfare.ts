// The welfare panel: two treasure boxes side by side, each with its blinking gifts, countdown, counter and
// claim button, and a details overlay shown by a touch on the box.
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import Welfare from "../../../src/init/Welfare/Welfare";
import { A_PanelEnterAni } from "../../../src/pub/A_PanelEnterAni";
import {
  backdrop,
  button,
  frame,
  handler,
  label,
  languagePictures,
  node,
  picture,
  ref,
  sprite,
} from "../../ui/PrefabKit";

const GIFT_SPOTS: [number, number][] = [
  [-80, 70],
  [80, 80],
  [-95, -40],
  [90, -50],
  // on the lid, clear of the box's name above it
  [0, 75],
];
const DIM = color(200, 200, 210);

/** One box column: the box with its gifts, name, countdown, counter and claim button. */
function box(b: 1 | 2, x: number): NodeData {
  const gifts = GIFT_SPOTS.slice(0, b === 1 ? 4 : 5).map(([gx, gy], i) =>
    sprite(`Gift${i + 1}`, gx, gy, 48, 48, picture("Texture/adverts/gift")),
  );
  return node(`column${b}`, { x }, [
    sprite("name", 0, 165, 220, 40),
    sprite(`Box${b}`, 0, 40, 200, 200, picture(`Texture/adverts/box${b}`), {
      children: [node("GiftList", {}, gifts)],
    }),
    label(`Time${b}`, "", 0, -80, { size: 26, bold: true, color: color(255, 224, 120) }, { active: false }),
    node(`Count${b}`, { y: -115, active: false }, [
      label("Num", "0", -18, 0, { size: 26 }),
      label("slash", "/", 0, 0, { size: 26, color: DIM }),
      label("Max", "0", 18, 0, { size: 26 }),
    ]),
    button(
      `GetBox${b}Btn`,
      0,
      -170,
      200,
      66,
      frame("btn_yellow"),
      [sprite("ad", -62, 0, 48, 32, picture("Texture/adverts/ad")), sprite("caption", 20, 2, 140, 36)],
      [handler("Welfare", `GetBox${b}`)],
    ),
  ]);
}

/** The first box's details: three reward lines and the fourth amount. */
function detail1(): NodeData {
  const line = (name: string, y: number) => label(name, "", 0, y, { size: 24, width: 380, align: 0 });
  return node("Info1", { x: -230 }, [
    node("mingxi", { width: 420, height: 300 }, [
      sprite("bg", 0, 0, 420, 300, frame("panel_in"), { sliced: true }),
      node("lt1", {}, [line("1", 90), line("2", 40), line("3", -10)]),
      line("1", -80),
    ]),
  ]);
}

/** The second box's details: five items, each a name and an icon with its count. */
function detail2(): NodeData {
  const row = (nameAt: string, iconAt: string, y: number): NodeData[] => [
    label(nameAt, "", 40, y, { size: 22, width: 220, align: 0 }),
    sprite(iconAt, -120, y, 48, 48),
  ];
  const rows = [1, 2, 3, 4].map((i) => row(String(i), String(i), 120 - (i - 1) * 56));
  return node("Info2", { x: 230 }, [
    node("mingxi", { width: 420, height: 330 }, [
      sprite("bg", 0, 0, 420, 330, frame("panel_in"), { sliced: true }),
      node(
        "lt1",
        {},
        rows.map((r) => r[0]!),
      ),
      node(
        "lt2",
        {},
        rows.map((r) => r[1]!),
      ),
      label("1", "", 40, -104, { size: 22, width: 220, align: 0 }),
      sprite("3", -120, -104, 48, 48),
    ]),
  ]);
}

const prefab: PrefabData = {
  root: {
    name: "Welfare",
    width: 1334,
    height: 750,
    components: [
      {
        type: Welfare,
        props: {
          Box1: ref("bg/column1/Box1"),
          Box2: ref("bg/column2/Box2"),
          Detail1: ref("bg/Info1/mingxi"),
          Detail2: ref("bg/Info2/mingxi"),
          Time1: ref("bg/column1/Time1"),
          Time2: ref("bg/column2/Time2"),
          Count1: ref("bg/column1/Count1"),
          Count2: ref("bg/column2/Count2"),
          CloseBtn: ref("bg/CloseBtn"),
        },
      },
      languagePictures([
        ["bg/title", "Welfare/1"],
        ["bg/column1/name", "Welfare/2"],
        ["bg/column2/name", "Welfare/3"],
        ["bg/column1/GetBox1Btn/caption", "Welfare/4"],
        ["bg/column2/GetBox2Btn/caption", "Welfare/4"],
        ["bg/hint", "Welfare/5"],
      ]),
    ],
    children: [
      backdrop(),
      node("bg", { width: 1000, height: 580, components: [{ type: A_PanelEnterAni }] }, [
        sprite("frame", 0, 0, 1000, 580, frame("panel"), { sliced: true }),
        sprite("title", 0, 245, 300, 64),
        sprite("hint", 0, -262, 300, 34),
        box(1, -230),
        box(2, 230),
        detail1(),
        detail2(),
        button("CloseBtn", 470, 260, 64, 64, frame("close")),
      ]),
    ],
  },
};
export default prefab;
