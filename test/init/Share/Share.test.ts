// The share and survey panels over the stand-in: the survey's prize cells from the configuration, its page in
// the system browser, the share claimed at once in the browser build and through the host's report on a
// device, and only an https link from the configuration reply handed to the host.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CreditService } from "../../../sim/CreditService";
import { EconomyService } from "../../../sim/EconomyService";
import { HallService } from "../../../sim/HallService";
import { SURVEY_URL } from "../../../src/config/SurveySettings";
import { NativeHostSeam, type Node, Platform, Sprite } from "../../../src/engine";
import { QUESTIONNAIRE_PREFAB } from "../../../src/init/Share/Questionnaire";
import { SHARE_PREFAB, shareUI } from "../../../src/init/Share/shareUI";
import { JSBManager } from "../../../src/native/JSBManager";
import ItemShow from "../../../src/pub/ItemShow/ItemShow";
import { Config } from "../../../src/tools/Config";
import { GameConfig } from "../../../src/tools/GameConfig";
import { dropBridge } from "../../game/bridge";
import { login, netSetup, serverHasAll } from "../../net/connectionKit";
import { frameName } from "../../support/panels";
import { RecordingHost } from "../../support/RecordingHost";
import { at, click, comp, openPanel, shownTexts } from "../socialKit";

afterEach(() => {
  vi.restoreAllMocks();
});

/** The built-in tables with the survey's prize text, or without its row. */
function tablesWithPrizes(prizes: string | null): void {
  const text = readFileSync(new URL("../../../assets/resources/config/cfg_data_h5_zh.json", import.meta.url), "utf8");
  const doc = Config.parseDocument(text)!;
  const rows = doc.Items.Cfg_Config as Record<string, unknown>;
  if (prizes === null) delete rows.QuestionPrize;
  else rows.QuestionPrize = { CfgKey: "QuestionPrize", CfgValue: prizes };
  Config.init(doc);
}

async function world(o: { system?: "android" | "ios"; prizes?: string | null } = {}) {
  const s = await netSetup();
  tablesWithPrizes(o.prizes === undefined ? "10001:200|10002:5|60001:1" : o.prizes);
  const host = new RecordingHost();
  if (o.system) {
    Platform.install({ os: o.system, isNative: true });
    NativeHostSeam.install(host);
    dropBridge();
  }
  const hall = HallService.install(s.server);
  EconomyService.install(s.server, hall);
  const credit = CreditService.install(s.server, hall);
  await login(s);
  const frames = (name: string) => s.server.frames(name).map((f) => f.message);
  return { ...s, host, credit, frames };
}

const cells = (root: Node) => at(root, "bg/BoxList").children;

describe("the survey panel", () => {
  test.each([
    ["10001:200|10002:5", [true, true, false], ["×200", "×5"]],
    ["10001:200|10002:5|60001:1|30001:9", [true, true, true], ["×200", "×5", "×1"]],
    ["", [false, false, false], []],
    [null, [false, false, false], []],
  ])("the prize text %j shows cells %j", async (prizes, shown, counts) => {
    const w = await world({ prizes });
    const root = await openPanel(w.h, QUESTIONNAIRE_PREFAB);
    w.h.step(2);
    expect(cells(root).map((c) => c.activeInHierarchy)).toEqual(shown);
    expect(cells(root).flatMap((c) => shownTexts(c))).toEqual(counts);
  });

  test("a cell shows its item's icon and a touch opens the detail of the same item and count", async () => {
    const w = await world({ prizes: "10002:5" });
    const root = await openPanel(w.h, QUESTIONNAIRE_PREFAB);
    const cell = cells(root)[0]!;
    await w.h.until(() => cell.find("icon")!.getComponent(Sprite)!.spriteFrame !== null);
    expect(frameName(cell.find("icon"))).toBe("10002");
    expect(shownTexts(cell)).toEqual(["×5"]);
    w.h.tapNode(cell);
    await w.h.until(() => !!root.parent?.getChildByName("ItemShow"));
    expect(comp(root.parent!.getChildByName("ItemShow"), ItemShow).Data).toBe("10002:5");
  });

  test("the survey button opens the survey page in the system browser; close destroys the panel", async () => {
    const w = await world();
    const root = await openPanel(w.h, QUESTIONNAIRE_PREFAB);
    Platform.opened.length = 0;
    click(at(root, "bg/TurnBtn"));
    expect(Platform.opened).toEqual([SURVEY_URL]);
    click(at(root, "bg/CloseBtn"));
    w.h.step(1);
    expect(root.isValid).toBe(false);
  });
});

describe("the share panel", () => {
  test("the browser build claims the prize at once, and the server grants it once a day", async () => {
    const w = await world();
    const root = await openPanel(w.h, SHARE_PREFAB);
    const panel = comp(root, shareUI);
    await w.h.until(() => !!panel.spr_1?.spriteFrame && !!panel.spr_2?.spriteFrame);
    for (let i = 0; i < 2; i++) {
      click(at(root, "bg/btn_share"));
      await w.h.until(() => w.frames("C2SGetSharePrize").length === i + 1);
    }
    await serverHasAll(w);
    expect(w.frames("C2SGetSharePrize")).toEqual([{ Type: 1 }, { Type: 1 }]);
    expect(w.credit.record(w.server.openConnections[0]!.account!).shared[1]).toBeGreaterThan(0);
    expect(w.host.calls).toEqual([]);
    click(at(root, "bg/btn_close"));
    w.h.step(1);
    expect(root.isValid).toBe(false);
  });

  test("on Android the host shares the https link, and its report of a finished share claims the prize", async () => {
    const w = await world({ system: "android" });
    GameConfig.share_imgurl = "https://share.example.invalid/game?from=1";
    const root = await openPanel(w.h, SHARE_PREFAB);
    click(at(root, "bg/btn_share"));
    const shares = () => w.host.named("shareByLink").map((c) => c.args);
    expect(shares()).toEqual([["https://share.example.invalid/game?from=1"]]);
    await serverHasAll(w);
    expect(w.frames("C2SGetSharePrize")).toEqual([]);
    JSBManager.Instance.showFacebookShareReward();
    await w.h.until(() => w.frames("C2SGetSharePrize").length === 1);
    expect(w.frames("C2SGetSharePrize")).toEqual([{ Type: 1 }]);
  });

  test.each([
    "http://share.example.invalid/game",
    "javascript:alert(1)",
    "file:///data/data/app/secret",
    "intent://scan/#Intent;scheme=zxing;end",
    " https://share.example.invalid/",
    "https://share.example.invalid/a\nb",
    "https://",
    "",
  ])("the configured link %j is not an https address: Android shares nothing", async (link) => {
    const w = await world({ system: "android" });
    GameConfig.share_imgurl = link;
    const root = await openPanel(w.h, SHARE_PREFAB);
    click(at(root, "bg/btn_share"));
    await w.h.run(50);
    expect(w.host.named("shareByLink")).toEqual([]);
    expect(w.host.named("reportTrackEvent").map((c) => c.args[0])).not.toContain("share");
  });

  test("iOS shares without a link, whatever the configuration carries", async () => {
    const w = await world({ system: "ios" });
    GameConfig.share_imgurl = "javascript:alert(1)";
    const root = await openPanel(w.h, SHARE_PREFAB);
    click(at(root, "bg/btn_share"));
    expect(w.host.named("shareByLink").map((c) => c.args)).toEqual([[]]);
  });
});
