// Drops the client's single instances and puts the settings the suites touch back to their start values.

import { LanguageMgr } from "../../src/pub/LanguageMgr";
import { Config } from "../../src/tools/Config";
import { FlyPool } from "../../src/tools/FlyPool";
import { GameConfig } from "../../src/tools/GameConfig";
import { HttpRequest } from "../../src/tools/HttpRequest";
import { MsgToast } from "../../src/tools/MsgToast";

export function freshClient(language: "zh" | "en" = "zh"): void {
  (Config as any)._instance = null;
  (MsgToast as any)._instance = null;
  (FlyPool as any)._instance = null;
  (HttpRequest as any)._instance = null;
  (LanguageMgr as any)._instance = null;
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
