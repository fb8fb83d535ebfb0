// Placeholder pictures of the share panel under assets/resources/Lg/zh and Lg/en: its title and its line
// about the prize. Run by hand (node scripts/gen-credit-art.mjs); deterministic, the output is committed.
import { join } from "node:path";
import { caption } from "./lib/captions.mjs";
import { pictureWriter } from "./lib/raster.mjs";

const { picture, written } = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));

const CAPTIONS = [
  ["share/spr_1", 320, 64, "SHARE THE GAME", caption("title")],
  ["share/spr_2", 520, 44, "SHARE WITH FRIENDS FOR A PRIZE", caption("plain")],
];
for (const lang of ["zh", "en"])
  for (const [path, w, h, words, style] of CAPTIONS) picture(`Lg/${lang}/${path}.png`, w, h, style(w, h, words));

console.log(`gen-credit-art: ${written()} file(s) written`);
