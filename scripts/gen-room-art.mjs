// Placeholder captions of the room-number panel (its title and enter button) under assets/resources/Lg/zh
// and Lg/en. Run by hand (node scripts/gen-room-art.mjs); deterministic, the output is committed.
import { join } from "node:path";
import { caption, captionSets } from "./lib/captions.mjs";
import { pictureWriter } from "./lib/raster.mjs";

const { picture, written } = pictureWriter(join(new URL("..", import.meta.url).pathname, "assets/resources"));
const title = caption("title");
const badge = caption("badge");

const CAPTIONS = [
  ["Hall/spr_inputRoom", 260, 60, "ROOM ID", title],
  ["Hall/spr_enterRoome", 220, 70, "ENTER", badge],
];
captionSets(picture, CAPTIONS);

console.log(`gen-room-art: ${written()} file(s) written`);
