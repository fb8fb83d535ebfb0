import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { LoopbackHttp } from "../../sim/LoopbackHttp";
import { audio } from "../../src/engine/platform/Audio";
import { sys_localStorage } from "../../src/engine/platform/Storage";
import { AudioEngine } from "../../src/tools/AudioEngine";
import { GameConfig } from "../../src/tools/GameConfig";
import { Harness } from "../support/harness";

const TRACK = "1_GaoxiaoMaxituan.mp3";
const OTHER = "2_DrunkenPirate.mp3";
// a short placeholder clip stands in for the resource host's music
const CLIP = readFileSync(new URL("../../assets/resources/audio/ms_r.wav", import.meta.url));

let host: LoopbackHttp;
let h: Harness;
let ae: AudioEngine;

beforeAll(async () => {
  host = new LoopbackHttp();
  for (const name of [TRACK, OTHER])
    host.route(`/res/audio/${name}`, () => ({
      status: 200,
      headers: { "Content-Type": "audio/mpeg" },
      body: CLIP.toString("latin1"),
    }));
  await host.start();
});
afterAll(() => host.stop());

beforeEach(async () => {
  h = await Harness.create({ scene: null });
  ae = AudioEngine.I();
  GameConfig.resUrl = `${host.baseUrl}/res/`;
});

const music = () => audio.musicVoice;
async function startTrack(name = TRACK): Promise<void> {
  ae.playBgMusic(name);
  await h.until(() => music() !== null);
}

describe("effects", () => {
  test("with no stored switch an effect plays once at full volume and ends by itself", async () => {
    ae.playEffectMusic("audio/ui_open");
    await h.until(() => audio.voicesInUse.length === 1);
    const [v] = audio.voicesInUse;
    expect([v!.clip.path, v!.volume, v!.loop]).toEqual(["audio/ui_open", 1, false]);
    expect(ae.isEffectOpen).toBe(1);
    h.stepMs(100);
    expect(audio.voicesInUse).toEqual([]);
  });

  test.each([["0"], [0]])("switched off (%j) no effect is even loaded", async (off) => {
    sys_localStorage.setItem("loginEffectState", off);
    ae.playEffectMusic("audio/ms_f");
    expect(h.director.ioPending).toBe(0);
    expect(ae.isEffectOpen).toBe(0);
    ae.turnEffectMusic(1);
    expect(sys_localStorage.getItem("loginEffectState")).toBe("1");
    ae.playEffectMusic("audio/ms_f");
    await h.until(() => audio.voicesInUse.length === 1);
  });

  test("effects overlap freely", async () => {
    ae.playEffectMusic("audio/10-警报召集");
    ae.playEffectMusic("audio/9-任务完成");
    await h.until(() => audio.voicesInUse.length === 2);
  });
});

describe("music", () => {
  test("first start: the track loops at volume 1 from the resource host", async () => {
    await startTrack();
    expect([music()!.loop, music()!.volume]).toEqual([true, 1]);
    expect(host.requests.at(-1)?.url).toBe(`/res/audio/${TRACK}`);
    h.stepMs(3000);
    expect(audio.isMusicPlaying()).toBe(true);
  });

  test("switched off it keeps playing at volume 0, and switching on makes it audible at once", async () => {
    await startTrack();
    ae.turnBgMusic(0, true);
    expect([audio.isMusicPlaying(), music()!.volume]).toEqual([true, 0]);
    expect(sys_localStorage.getItem("loginMusicState")).toBe("0");
    const running = music();
    await startTrack(OTHER);
    expect(music()!.volume).toBe(0);
    ae.turnBgMusic(1, true);
    expect(music()!.volume).toBe(1);
    expect(running!.state).toBe("stopped");
    expect(sys_localStorage.getItem("loginMusicState")).toBe("1");
  });

  test("a temporary mute leaves the stored switch alone, and does nothing while music is off", async () => {
    await startTrack();
    ae.turnBgMusic(0);
    expect(music()!.volume).toBe(0);
    ae.turnBgMusic(1);
    expect(music()!.volume).toBe(1);
    expect(sys_localStorage.getItem("loginMusicState")).toBeNull();

    ae.turnBgMusic(0, true);
    ae.turnBgMusic(0);
    ae.turnBgMusic(1);
    expect(music()!.volume).toBe(0);
    expect(sys_localStorage.getItem("loginMusicState")).toBe("0");
  });

  test("closeAllMusic silences until the next track, also a fetch still on its way", async () => {
    await startTrack();
    ae.playBgMusic(OTHER);
    ae.closeAllMusic();
    await h.settle();
    h.step(2);
    expect(audio.voicesInUse).toEqual([]);
    await startTrack(OTHER);
    expect(audio.isMusicPlaying()).toBe(true);
  });

  test("a track that cannot be fetched leaves the client silent", async () => {
    await startTrack();
    ae.playBgMusic("missing.mp3");
    expect(music()).toBeNull();
    await h.settle();
    h.step(2);
    expect(audio.voicesInUse).toEqual([]);
  });
});
