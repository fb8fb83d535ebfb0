import { beforeEach, describe, expect, test } from "vitest";
import { AudioClip } from "../../src/engine/assets/Asset";
import { audio, wavSeconds } from "../../src/engine/platform/Audio";
import { Harness } from "../support/harness";

let h: Harness;

function clip(seconds: number): AudioClip {
  const c = new AudioClip();
  c.duration = seconds;
  return c;
}

beforeEach(async () => {
  h = await Harness.create({ scene: null });
  audio.reset();
});

describe("headless voices", () => {
  test("a clip that does not loop ends after its duration on the engine clock; a looping one plays on", () => {
    const once = audio.play(clip(0.5));
    const loop = audio.play(clip(0.5), true);
    h.stepMs(490);
    expect(audio.getState(once)).toBe("playing");
    h.stepMs(20);
    expect(audio.getState(once)).toBe("stopped");
    h.stepMs(3000);
    expect(audio.getState(loop)).toBe("playing");
  });

  test("pausing holds the end back by the time paused", () => {
    const id = audio.play(clip(0.5));
    h.stepMs(200);
    audio.pause(id);
    h.stepMs(1000);
    expect(audio.getState(id)).toBe("paused");
    audio.resume(id);
    h.stepMs(290);
    expect(audio.getState(id)).toBe("playing");
    h.stepMs(20);
    expect(audio.getState(id)).toBe("stopped");
  });

  test("a loop switched off ends at the end of its current pass", () => {
    const id = audio.play(clip(0.5), true);
    h.stepMs(1200);
    audio.setLoop(id, false);
    h.stepMs(290);
    expect(audio.getState(id)).toBe("playing");
    h.stepMs(20);
    expect(audio.getState(id)).toBe("stopped");
  });

  test("the music volume applies to the running track at once and to later ones; stopAll silences all", () => {
    const m = audio.playMusic(clip(1));
    const fx = audio.playEffect(clip(1));
    audio.setMusicVolume(0);
    expect(audio.getVolume(m)).toBe(0);
    expect(audio.getVolume(fx)).toBe(1);
    const m2 = audio.playMusic(clip(1));
    expect(audio.getState(m)).toBe("stopped");
    expect([audio.getVolume(m2), audio.isLoop(m2), audio.isMusicPlaying()]).toEqual([0, true, true]);
    audio.stopAll();
    expect(audio.voicesInUse).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(false);
  });
});

test("WAV length from its header; anything else is 0", () => {
  const wav = new Uint8Array(44 + 8000);
  wav.set([0x52, 0x49, 0x46, 0x46]);
  new DataView(wav.buffer).setUint32(28, 16000, true);
  expect(wavSeconds(wav)).toBe(0.5);
  expect(wavSeconds(new Uint8Array(100))).toBe(0);
});
