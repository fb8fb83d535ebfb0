// The credit-score notice that a match refused for a low score opens: agree leads to the credit-score panel
// (the notice stays beneath it), close destroys the notice.
import { Component } from "../../engine";
import { openPanel } from "../../pub/PanelLayer";
import { RedManager, RedPointId } from "../../pub/RedManager";
import { REPUTATION_PREFAB } from "./Reputation";

export const CREDIT_NOTICE_PREFAB = "prefab/ReputationInsufficient";
/** the `Tag` of a match refused because the credit score is too low */
export const TAG_CREDIT_LOW = 1018;

/**
 * The credit gate of matching, for every match reply (quick match, a custom room's start): a reply refused
 * for a low credit score opens the notice on the panel layer. True when it did.
 */
export function openCreditNotice(tag: number): boolean {
  if (tag !== TAG_CREDIT_LOW) return false;
  openPanel(CREDIT_NOTICE_PREFAB);
  return true;
}

export class ReputationInsufficient extends Component {
  OnAgreeBtn(): void {
    openPanel(REPUTATION_PREFAB, undefined, this);
    RedManager.CloseRedPoint(RedPointId.Score);
  }

  OnClose(): void {
    this.node.destroy();
  }
}
