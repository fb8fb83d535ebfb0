// Placeholder art of the advert offers (coin top-up, post-match offer, welfare boxes): captions under
// assets/resources/Lg/zh and Lg/en, and the box and gift pictures under Texture/adverts. Run by hand
// (node scripts/gen-adverts-art.mjs); deterministic, the output is committed.
import { join } from "node:path";
import { caption, captionSets } from "./lib/captions.mjs";
import { hex, pictureWriter, shade } from "./lib/raster.mjs";

const { picture, written } = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));
const title = caption("title");
const plain = caption("plain");
const dim = caption("dim");
const badge = caption("badge");

const CAPTIONS = [
  ["GoldHand/3", 140, 36, "WATCH", plain],
  ["GoldHand/4", 200, 30, "LEFT TODAY", dim],
  ["GCGB/1", 360, 72, "BONUS REWARD", title],
  ["GCGB/2", 420, 36, "WATCH AN AD FOR COINS", dim],
  ["GCGB/3", 140, 36, "WATCH", plain],
  ["Welfare/1", 300, 64, "WELFARE", title],
  ["Welfare/2", 220, 40, "DAILY BOX", badge],
  ["Welfare/3", 220, 40, "LUCKY BOX", badge],
  ["Welfare/4", 140, 36, "OPEN", plain],
  ["Welfare/5", 300, 34, "TAP A BOX FOR DETAILS", dim],
];
captionSets(picture, CAPTIONS);

/** A chest: a body, a lid, bands and a lock. */
function chest(body, band) {
  return (img) => {
    img.roundRect(14, 70, 172, 110, 14, shade(body, 0.7));
    img.roundRect(18, 74, 164, 102, 12, body);
    img.roundRect(10, 30, 180, 56, 24, shade(body, 0.8));
    img.roundRect(14, 34, 172, 48, 20, shade(body, 1.15));
    for (const x of [44, 140]) img.rect(x, 30, x + 16, 180, band);
    img.rect(10, 78, 190, 90, band);
    img.roundRect(84, 70, 32, 40, 8, shade(band, 0.8));
    img.disc(100, 90, 7, hex("#3b2a1e"));
  };
}
picture("Texture/adverts/box1.png", 200, 200, chest(hex("#b5651d"), hex("#e9c46a")));
picture("Texture/adverts/box2.png", 200, 200, chest(hex("#6a3fa0"), hex("#f4d35e")));
/** a gift sparkle over a box */
picture("Texture/adverts/gift.png", 64, 64, (img) => {
  img.disc(32, 32, 30, hex("#fff3b0", 120));
  img.disc(32, 32, 18, hex("#ffd166"));
  img.disc(32, 32, 8, hex("#ffffff"));
});
/** the advert mark on watch buttons */
picture("Texture/adverts/ad.png", 48, 32, (img) => {
  img.roundRect(0, 0, 48, 32, 8, hex("#c0392b"));
  // a play mark: an advert is a video
  img.polygon(
    [
      [18, 8],
      [34, 16],
      [18, 24],
    ],
    hex("#ffffff"),
  );
});

console.log(`gen-adverts-art: ${written()} file(s) written`);
