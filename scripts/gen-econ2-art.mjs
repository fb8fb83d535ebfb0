// Placeholder captions of the hall's reward panels (sign-in, redeem codes) under assets/resources/Lg/zh and
// Lg/en. Run by hand (node scripts/gen-econ2-art.mjs); deterministic, the output is committed.
import { join } from "node:path";
import { caption, captionSets } from "./lib/captions.mjs";
import { pictureWriter } from "./lib/raster.mjs";

const { picture, written } = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));
const title = caption("title");
const plain = caption("plain");
const badge = caption("badge");
const stamp = caption("stamp");

const CAPTIONS = [
  ["Sign/1", 300, 64, "DAILY SIGN-IN", title],
  ...[1, 2, 3, 4, 5, 6, 7].map((d) => [`Sign/${d + 1}`, 100, 30, `DAY ${d}`, badge]),
  ["Sign/9", 140, 36, "SIGN IN", plain],
  ["Sign/10", 140, 36, "DOUBLE", plain],
  ["Sign/11", 110, 44, "SIGNED", stamp],
  ["Sign/12", 100, 30, "X2", stamp],
  ["CD_KEY/1", 300, 60, "REDEEM CODE", title],
];
captionSets(picture, CAPTIONS);

console.log(`gen-econ2-art: ${written()} file(s) written`);
