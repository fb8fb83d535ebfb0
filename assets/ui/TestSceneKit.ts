// The start shared by the panel test scenes of development builds: the page's query sets the language and
// the edition, the canvas's "Panel" layer takes the panels the hall would open, and the built-in tables of
// that language are read before the scene fills its stores.
import type { Node } from "../../src/engine/core/Node";
import { Platform } from "../../src/engine/platform/Platform";
import { LoginNet } from "../../src/net/LoginNet";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";

/** Reads the query ("lang" en or zh, "edition" 3 or 1), sets up the panel layer, then runs `ready` with the tables. */
export function startPanelTestScene(canvas: Node, ready: (query: URLSearchParams) => void): void {
  const query = new URLSearchParams(Platform.backend.query);
  const lang = query.get("lang") === "en" ? "en" : "zh";
  LanguageMgr.instance.Language = lang;
  GameConfig.publish_platform = query.get("edition") === "3" ? 3 : 1;
  const layer = canvas.getChildByName("Panel");
  LoginNet.links.panelLayer = () => layer;
  Config.readBuiltIn(`config/cfg_data_h5_${lang}`, (text) => {
    const parsed = text === null ? null : Config.parseDocument(text);
    if (!parsed) return;
    Config.init(parsed);
    ready(query);
  });
}
