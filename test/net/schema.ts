// The protocol schema read by the full protobufjs parser, for checks that walk every message and field.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

type Protobuf = typeof import("protobufjs");
const protobuf = createRequire(import.meta.url)("protobufjs") as Protobuf;

export type Type = import("protobufjs").Type;
export type Field = import("protobufjs").Field;

const file = fileURLToPath(new URL("../../src/net/proto/game.proto", import.meta.url));
export const root = protobuf.parse(readFileSync(file, "utf8"), { keepCase: true }).root.resolveAll();

export function typeOf(name: string): Type {
  return root.lookupType(name);
}

/** Every message of the schema, in declaration order. */
export const allTypes: Type[] = root.nestedArray.filter((n): n is Type => n instanceof protobuf.Type);
