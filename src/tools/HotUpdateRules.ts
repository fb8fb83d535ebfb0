// The hot update's rules as plain functions: the version order, the size text, the file check and the gate
// a remote manifest passes before anything it lists is downloaded.
import { ed25519 } from "@noble/curves/ed25519.js";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";

/**
 * Local version `a` against remote `b`, part by part as whole numbers (a part `b` lacks counts as 0); when
 * every part of `a` matches, a longer `b` is newer. Below 0 means the remote one is newer.
 */
export function versionCompareHandle(a: string, b: string): number {
  const pa = String(a).split(".");
  const pb = String(b).split(".");
  for (let i = 0; i < pa.length; i++) {
    const x = Number.parseInt(pa[i]!, 10);
    const y = Number.parseInt(pb[i] ?? "0", 10);
    if (x !== y) return x - y;
  }
  return pb.length > pa.length ? -1 : 0;
}

/** The update's size: bytes / 8 / 1024 with two decimals and "k", or that / 1024 and "M" from 1024 on. */
export function updateSizeText(bytes: number): string {
  const k = bytes / 8 / 1024;
  return k < 1024 ? `${k.toFixed(2)}k` : `${(k / 1024).toFixed(2)}M`;
}

/** Whether the bytes' MD5 is the manifest's, letter case aside. */
export function md5Matches(bytes: Uint8Array, want: string): boolean {
  return bytesToHex(md5(bytes)) === String(want).toLowerCase();
}

/** A signed remote manifest: the manifest's text as it was signed, and the Ed25519 signature in hex. */
export interface SignedManifest {
  manifest: string;
  signature: string;
}

export type ManifestVerdict = { ok: true; manifest: string } | { ok: false; reason: string };

const HEX_KEY = /^[0-9a-fA-F]{64}$/;
const HEX_SIGNATURE = /^[0-9a-fA-F]{128}$/;

/**
 * The manifest a remote document carries when it came over https and is signed by `publicKey`; otherwise why
 * not. No key means no update.
 */
export function openRemoteManifest(url: string, document: string, publicKey: string): ManifestVerdict {
  if (!HEX_KEY.test(publicKey)) return { ok: false, reason: "no manifest key is configured" };
  if (!/^https:\/\//i.test(url)) return { ok: false, reason: "the manifest did not come over https" };
  let signed: Partial<SignedManifest>;
  try {
    signed = JSON.parse(document);
  } catch {
    return { ok: false, reason: "the manifest is not a signed document" };
  }
  const { manifest, signature } = signed ?? {};
  if (typeof manifest !== "string" || typeof signature !== "string" || !HEX_SIGNATURE.test(signature))
    return { ok: false, reason: "the manifest is not signed" };
  let good = false;
  try {
    good = ed25519.verify(hexToBytes(signature), utf8ToBytes(manifest), hexToBytes(publicKey), { zip215: false });
  } catch {
    good = false;
  }
  return good ? { ok: true, manifest } : { ok: false, reason: "the manifest's signature is not valid" };
}
