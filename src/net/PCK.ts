// Message objects by identifier: requests wrapped from plain records and encoded byte-exact for the server,
// server messages decoded from frame bodies. The classes come from the generated schema code.
import { Reader, Writer } from "protobufjs/minimal.js";
import * as pb from "./proto/gen/proto";
import { ProtoId } from "./proto/ProtoId";

type Gen = typeof pb;
type IdKey = keyof typeof ProtoId;
type KeyOfId<I extends ProtoId> = { [K in IdKey]: (typeof ProtoId)[K] extends I ? K : never }[IdKey];
type Strip<K> = K extends `${infer N}_ID` ? N : never;
type ClassOf<N> = N extends keyof Gen ? Gen[N] : never;
type InstanceOf<C> = C extends abstract new (...args: any) => infer R ? R : never;
type PropsOf<C> = C extends new (properties?: infer P) => any ? NonNullable<P> : never;
type RequestName = `C2S${string}` | "Ping" | "Default";

/** The message name of an identifier (the key without "_ID"). */
export type ProtoName<I extends ProtoId> = Strip<KeyOfId<I>>;
/** The message object of an identifier, as decoded (every field at its value or default). */
export type ProtoMsg<I extends ProtoId> = Omit<InstanceOf<ClassOf<ProtoName<I>>>, "$unknowns">;
/** A plain record for an identifier: any subset of its fields. */
export type ProtoRecord<I extends ProtoId> = Omit<PropsOf<ClassOf<ProtoName<I>>>, "$unknowns">;
/** What the send path hands to a request object. */
export interface RequestMethods {
  /** Marks a message object, as opposed to a plain record. */
  readonly ___P: 0;
  /** Appends the set fields to `writer` (a new one when absent) and returns it. */
  encode(writer?: Writer): Writer;
}
/** A request object: every declared field, at its value or default. */
export type ProtoRequest<I extends ProtoId> = ProtoMsg<I> & RequestMethods;
/** What `getPCK` gives for an identifier: a request object for a request, else the message object. */
export type PckMsg<I extends ProtoId> = ProtoName<I> extends RequestName ? ProtoRequest<I> : ProtoMsg<I>;

type Fields = Record<string, unknown>;
interface GenType {
  new (properties?: Fields): Fields;
  encode(message: Fields, writer?: Writer): Writer;
  decode(reader: Reader | Uint8Array, length?: number): Fields;
  prototype: Fields;
}
type Encoder = (message: Fields, writer?: Writer) => Writer;

/** Base of every request class: the declared fields are own properties, set in the constructor. */
export abstract class PckRequest implements RequestMethods {
  readonly ___P = 0 as const;
  encode(writer?: Writer): Writer {
    return (this as unknown as { $encode: Encoder }).$encode(this as unknown as Fields, writer);
  }
}

interface Entry {
  readonly id: number;
  readonly name: string;
  readonly type: GenType;
  /** The request class (requests, Ping and Default), or null for a server message. */
  readonly Req: (new (record?: object | null) => PckRequest) | null;
  /** A request's encoder, which takes a request object or a plain record. */
  readonly encode: Encoder;
  /** A request's list fields. */
  readonly lists: readonly string[];
  /** Whether a body with this identifier is decoded (server messages, and Default which skips every field). */
  readonly decodes: boolean;
  /** The nested record a reader needs: a body without it is dropped. */
  readonly needs: string | null;
}

/**
 * ItemID (2) goes before Count (1): an order the generated encoder, which sorts by number, cannot give. Like
 * the generated encoders it takes a request object or a plain record, an absent field being its default.
 */
function encodeC2SExchange(m: Fields, writer?: Writer): Writer {
  const w = writer ?? Writer.create();
  if (m.ItemID != null && m.ItemID !== "") w.uint32(18).string(m.ItemID as string);
  if (m.Count != null && m.Count !== 0) w.uint32(8).int64(m.Count as number);
  if (m.Param1 != null && m.Param1 !== 0) w.uint32(24).int32(m.Param1 as number);
  return w;
}
const HAND_ENCODERS: Record<string, Encoder> = { C2SExchange: encodeC2SExchange };

/** Messages whose readers need one nested record, which the server always sends. */
const NEEDS: Record<string, string> = {
  S2COtherJoin: "PlayerData",
  S2COtherEnterRoom: "PlayerData",
  S2CPlayerSync: "Data",
  S2CNewTask: "Task",
};

function isRequestName(name: string): boolean {
  return name.startsWith("C2S") || name === "Ping" || name === "Default";
}

const listFields = (type: GenType) => Object.keys(type.prototype).filter((k) => Array.isArray(type.prototype[k]));
const encoderOf = (name: string, type: GenType): Encoder => HAND_ENCODERS[name] ?? type.encode;

