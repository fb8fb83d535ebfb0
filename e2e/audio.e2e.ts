// Music from the resource host in Chromium. The hall's track is asked for as a match ends and the start
// scene stops every sound and empties the audio cache when it loads, so a track may start and be stopped
// within moments: its element must never read an object address that was revoked meanwhile ("Failed to
// load resource: net::ERR_FILE_NOT_FOUND" for a blob: address), and a fetched clip plays again afterwards.
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch } from "./support/browser";
import { waitForScene } from "./support/scene";

const TRACK = readFileSync(new URL("../assets/resources/audio/ui_open.wav", import.meta.url));

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A page of the development build whose resource host serves one track; blob: failures are recorded. */
async function open(): Promise<{ page: Page; failures: string[] }> {
  const page = await browser.newPage();
  const failures: string[] = [];
  page.on("requestfailed", (r) => {
    if (r.url().startsWith("blob:")) failures.push(`${r.failure()?.errorText}`);
  });
  page.on("console", (m) => {
    if (m.type() === "error" && m.location().url.startsWith("blob:")) failures.push(m.text());
  });
  await page.route("**/res/audio/track.wav", (route) =>
    route.fulfill({ status: 200, contentType: "audio/wav", body: TRACK }),
  );
  await page.goto(`${inject("baseUrl")}/?scene=uitest`);
  await waitForScene(page, "uitest");
  // a tap, as a player's: the page may play sound from now on
  await page.mouse.click(5, 5);
  return { page, failures };
}

test("a track stopped as it starts, the cache emptied, lets go of its address; the clip plays again", async () => {
  const { page, failures } = await open();
  const seen = await page.evaluate(async () => {
    const { audio } = (window as any).__engine;
    const clip = await new Promise<unknown>((resolve, reject) =>
      audio.fetchClip(`${location.origin}/res/audio/track.wav`, (err: Error | null, c: unknown) =>
        err ? reject(err) : resolve(c),
      ),
    );
    // the hall's track starts and the start scene closes every sound at once, three times over
    const released: [string | null, string][] = [];
    for (let i = 0; i < 3; i++) {
      audio.playMusic(clip, true);
      const el = audio.musicVoice.element as HTMLAudioElement;
      audio.stopAll();
      audio.uncacheAll();
      released.push([el.getAttribute("src"), el.currentSrc]);
    }
    // the same clip once more, to its end
    const id = audio.play(clip, false, 1);
    const el = audio.getVoice(id).element as HTMLAudioElement;
    await new Promise((resolve, reject) => {
      el.addEventListener("ended", resolve);
      el.addEventListener("error", () => reject(new Error(`the clip failed: ${el.error?.code}`)));
    });
    return { released, after: el.getAttribute("src") };
  });
  // each element holds no source any more, so it reads nothing after its address was revoked
  expect(seen.released).toEqual([
    [null, ""],
    [null, ""],
    [null, ""],
  ]);
  // played to its end, its element let go of its address too
  expect(seen.after).toBeNull();
  expect(failures).toEqual([]);
  await page.close();
});
