// The credit gate of the match replies: a match refused for a low credit score opens the credit-score
// notice ("prefab/ReputationInsufficient", a screen of the hall) by its prefab path.
import { openPanel } from "../pub/PanelLayer";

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
