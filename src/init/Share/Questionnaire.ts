// The hall's survey panel (domestic edition): up to three prizes of the configuration row "QuestionPrize"
// and the button that opens the outside survey page in the system browser. Touching a prize shows its detail.

import { SURVEY_URL } from "../../config/SurveySettings";
import { Component, Label, type Node, sys } from "../../engine";
import ItemShow, { ITEM_SHOW_PREFAB } from "../../pub/ItemShow/ItemShow";
import { openPanel } from "../../pub/PanelLayer";
import { PubFunction } from "../../pub/PubFunction";
import { Config } from "../../tools/Config";

export const QUESTIONNAIRE_PREFAB = "prefab/Questionnaire";
/** the prize cells the panel has */
export const PRIZE_CELLS = 3;

/** The survey's prizes from the configuration text "id:count|…", at most `PRIZE_CELLS` of them. */
export function surveyPrizes(text: unknown): [id: string, count: string][] {
  if (typeof text !== "string" || text === "") return [];
  return text
    .split("|")
    .slice(0, PRIZE_CELLS)
    .map((e) => {
      const [id = "", count = ""] = e.split(":");
      return [id, count];
    });
}

/** One prize cell: its entry, drawn as the item's icon and "×count"; a touch opens the item's detail. */
export class QuestionPrize extends Component {
  Data: [id: string, count: string] | null = null;

  onLoad(): void {
    this.node.on("touchend", this.OnTouch, this);
  }

  onDestroy(): void {
    this.node.off("touchend", this.OnTouch, this);
  }

  RefrushPanel(entry: [string, string] | null): void {
    this.Data = entry;
    this.node.active = entry !== null;
    if (!entry) return;
    const [id, count] = entry;
    const icon = this.node.getChildByName("icon");
    const picId = Config.Cfg_Item_Data?.get(id)?.PicID ?? id;
    if (icon) PubFunction.instance.SetItemIcon(picId, icon, Math.trunc(Number(count)));
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = `×${count}`;
  }

  OnTouch(): void {
    const entry = this.Data;
    if (!entry || !this.node.active) return;
    openPanel(ITEM_SHOW_PREFAB, (n) => {
      const detail = n.getComponent(ItemShow);
      if (!detail) return;
      detail.Data = `${entry[0]}:${entry[1]}`;
      detail.RefrushPanel();
    });
  }
}

export class Questionnaire extends Component {
  CloseBtn: Node | null = null;
  TurnBtn: Node | null = null;
  BoxList: Node | null = null;
  private cells: QuestionPrize[] = [];

  onLoad(): void {
    this.cells = (this.BoxList?.children ?? [])
      .slice(0, PRIZE_CELLS)
      .map((n) => n.getComponent(QuestionPrize) ?? n.addComponent(QuestionPrize));
  }

  start(): void {
    const prizes = surveyPrizes(Config.Cfg_Config_Data?.get("QuestionPrize")?.CfgValue);
    this.cells.forEach((cell, i) => {
      cell.RefrushPanel(prizes[i] ?? null);
    });
  }

  OnTurnBtn(): void {
    sys.openURL(SURVEY_URL);
  }

  OnCloseBtn(): void {
    this.node.destroy();
  }
}
