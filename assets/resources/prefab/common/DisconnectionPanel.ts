// The disconnection panel: the link's two buttons over the canvas; nothing opens it yet.
import { DisconnectionPanel } from "../../../../src/init/DisconnectionPanel";
import { linkPanel } from "./ReconnectionPanel";

export default linkPanel("DisconnectionPanel", DisconnectionPanel, null);
