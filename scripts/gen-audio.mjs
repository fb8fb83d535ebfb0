// Writes the placeholder sound effects under assets/resources/audio/: short beeps, 8 kHz 8-bit mono WAV,
// a few hundred bytes each. Deterministic, so running it again changes nothing.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const dir = join(root, "assets/resources/audio");

const RATE = 8000;

/** name → [seconds, frequency Hz] */
const EFFECTS = {
  ui_open: [0.08, 880],
  ui_close: [0.08, 660],
  ms_f: [0.1, 220],
  ms_r: [0.1, 990],
  "6-狼人攻击音效": [0.15, 160],
  "7-投票后处决音效": [0.15, 330],
  "9-任务完成": [0.12, 1320],
  "10-警报召集": [0.15, 740],
  "11-取得胜利": [0.15, 1100],
  "12-游戏失败": [0.15, 196],
};

function wav(seconds, freq) {
  const n = Math.round(seconds * RATE);
  const buf = Buffer.alloc(44 + n);
  buf.write("RIFF", 0, "ascii");
  buf.writeUInt32LE(36 + n, 4);
  buf.write("WAVE", 8, "ascii");
  buf.write("fmt ", 12, "ascii");
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE, 28); // byte rate
  buf.writeUInt16LE(1, 32); // block align
  buf.writeUInt16LE(8, 34); // bits
  buf.write("data", 36, "ascii");
  buf.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) {
    // quiet, with a linear fade-out so it does not click
    const env = 0.25 * (1 - i / n);
    const s = Math.sin((2 * Math.PI * freq * i) / RATE) * env;
    buf[44 + i] = Math.round(128 + 127 * s);
  }
  return buf;
}

mkdirSync(dir, { recursive: true });
for (const [name, [sec, freq]] of Object.entries(EFFECTS)) writeFileSync(join(dir, `${name}.wav`), wav(sec, freq));
console.log(`gen-audio: ${Object.keys(EFFECTS).length} effects in assets/resources/audio/`);
