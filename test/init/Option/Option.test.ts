// The options panel opened from the hall: the stored switches, the edition's rows, the version, the
// language switch and its confirmation, logging out, and closing after a binding panel was opened.
import { afterEach, describe, expect, test, vi } from "vitest";
import { audio, director, type Node } from "../../../src/engine";
import { Option } from "../../../src/init/Option/Option";
import { Option_ChangeLanguage } from "../../../src/init/Option/Option_ChangeLanguage";
import { InitScene } from "../../../src/init/Start/InitScene";
import { DEFAULT_LINKS, JSBManager } from "../../../src/native/JSBManager";
import { LanguageMgr } from "../../../src/pub/LanguageMgr";
import { GameConfig } from "../../../src/tools/GameConfig";
import { MsgToast } from "../../../src/tools/MsgToast";
import { PanelManager } from "../../../src/tools/PanelManager";
import { PanelRecorder } from "../../game/bridge";
import { type BootOptions, bootHall, type HallSetup } from "../Hall/hallKit";

afterEach(() => {
  vi.restoreAllMocks();
  JSBManager.links = { ...DEFAULT_LINKS };
});

const panel = (name: string) => InitScene.instance?.Panel?.getChildByName(name) ?? null;
/** Which of a switch's two faces show. */
const faces = (n: Node | null) => [n!.children[0]!.active, n!.children[1]!.active];

async function openOptions(o: BootOptions = {}): Promise<HallSetup & { option: Option }> {
  const s = await bootHall(o);
  s.h.tapNode(s.hall.node.find("node_ui/BtnNode/layout_rt1/OptionBtn")!);
  await s.h.until(() => panel("Option") !== null);
  s.h.step(2);
  return { ...s, option: panel("Option")!.getComponent(Option)! };
}

describe("the switches", () => {
  test("stored music '0' is drawn off; one press turns the music up at once and stores '1'", async () => {
    const { h, option } = await openOptions({ stored: { loginMusicState: "0" } });
    expect(faces(option.MusicBtn)).toEqual([false, true]);
    expect(faces(option.EffectBtn)).toEqual([true, false]);
    expect(audio.getMusicVolume()).toBe(0);
    h.tapNode(option.MusicBtn!);
    expect(faces(option.MusicBtn)).toEqual([true, false]);
    expect([h.storage.getItem("loginMusicState"), audio.getMusicVolume()]).toEqual(["1", 1]);
  });

  test("with nothing stored both switches show on; the effects switch is stored at each press", async () => {
    const { h, option } = await openOptions();
    expect([faces(option.MusicBtn), faces(option.EffectBtn), faces(option.LanguageBtn)]).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    h.tapNode(option.EffectBtn!);
    expect([faces(option.EffectBtn), h.storage.getItem("loginEffectState")]).toEqual([[false, true], "0"]);
    h.tapNode(option.EffectBtn!);
    expect(h.storage.getItem("loginEffectState")).toBe("1");
  });
});

describe("the rows and the version", () => {
  test("the version reads the letter v, the main version, the script version and the channel", async () => {
    const { option } = await openOptions();
    expect(option.lbl_ver!.string).toBe("v1.1.0.3.1-2");
  });

  test("overseas the language row goes and the rows close up", async () => {
    const { option } = await openOptions({ android: { getChannel: "1" } });
    expect([option.LanguageBtn!.active, option.Language_L!.active]).toEqual([false, false]);
    expect([option.MusicBtn!.y, option.EffectBtn_on!.y, option.BindBtn!.y, option.ExitBtn_L2!.y]).toEqual([
      130, 60, -40, -56,
    ]);
  });
});