function requestClass(name: string, type: GenType): new (record?: object | null) => PckRequest {
  const proto = type.prototype;
  const names = Object.keys(proto);
  const lists = names.map((k) => Array.isArray(proto[k]));
  const defaults = names.map((k) => proto[k]);
  const Req = class extends PckRequest {
    constructor(record?: object | null) {
      super();
      const self = this as unknown as Fields;
      const rec = record as Fields | null | undefined;
      for (let i = 0; i < names.length; i++) {
        const k = names[i]!;
        const v = rec == null ? undefined : rec[k];
        if (lists[i]) self[k] = Array.isArray(v) ? v.slice() : [];
        else self[k] = v == null ? defaults[i] : v;
      }
    }
  };
  Object.defineProperty(Req, "name", { value: name });
  Object.defineProperty(Req.prototype, "$encode", { value: encoderOf(name, type) });
  return Req;
}

const EMPTY: Fields = Object.freeze({});
const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Whether an object literal (nothing inherited) reads to the encoder as the request object filled from it:
 * no field kept from decoding, and every list field a list or absent.
 */
function plainRecord(rec: Fields, lists: readonly string[]): boolean {
  if (hasOwn.call(rec, "$unknowns")) return false;
  for (let i = 0; i < lists.length; i++) {
    const v = rec[lists[i]!];
    if (v != null && !Array.isArray(v)) return false;
  }
  return true;
}

let table: (Entry | undefined)[] | null = null;

function entries(): (Entry | undefined)[] {
  if (table) return table;
  // a list without holes up to the highest identifier: looked up by index on every frame
  const ids = Object.values(ProtoId).filter((v): v is number => typeof v === "number");
  const t: (Entry | undefined)[] = new Array(Math.max(...ids) + 1).fill(undefined);
  const gen = pb as unknown as Record<string, GenType | undefined>;
  for (const key of Object.keys(ProtoId)) {
    const id = ProtoId[key as IdKey];
    if (typeof id !== "number") continue;
    const name = key.slice(0, -3);
    const type = gen[name];
    if (!type) throw new Error(`PCK: no message class for ${key}`);
    const req = isRequestName(name);
    t[id] = {
      id,
      name,
      type,
      Req: req ? requestClass(name, type) : null,
      encode: encoderOf(name, type),
      lists: req ? listFields(type) : [],
      decodes: !req || name === "Default",
      needs: NEEDS[name] ?? null,
    };
  }
  table = t;
  return t;
}

export class PCK {
  /**
   * A new message object of the identifier's class: a request filled from `record` (declared, non-null keys
   * only; lists copied), or a server message built by its class from the record; all defaults without one.
   * Null for an identifier outside the table.
   */
  static getPCK<I extends ProtoId>(id: I, record?: NoInfer<ProtoRecord<I>> | null): PckMsg<I> | null {
    const e = entries()[id];
    if (!e) return null;
    const m = e.Req ? new e.Req(record) : new e.type((record as Fields | null | undefined) ?? undefined);
    return m as PckMsg<I>;
  }

  /**
   * The frame body of a request: `message` is a request object (marked `___P`) or a plain record to wrap.
   * A message object of another request is read as a record, so the body always matches `id`.
   * Null for an identifier that is not a request.
   */
  static encode<I extends ProtoId>(
    id: I,
    message?: NoInfer<ProtoRecord<I>> | RequestMethods | null,
  ): Uint8Array | null {
    const e = entries()[id];
    if (!e?.Req) return null;
    if (message == null) return e.encode(EMPTY).finish();
    // a request object of the identifier, and a plain record, encode as they stand: a record to the same
    // bytes as the request object it would fill
    const proto = Object.getPrototypeOf(message);
    if (proto === e.Req.prototype || (proto === Object.prototype && plainRecord(message as Fields, e.lists)))
      return e.encode(message as Fields).finish();
    return new e.Req(message).encode().finish();
  }

  /**
   * Decodes the body of a server frame, starting at `offset` of `bytes` and running to its end.
   * Null, never an exception, when the identifier names no message or a request, when the body is truncated
   * or garbled, or when it lacks the nested record its readers need: the caller drops the frame.
   */
  static decode<I extends ProtoId>(id: I, bytes: Uint8Array, offset = 0): ProtoMsg<I> | null {
    const e = entries()[id];
    if (e === undefined || !e.decodes) return null;
    try {
      if (!(offset >= 0 && offset <= bytes.length)) return null;
      const reader = Reader.create(bytes);
      reader.pos = offset;
      const m = e.type.decode(reader);
      if (e.needs !== null && m[e.needs] == null) return null;
      return m as ProtoMsg<I>;
    } catch {
      return null;
    }
  }

  /** The message name of an identifier ("C2SLogin" for 1), or null outside the table. */
  static nameOf(id: number): string | null {
    return entries()[id]?.name ?? null;
  }

  /** Whether the identifier names a request (a message the client sends). */
  static isRequest(id: number): boolean {
    const e = entries()[id];
    return e !== undefined && e.Req !== null && e.name !== "Default";
  }

  /** The result code of a decoded reply; 0 for a message that declares no `Tag`. */
  static tagOf(message: object): number {
    const tag = (message as { Tag?: unknown }).Tag;
    return typeof tag === "number" ? tag : 0;
  }
}
