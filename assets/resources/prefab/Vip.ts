// The VIP panel: the month card and the year card side by side, each with its prices, days left and button.
import type { NodeData, PrefabData } from "../../../src/engine/core/Prefab";
import { color } from "../../../src/engine/core/Types";
import Vip from "../../../src/init/Vip/Vip";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";
import { backdrop, button, frame, handler, label, languagePictures, node, ref, sprite } from "../../ui/PrefabKit";

/** One card: its look, name, prices, days line and button. */
function card(kind: "Month" | "Year", x: number): NodeData {
  const name = kind === "Month" ? "month" : "year";
  return node(name, { x, y: -20 }, [
    sprite("bg", 0, 0, 400, 470, frame(kind === "Month" ? "card_month" : "card_year"), { sliced: true }),
    sprite("name", 0, 190, 220, 44),
    sprite("gem", 0, 80, 120, 120, frame("10002_1", "Texture/ItemIcon/ItemIcon")),
    label(`${kind}_prize1`, "", -60, -20, { size: 24, color: color(190, 190, 200) }),
    sprite("strike", -60, -20, 80, 3, frame("tag"), { color: color(220, 80, 70) }),
    label(`${kind}_prize2`, "", 50, -20, { size: 40, bold: true, color: color(255, 224, 120) }),
    node(`${kind}Time`, { y: -80 }, [
      sprite("caption", -40, 0, 150, 30),
      label("days", "", 60, 0, { size: 28, bold: true }),
    ]),
    button(
      `${kind}Btn`,
      0,
      -170,
      200,
      66,
      frame("btn_yellow"),
      [sprite("buy", 0, 2, 120, 36), sprite("claim", 0, 2, 120, 36), sprite("claimed", 0, 2, 140, 36)],
      [handler("Vip", `On${kind}Btn`)],
    ),
  ]);
}

const prefab: PrefabData = {
  root: {
    name: "Vip",
    width: 1334,
    height: 750,
    components: [
      {
        type: Vip,
        props: {
          YearBtn: ref("di/year/YearBtn"),
          MonthBtn: ref("di/month/MonthBtn"),
          YearTime: ref("di/year/YearTime"),
          MonthTime: ref("di/month/MonthTime"),
          Year_prize1: ref("di/year/Year_prize1"),
          Year_prize2: ref("di/year/Year_prize2"),
          Month_prize1: ref("di/month/Month_prize1"),
          Month_prize2: ref("di/month/Month_prize2"),
        },
      },
      languagePictures([
        ["di/title", "Vip/1"],
        ["di/month/name", "Vip/2"],
        ["di/year/name", "Vip/3"],
        ...(["month", "year"] as const).flatMap((c): [string, string][] => {
          const btn = `di/${c}/${c === "month" ? "Month" : "Year"}Btn`;
          return [
            [`${btn}/buy`, "Vip/4"],
            [`${btn}/claim`, "Vip/5"],
            [`${btn}/claimed`, "Vip/6"],
            [`di/${c}/${c === "month" ? "Month" : "Year"}Time/caption`, "Vip/7"],
          ];
        }),
      ]),
    ],
    children: [
      backdrop(),
      node("di", { width: 1000, height: 620, components: [{ type: PanelOpenStartBtn }] }, [
        sprite("bg", 0, 0, 1000, 620, frame("panel"), { sliced: true }),
        sprite("title", 0, 270, 280, 64),
        button("CloseBtn", 470, 280, 64, 64, frame("close"), [], [handler("Vip", "OnCloseBtn")]),
        card("Month", -230),
        card("Year", 230),
      ]),
    ],
  },
};
export default prefab;
