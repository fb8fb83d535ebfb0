// A thin wrapper of one game-server socket: opens at once, binary messages arrive as byte buffers and
// every event is delivered between frames (the engine's socket does both).
import { EngineSocket } from "../engine";

export class BaseWebSocket {
  private readonly _sock: EngineSocket;

  constructor(url: string) {
    this._sock = new EngineSocket(url);
  }

  /** The raw socket. */
  get sock(): EngineSocket {
    return this._sock;
  }
  /** Connecting 0, open 1, closing 2, closed 3. */
  get readyState(): number {
    return this._sock.readyState;
  }
  get url(): string {
    return this._sock.url;
  }

  set onopen(fn: (() => void) | null) {
    this._sock.onopen = fn;
  }
  set onclose(fn: ((code: number, reason: string) => void) | null) {
    this._sock.onclose = fn;
  }
  set onmessage(fn: ((data: ArrayBuffer | string) => void) | null) {
    this._sock.onmessage = fn;
  }
  set onerror(fn: (() => void) | null) {
    this._sock.onerror = fn;
  }

  /** Hands the bytes of one frame to the socket; false when it is not open. */
  send(frame: Uint8Array | ArrayBuffer): boolean {
    return this._sock.send(frame);
  }

  close(): void {
    this._sock.close();
  }
}
