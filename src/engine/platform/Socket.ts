// A WebSocket with binary frames as ArrayBuffer; its events are delivered between frames.
import { director } from "../core/Director";
import { Platform, type SocketLike } from "./Platform";

export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

export class EngineSocket {
  onopen: (() => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((data: ArrayBuffer | string) => void) | null = null;
  private ws: SocketLike | null = null;
  private closedByUs = false;
  private endIo: (() => void) | null;
  readonly url: string;

  constructor(url: string) {
    this.url = url;
    this.endIo = director.beginIo();
    const factory = Platform.backend.socket;
    if (!factory) {
      director.postIo(() => this.handleClose(1006, "no socket back end"));
      return;
    }
    try {
      this.ws = factory(url);
    } catch {
      director.postIo(() => {
        this.onerror?.();
        this.handleClose(1006, "bad address");
      });
      return;
    }
    this.ws.binaryType = "arraybuffer";
    this.ws.onopen = () =>
      director.postIo(() => {
        this.settle();
        this.onopen?.();
      });
    this.ws.onmessage = (ev) => {
      const d = ev.data;
      const data =
        typeof d === "string"
          ? d
          : d instanceof ArrayBuffer
            ? d
            : ArrayBuffer.isView(d)
              ? (d.buffer.slice(d.byteOffset, d.byteOffset + d.byteLength) as ArrayBuffer)
              : String(d);
      director.postIo(() => this.onmessage?.(data));
    };
    this.ws.onerror = () => director.postIo(() => this.onerror?.());
    this.ws.onclose = (ev) => director.postIo(() => this.handleClose(ev?.code ?? 1006, ev?.reason ?? ""));
  }
  get readyState(): number {
    return this.ws ? this.ws.readyState : SocketState.CLOSED;
  }
  send(data: ArrayBuffer | Uint8Array | string): boolean {
    if (!this.ws || this.ws.readyState !== SocketState.OPEN) return false;
    this.ws.send(data);
    return true;
  }
  close(): void {
    this.closedByUs = true;
    try {
      this.ws?.close();
    } catch {
      /* already closed */
    }
  }
  get closedLocally(): boolean {
    return this.closedByUs;
  }
  private settle(): void {
    this.endIo?.();
    this.endIo = null;
  }
  private handleClose(code: number, reason: string): void {
    this.settle();
    const cb = this.onclose;
    this.onclose = null;
    cb?.(code, reason);
  }
}
