// Placeholder art of the role cards, the meeting, the vote, the exit dialog and the game over: the localised captions and
// role pictures their screens name (Lg/zh and Lg/en), and the scoreboard's role icons, which every language
// takes from the Chinese set. Run by hand (node scripts/gen-meeting-art.mjs) when the set changes; the
// output is committed and the same on every run.
import { join } from "node:path";
import { LANGS, ROLE_MARK, say } from "./lib/captions.mjs";
import { hex, pictureWriter, shade } from "./lib/raster.mjs";

const out = join(new URL("..", import.meta.url).pathname, "assets/resources");
const { picture, written } = pictureWriter(out);

const WHITE = hex("#ffffff");
const ROLE = { 1: "#c0392b", 2: "#2f6fd6", 3: "#8e44ad", 4: "#e0b030", 5: "#3fa35b" };
const ROLE_NAME = { 1: "KILLER", 2: "POLICE", 3: "REBEL", 4: "CLERIC", 5: "CIVILIAN" };
const ROLE_GOAL = {
  1: "KILL UNSEEN",
  2: "FIND AND KILL THE KILLER",
  3: "GET VOTED OUT",
  4: "CHECK ONE ROLE",
  5: "FINISH YOUR TASKS",
};
/** the side codes of the game-over pictures: civilians, killer, rebel */
const SIDE = { 5: ["CIVILIANS WIN", "#3fa35b"], 1: ["KILLER WINS", "#c0392b"], 3: ["REBEL WINS", "#8e44ad"] };
/** each set's caption ink */
const INK = { zh: "#ffd27a", en: "#bfe3ff" };

// one line of caption on a pill: its words, the font's pixel size and, where the words changed, the
// width in letters the pill keeps
const CAPTIONS = {
  "game/game_prepare/title": ["YOUR ROLE", 5],
  "game/game_prepare/title_1": ["IN THIS MATCH", 3],
  "game/showIdentity/spr_title": ["ROLE REVEALED", 4],
  "game/showIdentity/spr_id": ["ROLE", 3],
  "game/common/spr_sure": ["OK", 3],
  "game/CallAlertBeforeUI/spr_1": ["EMERGENCY MEETING", 3],
  "game/CallAlertBeforeUI/spr_2": ["CALL MEETING", 3, 4],
  "game/kaihui/txt_3": ["EMERGENCY MEETING!", 5, 17],
  "game/kaihui/txt_4": ["BODY REPORTED!", 5, 13],
  "game/chat/spr_title1": ["VOTE", 4],
  "game/chat/spr_taolun": ["DISCUSS FREELY", 3, 11],
  "game/chat/spr_touchu": ["PICK A SUSPECT", 3, 11],
  "game/chat/spr_fasong": ["SEND", 2],
  "game/chat/spr_fangqi": ["SKIP", 3],
  "game/chat/spr_me": ["ME", 2],
  "game/chat/spr_vote": ["VOTE", 2],
  "game/chat/spr_butou": ["CANCEL", 2],
  "game/chat/spr_yitoupiao": ["VOTED", 2],
  "game/beVoteKilledUI/spr_title": ["EJECTED", 5],
  "game/beVoteKilledUI/spr_1": ["WAS", 3],
  "game/beVoteKilledUI/spr_nopsersion": ["NOBODY WAS EJECTED", 4],
  "game/closeUI/spr_tishi": ["NOTICE", 4],
  "game/closeUI/spr_zhijietuichu": ["LEAVE", 3],
  "game/closeUI/spr_lingqujiangli": ["CLAIM REWARD", 3],
  "game/closeUI/spr_zhongtutuichu": ["LEAVE THE MATCH", 3],
  "game/gameOverItem2/spr_home": ["HOME", 3],
  "game/gameOverItem2/spr_share": ["SHARE", 3],
  "game/gameOverItem2/spr_wo": ["ME", 2],
};

function caption(path, lang, words, px, ink, face = hex("#1f2438", 220), letters = words.length) {
  const w = letters * 6 * px + 8 * px;
  const h = 7 * px + 6 * px;
  picture(`Lg/${lang}/${path}.png`, w, h, (r) => {
    r.roundRect(0, 0, w, h, h / 2, face);
    r.text(say(lang, words), w / 2, h / 2, px, ink, { maxWidth: w - h * 0.6 });
  });
}

/** A standing figure in the role's colour with the role's name under it. */
function rolePicture(rel, work, lang) {
  picture(rel, 140, 170, (r) => {
    const c = hex(ROLE[work]);
    r.roundRect(30, 20, 80, 100, 32, shade(c, 0.7));
    r.roundRect(34, 22, 72, 94, 30, c);
    r.roundRect(60, 40, 40, 22, 8, hex("#bfe8ff"));
    r.text(say(lang, ROLE_NAME[work]), 70, 145, 2.4, WHITE);
  });
}

for (const lang of LANGS) {
  const ink = hex(INK[lang]);
  for (const [path, [words, px, letters]] of Object.entries(CAPTIONS))
    caption(path, lang, words, px, ink, undefined, letters);
  for (const work of Object.keys(ROLE)) {
    rolePicture(`Lg/${lang}/game/game_prepare/work_${work}.png`, work, lang);
    caption(`game/game_prepare/work_s_${work}`, lang, ROLE_GOAL[work], 2, ink);
    rolePicture(`Lg/${lang}/game/beVoteKilledUI/work_${work}.png`, work, lang);
    rolePicture(`Lg/${lang}/game/tips_identityshow/work_${work}.png`, work, lang);
  }
  for (const [code, [words, face]] of Object.entries(SIDE)) {
    const plate = shade(hex(face), 0.8);
    caption(`game/gameover/success_${code}`, lang, words, 6, WHITE, plate);
    caption(`game/gameover/success_${code}_t`, lang, "THE MATCH IS OVER", 3, ink);
    caption(`game/gameover/success_${code}_t1`, lang, "A SECOND WAY TO WIN", 3, ink);
    caption(`game/gameOverItem2/success_${code}`, lang, words, 4, WHITE, plate);
  }
}
// the scoreboard's role icons: one set, under the Chinese pictures
for (const work of Object.keys(ROLE))
  picture(`Lg/zh/game/gameOverItem2/work_${work}.png`, 56, 56, (r) => {
    r.disc(28, 28, 26, hex(ROLE[work]));
    r.text(ROLE_MARK[work], 28, 28, 4, WHITE);
  });

console.log(`gen-meeting-art: ${written()} file(s) written`);
