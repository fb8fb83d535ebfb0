// A scene for the browser tests of the hall (open the page with ?scene=halltest): it starts the start
// scene as a fresh start would, and once the login panel is up it logs a guest in the way the login panel
// does (account service, server list, C2SLogin) and opens the hall with `hideLoading`.
import { Canvas, Component, director, type PrefabData } from "../../src/engine";
import { AccountRequest, LoginType, SubCpsId } from "../../src/init/AccountRequest";
import { InitScene } from "../../src/init/Start/InitScene";
import { LoginNet } from "../../src/net/LoginNet";
import { PreLoginData } from "../../src/net/PreLoginData";
import { GameConfig } from "../../src/tools/GameConfig";

const POLL_MS = 100;

export class HallTest extends Component {
  onLoad(): void {
    // the watch outlives this scene: it is the scheduler's, not the component's
    director.scheduler.schedule(HallTest.watch, null, POLL_MS);
    director.loadScene("init");
  }

  private static watch(): void {
    if (!director.scene?.find("Canvas/Panel/login") || !InitScene.instance?.hall) return;
    director.scheduler.unschedule(HallTest.watch, null);
    guestLogin(() => {
      InitScene.instance?.hall?.hideLoading();
      // the login panel goes once the hall opens
      director.scene?.find("Canvas/Panel/login")?.destroy();
    });
  }
}

/** A guest login as the login panel makes it; `onSent` runs once `C2SLogin` has left. */
export function guestLogin(onSent: () => void): void {
  GameConfig.loginType = LoginType.Guest;
  GameConfig.SubCpsId = SubCpsId[LoginType.Guest];
  AccountRequest.login({}, (env) => {
    const { account_id, token } = env.data;
    AccountRequest.playServerInfo(account_id, token, (list) => {
      const entry = list.data.server_info.play_server[0];
      if (!entry) return;
      GameConfig.user_id = entry.user_id;
      GameConfig.ws = entry.server_addr.split("|")[0] ?? GameConfig.ws;
      PreLoginData.I.C2SLogin({ AccountId: account_id, Token: token });
      LoginNet.I.C2SLoginStart();
      onSent();
    });
  });
}

const scene: PrefabData = {
  root: {
    name: "halltest",
    children: [
      {
        name: "Canvas",
        width: 1334,
        height: 750,
        components: [{ type: Canvas }, { type: HallTest }],
        children: [{ name: "Tips", width: 1334, height: 750, zIndex: 100 }],
      },
    ],
  },
};
export default scene;
