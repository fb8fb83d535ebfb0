// A scene for the browser tests of the room scene (open the page with
// ?scene=matchtest&ws=HOST:PORT&account=ID&token=TOKEN): it logs the given account in on that game server,
// as the start scene would, then goes to the room scene and asks to enter room 1, as the hall would. It
// runs in the page's stored language ("zh" when none is stored), with that language's tables.
import { Canvas, Component, director, type PrefabData, sys_localStorage } from "../../src/engine";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { HearBeat } from "../../src/net/HearBeat";
import { LoginNet } from "../../src/net/LoginNet";
import { NetManager } from "../../src/net/NetManager";
import { PreLoginData } from "../../src/net/PreLoginData";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";

export class MatchTest extends Component {
  onLoad(): void {
    const q = (name: string) => GameConfig.getQueryString(name) ?? "";
    GameConfig.ws = q("ws") || GameConfig.ws;
    const lang = sys_localStorage.getItem("language") === "en" ? "en" : "zh";
    LanguageMgr.instance.Language = lang;
    Config.readBuiltIn(`config/cfg_data_h5_${lang}`, (text) => {
      const doc = text === null ? null : Config.parseDocument(text);
      if (doc) Config.init(doc);
      HearBeat.I;
      ER.I.addEventListener(Eid.On_Login_Success, this.onLogin, this);
      GameConfig.user_id = Number(q("user"));
      PreLoginData.I.C2SLogin({ AccountId: Number(q("account")), Token: q("token") });
      LoginNet.I.C2SLoginStart();
    });
  }

  private onLogin(): void {
    ER.I.removeEventListener(Eid.On_Login_Success, this.onLogin, this);
    GameConfig.isInGame = true;
    director.loadScene("prepare", () => NetManager.I.sendMessage(ProtoId.C2SEnterRoom_ID, { RoomId: 1 }));
  }
}

const scene: PrefabData = {
  root: {
    name: "matchtest",
    children: [
      {
        name: "Canvas",
        width: 1334,
        height: 750,
        components: [{ type: Canvas }, { type: MatchTest }],
        children: [{ name: "Tips", width: 1334, height: 750, zIndex: 100 }],
      },
    ],
  },
};
export default scene;
