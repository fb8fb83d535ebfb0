// The link-timeout panel: the same two buttons as the disconnection panel, and like it opened by nothing yet.
import { DisconnectionPanel } from "./DisconnectionPanel";

export class LinkTimeoutPanel extends DisconnectionPanel {}
