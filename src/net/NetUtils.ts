// The frame codec: a four-byte header (sequence index, message id, both big-endian 16-bit) before the
// message body. Outgoing frames are staged in one preallocated scratch buffer with a wrapping offset.

import { Resets } from "../engine";

export interface StagedFrame {
  /** the scratch buffer holding the frame */
  buffer: Uint8Array;
  /** where the frame starts in it */
  start: number;
  /** header plus body */
  length: number;
}

export interface ParsedFrame {
  id: number;
  /** the body: a view into the received bytes */
  body: Uint8Array;
}

const HEADER = 4;
/**
 * The largest received frame that is read: four times the protocol's 4096 bytes, far above the largest
 * message the stand-in server sends (its lists of players, mail, friends and ranks stay within one frame).
 * A larger frame is dropped before decoding, so a broken or hostile peer cannot make the client decode,
 * log or keep megabytes.
 */
export const MAX_RECEIVED_FRAME = 16 * 1024;

export class NetUtils {
  /** The sequence index of the last binary frame received; sent frames repeat it. The client never resets it. */
  static idx = 0;
  static readonly MaxSize = 4096;
  /** Write position in the scratch buffer. */
  static offset = 0;
  private static _buffer: Uint8Array | null = null;
  static {
    Resets.register("NetUtils", "process", () => {
      NetUtils.idx = 0;
      NetUtils.offset = 0;
    });
  }

  /** The 4096-byte scratch buffer outgoing frames are assembled in. */
  static get addProtoId_buffer(): Uint8Array {
    if (!NetUtils._buffer) NetUtils._buffer = new Uint8Array(NetUtils.MaxSize);
    return NetUtils._buffer;
  }

  /**
   * Writes the header (`idx`, `id`) and `body` into the scratch buffer. Null, with nothing changed, when the
   * frame would not fit in one frame's 4096 bytes.
   */
  static protoBufAddtag(id: number, body: Uint8Array): StagedFrame | null {
    const length = HEADER + body.length;
    if (length > NetUtils.MaxSize) return null;
    if (NetUtils.offset + length > NetUtils.MaxSize) NetUtils.offset = 0;
    const buffer = NetUtils.addProtoId_buffer;
    const start = NetUtils.offset;
    const idx = NetUtils.idx & 0xffff;
    buffer[start] = idx >> 8;
    buffer[start + 1] = idx & 0xff;
    buffer[start + 2] = (id >> 8) & 0xff;
    buffer[start + 3] = id & 0xff;
    buffer.set(body, start + HEADER);
    NetUtils.offset = start + length;
    return { buffer, start, length };
  }

  /**
   * Splits a received binary frame and records its index in `idx`. A frame shorter than the header is
   * not a frame: null, and `idx` stays.
   */
  static parseProtoBufId(data: ArrayBuffer | Uint8Array): ParsedFrame | null {
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
    if (bytes.length < HEADER) return null;
    NetUtils.idx = NetUtils.Uint8ArrayToInt(bytes.subarray(0, 2));
    const id = NetUtils.Uint8ArrayToInt(bytes.subarray(2, 4));
    return { id, body: bytes.subarray(HEADER) };
  }

  /** The big-endian value of the bytes. */
  static Uint8ArrayToInt(bytes: Uint8Array): number {
    let v = 0;
    for (const b of bytes) v = v * 256 + b;
    return v;
  }

  /** The two-byte big-endian form of a number (taken modulo 65536). */
  static IntToUint8Array(n: number): Uint8Array {
    const v = n & 0xffff;
    return new Uint8Array([v >> 8, v & 0xff]);
  }
}
