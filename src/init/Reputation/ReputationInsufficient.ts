// The credit-score notice that a match refused for a low score opens: agree leads to the credit-score panel
// (the notice stays beneath it), close destroys the notice.
import { Component } from "../../engine";
import { openPanel } from "../../pub/PanelLayer";
import { RedManager, RedPointId } from "../../pub/RedManager";
import { REPUTATION_PREFAB } from "./Reputation";

export class ReputationInsufficient extends Component {
  OnAgreeBtn(): void {
    openPanel(REPUTATION_PREFAB, undefined, this);
    RedManager.CloseRedPoint(RedPointId.Score);
  }

  OnClose(): void {
    this.node.destroy();
  }
}
