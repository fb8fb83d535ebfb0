// The card of a reported body: the dead player's figure fainting and the reporter's name; three seconds
// after it starts it opens the vote panel and goes.
import { Component, Label, type Node, Sprite } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import { Eid } from "../../net/Eid";
import { ER } from "../../net/ER";
import { LanguageMgr } from "../../pub/LanguageMgr";
import { showFaintingBody, showFigure } from "./Figure";

export const CARD_S = 3;

/** Raises the vote panel's opening `CARD_S` after the card starts, then destroys the card. */
function openVoteLater(card: Component): void {
  card.scheduleOnce(() => {
    ER.I.onEvent(Eid.on_ShowVoteUI);
    card.node.destroy();
  }, CARD_S);
}

function setName(node: Node | null, id: number): void {
  const l = node?.getComponent(Label);
  if (l) l.string = RoomModel.I.getPlayerByID(id)?.Nick ?? "";
}

export class findDeathUI extends Component {
  lbl_name: Node | null = null;
  node_dragon: Node | null = null;
  txt_4: Node | null = null;

  onLoad(): void {
    LanguageMgr.instance.GetPicByLanguage("game/kaihui/txt_4", this.txt_4?.getComponent(Sprite));
  }

  setData(reporter: number, dead: number): void {
    const who = RoomModel.I.getPlayerByID(dead);
    if (who) showFaintingBody(this, this.node_dragon, who, true);
    setName(this.lbl_name, reporter);
  }

  start(): void {
    openVoteLater(this);
  }
}

export class CallAlertUI extends Component {
  lbl_name: Node | null = null;
  node_dragon: Node | null = null;
  node_frame: Node | null = null;
  txt_3: Node | null = null;

  onLoad(): void {
    LanguageMgr.instance.GetPicByLanguage("game/kaihui/txt_3", this.txt_3?.getComponent(Sprite));
  }

  setData(caller: number): void {
    const who = RoomModel.I.getPlayerByID(caller);
    if (who)
      showFigure(this, this.node_dragon, this.node_frame, who, { anim: "daiji", armature: "idle", frameScale: 0.8 });
    setName(this.lbl_name, caller);
  }

  start(): void {
    openVoteLater(this);
  }
}
