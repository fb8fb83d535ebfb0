// A scene for the browser tests of the social panels (open the page with ?scene=socialtest): the browser test
// logs the page in on a stand-in game server through `SocialTest.login`, then opens the panels by their
// prefab paths as the hall and the panels themselves open them. It also does the hall's part of the mail.
// It runs in the page's stored language ("zh" when none is stored), with that language's tables.
import { sys_localStorage } from "../../src/engine";
import { Canvas } from "../../src/engine/core/Canvas";
import { Component } from "../../src/engine/core/Component";
import type { PrefabData } from "../../src/engine/core/Prefab";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/Types";
import { Friends } from "../../src/init/Friend/Friends";
import { GiveGift } from "../../src/init/Gift/GiveGift";
import { Mail, MailManager } from "../../src/init/Mail/Mail";
import { RankingList } from "../../src/init/RankingList/RankingList";
import { UserInfoUI } from "../../src/init/UserInfo/UserInfoUI";
import { Eid } from "../../src/net/Eid";
import { ER } from "../../src/net/ER";
import { HearBeat } from "../../src/net/HearBeat";
import { LoginNet } from "../../src/net/LoginNet";
import { NetManager } from "../../src/net/NetManager";
import { PreLoginData } from "../../src/net/PreLoginData";
import { ProtoId } from "../../src/net/proto/ProtoId";
import { BagInfoMgr } from "../../src/pub/Bag/BagInfoMgr";
import { ItemLink, ItemUseMgr } from "../../src/pub/Bag/ItemUseMgr";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { openPanel } from "../../src/pub/PanelLayer";
import { Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";
import { PanelManager } from "../../src/tools/PanelManager";

export class SocialTest extends Component {
  tables = false;
  loggedIn = false;

  onLoad(): void {
    PanelManager.nodeCanvas = this.node;
    // the scene's canvas is the panel layer here, as the start scene's is there
    LoginNet.links.panelLayer = () => this.node;
    ItemUseMgr.panelLayer = () => this.node;
    const lang = sys_localStorage.getItem("language") === "en" ? "en" : "zh";
    LanguageMgr.instance.Language = lang;
    Config.readBuiltIn(`config/cfg_data_h5_${lang}`, (text) => {
      const doc = text === null ? null : Config.parseDocument(text);
      if (doc) Config.init(doc);
      this.tables = doc !== null;
    });
    ER.I.addEventListener(Eid.On_Role_Data_Login, this.onRole, this);
    ER.I.addEventListener(Eid.On_S2CMailList, (m) => {
      MailManager.SetMailList(m.MailList);
      PanelManager.get("Mail")?.RefreshMail?.();
    });
  }

  /** Logs in on the game server at `host` ("127.0.0.1:port") with an account the test made there. */
  login(host: string, accountId: number, userId: number, token: string): void {
    GameConfig.ws = host;
    HearBeat.I;
    GameConfig.user_id = userId;
    PreLoginData.I.C2SLogin({ AccountId: accountId, Token: token });
    LoginNet.I.C2SLoginStart();
  }

  private onRole(): void {
    BagInfoMgr.instance.OnLoad();
    NetManager.I.sendMessage(ProtoId.C2SMailList_ID, {});
    this.loggedIn = true;
  }

  /** Opens a panel the way its opener does; `arg` is a player id or a bag item's configuration id. */
  open(panel: string, arg = 0): void {
    switch (panel) {
      case "Friends":
        Friends.Open(null);
        return;
      case "RankingList":
        RankingList.Open(null);
        return;
      case "Mail":
        Mail.Open(null);
        return;
      case "UserInfo":
        if (arg) UserInfoUI.OpenOther(arg);
        else UserInfoUI.OpenOwn(null);
        return;
      case "GiveGift":
        GiveGift.Open(arg);
        return;
      case "GiveGiftSelect":
        ItemUseMgr.instance.TurnPanel(ItemLink.GiveGiftSelect, BagInfoMgr.instance.GetItemByIID(arg));
        return;
      // the hall's panels opened by their path alone
      case "Reputation":
      case "ReputationInsufficient":
      case "share":
      case "Questionnaire":
        openPanel(`prefab/${panel}`);
        return;
      default:
        throw new Error(`no panel ${panel}`);
    }
  }

  /** The open friends panel, for the test to switch its pages. */
  friends(): Friends | null {
    return PanelManager.get("FriendPanel") as Friends | null;
  }
}

const scene: PrefabData = {
  root: {
    name: "socialtest",
    children: [
      {
        name: "Canvas",
        width: DESIGN_WIDTH,
        height: DESIGN_HEIGHT,
        x: DESIGN_WIDTH / 2,
        y: DESIGN_HEIGHT / 2,
        components: [{ type: Canvas }, { type: SocialTest }],
        children: [{ name: "Tips", width: DESIGN_WIDTH, height: DESIGN_HEIGHT, zIndex: 100 }],
      },
    ],
  },
};
export default scene;
