// The link-timeout panel: the link's two buttons over the canvas; nothing opens it yet.
import { LinkTimeoutPanel } from "../../../../src/init/LinkTimeoutPanel";
import { linkPanel } from "./ReconnectionPanel";

export default linkPanel("LinkTimeoutPanel", LinkTimeoutPanel, null);
