// Drops the client's single instances and puts the settings the suites touch back to their start values.

import { Resets } from "../../src/engine/core/Resets";
import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { Config } from "../../src/tools/Config";
import { GameConfig } from "../../src/tools/GameConfig";

export function freshClient(language: "zh" | "en" = "zh"): void {
  for (const name of ["Config", "MsgToast", "FlyPool", "HttpRequest", "LanguageMgr"]) Resets.reset(name);
  LanguageMgr.instance.Language = language;
  Config.loadingScreen = () => null;
  GameConfig.cps_id = 2;
  GameConfig.publish_platform = 1;
  GameConfig.debug = false;
  GameConfig.toastSwitch = true;
  GameConfig.isWindowHide = false;
  GameConfig.isInGame = false;
  GameConfig.isLogin = false;
  GameConfig.isrestart = false;
  GameConfig.httpUri = "";
  GameConfig.client_json_zh = "";
  GameConfig.client_json_en = "";
  GameConfig.clickMap = {};
  GameConfig.CountryZipCode = "en_US";
}
