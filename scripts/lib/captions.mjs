// Placeholder captions for localised pictures: a word or two on a pill, plain, dimmed or badge ground.
import { hex, shade } from "./raster.mjs";

const GOLD = hex("#e9c46a");
const CREAM = hex("#fbf5df");
const INK = hex("#3b2a1e");

/** A painter of `words` on a w × h picture in the given style ("title", "plain", "dim", "badge"). */
export const caption = (style) => (w, h, words) => (img) => {
  if (style === "title") {
    img.roundRect(0, 0, w, h, h / 2, shade(GOLD, 0.7));
    img.roundRect(3, 3, w - 6, h - 6, h / 2 - 3, GOLD);
  } else if (style === "badge") img.roundRect(0, 0, w, h, h / 2, hex("#2f9d2f"));
  else if (style === "stamp") img.roundRect(0, 0, w, h, 10, hex("#c0392b", 220));
  const px = Math.max(1, Math.min(Math.floor((h - 8) / 7), Math.floor((w - 8) / (words.length * 6))));
  const ink = style === "title" ? INK : style === "dim" ? shade(CREAM, 0.65) : CREAM;
  img.text(words, w / 2, h / 2, px, ink);
};
