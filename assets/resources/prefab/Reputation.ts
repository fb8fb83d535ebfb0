// The credit-score panel: the score with its rating at the top, today's restored points as a bar with its
// counter, the record of score changes below, and the restore button; two information buttons explain the
// score and the daily limit.
import { HorizontalAlign, Label, type PrefabData, RichText } from "../../../src/engine";
import {
  btn,
  GOLD,
  here,
  MUTED,
  node,
  on,
  pic,
  plate,
  rich,
  screen,
  list as table,
  text,
} from "../../../src/init/PanelPrefab";
import { Reputation, SCORE_BAR_FULL, ScoreRecordPanelMgr } from "../../../src/init/Reputation/Reputation";
import { txt } from "../../../src/pub/LanguageMgr";
import { ScrollViewManager } from "../../../src/pub/ScrollView/ScrollViewManager";
import { PanelOpenStartBtn } from "../../../src/tools/PanelOpenStartBtn";

/**
 * Height of the bar for today's points. The second information button uses it too and the caption
 * sits 40 above it, at 135, so the group moves as one.
 */
const BAR_Y = 95;
/**
 * Centres of the record's columns, used by both the header and the row so that headings stay above
 * their values. With widths of 300, 120 and 260 the columns cover -390 to -90, -20 to 100 and 120
 * to 380, inside a row that reaches 400 either side.
 */
const COLUMNS = { Time: -240, Add: 40, Msg: 250 };

/**
 * Template for one score change; its refs are relative to the row. At 52 high with the list's gap
 * of 6, four rows need 226 units and fit the 240 of the list without scrolling.
 */
const row = pic("row", 0, 0, 800, 52, "row", {
  components: [
    {
      type: ScoreRecordPanelMgr,
      props: { Time: here("Time", Label), Add: here("Add", Label), Msg: here("Msg", Label) },
    },
  ],
  children: [
    text("Time", COLUMNS.Time, 0, 300, 40, "", 22, { color: MUTED }),
    text("Add", COLUMNS.Add, 0, 120, 40, "", 24, { color: GOLD, bold: true }),
    text("Msg", COLUMNS.Msg, 0, 260, 40, "", 22),
  ],
});

/**
 * The handler is the name of a method on the Reputation component, passed as a string, so it must
 * be kept equal to the method's name.
 */
const info = (name: string, x: number, y: number, handler: string) =>
  btn(name, x, y, 48, 48, "btn_blue", { caption: "?", size: 28, click: [on("Reputation", handler)] });

/**
 * ScoreBarIndex starts with width 0 at the left end of the bar and has anchorX 0, so widening it
 * fills the bar to the right, up to SCORE_BAR_FULL. The background is 8 units wider and higher
 * than a full bar, a rim of 4 on each side. The counter is listed after the fill so that it stays
 * readable on top of it. AddBtn is not among the props; it reaches the component by its click
 * handler alone.
 */
const prefab: PrefabData = {
  root: screen(
    "Reputation",
    [
      {
        type: Reputation,
        props: {
          ScoreNum: { $ref: "Bg/ScoreNum", comp: Label },
          pingji: { $ref: "Bg/pingji", comp: Label },
          pingjimsg: { $ref: "Bg/pingjimsg", comp: Label },
          TodayScoreCount: { $ref: "Bg/ScoreBar/TodayScoreCount", comp: RichText },
          ScoreBarIndex: { $ref: "Bg/ScoreBar/ScoreBarIndex" },
          ReputationList: { $ref: "Bg/ReputationList", comp: ScrollViewManager },
          CloseBtn: { $ref: "Bg/CloseBtn" },
        },
      },
    ],
    [
      plate(
        "Bg",
        0,
        -10,
        900,
        640,
        txt("ui_credit"),
        [
          btn("CloseBtn", 420, 290, 64, 64, "close", { click: [on("Reputation", "OnCloseBtn")] }),
          pic("ScoreRing", -300, 228, 150, 110, "frame"),
          text("ScoreNum", -300, 240, 140, 80, "", 64, { color: GOLD, bold: true }),
          text("ScoreCaption", -300, 190, 140, 28, txt("reputation_current"), 20, { color: MUTED }),
          text("pingji", 20, 252, 420, 44, "", 32, { color: GOLD, bold: true, align: HorizontalAlign.LEFT }),
          text("pingjimsg", 20, 207, 420, 36, "", 24, { align: HorizontalAlign.LEFT }),
          info("msg1", 390, 228, "OnMsg1"),
          text("TodayCaption", -210, BAR_Y + 40, 300, 30, txt("reputation_today"), 22, {
            color: MUTED,
            align: HorizontalAlign.LEFT,
          }),
          pic("ScoreBar", -20, BAR_Y, SCORE_BAR_FULL + 8, 44, "bar_bg", {
            children: [
              pic("ScoreBarIndex", -SCORE_BAR_FULL / 2, 0, 0, 36, "bar_fill", { anchorX: 0 }),
              rich("TodayScoreCount", 0, 0, 25),
            ],
          }),
          info("msg2", 390, BAR_Y, "OnMsg2"),
          node("header", 0, 40, 800, 36, {
            children: [
              text("Time", COLUMNS.Time, 0, 300, 32, txt("reputation_time"), 22, { color: MUTED }),
              text("Add", COLUMNS.Add, 0, 120, 32, txt("reputation_change"), 22, { color: MUTED }),
              text("Msg", COLUMNS.Msg, 0, 260, 32, txt("reputation_reason"), 22, { color: MUTED }),
            ],
          }),
          table("ReputationList", 0, -108, 820, 240, row, { gap: 6 }),
          btn("AddBtn", 0, -270, 260, 68, "btn_green", {
            caption: txt("reputation_restore"),
            click: [on("Reputation", "OnAddScore")],
          }),
        ],
        { components: [{ type: PanelOpenStartBtn }] },
      ),
    ],
  ),
};
export default prefab;
