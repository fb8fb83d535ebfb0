// The heartbeat's state on screen: the spinner while the link is being brought back and the reconnection
// panel when that failed, both under the running scene's "Canvas"/"Tips". The heartbeat says when; the
// browser entry (and the tests, in its place) connects these with `install`.
import { director, instantiate, Log, type Node, type Prefab, resources } from "../engine";
import { HearBeat, RECONNECTION_PREFAB, SPINNER_PREFAB } from "../net/HearBeat";
import { ResManager } from "../tools/ResManager";
import { ConnectAimn } from "./ConnectAimn";

/** The scene's layer for toasts, spinners and the reconnection panel. */
function tipsLayer(): Node | null {
  return director.scene?.getChildByName("Canvas")?.getChildByName("Tips") ?? null;
}

export class LinkScreens {
  private static spinner: Node | null = null;
  private static wanted = false;
  /** counts spinner loads: only the latest one may show, or a spinner hidden meanwhile would be left behind */
  private static loads = 0;

  static install(): void {
    HearBeat.screens = {
      showSpinner: LinkScreens.showSpinner,
      hideSpinner: LinkScreens.hideSpinner,
      showReconnection: LinkScreens.showReconnection,
    };
  }

  /** Loads the spinner and shows it at the middle of the layer, turning, unless it was hidden meanwhile. */
  static showSpinner(): void {
    LinkScreens.wanted = true;
    const load = ++LinkScreens.loads;
    resources.load<Prefab>(SPINNER_PREFAB, "prefab", null, (err, prefab) => {
      if (!LinkScreens.wanted || load !== LinkScreens.loads) return;
      const tips = tipsLayer();
      if (err || !prefab || !tips) {
        if (err) Log.error("LinkScreens: spinner failed to load:", err);
        return;
      }
      const node = instantiate(prefab);
      node.setPosition(0, 0);
      node.active = true;
      tips.addChild(node);
      LinkScreens.spinner = node;
      node.getComponent(ConnectAimn)?.beginLoading();
    });
  }

  static hideSpinner(): void {
    LinkScreens.wanted = false;
    const node = LinkScreens.spinner;
    LinkScreens.spinner = null;
    if (node?.isValid) node.destroy();
  }

  static showReconnection(): void {
    ResManager.instance.getPrefab(RECONNECTION_PREFAB, (prefab) => tipsLayer()?.addChild(instantiate(prefab)));
  }
}
