// The QR panel of the custom room: the own room's number as a QR symbol on its node "MineCode", drawn once
// when the panel first shows, and the scan button, which asks the native host's scanner (Android only).
import { Component, color, Graphics, type Node } from "../../engine";
import { RoomModel } from "../../Model/RoomModel";
import { JSBManager } from "../../native/JSBManager";
import { qrModules } from "./RoomNumber";

const INK = color(0, 0, 0, 255);

/** A module's rectangle in y-up drawing coordinates: the corner rounded, the size reaching the next module. */
export function moduleRect(
  r: number,
  c: number,
  n: number,
  width: number,
  height: number,
): { x: number; y: number; w: number; h: number } {
  const mw = width / n;
  const mh = height / n;
  const w = Math.ceil((c + 1) * mw) - Math.floor(c * mw);
  const h = Math.ceil((r + 1) * mh) - Math.floor(r * mh);
  // rows count down from the top edge, as the symbol reads; drawing space runs upward
  const top = Math.round(r * mh);
  return { x: Math.round(c * mw), y: height - top - h, w, h };
}

export class SaoYiSao extends Component {
  MineCode: Node | null = null;
  /** the number of modules a side of the symbol drawn, 0 before */
  drawnSize = 0;
  private started = false;

  start(): void {
    this.started = true;
    this.setRoomId(String(RoomModel.I.RoomId));
  }

  /** Draws the text as a QR symbol, replacing what was drawn. */
  setRoomId(text: string): void {
    const g = this.MineCode?.getComponent(Graphics) ?? this.MineCode?.addComponent(Graphics);
    if (!g || !this.MineCode) return;
    const modules = qrModules(text);
    const n = modules.length;
    g.clear();
    g.fillColor = INK;
    const { width, height } = this.MineCode;
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        if (!modules[r]![c]) continue;
        const m = moduleRect(r, c, n, width, height);
        g.fillRect(m.x, m.y, m.w, m.h);
      }
    this.drawnSize = n;
  }

  /** The panel moved to another room: a symbol already drawn shows the new number. */
  redraw(): void {
    if (this.started) this.setRoomId(String(RoomModel.I.RoomId));
  }

  OnSYS(): void {
    JSBManager.Instance.saoyisao();
  }
}
