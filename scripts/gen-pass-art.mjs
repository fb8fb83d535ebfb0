// Placeholder captions of the season-pass panel and the pass card under assets/resources/Lg/zh and Lg/en.
// Run by hand (node scripts/gen-pass-art.mjs); deterministic, the output is committed.
import { join } from "node:path";
import { caption, captionSets } from "./lib/captions.mjs";
import { pictureWriter } from "./lib/raster.mjs";

const { picture, written } = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));
const title = caption("title");
const plain = caption("plain");
const badge = caption("badge");
const dim = caption("dim");

const CAPTIONS = [
  ["PassCheck/1", 300, 64, "SEASON PASS", title],
  ["PassCheck/2", 110, 36, "REWARDS", plain],
  ["PassCheck/3", 110, 36, "TASKS", plain],
  ["PassCheck/4", 90, 30, "FREE", badge],
  ["PassCheck/5", 90, 30, "PASS", badge],
  ["PassCheck/6", 120, 34, "DAILY", plain],
  ["PassCheck/7", 120, 34, "MONTHLY", plain],
  ["PassCheck/8", 150, 36, "GET PASS", plain],
  ["PassCheck/9", 120, 30, "TOP PRIZE", dim],
  ["PassCheck/10", 300, 64, "PASS CARD", title],
  ["PassCheck/11", 130, 36, "BUY", plain],
  ["PassCheck/12", 130, 36, "WATCH AD", plain],
  ["PassCheck/13", 340, 30, "UNLOCK EVERY PASS PRIZE", dim],
];
captionSets(picture, CAPTIONS);

console.log(`gen-pass-art: ${written()} file(s) written`);
