import { afterEach, describe, expect, test } from "vitest";
import { HOT_UPDATE_DEV_KEYS } from "../../sim/HotUpdateDevKeys";
import { signedDocument, UPDATE_BASE, UPDATE_MANIFEST_URL, UpdateHost } from "../../sim/UpdateHost";
import { HotUpdateSettings } from "../../src/config/HotUpdateSettings";
import { HotUpdateCode, type Label, type ProgressBar } from "../../src/engine";
import { GameConfig } from "../../src/tools/GameConfig";
import { HotUpdate } from "../../src/tools/HotUpdate";
import { openRemoteManifest, updateSizeText, versionCompareHandle } from "../../src/tools/HotUpdateRules";
import { bootLogin, cleanUp, type LoginBoot, panelUp } from "../init/Login/kit";
import { FakeHotUpdateHost } from "../support/FakeHotUpdate";

const key = HotUpdateSettings.manifestPublicKey;
afterEach(async () => {
  HotUpdateSettings.manifestPublicKey = key;
  await cleanUp();
});

describe("the rules", () => {
  test.each([
    ["1.0.9", "1.0.10", true],
    ["1.2", "1.2.0", true],
    ["1.2.0", "1.2", false],
    ["2.0", "1.9.9", false],
    ["1.1.0.3", "1.1.0.3", false],
    ["1.1.0.3", "1.1.1", true],
  ])("local %s against remote %s updates: %s", (a, b, update) => {
    expect(versionCompareHandle(a, b) < 0).toBe(update);
  });

  test.each([
    [8191, "1.00k"],
    [8192, "1.00k"],
    [8 * 1024 * 1024, "1.00M"],
    [8 * 1024 * 1024 - 8192, "1023.00k"],
    [0, "0.00k"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(updateSizeText(bytes)).toBe(text);
  });

  test("the development key pair is the one the client trusts", () => {
    expect(HotUpdateSettings.manifestPublicKey).toBe(HOT_UPDATE_DEV_KEYS.publicKey);
  });

  test.each([
    ["signed by the key, over https", signedDocument("{}"), UPDATE_MANIFEST_URL, key, true],
    ["unsigned", signedDocument("{}", "none"), UPDATE_MANIFEST_URL, key, false],
    ["signed by another key", signedDocument("{}", "other"), UPDATE_MANIFEST_URL, key, false],
    ["over plain http", signedDocument("{}"), "http://updates.example.invalid/p", key, false],
    ["with the signed text changed", signedDocument("{}").replace("{}", '{"x":1}'), UPDATE_MANIFEST_URL, key, false],
    ["not a signed document", "{}", UPDATE_MANIFEST_URL, key, false],
    ["with no key configured", signedDocument("{}"), UPDATE_MANIFEST_URL, "", false],
  ])("a manifest %s is taken: %s", (_what, doc, url, k, ok) => {
    expect(openRemoteManifest(url, doc, k).ok).toBe(ok);
  });
});

interface Run {
  b: LoginBoot;
  host: FakeHotUpdateHost;
  remote: UpdateHost;
  screen: () => boolean;
  hot: () => HotUpdate;
  codes: () => number[];
}

/** A device whose build is 1.1.0.3, with the stand-in update host publishing what `publish` does. */
interface DeviceOptions {
  bundled?: string | null;
  debug?: boolean;
  /** the device before the client starts */
  setup?: (host: FakeHotUpdateHost) => void;
}

async function device(publish: (r: UpdateHost) => void, o: DeviceOptions = {}): Promise<Run> {
  const remote = new UpdateHost();
  publish(remote);
  const host = new FakeHotUpdateHost(remote, o.bundled);
  o.setup?.(host);
  const b = await bootLogin({
    system: "android",
    hotUpdate: host,
    stored: { account_id: "100001", token: "kept" },
    // a debug build keeps its log lines
    before: () => {
      GameConfig.debug = !!o.debug;
    },
  });
  return {
    b,
    host,
    remote,
    screen: () => b.canvas.find("Hotupdate")!.active,
    hot: () => b.canvas.find("Hotupdate")!.getComponent(HotUpdate)!,
    codes: () => host.service?.events.map((e) => e.code) ?? [],
  };
}

const FILES = { "src/main.js": "console.log('v2')", "res/pic.png": "x".repeat(9000) };

describe("the hot-update screen", () => {
  test("a newer version is downloaded at once, its search paths go first and the client restarts keeping the token", async () => {
    const r = await device((h) => h.publish("1.1.0.4", FILES, { searchPaths: ["patch/"] }));
    const { b, host } = r;
    expect(r.screen()).toBe(true);
    await b.h.until(() => GameConfig.isrestart);
    expect(r.codes()).toEqual([
      HotUpdateCode.NewVersionFound,
      HotUpdateCode.AssetUpdated,
      HotUpdateCode.Progress,
      HotUpdateCode.AssetUpdated,
      HotUpdateCode.Progress,
      HotUpdateCode.Finished,
    ]);
    const hot = r.hot();
    const bytes = FILES["src/main.js"].length + FILES["res/pic.png"].length;
    expect(hot.updateSize!.string).toBe(` ${updateSizeText(bytes)}`);
    expect([hot.fileLabel!.string, (hot.byteProgress as ProgressBar).progress, hot.node_updating!.active]).toEqual([
      "100%",
      1,
      true,
    ]);
    const storage = "/data/files/Duskvale-remote-asset";
    expect(JSON.parse(b.h.storage.getItem("HotUpdateSearchPaths")!)).toEqual([
      `${storage}/`,
      `${storage}/patch/`,
      "/bundle/",
    ]);
    expect(host.getSearchPaths()[0]).toBe(`${storage}/`);
    expect(new TextDecoder().decode(host.readFile(`${storage}/src/main.js`)!)).toBe(FILES["src/main.js"]);
    expect(b.points()).toEqual(expect.arrayContaining(["hot_check", "hot_start", "hot_end"]));
    expect(b.h.storage.getItem("token")).toBe("kept");
    // while the screen was up the login panel asked nothing
    expect(b.forms("/api/loginToken")).toEqual([]);
  });

  test("a file whose MD5 differs fails the update; the retry downloads it again and finishes", async () => {
    const r = await device((h) => {
      h.publish("1.1.0.4", FILES);
      h.replaceFile("res/pic.png", "tampered");
    });
    const { b } = r;
    await b.h.until(() => r.codes().includes(HotUpdateCode.Failed));
    b.h.step(2);
    const hot = r.hot();
    expect([hot.retryBtn!.active, hot.updatingTips!.active, hot._canRetry, hot._updating]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(r.codes()).toContain(HotUpdateCode.FileError);
    expect(r.host.readFile("/data/files/Duskvale-remote-asset/res/pic.png")).toBeNull();
    // nothing happens until the player retries
    await b.h.run(500);
    expect([GameConfig.isrestart, r.screen()]).toEqual([false, true]);
    r.remote.replaceFile("res/pic.png", FILES["res/pic.png"]);
    b.h.tapNode(hot.retryBtn!);
    expect(hot.retryBtn!.active).toBe(false);
    await b.h.until(() => GameConfig.isrestart);
    expect(r.codes().at(-1)).toBe(HotUpdateCode.Finished);
    expect(r.remote.fetched.filter((u) => u === `${UPDATE_BASE}res/pic.png`)).toHaveLength(2);
  });

  test.each([
    ["unsigned", "none" as const],
    ["signed by another key", "other" as const],
  ])("a manifest %s is refused and logged: nothing is downloaded and the login goes on", async (_what, signedBy) => {
    const r = await device((h) => h.publish("9.9.9", FILES, { signedBy }), { debug: true });
    const { b } = r;
    const panel = await panelUp(b);
    expect(panel.node_login_guonei!.active).toBe(false);
    await b.h.until(() => !r.screen());
    expect(r.codes()).toEqual([HotUpdateCode.ManifestDownloadFailed]);
    expect(r.remote.fetched).toEqual([UPDATE_MANIFEST_URL]);
    expect(b.h.logged("warn").some((l) => l.includes("hot update refused"))).toBe(true);
    // the waiting login panel runs its automatic login now
    await b.h.until(() => b.forms("/api/loginToken").length === 1);
    expect(b.points()).toContain("hot_check_end");
  });

  test("without a configured key every update is refused", async () => {
    HotUpdateSettings.manifestPublicKey = "";
    const r = await device((h) => h.publish("9.9.9", FILES), { debug: true });
    await r.b.h.until(() => !r.screen());
    expect(r.b.h.logged("warn")).toContain("hot update refused: no manifest key is configured");
    expect(r.codes()).toEqual([HotUpdateCode.ManifestDownloadFailed]);
  });

  test("a client up to date hides the screen; the login panel that waited shows its page", async () => {
    const r = await device((h) => h.publish("1.1.0.3", FILES), { setup: (host) => (host.holdCheck = true) });
    const { b } = r;
    const panel = await panelUp(b);
    await b.h.run(500);
    // the panel shows no page and no agreement line while the screen is up
    expect([panel.node_login_guonei!.active, panel.node_xieyi_zh!.active, r.screen()]).toEqual([false, false, true]);
    r.host.release();
    await b.h.until(() => !r.screen());
    expect(r.codes()).toEqual([HotUpdateCode.AlreadyUpToDate]);
    // the stored token is tried first; the service refuses it and the page comes up
    await b.h.until(() => panel.node_login_guonei!.active);
    expect(panel.node_xieyi_zh!.active).toBe(true);
  });

  test("a build whose own manifest cannot be loaded goes on to the login", async () => {
    const r = await device((h) => h.publish("9.9.9", FILES), { bundled: null });
    await r.b.h.until(() => r.b.forms("/api/loginToken").length === 1);
    expect([r.screen(), r.codes(), r.remote.fetched]).toEqual([false, [], []]);
  });

  test.each([
    [
      "a failed manifest download",
      (h: UpdateHost) => {
        h.publish("9.9.9", FILES);
        h.failNext(UPDATE_MANIFEST_URL);
      },
      HotUpdateCode.ManifestDownloadFailed,
    ],
    [
      "a signed manifest that is not one",
      (h: UpdateHost) => h.publishRaw("not a manifest"),
      HotUpdateCode.ManifestParseFailed,
    ],
  ])("%s goes on to the login", async (_what, publish, code) => {
    const r = await device(publish);
    await r.b.h.until(() => r.b.forms("/api/loginToken").length === 1);
    expect([r.codes(), r.screen()]).toEqual([[code], false]);
  });

  test("an archive that will not unpack fails the update like a bad file", async () => {
    const r = await device((h) => h.publish("1.1.0.4", FILES, { compressed: ["src/main.js"] }), {
      setup: (host) => host.brokenArchives.add("src/main.js"),
    });
    await r.b.h.until(() => r.codes().includes(HotUpdateCode.Failed));
    expect(r.codes()).toContain(HotUpdateCode.DecompressError);
    r.b.h.step(2);
    expect(r.hot().retryBtn!.active).toBe(true);
  });

  test("the browser build never shows the screen", async () => {
    const b = await bootLogin({ hotUpdate: new FakeHotUpdateHost(new UpdateHost()) });
    expect(b.canvas.find("Hotupdate")!.active).toBe(false);
    const panel = await panelUp(b);
    expect(panel.node_login_guonei!.active).toBe(true);
  });

  test("the language's pictures go into the screen", async () => {
    const r = await device((h) => h.publish("1.1.0.3", FILES), { setup: (host) => (host.holdCheck = true) });
    const hot = r.hot();
    const pictures = () =>
      [hot.spr_gengxinzhong, hot.spr_gengxintishi, hot.spr_wenjiandaxiao, hot.spr_update].map(
        (s) => s!.spriteFrame?.name,
      );
    // the pictures load for real: they arrive when their files have been read
    await r.b.h.until(() => pictures().every((n) => n !== undefined), { what: "the screen's four pictures" });
    expect(hot.fileLabel!.string).toBe("检查更新中...");
    expect(pictures()).toEqual(["spr_gengxinzhong", "spr_gengxintishi", "spr_wenjiandaxiao", "spr_update"]);
    expect((r.b.canvas.find("Hotupdate/bg/fileLabel")!.getComponent("Label") as Label).string).toBe("检查更新中...");
  });
});
