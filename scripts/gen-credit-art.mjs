// Placeholder pictures of the share panel under assets/resources/Lg/zh and Lg/en: its title and its line
// about the prize. Run by hand (node scripts/gen-credit-art.mjs); deterministic, the output is committed.
import { join } from "node:path";
import { caption, captionSets } from "./lib/captions.mjs";
import { pictureWriter } from "./lib/raster.mjs";

const { picture, written } = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));

const CAPTIONS = [
  ["share/spr_1", 320, 64, "SHARE THE GAME", caption("title")],
  ["share/spr_2", 520, 44, "SHARE WITH FRIENDS FOR A PRIZE", caption("plain")],
];
captionSets(picture, CAPTIONS);

console.log(`gen-credit-art: ${written()} file(s) written`);