describe("the language and the login", () => {
  test("during a quick match the language button is refused with a toast and opens nothing", async () => {
    const { h, hall, option } = await openOptions({ rooms: { botWaitMs: 60_000 } });
    const seen: string[] = [];
    vi.spyOn(MsgToast, "ShowWithColor").mockImplementation((t) => void seen.push(t));
    hall.onAutoMatch();
    h.tapNode(option.LanguageBtn!);
    await h.run(100);
    expect(seen).toEqual(["匹配中，无法切换语言"]);
    expect(panel("Option_ChangeLanguage")).toBeNull();
  });

  test("the confirmed switch restarts in the other language keeping the token; logging out drops it", async () => {
    const { h, option } = await openOptions();
    // the guest's login, as the login panel stored it
    const kept = [h.storage.getItem("account_id"), h.storage.getItem("token")];
    expect(kept[1]).toMatch(/^[A-Za-z0-9_-]{32}$/);
    h.tapNode(option.LanguageBtn!);
    await h.until(() => panel("Option_ChangeLanguage") !== null);
    h.step(10);
    h.tapNode(panel("Option_ChangeLanguage")!.find("bg/SureBtn")!);
    expect([LanguageMgr.instance.Language, h.storage.getItem("language")]).toEqual(["en", "en"]);
    expect([h.storage.getItem("account_id"), h.storage.getItem("token"), GameConfig.isrestart]).toEqual([
      ...kept,
      true,
    ]);
    option.OnExitBtn();
    expect([h.storage.getItem("account_id"), h.storage.getItem("token")]).toEqual([null, null]);
  });

  test("after the restart the stored login logs in again by itself, in the other language; after a log-out it waits", async () => {
    const { h, s, option, hall } = await openOptions();
    const logins = () => s.game.frames("C2SLogin").length;
    option.OnLanguageBtn();
    await h.until(() => panel("Option_ChangeLanguage") !== null);
    panel("Option_ChangeLanguage")!.getComponent(Option_ChangeLanguage)!.OnSure();
    await h.until(() => {
      const now = PanelManager.get("Main");
      return now !== null && now !== hall && now.node.active;
    });
    // the hall opens as soon as the login has left; the server has it a moment later
    await h.until(() => logins() === 2);
    expect(LanguageMgr.instance.Language).toBe("en");

    GameConfig.logout();
    await h.until(
      () => director.scene?.find("Canvas/Panel/login/node_login_guonei/btn_youke")?.activeInHierarchy === true,
    );
    await h.run(500);
    expect([logins(), PanelManager.get("Main")]).toEqual([2, null]);
  });

  test("closing the confirmation changes nothing", async () => {
    const { h, option } = await openOptions();
    option.OnLanguageBtn();
    await h.until(() => panel("Option_ChangeLanguage") !== null);
    h.step(10);
    h.tapNode(panel("Option_ChangeLanguage")!.find("bg/CloseBtn")!);
    h.step(1);
    expect([panel("Option_ChangeLanguage"), LanguageMgr.instance.Language, GameConfig.isrestart]).toEqual([
      null,
      "zh",
      false,
    ]);
  });
});

describe("closing", () => {
  test("clears the binding flag even when no binding was started, and flies back into the button", async () => {
    const { h, option } = await openOptions();
    JSBManager.Instance.isBind = true;
    option.OnClose();
    expect(JSBManager.Instance.isBind).toBe(false);
    h.stepMs(250);
    expect(panel("Option")).toBeNull();
  });

  test.each([
    ["closed before", true],
    ["still open", false],
  ])(
    "with a real binding panel %s, it clears the flag: a TapTap result goes to the login panel",
    async (_, closeFirst) => {
      const { h, option, host } = await openOptions({ android: {} });
      h.tapNode(option.BindBtn!);
      await h.until(() => panel("BindPanel") !== null);
      h.step(2);
      const binding = panel("BindPanel")!;
      h.tapNode(binding.find("bg/node_guonei/btn_taptap")!);
      expect([JSBManager.Instance.isBind, host.named("TaptapLogin").length]).toEqual([true, 1]);
      if (closeFirst) {
        h.tapNode(binding.find("bg/btn_close")!);
        h.step(2);
        expect(binding.isValid).toBe(false);
      }
      const login = new PanelRecorder();
      JSBManager.links.loginPanel = () => login;
      option.OnClose();
      h.stepMs(250);
      expect([JSBManager.Instance.isBind, panel("Option")]).toEqual([false, null]);
      JSBManager.Instance.taptapLoginSuccess("tok", "uid");
      expect(login.got).toEqual([["taptapLogin", "tok", "uid"]]);
    },
  );
});
