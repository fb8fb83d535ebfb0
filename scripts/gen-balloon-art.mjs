// Placeholder art of the balloon panel and the coin-speed panel under assets/resources/: five balloons of
// their own colours, the advert mark, the buff's bar and clock, and the localised captions (Lg/zh, Lg/en).
// Run by hand (node scripts/gen-balloon-art.mjs); deterministic, the output is committed.
import { join } from "node:path";
import { caption, captionSets } from "./lib/captions.mjs";
import { hex, pictureWriter, shade } from "./lib/raster.mjs";

const { picture, written } = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));
const WHITE = hex("#ffffff");
const COLOURS = ["#ff5f7e", "#ffb347", "#6fd16f", "#5fb4ff", "#b58cff"];

COLOURS.forEach((c, i) => {
  picture(`Texture/PokeBalloon/balloon_${i + 1}.png`, 110, 150, (r) => {
    const body = hex(c);
    r.shape(
      0,
      0,
      110,
      124,
      (_x, y) => shade(body, 1.1 - (0.35 * y) / 124),
      (x, y) => {
        return ((x - 55) / 48) ** 2 + ((y - 58) / 56) ** 2 <= 1;
      },
    );
    r.disc(36, 34, 12, hex("#ffffff", 120));
    r.shape(44, 110, 66, 124, shade(body, 0.75), (x, y) => Math.abs(x - 55) <= (y - 110) * 0.8);
    r.rect(54, 124, 56, 150, WHITE);
  });
});
// the advert mark on a poke button: a small film frame
picture("Texture/PokeBalloon/ad.png", 34, 26, (r) => {
  r.roundRect(0, 0, 34, 26, 5, hex("#2b2d42"));
  r.shape(10, 5, 26, 21, WHITE, (x, y) => x >= 11 && Math.abs(y - 13) <= ((25 - x) * 8) / 14);
});
picture("Texture/PokeBalloon/bar_bg.png", 245, 22, (r) => r.roundRect(0, 0, 245, 22, 11, hex("#3a3150")));
picture("Texture/PokeBalloon/bar_fill.png", 241, 18, (r) => {
  r.roundRect(0, 0, 241, 18, 9, hex("#f0b93d"));
  r.roundRect(4, 3, 233, 5, 2, hex("#ffffff", 90));
});
picture("Texture/PokeBalloon/clock.png", 56, 56, (r) => {
  r.disc(28, 28, 26, hex("#fbf5df"));
  r.disc(28, 28, 26, hex("#3b2a1e"), 22);
  r.rect(27, 10, 30, 30, hex("#3b2a1e"));
  r.rect(27, 27, 42, 30, hex("#3b2a1e"));
});

const title = caption("title");
const plain = caption("plain");
const CAPTIONS = [
  ["PokeBalloon/1", 320, 64, "POKE A BALLOON", title],
  ["PokeBalloon/2", 360, 40, "NO BALLOONS LEFT TODAY", plain],
  ["PokeBalloon/3", 90, 30, "POKE", plain],
  ["PokeBalloon_Buff/1", 300, 64, "COIN SPEED", title],
  ["PokeBalloon_Buff/2", 130, 30, "GAINED", plain],
  ["PokeBalloon_Buff/3", 130, 30, "SPEED", plain],
];
captionSets(picture, CAPTIONS);

console.log(`gen-balloon-art: ${written()} file(s) written`);
